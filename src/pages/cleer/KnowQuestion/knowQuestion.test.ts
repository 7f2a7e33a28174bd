/*
 * Checks the question form's rules and counters directly, then the page logic for creating,
 * editing and a failed load. The page gets mocked requests, toast and back, and each test replaces
 * the request whose answer it wants to steer. Saving is started without a promise to await, so the
 * tests flush before they look at the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkQuestion, nameCounter, remarkCounter } from './knowQuestion'
import { useKnowQuestion } from './useKnowQuestion'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A refusal is a resolved reply with result 0, not a rejection, so the page has to look at result
 * to notice it.
 */
const refused = () => Promise.resolve({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('question checks', () => {
  // The title is checked before the description, so an empty title wins even beside a long enough
  // text. The limit is 50 inclusive: 40 characters and 9 blanks make 49 and fail, while 25 emoji
  // at two units each make 50 and pass. A title of 80 is accepted.
  it.each([
    [{ name: '', nameRemark: '' }, '请填写问题标题'],
    [{ name: '', nameRemark: '字'.repeat(60) }, '请填写问题标题'],
    [{ name: '复试怎么办', nameRemark: '' }, '请填写问题描述'],
    [{ name: '复试怎么办', nameRemark: '字'.repeat(49) }, '问题描述请不要少于50个字'],
    [{ name: '复试怎么办', nameRemark: '字'.repeat(50) }, null],
    // blanks count, nothing is trimmed
    [{ name: ' ', nameRemark: ' '.repeat(50) }, null],
    [{ name: '复试', nameRemark: '字'.repeat(40) + ' '.repeat(9) }, '问题描述请不要少于50个字'],
    // length in UTF-16 units: an emoji counts twice
    [{ name: '复试', nameRemark: '😀'.repeat(25) }, null],
    [{ name: '标'.repeat(80), nameRemark: '字'.repeat(50) }, null],
  ])('%j → %s', (form, toast) => {
    expect(checkQuestion(form)).toBe(toast)
  })

  it('counts what was typed against 50 and 5000', () => {
    // The counter reports the real length even beyond its limit, and null counts as 0.
    expect([nameCounter({ name: '标'.repeat(52) }), remarkCounter({ nameRemark: null })]).toEqual(['52/50', '0/5000'])
  })
})

describe('question page', () => {
  // The default record's description is 4 × 13 = 52 characters, so an edit that changes just the
  // title still passes the length check.
  function page(over: Record<string, unknown> = {}) {
    const api = {
      appKnowDetails: vi.fn(() => ok({ id: 1119, name: '要报班吗？', nameRemark: '旧的描述'.repeat(13), eKnowState: 10, viewCount: 3 })),
      knowCreateQuestion: vi.fn(() => ok(null)),
      knowEdit: vi.fn(() => ok(null)),
      ...over,
    }
    const toast = vi.fn()
    const back = vi.fn()
    return { q: useKnowQuestion({ api: api as never, toast, back }), api, toast, back }
  }

  it('a new question is posted once while its post runs, then the page goes back with its toast', async () => {
    // Captures the resolver so that the post stays pending until the test answers it.
    let answer!: (v: unknown) => void
    const { q, api, toast, back } = page({ knowCreateQuestion: vi.fn(() => new Promise((r) => { answer = r })) })
    q.load({})
    Object.assign(q.dataForm, { name: '复试紧张怎么办', nameRemark: '描'.repeat(50) })
    q.saveQuestion()
    // Made while the first post is unanswered; it must be dropped, or the question would be
    // created twice.
    q.saveQuestion()
    await flush()
    expect(api.knowCreateQuestion).toHaveBeenCalledTimes(1)
    expect(api.knowCreateQuestion).toHaveBeenCalledWith({ name: '复试紧张怎么办', nameRemark: '描'.repeat(50) })
    answer({ result: 1, data: null })
    await flush()
    expect([toast.mock.calls, back.mock.calls.length]).toEqual([[['问题提交成功']], 1])
  })

  it('a check that fails is told and sends nothing; a refused post keeps the form and stays', async () => {
    const { q, api, toast, back } = page({ knowCreateQuestion: vi.fn(refused) })
    q.load({})
    q.saveQuestion()
    await flush()
    expect(toast).toHaveBeenLastCalledWith('请填写问题标题')
    Object.assign(q.dataForm, { name: '标题', nameRemark: '描'.repeat(50) })
    q.saveQuestion()
    await flush()
    // One call in total: the earlier save with the empty form stopped at the check.
    expect(api.knowCreateQuestion).toHaveBeenCalledTimes(1)
    // busy must be false again after a refusal, otherwise the kept form could not be sent a second
    // time.
    expect([q.dataForm.name, back.mock.calls.length, q.busy.value]).toEqual(['标题', 0, false])
  })

  it('editing loads the record by knowId and posts it whole, changed, through KnowEdit', async () => {
    const { q, api } = page()
    q.load({ knowId: '1119' })
    await flush()
    expect(api.appKnowDetails).toHaveBeenCalledWith({ id: '1119' })
    expect([q.formState.value, q.dataForm.name]).toEqual(['ready', '要报班吗？'])
    q.dataForm.name = '考研要不要报班怎么办'
    q.saveQuestion()
    await flush()
    // viewCount was never touched by the test; its presence shows that the loaded record is sent
    // back along with the changed title.
    expect(api.knowEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 1119, name: '考研要不要报班怎么办', viewCount: 3 }))
    expect(api.knowCreateQuestion).not.toHaveBeenCalled()
  })

  it('a record that cannot be loaded posts nothing until a retry brings it', async () => {
    const appKnowDetails = vi.fn(refused)
    const { q, api, toast } = page({ appKnowDetails })
    q.load({ knowId: '1119' })
    await flush()
    // Fills in values that satisfy the form rules, so the failed load is what blocks the post.
    Object.assign(q.dataForm, { name: '标题', nameRemark: '描'.repeat(50) })
    q.saveQuestion()
    await flush()
    expect([q.formState.value, api.knowEdit.mock.calls.length, toast.mock.calls.at(-1)]).toEqual(['failed', 0, ['问题加载失败，请重新加载']])
    // The same mock now succeeds, so retry has to repeat the request to reach the ready state.
    appKnowDetails.mockImplementation(() => ok({ id: 1119, name: '要报班吗？', nameRemark: 'x'.repeat(50) }) as never)
    q.retry()
    await flush()
    expect(q.formState.value).toBe('ready')
  })
})
