// Rules of the home tab that need no view: the exam countdown, the random
// article page, the collect marks and the addresses its controls open.
import { parseLocalDateTime } from '@/common/localDate'
import { plainKeys } from '@/common/storageKeys'
import { knowDetailsPage, knowledgeTab, lessonListPage, searchPage } from '@/links'
import { EKnowState, type Know } from '@/api/Know'
import type { KnowCollectRecord } from '@/api/KnowCollectRecord'

export { EKnowState }
export type { Know, KnowCollectRecord }
export type { Term } from '@/api/Term'
export type { RecommendedLesson } from '@/api/Lesson'

/**
 * Days shown by the exam countdown: whole days left plus one while the exam
 * is ahead (so exactly two days ahead shows 3), 0 from the exam on.
 */
export function examDays(examDate: string, now: number): number {
  const diff = parseLocalDateTime(examDate) - now
  return diff > 0 ? Math.trunc(diff / 86400000) + 1 : 0
}

/** Query of the article draw; the draw changes `page`, `rows` and `totalPage`. */
export interface SearchForm {
  page: number
  rows: number
  total: number
  totalPage: number
  isAsc: boolean
  OrderPropertyName: string
  hasNextPage: boolean
  EKnowState: number
}

export const newSearchForm = (): SearchForm => ({
  page: 1, rows: 10, total: 0, totalPage: 0, isAsc: false,
  OrderPropertyName: 'CreateDate', hasNextPage: true, EKnowState: EKnowState.Published,
})

/**
 * The page count is asked with the same filter as the drawn page, so that a
 * draw never lands past the last page of published articles.
 */
export const firstPageQuery = (): Record<string, number> => ({ page: 1, rows: 10, EKnowState: EKnowState.Published })

/**
 * The page to draw out of `totalPage`: a random page below the last, drawn a
 * second time when the first draw gives 0, page 1 when that gives 0 again.
 */
export function drawPage(totalPage: number, random: () => number = Math.random): number {
  if (!(totalPage >= 1)) return 1
  const pick = () => Math.floor(random() * totalPage)
  const r = pick() || pick()
  return r || 1
}

/** Sets the marks of the collected articles; marks are only ever added here. */
export function markCollected(list: Know[], records: KnowCollectRecord[]): void {
  const ids = new Set(records.map((r) => String(r.knowId)))
  for (const k of list) if (ids.has(String(k.id))) k.isCollect = true
}

/** An article title as text, as every list preview shows it. */
export { replaceHtml } from '@/common/plainText'

export const collectToast = (wasCollected: boolean): string => (wasCollected ? '取消' : '') + '收藏成功'

// ---- addresses of the controls ----

export const searchUrl = (text: string | null | undefined): string => searchPage(text)

/** A student's question not yet adopted opens nothing. */
export const knowDetailUrl = (k: Pick<Know, 'id' | 'eKnowState'>): string | null =>
  k.eKnowState === EKnowState.Question ? null : knowDetailsPage(k.id)

/** The knowledge tab takes no query: its sub-tab travels in `cleer_index`. */
export const CLEER_INDEX = plainKeys.cleer_index
export const knowTab = { cleerIndex: '0', url: knowledgeTab('know') } as const
export const pocketTab = { cleerIndex: '1', url: knowledgeTab('pocket') } as const

export { liveListPage as liveListUrl } from '@/links'
export const bestLessonsUrl = lessonListPage('best')

/** Query of the recommended lessons */
export const bestLessonQuery = () => ({
  page: 1, rows: 10, isAsc: false, IsRecommend: true, IsOk: true, OrderPropertyName: 'RecommendedStar',
})

/** Height of the swipeable area: what the header and the tab strip leave of the window, less 21 px. */
export const areaHeight = (windowHeight: number, headerHeight: number, stripHeight: number): number =>
  Math.max(0, windowHeight - headerHeight - stripHeight - 21)
