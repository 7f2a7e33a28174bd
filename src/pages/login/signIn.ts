// The ways of signing in of the sign-in page: WeChat, Apple, and the debug and
// guest accounts. Each fills the one sign-in form and posts it; a reply with
// result 1 carries the new token.
import { reactive } from 'vue'
import type { AppleUserInfo, OAuthProvider, WeChatUserInfo } from '@/platform/oauth'

/** Student, the account type sent at sign-in. */
export const SYS_USER_TYPE_STUDENT = 50
export const PHONE_ID_KEY = plainKeys.phoneId
export const APPLE_TOO_OLD = 'IOS版本太低不支持苹果登录'
/** A reply of success whose token no request could carry. */
export const SIGN_IN_FAILED = '登录失败，请重试'

export type { LoginForm } from '@/api/Authentication'
import type { LoginForm } from '@/api/Authentication'
import { plainKeys } from '@/common/storageKeys'
import { isSendableToken } from '@/common/tokenForm'

/** What the authentication service answers. */
export interface SignInReply {
  result: number
  data: unknown
}

export function fillFromWeChat(form: LoginForm, u: WeChatUserInfo): void {
  form.WxUnionId = u.unionId
  form.WxOpenId = u.openId
  form.Name = u.nickName
  form.NickName = u.nickName
  form.HeadImageUrl = u.avatarUrl
  form.SysUserType = SYS_USER_TYPE_STUDENT
  form.ESexType = u.gender
}

/** Apple sets only its own fields: what an earlier WeChat attempt left stays. */
export function fillFromApple(form: LoginForm, u: AppleUserInfo): void {
  form.WxUnionId = u.openId
  form.Name = u.fullName?.familyName
  form.NickName = u.fullName?.familyName
  form.SysUserType = SYS_USER_TYPE_STUDENT
}

export interface SignInDeps {
  getProviders(): Promise<OAuthProvider[]>
  login(provider: OAuthProvider): Promise<unknown>
  getWeChatUserInfo(): Promise<WeChatUserInfo>
  getAppleUserInfo(): Promise<AppleUserInfo>
  clientId(): string
  post(body: LoginForm): Promise<SignInReply>
  commitToken(token: string): void
  storePhoneId(clientId: string): void
  switchToAccount(): void
  toast(text: string): void
  testUnionId(): string
  guestUnionId(): string
}

export function createSignIn(d: SignInDeps) {
  const state = reactive({ isRotate: false, isAppleRotate: false })
  const loginForm: LoginForm = {}

  // Only a token that requests can carry signs in; a success carrying anything
  // else is a failed sign-in, and the client showed nothing for it.
  const signedIn = (r: SignInReply | undefined): r is SignInReply & { data: string } => {
    if (!r || r.result !== 1) return false
    if (isSendableToken(r.data)) return true
    d.toast(SIGN_IN_FAILED)
    return false
  }

  /** Posts the form; true when it signed in. */
  async function studentWechatLogin(): Promise<boolean> {
    const cid = d.clientId()
    loginForm.PhoneId = cid
    const reply = await d.post({ ...loginForm })
    if (!signedIn(reply)) return false
    d.commitToken(reply.data)
    d.storePhoneId(cid)
    d.switchToAccount()
    return true
  }

  async function goWxlogin(): Promise<void> {
    if (state.isRotate) return
    state.isRotate = true
    try {
      if (!(await d.getProviders()).includes('weixin')) return
      await d.login('weixin')
      fillFromWeChat(loginForm, await d.getWeChatUserInfo())
      await studentWechatLogin()
    } catch {
      // the container's or the client's own message is all that shows
    } finally {
      state.isRotate = false
    }
  }

  async function appleLogin(): Promise<void> {
    state.isAppleRotate = true
    try {
      await d.login('apple')
    } catch {
      d.toast(APPLE_TOO_OLD)
      state.isAppleRotate = false
      return
    }
    let info: AppleUserInfo
    try {
      info = await d.getAppleUserInfo()
    } catch {
      state.isAppleRotate = false
      return
    }
    fillFromApple(loginForm, info)
    // A refused sign-in leaves the spinner; a tap still starts a new attempt.
    await studentWechatLogin().catch(() => false)
  }

  /** The debug and guest accounts: only the union id, no push client id. */
  async function signInAs(unionId: string): Promise<void> {
    const reply = await d.post({ WxUnionId: unionId }).catch(() => undefined)
    if (!signedIn(reply)) return
    d.commitToken(reply.data)
    d.switchToAccount()
  }

  return {
    state,
    loginForm,
    goWxlogin,
    appleLogin,
    studentWechatLogin,
    test: () => signInAs(d.testUnionId()),
    guestLogin: () => signInAs(d.guestUnionId()),
  }
}
