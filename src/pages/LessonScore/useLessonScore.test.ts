/*
 * Runs the rating page's composable against five fake endpoints and follows a rating from loading
 * through live grades to submit and reload. `opened` gives each test a page whose first load has
 * settled; tests then change stars, save, and compare the form, the toasts and the order of
 * requests. The grade lookup serves two purposes, a live grade after each star change and a fresh
 * one at submit, so tests often flush or set a mark to keep the two apart. Several replace an
 * endpoint midway, so that the next request meets a different answer.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { useLessonScore, type LessonScoreDeps } from './useLessonScore'
import type { LessonStudentScore } from './lessonScore'

// The quiet road's replies: a body, whatever its status.
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
/**
 * Two layers: the transport's reply outside, and the server's own `result` envelope inside `data`.
 */
const ok = (data: unknown) => reply({ result: 1, promptMessage: '', debugMessage: '', data })
/**
 * The status is still 200, so a refusal can be recognised only by the body's `result`. Its
 * `debugMessage` is the text the failure toast is expected to carry.
 */
const refused = (debugMessage: string) => reply({ result: 0, promptMessage: '', debugMessage, data: null })
/**
 * Two aspects make 50 the highest total, and only the first can put the rating under pass.
 */
const aspects = [
  { id: 1, name: '讲解清晰度', isBringWorst: true, requiredScore: 10 },
  { id: 2, name: '内容实用性', isBringWorst: false, requiredScore: 0 },
]
/**
 * The stored `rate` values are 0 although the scores are 25 and 20, so stars of 5 and 4 can only
 * be derived from the scores.
 */
const stored = {
  id: 7, lessonId: 3001, remark: '很好', totalScore: 45, lessonStudentScoreRuleId: 4, lessonStudentScoreRuleName: '待改进',
  lessonStudentScoreItems: [
    { lessonStudentScoreTypeId: 1, lessonStudentScoreTypeName: '讲解清晰度', score: 25, rate: 0, sysRemark: '', lessonStudentScoreTypeIsBringWorst: true, lessonStudentScoreTypeRequiredScore: 10 },
    { lessonStudentScoreTypeId: 2, lessonStudentScoreTypeName: '内容实用性', score: 20, rate: 0, sysRemark: '', lessonStudentScoreTypeIsBringWorst: false, lessonStudentScoreTypeRequiredScore: 0 },
  ],
}
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Keyed by the real api's names, so an endpoint added there fails type checking in `setup` until
 * it gets a fake.
 */
type FakeApi = Record<keyof LessonScoreDeps['api'], Mock>

/**
 * The default lookup grades 50 and above as id 1 and anything lower as id 4. With two aspects, the
 * better grade therefore needs five stars on both.
 */
function setup(over: Partial<FakeApi> = {}) {
  const api: FakeApi = {
    appGetLessonStudentScoreModels: vi.fn(() => ok([])),
    appLessonStudentScoreTypeAjaxList: vi.fn(() => ok(aspects)),
    getMyLessonStudentScoreRule: vi.fn((q: { Score: number }) => ok({ id: q.Score >= 50 ? 1 : 4, name: q.Score >= 50 ? '优秀' : '待改进' })),
    lessonStudentScoreCreate: vi.fn(() => ok(null)),
    lessonStudentScoreEdit: vi.fn(() => ok(null)),
    ...over,
  }
  const toast = vi.fn()
  const page = useLessonScore({ api: api as unknown as LessonScoreDeps['api'], toast, createrId: () => '10001' })
  /** the endpoints called since `from`, in the order called */
  const calls = (from = 0) => Object.entries(api)
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((at) => [at, name] as const))
    .filter(([at]) => at > from).sort((a, b) => a[0] - b[0]).map(([, name]) => name)
  /** a mark to count calls from */
  const mark = () => Math.max(0, ...Object.values(api).flatMap((fn) => fn.mock.invocationCallOrder))
  // `invocationCallOrder` counts across all mocks, which is what lets calls to different endpoints
  // be sorted into one sequence. `mark` gives the highest number so far, or 0 before any call, so
  // `calls(mark())` starts empty.
  return { api, toast, page, calls, mark }
}

/**
 * An override has to be passed in here to affect the first load; changing a mock afterwards
 * reaches only later requests.
 */
async function opened(over: Parameters<typeof setup>[0] = {}) {
  const s = setup(over)
  s.page.load({ title: '导论', LessonId: '3001', CourseName: '政治' })
  await flush()
  return s
}

