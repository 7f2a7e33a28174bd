// Submit guard: busy from the tap until the request settles, taps meanwhile
// ignored, and always released, also when the action throws.
import { readonly, ref, shallowReactive, type Ref } from 'vue'

export interface Submit<A extends unknown[], R> {
  busy: Readonly<Ref<boolean>>
  /** runs the action unless it is still running; an ignored tap gives undefined; a failure passes on to the caller */
  run: (...args: A) => Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submit<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    // set before the action starts, so a second tap in the same tick is ignored too
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

export interface KeyedSubmit<K, A extends unknown[], R> {
  /** the keys whose action is running */
  busyKeys: ReadonlySet<K>
  isBusy: (key: K) => boolean
  run: (key: K, ...args: A) => Promise<R | undefined>
}

/** The same guard per item: a tap on one item waits for nothing but that item's own action. */
export function useKeyedSubmit<K, A extends unknown[], R>(action: (key: K, ...args: A) => R | Promise<R>): KeyedSubmit<K, A, R> {
  const busyKeys = shallowReactive(new Set<K>())
  async function run(key: K, ...args: A): Promise<R | undefined> {
    if (busyKeys.has(key)) return undefined
    busyKeys.add(key)
    try {
      return await action(key, ...args)
    } finally {
      busyKeys.delete(key)
    }
  }
  return { busyKeys, isBusy: (key) => busyKeys.has(key), run }
}
