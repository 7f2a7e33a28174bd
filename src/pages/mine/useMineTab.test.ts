/*
 * Drives useMineTab with stubbed requests and checks which requests go out, in what order, and
 * which replies reach the tab's refs. The default stubs from setup write to a shared log at the
 * moment they are called, so the log shows the order of asking, not of answering. Tests either
 * flush to let resolved replies settle or use held requests to choose the order in which replies
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMineTab, type MineTabDeps } from './useMineTab'

const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name'
/**
 * btoa accepts only Latin-1 characters, so the JSON is first turned into UTF-8 bytes; the Chinese
 * name would make it throw otherwise. The replacements then give the URL-safe base64 without
 * padding that a token's claims segment uses.
 */
const token = (claims: Record<string, string>) =>
  'h.' + btoa(unescape(encodeURIComponent(JSON.stringify(claims)))).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_') + '.s'
const TOKEN = token({ Id: '10004', WxUnionId: 'u4', [NAME_CLAIM]: '赵一鸣' })
const ok = <T>(data: T) => ({ result: 1, promptMessage: '', debugMessage: '', data })
/**
 * A zero timer fires after the pending promise callbacks, so a chain such as record, then summary,
 * has run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A request the test answers when it likes. */
function held<T>() {
  let answer!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { answer = res; fail = rej })
  // Both functions flush after settling, so the tab has handled the outcome once the test's await
  // returns.
  return { promise, answer: async (v: T) => { answer(v); await flush() }, fail: async () => { fail(new Error('down')); await flush() } }
}

/**
 * The ids are text because 1826000000000000007 lies beyond 2^53 and would lose its last digits as
 * a number.
 */
const STUDENT = { id: '1826000000000000007', selfUserId: '10004', toMajorId: '1103000000000000025', name: '赵一鸣' }

/**
 * An override replaces a stub together with its log line, so a test that overrides the record
 * request finds no 'student' in the log.
 */
function setup(over: Partial<MineTabDeps['api']> = {}, tokenNow: () => string = () => TOKEN) {
  const log: string[] = []
  const api: MineTabDeps['api'] = {
    getStudentDetailsBySysUserId: vi.fn(() => { log.push('student'); return Promise.resolve(STUDENT) }),
    getSysUserStudentState: vi.fn(() => { log.push('state'); return Promise.resolve(ok(120)) }),
    appGetMyStudyInfo: vi.fn((q) => { log.push('study ' + String(q.StudentId)); return Promise.resolve(ok({ totalDuration: 2.5 })) }),
    sysUserDetails: vi.fn((q) => { log.push('sysUser ' + String(q.id)); return Promise.resolve({ id: '10004', headImageUrl: '/a.png' }) }),
    getCommonCourseBookAjaxList: vi.fn(() => { log.push('books'); return Promise.resolve([{ id: '1', name: '考研政治' }]) }),
    ...over,
  }
  const deps = { api, token: tokenNow, setTitle: vi.fn(), toSignIn: vi.fn(), open: vi.fn() }
  return { tab: useMineTab(deps), deps, log, api }
}

