// A list in a swipeable tab loads the first time its tab is current, and
// only then: once a first page has been handed to it, later visits ask for
// nothing. A first load that handed nothing (a failure) is asked again the
// next time the tab becomes current.
import { nextTick, watch } from 'vue'

export interface FirstLoadOptions {
  /** the list's tab is the one shown */
  current: () => boolean
  /** the paging list from page 1 */
  reload: () => Promise<unknown> | undefined
}

export function useFirstLoad(o: FirstLoadOptions) {
  let firstLoaded = false
  let asking = false

  watch(o.current, async (current) => {
    if (!current || firstLoaded || asking) return
    asking = true
    try {
      // the paging list is in place once the view is updated
      await nextTick()
      await o.reload()
    } finally {
      asking = false
    }
  }, { immediate: true })

  return {
    /** a page's rows have been handed to the paging list */
    handed: (): void => { firstLoaded = true },
    firstLoaded: (): boolean => firstLoaded,
  }
}
