// Rules of the study-time page: the tabs and their ranges, the weeks of a
// month, and the duration text, which belongs to this page alone.
import dayjs, { type Dayjs } from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter'
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore'
import type { CourseStudyTotal, StudyRangeQuery } from '@/api/StudentViewLesson'

dayjs.extend(isoWeek)
dayjs.extend(isSameOrAfter)
dayjs.extend(isSameOrBefore)

export const DAY = 'YYYY-MM-DD'
const pad2 = (n: number | string): string => String(n).padStart(2, '0')
/** "05" of 5: running numbers and the week label */
export const PrefixInteger = pad2

/** A week of a month as the week picker lists it */
export interface WeekEntry {
  /** "第3周" */
  text: string
  year: number
  /** 1 to 12 */
  month: number
  /** the Monday, "YYYY-MM-DD" */
  val: string
  /** the Monday as "MM月DD日" (Chinese) or "MM-DD", and "(周一)" */
  start: string
  /** the Sunday six days on, the same way, and "(周日)" */
  end: string
  /** the week's number within the month, from 1 */
  index: number
}

/** A date's week runs from Monday to Sunday; a Sunday ends its week. */
export function getNowDateAndNowWeek(date: Dayjs | string): { monday: string; sunday: string } {
  const d = dayjs(date).startOf('day')
  const monday = d.subtract(d.isoWeekday() - 1, 'day')
  return { monday: monday.format(DAY), sunday: monday.add(6, 'day').format(DAY) }
}

/**
 * The weeks (each opened by a Monday) of a month, and the number of the one
 * holding `date`. The month listed is the one before `month` when the Monday
 * of `date`'s week lies there.
 */
export function getWeeksByMonth(year: number, month: number, date: string, chinese: boolean): { arr: WeekEntry[]; weekIndex?: number } {
  const d = dayjs(date)
  let y = year
  let m = month
  if (d.date() < d.isoWeekday()) {
    m -= 1
    if (m === 0) {
      m = 12
      y -= 1
    }
  }
  const form = chinese ? 'MM月DD日' : 'MM-DD'
  const arr: WeekEntry[] = []
  let weekIndex: number | undefined
  const first = dayjs(`${y}-${pad2(m)}-01`)
  for (let day = first; day.month() === first.month(); day = day.add(1, 'day')) {
    if (day.isoWeekday() !== 1) continue
    const sunday = day.add(6, 'day')
    const index = arr.length + 1
    arr.push({
      text: `第${index}周`,
      year: y,
      month: m,
      val: day.format(DAY),
      start: day.format(form) + '(周一)',
      end: sunday.format(form) + '(周日)',
      index,
    })
    if (d.isSameOrAfter(day, 'day') && d.isSameOrBefore(sunday, 'day')) weekIndex = index
  }
  return { arr, weekIndex }
}

/** From the first day's " 00:00:00" to the last day's " 23:59:59". */
export const range = (first: string, last: string): Required<Pick<StudyRangeQuery, 'MinBeginViewDate' | 'MaxBeginViewDate'>> =>
  ({ MinBeginViewDate: first + ' 00:00:00', MaxBeginViewDate: last + ' 23:59:59' })

/** " 05月03周 " */
export const weekLabel = (w: Pick<WeekEntry, 'month' | 'index'>): string => ` ${pad2(w.month)}月${pad2(w.index)}周 `

export interface StudyTab {
  state: 0 | 1 | 2 | 3
  text: '日' | '周' | '月' | '总计'
  searchForm: StudyRangeQuery
  modelList: CourseStudyTotal[]
}

/** The week holding a day: its range and its label in the week picker's terms. */
export function weekOf(day: Dayjs): { value: string; range: ReturnType<typeof range>; yearMonthWeek: string } {
  const value = day.format(DAY)
  const { monday, sunday } = getNowDateAndNowWeek(day)
  const { arr } = getWeeksByMonth(day.year(), day.month() + 1, value, true)
  const entry = arr.find((w) => w.val === monday)
  return { value, range: range(monday, sunday), yearMonthWeek: entry ? weekLabel(entry) : '' }
}

/** A month's tab: `single` is [first day, last day]. */
export function monthOf(day: Dayjs): { monthText: string; searchForm: StudyRangeQuery } {
  const first = day.startOf('month').format(DAY)
  const last = day.endOf('month').format(DAY)
  return { monthText: day.format('YY年MM月'), searchForm: { single: [first, last], ...range(first, last) } }
}

/** The four tabs as the page opens on `now`. */
export function openingState(now: Dayjs) {
  const today = now.format('YYYY/MM/DD')
  const week = weekOf(now)
  const month = monthOf(now)
  const navList: StudyTab[] = [
    { state: 0, text: '日', searchForm: { single: today, ...range(today, today) }, modelList: [] },
    { state: 1, text: '周', searchForm: { ...week.range }, modelList: [] },
    { state: 2, text: '月', searchForm: month.searchForm, modelList: [] },
    { state: 3, text: '总计', searchForm: {}, modelList: [] },
  ]
  return { navList, dateText: now.format('MM月DD日'), monthText: month.monthText, yearMonthWeek: week.yearMonthWeek, value: week.value }
}

/** The day picker's text ("2027-03-10") keeps its form in the range. */
export function dayChoice(text: string): { dateText: string; range: ReturnType<typeof range> } {
  return { dateText: dayjs(text.replace(/-/g, '/')).format('MM月DD日'), range: range(text, text) }
}

/** The month picker's text, read with "-" as "/". */
export function monthChoice(text: string): { monthText: string; searchForm: StudyRangeQuery } {
  const [y, m] = text.replace(/-/g, '/').split('/').map(Number)
  return monthOf(dayjs(new Date(y, (m || 1) - 1, 1)))
}

export function weekChoice(week: WeekEntry): { value: string; yearMonthWeek: string; range: ReturnType<typeof range> } {
  const { monday, sunday } = getNowDateAndNowWeek(week.val)
  return { value: week.val, yearMonthWeek: weekLabel(week), range: range(monday, sunday) }
}

export interface TimePart {
  text: string
  number: boolean
}

/** The duration in parts, numbers apart from their units; fractions of a minute are dropped. */
export function calcParts(seconds: unknown): TimePart[] {
  const n = Number(seconds)
  const s = Number.isFinite(n) && n > 0 ? n : 0
  const num = (v: number): TimePart => ({ text: String(Math.floor(v)), number: true })
  const unit = (text: string): TimePart => ({ text, number: false })
  if (s === 0) return [num(0), unit(' 分钟')]
  if (s < 3600) return [num(s / 60), unit('分钟')]
  return [num(s / 3600), unit('小时'), num((s % 3600) / 60), unit('分钟')]
}

export const calcTime = (seconds: unknown): string => calcParts(seconds).map((p) => p.text).join('')

/** Largest total first; equal totals keep the server's order. */
export const sortByTotal = (list: CourseStudyTotal[]): CourseStudyTotal[] =>
  list.map((e, i) => ({ e, i })).sort((a, b) => (Number(b.e.totalSeconds) || 0) - (Number(a.e.totalSeconds) || 0) || a.i - b.i).map((x) => x.e)

export const sumSeconds = (list: CourseStudyTotal[]): number => list.reduce((n, e) => n + (Number(e.totalSeconds) || 0), 0)
