// What the benchmark measures inside the page. These functions run in the
// browser (handed to addInitScript / evaluate), so they use nothing outside
// themselves. They report on the console (SIGNAL), which the benchmark hears
// without running anything in the page while a measurement is under way.

export const SIGNAL = 'lumora-bench'

export interface Probe {
  /** every selector matches a visible element */
  shown: string[]
  /** and none of these is in the document */
  gone: string[]
}

export interface PageFigures {
  done: number
  fcp: number
  lcp: number
  cls: number
  longTasks: { start: number; duration: number }[]
  resources: { name: string; initiatorType: string; startTime: number; responseEnd: number }[]
}

type W = Window & {
  __bench?: {
    done?: number
    fcp: number
    lcp: number
    shifts: { start: number; value: number }[]
    longTasks: { start: number; duration: number }[]
  }
  __step?: { tap?: number; painted?: number }
}

/** Installed before the page's own scripts: paint, shift and long-task records, and the done signal. */
export function installProbe(p: Probe): void {
  const w = window as W
  const m = (w.__bench = { fcp: 0, lcp: 0, shifts: [], longTasks: [] } as NonNullable<W['__bench']>)
  const observe = (type: string, fn: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch { /* not measured by this browser */ }
  }
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') m.fcp = e.startTime })
  observe('largest-contentful-paint', (e) => { m.lcp = e.startTime })
  observe('layout-shift', (e) => {
    const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (!s.hadRecentInput) m.shifts.push({ start: s.startTime, value: s.value })
  })
  observe('longtask', (e) => m.longTasks.push({ start: e.startTime, duration: e.duration }))

  // The time after the frame that first shows the done state has been painted.
  const afterPaint = (fn: (t: number) => void) => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn(performance.now())
    ch.port2.postMessage(0)
  })
  const ready = () =>
    p.gone.every((s) => !document.querySelector(s)) &&
    p.shown.every((s) => document.querySelector(s)?.checkVisibility({ visibilityProperty: true }) === true)
  let seen = false
  const watch = new MutationObserver(() => {
    if (seen || !ready()) return
    seen = true
    watch.disconnect()
    afterPaint((t) => {
      m.done = t
      console.debug('lumora-bench', 'done')
    })
  })
  watch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
}

/** The figures of a load once it is done, with shifts counted up to `settle` ms after done. */
export function collectFigures(settle: number): Promise<PageFigures> {
  const w = window as W
  return new Promise((resolve) => {
    setTimeout(() => {
      const m = w.__bench!
      const done = m.done!
      resolve({
        done,
        fcp: m.fcp,
        lcp: m.lcp,
        cls: m.shifts.filter((s) => s.start <= done + settle).reduce((n, s) => n + s.value, 0),
        longTasks: m.longTasks.filter((t) => t.start < done),
        resources: performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming
          return { name: r.name, initiatorType: r.initiatorType, startTime: r.startTime, responseEnd: r.responseEnd }
        }),
      })
    }, settle)
  })
}

export interface Step {
  /** selector of the element that must be visible */
  selector: string
  /** it must also hold some text */
  withText: boolean
}

/** Arms a tap measurement: from the next pointerdown to the paint of the frame that shows the step. */
export function armStep(s: Step): void {
  const w = window as W
  const step = (w.__step = {} as NonNullable<W['__step']>)
  document.addEventListener('pointerdown', (e) => { step.tap = e.timeStamp }, { capture: true, once: true })
  const shown = () => {
    const el = document.querySelector(s.selector)
    return !!el && el.checkVisibility({ visibilityProperty: true }) && (!s.withText || !!el.textContent?.trim())
  }
  const poll = () => {
    if (step.tap !== undefined && shown()) {
      // this frame shows it: the time once it is painted
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        step.painted = performance.now()
        console.debug('lumora-bench', 'step')
      }
      ch.port2.postMessage(0)
    } else {
      requestAnimationFrame(poll)
    }
  }
  requestAnimationFrame(poll)
}

export function stepTime(): number | null {
  const s = (window as W).__step
  return s?.painted !== undefined && s.tap !== undefined ? s.painted - s.tap : null
}
