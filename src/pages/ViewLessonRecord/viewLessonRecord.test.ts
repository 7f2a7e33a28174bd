/*
 * Checks the duration and time texts with plain values, then drives the history list through a
 * fake pager. The fake cuts its pages from a total the test can raise, which imitates a lesson
 * watched between two shows.
 */
import { describe, expect, it } from 'vitest'
import type { ViewLessonQuery, ViewLessonRow } from '@/api/StudentViewLesson'
import type { SessionClaims } from '@/common/token'
import { durationText, viewTime } from './viewLessonRecord'
import { useViewLessonRecord } from './useViewLessonRecord'

describe('duration text', () => {
  // The edges matter: 60 is still plain seconds and 61 is the first with minutes, while 86400
  // drops back to plain seconds. For 3725, one hour leaves 125 seconds, hence 2 minutes 5.
  // Fractions are cut, and negative or missing input gives 0.
  it.each([
    [0, '0秒'], [undefined, '0秒'], [null, '0秒'], [45, '45秒'], [60, '60秒'], [61, '1分钟1秒'], [61.7, '1分钟1秒'],
    [120, '2分钟0秒'], [3599, '59分钟59秒'], [3600, '1小时0分钟0秒'], [3725, '1小时2分钟5秒'],
    [86399, '23小时59分钟59秒'], [86400, '86400秒'], [90000, '90000秒'], [-5, '0秒'], ['90', '1分钟30秒'],
  ])('%j → %s', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  it('shows month, day and 24-hour time of the back end\'s text', () => {
    expect(viewTime('2027-03-09 21:05:33')).toBe('03-09 21:05')
    expect(viewTime('2027-12-25 07:30:00')).toBe('12-25 07:30')
  })
})

describe('history list', () => {
  const row = (id: number): ViewLessonRow => ({ id, createDate: '2027-03-09 21:05:33', lessonCourseId: 101, lessonId: 1001, lessonName: 'x', totalSeconds: 60 })
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('asks with StudentId empty and the token\'s Id, 20 to a page; each later show asks page 1 again', async () => {
    const asked: ViewLessonQuery[] = []
    let total = 25
    const h = useViewLessonRecord({
      load: async (q) => {
        asked.push(q)
        // With a total of 25, page 2 holds min(20, 25 - 20) = 5 rows with ids 20 to 24.
        const rows = Array.from({ length: Math.min(20, total - (q.page - 1) * 20) }, (_, i) => row((q.page - 1) * 20 + i))
        return { result: 1, promptMessage: '', debugMessage: '', data: { rows, total, totalPages: Math.ceil(total / 20) } }
      },
      claims: () => ({ Id: '10001' }) as SessionClaims,
    })
    h.load()
    h.show()
    await flush()
    // load and the first show together make one request, because the first show merely sets its
    // flag.
    expect(asked).toHaveLength(1)
    expect(asked[0]).toEqual({ page: 1, rows: 20, StudentId: '', isAsc: false, OrderPropertyName: 'CreateDate', CreaterId: '10001' })
    h.list.more()
    await flush()
    expect(h.list.list).toHaveLength(25)

    // back from the player: one more record, page 1 again, nothing twice
    total = 26
    h.show()
    await flush()
    expect(asked.map((q) => q.page)).toEqual([1, 2, 1])
    expect(h.list.list).toHaveLength(20)
    expect(h.list.more()).toBe(true)
    await flush()
    // Ids 0 to 25 once each: page 1 replaced the old rows, and page 2 then added the remaining
    // six.
    expect(h.list.list.map((r) => r.id)).toEqual(Array.from({ length: 26 }, (_, i) => i))
  })
})
