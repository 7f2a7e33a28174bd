// Rules of the timetable: the range a calendar view asks, the day it selects,
// the order and the filter of the lesson rows, what a row shows and opens.
import type { LessonSchedule } from '@/api/LessonSchedule'
import { formatDate } from '@/common/dates'
import { parseLocalDateTime } from '@/common/localDate'
import { oldPlayerHostPage } from '@/links'
import { thumbnail as thumbnailOf } from '@/components/courseList/courseBox'
import { daysInMonth, dayOf, ymd, type DayEntry } from '@/components/swipe-calendar/calendarDates'
import type { DaysChange } from '@/components/swipe-calendar/useSwipeCalendar'

export type { LessonSchedule }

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

/** A 300 × 150 thumbnail. */
export const thumbnail = (fileUrl: string | null | undefined): string => thumbnailOf(fileUrl, 150)

/** The web-view player's host on that lesson, without the watermark. */
export const lessonPage = (r: LessonSchedule): string => oldPlayerHostPage(r.courseId, r.id)
