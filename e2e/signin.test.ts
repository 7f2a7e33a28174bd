/*
 * Signs in by each route the app offers, namely WeChat, Apple, the debug button and the web
 * redirect, and checks what is posted, what is stored and which page ends up on top. A sign-in
 * counts as done when the account tab shows; the token must then be the same in the Pinia store
 * and in localStorage. The failing cases check the opposite: no token kept, and a button that can
 * be used again. Later tests replace or delay answers to see how the app deals with expired, late
 * or malformed tokens.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, platformEvents } from './fixtures'
import { storageKeys } from '../src/common/storageKeys'
import { issueToken } from '../fake-backend/tokens'
import type { Account } from '../fake-backend/model'

const LOGIN = 'pages/login/login'
const MINE = 'pages/mine/mine'
const APP_LOGIN = '/auth/api/Authentication/AppWxLogin'

/**
 * The provider's screen is an iframe laid over the app. Elements inside it are reached through
 * this frame, while its presence is checked on `page` with the same test id.
 */
const screen = (page: Page) => page.frameLocator('[data-testid="oauth-screen"]')

async function chooseIdentity(page: Page, name: string): Promise<void> {
  await screen(page).getByTestId('identity').filter({ hasText: name }).click()
}

/** What the session store holds, as every page reads it. */
const storedToken = (page: Page) =>
  page.evaluate((key) => {
    // Vue keeps the mounted app on its root element, and Pinia registers itself there as `$pinia`,
    // which gives a test access to the live state without any hook in the app.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const pinia = app.config.globalProperties.$pinia as { state: { value: Record<string, { userToken: string }> } }
    // Memory and storage are reported separately because they can disagree, for instance before a
    // reload has filled the store. Signed out reads as an empty `store` and a null `storage`;
    // otherwise `storage` is JSON with the token under `v`.
    return { store: pinia.state.value.session?.userToken ?? '', storage: localStorage.getItem('lumora-kv:' + key) }
  }, storageKeys.key_userToken_session)

/** A request as an account page makes it, through the app's own client. */
const studentRecord = (page: Page) =>
  page.evaluate(() => {
    // Going through `$get` matters: the client adds the stored token and reacts to a 401, neither
    // of which a plain fetch from the test would exercise.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (o: unknown) => Promise<unknown>> } } }).__vue_app__
    return app.config.globalProperties.$get({ url: location.origin + '/admin/api/Student/GetStudentDetailsBySysUserId' })
  })

