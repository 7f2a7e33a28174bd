import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'

// The home tab under a long list of live lessons. Apart from home.test.ts
// because it runs without the trace: its page snapshots read the layout of
// every card at each step, cards off the screen included, and would be what
// this test measures.
test.use({ trace: 'off' })

const HOME = 'pages/index/index'
const CLEER = 'pages/cleer/cleer'
// the bench's tab-switch figure: a tap on the tab bar to the next tab painted
const TAB_SWITCH_MS = 100

type Counters = { __intervals: Set<number>; __frames: number; __tap?: number; __painted?: number }

/** Counts the page's one-second intervals and its animation-frame callbacks. */
const countTimers = (page: Page) => page.addInitScript(() => {
  const w = window as unknown as Counters
  w.__intervals = new Set()
  w.__frames = 0
  const [set, clear, raf] = [window.setInterval, window.clearInterval, window.requestAnimationFrame]
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest)
    if (ms === 1000) w.__intervals.add(id)
    return id
  }) as typeof setInterval
  window.clearInterval = ((id?: number) => { if (id !== undefined) w.__intervals.delete(id); clear(id) }) as typeof clearInterval
  window.requestAnimationFrame = (cb) => raf((t) => { w.__frames++; cb(t) })
})
const counts = (page: Page) => page.evaluate(() => {
  const w = window as unknown as Counters
  return { intervals: w.__intervals.size, frames: w.__frames }
})

/** Taps on the tab bar at fixed spots: finding a tab by its text would search every card at every tap. */
async function tabBar(page: Page) {
  const spots = new Map<string, { x: number; y: number }>()
  for (const [text, route] of [['加油站', CLEER], ['首页', HOME]]) {
    const box = (await page.getByTestId('tab-bar').getByText(text).boundingBox())!
    spots.set(route, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  }
  /** From the tap to the painted frame that shows the tab's page, as the bench measures it. */
  return async (route: string): Promise<number> => {
    await page.evaluate((r) => {
      const w = window as unknown as Counters
      w.__tap = undefined
      w.__painted = undefined
      document.addEventListener('pointerdown', (e) => { w.__tap = e.timeStamp }, { capture: true, once: true })
      const shown = () => {
        const el = document.querySelector<HTMLElement>(`section.page-frame[data-route="${r}"]`)
        return !!el && el.style.display !== 'none' && el.offsetParent !== null
      }
      const wait = () => {
        if (w.__tap !== undefined && shown()) requestAnimationFrame(() => { w.__painted = performance.now() })
        else requestAnimationFrame(wait)
      }
      requestAnimationFrame(wait)
    }, route)
    await page.touchscreen.tap(spots.get(route)!.x, spots.get(route)!.y)
    await page.waitForFunction(() => (window as unknown as Counters).__painted !== undefined)
    return page.evaluate(() => {
      const w = window as unknown as Counters
      return w.__painted! - w.__tap!
    })
  }
}

/** The median of five taps from the home tab to the knowledge tab, each followed by a way back. */
async function tapsAway(page: Page, tap: (route: string) => Promise<number>, intervalsHome: number): Promise<number> {
  const away: number[] = []
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(300)
    away.push(await tap(CLEER))
    // no countdown shows on the knowledge tab: the ticker stops
    await expect.poll(async () => (await counts(page)).intervals).toBe(0)
    await tap(HOME)
    await expect.poll(async () => (await counts(page)).intervals).toBe(intervalsHome)
  }
  return away.sort((x, y) => x - y)[2]
}

test('2,000 counting live cards: one ticker runs, only while they show, and a tap on the tab bar still paints at once', async ({ app, page, backend }) => {
  await countTimers(page)
  await app(undefined, { token: tokenFor(backend, 0) })
  const home = frame(page, HOME)
  await expect(home.getByTestId('live-card')).toHaveCount(6)
  const tap = await tabBar(page)
  // each tab shown once first, as the bench does; then the fixtures' six cards, as they are
  await tap(CLEER)
  await tap(HOME)
  const few = await tapsAway(page, tap, 1)

  // 2,000 lessons not started yet: the list the tab asks for at its next show
  const lessons = backend.state.table<{ id: number; name: string; liveState: number | null; beginOffsetMinutes: number | null }>('homeLessons')
  const model = lessons.find((l) => l.id === 3103)!
  lessons.push(...Array.from({ length: 2000 }, (_, i) => ({ ...model, id: 5000 + i, name: `直播课 ${i}`, liveState: 0, beginOffsetMinutes: 600 + i })))
  await tap(CLEER)
  await tap(HOME)
  await expect(home.getByTestId('live-card')).toHaveCount(2006, { timeout: 20_000 })
  const first = home.locator('[data-testid=live-card] [role=timer]').first()
  await first.scrollIntoViewIfNeeded()
  const before = await first.textContent()
  await expect.poll(async () => (await first.textContent()) !== before).toBe(true)
  const a = await counts(page)
  await page.waitForTimeout(1000)
  const b = await counts(page)
  expect(b.intervals).toBe(1)
  // a countdown of its own per card would ask for a frame per card per frame
  expect(b.frames - a.frames).toBeLessThan(200)

  const many = await tapsAway(page, tap, 1)
  // The bench's figure; on a machine too busy for the same tap to meet it
  // with six cards, half as long again as that tap takes here.
  expect(many, `2,000 cards: ${many} ms, six cards: ${few} ms`).toBeLessThanOrEqual(Math.max(TAB_SWITCH_MS, 1.5 * few))
})
