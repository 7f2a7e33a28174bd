// npm run bench: how fast the hosted lesson player shows its lessons.
//   navigation to the host page → the first lesson card painted inside its web view, at 4× CPU throttling
// Median over several runs, printed with the gzip size of what the hosted page loads first (hls.js
// is loaded only for an HLS source, so it is not part of it).
import { execFileSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { test, tokenFor } from '../e2e/fixtures'
import { storageKeys } from '../src/common/storageKeys'

const RUNS = 7
const ROUTE = 'pages/course/Detail/Detail?courseId=201&lessonId=4101'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Seeds the session and the old-player flag; the hosted page notes when its first card paints (epoch ms). */
async function prepare(page: Page, token: string): Promise<void> {
  await page.addInitScript(({ tokenKey, flagKey, token }) => {
    if (window.parent === window) {
      localStorage.setItem('lumora-kv:' + tokenKey, JSON.stringify({ v: token }))
      localStorage.setItem('lumora-kv:' + flagKey, JSON.stringify({ v: true }))
      return
    }
    const probe = new MutationObserver(() => {
      if (!document.querySelector('.lesson-card')) return
      probe.disconnect()
      requestAnimationFrame(() => { (window.parent as unknown as { __firstCard?: number }).__firstCard = performance.timeOrigin + performance.now() })
    })
    probe.observe(document, { childList: true, subtree: true })
  }, { tokenKey: storageKeys.key_userToken_session, flagKey: storageKeys.key_show_old_palyer, token })
}

test('hosted lesson player benchmark', async ({ browser, backend }, info) => {
  const token = tokenFor(backend, 0)
  const runs: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...info.project.use, baseURL: backend.url })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await prepare(page, token)
    await page.goto('/#/' + ROUTE)
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30_000 })
    runs.push(await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard - performance.timeOrigin))
    await context.close()
  }
  const size = execFileSync(process.execPath, ['scripts/bundle-size.mjs'], { encoding: 'utf8' }).split('\n').find((l) => l.includes('hosted lesson player'))
  console.log(['', `host page load → first lesson card, 4× CPU: median ${median(runs).toFixed(0)} ms [${runs.map((r) => r.toFixed(0)).join(', ')}]`, `hosted page: ${size}`, ''].join('\n'))
})
