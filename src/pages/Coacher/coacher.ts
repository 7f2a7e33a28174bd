// Rules of the coach pages: the bound coach's rating, the student's promise
// (markup for the coach page, plain text for the older page), the marks that
// the bindings put on the recommended coaches, and the signature's object.
import type { CoacherStudent, CoacherStudentForm } from '@/api/CoacherStudent'
import { idText, sameId, type Id, type Student } from '@/api/Student'
import type { Teacher } from '@/api/Teacher'
import type { VoiceRecord } from '@/api/VoiceRecord'
import { formatDate } from '@/common/dates'
import { escapeHtml, signFileName, signUrlOf } from '@/pages/sysUserContract/contract'

export { signFileName, signUrlOf }

/** A recommended coach as the coach page shows it */
export interface CoachCard extends Teacher {
  /** an enabled binding of the student names this coach */
  isEnable?: boolean
  /** that binding's id */
  coacherStudentId?: Id
  /** stars: each talk's total over 3, averaged; absent until its records arrive */
  rate?: number
}

/** Each talk counts with its total over 3; no talks give 0. */
export function coacherRate(records: readonly Pick<VoiceRecord, 'totalScore'>[]): number {
  if (!records.length) return 0
  const sum = records.reduce((s, r) => s + (Number(r.totalScore) || 0), 0)
  return sum / (3 * records.length)
}

const DATE = 'yyyy 年 MM 月 dd 日'
const BOLD = "<span style='font-weight: bold; color: #0d7ef9;'>"

type PromiseStudent = Pick<Student, 'name' | 'applyDate' | 'toMajorName' | 'toUniversityName'>

/** The promise of the coach page: three paragraphs, the values in bold, every value escaped. */
export function studentPromiseMarkup(s: PromiseStudent, coacherName: string | undefined, today: Date): string {
  const b = escapeHtml
  return '<p>我 ' + BOLD + b(s.name) + '</span> 于 ' + escapeHtml(formatDate(s.applyDate, DATE)) +
    '报名Corvane ' + BOLD + b(s.toMajorName) +
    '</span> 专业课相关课程，我报考的意愿是 ' + BOLD + b(s.toUniversityName) +
    '</span> ' + BOLD + b(s.toMajorName) +
    '</span> 专业。</p> <p>Corvane于 ' + formatDate(today, DATE) +
    ' 为我安排的辅导员是 ' + BOLD + b(coacherName) +
    '</span> 。</p> <p>我所享受的服务应与协议一致，我也会严格履行协议的义务。</p>'
}

/** The promise of the older page: one paragraph of plain text. */
export function studentPromisePlain(s: PromiseStudent, coacherName: string | undefined, today: Date): string {
  const t = (v: unknown) => String(v ?? '')
  return '我' + t(s.name) + ' 于 ' + formatDate(s.applyDate, DATE) + '报名Corvane ' + t(s.toMajorName) +
    ' 专业课相关课程，我报考的意愿是 ' + t(s.toUniversityName) + ' ' + t(s.toMajorName) +
    ' 专业。Corvane于 ' + formatDate(today, DATE) + ' 为我安排的辅导员是 ' + t(coacherName) +
    ' 。我所享受的服务应与协议一致，我也会严格履行协议的义务。'
}

/** The student has both targets: only then are coaches recommended. */
export const hasTargets = (s: Student | null | undefined): boolean =>
  !!s && idText(s.toUniversityId) !== '' && idText(s.toMajorId) !== ''

export interface BindingMarks {
  cards: CoachCard[]
  /** the binding a change replaces, with its coach's name; null when none is enabled */
  current: { id: Id; coacherName: string } | null
  /** any binding, enabled or not: the next save is a change */
  isChange: boolean
}

/**
 * Marks the recommended coaches by the bindings: a coach with an enabled
 * binding is the bound one. The binding a change replaces is the enabled
 * one, also when its coach is not among the recommended ones.
 */
export function markBindings(coachers: readonly Teacher[], bindings: readonly CoacherStudent[] | null | undefined): BindingMarks {
  const list = bindings ?? []
  if (!list.length) return { cards: coachers.map((c) => ({ ...c })), current: null, isChange: false }
  let current: BindingMarks['current'] = null
  const cards = coachers.map((c): CoachCard => {
    const b = list.find((x) => x.isEnable === true && sameId(x.coacherId, c.id))
    if (!b) return { ...c, isEnable: false }
    current = { id: b.id, coacherName: b.coacherSelfSysUserName ?? '' }
    return { ...c, isEnable: true, coacherStudentId: b.id }
  })
  if (!current) {
    const enabled = list.find((x) => x.isEnable === true)
    if (enabled) current = { id: enabled.id, coacherName: enabled.coacherSelfSysUserName ?? enabled.coacherName ?? '' }
  }
  return { cards, current, isChange: true }
}

/** The binding to post for a coach, before the signature and the replaced id are known. */
export function bindingForm(s: Student, coach: Teacher, studentPromise: string): CoacherStudentForm {
  return {
    coacherId: coach.id,
    termId: s.termId ?? '',
    studentId: s.id ?? '',
    studentName: s.name ?? '',
    coacherName: coach.selfSysUserName ?? '',
    studentPromise,
    StudentSign: '',
    id: '',
  }
}

export const confirmText = (isChange: boolean, coach: Teacher): string =>
  (isChange ? '是否更换辅导员为' : '是否绑定辅导员为') + (coach.selfSysUserName ?? '')
