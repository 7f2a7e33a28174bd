/*
 * Films the browser from an empty page through the app's start, sorts the pictures into kinds, and
 * demands that the start screen gives way directly to a painted page. Two further tests plant an
 * observer in the page that records what the home tab shows when the start screen leaves the
 * document. Both the film and the observer have to be set up before the app is opened, because
 * neither can see what has already happened. The start-up runs on a slowed CPU, which stretches
 * short intermediate states enough to be caught.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'

const HOME = 'pages/index/index'

type Kind = 'blank' | 'splash' | 'page'

/** Every frame the browser paints from now on, as PNG data addresses. */
async function filmScreen(page: Page): Promise<{ cdp: CDPSession; stop: () => Promise<string[]> }> {
  const cdp = await page.context().newCDPSession(page)
  const shots: string[] = []
  // Listening begins before the screencast does, so the first frame cannot slip past.
  cdp.on('Page.screencastFrame', (f) => {
    shots.push('data:image/png;base64,' + f.data)
    // Chromium holds back further frames until earlier ones are acknowledged. A frame may still
    // arrive while the session is closing, so a failed acknowledgement is swallowed rather than
    // surfacing as an unhandled rejection.
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined)
  })
  // Small pictures keep the pixel-by-pixel reading in kinds() cheap.
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 200, maxHeight: 420, everyNthFrame: 1 })
  return { cdp, stop: async () => { await cdp.send('Page.stopScreencast'); return shots } }
}

/**
 * What each picture shows: white but for the turning ring in the middle (the
 * start screen), one colour all over (an empty screen), or anything else (a page).
 */
function kinds(page: Page, shots: string[]): Promise<Kind[]> {
  // The work runs in the page because it needs the browser's image decoder and canvas. The
  // pictures go in as an argument, since the function cannot reach variables of the test process.
  return page.evaluate(async (urls) => {
    const out: Kind[] = []
    for (const url of urls) {
      const img = new Image()
      img.src = url
      // Size and pixels are available only once decoding has finished.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height)
      let same = 0
      let whiteOutside = true
      let markedInside = false
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4
          // Compares with the top left pixel; a summed channel difference below 12 still counts as
          // the same colour.
          if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) < 12) same++
          const white = data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240
          // Both axes use the width, so the middle is a square: in a picture 200 wide it reaches
          // just under 30 pixels from the centre each way.
          const inside = Math.abs(x - width / 2) < width * 0.15 && Math.abs(y - height / 2) < width * 0.15
          if (inside && !white) markedInside = true
          if (!inside && !white) whiteOutside = false
        }
      }
      // The start screen is tested first because a thin ring could leave nearly all pixels alike.
      // For 200 by 420, blank needs more than 83,832 of 84,000 pixels to match.
      out.push(whiteOutside && markedInside ? 'splash' : same > width * height * 0.998 ? 'blank' : 'page')
    }
    return out
  }, shots) as Promise<Kind[]>
}

/** Runs of the same kind, in order. */
const runs = (ks: Kind[]) => ks.filter((k, i) => i === 0 || k !== ks[i - 1])

