// One ticker for every live countdown: a one-second interval that runs while
// at least one countdown is shown, and stops when none is. Hundreds of cards
// then cost one timer, not one each; and at each tick only the countdowns
// near the screen draw their numbers again, while the others are only told
// when their time is up.
import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'

export interface TickerClock {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface TickerMember {
  /** the clock's time at which the member's count is up; Infinity for none */
  due: number
  /** called once the ticker's time has reached `due` */
  onDue(): void
}

export interface Ticker {
  /** the clock's time at the latest tick (or when it started) */
  readonly now: Readonly<Ref<number>>
  /** a countdown begins to show; the returned function ends that */
  join(member?: TickerMember): () => void
  readonly running: boolean
}

const systemClock: TickerClock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

export function createTicker(clock: TickerClock = systemClock): Ticker {
  const now = shallowRef(clock.now())
  const members = new Set<TickerMember | object>()
  let handle: unknown = null

  function tick(): void {
    const t = clock.now()
    now.value = t
    for (const m of members) {
      if ('due' in m && m.due <= t) {
        m.due = Infinity
        m.onDue()
      }
    }
  }

  return {
    now,
    join(member) {
      const m = member ?? {}
      if (members.size === 0) {
        now.value = clock.now()
        handle = clock.setInterval(tick, 1000)
      }
      members.add(m)
      return () => {
        if (!members.delete(m) || members.size > 0) return
        clock.clearInterval(handle)
        handle = null
      }
    },
    get running() {
      return handle !== null
    },
  }
}

/** The ticker of the app's live countdowns. */
export const liveTicker = createTicker()

// One observer for every countdown: which are near the screen.
const watched = new WeakMap<Element, (near: boolean) => void>()
let observer: IntersectionObserver | null = null

function nearScreenObserver(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  observer = new IntersectionObserver((entries) => {
    for (const e of entries) watched.get(e.target)?.(e.isIntersecting)
  }, { rootMargin: '200px 0px' })
  return observer
}

/** Whether the element is on or near the screen; true until the browser has said. */
export function useNearScreen(el: Readonly<Ref<Element | null>>): Readonly<Ref<boolean>> {
  const near = shallowRef(true)
  const stop = (e: Element | null | undefined) => {
    if (!e) return
    observer?.unobserve(e)
    watched.delete(e)
  }
  watch(el, (e, before) => {
    stop(before)
    const o = nearScreenObserver()
    if (!o || !e) return
    watched.set(e, (v) => { near.value = v })
    o.observe(e)
  }, { flush: 'post' })
  onBeforeUnmount(() => stop(el.value))
  return near
}
