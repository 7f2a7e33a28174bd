/*
 * Tests the timetable's pure rules against real calendar grids, then the requests of
 * useCourseTable. In the second part every request stays pending in a list until the test settles
 * it by index, so replies can be made to arrive late or out of order. The calendar is a mock whose
 * calls show which rows and which selected day were handed over. Today is fixed, so the expected
 * dates do not depend on when the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { dayOf, gegerateDates, ymd } from '@/components/swipe-calendar/calendarDates'
import { beginText, dayFilter, dayToSelect, lessonPage, lessonTitle, monthRange, rangeOf, sortLatestFirst, thumbnail, type LessonSchedule } from './myCourseTable'
import { useCourseTable } from './useCourseTable'

/**
 * A Wednesday; dayOf takes months counted from 1, unlike the Date constructor.
 */
const TODAY = dayOf(2024, 3, 13)
const row = (id: number, beginDate: string, fileUrl = '/upload/a.jpg'): LessonSchedule =>
  ({ id, courseId: 101, courseName: '高等数学', name: `第${id}讲`, beginDate, fileUrl })

describe('timetable rules', () => {
  it('asks a month from its first to its last day, a week from its Monday to its Sunday', () => {
    expect(monthRange(2024, 2)).toEqual({ MinBeginDate: '2024-02-01', MaxBeginDate: '2024-02-29' })
    // 29 February 2024 is a Thursday, so its week runs from Monday the 26th across the month's end
    // to Sunday 3 March.
    const week = gegerateDates(dayOf(2024, 2, 29), 'week', TODAY)
    expect(rangeOf({ weekMode: true, currentYear: 2024, currentMonth: 2, days: week })).toEqual({ MinBeginDate: '2024-02-26', MaxBeginDate: '2024-03-03' })
    const month = gegerateDates(dayOf(2024, 2, 1), 'month', TODAY)
    // In month mode the range comes from year and month alone; days of neighbouring months in the
    // grid do not widen it.
    expect(rangeOf({ weekMode: false, currentYear: 2024, currentMonth: 2, days: month })).toEqual(monthRange(2024, 2))
  })

  // In the third case today, 2 March, does sit in February's grid, but as a hidden day, so the
  // first of February is selected instead.
  it.each([
    ['the month of today', dayOf(2024, 3, 1), 'month', TODAY, '2024-03-13'],
    ['another month', dayOf(2024, 4, 1), 'month', TODAY, '2024-04-01'],
    ['a month whose grid shows today hidden', dayOf(2024, 2, 1), 'month', dayOf(2024, 3, 2), '2024-02-01'],
    ['the week of today', dayOf(2024, 3, 12), 'week', TODAY, '2024-03-13'],
  ] as const)('selects in %s: %s', (_, date, mode, today, day) => {
    const days = gegerateDates(date, mode, today)
    // getMonth counts from 0, while currentMonth counts from 1.
    const range = rangeOf({ weekMode: mode === 'week', currentYear: date.getFullYear(), currentMonth: date.getMonth() + 1, days })
    expect(dayToSelect(days, range, ymd(today))).toBe(day)
  })

  it('orders the latest first and lists a 23:59 lesson on its own day', () => {
    const rows = sortLatestFirst([row(1, '2024-03-13 08:00:00'), row(2, '2024-03-13 23:59:00'), row(3, '2024-03-14 00:00:00'), row(4, '2024-03-12 23:59:59')])
    expect(rows.map((r) => r.id)).toEqual([3, 2, 1, 4])
    // Row 3 begins at midnight of the 14th and row 4 one second before the 13th, so both fall
    // outside the day.
    expect(dayFilter(rows, '2024-03-13').map((r) => r.id)).toEqual([2, 1])
  })

  it('writes a row as its course and name, its beginning, a thumbnail; a tap opens the web player\'s host on the lesson', () => {
    // The empty fileUrl makes the row fall back to the placeholder picture.
    const r = row(5107, '2024-03-13 23:59:00', '')
    expect([lessonTitle(r), beginText(r), thumbnail(r.fileUrl), thumbnail('/upload/a.jpg')]).toEqual([
      '《高等数学》第5107讲', '开课时间:2024-03-13 23:59:00', '/static/nopic.png', '/upload/a.jpg?x-oss-process=image/resize,q_60,m_fill,h_150,w_300',
    ])
    expect(lessonPage(r)).toBe('/pages/course/Detail/Detail?courseId=101&lessonId=5107')
  })
})

