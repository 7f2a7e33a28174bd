// Rules of the viewing history: its query, the time of a row and the
// duration text, which belongs to this page alone.
import type { ViewLessonQuery } from '@/api/StudentViewLesson'
import { formatDate } from '@/common/dates'

export const HISTORY_ROWS = 20

/** The list's filters: every student's records are chosen by the account in the token, never by a student id. */
export const historyFilters = (CreaterId: string): Omit<ViewLessonQuery, 'page' | 'rows'> =>
  ({ StudentId: '', isAsc: false, OrderPropertyName: 'CreateDate', CreaterId })

/** "MM-dd HH:mm" of the back end's date-time text */
export const viewTime = (createDate: unknown): string => formatDate(createDate, 'MM-dd HH:mm')

/** Whole seconds only, cut and never raised; a part that is 0 is still written. */
export function durationText(seconds: unknown): string {
  const n = Number(seconds)
  const s = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
  if (s <= 60 || s >= 86400) return s + '秒'
  if (s < 3600) return `${Math.trunc(s / 60)}分钟${s % 60}秒`
  return `${Math.trunc(s / 3600)}小时${Math.trunc((s % 3600) / 60)}分钟${s % 60}秒`
}
