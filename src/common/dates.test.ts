/*
 * Table tests of both date routines in a fixed time zone, since they read and show local time. The
 * zone is set first and the module under test is imported after it.
 */
import { describe, expect, it } from 'vitest'

// Static imports run before any statement here, so the module is loaded with a dynamic import
// below, once the zone is in place.
process.env.TZ = 'Asia/Shanghai'
const { formatDate, formJsonDate } = await import('./dates')

describe('formatDate', () => {
  const t = '2024-03-01 08:30:05'
  // Only the first run of a token is replaced, so "MM|MM" gives "03|MM", and "h" is no token.
  // November gives quarter floor((10 + 3) / 3) = 4.
  it.each([
    [t, 'yyyy-MM-dd HH:mm:ss', '2024-03-01 08:30:05'],
    [t, 'MM月dd日', '03月01日'],
    [t, 'M/d', '3/1'],
    [t, 'yy年MM月', '24年03月'],
    [t, 'yyyy 年 MM 月 dd 日', '2024 年 03 月 01 日'],
    [t, 'MM-dd HH:mm', '03-01 08:30'],
    ['2024-03-01', 'yyyy/MM/dd', '2024/03/01'],
    ['2024-11-20 14:05:09', 'yyyy年MM月dd日', '2024年11月20日'],
    [t, 'MM|MM', '03|MM'],
    [t, 'h:m', 'h:30'],
    [t, 'q', '1'],
    ['2024-11-20', 'q', '4'],
    [new Date(2024, 6, 9, 7, 3, 4, 56), 'yyyy-M-d H:m:s.S', '2024-7-9 7:3:4.56'],
    ['2024-03-01T08:30:05', 'yyyy-MM-dd HH:mm', '2024-03-01 08:30'],
    [20240301, 'yyyy', ''],
    [undefined, 'yyyy', ''],
    [null, 'yyyy', ''],
    ['not a date', 'yyyy', ''],
    [new Date('x'), 'yyyy', ''],
  ])('%s with %s gives "%s"', (value, pattern, out) => {
    expect(formatDate(value, pattern)).toBe(out)
  })
})

describe('formJsonDate', () => {
  // 1709253000000 is 00:30 UTC, shown as 08:30 at UTC+8.
  it.each([
    ['', null],
    ['/Date(1709253000000)/', '2024-03-01 08:30:00'],
    ['2024-03-01T00:30:00Z', 1709253000000],
  ])('%s gives %s', (text, out) => {
    expect(formJsonDate(text)).toBe(out)
  })

  it('gives not-a-number for a text that is no date', () => {
    expect(formJsonDate('someday')).toBeNaN()
  })
})
