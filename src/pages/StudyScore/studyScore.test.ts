/*
 * Checks the credits page at two levels. The pure rules are called directly with small inputs, and
 * the page logic runs against a fake back end that records which requests were made and in what
 * order. The page starts two requests without awaiting them, so those tests call loadPage first
 * and then flush before reading the state the replies produce.
 */
import { describe, expect, it } from 'vitest'
import type { Student } from '@/api/Student'
import { beatText, gaugeOption, position, sortScores } from './studyScore'
import { useStudyScore, type StudyScoreDeps } from './useStudyScore'

/**
 * The gauge is the last of three series; the two discs come before it.
 */
const gauge = (o: ReturnType<typeof gaugeOption>) => o.series[2]

describe('the gauge', () => {
  // The split is total ÷ 500 to two decimals: 333 gives 0.666, stored as 0.67. From 500 on the
  // fraction reaches 1 and a single white stop remains, as with 1200 (2.4). The shown value is not
  // capped, and a missing score counts as 0.
  it.each([
    ['none', undefined, 0, [[0, '#ffffff'], [1, '#80B8FF']]],
    ['0', 0, 0, [[0, '#ffffff'], [1, '#80B8FF']]],
    ['250', 250, 250, [[0.5, '#ffffff'], [1, '#80B8FF']]],
    ['333', 333, 333, [[0.67, '#ffffff'], [1, '#80B8FF']]],
    ['500', 500, 500, [[1, '#ffffff']]],
    ['1200', 1200, 1200, [[1, '#ffffff']]],
  ])('%s credits', (_case, score, value, split) => {
    const g = gauge(gaugeOption(score))
    expect(g.data[0]).toEqual({ value, name: '-学分-' })
    expect(g.axisLine.lineStyle.color).toEqual(split)
  })

  it('spans 240° from 0 to 1000 at 70%, over two discs of 88% and 80% that take no taps', () => {
    const [outer, inner, g] = gaugeOption(100).series
    // The sweep runs from 210 down to -30, which is the 240° of the title.
    expect([g.min, g.max, g.startAngle, g.endAngle, g.radius, g.splitNumber]).toEqual([0, 1000, 210, -30, '70%', 10])
    expect([g.axisTick.splitNumber, g.axisTick.length, g.axisTick.lineStyle]).toEqual([5, 6, { width: 2, color: 'auto' }])
    expect([g.detail.fontSize, g.detail.offsetCenter, g.title.fontSize, g.title.offsetCenter]).toEqual([60, [0, '-5%'], 18, [0, '-60%']])
    expect([outer.radius, inner.radius, outer.silent, inner.label.show]).toEqual(['88%', '80%', true, false])
    // The discs are filled, so the gauge needs the higher z to be drawn on top of them.
    expect(g.z).toBeGreaterThan(inner.z)
  })
})

describe('credit rows', () => {
  it('sorts highest first and numbers them 01 …, a position past 99 in full', () => {
    const rows = [{ courseName: 'a', totalScore: 48 }, { courseName: 'b', totalScore: 156 }, { courseName: 'c', totalScore: 27.5 }]
    expect(sortScores(rows).map((r) => r.courseName)).toEqual(['b', 'a', 'c'])
    // The argument is a zero-based index: 8 becomes "09", and 99 becomes "100" because padding to
    // two digits never shortens.
    expect([position(0), position(8), position(98), position(99), position(120)]).toEqual(['01', '09', '99', '100', '121'])
    expect([beatText(null), beatText({ todayDurationRankingRemark: '86.5' })]).toEqual(['您击败了%的人', '您击败了86.5%的人'])
  })
})

describe('credits page', () => {
  // Builds the page over fakes that log each request with its student id; info is the data of the
  // standing reply, and null stands for a reply without any.
  function rig(student: Student | null | '', info: unknown = { totalScore: 250, studentLevelName: '学神' }) {
    const asked: string[] = []
    const api: StudyScoreDeps = {
      getStudentDetailsBySysUserId: async () => { asked.push('student'); return student },
      appGetMyStudyInfo: async (q) => { asked.push('info:' + q.StudentId); return { result: 1, promptMessage: '', debugMessage: '', data: info } as never },
      appStudentScoreGroupList: async (q) => { asked.push('scores:' + q.StudentId); return { result: 1, promptMessage: '', debugMessage: '', data: [{ courseName: 'a', totalScore: 1 }, { courseName: 'b', totalScore: 9 }] } },
    }
    return { asked, page: useStudyScore(api) }
  }
  // A zero timer fires after the pending promise callbacks have run, so the already resolved fake
  // replies are handled by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['no student record', ''],
    ['a student without a target major', { id: 2002, toMajorId: null }],
  ])('%s: nothing more is asked and the initial state stays', async (_case, student) => {
    const { asked, page } = rig(student as Student | '')
    await page.loadPage()
    await flush()
    // A single entry shows that loadPage returned before either follow-up request.
    expect(asked).toEqual(['student'])
    expect([page.load.value, page.ranking.value, page.option.value.series[2].data[0].value]).toEqual([false, null, 0])
  })

  it('with a major: both requests at once, the gauge and sorted rows', async () => {
    const { asked, page } = rig({ id: 2001, toMajorId: 301 })
    await page.loadPage()
    // Both entries exist before the flush because each async function runs synchronously up to its
    // first await; the scores request does not wait for the standing.
    expect(asked).toEqual(['student', 'info:2001', 'scores:2001'])
    await flush()
    expect(page.option.value.series[2].data[0].value).toBe(250)
    expect(page.courseScore.value.map((r) => r.courseName)).toEqual(['b', 'a'])
    expect(page.load.value).toBe(true)
  })

  it('a reply without data keeps the initial state', async () => {
    const { page } = rig({ id: 2001, toMajorId: 301 }, null)
    await page.loadPage()
    await flush()
    expect([page.ranking.value, page.option.value.series[2].data[0].value]).toEqual([null, 0])
  })
})
