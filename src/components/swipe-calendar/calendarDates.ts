// The swipe calendar's date ranges: a week is Monday to Sunday; a month grid
// starts on the Monday of the week of the 1st and holds the rows that contain
// the month's days, the days of neighbouring months only filling the rows.
import { formatDate } from '@/common/dates'

export type RangeMode = 'week' | 'month'

export interface DayEntry<I = unknown> {
  /** "yyyy-MM-dd" */
  fullDate: string
  time: Date
  /** false for a day of a neighbouring month that only fills the grid */
  show: boolean
  isToday: boolean
  /** the first lesson row of the day, if any */
  info: I | null
}

export const ymd = (d: Date): string => formatDate(d, 'yyyy-MM-dd')

/** Two "yyyy-MM-dd" texts name the same day. */
export const dateEqual = (a: string, b: string): boolean => a === b

/** A local date at midnight. */
export const dayOf = (y: number, month1: number, d: number): Date => new Date(y, month1 - 1, d)

export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** Monday 1 to Sunday 7. */
export const isoWeekday = (d: Date): number => ((d.getDay() + 6) % 7) + 1

export const daysInMonth = (y: number, month1: number): number => new Date(y, month1, 0).getDate()

/** Rows of a month grid: ⌈(N − (8 − w)) ÷ 7⌉ + 1, w the week day of the 1st. */
export function monthRows(y: number, month1: number): number {
  const n = daysInMonth(y, month1)
  const w = isoWeekday(dayOf(y, month1, 1))
  return Math.ceil((n - (8 - w)) / 7) + 1
}

/** The day entries of the week or the month grid that holds `date`. */
export function gegerateDates(date: Date, mode: RangeMode, today: Date = new Date()): DayEntry[] {
  const todayText = ymd(today)
  const entry = (d: Date, show: boolean): DayEntry => ({ fullDate: ymd(d), time: d, show, isToday: ymd(d) === todayText, info: null })
  const base = dayOf(date.getFullYear(), date.getMonth() + 1, date.getDate())
  if (mode === 'week') {
    const monday = addDays(base, 1 - isoWeekday(base))
    return Array.from({ length: 7 }, (_, i) => entry(addDays(monday, i), true))
  }
  const y = base.getFullYear()
  const m = base.getMonth() + 1
  const first = dayOf(y, m, 1)
  const start = addDays(first, 1 - isoWeekday(first))
  return Array.from({ length: monthRows(y, m) * 7 }, (_, i) => {
    const d = addDays(start, i)
    return entry(d, d.getMonth() === base.getMonth())
  })
}

/** Marks each day with the first row that begins on it. */
export function markDays<I extends { beginDate: string }>(days: DayEntry[], rows: readonly I[]): DayEntry<I>[] {
  return days.map((d) => ({ ...d, info: rows.find((r) => dateEqual(formatDate(r.beginDate, 'yyyy-MM-dd'), d.fullDate)) ?? null }))
}

/** With o the slide before and n after (three slides in a circle): forward when n − o is 1 or −2. */
export const isForward = (o: number, n: number): boolean => n - o === 1 || n - o === -2

/** What a slide shows while `current` is in view: the shown range, the next one after it, the previous one before it. */
export function slideRole(index: number, current: number): 'shown' | 'next' | 'prev' {
  if (index === current) return 'shown'
  return index === (current + 1) % 3 ? 'next' : 'prev'
}

/** The date the next (1) or previous (−1) range is built around. */
export function neighbour(mode: RangeMode, currentDate: Date, dir: 1 | -1): Date {
  if (mode === 'week') return addDays(currentDate, 7 * dir)
  return dayOf(currentDate.getFullYear(), currentDate.getMonth() + 1 + dir, 1)
}

/** "2024年03月" */
export const titleOf = (year: number, month1: number): string => `${year}年${String(month1).padStart(2, '0')}月`

export const ROW_UNITS = 70

/** Rows of the grid in view: one in week mode. */
export const gridRows = (weekMode: boolean, year: number, month1: number): number => (weekMode ? 1 : monthRows(year, month1))