/**
 * Decodes the middle of the three parts of a JWT. The signature is not checked, so this tells what
 * a token says and not whether the backend accepts it.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, string>

test.describe('sign-in with WeChat', () => {
  test('a new student chooses an identity and lands on the account tab; a reload keeps the token', async ({ app, page, backend }) => {
    await app(LOGIN)
    const login = frame(page, LOGIN)
    await expect(login.getByText('Corvane·Lumora')).toBeVisible()
    await expect(login.locator('img.logo')).toHaveAttribute('src', '/static/logo.png')
    await expect(login.getByTestId('apple-login')).toHaveCount(0)
    await expect(login.getByTestId('debug-login')).toHaveCount(0)

    await login.getByTestId('wechat-login').tap()
    await chooseIdentity(page, '小雨同学')
    await expect(frame(page, MINE)).toBeVisible()
    await expect(page.getByTestId('oauth-screen')).toHaveCount(0)

    const [sent] = backend.state.sent(APP_LOGIN, 'POST')
    const user = backend.state.table<Account>('users')[0]
    // The push client id is made in the browser, so the test reads it there to learn which PhoneId
    // the request must carry.
    const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora-kv:lumora-push-clientid')!).v as string)
    // With `toEqual` an extra field would fail too. The open id differs from run to run and is
    // checked by form only: an o and 27 more characters.
    expect(sent.body).toEqual({
      WxUnionId: user.wxUnionId,
      WxOpenId: expect.stringMatching(/^o[\w-]{27}$/),
      Name: '小雨同学',
      NickName: '小雨同学',
      HeadImageUrl: backend.url + '/static/avatar.png',
      SysUserType: 50,
      ESexType: 0,
      PhoneId: cid,
    })
    const { store, storage } = await storedToken(page)
    expect(claimsOf(store)).toMatchObject({ Id: '10001', WxUnionId: user.wxUnionId, NickName: '小雨同学' })
    // The stored copy has to be the very token held in memory, or a reload would continue with a
    // different session.
    expect(JSON.parse(storage!).v).toBe(store)
    // The id that was sent as PhoneId is also remembered under a key of its own.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lumora-kv:Corvane20PhoneId')!).v)).toBe(cid)

    // A reload empties the memory, so the store can only get the token back from localStorage.
    await page.reload()
    await expect(frame(page, MINE)).toBeVisible()
    expect((await storedToken(page)).store).toBe(store)
    // This shows that the restored token is still accepted. The account id 10001 and the student
    // id 2001 are different numbers for the same person.
    expect(await studentRecord(page)).toMatchObject({ id: 2001, name: '林晓雨' })
  })

  test('the sign-in screen leaves no history entry: the first back press on the account tab acts', async ({ app, page }) => {
    await app(LOGIN)
    // Taken once the sign-in page is open, as the baseline for both comparisons below.
    const before = await page.evaluate(() => history.length)
    const button = frame(page, LOGIN).getByTestId('wechat-login')
    await button.tap()
    await screen(page).getByText('取消', { exact: true }).click()
    await expect(page.getByTestId('oauth-screen')).toHaveCount(0)
    // Navigation inside an iframe can add entries to the history of the whole tab. A leftover
    // entry would swallow the student's next back press without any visible effect.
    expect(await page.evaluate(() => history.length)).toBe(before)
    await button.tap()
    await chooseIdentity(page, '小雨同学')
    await expect(frame(page, MINE)).toBeVisible()
    // Still the same length although the account tab is now showing, so neither the provider's
    // screen nor the change of page has added an entry.
    expect(await page.evaluate(() => history.length)).toBe(before)
    await page.goBack()
    // The first press is answered by the app with its request to press again, so it was not spent
    // on an entry left by the sign-in.
    await expect(page.locator('.van-toast')).toContainText('再按一次退出应用')
  })

  test('a refused sign-in shows the client\'s modal and the button works again', async ({ app, page, backend }) => {
    await app(LOGIN)
    const button = frame(page, LOGIN).getByTestId('wechat-login')
    await button.tap()
    await chooseIdentity(page, '刚关注的同学')
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('登录失败:该微信尚未注册学员账号')
    await modal.getByRole('button', { name: '确定' }).click()
    // The spinner has to go after a refusal, as it marks a sign-in still in progress.
    await expect(frame(page, LOGIN).getByTestId('wechat-spinner')).toHaveCount(0)
    // A refused sign-in leaves no token in the store.
    expect((await storedToken(page)).store).toBe('')

    await button.tap()
    await chooseIdentity(page, '思远')
    await expect(frame(page, MINE)).toBeVisible()
    // Both attempts reached the backend, each with the identity chosen for it, so nothing of the
    // refused one was carried over into the second.
    expect(backend.state.sent(APP_LOGIN, 'POST').map((e) => (e.body as { NickName: string }).NickName)).toEqual(['刚关注的同学', '思远'])
  })

  test('a cancelled or failed WeChat screen shows nothing and leaves the button usable', async ({ app, page, backend }) => {
    await app(LOGIN)
    const login = frame(page, LOGIN)
    // Both ways run on the same page without a reload, so the second round also proves that the
    // first left the button working.
    for (const way of ['取消', '模拟失败']) {
      await login.getByTestId('wechat-login').tap()
      await screen(page).getByText(way, { exact: true }).click()
      await expect(page.getByTestId('oauth-screen')).toHaveCount(0)
      await expect(login.getByTestId('wechat-spinner')).toHaveCount(0)
    }
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Without an identity there is nothing to post, so the app has to stop before it calls its own
    // backend.
    expect(backend.state.sent(APP_LOGIN)).toHaveLength(0)
  })

  test('two quick taps start one sign-in and post once', async ({ app, page, backend }) => {
    await app(LOGIN)
    const button = frame(page, LOGIN).getByTestId('wechat-login')
    // Both clicks happen in one turn of the event loop, before the page can render again. Two
    // separate taps would give it time to hide or disable the button, and a guard that relies on
    // rendering would pass unnoticed.
    await button.evaluate((el: HTMLElement) => { el.click(); el.click() })
    await expect(page.getByTestId('oauth-screen')).toHaveCount(1)
    // Holding the answer back for 800 ms leaves time to see the spinner and to tap once more while
    // the post is under way. The rule has to be set before an identity is chosen, since that
    // choice sends the request.
    backend.inject({ path: APP_LOGIN, delay: 800, times: 1 })
    await chooseIdentity(page, '小雨同学')
    await expect(frame(page, LOGIN).getByTestId('wechat-spinner')).toBeVisible()
    await button.tap()
    await expect(frame(page, MINE)).toBeVisible()
    await expect(page.getByTestId('oauth-screen')).toHaveCount(0)
    expect(backend.state.sent(APP_LOGIN, 'POST')).toHaveLength(1)
    // Counted at the provider as well: one post alone would not show that a second authorisation
    // had been started and dropped.
    expect(backend.state.sent('/wx/sdk/authorize')).toHaveLength(1)
  })

  test('an expired token answered 401 brings the sign-in page, and signing in again works', async ({ app, page, backend }) => {
    const user = backend.state.table<Account>('users')[1]
    // Eight days are 691,200,000 ms. A token issued that long ago has run out for the backend, yet
    // its form is intact, so the app sends it and learns of the expiry only from the 401.
    const expired = issueToken(user, Date.now() - 8 * 24 * 3600 * 1000)
    await app(undefined, { token: expired })
    // Attached and not visible, because a sign-in page may already cover the home tab.
    await expect(frame(page, 'pages/index/index')).toBeAttached()
    // The refusal is expected and its result is not needed. Without the catch the rejected promise
    // would go unhandled and could fail the test.
    void studentRecord(page).catch(() => undefined)
    // every request the home tab sends is refused, and each opens a sign-in page: the last is on top
    await page.waitForLoadState('networkidle')
    // Several sign-in pages can be stacked here, so the locator takes the last one; the bare
    // locator would match more than one element.
    await expect(frame(page, LOGIN).last()).toBeVisible()
    expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId')[0].headers.authorization).toBe('Bearer ' + expired)

    await frame(page, LOGIN).last().getByTestId('wechat-login').tap()
    await chooseIdentity(page, '思远')
    await expect(frame(page, MINE)).toBeVisible()
    // One successful sign-in has to clear the whole stack. A sign-in page left below would come up
    // again on a back press.
    await expect(frame(page, LOGIN)).toHaveCount(0)
    const { store } = await storedToken(page)
    expect(store).not.toBe(expired)
    expect(claimsOf(store).Id).toBe('10002')
    expect(await studentRecord(page)).toMatchObject({ id: 2002, name: '陈思远' })
  })

  test('a refusal of the expired token that comes after signing in leaves the account tab on top', async ({ app, page, backend }) => {
    const expired = issueToken(backend.state.table<Account>('users')[1], Date.now() - 8 * 24 * 3600 * 1000)
    await app(undefined, { token: expired })
    await expect(frame(page, 'pages/index/index')).toBeAttached()
    await page.waitForLoadState('networkidle')
    await expect(frame(page, LOGIN).last()).toBeVisible()
    // one request with the old token is held on the way until the student has signed in
    let release = () => {}
    // `release` is filled in by the promise's constructor, which runs at once, so it can be called
    // at any time after this line.
    const held = new Promise<void>((r) => { release = r })
    // Only the request marked with `hold=1` is stopped; everything else goes through. It leaves
    // the client with the old token already in its header, and that is what makes its refusal a
    // late one.
    await page.route('**/GetStudentDetailsBySysUserId?hold=1', async (route) => { await held; await route.continue() })
    // Set up before the request is sent and deliberately not awaited here, as the response can
    // only come after `release`.
    const late = page.waitForResponse((r) => r.url().endsWith('?hold=1'))
    await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (o: unknown) => Promise<unknown>> } } }).__vue_app__
      // The promise is not returned to `evaluate`, which would otherwise wait for a request that
      // is held until later in this test and never get that far.
      void app.config.globalProperties.$get({ url: location.origin + '/admin/api/Student/GetStudentDetailsBySysUserId', data: { hold: 1 } })
    })
    await frame(page, LOGIN).last().getByTestId('wechat-login').tap()
    await chooseIdentity(page, '思远')
    await expect(frame(page, MINE)).toBeVisible()

    // Let go only once the account tab shows, so the 401 for the old token meets an app that
    // already holds the new one.
    release()
    expect((await late).status()).toBe(401)
    // Opening a sign-in page by mistake would take a moment, so its absence is checked after a
    // pause.
    await page.waitForTimeout(500)
    await expect(frame(page, LOGIN)).toHaveCount(0)
    await expect(frame(page, MINE)).toBeVisible()

    // a refusal of the new token still brings the sign-in page
    backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', status: 401, times: 1 })
    void studentRecord(page).catch(() => undefined)
    // Exactly one page: the guard against late refusals must not swallow a 401 that concerns the
    // current token.
    await expect(frame(page, LOGIN)).toHaveCount(1)
    await expect(frame(page, LOGIN)).toBeVisible()
  })
})

