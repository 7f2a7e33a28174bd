import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStartScreen } from './startScreen'

describe('start screen', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // Runs the callback inside close itself, so the limit counts from the close call.
  const drawnAtOnce = (fn: () => void) => fn()

  const deferred = () => {
    // The Promise executor runs synchronously, so resolve is assigned before deferred returns; the
    // `!` only tells the compiler so.
    let resolve!: () => void
    const promise = new Promise<void>((res) => { resolve = res })
    return { promise, resolve }
  }

  it('goes as soon as the first page is in place when nothing holds it', () => {
    const s = createStartScreen(300, drawnAtOnce)
    const remove = vi.fn()
    s.close(remove)
    expect(remove).toHaveBeenCalledTimes(1)
    expect(s.closed).toBe(true)
  })

  it('waits for what the page holds it for, and goes in the task that settles it', async () => {
    const s = createStartScreen(300, drawnAtOnce)
    const replies = deferred()
    const order: string[] = []
    void s.hold(replies.promise).then(() => order.push('page shows its parts'))
    s.close(() => order.push('screen removed'))
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual([])
    replies.resolve()
    // The settled hold passes through catch and Promise.all before the screen goes, which takes
    // several microtasks; advancing by 0 ms lets the rest run without reaching the limit.
    await Promise.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['screen removed', 'page shows its parts'])
    // the time limit passing later removes nothing twice
    await vi.advanceTimersByTimeAsync(500)
    expect(order).toHaveLength(2)
  })

  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('no reply'))],
  ])('a hold that %s keeps the screen no longer than the limit', async (_what, make) => {
    const s = createStartScreen(300, drawnAtOnce)
    const remove = vi.fn()
    const gone = vi.fn()
    void s.hold(make()).then(gone)
    s.close(remove)
    await vi.advanceTimersByTimeAsync(299)
    // Sampled 1 ms before the limit, to tell a removal by the settled hold from one by the timer.
    const failed = remove.mock.calls.length === 1
    await vi.advanceTimersByTimeAsync(1)
    expect(remove).toHaveBeenCalledTimes(1)
    expect(gone).toHaveBeenCalledTimes(1)
    // a failed hold lets the screen go at once; one that never settles, at the limit
    expect(failed).toBe(_what === 'fails')
  })

  it('a page created once the screen is closing is not held, and hears at once when it has gone', async () => {
    const s = createStartScreen(300, drawnAtOnce)
    s.close(() => undefined)
    const gone = vi.fn()
    // With no holds, close has already removed the screen, so this never-settling promise is
    // ignored.
    void s.hold(new Promise<void>(() => undefined)).then(gone)
    await Promise.resolve()
    expect(gone).toHaveBeenCalledTimes(1)
  })

  it('closing twice removes once', () => {
    const s = createStartScreen(300, drawnAtOnce)
    const remove = vi.fn()
    s.close(remove)
    s.close(remove)
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('counts the limit from when the page has been drawn, not from when it was put in place', async () => {
    let drawn: (() => void) | undefined
    // Keeps the callback instead of running it, so the test decides when the page counts as drawn.
    const s = createStartScreen(300, (fn) => { drawn = fn })
    const remove = vi.fn()
    void s.hold(new Promise<void>(() => undefined))
    s.close(remove)
    // the first layout takes long: no frame yet
    await vi.advanceTimersByTimeAsync(1000)
    expect(remove).not.toHaveBeenCalled()
    // The 300 ms start here: still held at 299, gone at 300, although 1000 ms had passed before.
    drawn!()
    await vi.advanceTimersByTimeAsync(299)
    expect(remove).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(remove).toHaveBeenCalledTimes(1)
  })
})
