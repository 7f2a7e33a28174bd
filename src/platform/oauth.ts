// The container's OAuth service with the providers "weixin" and "apple". In the
// browser the provider's sign-in screen is a page of the stand-in back end,
// shown over the app column; it answers with postMessage, and only a message
// from that screen's own window and origin is taken.
import { settings } from '@/common/settings'
import { record } from './journal'

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthError {
  errCode: number
  errMsg: string
}

export interface WeChatAuthResult {
  access_token: string
  openid: string
  unionid: string
  expires_in: number
  scope: string
}

export interface WeChatUserInfo {
  openId: string
  unionId: string
  nickName: string
  /** 0 unknown, 1 male, 2 female */
  gender: number
  avatarUrl: string
}

export interface AppleFullName {
  familyName?: string
  givenName?: string
}

export interface AppleAuthResult {
  /** the Apple user identifier */
  openId: string
  identityToken: string
  authorizationCode: string
  fullName: AppleFullName
  email?: string
}

export interface AppleUserInfo {
  openId: string
  fullName: AppleFullName
  email?: string
  identityToken: string
}

/**
 * Indexed by provider, these two maps let login and getUserInfo give the result type that belongs
 * to the provider passed in.
 */
interface AuthResults { weixin: WeChatAuthResult; apple: AppleAuthResult }
interface UserInfos { weixin: WeChatUserInfo; apple: AppleUserInfo }

/** What the sign-in screen posts back. */
interface ScreenAnswer {
  lumoraOAuth: OAuthProvider
  code?: string
  errCode?: number
  errMsg?: string
}

/**
 * Failures are thrown as plain objects, not Error instances, so a catch has to read errCode and
 * errMsg; instanceof Error does not match them.
 */
const failure = (errCode: number, errMsg: string): OAuthError => ({ errCode, errMsg })

/** Whether WeChat is on the phone (package "com.tencent.mm", scheme "weixin://"). */
export function isWeChatInstalled(): boolean {
  // Only an explicit false counts as not installed; a setting left undefined counts as installed.
  return settings.wechatInstalled !== false
}

/** The providers of a service; Sign in with Apple exists on iOS only. */
export async function getProvider(service: 'oauth'): Promise<{ service: 'oauth'; provider: OAuthProvider[] }> {
  return { service, provider: settings.platform === 'ios' ? ['weixin', 'apple'] : ['weixin'] }
}

const hostOf = (p: OAuthProvider): string => (p === 'weixin' ? settings.WeChatAuthHost : settings.AppleAuthHost)

/**
 * The screen now waiting for an answer, or null. It is held at module level so that the next
 * request can cancel it.
 */
let openScreen: { frame: HTMLIFrameElement; cancel: () => void } | null = null

/** Shows the provider's sign-in screen and waits for its authorisation code. */
function askScreen(provider: OAuthProvider): Promise<string> {
  // A newer request takes over: the earlier screen is removed and its promise rejects with -2, so
  // no caller is left waiting.
  openScreen?.cancel()
  const host = hostOf(provider)
  // Resolving against the current address lets the host setting be a path as well as a full
  // address; either way the result can be compared with a message's origin.
  const origin = new URL(host, location.href).origin
  const page = provider === 'weixin'
    ? `${host}/sdk/authorize?appid=${encodeURIComponent(settings.WeChatAppId)}&origin=${encodeURIComponent(location.origin)}`
    : `${host}/auth/authorize?origin=${encodeURIComponent(location.origin)}`
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe')
    frame.src = page
    frame.className = 'oauth-screen'
    frame.dataset.testid = 'oauth-screen'
    frame.dataset.provider = provider
    frame.title = provider === 'weixin' ? '微信授权登录' : '通过Apple登录'
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '3500', background: '#fff' })
    // Runs on an answer and on a cancel alike, and before the promise settles, so the frame and
    // its listener are gone when the caller continues.
    const close = () => {
      window.removeEventListener('message', onMessage)
      frame.remove()
      // Clears the shared slot only while it still belongs to this frame.
      if (openScreen?.frame === frame) openScreen = null
    }
    const onMessage = (e: MessageEvent) => {
      // Both checks are needed: another window can share the origin, and the frame's window could
      // show a page of another origin.
      if (e.origin !== origin || e.source !== frame.contentWindow) return
      const a = e.data as ScreenAnswer | null
      // Messages of another shape or for the other provider are ignored, and the screen stays
      // open.
      if (!a || a.lumoraOAuth !== provider) return
      close()
      // An answer without a code, or with an empty one, is a failure; -1 and "login:fail" stand in
      // for details the screen left out.
      if (a.code) resolve(a.code)
      else reject(failure(a.errCode ?? -1, a.errMsg ?? 'login:fail'))
    }
    window.addEventListener('message', onMessage)
    openScreen = { frame, cancel: () => { close(); reject(failure(-2, 'login:fail cancel')) } }
    ;(document.querySelector('.app-column') ?? document.body).appendChild(frame)
  })
}

