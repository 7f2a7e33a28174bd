// npm run bench: how fast the home tab comes up and how fast the tab bar switches.
//   (a) navigation → the exam countdown and the first live card painted, at 4× CPU throttling
//   (b) a tap on the tab bar → the next tab painted
// Medians over several runs, printed with the gzip size of what the first paint loads.
import { execFileSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { test, expect, tokenFor } from '../e2e/fixtures'
import { storageKeys } from '../src/common/storageKeys'

const RUNS = 7
const TARGET_FIRST_PAINT_MS = 1000
const TARGET_TAB_SWITCH_MS = 100

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')

/** Seeds a signed-in session and a probe that notes when the countdown and a live card first paint. */
async function prepare(page: Page, token: string): Promise<void> {
  await page.addInitScript(({ key, token }) => {
    localStorage.setItem('lumora-kv:' + key, JSON.stringify({ v: token }))
    const w = window as unknown as { __homeShown?: number }
    const probe = new MutationObserver(() => {
      if (w.__homeShown !== undefined) return
      if (document.querySelector('[data-testid=exam-countdown]') && document.querySelector('[data-testid=live-card]')) {
        probe.disconnect()
        // the frame that shows them has painted once the next frame begins
        requestAnimationFrame(() => { w.__homeShown = performance.now() })
      }
    })
    probe.observe(document, { childList: true, subtree: true })
  }, { key: storageKeys.key_userToken_session, token })
}

test('home tab benchmark', async ({ browser, backend }, info) => {
  const token = tokenFor(backend, 0)
  const device = info.project.use

  // (a) cold start at 4× CPU throttling, a fresh browser context (empty cache) per run
  const firstPaint: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...device, baseURL: backend.url })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await prepare(page, token)
    await page.goto('/')
    await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown !== undefined, null, { timeout: 30_000 })
    firstPaint.push(await page.evaluate(() => (window as unknown as { __homeShown: number }).__homeShown))
    await context.close()
  }

  // (b) tab bar taps, alternating between two tabs after each has shown once
  const context = await browser.newContext({ ...device, baseURL: backend.url })
  const page = await context.newPage()
  await prepare(page, token)
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown !== undefined)
  const bar = page.getByTestId('tab-bar')
  const tabs = [['加油站', 'pages/cleer/cleer'], ['首页', 'pages/index/index']] as const
  for (const [text, route] of tabs) {
    await bar.getByText(text).tap()
    await expect(page.locator(`section.page-frame[data-route="${route}"]`)).toBeVisible()
  }
  const switches: number[] = []
  for (let i = 0; i < RUNS * 2; i++) {
    const [text, route] = tabs[i % 2]
    await page.evaluate((route) => {
      const w = window as unknown as { __tap?: number; __painted?: number }
      w.__tap = undefined
      w.__painted = undefined
      document.addEventListener('pointerdown', (e) => { w.__tap = e.timeStamp }, { capture: true, once: true })
      const shown = () => {
        const el = document.querySelector<HTMLElement>(`section.page-frame[data-route="${route}"]`)
        return !!el && el.style.display !== 'none' && el.offsetParent !== null
      }
      const wait = () => {
        if (w.__tap !== undefined && shown()) requestAnimationFrame(() => { w.__painted = performance.now() })
        else requestAnimationFrame(wait)
      }
      requestAnimationFrame(wait)
    }, route)
    await bar.getByText(text).tap()
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined)
    switches.push(await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __painted: number }
      return w.__painted - w.__tap
    }))
  }
  await context.close()

  const size = execFileSync(process.execPath, ['scripts/bundle-size.mjs'], { encoding: 'utf8' }).split('\n')[0]
  const a = median(firstPaint)
  const b = median(switches)
  console.log([
    '',
    `(a) navigation → countdown and first live card, 4× CPU: median ${a.toFixed(0)} ms (target ≤ ${TARGET_FIRST_PAINT_MS}) [${fmt(firstPaint)}]`,
    `(b) tab bar tap → next tab painted: median ${b.toFixed(0)} ms (target ≤ ${TARGET_TAB_SWITCH_MS}) [${fmt(switches)}]`,
    `shell: ${size}`,
    '',
  ].join('\n'))
  expect(a).toBeLessThanOrEqual(TARGET_FIRST_PAINT_MS)
  expect(b).toBeLessThanOrEqual(TARGET_TAB_SWITCH_MS)
})
