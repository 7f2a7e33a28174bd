// Rules of the timetable: the range a calendar view asks, the day it selects,
// the order and the filter of the lesson rows, what a row shows and opens.
import type { LessonSchedule } from '@/api/LessonSchedule'
import { formatDate } from '@/common/dates'
import { parseLocalDateTime } from '@/common/localDate'
import { oldPlayerHostPage } from '@/links'
import { daysInMonth, dayOf, ymd, type DayEntry } from './swipe-calendar/calendarDates'
import type { DaysChange } from './swipe-calendar/useSwipeCalendar'

export type { LessonSchedule }

export const NOPIC = '/static/nopic.png'

export interface DayRange {
  MinBeginDate: string
  MaxBeginDate: string
}

/** A month from its first to its last day. */
export const monthRange = (year: number, month1: number): DayRange =>
  ({ MinBeginDate: ymd(dayOf(year, month1, 1)), MaxBeginDate: ymd(dayOf(year, month1, daysInMonth(year, month1))) })

/** The range of a view: its week's first and seventh day, or its whole month. */
export function rangeOf(e: Pick<DaysChange, 'weekMode' | 'currentYear' | 'currentMonth' | 'days'>): DayRange {
  if (e.weekMode) return { MinBeginDate: e.days[0].fullDate, MaxBeginDate: e.days[6].fullDate }
  return monthRange(e.currentYear, e.currentMonth)
}

/** Today when it is in view, else the range's first day. */
export function dayToSelect(days: readonly DayEntry[], range: DayRange, today: string): string {
  return days.some((d) => d.fullDate === today && d.show && d.isToday) ? today : range.MinBeginDate
}

/** A day kept selected while it is in view; else as a swipe would choose. */
export function keptDay(days: readonly DayEntry[], range: DayRange, today: string, selected: string): string {
  return days.some((d) => d.fullDate === selected && d.show) ? selected : dayToSelect(days, range, today)
}

const dayText = (beginDate: string): string => formatDate(beginDate, 'yyyy-MM-dd')

/** Latest beginning first. */
export const sortLatestFirst = (rows: readonly LessonSchedule[]): LessonSchedule[] =>
  [...rows].sort((a, b) => parseLocalDateTime(b.beginDate) - parseLocalDateTime(a.beginDate))

/** The rows that begin on the day, in their order. */
export const dayFilter = (rows: readonly LessonSchedule[], day: string): LessonSchedule[] => rows.filter((r) => dayText(r.beginDate) === day)

export const lessonTitle = (r: LessonSchedule): string => '《' + (r.courseName ?? '') + '》' + (r.name ?? '')
export const beginText = (r: LessonSchedule): string => '开课时间:' + formatDate(r.beginDate, 'yyyy-MM-dd HH:mm:ss')

/** A thumbnail from the object store: quality 60, filled to 300 × 150. */
export const thumbnail = (fileUrl: string | null | undefined): string =>
  fileUrl ? fileUrl + '?x-oss-process=image/resize,q_60,m_fill,h_150,w_300' : NOPIC

/** The web-view player's host on that lesson, without the watermark. */
export const lessonPage = (r: LessonSchedule): string => oldPlayerHostPage(r.courseId, r.id)
