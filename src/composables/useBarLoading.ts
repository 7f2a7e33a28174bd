// The title bar's loading indicator follows a loading flag of the page (a
// list's `loading`): shown while it holds, hidden with every reply and failure.
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import { setNavigationBarLoading, usePageEntry } from '@/platform/navigation'

export function useBarLoading(loading: WatchSource<boolean>): void {
  const entry = usePageEntry()
  if (!entry) return
  const holder = {}
  watch(loading, (on) => setNavigationBarLoading(entry, holder, on), { immediate: true })
  if (getCurrentScope()) onScopeDispose(() => setNavigationBarLoading(entry, holder, false))
}
