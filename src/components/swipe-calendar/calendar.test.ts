/*
 * Tests the pure date functions first, then the calendar state built on them. The second group
 * sends every emitted event to one `seen` list, so the order between different events is checked
 * too. Today is passed in, which keeps the results independent of the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { dayOf, gegerateDates, isForward, markDays, monthRows, neighbour, slideRole, titleOf, ymd } from './calendarDates'
import { useSwipeCalendar, type CalendarEmit } from './useSwipeCalendar'

const TODAY = dayOf(2024, 3, 13) // a Wednesday

describe('date ranges', () => {
  // September 2024 has 30 days and starts on weekday 7: ⌈(30 − 1) ÷ 7⌉ + 1 = 6 rows. February 2021
  // has 28 and starts on weekday 1: ⌈21 ÷ 7⌉ + 1 = 4.
  it.each([
    ['April 2024, starting on a Monday', 2024, 4, 5, '2024-04-01', '2024-05-05'],
    ['September 2024, starting on a Sunday', 2024, 9, 6, '2024-08-26', '2024-10-06'],
    ['February 2024, a leap month', 2024, 2, 5, '2024-01-29', '2024-03-03'],
    ['February 2021, four whole weeks', 2021, 2, 4, '2021-02-01', '2021-02-28'],
  ])('%s: %i rows from a Monday, neighbouring days hidden', (_, y, m, rows, first, last) => {
    const days = gegerateDates(dayOf(y, m, 15), 'month', TODAY)
    expect(monthRows(y, m)).toBe(rows)
    expect(days).toHaveLength(rows * 7)
    expect([days[0].fullDate, days.at(-1)!.fullDate]).toEqual([first, last])
    // Day 0 of the following month is the last day of this one, which gives the month's length.
    expect(days.filter((d) => d.show).map((d) => d.fullDate)).toEqual(
      Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => ymd(dayOf(y, m, i + 1))))
    // getDay counts Sunday as 0, so index 0 must be 1 (Monday) and index 6 gives 7 % 7 = 0.
    expect(days.every((d) => d.time.getDay() === (days.indexOf(d) + 1) % 7)).toBe(true)
  })

  it('a week runs Monday to Sunday, across a month\'s end, every day shown', () => {
    // Sunday is weekday 7, so the week starts 6 days earlier, on 26 February.
    const week = gegerateDates(dayOf(2024, 3, 3), 'week', TODAY) // a Sunday
    expect(week.map((d) => d.fullDate)).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03'])
    expect(week.every((d) => d.show)).toBe(true)
  })

  it('today counts in its own month; in a neighbour\'s grid it is hidden', () => {
    // February's grid runs on to 3 March, so 1 March is in it as a filler day.
    const february = gegerateDates(dayOf(2024, 2, 10), 'month', dayOf(2024, 3, 1))
    expect(february.filter((d) => d.isToday && d.show)).toEqual([])
    expect(february.find((d) => d.isToday)?.fullDate).toBe('2024-03-01')
  })

  it.each([
    [0, 1, true], [1, 2, true], [2, 0, true],
    [1, 0, false], [0, 2, false], [2, 1, false],
  ])('a swipe from slide %i to %i goes forward: %s', (o, n, forward) => {
    expect(isForward(o, n)).toBe(forward)
  })

  it('slides around the one in view: the next after it, the previous before it, in a circle', () => {
    expect([0, 1, 2].map((i) => slideRole(i, 0))).toEqual(['shown', 'next', 'prev'])
    expect([0, 1, 2].map((i) => slideRole(i, 2))).toEqual(['next', 'prev', 'shown'])
    // The neighbour is built on the 1st; keeping day 31 would overflow February into March.
    expect(ymd(neighbour('month', dayOf(2024, 1, 31), 1))).toBe('2024-02-01')
    expect(ymd(neighbour('month', dayOf(2024, 1, 31), -1))).toBe('2023-12-01')
    expect(ymd(neighbour('week', dayOf(2024, 2, 26), 1))).toBe('2024-03-04')
  })

  it('titles the month with two digits and marks a day by its first lesson, one at 23:59 too', () => {
    expect(titleOf(2024, 3)).toBe('2024年03月')
    // First means first in row order, not earliest: row 1 at 23:59 wins over row 2 at 08:00.
    const rows = [{ id: 1, beginDate: '2024-03-14 23:59:00' }, { id: 2, beginDate: '2024-03-14 08:00:00' }, { id: 3, beginDate: '2024-03-15 00:00:00' }]
    const days = markDays(gegerateDates(TODAY, 'week', TODAY), rows)
    expect(days.map((d) => d.info?.id ?? null)).toEqual([null, null, null, 1, 3, null, null])
  })
})

describe('swipe calendar', () => {
  function setup(today = TODAY) {
    const seen: string[] = []
    const emit: CalendarEmit = {
      daysChange: vi.fn((e) => seen.push(`days ${e.currentYear}-${e.currentMonth} ${e.days[0].fullDate}`)),
      selectedChange: vi.fn((d) => seen.push('selected ' + d)),
      viewChange: vi.fn((e) => seen.push(`view ${e.days[0].fullDate} ${e.selectedDate}`)),
    }
    return { cal: useSwipeCalendar(emit, () => today), seen }
  }

  it('opens on the month of today with today selected, on the middle slide', () => {
    const { cal } = setup()
    expect([cal.state.current, cal.state.currentYear, cal.state.currentMonth, cal.state.selectedDate, cal.state.weekMode]).toEqual([1, 2024, 3, '2024-03-13', false])
    expect(cal.slideDays(0)[0].fullDate).toBe('2024-01-29') // February's grid before it
    expect(cal.slideDays(2).find((d) => d.show)?.fullDate).toBe('2024-04-01') // the next one after it
  })

  it('a swipe reports the new range, then the unchanged selected day; from the last slide to the first goes forward', () => {
    const { cal, seen } = setup()
    // The slides go 1 → 2 (+1, forward), 2 → 0 (−2, forward), then 0 → 2 (+2, back).
    cal.swipe(2)
    cal.swipe(0)
    cal.swipe(2)
    // The date after the month is the grid's first entry, which for May is still in April.
    expect(seen).toEqual([
      'days 2024-4 2024-04-01', 'selected 2024-03-13',
      'days 2024-5 2024-04-29', 'selected 2024-03-13',
      'days 2024-4 2024-04-01', 'selected 2024-03-13',
    ])
  })

  it('a tap selects its day; back to today rebuilds around today and asks its view, keeping today selected', () => {
    const { cal, seen } = setup()
    cal.swipe(2)
    // April 2024 starts on a Monday, so entry 10 is 11 April, a day that back to today must
    // replace.
    cal.tapDay(cal.state.days[10])
    // Emptied in place, because the emit callbacks keep pushing to this same array.
    seen.length = 0
    cal.backToday()
    expect(seen).toEqual(['selected 2024-03-13', 'view 2024-02-26 2024-03-13'])
    expect(cal.state.currentMonth).toBe(3)
  })

  it('the toggle builds around the selected day when it is in the month, else around the current date', () => {
    const { cal } = setup()
    cal.toggleMode()
    expect(cal.state.days.map((d) => d.fullDate)).toEqual(['2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16', '2024-03-17'])
    cal.swipe(2) // the next week
    cal.swipe(0) // and the one after: 2024-03-25
    cal.toggleMode() // the selected day is not among the week's entries, but in its month
    expect([cal.state.weekMode, cal.state.currentMonth, cal.state.days.filter((d) => d.show).length]).toEqual([false, 3, 31])
    // Slide 0 was in view, so this goes forward; 13 March stays selected but is no longer in the
    // month.
    cal.swipe(1) // April
    cal.toggleMode()
    expect(cal.state.days[0].fullDate).toBe('2024-04-01') // around the current date, the 1st
  })

  it('lesson rows select the day given and mark the shown days', () => {
    const { cal, seen } = setup()
    cal.setLessonDate([{ beginDate: '2024-03-20 23:59:00' }], '2024-03-01')
    // Handing over rows emits the selection alone, with no range event.
    expect(seen).toEqual(['selected 2024-03-01'])
    expect(cal.state.days.filter((d) => d.info).map((d) => d.fullDate)).toEqual(['2024-03-20'])
    // With slide 2 in view, slide 1 is the previous range, so March is generated anew.
    cal.swipe(2)
    // a freshly built range is marked from the rows held
    expect(cal.slideDays(1).filter((d) => d.info).map((d) => d.fullDate)).toEqual(['2024-03-20'])
  })
})
