import { describe, expect, it, vi } from 'vitest'
import { createSignIn, fillFromApple, fillFromWeChat, type LoginForm, type SignInDeps, type SignInReply } from './signIn'
import type { AppleUserInfo, WeChatUserInfo } from '@/platform/oauth'

const wechat: WeChatUserInfo = { openId: 'o-open-1', unionId: 'o-union-1', nickName: '小林', gender: 2, avatarUrl: 'http://h/a.png' }
const apple: AppleUserInfo = { openId: '001122.apple', fullName: { familyName: '林', givenName: '晓' }, identityToken: 't' }

describe('loginForm', () => {
  it('WeChat fills every field of its own', () => {
    const form: LoginForm = {}
    fillFromWeChat(form, wechat)
    expect(form).toEqual({
      WxUnionId: 'o-union-1', WxOpenId: 'o-open-1', Name: '小林', NickName: '小林',
      HeadImageUrl: 'http://h/a.png', SysUserType: 50, ESexType: 2,
    })
  })

  it('Apple after a WeChat attempt keeps what WeChat left in the form', () => {
    const form: LoginForm = {}
    fillFromWeChat(form, wechat)
    fillFromApple(form, apple)
    expect(form).toEqual({
      WxUnionId: '001122.apple', WxOpenId: 'o-open-1', Name: '林', NickName: '林',
      HeadImageUrl: 'http://h/a.png', SysUserType: 50, ESexType: 2,
    })
  })
})

function harness(o: { replies?: SignInReply[]; providers?: string[]; appleLogin?: 'fail'; wechatInfo?: 'fail' } = {}) {
  const replies = [...(o.replies ?? [{ result: 1, data: TOKEN }])]
  let release: () => void = () => undefined
  const d: SignInDeps = {
    getProviders: async () => (o.providers ?? ['weixin', 'apple']) as ('weixin' | 'apple')[],
    login: vi.fn(async (p) => {
      if (p === 'apple' && o.appleLogin === 'fail') throw { errCode: -2, errMsg: 'login:fail cancel' }
      // the WeChat screen stays open until the test lets it answer
      if (p === 'weixin') await new Promise<void>((r) => { release = r })
      return {}
    }),
    getWeChatUserInfo: async () => {
      if (o.wechatInfo === 'fail') throw { errCode: -1 }
      return wechat
    },
    getAppleUserInfo: async () => apple,
    clientId: () => 'cid-1',
    post: vi.fn(async () => replies.shift() ?? { result: 0, data: null }),
    commitToken: vi.fn(),
    storePhoneId: vi.fn(),
    switchToAccount: vi.fn(),
    toast: vi.fn(),
    testUnionId: () => 'o-debug',
    guestUnionId: () => 'o-guest',
  }
  const s = createSignIn(d)
  return { d, s, answer: () => release() }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJJZCI6IjEwMDAxIn0.c2lnbmF0dXJl'
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('sign-in', () => {
  it('two quick taps start one WeChat sign-in; it commits, stores the client id and switches', async () => {
    const { d, s, answer } = harness()
    const first = s.goWxlogin()
    const second = s.goWxlogin()
    await tick()
    expect(s.state.isRotate).toBe(true)
    answer()
    await Promise.all([first, second])
    expect(d.login).toHaveBeenCalledTimes(1)
    expect(d.post).toHaveBeenCalledTimes(1)
    expect(d.post).toHaveBeenCalledWith(expect.objectContaining({ WxUnionId: 'o-union-1', PhoneId: 'cid-1', SysUserType: 50 }))
    expect(vi.mocked(d.commitToken).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(d.switchToAccount).mock.invocationCallOrder[0])
    expect(d.commitToken).toHaveBeenCalledWith(TOKEN)
    expect(d.storePhoneId).toHaveBeenCalledWith('cid-1')
  })

  it.each([
    ['a refused sign-in', { replies: [{ result: 0, data: null }] }],
    ['failing user information', { wechatInfo: 'fail' as const }],
  ])('after %s the button works again and nothing is committed', async (_, o) => {
    const { d, s, answer } = harness(o)
    const p = s.goWxlogin()
    await tick()
    answer()
    await p
    expect(s.state.isRotate).toBe(false)
    expect(d.commitToken).not.toHaveBeenCalled()
    expect(d.switchToAccount).not.toHaveBeenCalled()
  })

  it('does not start when the container offers no WeChat', async () => {
    const { d, s } = harness({ providers: ['apple'] })
    await s.goWxlogin()
    expect(d.login).not.toHaveBeenCalled()
    expect(s.state.isRotate).toBe(false)
  })

  it('a failed Apple login shows the toast and clears its spinner', async () => {
    const { d, s } = harness({ appleLogin: 'fail' })
    await s.appleLogin()
    expect(d.toast).toHaveBeenCalledWith('IOS版本太低不支持苹果登录')
    expect(s.state.isAppleRotate).toBe(false)
    expect(d.post).not.toHaveBeenCalled()
  })

  it('a refused Apple sign-in keeps its spinner', async () => {
    const { s } = harness({ replies: [{ result: 0, data: null }] })
    await s.appleLogin()
    expect(s.state.isAppleRotate).toBe(true)
  })

  it.each([
    ['test', 'o-debug'],
    ['guestLogin', 'o-guest'],
  ] as const)('%s posts only the union id and stores no client id', async (way, unionId) => {
    const { d, s } = harness()
    await s[way]()
    expect(d.post).toHaveBeenCalledWith({ WxUnionId: unionId })
    expect(d.storePhoneId).not.toHaveBeenCalled()
    expect(d.switchToAccount).toHaveBeenCalled()
  })

  it.each([
    ['a text of one word', 'x'],
    ['characters outside ISO-8859-1', '登录令牌.载荷.签名'],
    ['20,000 characters', `${'a'.repeat(6000)}.${'b'.repeat(8000)}.${'c'.repeat(5998)}`],
    ['a record', { token: TOKEN }],
  ])('a success carrying %s is a failed sign-in, shown as such, on every way', async (_, data) => {
    for (const way of ['goWxlogin', 'appleLogin', 'test'] as const) {
      const { d, s, answer } = harness({ replies: [{ result: 1, data }] })
      const p = s[way]()
      await tick()
      answer()
      await p
      expect(d.commitToken).not.toHaveBeenCalled()
      expect(d.switchToAccount).not.toHaveBeenCalled()
      expect(d.storePhoneId).not.toHaveBeenCalled()
      expect(d.toast).toHaveBeenCalledWith('登录失败，请重试')
    }
  })
})
