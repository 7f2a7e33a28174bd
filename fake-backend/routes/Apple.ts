/*
 * Answers app lookups from the `appStore` table and walks a sign-in through three steps over the
 * `appleAccounts` table. The authorize page links each account to confirm, which stores a fresh
 * code for the chosen user and hands it to the requesting origin through `answerPage`. The token
 * route then trades that code for the user's identity. Confirm and token share only the code map
 * kept in `state.memo`.
 */
import { randomBytes } from 'node:crypto'
import type { Controller } from '../apis'
import type { State } from '../state'
import type { AppleAccount, StoreApp } from '../model'
import { answerPage, escapeHtml, identityScreen, originOf, page } from '../html'

/**
 * Creates the map on first use and returns the same one afterwards, so a code set by confirm is
 * found by the token route.
 */
function codes(state: State): Map<string, { user: string; used: boolean }> {
  let m = state.memo.get('apple:codes') as Map<string, { user: string; used: boolean }> | undefined
  if (!m) state.memo.set('apple:codes', (m = new Map()))
  return m
}

// Apple's stand-in: the public app lookup, the store page, and Sign in with Apple.
export const routes: Controller = ({ root, state }) => {
  const apps = () => state.table<StoreApp>('appStore')
  const accounts = () => state.table<AppleAccount>('appleAccounts')

  root.get('/apple/lookup', (c) => {
    const id = c.req.query('id') ?? ''
    const found = apps().filter((a) => a.trackId === id)
    // An unknown or absent id still answers 200, with `resultCount` 0 and an empty list.
    return c.json({
      resultCount: found.length,
      results: found.map((a) => ({ ...a, trackViewUrl: new URL(`/apple/app/id${a.trackId}`, c.req.url).href })),
    })
  })

  root.get('/apple/app/:id', (c) => {
    // The path carries an "id" prefix, matching the lookup's `trackViewUrl`: trackId "123" is
    // found at /apple/app/id123, not at /apple/app/123.
    const app = apps().find((a) => 'id' + a.trackId === c.req.param('id'))
    if (!app) return c.notFound()
    return c.html(page(app.trackName + ' - App Store', `<main style="padding:32px 20px">
<h2>${escapeHtml(app.trackName)}</h2><p>版本 ${escapeHtml(app.version)}</p>
<p style="white-space:pre-line;color:#666">${escapeHtml(app.releaseNotes)}</p></main>`))
  })

  root.get('/apple/auth/authorize', (c) => {
    const origin = c.req.query('origin') ?? ''
    if (!originOf(origin)) return c.text('bad request', 400)
    // Already holds a query, so the links below append with "&"; encoding keeps the origin a
    // single parameter.
    const base = `/apple/auth/confirm?origin=${encodeURIComponent(origin)}`
    return c.html(identityScreen({
      title: '通过Apple登录', heading: '通过Apple登录', color: '#000',
      identities: accounts().map((a) => ({
        name: a.familyName + a.givenName, note: a.email, avatar: '', href: `${base}&user=${encodeURIComponent(a.user)}`,
      })),
      cancelHref: `${base}&action=cancel`, failHref: `${base}&action=fail`,
    }))
  })

  root.get('/apple/auth/confirm', (c) => {
    const { origin = '', user = '', action } = c.req.query()
    const target = originOf(origin)
    if (!target) return c.text('bad request', 400)
    if (action === 'cancel') return c.html(answerPage(target, { lumoraOAuth: 'apple', errCode: 1001, errMsg: 'login:fail cancel' }))
    // A missing or unknown user ends as a failure too, so no code is issued without a matching
    // account.
    if (action === 'fail' || !accounts().some((a) => a.user === user)) {
      return c.html(answerPage(target, { lumoraOAuth: 'apple', errCode: 1000, errMsg: 'login:fail 授权失败' }))
    }
    const code = 'c' + randomBytes(16).toString('hex')
    codes(state).set(code, { user, used: false })
    return c.html(answerPage(target, { lumoraOAuth: 'apple', code }))
  })

  // The authorisation code for the identity it was issued to, once.
  root.get('/apple/auth/token', (c) => {
    const issued = codes(state).get(c.req.query('code') ?? '')
    const account = issued && !issued.used ? accounts().find((a) => a.user === issued.user) : undefined
    if (!issued || !account) return c.json({ error: 'invalid_grant' }, 400)
    // Marked after the checks with no await between, so two requests cannot both redeem one code.
    issued.used = true
    return c.json({
      user: account.user,
      identityToken: randomBytes(24).toString('base64url'),
      email: account.email,
      fullName: { familyName: account.familyName, givenName: account.givenName },
    })
  })
}
