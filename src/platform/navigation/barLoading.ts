// The title bar's loading indicator. Each show is matched by one hide, so
// overlapping loads of one page keep it spinning until the last has ended.
import { reactive } from 'vue'
import type { PageEntry } from './context'
import { pageStack } from './index'

const running = reactive(new Map<number, number>())

/** Whether the page's title bar shows its loading indicator. */
export const barLoading = (entry: PageEntry): boolean => (running.get(entry.id) ?? 0) > 0

/** For the page given (the top page when none is). */
export function showNavigationBarLoading(entry: PageEntry | null = pageStack.top() ?? null): void {
  if (entry) running.set(entry.id, (running.get(entry.id) ?? 0) + 1)
}

export function hideNavigationBarLoading(entry: PageEntry | null = pageStack.top() ?? null): void {
  if (!entry) return
  const n = (running.get(entry.id) ?? 0) - 1
  if (n > 0) running.set(entry.id, n)
  else running.delete(entry.id)
}
