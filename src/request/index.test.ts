import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestOptions, RequestReply } from '@/platform/http'

const m = vi.hoisted(() => ({
  request: vi.fn<(o: RequestOptions) => Promise<RequestReply>>(),
  showModal: vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn((_u: string) => Promise.resolve({ ok: true, errMsg: '' })),
  redirectTo: vi.fn((_u: string) => Promise.resolve({ ok: true, errMsg: '' })),
  pages: [] as { route: string }[],
}))
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: m.request }))
vi.mock('@/platform/ui', () => ({ showModal: m.showModal, showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/navigation', () => ({ navigateTo: m.navigateTo, redirectTo: m.redirectTo, getCurrentPages: () => m.pages }))

const { $get, $post, $request, quietRequest, resolveAddress, configureApiClient, replaceWithSignIn } = await import('./index')
const { useSessionStore } = await import('@/store')
const { Utils } = await import('@/common/Utils')

const API = Utils.ApiUrl
const reply = (statusCode: number, data: unknown = ''): RequestReply => ({ statusCode, data, header: {}, errMsg: 'request:ok' })
const answer = (r: RequestReply | { errMsg: string }, fails = false) =>
  m.request.mockImplementation(() => (fails ? Promise.reject(r) : Promise.resolve(r as RequestReply)))
const sent = (i = 0): RequestOptions => m.request.mock.calls[i][0]
const flush = () => new Promise((r) => setTimeout(r, 10))

/** Whether a call settled by the time the event loop has run a while. */
async function outcome<T>(p: Promise<T>) {
  let state: { done: 'resolved' | 'rejected'; value: unknown } | { done: 'pending' } = { done: 'pending' }
  p.then((value) => { state = { done: 'resolved', value } }, (value: unknown) => { state = { done: 'rejected', value } })
  await flush()
  return state as { done: string; value?: unknown }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  configureApiClient()
  vi.clearAllMocks()
  m.pages = []
  answer(reply(200, { result: 1, data: 'ok' }))
})

describe('request building', () => {
  it.each([
    ['api/X/Y', 'http://b/admin', 'http://b/admin/api/X/Y'],
    ['/api/X/Y', 'http://b/admin//', 'http://b/admin/api/X/Y'],
    ['///api/X', 'http://b/admin', '///api/X'],
    ['//cdn.example/x', 'http://b/admin', '//cdn.example/x'],
    ['https://auth.example/api/A/B', 'http://b/admin', 'https://auth.example/api/A/B'],
    ['wx+app.v1://h/x', 'http://b/admin', 'wx+app.v1://h/x'],
  ])('address %s against base %s is %s', (url, base, out) => {
    expect(resolveAddress(url, base)).toBe(out)
  })

  it('sends GET data as the query: repeated keys for arrays, key= for null, unset values left out', async () => {
    await $get({ url: API + '/api/Lesson/List', data: { Ids: [1, 2], page: 1 } })
    await $get({ url: 'api/X/Y', data: { a: null, b: undefined, name: '数学 一' } })
    await $get({ url: API + '/api/X/Y?t=1', data: { page: 2 } })
    await $get({ url: API + '/api/X/Z', data: {} })
    expect(m.request.mock.calls.map(([o]) => o.url)).toEqual([
      API + '/api/Lesson/List?Ids=1&Ids=2&page=1',
      API + '/api/X/Y?a=&name=%E6%95%B0%E5%AD%A6%20%E4%B8%80',
      API + '/api/X/Y?t=1&page=2',
      API + '/api/X/Z',
    ])
    expect(sent().method).toBe('GET')
    expect(sent().data).toBeUndefined()
    expect(m.showLoading).not.toHaveBeenCalled()
  })

  it('hands the request to the container within the call, before the caller goes on', () => {
    void $get({ url: 'api/A/B', data: { page: 1 } })
    void $post({ url: 'api/A/C', data: { Id: 1 } })
    expect(m.request.mock.calls.map(([o]) => o.method)).toEqual(['GET', 'POST'])
  })

  it.each([
    ['a number', 5, '5', 'application/json,text/plain'],
    ['a text', 'say "hi"', '"say \\"hi\\""', 'application/json,text/plain'],
    ['a record', { Id: 3, name: '林晓雨' }, '{"Id":3,"name":"林晓雨"}', 'application/json;charset=UTF-8'],
    ['a list', [1, 2], '[1,2]', 'application/json;charset=UTF-8'],
  ])('POSTs %s as JSON text under the loading indicator', async (_kind, data, body, type) => {
    await $post({ url: API + '/api/X/Save', data })
    expect(sent()).toMatchObject({ url: API + '/api/X/Save', method: 'POST', data: body })
    expect(sent().header?.['Content-Type']).toBe(type)
    expect(m.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '', mask: false })
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it('adds the bearer header from the store as each request starts, none without a token', async () => {
    const store = useSessionStore()
    await $get({ url: 'api/A/B' })
    store.ADD_USER_TOKEN('tok.en.1')
    await $post({ url: 'api/A/B', data: {} })
    store.logout()
    await $get({ url: 'api/A/B' })
    expect(m.request.mock.calls.map(([o]) => o.header?.Authorization)).toEqual([undefined, 'Bearer tok.en.1', undefined])
  })

  it('sends the caller\'s headers without changing the caller\'s options', async () => {
    useSessionStore().ADD_USER_TOKEN('tok.en.2')
    const options = { url: 'api/A/B', headers: { 'X-Client': 'lumora' } }
    await $get(options)
    expect(sent().header).toMatchObject({ 'X-Client': 'lumora', Authorization: 'Bearer tok.en.2' })
    expect(options).toEqual({ url: 'api/A/B', headers: { 'X-Client': 'lumora' } })
  })
})

describe('outcomes', () => {
  const url = API + '/api/Term/List'
  const query = { page: 1 }

  it.each([
    ['result 1', 200, { result: 1, data: [1] }],
    ['a bare record', 200, { id: 2001 }],
    ['an empty body', 200, ''],
    ['a bare list', 200, [{ id: 1 }]],
    ['null', 200, null],
    ['status 201', 201, { result: 0, promptMessage: 'p', debugMessage: 'd' }],
    ['"已签协议！"', 200, { result: 0, promptMessage: '保存失败', debugMessage: '已签协议！' }],
  ])('%s: the caller gets the body and nothing is shown', async (_kind, status, body) => {
    answer(reply(status, body))
    expect(await outcome($get({ url, data: query }))).toEqual({ done: 'resolved', value: body })
    expect(m.showModal).not.toHaveBeenCalled()
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it('result 0 shows the modal of prompt and debug message, and the caller still gets the body', async () => {
    const body = { result: 0, promptMessage: '操作失败', debugMessage: '学员不存在', data: null }
    answer(reply(200, body))
    expect(await outcome($post({ url, data: {} }))).toEqual({ done: 'resolved', value: body })
    expect(m.showModal).toHaveBeenCalledExactlyOnceWith({ content: '操作失败:学员不存在', showCancel: false })
  })

  it.each([
    [403, '权限错误，请联系管理员 ' + url],
    [404, '没有访问到API接口 ' + url],
  ])('%s shows "信息提醒" with the URL without its query, and the caller waits for ever', async (status, text) => {
    answer(reply(status, { result: 0 }))
    expect(await outcome($get({ url, data: query }))).toEqual({ done: 'pending' })
    expect(m.showModal).toHaveBeenCalledExactlyOnceWith({ title: '信息提醒', content: text, showCancel: false })
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it('401s answered together open one sign-in page, and the callers wait for ever', async () => {
    answer(reply(401))
    const [a, b] = await Promise.all([outcome($get({ url })), outcome($post({ url, data: 1 }))])
    expect([a, b]).toEqual([{ done: 'pending' }, { done: 'pending' }])
    expect(m.navigateTo.mock.calls).toEqual([['/pages/login/login']])
    expect(m.showModal).not.toHaveBeenCalled()
  })

  it('a page that replaces itself with the sign-in page takes the 401s of its requests: no second page opens', async () => {
    let done = (_r: { ok: boolean; errMsg: string }) => {}
    m.redirectTo.mockImplementationOnce(() => new Promise((r) => { done = r }))
    answer(reply(401))
    const replaced = replaceWithSignIn()
    await outcome($get({ url }))
    done({ ok: true, errMsg: '' })
    await replaced
    expect([m.redirectTo.mock.calls, m.navigateTo.mock.calls]).toEqual([[['/pages/login/login']], []])
  })

  it('a 401 while the sign-in page is on top opens no other; once it has gone, the next 401 opens one', async () => {
    answer(reply(401))
    m.pages = [{ route: 'pages/index/index' }, { route: 'pages/login/login' }]
    await outcome($get({ url }))
    expect(m.navigateTo).not.toHaveBeenCalled()
    m.pages = [{ route: 'pages/index/index' }]
    await outcome($get({ url }))
    expect(m.navigateTo).toHaveBeenCalledOnce()
  })

  it.each([
    // token sent, token in the store when the 401 comes, sign-in page opened
    ['', 'new.to.ken', false],
    ['old.to.ken', 'new.to.ken', false],
    ['old.to.ken', 'old.to.ken', true],
    ['old.to.ken', '', true],
    ['', '', true],
  ])('a 401 to token %j with %j in the store by then opens the sign-in page: %s', async (before, after, opens) => {
    const store = useSessionStore()
    if (before) store.ADD_USER_TOKEN(before)
    let answerNow = (_r: RequestReply) => {}
    m.request.mockImplementation(() => new Promise<RequestReply>((r) => { answerNow = r }))
    const call = $get({ url })
    await flush()
    if (after) store.ADD_USER_TOKEN(after)
    else store.logout()
    answerNow(reply(401))
    expect(await outcome(call)).toEqual({ done: 'pending' })
    expect(m.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it.each([400, 405, 500, 502])('%s shows "服务器错误 " with the URL, and the caller fails with the reply', async (status) => {
    useSessionStore().ADD_USER_TOKEN('secret.token.value')
    answer(reply(status, { message: 'boom' }))
    const r = await outcome($get({ url, data: query }))
    expect(sent().header?.Authorization).toBe('Bearer secret.token.value')
    expect(r.done).toBe('rejected')
    expect(r.value).toMatchObject({ response: { status, data: { message: 'boom' } } })
    // what a page may log of its failure holds no token
    expect(JSON.stringify((r.value as { config: unknown }).config)).not.toContain('secret.token')
    expect(m.showModal).toHaveBeenCalledExactlyOnceWith({ title: '信息提醒', content: '服务器错误 ' + url, showCancel: false })
  })

  it.each(['request:fail timeout', 'request:fail Failed to fetch'])('no reply (%s) shows the "服务器异常 " toast; the caller fails', async (errMsg) => {
    useSessionStore().ADD_USER_TOKEN('tok.en.9')
    answer({ errMsg }, true)
    const r = await outcome($post({ url: url + '?x=1', data: {} }))
    expect(r.done).toBe('rejected')
    expect(r.value).toMatchObject({ status: undefined, errMsg })
    expect(JSON.stringify((r.value as { config: unknown }).config)).not.toContain('Bearer t')
    expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: '服务器异常 ' + url + ' Err:' + errMsg + ' ', icon: 'none' })
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it.each(['get', 'post'] as const)('a failure before any reply (%s) shows the error as JSON text with the URL, without the request headers or the token', async (method) => {
    useSessionStore().ADD_USER_TOKEN('secret.token.value')
    // a body, or query parameters, that cannot be written
    const data: Record<string, unknown> = {}
    data.self = data
    const r = await outcome((method === 'get' ? $get : $post)({ url, data }))
    expect(r.done).toBe('rejected')
    expect(m.request).not.toHaveBeenCalled()
    const content = (m.showModal.mock.calls[0][0] as { content: string }).content
    expect(content.startsWith('服务器错误 ' + url + ' ERR: {')).toBe(true)
    expect(JSON.parse(content.slice(content.indexOf(' ERR: ') + 6))).toMatchObject({ name: expect.any(String), message: expect.any(String) })
    expect(content).not.toMatch(/secret\.token|Authorization|Bearer/i)
    expect(m.hideLoading).toHaveBeenCalled()
  })
})

describe('$request', () => {
  it('goes to ApiUrl followed by the path, with the bearer header, GET by default, no loading indicator', async () => {
    useSessionStore().ADD_USER_TOKEN('tok.en.3')
    const body = { result: 1, data: 7 }
    answer(reply(200, body))
    expect(await outcome($request('/api/A/B', { headers: { X: '1' } }))).toEqual({ done: 'resolved', value: body })
    expect(sent()).toMatchObject({ url: API + '/api/A/B', method: 'GET', header: { X: '1', Authorization: 'Bearer tok.en.3' } })
    await $request('https://other.example/api/C', { method: 'POST', data: { a: 1 } })
    expect(sent(1)).toMatchObject({ url: 'https://other.example/api/C', method: 'POST', data: '{"a":1}' })
    expect(m.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['result 0 with a debug message', reply(200, { result: 0, promptMessage: 'p', debugMessage: 'd' }), 'rejected', { title: '提示', content: 'd', showCancel: false }],
    ['result 0 with only a prompt', reply(200, { result: 0, promptMessage: 'p', debugMessage: '' }), 'rejected', { title: '提示', content: 'p', showCancel: false }],
    ['401', reply(401), 'rejected', null],
    ['403', reply(403), 'rejected', { title: '提示', content: '您没有权限操作次功能，请联系管理员。', showCancel: false }],
    ['500', reply(500), 'pending', null],
  ])('%s', async (_kind, r, done, modal) => {
    answer(r)
    const o = await outcome($request('/api/A/B'))
    expect(o.done).toBe(done)
    if (done === 'rejected') expect(o.value).toMatchObject({ statusCode: r.statusCode, data: r.data })
    if (modal) expect(m.showModal).toHaveBeenCalledExactlyOnceWith(modal)
    else expect(m.showModal).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('fails with the failure record when no exchange took place', async () => {
    answer({ errMsg: 'request:fail timeout' }, true)
    expect(await outcome($request('/api/A/B'))).toEqual({ done: 'rejected', value: { errMsg: 'request:fail timeout' } })
  })
})

describe('quiet calls', () => {
  it.each([
    ['result 0', 200, { result: 0, promptMessage: 'p', debugMessage: 'd' }],
    ['401', 401, ''],
    ['403', 403, { result: 0 }],
    ['404', 404, ''],
    ['500', 500, { message: 'boom' }],
  ])('%s: the caller gets the reply, nothing is shown and no sign-in page opens', async (_kind, status, body) => {
    useSessionStore().ADD_USER_TOKEN('tok.en.q')
    answer(reply(status, body))
    expect(await outcome(quietRequest('POST', { url: 'api/A/B', data: { a: 1 } }))).toEqual({
      done: 'resolved', value: { statusCode: status, data: body, header: {}, errMsg: 'request:ok' },
    })
    expect(sent()).toMatchObject({ method: 'POST', data: '{"a":1}', header: { Authorization: 'Bearer tok.en.q', 'Content-Type': 'application/json;charset=UTF-8' } })
    expect(m.showModal).not.toHaveBeenCalled()
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.showLoading).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('fails with the failure record when no reply came, showing nothing', async () => {
    answer({ errMsg: 'request:fail timeout' }, true)
    expect(await outcome(quietRequest('GET', { url: 'api/A/B', data: { Ids: [1, 2] } }))).toEqual({ done: 'rejected', value: { errMsg: 'request:fail timeout' } })
    expect(sent().url).toBe(API + '/api/A/B?Ids=1&Ids=2')
    expect(m.showToast).not.toHaveBeenCalled()
  })
})