describe('account tab orchestration', () => {
  it('asks for the record, then the title and the state; after the record its summary and account, by its ids as text', async () => {
    const { tab, deps, log } = setup()
    tab.load()
    tab.show()
    // Checked before any flush: load and show send these three without waiting for a reply, and
    // the title comes from the token, not from the record.
    expect(log).toEqual(['books', 'student', 'state'])
    expect(deps.setTitle).toHaveBeenCalledWith('赵一鸣')
    await flush()
    expect(log.slice(3)).toEqual(['study 1826000000000000007', 'sysUser 10004'])
    // State 120 moves the tracker from its starting step 1 to step 4.
    expect([tab.code.value, tab.currentStep.value, tab.studyInfo.value.totalDuration, tab.sysUser.value?.headImageUrl]).toEqual([120, 4, 2.5, '/a.png'])
    tab.show()
    await flush()
    // the course books only once
    expect(log.filter((l) => l === 'books')).toHaveLength(1)
  })

  // The last column lists the follow-up requests expected; null and '' both count as no id, and
  // each id gates its own request.
  it.each([
    ['no toMajorId', { ...STUDENT, toMajorId: null }, ['sysUser 10004']],
    ['no selfUserId', { ...STUDENT, selfUserId: '' }, ['study 1826000000000000007']],
    ['no record', '', []],
    ['a reply without id', { name: 'x' }, []],
  ])('a record with %s asks only for what it has ids for', async (_, reply, asked) => {
    const { tab, log } = setup({ getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve(reply as never)) })
    tab.show()
    await flush()
    expect(log.filter((l) => l.startsWith('study') || l.startsWith('sysUser'))).toEqual(asked)
    if (!asked.length) expect(tab.Student.value).toBeNull()
  })

  it('without a token the record is still asked for, then the tab gives way to the sign-in page', () => {
    const { tab, deps, log } = setup({}, () => '')
    tab.show()
    // show asks for the record before it looks at the token, then returns, so neither the state
    // request nor the title follows.
    expect(log).toEqual(['student'])
    expect(deps.toSignIn).toHaveBeenCalledOnce()
    expect(deps.setTitle).not.toHaveBeenCalled()
  })

  it('a late state reply of an earlier show is dropped once a later show asked: the tracker never steps back', async () => {
    const first = held<ReturnType<typeof ok<number>>>()
    const second = held<ReturnType<typeof ok<number>>>()
    // Each show takes the next held reply: the first show gets `first`, the second gets `second`.
    const replies = [first, second]
    const { tab } = setup({ getSysUserStudentState: vi.fn(() => replies.shift()!.promise) })
    tab.show()
    tab.show()
    await second.answer(ok(125))
    // This reply belongs to show 1 while the latest asked is show 2, so 120 is ignored and the
    // code stays 125.
    await first.answer(ok(120))
    expect([tab.code.value, tab.steps[3].state]).toEqual([125, 'finished'])
  })

  it('a late record of an earlier show does not replace the newer one, nor its summary', async () => {
    const first = held<typeof STUDENT>()
    const records = [first.promise, Promise.resolve({ ...STUDENT, name: '新' })]
    const { tab, log } = setup({ getStudentDetailsBySysUserId: vi.fn(() => records.shift()!) })
    tab.show()
    tab.show()
    await flush()
    await first.answer(STUDENT)
    expect(tab.Student.value?.name).toBe('新')
    // The summary is requested while a record is being applied, so the dropped record never asks
    // for one.
    expect(log.filter((l) => l.startsWith('study'))).toHaveLength(1)
  })

  // A rejection is not applied at all; the other two replies yield no state code, and the handler
  // returns before it touches the steps.
  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    ['answers result 0', () => Promise.resolve({ result: 0, promptMessage: '', debugMessage: '', data: null })],
    ['answers no body', () => Promise.resolve('' as never)],
  ])('a state request that %s leaves the state and the steps as they were', async (_, reply) => {
    const { tab } = setup({ getSysUserStudentState: vi.fn(reply) as never })
    tab.show()
    await flush()
    expect([tab.code.value, tab.currentStep.value, tab.steps[0].state, tab.steps[2].state]).toEqual([0, 1, 'edit', ''])
  })

  it('opens what a tapped step and the settings button lead to', async () => {
    const { tab, deps } = setup()
    // No record is held yet, so the first settings address carries no studentId; the second call,
    // after the flush, does.
    tab.openSettings()
    tab.show()
    await flush()
    tab.openSettings()
    tab.goPage(tab.steps[3])
    tab.goPage(tab.steps[1])
    expect(deps.open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/mine/settings/settings',
      '/pages/mine/settings/settings?studentId=1826000000000000007',
      '/pages/StudentPlan/StudentPlan',
      '/pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire',
    ])
  })
})
