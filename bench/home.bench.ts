// npm run bench: the app's start-up, tab bar and lesson tap against a bare
// page of the same stack (bench/bare: Vite, Vue, Vant's nav bar, five cells and
// a four-item tab bar), measured interleaved, each run in a fresh browser
// context at 4× CPU slow-down. Set BENCH_BASELINE=<commit> to measure the app
// as it stood at that commit in the same run; BENCH_RUNS sets the run count.
//
// The ratios of one run are the figures that count: the machine is shared and
// noisy, so absolute times are printed for reference only.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, tokenFor } from '../e2e/fixtures'
import { startBackend, type Backend } from '../fake-backend/server'
import { storageKeys } from '../src/common/storageKeys'
import { firstLoad, gzipSize } from '../scripts/first-load.mjs'
import { SIGNAL, armStep, collectFigures, installProbe, stepTime, type PageFigures, type Probe, type Step } from './probe'
import { BARE_DIST, BASELINE_DIST } from './setup'

/**
 * The default applies only when BENCH_RUNS is unset. An odd count such as seven makes each median
 * a measured value and not the mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
/** layout shifts are counted up to this long after done */
const SETTLE_MS = 1500
/** quiet time after each tap, so that the replies a tab asks for do not land in the next one */
const BETWEEN_TAPS_MS = 1000

const HOME = 'pages/index/index'
const OTHER = 'pages/cleer/cleer'
const PLAYER = 'pages/course/VideoPlayer'
/**
 * A tab step counts as shown when this scroll area inside the route's frame is visible; the text
 * in it is not looked at.
 */
const appFrame = (route: string) => `section.page-frame[data-route="${route}"] .page-scroll`

interface Target {
  name: 'app' | 'baseline' | 'bare'
  backend: Backend
  /**
   * Must be the build that the backend serves, because script addresses heard in the page are
   * looked up as files under this folder.
   */
  dist: string
  /**
   * Left out for the bare page, which then starts without a seeded session.
   */
  token?: string
  probe: Probe
  /** tab bar steps in order: text to tap, what shows then */
  tabs: { label: string; tap: string; step: Step }[]
  lesson?: { tap: string; step: Step }
}

/**
 * The order carries meaning: the first tap meets the other tab unvisited, the third meets it warm,
 * and the final check reads entries 1 and 3 as the returns home.
 */
const appTabs = (): Target['tabs'] => [
  { label: 'first visit →加油站', tap: '加油站', step: { selector: appFrame(OTHER), withText: false } },
  { label: 'back →首页', tap: '首页', step: { selector: appFrame(HOME), withText: false } },
  { label: 'warm →加油站', tap: '加油站', step: { selector: appFrame(OTHER), withText: false } },
  { label: 'back →首页 again', tap: '首页', step: { selector: appFrame(HOME), withText: false } },
]
/**
 * Start-up is done once both home elements are visible and the splash has left the document, so a
 * page still covered by the splash does not count.
 */
const appProbe: Probe = {
  shown: [`section.page-frame[data-route="${HOME}"] [data-testid=exam-countdown]`, `section.page-frame[data-route="${HOME}"] [data-testid=live-card]`],
  gone: ['#splash'],
}
/**
 * The title must hold text, so a visible but empty heading does not end the measurement.
 */
const appLesson = { tap: `section.page-frame[data-route="${HOME}"] [data-testid=lesson-card]`, step: { selector: `section.page-frame[data-route="${PLAYER}"] .lesson-name`, withText: true } }

const bareStep = (tab: string): Step => ({ selector: `.bare[data-tab="${tab}"]`, withText: false })

interface Run {
  page: PageFigures & { jsGzip: number; requests: number }
  tabs: number[]
  lesson?: number
}

/**
 * Kept across runs, so a file is compressed once. The key includes the dist folder, which keeps
 * equal file names from two builds apart.
 */
const gzipCache = new Map<string, number>()
/**
 * Adds up the compressed size of the scripts that had fully arrived by the done time. With done at
 * 1200, a script whose response ended at 900 counts and one that ended at 1300 does not. Sizes
 * come from the files on disk, not from what was transferred.
 */
