// One ticker for every live countdown: a one-second interval that runs while
// at least one countdown is shown, and stops when none is. Hundreds of cards
// then cost one timer, not one each; and the members whose numbers are not
// drawn are only told when their time is up.
import { shallowRef, type Ref } from 'vue'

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