/**
 * Turns a failed request, an error status, an unreadable body and an error reported inside the
 * body into the same failure shape. The messages carry no "login:" or "getUserInfo:" prefix; the
 * callers add it.
 */
async function getJson(url: string): Promise<Record<string, unknown>> {
  let res: Response
  try {
    res = await fetch(url)
  } catch {
    throw failure(-1, 'fail network')
  }
  const body = (await res.json().catch(() => null)) as Record<string, unknown> | null
  // A reply with status 200 still fails when its body has a non-zero errcode. A status 500 without
  // JSON gives -1 and "fail 500"; a body with errcode 7 gives 7 and its own errmsg.
  if (!res.ok || !body || body.errcode) throw failure(Number(body?.errcode) || -1, String(body?.errmsg ?? `fail ${res.status}`))
  return body
}

/**
 * The last successful login per provider, kept in memory only. getUserInfo depends on it, and a
 * failed login leaves the earlier entry in place.
 */
const authorised: Partial<AuthResults> = {}

export async function login<P extends OAuthProvider>(provider: P): Promise<{ authResult: AuthResults[P]; errMsg: string }> {
  record('oauth', { action: 'login', provider })
  // Both refusals come before askScreen, so a login that cannot proceed neither shows a screen nor
  // cancels one already open.
  if (provider === 'weixin' && !isWeChatInstalled()) throw failure(-8, 'login:fail 客户端未安装')
  if (provider === 'apple' && settings.platform !== 'ios') throw failure(-1, 'login:fail not supported')
  // Outside the try below, because the screen's failures pass to the caller unchanged, without a
  // second "login:" prefix.
  const code = await askScreen(provider)
  let result: AuthResults[OAuthProvider]
  try {
    if (provider === 'weixin') {
      const r = await getJson(`${settings.WeChatAuthHost}/sns/oauth2/access_token?appid=${encodeURIComponent(settings.WeChatAppId)}&code=${encodeURIComponent(code)}&grant_type=authorization_code`)
      result = { access_token: String(r.access_token), openid: String(r.openid), unionid: String(r.unionid ?? ''), expires_in: Number(r.expires_in), scope: String(r.scope ?? '') }
    } else {
      const r = await getJson(`${settings.AppleAuthHost}/auth/token?code=${encodeURIComponent(code)}`)
      // The token reply carries the user's details too, and they are stored with the result
      // because getUserInfo makes no request for Apple. A missing name becomes an empty object.
      result = {
        openId: String(r.user), identityToken: String(r.identityToken), authorizationCode: code,
        fullName: (r.fullName ?? {}) as AppleFullName, email: typeof r.email === 'string' ? r.email : undefined,
      }
    }
  } catch (e) {
    // "fail network" from getJson reaches the caller as "login:fail network"; an error without an
    // errCode, such as a TypeError, becomes -1.
    throw failure((e as OAuthError).errCode ?? -1, 'login:' + ((e as OAuthError).errMsg ?? 'fail'))
  }
  ;(authorised as Record<OAuthProvider, unknown>)[provider] = result
  return { authResult: result as AuthResults[P], errMsg: 'login:ok' }
}

export async function getUserInfo<P extends OAuthProvider>(provider: P): Promise<{ userInfo: UserInfos[P]; errMsg: string }> {
  if (provider === 'weixin') {
    // The token and openid come from the stored login, so login must have succeeded first in this
    // page session.
    const auth = authorised.weixin
    if (!auth) throw failure(-1, 'getUserInfo:fail not login')
    let r: Record<string, unknown>
    try {
      r = await getJson(`${settings.WeChatAuthHost}/sns/userinfo?access_token=${encodeURIComponent(auth.access_token)}&openid=${encodeURIComponent(auth.openid)}`)
    } catch (e) {
      throw failure((e as OAuthError).errCode, 'getUserInfo:' + (e as OAuthError).errMsg)
    }
    // The reply's field names are mapped to the container's own; a missing or non-numeric sex
    // becomes 0, which is unknown.
    const userInfo: WeChatUserInfo = {
      openId: String(r.openid), unionId: String(r.unionid ?? ''), nickName: String(r.nickname ?? ''),
      gender: Number(r.sex) || 0, avatarUrl: String(r.headimgurl ?? ''),
    }
    return { userInfo: userInfo as UserInfos[P], errMsg: 'getUserInfo:ok' }
  }
  const auth = authorised.apple
  if (!auth) throw failure(-1, 'getUserInfo:fail not login')
  // Answered from the stored login alone, so it shows the details as they were at that login.
  const userInfo: AppleUserInfo = { openId: auth.openId, fullName: auth.fullName, email: auth.email, identityToken: auth.identityToken }
  return { userInfo: userInfo as UserInfos[P], errMsg: 'getUserInfo:ok' }
}
