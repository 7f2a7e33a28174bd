/*
 * Plays both WeChat sign-in flows from the accounts and strangers in the state. In the app flow a
 * chosen identity yields a code, which is exchanged once for an access token, which in turn opens
 * the user information. In the web flow the code travels back in a redirect and is redeemed
 * through takeWebCode. Codes and tokens live in maps inside state.memo, with separate maps for app
 * and web codes, so a code of one flow is unknown to the other.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Controller } from '../apis'
import type { State } from '../state'
import type { Account, WeChatIdentity } from '../model'
import { answerPage, identityScreen, originOf } from '../html'

/**
 * The appid is kept so that redeeming can check it, and used marks a spent code instead of
 * deleting it.
 */
interface IssuedCode {
  appid: string
  unionid: string
  scope: string
  used: boolean
}

/** Every student account has its WeChat identity; the strangers have none with us. */
function identities(state: State): WeChatIdentity[] {
  // Accounts carry no sex, so 0 is filled in to give them the same shape as the strangers.
  const accounts = state.table<Account>('users').map((u) => ({ unionid: u.wxUnionId, nickname: u.nickName, sex: 0, headimgurl: u.headImageUrl }))
  return [...accounts, ...state.table<WeChatIdentity>('wechatStrangers')]
}

/** WeChat gives each app its own openid for a user. */
const openidOf = (appid: string, unionid: string): string =>
  'o' + createHash('sha256').update(appid + ':' + unionid).digest('base64url').slice(0, 27)

/**
 * Creates the map on first use and stores it in the state, so later calls with the same key share
 * it. The type parameter is only a cast: a key must be used with one value type throughout.
 */
function memo<T>(state: State, key: string): Map<string, T> {
  let m = state.memo.get(key) as Map<string, T> | undefined
  if (!m) state.memo.set(key, (m = new Map()))
  return m
}

/**
 * 15 random bytes give 30 hex digits, so a code has 31 characters with its leading 0.
 */
const newCode = (): string => '0' + randomBytes(15).toString('hex')

/**
 * The kind selects the map, wx:appCodes or wx:webCodes, and the redeeming side must read the same
 * key.
 */
function issueCode(state: State, kind: 'app' | 'web', appid: string, unionid: string, scope: string): string {
  const code = newCode()
  memo<IssuedCode>(state, `wx:${kind}Codes`).set(code, { appid, unionid, scope, used: false })
  return code
}

/**
 * The WeChat identity behind a web-authorisation code, for the app id it was
 * issued to. A code serves once: a second use is refused.
 */
export function takeWebCode(state: State, code: string, appid: string): WeChatIdentity | null {
  const issued = memo<IssuedCode>(state, 'wx:webCodes').get(code)
  // A wrong appid returns before the code is marked, so the right app can still redeem it.
  if (!issued || issued.used || issued.appid !== appid) return null
  // Marked before the identity lookup, so the code is spent even when its identity no longer
  // exists and null is returned.
  issued.used = true
  return identities(state).find((i) => i.unionid === issued.unionid) ?? null
}

/**
 * An empty path stays empty; resolving it would give the address of the request itself.
 */
const absolute = (c: Context, path: string): string => (path ? new URL(path, c.req.url).href : '')

