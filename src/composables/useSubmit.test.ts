/*
 * Checks that the submit guards drop a repeated call while its action is pending and release on
 * success and failure alike. The tests settle the actions' promises by hand, so busy state can be
 * read between start and finish. The keyed case keeps two pending at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { useKeyedSubmit, useSubmit } from './useSubmit'

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('is busy while the request runs, ignores taps meanwhile, and takes the next one after', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    // run(1) takes replies[0]; the dropped run(2) never gets here, so replies[1] is still pending
    // for the third call.
    const action = vi.fn((n: number) => replies[n - 1].promise)
    const { busy, run } = useSubmit(action)
    const first = run(1)
    const second = run(2)
    expect(busy.value).toBe(true)
    expect(action).toHaveBeenCalledExactlyOnceWith(1)
    // Awaited while the first request is pending: a dropped call that waited for it would hang
    // here.
    expect(await second).toBeUndefined()
    replies[0].resolve('saved')
    expect(await first).toBe('saved')
    expect(busy.value).toBe(false)
    const third = run(2)
    replies[1].resolve('again')
    expect(await third).toBe('again')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('服务器异常'))],
    ['throws before it returns a promise', () => { throw new Error('服务器异常') }],
  ])('is released when the action %s, and the caller gets the failure', async (_, action) => {
    const { busy, run } = useSubmit(action)
    await expect(run()).rejects.toThrow('服务器异常')
    expect(busy.value).toBe(false)
  })
})

describe('useKeyedSubmit', () => {
  it('guards each item on its own: a second tap on the same article is ignored, another article goes ahead', async () => {
    const replies = new Map([[7, deferred()], [8, deferred()]])
    const toggle = vi.fn((id: number) => replies.get(id)!.promise)
    const { run, isBusy } = useKeyedSubmit(toggle)
    // First read while 7 is busy, which caches true; it can turn false after the rejection only
    // because the key set is reactive.
    const busy7 = computed(() => isBusy(7))
    const a = run(7)
    void run(7)
    const b = run(8)
    expect(toggle.mock.calls).toEqual([[7], [8]])
    expect([busy7.value, isBusy(8), isBusy(9)]).toEqual([true, true, false])
    replies.get(7)!.reject(new Error('x'))
    await expect(a).rejects.toThrow('x')
    expect([busy7.value, isBusy(8)]).toEqual([false, true])
    replies.get(8)!.resolve()
    await b
    expect(isBusy(8)).toBe(false)
  })
})