test.describe('sign-in on iOS without WeChat', () => {
  // Both settings are needed for this group: the platform brings the Apple button, and the missing
  // WeChat app removes the other one.
  test.use({ appSettings: { platform: 'ios', wechatInstalled: false } })

  test('only the Apple button shows, and Apple signs in', async ({ app, page, backend }) => {
    await app(LOGIN)
    const login = frame(page, LOGIN)
    await expect(login.getByTestId('apple-login')).toContainText('通过Apple登录')
    await expect(login.getByTestId('wechat-login')).toHaveCount(0)
    await expect(login.getByTestId('debug-login')).toHaveCount(0)

    await login.getByTestId('apple-login').tap()
    await chooseIdentity(page, '林晓雨')
    await expect(frame(page, MINE)).toBeVisible()
    const [sent] = backend.state.sent(APP_LOGIN, 'POST')
    // Apple's user id travels in the field used for the WeChat union id. The open id, picture and
    // sex fields of a WeChat sign-in are absent, and `toEqual` would fail if one were sent.
    expect(sent.body).toEqual({
      WxUnionId: '001432.8f3b2c7d9e0a4b1c8d2e6f7a9b0c1d2e.0612', Name: '林', NickName: '林', SysUserType: 50, PhoneId: expect.any(String),
    })
    // The account is the same as the one reached through WeChat as 小雨同学, so both identities lead
    // to one student.
    expect(claimsOf((await storedToken(page)).store).Id).toBe('10001')
    // the quiet store check of the page, never the Android update server
    expect(backend.state.sent('/apple/lookup').length).toBeGreaterThanOrEqual(1)
    expect(backend.state.sent('/update/home/GetAppVersionByAppName')).toHaveLength(0)
  })

  test('a cancelled Apple sign-in shows its toast; an unbound Apple ID keeps the spinner and can start again', async ({ app, page, backend }) => {
    await app(LOGIN)
    const apple = frame(page, LOGIN).getByTestId('apple-login')
    await apple.tap()
    await screen(page).getByText('取消', { exact: true }).click()
    await expect(page.locator('.van-toast')).toContainText('IOS版本太低不支持苹果登录')
    await expect(apple).toContainText('通过Apple登录')

    await apple.tap()
    await chooseIdentity(page, '周若溪')
    await expect(page.locator('.van-dialog')).toContainText('登录失败:该微信尚未注册学员账号')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Unlike the WeChat button, this one keeps its spinner after a refusal, and the next tap must
    // start a new sign-in all the same.
    await expect(frame(page, LOGIN).getByTestId('apple-spinner')).toBeVisible()
    await apple.tap()
    await chooseIdentity(page, '林晓雨')
    await expect(frame(page, MINE)).toBeVisible()
    // Three attempts, two posts: the cancelled one never reached the backend, while the refused
    // and the successful one did.
    expect(backend.state.sent(APP_LOGIN, 'POST')).toHaveLength(2)
  })
})