// WeChat's stand-in: the app SDK's sign-in screen with its token and user
// information services, and the web authorisation of the official account.
export const routes: Controller = ({ root, state }) => {
  // ---- the app SDK ----
  root.get('/wx/sdk/authorize', (c) => {
    const { appid = '', origin = '' } = c.req.query()
    // The origin must be one that originOf accepts, since the confirm step hands the answer to it.
    if (!originOf(origin) || !appid) return c.text('bad request', 400)
    const base = `/wx/sdk/confirm?appid=${encodeURIComponent(appid)}&origin=${encodeURIComponent(origin)}`
    return c.html(identityScreen({
      title: '微信授权登录', heading: '微信 · 授权登录', color: '#07c160',
      identities: identities(state).map((i) => ({
        name: i.nickname, note: '微信用户', avatar: i.headimgurl, href: `${base}&unionid=${encodeURIComponent(i.unionid)}`,
      })),
      cancelHref: `${base}&action=cancel`, failHref: `${base}&action=fail`,
    }))
  })

  root.get('/wx/sdk/confirm', (c) => {
    const { appid = '', origin = '', unionid = '', action } = c.req.query()
    const target = originOf(origin)
    if (!target) return c.text('bad request', 400)
    if (action === 'cancel') return c.html(answerPage(target, { lumoraOAuth: 'weixin', errCode: -2, errMsg: 'login:fail cancel' }))
    // An unknown unionid is answered like a failed sign-in, so codes are issued only for
    // identities in the state.
    if (action === 'fail' || !identities(state).some((i) => i.unionid === unionid)) {
      return c.html(answerPage(target, { lumoraOAuth: 'weixin', errCode: -100, errMsg: 'login:fail 授权失败' }))
    }
    return c.html(answerPage(target, { lumoraOAuth: 'weixin', code: issueCode(state, 'app', appid, unionid, 'snsapi_userinfo') }))
  })

  root.get('/wx/sns/oauth2/access_token', (c) => {
    const { appid = '', code = '' } = c.req.query()
    const issued = memo<IssuedCode>(state, 'wx:appCodes').get(code)
    // Unknown, spent and foreign codes share one error, so the caller cannot tell them apart.
    if (!issued || issued.used || issued.appid !== appid) return c.json({ errcode: 40029, errmsg: 'invalid code' })
    issued.used = true
    const access_token = randomBytes(24).toString('base64url')
    // The token remembers both appid and unionid, because the openid can only be recomputed from
    // the pair.
    memo<{ appid: string; unionid: string }>(state, 'wx:tokens').set(access_token, { appid, unionid: issued.unionid })
    return c.json({
      access_token, expires_in: 7200, refresh_token: randomBytes(24).toString('base64url'),
      openid: openidOf(appid, issued.unionid), scope: issued.scope, unionid: issued.unionid,
    })
  })

  root.get('/wx/sns/userinfo', (c) => {
    const { access_token = '', openid = '' } = c.req.query()
    const t = memo<{ appid: string; unionid: string }>(state, 'wx:tokens').get(access_token)
    // The openid sent must be the one derived from the token's own app and user; a valid token
    // with another user's openid is refused.
    const who = t && openidOf(t.appid, t.unionid) === openid ? identities(state).find((i) => i.unionid === t.unionid) : undefined
    if (!who) return c.json({ errcode: 40001, errmsg: 'invalid credential' })
    return c.json({
      openid, nickname: who.nickname, sex: who.sex, province: '', city: '', country: 'CN',
      headimgurl: absolute(c, who.headimgurl), privilege: [], unionid: who.unionid,
    })
  })

  // ---- web authorisation of the official account ----
  root.get('/wx/connect/oauth2/authorize', (c) => {
    const { appid = '', redirect_uri = '', scope = 'snsapi_base', state: st = '' } = c.req.query()
    let target: URL
    // An empty or relative address makes the URL constructor throw, which becomes a 400 here.
    try { target = new URL(redirect_uri) } catch { return c.text('redirect_uri 参数错误', 400) }
    // Like WeChat's registered domain: only this site's own pages receive codes.
    if (target.host !== new URL(c.req.url).host || !appid) return c.text('redirect_uri 参数错误', 400)
    // The caller's parameters travel through the identity screen inside these links, encoded so
    // that a "?" or "&" in redirect_uri stays part of its value.
    const base = `/wx/connect/oauth2/confirm?appid=${encodeURIComponent(appid)}&redirect_uri=${encodeURIComponent(redirect_uri)}&scope=${encodeURIComponent(scope)}&state=${encodeURIComponent(st)}`
    return c.html(identityScreen({
      title: '微信网页授权', heading: '微信 · 网页授权', color: '#07c160',
      identities: identities(state).map((i) => ({
        name: i.nickname, note: '使用此微信身份', avatar: i.headimgurl, href: `${base}&unionid=${encodeURIComponent(i.unionid)}`,
      })),
      cancelHref: `${base}&action=cancel`, failHref: `${base}&action=cancel`,
    }))
  })

  root.get('/wx/connect/oauth2/confirm', (c) => {
    const { appid = '', redirect_uri = '', scope = 'snsapi_base', state: st = '', unionid = '', action } = c.req.query()
    let target: URL
    try { target = new URL(redirect_uri) } catch { return c.text('redirect_uri 参数错误', 400) }
    // The confirm address can be requested without the screen before it, so the host is checked
    // again.
    if (target.host !== new URL(c.req.url).host) return c.text('redirect_uri 参数错误', 400)
    const known = identities(state).some((i) => i.unionid === unionid)
    // WeChat puts its answer into the address's own query part, before any "#" route.
    const [address, route] = redirect_uri.split(/#(.*)/s)
    // Cancelling, or an unknown identity, returns the state without a code, and the receiving page
    // has to cope with that.
    const answer = action !== 'cancel' && known
      ? `code=${issueCode(state, 'web', appid, unionid, scope)}&state=${encodeURIComponent(st)}`
      : `state=${encodeURIComponent(st)}`
    // For example /m/?a=1#/home becomes /m/?a=1&code=…&state=…#/home, while an address without a
    // query gets "?" first.
    return c.redirect(address + (address.includes('?') ? '&' : '?') + answer + (route !== undefined ? '#' + route : ''), 302)
  })
}