function jsBeforeDone(dist: string, f: PageFigures): number {
  let total = 0
  for (const r of f.resources) {
    const path = new URL(r.name).pathname
    if (!path.endsWith('.js') || r.responseEnd > f.done) continue
    const file = join(dist, path)
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSize(file))
    total += gzipCache.get(file)!
  }
  return total
}

/** The probe's report on the console: heard without running anything in the page. */
const signal = (page: Page, what: 'done' | 'step') =>
  page.waitForEvent('console', { predicate: (m) => m.text() === `${SIGNAL} ${what}`, timeout: 60_000 })

/** Taps the middle of what the locator finds, found before the measurement, so the tap itself runs nothing in the page. */
async function measureStep(page: Page, target: Locator, step: Step): Promise<number> {
  // The tap is sent to viewport coordinates, so the target has to be in sight and its box read
  // only after the scroll.
  await target.scrollIntoViewIfNeeded()
  // what the scroll brought into sight is laid out and painted before the tap
  await page.waitForTimeout(300)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  // Arming comes before the tap because it adds the pointerdown listener that notes the start
  // time.
  await page.evaluate(armStep, step)
  // The wait is set up before the tap and awaited after it; otherwise a quick step could report
  // before anyone listened.
  const painted = signal(page, 'step')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await painted
  // The page sets both the tap and the painted time before it sends the signal, so stepTime has a
  // number here and not null.
  const t = (await page.evaluate(stepTime)) as number
  await page.waitForTimeout(BETWEEN_TAPS_MS)
  return t
}

/**
 * Measures one target once: load, then the tab taps in order, then the lesson tap where the target
 * has one. The backend reset and the new context keep storage and cache of an earlier run out of
 * this one.
 */
async function runOnce(browser: Browser, device: object, t: Target): Promise<Run> {
  t.backend.reset()
  const context = await browser.newContext({ ...device, baseURL: t.backend.url })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before the navigation so that start-up itself runs slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (t.token) {
      // Init scripts run before the page's own, so the app finds the session in storage on its
      // first read.
      await page.addInitScript(({ key, token }) => {
        localStorage.setItem('lumora-kv:' + key, JSON.stringify({ v: token }))
      }, { key: storageKeys.key_userToken_session, token: t.token })
    }
    await page.addInitScript(installProbe, t.probe)
    // Listening starts before the navigation, for the same reason as with the taps.
    const done = signal(page, 'done')
    // Returns as soon as the navigation is committed; the probe's signal, not the load event,
    // decides when the page is done.
    await page.goto('/', { waitUntil: 'commit' })
    await done
    const figures = await page.evaluate(collectFigures, SETTLE_MS)
    const run: Run = {
      page: {
        ...figures,
        jsGzip: jsBeforeDone(t.dist, figures),
        // the document itself and every resource asked for before done
        requests: 1 + figures.resources.filter((r) => r.startTime <= figures.done).length,
      },
      tabs: [],
    }
    const bar = page.getByTestId('tab-bar')
    // The taps run one after another on the same page, since each starts from the tab the previous
    // one left open.
    for (const s of t.tabs) run.tabs.push(await measureStep(page, bar.getByText(s.tap, { exact: true }), s.step))
    // The last tab step ended on the home tab, which is where the lesson card is looked for.
    if (t.lesson) {
      const { tap, step } = t.lesson
      run.lesson = await measureStep(page, page.locator(tap).first(), step)
    }
    return run
  } finally {
    await context.close()
  }
}

// ---- figures ----

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
/**
 * For an even count this is the mean of the two middle values: 3, 1, 2, 10 sorts to 1, 2, 3, 10
 * and gives 2.5.
 */