test.describe('start-up', () => {
  // a mid-range phone: the frame is slowed four times
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  })

  test.afterEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  })

  test('every frame shows the start screen until the home tab is painted, then the home tab', async ({ app, page, backend }) => {
    // Gives the film a page to attach to before the app's own document loads.
    await page.goto('about:blank')
    const film = await filmScreen(page)
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, HOME).getByTestId('live-card').first()).toBeVisible()
    await expect(page.getByTestId('splash')).toHaveCount(0)
    // Keeps filming briefly, so a relapse to a blank or start screen after the first page frame
    // would also be recorded.
    await page.waitForTimeout(300)
    const shots = await film.stop()
    const seen = await kinds(page, shots)
    // what the browser shows before the document's first paint is not the app's
    const fromSplash = seen.slice(seen.indexOf('splash'))
    // Without a start screen indexOf gives -1, and the slice above would keep just the last
    // picture; this check names that cause directly.
    expect(seen).toContain('splash')
    // Splash, splash, page, page collapses to the expected pair, while a single blank frame in
    // between adds a run and fails.
    expect(runs(fromSplash)).toEqual(['splash', 'page'])
  })

  test('a route opened by its address keeps the start screen until that page is painted', async ({ app, page }) => {
    await page.goto('about:blank')
    const film = await filmScreen(page)
    await app('pages/index/calendar/calendar')
    await expect(frame(page, 'pages/index/calendar/calendar').getByTestId('timeline-entry').first()).toBeVisible()
    await page.waitForTimeout(300)
    const seen = await kinds(page, await film.stop())
    expect(runs(seen.slice(seen.indexOf('splash')))).toEqual(['splash', 'page'])
  })

  // What the page shows at the end of the task that takes the start screen
  // away, once its microtasks (the page's own re-render among them) have run:
  // the first picture after the start screen.
  const atSplashGone = (page: Page) => page.addInitScript((home) => {
    const w = window as Window & { __atSplashGone?: { countdown: boolean; liveCards: number; liveLoading: boolean } }
    const seen = new MutationObserver(async () => {
      // The start screen is also absent before the document has been parsed, so the app must have
      // rendered an element as well.
      if (document.getElementById('splash') || !document.querySelector('#app *')) return
      // Disconnects before the first await, so later mutations cannot start a second recording.
      seen.disconnect()
      // Awaiting a resolved promise yields to other microtasks without ending the task, so the
      // browser cannot paint in between.
      for (let i = 0; i < 50; i++) await Promise.resolve()
      const f = document.querySelector(`section.page-frame[data-route="${home}"]`)
      const live = f?.querySelector('[data-testid=live-section]')
      const shown = (el: Element | null | undefined) => !!el?.checkVisibility()
      w.__atSplashGone = {
        countdown: shown(f?.querySelector('[data-testid=exam-countdown]')),
        liveCards: [...(live?.querySelectorAll('[data-testid=live-card]') ?? [])].filter(shown).length,
        liveLoading: shown(live?.querySelector('[data-testid=loading]')),
      }
    })
    // Observes the document node itself, which exists before any element has been parsed.
    seen.observe(document, { childList: true, subtree: true })
  }, HOME)
  // Gives undefined until the observer has recorded, which is why callers poll it.
  const shownAtSplashGone = (page: Page) => page.evaluate(() => (window as Window & { __atSplashGone?: unknown }).__atSplashGone)

  test('the start screen waits for the countdown and the live lessons, so the home tab first shows them, not its loading state', async ({ app, page, backend }) => {
    await atSplashGone(page)
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(page.getByTestId('splash')).toHaveCount(0)
    const cards = await frame(page, HOME).getByTestId('live-card').count()
    expect(cards).toBeGreaterThan(0)
    await expect.poll(() => shownAtSplashGone(page)).toEqual({ countdown: true, liveCards: cards, liveLoading: false })
  })

  test('a slow live list keeps the start screen only a moment: the home tab shows its loading state, then the cards', async ({ app, page, backend }) => {
    // The delay is set before the app opens, so it covers the first request for the list.
    backend.inject({ path: '/api/course/GetMyLiveVideoAjaxListFirstPage', delay: 4000 })
    await atSplashGone(page)
    await app(undefined, { token: tokenFor(backend, 0) })
    // gone while the live list is still on its way
    await expect(page.getByTestId('splash')).toHaveCount(0)
    // The countdown is left out of the comparison, as this test makes no demand on it.
    await expect.poll(() => shownAtSplashGone(page)).toMatchObject({ liveCards: 0, liveLoading: true })
    await expect(frame(page, HOME).getByTestId('live-card').first()).toBeVisible()
  })

  test('the site serves its icon', async ({ page, backend }) => {
    const r = await page.request.get(backend.url + '/favicon.ico')
    expect(r.status()).toBe(200)
    expect(r.headers()['content-type']).toBe('image/x-icon')
    // an icon file of PNG pictures
    expect([...(await r.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0])
  })
})
