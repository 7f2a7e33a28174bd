// @vitest-environment node
// The upload routine and the client against a running stand-in back end,
// through the container's real request and upload services (Node's fetch,
// FormData and Blob, as a browser has them).
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackend } from '../../fake-backend/server'
import { issueToken } from '../../fake-backend/tokens'
import type { Account as User } from '../../fake-backend/model'

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created by
 * vi.hoisted to exist in time. Both promise-returning spies resolve: openSignIn chains finally on
 * navigateTo to lower its signInOpening flag, and a promise that never settled would keep later
 * tests from opening the page.
 */
const m = vi.hoisted(() => ({
  showModal: vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  navigateTo: vi.fn((_u: string) => Promise.resolve({ ok: true, errMsg: '' })),
}))
vi.mock('@/platform/ui', () => ({ showModal: m.showModal, showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
// With an empty page stack openSignIn finds no top page, so signInOpening alone decides whether a
// second 401 opens another sign-in page.
vi.mock('@/platform/navigation', () => ({ navigateTo: m.navigateTo, getCurrentPages: () => [] }))

/**
 * Started before the globals are set, because location is built from the port-bearing url that the
 * running server reports.
 */
const backend = await startBackend({ test: true })
// What the app needs of a page: its origin (the settings' defaults point there) and storage.
class MemoryStorage {
  private m = new Map<string, string>()
  get length() { return this.m.size }
  key(i: number) { return [...this.m.keys()][i] ?? null }
  getItem(k: string) { return this.m.get(k) ?? null }
  /**
   * Values are stored as text, as a browser's localStorage does, so a number or object put in does
   * not come back with its type.
   */
  setItem(k: string, v: string) { this.m.set(k, String(v)) }
  removeItem(k: string) { this.m.delete(k) }
  clear() { this.m.clear() }
}
// Must run before the dynamic imports below. Static imports would be evaluated ahead of this line,
// and a module reading location or localStorage while loading would not find them.
Object.assign(globalThis, { window: globalThis, location: new URL(backend.url + '/'), localStorage: new MemoryStorage() })
const { createPinia, setActivePinia } = await import('pinia')
const { useSessionStore } = await import('@/store')
const { $get, $post } = await import('./index')
const { upload } = await import('./oss-app-upload')
const { saveTempFile } = await import('@/platform/tempFiles')
const { Utils } = await import('@/common/Utils')

afterAll(() => backend.close())

/**
 * A real 50 ms wait for tests asserting that something does not happen: a promise that settled
 * wrongly has time to call its handler first.
 */
const flush = () => new Promise((r) => setTimeout(r, 50))
/**
 * Eight bytes typed as image/png; the upload test checks that size and type, then reads the same
 * bytes back.
 */
const picture = () => saveTempFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], { type: 'image/png' }))
const student = () => backend.state.table<User>('users')[0]

// Storage is emptied before the new Pinia is made, and the token is added last because
// useSessionStore() resolves to the active Pinia. clearAllMocks drops recorded calls but keeps the
// implementations given to vi.fn, so the spies go on resolving.
beforeEach(() => {
  backend.reset()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useSessionStore().ADD_USER_TOKEN(issueToken(student()))
})

