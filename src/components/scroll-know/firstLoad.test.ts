/*
 * Drives useFirstLoad for two simulated tabs that share one `current` ref. A script decides
 * whether each reload calls handed(), and the `asked` counters show how many reloads each tab
 * made.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useFirstLoad } from './firstLoad'

/**
 * A zero timeout runs after the pending microtasks, so the watcher, its nextTick and the reload
 * are done before the asserts.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Two tabs of the collections page; each reload hands a page or fails as told. */
function collections(hands: boolean[][]) {
  const current = ref(0)
  const asked = [0, 0]
  const lists = [0, 1].map((tab) => {
    const first = useFirstLoad({
      current: () => current.value === tab,
      reload: async () => {
        // The increment counts the attempt even when it fails; attempts beyond the script succeed.
        const ok = hands[tab][asked[tab]++] ?? true
        if (ok) first.handed()
      },
    })
    return first
  })
  return { current, asked, lists }
}

describe('the collections\' first loads', () => {
  it('"锦囊" loads as the page opens, "口袋" when its tab is first current, neither again', async () => {
    const { current, asked } = collections([[true], [true]])
    await flush()
    expect(asked).toEqual([1, 0])
    for (const tab of [1, 0, 1, 0]) {
      current.value = tab
      await nextTick()
      await flush()
    }
    expect(asked).toEqual([1, 1])
  })

  it('a first load that handed nothing is asked again the next time its tab becomes current', async () => {
    const { current, asked, lists } = collections([[true], [false, true]])
    current.value = 1
    await flush()
    expect([asked[1], lists[1].firstLoaded()]).toEqual([1, false])
    // Leaving matters: the watcher fires only when the tab's state changes, so staying put would
    // never retry.
    current.value = 0
    await flush()
    current.value = 1
    await flush()
    current.value = 0
    await flush()
    current.value = 1
    await flush()
    expect([asked[1], lists[1].firstLoaded()]).toEqual([2, true])
  })
})
