// Rules of the homework pages: the grade line, the answer's counted length,
// the save checks and photo positions, the object names of uploaded photos,
// the rating bands and what a share hands to WeChat.
import type { HomeWorkSalaryRule } from '@/api/HomeWorkSalaryRule'
import type { StoredAnswerFile, StudentLessonHomeWork } from '@/api/StudentLessonHomeWork'
import type { WebPageShare } from '@/platform/share'
import { replaceHtml } from '@/common/richText'
import { homeworkDetailsPage } from '@/links'
import { countedLength } from '@/common/countedLength'

export interface GradeLine {
  label: string
  /** '' keeps the default colours */
  color: string
}

/** The status line every submission shows. */
export function gradeLine(s: Pick<StudentLessonHomeWork, 'replayNum' | 'eStudentLessonHomeWork'>): GradeLine {
  if (!(Number(s.replayNum) > 0)) return { label: '未回复', color: '' }
  switch (Number(s.eStudentLessonHomeWork)) {
    case 10: return { label: '优秀', color: '#E64340' }
    case 5: return { label: '良好', color: '#0081FF' }
    case 0: return { label: '合格', color: '#94D94A' }
    default: return { label: '已回复', color: '' }
  }
}

export const isReplied = (s: Pick<StudentLessonHomeWork, 'replayNum'>): boolean => Number(s.replayNum) > 0

export { countedLength }

export const MIN_ANSWER = 500

export type AnswerMode = 'create' | 'edit'

export interface SaveCheck {
  mode: AnswerMode
  /** create mode: the loaded homework, null until it has arrived */
  isOpen: boolean | null
  content: string | null | undefined
  /** photos shown, stored and new */
  photos: number
}

/** The refusal that comes before the busy flag: a closed or unloaded homework in create mode. */
export function refusedHomework(c: Pick<SaveCheck, 'mode' | 'isOpen'>): string | null {
  return c.mode === 'edit' || c.isOpen === true ? null : '作业不允许提交'
}

/** The first check a save fails, as its toast, or null. */
export function saveProblem(c: SaveCheck): string | null {
  const refused = refusedHomework(c)
  if (refused) return refused
  if (!c.content && c.photos === 0) return '请输入内容或者选择答题图片'
  // the minimum holds only for an answer without photos
  if (c.photos === 0 && countedLength(c.content) < MIN_ANSWER) return '作业内容不少于' + MIN_ANSWER + '字'
  return null
}

/** The stored photos in their order. */
export const byOrder = <F extends { orderIndex?: number | null }>(files: readonly F[] | null | undefined): F[] =>
  [...(files ?? [])].sort((a, b) => Number(a.orderIndex ?? 0) - Number(b.orderIndex ?? 0))

/** The first position after the kept stored photos: new photos take this and the ones after it, in pick order. */
export function firstNewPosition(kept: readonly Pick<StoredAnswerFile, 'orderIndex'>[]): number {
  return kept.reduce((m, f) => Math.max(m, Number(f.orderIndex) || 0), 0) + 1
}

/** Object names of homework photos: "homework_", the student's name, "_", a fresh UUID and the extension. */
export const OBJECT_PREFIX = 'homework_'

/**
 * The student's name as it stands in an object name: "/", "\", "?", "#" and
 * "%" would change the object's path or cut its address, so each becomes "_".
 */
export const objectNamePart = (name: string | null | undefined): string => (name ?? '').replace(/[/\\?#%]/g, '_')

/** A score falls into a band by its bounds, each included where the band says. */
export function inBand(s: number, r: HomeWorkSalaryRule): boolean {
  const min = Number(r.minScore)
  const max = Number(r.maxScore)
  return (min < s && s < max) || (s === min && r.isIncludeMin === true) || (s === max && r.isIncludeMax === true)
}

/** The first band, in the back end's order, that holds the score. */
export const bandFor = (score: number, rules: readonly HomeWorkSalaryRule[]): HomeWorkSalaryRule | undefined =>
  rules.find((r) => inBand(score, r))

/** What the rating save posts: the record with the rating, and the band's fields when one holds it. */
export function scoreBody(s: StudentLessonHomeWork, score: number, rules: readonly HomeWorkSalaryRule[]): StudentLessonHomeWork {
  const band = bandFor(score, rules)
  return band
    ? { ...s, replayerScore: score, homeWorkSalaryRuleId: band.id, homeWorkSalaryRuleName: band.name, salary: band.salary }
    : { ...s, replayerScore: score }
}

/** An excellent submission offers sharing until the back end marks it shared. */
export const canShare = (s: Pick<StudentLessonHomeWork, 'replayNum' | 'eStudentLessonHomeWork' | 'isSharePunch'>): boolean =>
  s.eStudentLessonHomeWork === 10 && s.isSharePunch !== true

export interface ShareBases {
  webSite: string
  ossHost: string
}

/** A submission on the timeline: its page on the web site, named by the homework's text without its tags. */
export function homeworkShare(s: Pick<StudentLessonHomeWork, 'id' | 'lessonHomeWorkName'>, bases: ShareBases): WebPageShare {
  const title = replaceHtml(s.lessonHomeWorkName)
  return {
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
    href: bases.webSite.replace(/\/+$/, '') + '/#' + homeworkDetailsPage(s.id),
    title,
    summary: title,
    imageUrl: bases.ossHost.replace(/\/+$/, '') + '/web-resources/lmr_logo_500.png',
  }
}