describe('timetable requests', () => {
  function setup() {
    const asked: { q: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const calendar = { setLessonDate: vi.fn() }
    // Entries are kept in the order of asking, so asked[0] is the first request whatever gets
    // answered first.
    const table = useCourseTable({
      api: { getLessonSchedule: (q) => new Promise((resolve, reject) => asked.push({ q, resolve: resolve as (v: unknown) => void, reject })) },
      calendar: () => calendar,
      today: () => TODAY,
    })
    return { table, asked, calendar }
  }
  const flush = () => new Promise((r) => setTimeout(r, 0))
  // Has the shape the calendar reports after a swipe; the view-change tests add the selected day
  // to it.
  const month = (m: number) => ({ weekMode: false, currentYear: 2024, currentMonth: m, days: gegerateDates(dayOf(2024, m, 1), 'month', TODAY) })

  it('asks the month of today at load, selects today and lists its lessons', async () => {
    const { table, asked, calendar } = setup()
    // Not awaited, because the reply is only given further down.
    void table.load()
    expect(asked[0].q).toEqual({ MinBeginDate: '2024-03-01', MaxBeginDate: '2024-03-31' })
    asked[0].resolve([row(1, '2024-03-13 08:00:00'), row(2, '2024-03-20 09:00:00'), row(3, '2024-03-13 23:59:00')])
    await flush()
    expect(calendar.setLessonDate).toHaveBeenCalledWith(expect.any(Array), '2024-03-13')
    // The calendar gets the whole month's rows, latest first; the day's list below keeps that
    // order for the 13th alone.
    expect(calendar.setLessonDate.mock.calls[0][0].map((r: LessonSchedule) => r.id)).toEqual([2, 3, 1])
    expect([table.loaded.value, table.dayLesson.value.map((r) => r.id)]).toEqual([true, [3, 1]])
  })

  it('after quick swipes only the range asked last is applied', async () => {
    const { table, asked, calendar } = setup()
    void table.onDaysChange(month(4))
    void table.onDaysChange(month(5))
    asked[1].resolve([row(9, '2024-05-01 10:00:00')])
    await flush()
    // April's reply arrives after May's and must neither reach the calendar nor replace May's
    // rows.
    asked[0].resolve([row(8, '2024-04-01 10:00:00')])
    await flush()
    // Today is not in May, so the selected day is the first of the month.
    expect(calendar.setLessonDate.mock.calls.map((c) => c[1])).toEqual(['2024-05-01'])
    expect(table.lessons.value.map((r) => r.id)).toEqual([9])
  })

  it('a failure or a reply that is no list sets loaded and keeps the rows held', async () => {
    const { table, asked } = setup()
    void table.load()
    asked[0].resolve([row(1, '2024-03-13 08:00:00')])
    await flush()
    void table.onDaysChange(month(4))
    asked[1].reject(new Error('500'))
    await flush()
    void table.onDaysChange(month(4))
    asked[2].resolve({ rows: [] })
    await flush()
    // The one row is still March's: neither the rejection nor the object reply cleared it.
    expect([table.loaded.value, table.lessons.value.length]).toEqual([true, 1])
    table.onSelectedChange('2024-04-01')
    // The row held begins on 13 March, so the newly selected day lists nothing.
    expect(table.dayLesson.value).toEqual([])
  })

  it('back to today and the toggle ask the range in view and keep the selected day', async () => {
    const { table, asked, calendar } = setup()
    // The 20th is in view and stays selected, although today, the 13th, is in view too.
    void table.onViewChange({ ...month(3), selectedDate: '2024-03-20' })
    expect(asked[0].q).toEqual({ MinBeginDate: '2024-03-01', MaxBeginDate: '2024-03-31' })
    asked[0].resolve([])
    await flush()
    void table.onViewChange({ ...month(4), selectedDate: '2024-03-20' })
    asked[1].resolve([])
    await flush()
    // In April's view neither 20 March nor today is shown, so the second selection falls back to
    // the first of April.
    expect(calendar.setLessonDate.mock.calls.map((c) => c[1])).toEqual(['2024-03-20', '2024-04-01'])
  })
})