function median(xs: number[]): number {
  const s = sorted(xs)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * A row's reader returns undefined for a target that lacks the figure. The ratio flag asks for the
 * app/bare column.
 */
interface Row { label: string; unit: string; digits: number; of: (r: Run) => number | undefined; ratio?: boolean }

/**
 * Labels are also the keys of the JSON results, and the checks at the end find rows by them, so a
 * renamed label must change there too. A long task belongs to start-up if it began before done and
 * counts in full: one that starts at 1190 and lasts 100 adds 100 even when done is 1200. Without
 * long tasks the longest one reads 0.
 */
const rows = (tabLabels: string[]): Row[] => [
  { label: 'navigation → done', unit: 'ms', digits: 0, of: (r) => r.page.done, ratio: true },
  { label: 'FCP', unit: 'ms', digits: 0, of: (r) => r.page.fcp, ratio: true },
  { label: 'LCP', unit: 'ms', digits: 0, of: (r) => r.page.lcp, ratio: true },
  { label: 'CLS', unit: '', digits: 3, of: (r) => r.page.cls },
  { label: 'long tasks before done', unit: '', digits: 0, of: (r) => r.page.longTasks.length },
  { label: 'long-task time before done', unit: 'ms', digits: 0, of: (r) => r.page.longTasks.reduce((n, x) => n + x.duration, 0), ratio: true },
  { label: 'longest task before done', unit: 'ms', digits: 0, of: (r) => Math.max(0, ...r.page.longTasks.map((x) => x.duration)), ratio: true },
  { label: 'gzip JS before done', unit: 'KB', digits: 1, of: (r) => r.page.jsGzip / 1024, ratio: true },
  { label: 'requests before done', unit: '', digits: 0, of: (r) => r.page.requests, ratio: true },
  ...tabLabels.map((label, i): Row => ({ label: 'tab tap → painted, ' + label, unit: 'ms', digits: 0, of: (r) => r.tabs[i], ratio: true })),
  { label: 'lesson tap → player title painted', unit: 'ms', digits: 0, of: (r) => r.lesson },
]

test('start-up, tab bar and lesson tap against the bare page', async ({ browser, backend }, info) => {
  // Seven runs would give 840,000 ms, so the floor of 900,000 holds; ten runs give 1,200,000.
  test.setTimeout(Math.max(900_000, RUNS * 120_000))
  const device = info.project.use
  const bareBackend = await startBackend({ port: 0, dist: BARE_DIST })
  // The app stays first because its tab labels name the table rows; the bare page's steps must
  // match them position by position.
  const targets: Target[] = [
    { name: 'app', backend, dist: 'dist', token: tokenFor(backend, 0), probe: appProbe, tabs: appTabs(), lesson: appLesson },
    {
      name: 'bare', backend: bareBackend, dist: BARE_DIST, probe: { shown: ['[data-testid=tab-bar]'], gone: [] },
      tabs: [
        { label: 'first visit →加油站', tap: '加油站', step: bareStep('cleer') },
        { label: 'back →首页', tap: '首页', step: bareStep('home') },
        { label: 'warm →加油站', tap: '加油站', step: bareStep('cleer') },
        { label: 'back →首页 again', tap: '首页', step: bareStep('home') },
      ],
    },
  ]
  let baselineBackend: Backend | null = null
  // The setup builds the baseline under the same condition, so its dist folder is there to serve.
  if (process.env.BENCH_BASELINE) {
    baselineBackend = await startBackend({ port: 0, test: true, dist: BASELINE_DIST })
    targets.push({ name: 'baseline', backend: baselineBackend, dist: BASELINE_DIST, token: tokenFor(baselineBackend, 0), probe: appProbe, tabs: appTabs(), lesson: appLesson })
  }

  const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]))
  try {
    for (let i = 0; i < RUNS; i++) {
      // each run in another order, so that no target always goes first
      for (let k = 0; k < targets.length; k++) {
        // With three targets the first run goes 0, 1, 2, the second 1, 2, 0 and the third 2, 0, 1.
        const t = targets[(i + k) % targets.length]
        runs.get(t.name)!.push(await runOnce(browser, device, t))
      }
    }
  } finally {
    // The servers started in this test are closed even when a run throws; the app's backend comes
    // from the fixture and is left to it.
    await bareBackend.close()
    await baselineBackend?.close()
  }

  // ---- report ----
  const names = targets.map((t) => t.name)
  const table = rows(targets[0].tabs.map((s) => s.label))
  const stats = (name: string, row: Row) => {
    // Missing figures are dropped first, so the bare page's lesson row has no values, yields null
    // and prints as a dash.
    const xs = runs.get(name)!.map(row.of).filter((x): x is number => x !== undefined)
    return xs.length ? { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) } : null
  }
  const figure = (name: string, row: Row) => {
    const s = stats(name, row)
    if (!s) return '–'
    const f = (x: number) => x.toFixed(row.digits)
    return `${f(s.median)}${row.unit ? ' ' + row.unit : ''} (${f(s.min)}–${f(s.max)})`
  }
  const ratioOf = (a: string, b: string, row: Row) => {
    const x = stats(a, row)
    const y = stats(b, row)
    // No ratio when a side has no figures or the divisor is zero, as a layout shift of 0 would
    // make it.
    return x && y && y.median > 0 ? x.median / y.median : null
  }
  // Shell sizes are read once from the finished builds and do not depend on the runs.
  const shell = firstLoad('dist')!.gzip
  const bareShell = firstLoad(BARE_DIST)!.gzip
  const baseShell = baselineBackend ? firstLoad(BASELINE_DIST)?.gzip : undefined

  const lines: string[] = ['', `${RUNS} runs each, interleaved, ${CPU_SLOWDOWN}× CPU slow-down, ${info.project.name}; median (min–max)`]
  // Longer text is left uncut; the floor of 0 is needed because repeat throws on a negative count.
  const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - [...s].length))
  const head = [pad('', 44), ...names.map((n) => pad(n, 26)), pad('app/bare', 10), ...(baselineBackend ? ['app/baseline'] : [])]
  lines.push(head.join(''))
  const results: Record<string, unknown> = {}
  for (const row of table) {
    const r = ratioOf('app', 'bare', row)
    // Unlike the app/bare column, this one ignores the ratio flag, so the lesson row gets a
    // baseline ratio too.
    const rb = baselineBackend ? ratioOf('app', 'baseline', row) : null
    lines.push([
      pad(row.label, 44),
      ...names.map((n) => pad(figure(n, row), 26)),
      pad(row.ratio && r !== null ? r.toFixed(2) + '×' : '', 10),
      rb !== null ? rb.toFixed(2) + '×' : '',
    ].join(''))
    results[row.label] = Object.fromEntries(names.map((n) => [n, stats(n, row)]))
  }
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  lines.push(pad('shell gzip JS (first paint)', 44) + [kb(shell), kb(bareShell), ...(baseShell ? [kb(baseShell)] : [])].map((s) => pad(s, 26)).join('') +
    pad((shell / bareShell).toFixed(2) + '×', 10) + (baseShell ? (shell / baseShell).toFixed(2) + '×' : ''))
  lines.push('')
  console.log(lines.join('\n'))
  mkdirSync('.bench', { recursive: true })
  // The map is turned into a plain object because JSON would write a Map as empty braces. Without
  // a baseline its shell size is undefined and is left out.
  writeFileSync('.bench/results.json', JSON.stringify({ runs: RUNS, shell: { app: shell, bare: bareShell, baseline: baseShell }, results, raw: Object.fromEntries(runs) }, null, 2))

  // ---- what the start-up road must reach ----
  const row = (label: string) => table.find((r) => r.label === label)!
  // Pools both returns home of every run, so seven runs give fourteen times and the median is the
  // mean of the seventh and eighth.
  const backToHome = (name: string) => median(runs.get(name)!.flatMap((r) => [r.tabs[1], r.tabs[3]]))
  // Soft checks let the later ones run after a failure, and the report is already printed and
  // saved by now. At a limit of 2.5, a bare median of 400 ms allows the app 1000 ms.
  expect.soft(ratioOf('app', 'bare', row('navigation → done')), 'navigation → done, app/bare').toBeLessThanOrEqual(2.5)
  expect.soft(shell / bareShell, 'shell gzip JS, app/bare').toBeLessThanOrEqual(2.5)
  expect.soft(backToHome('app') / backToHome('bare'), 'back to 首页, app/bare').toBeLessThanOrEqual(1.5)
  // Checked as a plain value, since the bare page may well shift by 0 and leave nothing to divide
  // by.
  expect.soft(stats('app', row('CLS'))!.median, 'CLS').toBeLessThanOrEqual(0.01)
  // The bare page has no lesson step, so only the baseline can serve as the measure here.
  if (baselineBackend) {
    expect.soft(ratioOf('app', 'baseline', row('lesson tap → player title painted')), 'lesson tap, app/baseline').toBeLessThanOrEqual(0.5)
  }
})
