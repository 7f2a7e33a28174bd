// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn, type HeaderMap } from '../harness'
import type { LessonStudentScore } from '../model'

const { state, bearer, ...s } = standIn()
const student = bearer(0)
/**
 * Keeps only the parsed body and drops the status, so a test about a status has to call s.get
 * itself. Headers passed in replace the student's token rather than adding to it.
 */
const get = async (path: string, headers: HeaderMap = student) => (await s.get('/admin' + path, headers)).json()
const post = async (path: string, body: unknown, headers: HeaderMap = student) => (await s.post('/admin' + path, body, headers)).json()
const LIST = '/api/LessonStudentScore/AppGetLessonStudentScoreModels'
const CREATE = '/api/LessonStudentScore/LessonStudentScoreCreate'
const EDIT = '/api/LessonStudentScore/LessonStudentScoreEdit'

/** A form as the rating page posts it: one score per aspect, in the aspects' order. */
async function form(scores: number[], fields: Record<string, unknown> = {}) {
  // Scores are matched to aspects by position, so a caller has to pass one for each aspect in the
  // listed order.
  const { data: aspects } = await get('/api/LessonStudentScoreType/AppLessonStudentScoreTypeAjaxList')
  // The extra fields are spread last and so win over the defaults, which is how a test sends a
  // false total or an unknown lesson.
  return {
    lessonId: '3001', remark: '很清楚', totalScore: 0, lessonStudentScoreRuleId: '', lessonStudentScoreRuleName: '',
    lessonStudentScoreItems: aspects.map((a: { id: number; name: string; isBringWorst: boolean; requiredScore: number }, i: number) => ({
      lessonStudentScoreTypeId: a.id, lessonStudentScoreTypeName: a.name, score: scores[i], rate: scores[i] / 5, sysRemark: '',
      lessonStudentScoreTypeIsBringWorst: a.isBringWorst, lessonStudentScoreTypeRequiredScore: a.requiredScore,
    })),
    ...fields,
  }
}

describe('lesson ratings', () => {
  it('gives four aspects in order, one of them bringing the worst at 10', async () => {
    const { data } = await get('/api/LessonStudentScoreType/AppLessonStudentScoreTypeAjaxList')
    expect(data.map((a: { name: string }) => a.name)).toEqual(['讲解清晰度', '内容实用性', '课件与板书', '节奏与时长'])
    expect(data.filter((a: { isBringWorst: boolean }) => a.isBringWorst)).toEqual([expect.objectContaining({ requiredScore: 10 })])
  })

  it.each([
    [100, false, '优秀'],
    [87.5, false, '良好'],
    [60, false, '合格'],
    [42.5, false, '待改进'],
    [95, true, '合格'],
  ])('grades %f (under pass %s) as %s', async (score, under, name) => {
    // The flag travels as text, so "false" must not count as set: 100 would then grade like the
    // last row, where 95 under pass drops to 合格.
    expect(await get(`/api/LessonStudentScoreRule/GetMyLessonStudentScoreRule?Score=${score}&IsUnderPass=${under}`)).toMatchObject({ result: 1, data: { name } })
  })

  it('lists the caller\'s rating of a lesson only, whatever CreaterId says', async () => {
    // The same CreaterId is sent with two tokens and only the token's owner gets the row; the
    // third request shows the lesson filter at work.
    expect((await get(`${LIST}?LessonId=1001&CreaterId=10001`)).data).toHaveLength(1)
    expect((await get(`${LIST}?LessonId=1001&CreaterId=10001`, bearer(1))).data).toEqual([])
    expect((await get(`${LIST}?LessonId=3001&CreaterId=10001`)).data).toEqual([])
  })

  it('creates a rating with the total and grade worked out here, then edits only its own', async () => {
    // 25 + 25 + 25 + 10 = 85, which replaces the posted total of 1 and the posted grade. The 10 is
    // harmless here because the fourth aspect does not bring the worst.
    const created = await post(CREATE, await form([25, 25, 25, 10], { totalScore: 1, lessonStudentScoreRuleName: '优秀' }))
    expect(created).toMatchObject({ result: 1, data: { lessonId: 3001, createrId: 10001, studentId: 2001, totalScore: 85, lessonStudentScoreRuleName: '良好' } })
    const [mine] = (await get(`${LIST}?LessonId=3001&CreaterId=1`)).data as LessonStudentScore[]
    expect(mine.id).toBe(created.data.id)

    // the aspect that brings the worst at 10: the rating is under pass
    const edited = await post(EDIT, { ...(await form([10, 25, 25, 25])), id: mine.id })
    // The sum is 85 again, yet the grade falls to 合格: only the aspect holding the 10 has changed,
    // and 10 itself still counts as too low.
    expect(edited).toMatchObject({ result: 1, data: { id: mine.id, totalScore: 85, lessonStudentScoreRuleName: '合格' } })
    expect(edited.data.lessonStudentScoreItems[0].sysRemark).toBe(' 得分在10分（含10分）以下，按合格处理')

    expect(await post(EDIT, { ...(await form([25, 25, 25, 25])), id: mine.id }, bearer(1))).toMatchObject({ result: 0, debugMessage: '评价记录不存在' })
    // Read from the table, since the other account could not list this row; an accepted edit would
    // have left 100.
    expect(state.table<LessonStudentScore>('lessonStudentScores').find((r) => r.id === mine.id)?.totalScore).toBe(85)
  })

  it.each([
    [[0, 25, 25, 25], '评分项"讲解清晰度"的分数须在0.5到25之间'],
    [[25, 30, 25, 25], '评分项"内容实用性"的分数须在0.5到25之间'],
  ])('refuses the scores %j', async (scores, debugMessage) => {
    expect(await post(CREATE, await form(scores))).toMatchObject({ result: 0, debugMessage })
    // The one row is the seeded rating, so the refused form added nothing.
    expect(state.table('lessonStudentScores')).toHaveLength(1)
  })

  it('refuses a rating of a lesson it does not know, and callers without a token', async () => {
    expect(await post(CREATE, await form([25, 25, 25, 25], { lessonId: 999 }))).toMatchObject({ result: 0, debugMessage: '课节不存在' })
    expect((await s.get('/admin' + LIST + '?LessonId=1001', {})).status).toBe(401)
  })
})

describe('student play addresses', () => {
  const url = (id: string) => get('/api/Lesson/GetStudentLessonPlayUrl?lessonId=' + id)

  it('gives the lesson\'s own video, one address per part, none for a live lesson', async () => {
    expect((await url('1001')).data.playInfoList).toEqual([{ playURL: 'http://127.0.0.1:9/media/lesson-long.mp4', definition: 'FHD' }])
    // The greedy pattern cuts everything through the last "/media", leaving the parts' paths,
    // whose order counts.
    expect((await url('1002')).data.playInfoList.map((p: { playURL: string }) => p.playURL.replace(/^.*\/media/, ''))).toEqual([
      '/lesson-short.mp4', '/lesson-long.mp4', '/hls/index.m3u8',
    ])
    // A live lesson is a success with an empty list, unlike an unknown lesson, which answers
    // result 0.
    expect(await url('1004')).toMatchObject({ result: 1, data: { playInfoList: [], converUrl: expect.stringMatching(/\/upload\/cover\/lesson-\d\.jpg$/) } })
    expect(await url('999')).toMatchObject({ result: 0 })
  })
})
