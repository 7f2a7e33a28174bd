/*
 * Runs the study-time page against a `load` whose replies are held back, so a test decides which
 * request is answered first. Each test builds its own page and list of calls, triggers requests
 * through the page's methods and reads their queries from that list. Where a reply matters, the
 * test answers it and lets the waiting promise callbacks run before looking at lists and totals.
 * The clock is fixed, which makes the expected dates and week numbers constants.
 */
import { describe, expect, it } from 'vitest'
import type { CourseStudyTotal, StudyRangeQuery } from '@/api/StudentViewLesson'
import { getWeeksByMonth } from './mystudy'
import { useMyStudy } from './useMyStudy'

type Reply = { result: 1; promptMessage: string; debugMessage: string; data: CourseStudyTotal[] }
const reply = (...totals: [string, number][]): Reply =>
  ({ result: 1, promptMessage: '', debugMessage: '', data: totals.map(([lessonCourseName, totalSeconds]) => ({ lessonCourseName, totalSeconds })) })

function rig() {
  // In the order sent; each stays pending until its `answer` runs, and an Error rejects it.
  const calls: { query: StudyRangeQuery; answer: (r: Reply | Error) => void }[] = []
  const page = useMyStudy({
    load: (query) => new Promise((resolve, reject) => {
      calls.push({ query, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    }),
    // Thursday 16 May 2024, 10:00
    now: () => new Date(2024, 4, 16, 10).getTime(),
  })
  return { page, calls }
}
/**
 * A zero timer fires after the promise callbacks already queued, so the code after `await
 * deps.load(...)` has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const names = (list: CourseStudyTotal[]) => list.map((e) => e.lessonCourseName)

describe('study time tabs', () => {
  it('a reply fills the tab that asked, sorted; only a reply for the tab shown sets the header total', async () => {
    const { page, calls } = rig()
    void page.reSearch()
    // `loadData` calls `load` before its await, so the query can be read at once.
    expect(calls[0].query).toEqual({ single: '2024/05/16', MinBeginViewDate: '2024/05/16 00:00:00', MaxBeginViewDate: '2024/05/16 23:59:59' })
    calls[0].answer(reply(['英语', 60], ['高数', 90]))
    await flush()
    expect(names(page.navList[0].modelList)).toEqual(['高数', '英语'])
    expect(page.totalSeconds.value).toBe(150)

    page.changeTab(2)
    page.changeTab(3)
    // 总计 has an empty search form, hence no dates in its query.
    expect(calls.map((c) => c.query.MinBeginViewDate)).toEqual(['2024/05/16 00:00:00', '2024-05-01 00:00:00', undefined])
    calls[2].answer(reply(['政治', 3600]))
    calls[1].answer(reply(['高数', 7200]))
    await flush()
    // the late month reply fills its own tab and leaves the total alone
    expect(names(page.navList[2].modelList)).toEqual(['高数'])
    expect(page.totalSeconds.value).toBe(3600)
  })

  it('two requests of one tab: only the latest applies, and nothing is doubled', async () => {
    const { page, calls } = rig()
    void page.reSearch()
    page.onConfirm('2024-05-10')
    expect(calls[1].query).toEqual({ single: '2024/05/16', MinBeginViewDate: '2024-05-10 00:00:00', MaxBeginViewDate: '2024-05-10 23:59:59' })
    expect(page.dateText.value).toBe('05月10日')
    calls[1].answer(reply(['高数', 120]))
    // This request has number 1 while the tab's counter stands at 2, so its reply is dropped
    // before it touches the list, the total or `loading`.
    calls[0].answer(reply(['英语', 60], ['高数', 90]))
    await flush()
    expect(names(page.navList[0].modelList)).toEqual(['高数'])
    expect(page.totalSeconds.value).toBe(120)
    expect(page.loading[0]).toBe(false)
  })

  it('a chosen week holds until the tab is left; entering 周 again starts at the week of today', async () => {
    const { page, calls } = rig()
    page.changeTab(1)
    expect(page.yearMonthWeek.value).toBe(' 05月02周 ')
    // April 2024 has Mondays on 1, 8, 15, 22 and 29; entry 4 starts on the 29th and counts as
    // April's although it ends on 5 May.
    const week = getWeeksByMonth(2024, 4, '2024-04-30', true).arr[4]
    page.setResultInfo(week)
    expect([page.value.value, page.yearMonthWeek.value]).toEqual(['2024-04-29', ' 04月05周 '])
    expect(calls.at(-1)!.query).toEqual({ MinBeginViewDate: '2024-04-29 00:00:00', MaxBeginViewDate: '2024-05-05 23:59:59' })
    // the picker closed without a choice: nothing asked
    page.setResultInfo(undefined)
    expect(calls).toHaveLength(2)

    page.changeTab(2)
    page.changeTab(1)
    expect([page.value.value, page.yearMonthWeek.value]).toEqual(['2024-05-16', ' 05月02周 '])
    expect(calls.at(-1)!.query).toEqual({ MinBeginViewDate: '2024-05-13 00:00:00', MaxBeginViewDate: '2024-05-19 23:59:59' })
  })

  it('a failed request leaves the tab empty and the total as it was; a month choice sets its days', async () => {
    const { page, calls } = rig()
    void page.reSearch()
    calls[0].answer(reply(['高数', 90]))
    await flush()
    page.changeTab(2)
    page.onMonthConfig('2023-02')
    expect(page.monthText.value).toBe('23年02月')
    expect(calls.at(-1)!.query).toEqual({ single: ['2023-02-01', '2023-02-28'], MinBeginViewDate: '2023-02-01 00:00:00', MaxBeginViewDate: '2023-02-28 23:59:59' })
    // The rejection leaves `list` null and `loadData` returns before it sets the total, so the 90
    // of the day tab remains.
    calls.at(-1)!.answer(new Error('no reply'))
    await flush()
    expect(page.navList[2].modelList).toEqual([])
    expect(page.totalSeconds.value).toBe(90)
  })
})
