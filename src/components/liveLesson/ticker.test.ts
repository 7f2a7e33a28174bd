/*
 * Drives a ticker with a hand-made clock, so no real time passes: a case joins members, moves the
 * clock by whole seconds and checks the interval, the time and who was told.
 */
import { describe, expect, it } from 'vitest'
import { createTicker, type TickerClock } from './ticker'

function fakeClock() {
  let t = 1_000_000
  const timers = new Map<number, () => void>()
  let next = 1
  const clock: TickerClock = {
    now: () => t,
    setInterval: (fn) => { timers.set(next, fn); return next++ },
    clearInterval: (h) => { timers.delete(h as number) },
  }
  // The time moves before the callbacks run, as the tick reads it from the clock. They are copied
  // first, so a callback may set or clear timers meanwhile.
  const second = () => { t += 1000; for (const fn of [...timers.values()]) fn() }
  return { clock, second, get timers() { return timers.size }, set time(v: number) { t = v } }
}

describe('ticker', () => {
  it('runs one interval while anyone has joined, and stops with the last to leave', () => {
    const c = fakeClock()
    const ticker = createTicker(c.clock)
    expect([ticker.running, c.timers]).toEqual([false, 0])
    const leaves = Array.from({ length: 3 }, () => ticker.join())
    expect([ticker.running, c.timers]).toEqual([true, 1])
    c.second()
    expect(ticker.now.value).toBe(1_001_000)
    leaves[0]()
    // Leaving twice must not count for another member: after this and the next call one is still
    // in, and the interval goes on.
    leaves[0]()
    leaves[1]()
    expect(c.timers).toBe(1)
    leaves[2]()
    expect([ticker.running, c.timers]).toEqual([false, 0])
  })

  it("takes the clock's time when it starts again", () => {
    const c = fakeClock()
    const ticker = createTicker(c.clock)
    ticker.join()()
    c.time = 5_000_000
    ticker.join()
    expect(ticker.now.value).toBe(5_000_000)
  })

  it('tells each member once when its time is up, at the first tick that reaches it', () => {
    const c = fakeClock()
    const ticker = createTicker(c.clock)
    const told: string[] = []
    // b falls between two ticks and would be told at 1_003_000, but it leaves at 1_002_000, just
    // after a was told.
    const a = { due: 1_002_000, onDue: () => told.push('a') }
    const b = { due: 1_002_500, onDue: () => told.push('b') }
    ticker.join(a)
    const leaveB = ticker.join(b)
    c.second()
    expect(told).toEqual([])
    c.second()
    expect(told).toEqual(['a'])
    leaveB()
    c.second()
    c.second()
    expect(told).toEqual(['a'])
  })
})