describe('the client against the stand-in', () => {
  it('a GET and a POST reach the back end with the bearer header and their query and body', async () => {
    const token = useSessionStore().userToken
    const record = await $get({ url: Utils.ApiUrl + '/api/Student/GetStudentDetailsBySysUserId' })
    expect(record).toMatchObject({ id: 2001, name: '林晓雨', selfUserId: 10001 })
    const get = backend.state.sent('/api/Student/GetStudentDetailsBySysUserId', 'GET')
    expect(get[0].headers.authorization).toBe('Bearer ' + token)

    // No such endpoint: the back end still records what came, and the client reports the 404.
    void $post({ url: Utils.ApiUrl + '/api/Probe/Save', data: { StudentId: 2001, Ids: [1, 2] } })
    // Neither post is awaited: a 404 ends in never(), so an await would hang the test. prepare
    // turns the number 5 into the text "5" under the plain JSON type, and the recorded body is the
    // number again.
    void $post({ url: Utils.ApiUrl + '/api/Probe/Save', data: 5 })
    // The two run in parallel: wait for both, in whichever order they arrived.
    await vi.waitFor(() => expect(backend.state.sent('/api/Probe/Save', 'POST')).toHaveLength(2))
    const posts = backend.state.sent('/api/Probe/Save', 'POST')
    const rows = posts.map((p) => [p.body, p.headers['content-type'], p.headers.authorization])
    expect(rows).toHaveLength(2)
    // arrayContaining ignores order; together with the length check, it demands exactly these two
    // rows.
    expect(rows).toEqual(expect.arrayContaining([
      [{ StudentId: 2001, Ids: [1, 2] }, 'application/json;charset=UTF-8', 'Bearer ' + token],
      [5, 'application/json,text/plain', 'Bearer ' + token],
    ]))
    await vi.waitFor(() => expect(m.showModal).toHaveBeenCalledTimes(2))
    expect(m.showModal).toHaveBeenCalledWith({ title: '信息提醒', content: '没有访问到API接口 ' + Utils.ApiUrl + '/api/Probe/Save', showCancel: false })
  })

  it('an account without a student record gets the empty body', async () => {
    useSessionStore().ADD_USER_TOKEN(issueToken(backend.state.table<User>('users')[2]))
    expect(await $get({ url: Utils.ApiUrl + '/api/Student/GetStudentDetailsBySysUserId' })).toBe('')
  })

  it('a refused token opens the sign-in page and the caller never continues', async () => {
    // Replaces the last two characters, so a token is still sent but is refused. The session holds
    // that same token when the 401 arrives, which is the case where onFailure opens the sign-in
    // page.
    useSessionStore().ADD_USER_TOKEN(issueToken(student()).slice(0, -2) + 'xx')
    const after = vi.fn()
    // The same spy takes both outcomes, so one assertion covers resolving and rejecting.
    void $get({ url: Utils.ApiUrl + '/api/Student/GetStudentDetailsBySysUserId' }).then(after, after)
    await vi.waitFor(() => expect(m.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login'))
    await flush()
    expect(after).not.toHaveBeenCalled()
  })

  it.each([
    [500, '服务器错误 '],
    [403, '权限错误，请联系管理员 '],
  ])('an injected %s shows its modal with the URL', async (status, text) => {
    backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', status, times: 1 })
    // The 500 rejects while the 403 never settles, so the call is not awaited and the catch
    // absorbs the rejection. The data travels as params, which the adapter joins to its own copy
    // of the address; the modal's URL therefore lacks "?t=1".
    void $get({ url: Utils.ApiUrl + '/api/Student/GetStudentDetailsBySysUserId', data: { t: 1 } }).catch(() => undefined)
    await vi.waitFor(() => expect(m.showModal).toHaveBeenCalledExactlyOnceWith({ title: '信息提醒', content: text + Utils.ApiUrl + '/api/Student/GetStudentDetailsBySysUserId', showCancel: false }))
  })

  it('a dropped connection shows the "服务器异常 " toast and fails the call', async () => {
    backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', drop: true, times: 1 })
    await expect($get({ url: Utils.ApiUrl + '/api/Student/GetStudentDetailsBySysUserId' })).rejects.toMatchObject({ status: undefined })
    // The pattern ends in a space because onFailure appends one after the transport's errMsg.
    expect(m.showToast.mock.calls[0][0]).toMatchObject({ title: expect.stringMatching(/^服务器异常 .*\/api\/Student\/GetStudentDetailsBySysUserId Err:request:fail .* $/) })
  })
})

describe('upload', () => {
  it('a drawn picture lands in the object store under its folder and is served back at its url', async () => {
    const name = 'sign_林晓雨_' + Utils.guid() + '.png'
    // No folder is given, yet the file lands under sign; the idx of 3 is handed back unchanged for
    // the caller to match its picture.
    const r = await upload(name, picture(), undefined, 3)
    expect(r.statusCode).toBe(200)
    expect(r.data).toEqual({ url: backend.url + '/oss/sign/' + name, idx: 3 })
    const sig = backend.state.sent('/api/App/GetSignature', 'GET')[0]
    // The back end records query values as lists, since a key may repeat.
    expect(sig.query).toEqual({ ossDir: ['sign'] })
    expect(sig.headers.authorization).toBe('Bearer ' + useSessionStore().userToken)
    const form = backend.state.sent('/oss', 'POST')[0]
    // Array comparison is positional, so this fixes the order of the form fields too: file comes
    // last, as object stores' form uploads require.
    expect(Object.keys(form.body as object)).toEqual(['Key', 'Policy', 'OSSAccessKeyId', 'Success_Action_Status', 'Signature', 'file'])
    expect(form.body).toMatchObject({ Key: 'sign/' + name, Success_Action_Status: '200', file: { type: 'image/png', size: 8 } })
    const served = await fetch(r.data.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
  })

  it('uses the folder it is given and passes a missing idx on as missing', async () => {
    const r = await upload('a.png', picture(), 'homework')
    // toEqual treats an undefined property like an absent one, so this passes whether idx is
    // present as undefined or left out.
    expect(r.data).toEqual({ url: backend.url + '/oss/homework/a.png', idx: undefined })
    expect((backend.state.sent('/oss', 'POST')[0].body as { Key: string }).Key).toBe('homework/a.png')
    expect(await upload('b.png', picture(), '').then((x) => x.data.url)).toBe(backend.url + '/oss/sign/b.png')
  })

  it('completes with the store\'s refusal, its data replaced all the same', async () => {
    backend.inject({ path: '/oss', method: 'POST', status: 403, times: 1 })
    // The upload resolves despite the 403, so a caller must check statusCode: data holds a url
    // even though nothing was stored, as the 404 below confirms. An idx of 0 also shows that a
    // falsy index survives.
    const r = await upload('c.png', picture(), 'sign', 0)
    expect(r.statusCode).toBe(403)
    expect(r.data).toEqual({ url: backend.url + '/oss/sign/c.png', idx: 0 })
    expect((await fetch(r.data.url)).status).toBe(404)
  })

  it('fails when the store gives no answer', async () => {
    backend.inject({ path: '/oss', method: 'POST', drop: true, times: 1 })
    await expect(upload('f.png', picture())).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail /) })
  })

  it('fails with the signature request\'s error, and waits with it', async () => {
    backend.inject({ path: '/api/App/GetSignature', status: 500, times: 1 })
    // This rejection is the client's own error from the signature request, carrying its response,
    // unlike the errMsg failure of a dropped upload.
    await expect(upload('d.png', picture())).rejects.toMatchObject({ response: { status: 500 } })
    // The signature is needed first, so its failure leaves the store without a request.
    expect(backend.state.sent('/oss', 'POST')).toHaveLength(0)
    // Without a token the next signature request is answered with 401. The client then opens the
    // sign-in page and returns a promise that never settles, and upload stays pending with it.
    useSessionStore().logout()
    const after = vi.fn()
    void upload('e.png', picture()).then(after, after)
    await vi.waitFor(() => expect(m.navigateTo).toHaveBeenCalledWith('/pages/login/login'))
    await flush()
    expect(after).not.toHaveBeenCalled()
  })
})
