/*
 * Pins the date ranges, labels and duration texts of the study page. The first group ties three
 * helpers together: getNowDateAndNowWeek, openingState and getWeeksByMonth must agree on the same
 * Monday for the same day. The later groups check the ranges made from the pickers' choices, then
 * how seconds are worded and totals are sorted.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { calcParts, calcTime, dayChoice, getNowDateAndNowWeek, getWeeksByMonth, monthChoice, openingState, sortByTotal, weekChoice } from './mystudy'

describe('weeks of a month', () => {
  // 1 May 2023 is a Monday, so the weeks start on 1, 8, 15, 22 and 29 May, and the 17th falls in
  // the third. The last week runs on into June and still belongs to May.
  it('lists the five weeks of May 2023 and finds the one holding 17 May', () => {
    const { arr, weekIndex } = getWeeksByMonth(2023, 5, '2023-05-17', false)
    expect(arr).toHaveLength(5)
    expect(arr[0]).toMatchObject({ val: '2023-05-01', start: '05-01(周一)', index: 1, text: '第1周', year: 2023, month: 5 })
    expect(arr[2]).toEqual({ text: '第3周', year: 2023, month: 5, val: '2023-05-15', start: '05-15(周一)', end: '05-21(周日)', index: 3 })
    expect(arr[4].end).toBe('06-04(周日)')
    expect(weekIndex).toBe(3)
    // The last argument only changes how start and end are written here: "05-15" without it,
    // "05月15日" with it.
    expect(getWeeksByMonth(2023, 5, '2023-05-17', true).arr[2]).toMatchObject({ start: '05月15日(周一)', end: '05月21日(周日)' })
  })

  // The label the week tab shows on opening, for each kind of day.
  it.each([
    ['a Sunday ends its week', '2023-05-21', '2023-05-15', '2023-05-21', ' 05月03周 '],
    ['a Sunday on the 4th is in the last week of the month before', '2024-02-04', '2024-01-29', '2024-02-04', ' 01月05周 '],
    ['a Sunday on the 1st', '2023-10-01', '2023-09-25', '2023-10-01', ' 09月04周 '],
    ['1 January whose week began in December', '2027-01-01', '2026-12-28', '2027-01-03', ' 12月04周 '],
    ['6 January, a Wednesday, in the first week of January', '2027-01-06', '2027-01-04', '2027-01-10', ' 01月01周 '],
    ['3 January, a Sunday, still in December', '2027-01-03', '2026-12-28', '2027-01-03', ' 12月04周 '],
    ['Monday the 1st opens week 01', '2024-01-01', '2024-01-01', '2024-01-07', ' 01月01周 '],
    ['Tuesday the 1st is in the last week of the month before', '2024-10-01', '2024-09-30', '2024-10-06', ' 09月05周 '],
    ['a plain Thursday in a month opening on a Wednesday', '2024-05-16', '2024-05-13', '2024-05-19', ' 05月02周 '],
  ])('%s', (_case, day, monday, sunday, label) => {
    // Weeks run from Monday to Sunday, and a week takes its month and number from its Monday. For
    // 2027-01-01 that is 2026-12-28, the fourth Monday of December after 7, 14 and 21, hence "
    // 12月04周 ".
    expect(getNowDateAndNowWeek(day)).toEqual({ monday, sunday })
    const opening = openingState(dayjs(day + 'T10:00:00'))
    expect(opening.yearMonthWeek).toBe(label)
    expect(opening.value).toBe(day)
    expect(opening.navList[1].searchForm).toEqual({ MinBeginViewDate: monday + ' 00:00:00', MaxBeginViewDate: sunday + ' 23:59:59' })
    const d = dayjs(day)
    // The month asked for is the day's own, even when the Monday lies in the one before: February
    // 2024 with 4 February must still lead to 2024-01-29.
    const { arr, weekIndex } = getWeeksByMonth(d.year(), d.month() + 1, day, true)
    // weekIndex counts from 1, so the array position is one less.
    expect(arr[weekIndex! - 1].val).toBe(monday)
  })

  it('a date in no listed week has no index', () => {
    // The result is undefined, not 0 or -1, so a caller has to handle it before using it as a
    // position.
    expect(getWeeksByMonth(2024, 5, '2024-07-20', false).weekIndex).toBeUndefined()
  })
})

describe('ranges of the tabs', () => {
  it('opens with today in "/" form, the current week and month in "-" form, and no range for 总计', () => {
    const { navList, dateText, monthText } = openingState(dayjs('2027-03-10T09:00:00'))
    expect(navList.map((t) => t.text)).toEqual(['日', '周', '月', '总计'])
    // The day tab is the odd one out: its opening range uses "/" where the other tabs, and the day
    // picker's own choice, use "-".
    expect(navList[0].searchForm).toEqual({ single: '2027/03/10', MinBeginViewDate: '2027/03/10 00:00:00', MaxBeginViewDate: '2027/03/10 23:59:59' })
    expect(navList[2].searchForm).toEqual({ single: ['2027-03-01', '2027-03-31'], MinBeginViewDate: '2027-03-01 00:00:00', MaxBeginViewDate: '2027-03-31 23:59:59' })
    expect(navList[3].searchForm).toEqual({})
    expect([dateText, monthText]).toEqual(['03月10日', '27年03月'])
  })

  it('takes the pickers\' choices', () => {
    expect(dayChoice('2027-12-31')).toEqual({ dateText: '12月31日', range: { MinBeginViewDate: '2027-12-31 00:00:00', MaxBeginViewDate: '2027-12-31 23:59:59' } })
    // 2024 is a leap year, so the range has to end on the 29th.
    expect(monthChoice('2024-02')).toEqual({
      monthText: '24年02月',
      searchForm: { single: ['2024-02-01', '2024-02-29'], MinBeginViewDate: '2024-02-01 00:00:00', MaxBeginViewDate: '2024-02-29 23:59:59' },
    })
    // 31 May 2023 is a Wednesday in the fifth week, which starts on the 29th. The choice takes
    // that Monday as its value, not the 31st, and its range ends in June under a May label.
    const week = getWeeksByMonth(2023, 5, '2023-05-31', true).arr[4]
    expect(weekChoice(week)).toEqual({ value: '2023-05-29', yearMonthWeek: ' 05月05周 ', range: { MinBeginViewDate: '2023-05-29 00:00:00', MaxBeginViewDate: '2023-06-04 23:59:59' } })
  })
})

describe('duration text', () => {
  // Missing or zero time reads "0 分钟" with a blank, while 45 seconds rounds down to "0分钟" without
  // one. Hours do not roll over into days: 90061 is 25 × 3600 + 61, so it shows 25 hours and 1
  // minute.
  it.each([
    [0, '0 分钟'], [undefined, '0 分钟'], [null, '0 分钟'], [45, '0分钟'], [59.9, '0分钟'], [60, '1分钟'], [90, '1分钟'],
    [125, '2分钟'], [3599, '59分钟'], [3600, '1小时0分钟'], [3660, '1小时1分钟'], [86400, '24小时0分钟'], [90061, '25小时1分钟'],
  ])('%j → %s', (s, text) => {
    expect(calcTime(s)).toBe(text)
  })

  it('keeps numbers apart from their units for the header', () => {
    expect(calcParts(3660)).toEqual([
      { text: '1', number: true }, { text: '小时', number: false }, { text: '1', number: true }, { text: '分钟', number: false },
    ])
    // The blank of the zero text belongs to the unit, so the number part stays a bare "0".
    expect(calcParts(0)).toEqual([{ text: '0', number: true }, { text: ' 分钟', number: false }])
  })

  it('sorts by total, largest first, equal totals in the server\'s order', () => {
    const list = [
      { lessonCourseName: 'a', totalSeconds: 60 }, { lessonCourseName: 'b', totalSeconds: 300 },
      { lessonCourseName: 'c', totalSeconds: 60 }, { lessonCourseName: 'd', totalSeconds: 300 }, { lessonCourseName: 'e', totalSeconds: 0 },
    ]
    // b and d tie at 300, a and c at 60; each pair keeps its incoming order.
    expect(sortByTotal(list).map((e) => e.lessonCourseName)).toEqual(['b', 'd', 'a', 'c', 'e'])
    // The list passed in still begins with a, so the sort must work on a copy.
    expect(list[0].lessonCourseName).toBe('a')
  })
})