test.describe('debug sign-in', () => {
  // The debug button depends on this setting; the groups above check that it is absent without it.
  test.use({ appSettings: { isDebug: true } })

  test('"微信登录(test)" signs in the debug account with its union id alone', async ({ app, page, backend }) => {
    await app(LOGIN)
    await frame(page, LOGIN).getByTestId('debug-login').tap()
    await expect(frame(page, MINE)).toBeVisible()
    // The union id is the whole body, with no name, picture or PhoneId.
    expect(backend.state.sent(APP_LOGIN, 'POST').map((e) => e.body)).toEqual([{ WxUnionId: 'oTdbg4Xw9KqL2mNv7RsY1cE8uJ5a' }])
    // This path skips the steps of the real sign-in: no phone id is stored, and no provider screen
    // is opened.
    expect(await page.evaluate(() => localStorage.getItem('lumora-kv:Corvane20PhoneId'))).toBeNull()
    expect(await platformEvents(page, 'oauth')).toEqual([])
  })
})

test.describe('web sign-in', () => {
  // The address to return to contains a hash and slashes, so it has to be encoded. A raw hash sign
  // would end the query, and the parameters after it would never reach the provider.
  const authorize = (backendUrl: string) =>
    `/wx/connect/oauth2/authorize?appid=wx00lumora2021&redirect_uri=${encodeURIComponent(backendUrl + '/#/pages/login/bindwx/bindwx')}&response_type=code&scope=snsapi_userinfo&state=42`

  test('the binding page signs in with the code and follows the pending page once', async ({ page, backend }) => {
    await page.goto(authorize(backend.url))
    // Written while the provider's page is open, which works because it shares the backend's
    // origin and so its localStorage. It has to happen before an identity is picked, since that
    // redirects into the app. The key is used as it is, without the `lumora-kv:` prefix.
    await page.evaluate((key) => localStorage.setItem(key, 'order'), storageKeys.key_page_sesson)
    await page.getByTestId('identity').filter({ hasText: '梓涵' }).click()
    await expect(frame(page, 'pages/order/order')).toBeVisible()
    // The code stands in the query ahead of the hash, so moving to another hash route leaves it in
    // the address.
    expect(page.url()).toMatch(/\?code=0[0-9a-f]{30}&state=42#\/pages\/order\/order/)
    const [sent] = backend.state.sent('/auth/api/Authentication/WeChatLogin', 'GET')
    expect(sent.query).toEqual({ appid: ['wx00lumora2021'], grant_type: ['authorization_code'], ESysUserType: ['50'], code: [expect.any(String)] })
    expect(claimsOf((await storedToken(page)).store).Id).toBe('10003')
    // The pending page is removed once it has been followed, otherwise every later sign-in would
    // lead to the order page again.
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.key_page_sesson)).toBeNull()

    // a new code, no pending page: the account tab
    await page.goto(authorize(backend.url))
    await page.getByTestId('identity').filter({ hasText: '思远' }).click()
    await expect(frame(page, MINE)).toBeVisible()
    expect(claimsOf((await storedToken(page)).store).Id).toBe('10002')
  })

  test('a code used before is refused the second time', async ({ page, backend }) => {
    await page.goto(authorize(backend.url))
    await page.getByTestId('identity').filter({ hasText: '小雨同学' }).click()
    await expect(frame(page, MINE)).toBeVisible()
    const address = new URL(page.url())
    // Only the hash differs from the current address, so the running app opens the binding page
    // again with the used code still in the query.
    await page.goto(address.pathname + address.search + '#/pages/login/bindwx/bindwx')
    await expect(page.locator('.van-dialog')).toContainText('登录失败:code无效或已被使用')
    await expect(frame(page, 'pages/login/bindwx/bindwx')).toBeVisible()
    const codes = backend.state.sent('/auth/api/Authentication/WeChatLogin').map((e) => e.query.code[0])
    expect(codes).toHaveLength(2)
    // The page sends the code it finds without remembering that it was used; the refusal comes
    // from the backend.
    expect(codes[1]).toBe(codes[0])
  })
})

