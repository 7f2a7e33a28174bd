/*
 * Tests the pure functions behind the live-lesson cards in two groups: the time left until a
 * start, and the links to the live room and the replay. The current time is always the fixed now,
 * and at() turns an offset from it into the date text a lesson carries. The link cases take the
 * built address apart again with parseQuery, so both the order of the keys and the values can be
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/navigation/url'
import { countdownMs, liveRoomUrl, replayUrl, timeLeft, withTimeLeft, type LiveLesson } from './liveLesson'

/**
 * Months count from 0, so this is 10 March 2027, 20:00 local time.
 */
const now = new Date(2027, 2, 10, 20, 0, 0).getTime()
/**
 * Writes the moment ms after now in local time, down to the millisecond, so that 59900 ahead
 * really ends in .900 and tests the cutting of fractions.
 */
const at = (ms: number) => {
  const d = new Date(now + ms)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
}
const H = 3600000
const D = 24 * H

describe('time left until the start', () => {
  // The remainder keeps the sign of the dividend, so a past start gives negative parts: -5400000
  // ms is -1 h with -1800000 left over, which is -30 min. Its day part would be a negative zero,
  // which toEqual tells apart from 0; the function turns it into a plain one.
  it.each([
    ['1 d 2 h 3 min 4.5 s ahead', D + 2 * H + 3 * 60000 + 4500, { day: 1, hour: 2, minute: 3, second: 4 }],
    ['59.9 s ahead', 59900, { day: 0, hour: 0, minute: 0, second: 59 }],
    ['just now', 0, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['1 h 30 min ago', -1.5 * H, { day: 0, hour: -1, minute: -30, second: 0 }],
    ['2 d 5 s ago', -(2 * D + 5000), { day: -2, hour: 0, minute: 0, second: -5 }],
  ])('%s', (_, ms, parts) => {
    expect(timeLeft(at(ms), now)).toEqual(parts)
  })

  it('reads "-" as "/" and gives zeros for a text that is no date', () => {
    expect(timeLeft('2027/03/11 20:00:00', now)).toEqual({ day: 1, hour: 0, minute: 0, second: 0 })
    expect(timeLeft('待定', now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })

  // The first row adds up to 93784000 ms. A start already passed is raised to 0, never a negative
  // length.
  it.each([
    [{ day: 1, hour: 2, minute: 3, second: 4 }, D + 2 * H + 3 * 60000 + 4000],
    [{ day: 0, hour: 0, minute: 0, second: 0 }, 0],
    [{ day: 0, hour: -1, minute: -30, second: 0 }, 0],
  ])('a countdown started from %j runs %i ms', (t, ms) => {
    expect(countdownMs(t)).toBe(ms)
  })

  it('takes one current time for the whole list', () => {
    const l = lesson({ beginDate: at(90 * 60000) })
    const list = withTimeLeft([l, { ...l, id: 2, beginDate: at(-60000) }], now)
    // 90 minutes ahead splits into 1 h 30 min; one minute ago shows as -1 in the minutes alone.
    expect(list.map(({ day, hour, minute, second }) => [day, hour, minute, second]))
      .toEqual([[0, 1, 30, 0], [0, 0, -1, 0]])
  })
})

/**
 * A function declaration, so the cases above can use it as well. The name, remark and stream id
 * contain characters such as & and = that would break a query if they went in unencoded.
 */
function lesson(over: Partial<LiveLesson> = {}): LiveLesson {
  return {
    id: 301, courseId: 12, name: '<b>数学</b>', courseName: '高数', teacherId: 77, teacherName: '王老师',
    remark: '第 1 讲 & 习题', coverImg: '', beginDate: '2027-03-10 20:00:00', liveState: 1,
    tecentFileIds: [{ tecentFileId: '5285890', streamId: 'live/301?t=1&s=x', videoUrl: '' }, { tecentFileId: '2', streamId: 'b' }],
    ...over,
  }
}
const viewer = { Id: 5001, NickName: '小林 & Co' }
/**
 * Object keys keep the order in which they were added, so this gives the order of the values in
 * the address.
 */
const keysOf = (url: string) => Object.keys(parseQuery(url.split('?')[1]))

describe('live links', () => {
  it('live room: seven values in order, the texts encoded', () => {
    const url = liveRoomUrl(lesson(), viewer, 'https://img.example.com/a b.png?x=1')
    expect(url.split('?')[0]).toBe('/pages/player/playerLive')
    expect(keysOf(url)).toEqual(['liveState', 'roomId', 'anchorUserId', 'userId', 'userName', 'remark', 'userAvatar'])
    const q = parseQuery(url.split('?')[1])
    expect(q).toMatchObject({ liveState: '1', roomId: '301', anchorUserId: '77', userId: '5001' })
    expect(decodeURIComponent(q.userName)).toBe('小林 & Co')
    expect(decodeURIComponent(q.remark)).toBe('第 1 讲 & 习题')
    expect(decodeURIComponent(q.userAvatar)).toBe('https://img.example.com/a b.png?x=1')
  })

  // A null remark has to become an empty value, not the word "null", and its key has to stay.
  it('live room without avatar or remark leaves those values empty', () => {
    const q = parseQuery(liveRoomUrl(lesson({ remark: null }), viewer, '').split('?')[1])
    expect([q.remark, q.userAvatar]).toEqual(['', ''])
  })

  it('replay: six values in order from the first video part', () => {
    // The fixture has two video parts, so the link is not null; only the first part may appear in
    // it.
    const url = replayUrl(lesson({ liveState: 2 }), viewer)!
    expect(url.split('?')[0]).toBe('/pages/player/player')
    expect(keysOf(url)).toEqual(['liveState', 'streamName', 'courseId', 'tecentFileId', 'userId', 'userName'])
    const q = parseQuery(url.split('?')[1])
    expect(q).toMatchObject({ liveState: '2', courseId: '12', tecentFileId: '5285890', userId: '5001' })
    expect(decodeURIComponent(q.streamName)).toBe('live/301?t=1&s=x')
    expect(decodeURIComponent(q.userName)).toBe('小林 & Co')
  })

  // An empty list and null both leave no first part, so neither may fail or produce a half-filled
  // address.
  it.each([[[]], [null]])('a replay without video parts (%j) has no link', (parts) => {
    expect(replayUrl(lesson({ liveState: 2, tecentFileIds: parts }), viewer)).toBeNull()
  })
})
