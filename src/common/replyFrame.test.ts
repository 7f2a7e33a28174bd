/*
 * Drives createReplyFrame with a hand-run clock, so that no real frame or delay decides the
 * outcome. Each test settles a promise, lets its handlers run with tick, then runs a frame at a
 * chosen time and looks at what was handed on. The two tests cover the two ways a frame lets go:
 * nothing left in flight, or the wait used up.
 */
import { describe, expect, it } from 'vitest'
import { createReplyFrame, type ReplyFrameClock } from './replyFrame'

// A clock whose frames run when the test says so.
function manualClock() {
  let frames: (() => void)[] = []
  let t = 0
  const clock: ReplyFrameClock = { frame: (fn) => { frames.push(fn) }, now: () => t }
  return {
    clock,
    pending: () => frames.length,
    /** runs the frame asked for, at time `at` */
    frame: async (at: number) => {
      t = at
      // The list is swapped before the callbacks run, because a frame that keeps waiting asks for
      // the next one from inside its callback, and that request must stay pending.
      const run = frames
      frames = []
      run.forEach((fn) => fn())
      await Promise.resolve()
    },
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * A timer fires after the queued promise callbacks, so the settled reply is held and its frame
 * asked for before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('reply frame', () => {
  it('hands replies that come while others are in flight on together, in the frame after the last', async () => {
    const c = manualClock()
    const settle = createReplyFrame(50, c.clock)
    const a = deferred<string>()
    const b = deferred<string>()
    const seen: string[] = []
    void settle(a.promise).then((v) => seen.push(v))
    void settle(b.promise).then((v) => seen.push(v))

    a.resolve('a')
    await tick()
    await c.frame(10)
    // b is still on its way: a waits for it
    expect(seen).toEqual([])
    b.resolve('b')
    await tick()
    await c.frame(20)
    await tick()
    expect(seen).toEqual(['a', 'b'])
    expect(c.pending()).toBe(0)
  })

  it('holds a reply no longer than the wait after it came, and hands failures on as failures', async () => {
    const c = manualClock()
    const settle = createReplyFrame(50, c.clock)
    const slow = deferred<string>()
    const failing = deferred<string>()
    // Never settled, so one reply stays in flight and only the 50 ms limit can release the other.
    void settle(slow.promise)
    // Turning the rejection into a text at once also keeps it from being reported as unhandled.
    const failed = settle(failing.promise).then(() => 'resolved', (e: unknown) => `rejected ${String(e)}`)

    failing.reject('boom')
    await tick()
    await c.frame(10)
    // The failure came at time 0, so at 40 it is still held and another frame is asked for; at 60
    // the limit has passed.
    await c.frame(40)
    expect(c.pending()).toBe(1)
    await c.frame(60)
    expect(await failed).toBe('rejected boom')
  })
})
