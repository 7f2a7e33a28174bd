import { ref, shallowReactive, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { RouteTable } from './types'
import type { Query } from './url'

export interface PageEvents {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  navigationBarButtonTap: (e: { index: number; text?: string }) => void
  navigationBarSearchInputConfirmed: (e: { text: string }) => void
  navigationBarSearchInputChanged: (e: { text: string }) => void
  /** returns true when the page takes the back key */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}

export type PageEventName = keyof PageEvents

/** One page instance on the stack (tab pages are created once and kept). */
export interface PageEntry {
  id: number
  route: string
  search: string
  query: Query
  table: RouteTable
  component: ShallowRef<Component | null>
  title: Ref<string>
  searchText: Ref<string>
  /** raised each time the page asks for its search input to take the focus */
  searchFocus: Ref<number>
  refreshing: Ref<boolean>
  /** whoever holds the title bar's loading indicator; it shows while any does */
  barLoading: Set<object>
  /** the page is the one a person sees */
  visible: Ref<boolean>
  mounted: boolean
  loaded: boolean
  /** the page was in sight when it was created, so it heard show with load */
  shownAtLoad: boolean
  /** load and show for components created while the page first mounts, given as the mount ends */
  late: (() => void)[]
  unloaded: boolean
  handlers: { [K in PageEventName]: PageEvents[K][] }
}

let nextId = 1

export function createEntry(route: string, search: string, query: Query, table: RouteTable): PageEntry {
  return {
    id: nextId++,
    route,
    search,
    query,
    table,
    component: shallowRef(null),
    title: ref(table.style.title),
    searchText: ref(''),
    searchFocus: ref(0),
    refreshing: ref(false),
    barLoading: shallowReactive(new Set<object>()),
    visible: ref(false),
    mounted: false,
    loaded: false,
    shownAtLoad: false,
    late: [],
    unloaded: false,
    handlers: {
      load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [],
      navigationBarButtonTap: [], navigationBarSearchInputConfirmed: [], navigationBarSearchInputChanged: [], backPress: [],
    },
  }
}

export function emit<K extends PageEventName>(entry: PageEntry, name: K, ...args: Parameters<PageEvents[K]>): unknown[] {
  return entry.handlers[name].map((fn) => (fn as (...a: Parameters<PageEvents[K]>) => unknown)(...args))
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
