// A picker page hands its choice back by writing into the page directly below
// it and going back. The page below names what may be written (a field, or an
// action run with the value); nothing else of it is reachable.
import { onBeforeUnmount } from 'vue'
import type { PageEntry } from './context'
import { navigateBack, pageStack, usePageEntry, type NavResult } from './index'

type Target = (value: never) => void
export type PickTargets<T extends object> = { [K in keyof T]?: (value: T[K]) => void }

const registered = new WeakMap<PageEntry, Map<string, Target>>()

/** In a page's setup: the targets a picker opened from this page may write. */
export function usePickTargets<T extends object>(targets: PickTargets<T>): void {
  const page = usePageEntry()
  if (!page) return
  const own = registered.get(page) ?? new Map<string, Target>()
  registered.set(page, own)
  const names = Object.keys(targets) as (keyof T & string)[]
  for (const name of names) own.set(name, targets[name] as Target)
  onBeforeUnmount(() => {
    for (const name of names) if (own.get(name) === targets[name]) own.delete(name)
  })
}

/**
 * Writes the values, in their order, into the targets of the page directly
 * below `from` (the top page when not given); a name the page below has not
 * registered is left out. Answers how many were written.
 */
export function setParentData<T extends object>(values: Partial<T>, from?: PageEntry | null): number {
  const stack = pageStack.stack
  const at = from ? stack.indexOf(from) : stack.length - 1
  const below = at > 0 ? stack[at - 1] : undefined
  const own = below ? registered.get(below) : undefined
  if (!own) return 0
  let written = 0
  for (const [name, value] of Object.entries(values)) {
    const target = own.get(name) as ((v: unknown) => void) | undefined
    if (!target) continue
    target(value)
    written++
  }
  return written
}

/** In a picker's setup: `handBack(values)` writes into the page below this one and goes back. */
export function useHandBack<T extends object>(): (values: Partial<T>) => Promise<NavResult> {
  const page = usePageEntry()
  return (values) => {
    setParentData(values, page)
    return navigateBack()
  }
}
