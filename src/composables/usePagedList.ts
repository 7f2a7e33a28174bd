// One behaviour for every paged list: page 1 first, the next page on reaching
// the bottom while there is one, page 1 again on pull-down. Only the newest
// load may change the list; a failed load changes nothing shown and is asked
// again next time; every load, however it ends, stops the indicators.
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, reactive, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { PageQuery } from '@/api/paging'
import { onPullDownRefresh, onReachBottom, setNavigationBarLoading, usePageEntry, type PageEntry } from '@/platform/navigation'
import { readPage, type PageRead, type PageReply } from './pageReply'

export interface PagedListOptions<T, F extends object> {
  /** asks for one page */
  load: (query: PageQuery<F>) => Promise<PageReply<T>>
  /** the endpoint's filters (and isAsc, OrderPropertyName, All), read at each load */
  query?: MaybeRefOrGetter<F>
  /** page size, read at each load */
  rows?: MaybeRefOrGetter<number>
  /** load nothing until activate() or reload() is called (a page that waits for its query) */
  lazy?: boolean
  /** for a list in a tab: it loads the first time this holds, and ignores the page's pull-down and bottom while it does not */
  active?: MaybeRefOrGetter<boolean>
  /** answer the page's pull-down and reach-bottom events (default true in a page's setup); the page then calls no reload of its own on pull-down */
  pageHooks?: boolean
  /** show the page's title-bar loading indicator while a load is under way */
  barLoading?: boolean
  /** the latest load failed: a thrown error, or the refused envelope (the client has shown that already) */
  onError?: (failure: unknown) => void
  /** for a reply of another form */
  parse?: (reply: unknown, page: number, size: number) => PageRead<T>
}

export interface PagedList<T> {
  /** the rows of every page loaded, in order */
  list: T[]
  /** pages loaded so far (0 before the first reply) */
  page: number
  total: number
  totalPages: number
  /** a load is under way */
  loading: boolean
  /** a pull-down is under way */
  refreshing: boolean
  /** a first page has arrived */
  loaded: boolean
  /** the latest load failed; retry() asks for the same page again */
  error: boolean
  failure: unknown
  /** loaded and no further page */
  finished: boolean
  /** loaded and empty, with no failed load waiting for a retry */
  empty: boolean
  active: boolean
  /** page 1 again; `clear` first forgets what is shown (for a changed filter) */
  reload(o?: { clear?: boolean }): Promise<void>
  /** page 1 again under the pull-down indicator */
  pullDown(): Promise<void>
  /** the next page, unless one is loading or there is none; true when a load started */
  more(): boolean
  /** asks for the page that failed */
  retry(): void
  /** lets a lazy list load: at once, or when `active` first holds */
  activate(): void
}

export function usePagedList<T, F extends object = Record<never, never>>(options: PagedListOptions<T, F>): PagedList<T> {
  const parse = options.parse ?? readPage<T>
  let seq = 0
  let started = false
  let gone = false
  let failed: 'reload' | 'more' | null = null
  let allowed = !options.lazy
  // the page whose pull-down indicator waits for this list
  let pulledPage: PageEntry | null = null

  const entry = getCurrentInstance() ? usePageEntry() : null
  const barPage = options.barLoading ? entry : null
  // this list's hold on the indicator: another list of the page may hold it too
  const barHolder = {}

  const isActive = (): boolean => (options.active === undefined ? true : toValue(options.active))

  type State = PagedList<T> & { hasNext: boolean }
  const state = reactive({
    list: [],
    page: 0,
    total: 0,
    totalPages: 0,
    hasNext: false,
    loading: false,
    refreshing: false,
    loaded: false,
    error: false,
    failure: shallowRef<unknown>(),
    finished: computed((): boolean => state.loaded && !state.hasNext),
    empty: computed((): boolean => state.loaded && !state.error && state.list.length === 0),
    active: computed(isActive),
    reload,
    pullDown,
    more,
    retry,
    activate,
  }) as unknown as State

  function fetchPage(page: number, how: 'reload' | 'more', pull: boolean): Promise<void> {
    const id = ++seq
    started = true
    state.loading = true
    state.error = false
    if (pull) state.refreshing = true
    if (barPage) setNavigationBarLoading(barPage, barHolder, true)
    return (async () => {
      let read: PageRead<T>
      try {
        const size = toValue(options.rows) ?? 10
        const query = Object.assign({ page, rows: size }, toValue(options.query), { page, rows: size }) as PageQuery<F>
        read = parse(await options.load(query), page, size)
      } catch (e) {
        read = { ok: false, failure: e }
      }
      // A newer load owns the list and the indicators.
      if (id !== seq || gone) return
      state.loading = false
      state.refreshing = false
      if (barPage) setNavigationBarLoading(barPage, barHolder, false)
      if (pulledPage) {
        pulledPage.refreshing.value = false
        pulledPage = null
      }
      if (!read.ok) {
        failed = how
        state.error = true
        state.failure = read.failure
        options.onError?.(read.failure)
        return
      }
      failed = null
      if (page === 1) state.list = [...read.rows]
      else state.list.push(...read.rows)
      state.page = page
      state.total = read.total ?? state.total
      state.totalPages = read.totalPages
      state.hasNext = read.hasNext
      state.loaded = true
    })()
  }

  function reload(o: { clear?: boolean } = {}): Promise<void> {
    allowed = true
    if (o.clear) {
      Object.assign(state, { list: [], page: 0, total: 0, totalPages: 0, hasNext: false, loaded: false, error: false })
    }
    return fetchPage(1, 'reload', false)
  }

  function pullDown(): Promise<void> {
    return fetchPage(1, 'reload', true)
  }

  function more(): boolean {
    if (!started || state.loading || !isActive()) return false
    if (!state.loaded) {
      void fetchPage(1, 'reload', false)
      return true
    }
    if (!state.hasNext) return false
    void fetchPage(state.page + 1, 'more', false)
    return true
  }

  function retry(): void {
    if (failed === 'more') more()
    else if (failed === 'reload') void fetchPage(1, 'reload', false)
  }

  function activate(): void {
    allowed = true
    if (!started && isActive()) void fetchPage(1, 'reload', false)
  }

  if (options.active !== undefined) watch(isActive, (on) => { if (on && allowed) activate() })
  if (allowed) activate()

  const ownPage = options.pageHooks !== false ? entry : null
  if (ownPage) {
    onReachBottom(() => void more())
    onPullDownRefresh(() => {
      if (!isActive()) return
      pulledPage = ownPage
      void pullDown()
    })
  }
  if (getCurrentScope()) onScopeDispose(() => {
    gone = true
    if (barPage) setNavigationBarLoading(barPage, barHolder, false)
  })
  return state
}
