/*
 * Drives the running app's shell in a browser: entry, tab switching, the back key, deep links,
 * title bars, push messages and the space a notch takes. A test opens the app through the `app`
 * fixture, then finds pages by the route on their frame and checks the address, the recorded
 * platform events, local storage or the boxes on the screen. Because covered pages stay in the
 * document, a count of zero means that a page was closed, while hidden means that it is only
 * covered.
 */
import type { Locator } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'

// The home tab asks for the student's own records, and without a session the
// client opens the sign-in page over it: tests that land there sign in first.

test.describe('app frame', () => {
  test('opens on the entry page and lands on the home tab; the tab bar switches', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await expect(page.getByTestId('splash')).toHaveCount(0)
    // The entry route has to be gone, not just covered, or a press of back could return to it.
    await expect(page.locator('section[data-route="pages/index/transition"]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const bar = page.getByTestId('tab-bar')
    for (const t of ['首页', '加油站', 'VIP专区', '账号']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
    await bar.getByText('加油站').tap()
    await expect(frame(page, 'pages/cleer/cleer')).toBeVisible()
    await expect(frame(page, 'pages/index/index')).toBeHidden()
    // the covered tab stays in the document, but no point of the screen reaches it
    const reached = await page.evaluate(() => {
      const hits: string[] = []
      // Samples a grid 40 px apart, starting 5 px in: 5, 45, 85 and so on. `elementsFromPoint`
      // lists the whole stack under a point, so a covered frame would be found even beneath the
      // visible one.
      for (let x = 5; x < innerWidth; x += 40) {
        for (let y = 5; y < innerHeight; y += 40) {
          for (const el of document.elementsFromPoint(x, y)) {
            // An element outside any page frame gives undefined here and is left out.
            const route = el.closest('section.page-frame')?.getAttribute('data-route')
            if (route && !hits.includes(route)) hits.push(route)
          }
        }
      }
      return hits
    })
    expect(reached).toEqual(['pages/cleer/cleer'])
    await expect(page).toHaveURL(/#\/pages\/cleer\/cleer$/)
    await expect(bar.locator('.tab.selected')).toHaveText('加油站')
    await bar.getByText('VIP专区').tap()
    await expect(frame(page, 'pages/mycourse/mycourse').getByTestId('title-bar')).toContainText('VIP')
    // locked at launch, and again by the home tab as it loads
    expect(await platformEvents(page, 'orientation')).toEqual([
      expect.objectContaining({ value: 'portrait-primary' }), expect.objectContaining({ value: 'portrait-primary' }),
    ])
  })

  test('back key on a tab page: a second press within 1000 ms quits, one later does not', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-toast')).toContainText('再按一次退出应用')
    // Waits out the 1000 ms window, so the next press counts as a first one again and brings the
    // toast instead of quitting.
    await page.waitForTimeout(1100)
    await page.goBack()
    await expect(page.locator('.van-toast')).toContainText('再按一次退出应用')
    expect(await platformEvents(page, 'quit')).toHaveLength(0)
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    // This press must follow the previous one within 1000 ms, so the checks between them have to
    // stay quick.
    await page.goBack()
    await expect(page.getByTestId('app-quit')).toBeVisible()
    expect(await platformEvents(page, 'quit')).toHaveLength(1)
  })

  test('a deep link opens its route under its title; back goes home', async ({ app, page, backend }) => {
    await app('pages/lesson/lesson', { token: tokenFor(backend, 0) })
    const f = frame(page, 'pages/lesson/lesson')
    await expect(f.getByTestId('title-bar')).toContainText('课程')
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
    // Home was not visited before the deep link, yet back must lead there rather than out of the
    // app.
    await page.goBack()
    await expect(frame(page, 'pages/index/index')).toBeVisible()
  })

  test('a deep-linked page has a back button in its bar, and it goes home', async ({ app, page, backend }) => {
    await app('pages/lesson/lesson', { token: tokenFor(backend, 0) })
    await frame(page, 'pages/lesson/lesson').getByLabel('返回').tap()
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await expect(page.locator('section[data-route="pages/lesson/lesson"]')).toHaveCount(0)
  })

  test('a blue-bar page shows the blue bar with white text', async ({ app, page }) => {
    await app('pages/KnowHist/KnowHist')
    const bar = frame(page, 'pages/KnowHist/KnowHist').getByTestId('title-bar')
    await expect(bar).toContainText('历史记录')
    // `toHaveCSS` compares computed values, which is why the colours are written as `rgb()`.
    await expect(bar).toHaveCSS('background-color', 'rgb(25, 132, 250)')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  test('an unknown route does not open', async ({ app, page, backend }) => {
    await app('pages/nowhere/nowhere', { token: tokenFor(backend, 0) })
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await expect(page.locator('section[data-route="pages/nowhere/nowhere"]')).toHaveCount(0)
  })

  test('a push message becomes a banner and a stored record', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    // The messages are sent only once the back end counts a connection, so that there is a page to
    // receive them.
    await expect.poll(() => backend.push.connected).toBeGreaterThan(0)
    await backend.send({ type: 'receive', title: '开课提醒', content: '今晚八点数学直播', payload: { id: 7 } })
    await backend.send({ type: 'receive', title: '作业', content: '作业已批改', payload: {} })
    const banners = page.getByTestId('push-banner')
    await expect(banners).toHaveCount(2)
    await expect(banners.first()).toContainText('今晚八点数学直播')
    // Parsed twice: the stored entry is an envelope `{ v }`, and `v` is itself a JSON string that
    // holds the list.
    const list = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lumora-kv:corvane_2020_msg_key')!).v))
    // `toEqual` allows no further keys, so the payload must not be stored. The order is that of
    // arrival.
    expect(list).toEqual([
      { title: '开课提醒', content: '今晚八点数学直播', msgdate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) },
      { title: '作业', content: '作业已批改', msgdate: expect.any(String) },
    ])
  })
})

test('an address followed while the app runs opens that route instead of pressing back', async ({ app, page, backend }) => {
  await app(undefined, { token: tokenFor(backend, 0) })
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Only the hash differs from the current address, so the document is not reloaded and the
  // running app has to react to the change itself.
  await page.goto('/#/pages/KnowHist/KnowHist')
  await expect(frame(page, 'pages/KnowHist/KnowHist')).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('section[data-route="pages/KnowHist/KnowHist"]')).toHaveCount(0)
})

test.describe('on a phone with a notch', () => {
  const NOTCH = 47
  // Runs before the test calls `app`, so the inset is already in force when the app first lays out
  // its pages.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: NOTCH, topMax: NOTCH } })
  })
  // Waits for visibility first, since `boundingBox` gives null for an element that is not shown.
  // The result is measured in pixels from the top of the viewport.
  const topOf = async (l: Locator) => {
    await expect(l).toBeVisible()
    return (await l.boundingBox())!.y
  }

  test('pages without a title bar start below the status bar: the home tab and the sign-in page', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, 'pages/index/index')
    for (const l of [home.locator('.page-scroll'), home.getByTestId('exam-countdown'), home.getByPlaceholder('搜索内容')]) {
      expect(await topOf(l)).toBeGreaterThanOrEqual(NOTCH)
    }
    // A second call on the same page changes just the hash; the token seeded by the first call
    // stays in place.
    await app('pages/login/login')
    const login = frame(page, 'pages/login/login')
    expect(await topOf(login.locator('.page-scroll'))).toBeGreaterThanOrEqual(NOTCH)
    expect(await topOf(login.getByText('Corvane·Lumora'))).toBeGreaterThan(NOTCH)
  })

  test('a title bar covers the status bar and keeps its row below it', async ({ app, page, backend }) => {
    await app('pages/lesson/lesson', { token: tokenFor(backend, 0) })
    const f = frame(page, 'pages/lesson/lesson')
    // The bar's own box starts at 0 and so fills the inset, while its button must stay below it.
    expect(await topOf(f.getByTestId('title-bar'))).toBe(0)
    expect(await topOf(f.getByLabel('返回'))).toBeGreaterThanOrEqual(NOTCH)
    // The content starts under the inset and the 44 px row of the bar: 47 + 44 = 91 px at the
    // least.
    expect(await topOf(f.locator('.page-scroll'))).toBeGreaterThanOrEqual(NOTCH + 44)
  })
})
