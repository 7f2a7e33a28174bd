/*
 * Checks the ID-number rule, the bound notice's link and the binding flow against stubbed
 * requests. A harness hands useIdNumber callbacks that write into one shared log, so a test
 * compares both what was toasted or committed and in which order. Requests are counted apart from
 * that log, on the mocks themselves. The flow tests call show first, because it reads the token's
 * claims and settles the view, and then fill the inputs and bind.
 */
import { describe, expect, it, vi } from 'vitest'
import { boundLink, isIdNum } from './idNumber'
import { useIdNumber, type IdNumberDeps } from './useIdNumber'

// a readable token of account 10003 (signature not checked by pages)
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '')
/**
 * The bind request must carry this Id as SelfUserId, and the renewal this WxUnionId.
 */
const TOKEN = `${b64({ alg: 'HS256' })}.${b64({ Id: '10003', WxUnionId: 'oPz5' })}.sig`

const ok = <D>(data: D) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * The two messages are separate arguments so that a row can show which one reaches the toast: the
 * debug message wins, the prompt is the fallback.
 */
const no = (promptMessage: string, debugMessage = '') => ({ result: 0 as const, promptMessage, debugMessage, data: null })

function harness(api: Partial<IdNumberDeps['api']> = {}, token = TOKEN) {
  const log: string[] = []
  const given: IdNumberDeps['api'] = {
    // An empty string is no bound record, so by default show ends on the form and binding can go
    // on from there.
    getStudentDetailsOnStudentApi: async () => '' as const,
    studentBind: async () => ok({ id: '2101', eStudentStateType: 1, selfUserId: '10003' }),
    appWxLogin: async () => ok('new.token.x'),
    ...api,
  }
  const deps: IdNumberDeps = {
    // every request is counted, whichever answer it was given
    api: {
      getStudentDetailsOnStudentApi: vi.fn(given.getStudentDetailsOnStudentApi),
      studentBind: vi.fn(given.studentBind),
      appWxLogin: vi.fn(given.appWxLogin),
    },
    token: () => token,
    openSignIn: () => log.push('sign-in'),
    commitStep: (s) => log.push('step ' + s),
    commitToken: (t) => log.push('token ' + t),
    // A duration is written only when one was passed, so "toast … 2000" in a log proves the longer
    // toast of a refused renewal.
    toast: (t, d) => log.push(`toast ${t}${d ? ' ' + d : ''}`),
  }
  return { log, deps, b: useIdNumber(deps) }
}

describe('ID number test', () => {
  it.each([
    ['330106010315472', true],
    ['330106200103154728', true],
    ['33010620010315472x', true],
    ['33010620010315472X', true],
    ['3301062001031547', false],
    ['33010620010315472y', false],
    ['', false],
  ])('%j passes: %s', (text, pass) => {
    expect(isIdNum(text)).toBe(pass)
  })

  it.each([
    [3, { linkText: '用户资料', url: '/pages/mine/details/studentDetails' }],
    [1, { linkText: '用户协议', url: '/pages/sysUserContract/sysUserContract' }],
    [undefined, { linkText: '用户协议', url: '/pages/sysUserContract/sysUserContract' }],
  ])('standing %s leads to %j', (eStudentStateType, link) => {
    expect(boundLink({ eStudentStateType })).toEqual(link)
  })

  // The first call, with the input still blank, must add nothing; the second, with 16 digits, adds
  // the one toast.
  it('leaving an input tests only a typed number', () => {
    const { log, b } = harness()
    b.isIdNumCheck()
    b.idNum.value = '3301062001031547'
    b.isIdNumCheck()
    expect(log).toEqual(['toast 身份证号填写有误'])
  })
})

describe('identity binding on show', () => {
  it('without a token opens sign-in and asks nothing', async () => {
    const { log, deps, b } = harness({}, '')
    await b.show()
    expect(log).toEqual(['sign-in'])
    expect(deps.api.getStudentDetailsOnStudentApi).not.toHaveBeenCalled()
  })

  // The second row has an id but no selfUserId, which is what decides: such a record still gets
  // the form and commits no step.
  it.each([
    ['', 'form', []],
    [{ id: '2101', name: '李同学' }, 'form', []],
    [{ id: '2101', selfUserId: '10003', eStudentStateType: 3 }, 'bound', ['step 0']],
  ])('a record %j shows the %s', async (record, view, log) => {
    const h = harness({ getStudentDetailsOnStudentApi: async () => record as never })
    await h.b.show()
    expect(h.b.view.value).toBe(view)
    expect(h.log).toEqual(log)
  })
})

describe('binding', () => {
  // show has to run before bindUser: it alone sets the claims, and without them both requests
  // would carry empty ids.
  async function bound(api: Partial<IdNumberDeps['api']>, idNum = '33010620010315472x', tel = '13957162049') {
    const h = harness(api)
    await h.b.show()
    h.b.idNum.value = idNum
    h.b.tel.value = tel
    await h.b.bindUser()
    return h
  }

  // Only the empty ID stays silent. The phone row holds a valid ID and the last row a filled
  // phone, so each stops at its own test.
  it.each([
    ['empty ID', '', '13957162049', []],
    ['empty phone', '33010620010315472x', '', ['toast 请输入手机号码']],
    ['malformed ID', '3301062001031547', '13957162049', ['toast 身份证号填写有误']],
  ])('%s: nothing is sent', async (_case, idNum, tel, log) => {
    const h = await bound({}, idNum, tel)
    expect(h.log).toEqual(log)
    expect(h.deps.api.studentBind).not.toHaveBeenCalled()
  })

  // The phone here is no mobile number and still goes out, since this form tests it only for being
  // filled. The link follows standing 3 of the bind reply; the record fetched by show was empty.
  it('both succeed: binds for the token account, renews, commits and links by the bound record', async () => {
    const h = await bound({ studentBind: async () => ok({ id: '2102', selfUserId: '10003', eStudentStateType: 3 }) }, '33010620010315472x', '0571-8888')
    expect(h.deps.api.studentBind).toHaveBeenCalledWith({ idNum: '33010620010315472x', tel: '0571-8888', SelfUserId: '10003' })
    expect(h.deps.api.appWxLogin).toHaveBeenCalledWith({ WxUnionId: 'oPz5' })
    expect(h.log).toEqual(['step 0', 'token new.token.x'])
    expect([h.b.view.value, h.b.link.value.url]).toEqual(['bound', '/pages/mine/details/studentDetails'])
  })

  // The last column tells whether the bind got far enough for a renewal to be asked. In the
  // renewal row the bind has succeeded, yet neither step nor token is committed.
  it.each([
    ['bind refused', { studentBind: async () => no('绑定失败', '未找到学员信息') }, ['toast 未找到学员信息'], false],
    ['bind refused without detail', { studentBind: async () => no('绑定失败') }, ['toast 绑定失败'], false],
    ['renewal refused', { appWxLogin: async () => no('登录失败', '该微信尚未注册学员账号') }, ['toast 该微信尚未注册学员账号 2000'], true],
    ['bind without reply', { studentBind: async () => Promise.reject({ errMsg: 'request:fail' }) }, [], false],
  ])('%s: the form stays', async (_case, api, log, renewed) => {
    const h = await bound(api as Partial<IdNumberDeps['api']>)
    expect(h.log).toEqual(log)
    expect(h.deps.api.appWxLogin).toHaveBeenCalledTimes(renewed ? 1 : 0)
    expect([h.b.view.value, h.b.busy.value]).toEqual(['form', false])
  })
})