test.describe('tokens the client can send', () => {
  // Three kinds of text that are not usable as a token: no dots at all, characters a request
  // header cannot hold, and the right form at an excessive length. The last adds up to 6000 + 1 +
  // 8000 + 1 + 5998 = 20,000 characters.
  const bad = [
    ['a text of one word', 'x'],
    ['a text outside ISO-8859-1', '登录令牌.载荷.签名'],
    ['20,000 characters', `${'a'.repeat(6000)}.${'b'.repeat(8000)}.${'c'.repeat(5998)}`],
  ]
  // The reply claims success with `result: 1`, so the app can only reject it by looking at the
  // token in `data`.
  const success = (data: string) => ({ json: { result: 1, promptMessage: '', debugMessage: '', data } })

  test('a success carrying no sendable token is a failed sign-in: nothing stored, the button works again', async ({ app, page, backend }) => {
    // The route handler reads this variable on each request, so the loop changes the answer
    // without registering the route again.
    let data = ''
    await page.route('**' + APP_LOGIN, (route) => route.fulfill(success(data)))
    await app(LOGIN)
    const login = frame(page, LOGIN)
    for (const [, text] of bad) {
      data = text
      await login.getByTestId('wechat-login').tap()
      await chooseIdentity(page, '小雨同学')
      await expect(page.locator('.van-toast')).toContainText('登录失败，请重试')
      await expect(login.getByTestId('wechat-spinner')).toHaveCount(0)
      await expect(login).toBeVisible()
      // Both places are checked: a token that cannot be sent must not stay in memory, nor come
      // back from storage after a reload.
      expect(await storedToken(page)).toEqual({ store: '', storage: null })
    }
    // a real token still signs in afterwards
    await page.unroute('**' + APP_LOGIN)
    await login.getByTestId('wechat-login').tap()
    await chooseIdentity(page, '小雨同学')
    await expect(frame(page, MINE)).toBeVisible()
    expect(claimsOf((await storedToken(page)).store).Id).toBe('10001')
    // One post only, from the real sign-in at the end. The earlier ones were answered by the route
    // and never reached the backend.
    expect(backend.state.sent(APP_LOGIN, 'POST')).toHaveLength(1)
  })

  test('the binding page takes no token that cannot be sent', async ({ page, backend }) => {
    for (const [i, [, text]] of bad.entries()) {
      await page.route('**/auth/api/Authentication/WeChatLogin**', (route) => route.fulfill(success(text)))
      // A different code for each round changes the query and so forces a full load. With only the
      // hash to compare, the browser would stay in the same document and the page might not start
      // again.
      await page.goto(`/?code=0abc${i}#/pages/login/bindwx/bindwx`)
      await expect(page.locator('.van-toast')).toContainText('登录失败，请重试')
      await expect(frame(page, 'pages/login/bindwx/bindwx')).toBeVisible()
      expect(await storedToken(page)).toEqual({ store: '', storage: null })
      await page.unroute('**/auth/api/Authentication/WeChatLogin**')
    }
    // No student record is requested, since nothing was accepted as a token.
    expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId')).toHaveLength(0)
  })

  // One test per case, so each starts with fresh fixtures and a failure names the kind of text
  // that caused it.
  for (const [name, token] of bad) {
    test(`a stored token of another form is dropped at start: ${name}`, async ({ app, page, backend }) => {
      await app(undefined, { token })
      // the home tab's requests go out without it, so their refusal leads to the sign-in page
      await expect(frame(page, LOGIN).last()).toBeVisible()
      expect(await storedToken(page)).toEqual({ store: '', storage: null })
      const sent = backend.state.journal.filter((e) => e.path.startsWith('/admin/'))
      // The header has to be missing altogether on these requests, not sent empty or with a
      // shortened token.
      expect(sent.every((e) => e.headers.authorization === undefined)).toBe(true)
    })
  }
})