describe('loading', () => {
  it('a lesson not rated yet gets a blank form to fill in, asked by the token\'s account', async () => {
    const { api, page } = await opened()
    expect(api.appGetLessonStudentScoreModels).toHaveBeenCalledWith({ LessonId: '3001', CreaterId: '10001' })
    expect([page.showEdit.value, page.scoreAction.value, page.state.value]).toEqual([false, 'create', 'ready'])
    expect(page.scoreForm.value?.lessonStudentScoreItems.map((i) => i.rate)).toEqual([0, 0])
  })

  it('a stored rating shows read-only at its score over 5', async () => {
    // Two ratings come back and the first is the one displayed, hence id 7. The aspects are not
    // requested, because the stored items already carry their names and limits.
    const { api, page } = await opened({ appGetLessonStudentScoreModels: vi.fn(() => ok([stored, { ...stored, id: 8 }])) })
    expect(api.appLessonStudentScoreTypeAjaxList).not.toHaveBeenCalled()
    expect(page.showEdit.value).toBe(true)
    expect(page.scoreForm.value).toMatchObject({ id: 7, lessonStudentScoreRuleName: '待改进' })
    expect(page.scoreForm.value?.lessonStudentScoreItems.map((i) => i.rate)).toEqual([5, 4])
    page.rateChange(0, 1)
    // One star would have made this 5; the score stays 25 because the page is read-only.
    expect(page.scoreForm.value?.lessonStudentScoreItems[0].score).toBe(25)
  })

  // A failed lookup must not pass for an empty list: an empty list means the lesson is unrated and
  // opens a blank form, while a failure leaves no form at all. The second row resolves, but its
  // body is not a result envelope.
  it.each([
    ['the lookup fails', { appGetLessonStudentScoreModels: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })) }],
    ['the lookup is refused', { appGetLessonStudentScoreModels: vi.fn(() => reply('')) }],
    ['the aspects fail', { appLessonStudentScoreTypeAjaxList: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })) }],
  ])('when %s there is no form, and "重评" and "提交评分" do nothing', async (_kind, over) => {
    const { api, page, toast } = await opened(over)
    expect([page.scoreForm.value, page.state.value]).toEqual([null, 'failed'])
    page.scoreEdit()
    await page.saveScore()
    expect(api.lessonStudentScoreCreate).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('submit', () => {
  it('an unrated aspect: the toast, no request, and the flag cleared', async () => {
    const { page, toast, calls, mark } = await opened()
    page.rateChange(1, 3)
    // Lets the live grade request from the star change happen before the mark, so that
    // `calls(from)` covers the save alone.
    await flush()
    const from = mark()
    await page.saveScore()
    expect(toast).toHaveBeenCalledWith('请为所有评分项打分')
    expect(calls(from)).toEqual([])
    expect(page.submited.value).toBe(false)
  })

  it('looks the grade up over all items, then saves the whole form; "评价成功" reloads read-only', async () => {
    const { api, page, toast, calls, mark } = await opened()
    page.rateChange(0, 2)
    page.rateChange(1, 5)
    page.setRemark('例题很好')
    await flush()
    // Changed only now, so the first load found no rating and the reload after saving finds one.
    api.appGetLessonStudentScoreModels.mockImplementation(() => ok([stored]))
    const from = mark()
    await page.saveScore()
    // Gives the reload that follows the save time to settle before the form is read.
    await flush()
    expect(calls(from)).toEqual(['getMyLessonStudentScoreRule', 'lessonStudentScoreCreate', 'appGetLessonStudentScoreModels'])
    // 2 stars and 5 stars make 10 + 25 = 35, and the first aspect's 10 is at its limit, so the
    // rating is under pass. The fake lookup answers 35 with id 4, the grade expected in the saved
    // body.
    expect(api.getMyLessonStudentScoreRule).toHaveBeenLastCalledWith({ Score: 35, IsUnderPass: true })
    expect(api.lessonStudentScoreCreate).toHaveBeenCalledWith(expect.objectContaining({
      lessonId: '3001', totalScore: 35, remark: '例题很好', lessonStudentScoreRuleId: 4, lessonStudentScoreRuleName: '待改进',
      lessonStudentScoreItems: [
        expect.objectContaining({ score: 10, rate: 2, sysRemark: ' 得分在10分（含10分）以下，按合格处理' }),
        expect.objectContaining({ score: 25, rate: 5, sysRemark: '' }),
      ],
    }))
    expect(toast).toHaveBeenCalledWith('评价成功')
    // A blank form has no id, so 7 shows that the form now comes from the reload.
    expect([page.showEdit.value, page.scoreForm.value?.id]).toEqual([true, 7])
  })

  it('a second tap while the chain runs starts no second chain', async () => {
    // Holds the resolver of the newest lookup only, since each request overwrites it.
    let answer: () => void = () => undefined
    const { api, page } = await opened({
      getMyLessonStudentScoreRule: vi.fn(() => new Promise((r) => { answer = () => r({ statusCode: 200, data: { result: 1, data: { id: 1, name: '优秀' } } }) })),
    })
    page.rateChange(0, 5)
    page.rateChange(1, 5)
    // Settles the lookup of the second star change. The first one's resolver has been overwritten,
    // so that request stays pending and nothing may wait for it.
    answer()
    answer()
    await flush()
    const first = page.saveScore()
    const second = page.saveScore()
    // Read without awaiting, so the flag has to be up as soon as `saveScore` has been called.
    expect(page.submited.value).toBe(true)
    // the stars wait for the chain too
    page.rateChange(0, 1)
    expect(page.scoreForm.value?.lessonStudentScoreItems[0].score).toBe(25)
    // By now `answer` belongs to the lookup made by the save. That works only because the save
    // sends it synchronously; otherwise this would settle an old request and the await below would
    // hang.
    answer()
    await Promise.all([first, second])
    expect(api.lessonStudentScoreCreate).toHaveBeenCalledTimes(1)
    expect(page.submited.value).toBe(false)
  })

  // The two rows cover a transport failure, which rejects, and a server refusal, which resolves
  // with `result: 0`. Both must end in the same toast.
  it.each([
    ['fails', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['is refused', () => refused('参数无效')],
  ])('when the grade lookup %s nothing is saved and the student can submit again', async (_kind, lookup) => {
    const { api, page, toast } = await opened()
    page.rateChange(0, 4)
    page.rateChange(1, 4)
    await flush()
    // Set after the flush, so the live lookups cannot use up the one-time failure. The second save
    // falls back to the default fake and goes through.
    api.getMyLessonStudentScoreRule.mockImplementationOnce(lookup as never)
    await page.saveScore()
    expect(api.lessonStudentScoreCreate).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('评分等级获取失败，请重试')
    expect(page.submited.value).toBe(false)
    await page.saveScore()
    expect(api.lessonStudentScoreCreate).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows the server\'s text, keeps the form, and a resubmit saves', async () => {
    const { api, page, toast } = await opened({ lessonStudentScoreCreate: vi.fn(() => refused('评分项"内容实用性"的分数须在0.5到25之间')) })
    page.rateChange(0, 4)
    page.rateChange(1, 4.5)
    await page.saveScore()
    expect(toast).toHaveBeenLastCalledWith('评价失败:评分项"内容实用性"的分数须在0.5到25之间')
    // The form survives the refusal: 4 and 4.5 stars still total 20 + 22.5 = 42.5, and the page
    // stays editable.
    expect([page.showEdit.value, page.scoreForm.value?.totalScore, page.submited.value]).toEqual([false, 42.5, false])
    // When the request itself fails there is no server text, so the toast carries the transport's
    // `errMsg` instead.
    api.lessonStudentScoreCreate.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await page.saveScore()
    expect(toast).toHaveBeenLastCalledWith('评价失败:request:fail')
    api.lessonStudentScoreCreate.mockImplementationOnce(() => ok(null))
    await page.saveScore()
    expect(toast).toHaveBeenLastCalledWith('评价成功')
  })

  it('"重评" saves to the edit endpoint with the stored id; the remark stays', async () => {
    const { api, page } = await opened({ appGetLessonStudentScoreModels: vi.fn(() => ok([stored])) })
    page.scoreEdit()
    expect(page.showEdit.value).toBe(false)
    expect(page.scoreForm.value).toMatchObject({ id: 7, remark: '很好', totalScore: 0, lessonStudentScoreRuleName: '待改进' })
    // The reset put every star back to 0, so this save stops before the grade lookup, even though
    // the form still has its old grade.
    await page.saveScore()
    expect(api.getMyLessonStudentScoreRule).not.toHaveBeenCalled()
    page.rateChange(0, 5)
    page.rateChange(1, 5)
    await page.saveScore()
    expect(api.lessonStudentScoreCreate).not.toHaveBeenCalled()
    // The stored total was 45; two aspects at 25 make the 50 sent here, under the same id.
    expect((api.lessonStudentScoreEdit.mock.calls[0] as unknown as [LessonStudentScore])[0]).toMatchObject({ id: 7, totalScore: 50, remark: '很好' })
  })
})

describe('the live grade', () => {
  it('belongs to the stars shown: a reply to an earlier change is dropped', async () => {
    const answers: Array<() => void> = []
    const { page } = await opened({
      getMyLessonStudentScoreRule: vi.fn((q: { Score: number }) => new Promise((r) => {
        // The grade's name carries the score it was asked with, which tells the two replies apart.
        answers.push(() => r({ statusCode: 200, data: { result: 1, data: { id: q.Score, name: `${q.Score}分档` } } }))
      })),
    })
    page.rateChange(0, 1)
    page.rateChange(0, 3)
    // Answered in reverse: the reply for 3 stars (15 points) arrives first, then the older one for
    // 1 star (5 points), which must not overwrite it.
    answers[1]()
    await flush()
    answers[0]()
    await flush()
    expect(page.scoreForm.value?.lessonStudentScoreRuleName).toBe('15分档')
  })

  it('a failed lookup leaves the grade shown as it was', async () => {
    const { api, page } = await opened()
    page.rateChange(0, 5)
    page.rateChange(1, 5)
    await flush()
    api.getMyLessonStudentScoreRule.mockImplementationOnce(() => Promise.reject({ errMsg: 'x' }))
    page.rateChange(1, 1)
    await flush()
    // The total follows the stars to 25 + 5 = 30, while the grade fetched for 50 remains. The
    // default fake would have given 30 the lower grade, so the name proves that the failed lookup
    // changed nothing.
    expect(page.scoreForm.value).toMatchObject({ totalScore: 30, lessonStudentScoreRuleName: '优秀' })
  })
})
