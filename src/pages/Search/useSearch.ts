// A search page: ten hits a page while the back end says another follows.
// The article search searches on every show only while it has keywords; the
// Pocket search on every show, keywords or not (absent ones are left out).
import { computed, ref } from 'vue'
import type { SearchQuery } from '@/api/KnowSearch'
import type { PageReply } from '@/composables/pageReply'
import { usePagedList } from '@/composables/usePagedList'
import { keywordsOf } from './search'

export interface SearchDeps<T> {
  search: (q: SearchQuery) => Promise<PageReply<T>>
  /** true: every show searches, also without keywords */
  searchEmpty: boolean
  /** fills the title bar's search input and gives it the focus */
  setSearchInput?: (text: string) => void
}

export function useSearch<T>(deps: SearchDeps<T>) {
  /** the keywords: as received, then as confirmed in the search input */
  const All = ref<string | undefined>()

  const list = usePagedList<T, Partial<SearchQuery>>({
    load: (q) => deps.search(q),
    query: () => (All.value === undefined ? {} : { All: All.value }),
    rows: 10,
    lazy: true,
  })

  /** a search has been asked for: only then can "nothing found" show */
  const started = computed(() => list.loading || list.loaded || list.error)

  const newSearch = (): Promise<void> => list.reload({ clear: true })

  function load(query: { keywords?: string }): void {
    All.value = keywordsOf(query)
    deps.setSearchInput?.(All.value ?? '')
  }

  function show(): void {
    if (deps.searchEmpty || All.value) void newSearch()
  }

  function confirm(text: string | null | undefined): void {
    if (!text) return
    All.value = text
    void newSearch()
  }

  return { All, list, started, load, show, confirm }
}
