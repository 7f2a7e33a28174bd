import { inject, getCurrentInstance, onBeforeUnmount, type Component } from 'vue'
import { emit, PAGE_KEY, type PageEntry, type PageEvents, type PageEventName } from './context'
import { createPageStack, type NavOptions, type NavResult } from './stack'
import { findRoute, tabBar } from './table'
import { parseUrl } from './url'
import { loadFrameParts } from './frameParts'
import { createPageSource } from './pages'
import EmptyPage from './EmptyPage.vue'
import { afterPaint } from '@/common/idle'

export type { NavOptions, NavResult } from './stack'
export type { PageEntry } from './context'
export type { Query } from './url'
export type { PageLoaders } from './pages'
export type { AppConfig, PageStyle, RouteTable, TabBar, TabBarItem, TitleButton } from './types'
export { appConfig, findRoute, installPageTable, tabBar } from './table'
export { preloadFrameParts } from './frameParts'

const pageSource = createPageSource()

/**
 * The app's pages: those it opens first come with the shell, the loaders of
 * all the others later (a module of their own, asked for once).
 */
export const installPages = pageSource.install

/** Fetches the loaders of the pages that do not come with the shell. */
export const preloadPages = pageSource.preload

// A page opens once the parts of its frame are there too (title bar, pull-down
// refresh); a route whose page is not written yet opens empty.
async function loadComponent(route: string): Promise<Component> {
  const table = findRoute(route)
  const [page] = await Promise.all([pageSource.component(route), table ? loadFrameParts(table.style) : null])
  return page ?? EmptyPage
}

/**
 * Starts fetching the page of an address (from the root) ahead of opening it;
 * opening it later uses what has arrived.
 */
export function preloadPage(url: string): void {
  const route = parseUrl(url).route
  void loadComponent(route).catch(() => undefined)
}

const listeners = new Set<(top: PageEntry | undefined) => void>()
const mountListeners = new Set<(e: PageEntry) => void>()


export const pageStack = createPageStack({
  findRoute: (route) => findRoute(route),
  loadComponent,
  onTopChange: (top) => listeners.forEach((fn) => fn(top)),
  onMounted: (e) => mountListeners.forEach((fn) => fn(e)),
  afterPaint,
})

/** Called each time a page's view is first in place, in the task that puts it there. */
export function onPageMounted(fn: (e: PageEntry) => void): () => void {
  mountListeners.add(fn)
  return () => mountListeners.delete(fn)
}

export function onTopChange(fn: (top: PageEntry | undefined) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

type Opts = string | NavOptions
const norm = (o: Opts): NavOptions => (typeof o === 'string' ? { url: o } : o)

export const navigateTo = (o: Opts): Promise<NavResult> => pageStack.navigateTo(norm(o))
export const redirectTo = (o: Opts): Promise<NavResult> => pageStack.redirectTo(norm(o))
export const switchTab = (o: Opts): Promise<NavResult> => pageStack.switchTab(norm(o))
export const reLaunch = (o: Opts): Promise<NavResult> => pageStack.reLaunch(norm(o))
export const navigateBack = (o: { delta?: number } = {}): Promise<NavResult> => pageStack.navigateBack(o)

export function getCurrentPages(): PageEntry[] {
  return [...pageStack.stack]
}

/** Title of the current page (the one on top). */
export function setNavigationBarTitle(o: { title: string }): void {
  const t = pageStack.top()
  if (t) t.title.value = o.title
}

/** The title-bar search input of a page: its text, and the focus (the keyboard opens). */
export function setNavigationBarSearchInput(entry: PageEntry, o: { text?: string; focus?: boolean }): void {
  if (o.text !== undefined) entry.searchText.value = o.text
  if (o.focus) entry.searchFocus.value++
}

export function startPullDownRefresh(): void {
  const t = pageStack.top()
  if (t?.table.style.pullDownRefresh) {
    t.refreshing.value = true
    emit(t, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  for (const e of pageStack.stack) e.refreshing.value = false
}

const topHolder = {}

/** The loading indicator in the title bar of the page on top. */
export function showNavigationBarLoading(): void {
  pageStack.top()?.barLoading.add(topHolder)
}

export function hideNavigationBarLoading(): void {
  pageStack.top()?.barLoading.delete(topHolder)
}

/**
 * The same indicator held for one page by one holder (a list of the page):
 * it shows while any holder holds it, so one list ending does not hide another's.
 */
export function setNavigationBarLoading(entry: PageEntry, holder: object, on: boolean): void {
  if (on) entry.barLoading.add(holder)
  else entry.barLoading.delete(holder)
}

// ---- page hooks: called in a page's (or its component's) setup ----

function hook<K extends PageEventName>(name: K) {
  return (fn: PageEvents[K]): void => {
    const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
    if (!page) return
    page.handlers[name].push(fn)
    // The page heard load (and show) when it was created, before the
    // components it holds were: one of them created while the page first
    // mounts hears them too, as the mount ends and before ready.
    if (page.loaded && !page.mounted && (name === 'load' || (name === 'show' && page.shownAtLoad))) {
      page.late.push(() => {
        if (page.unloaded || !page.handlers[name].includes(fn)) return
        if (name === 'load') (fn as PageEvents['load'])(page.query)
        else if (page.visible.value) (fn as PageEvents['show'])()
      })
    }
    // A component that leaves before its page stops listening.
    onBeforeUnmount(() => {
      const list = page.handlers[name] as PageEvents[K][]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onNavigationBarButtonTap = hook('navigationBarButtonTap')
export const onNavigationBarSearchInputConfirmed = hook('navigationBarSearchInputConfirmed')
export const onNavigationBarSearchInputChanged = hook('navigationBarSearchInputChanged')
export const onBackPress = hook('backPress')

/** The page entry the calling component belongs to. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

// ---- back key ----

let quitPageBack: (() => void) | null = null

/** The App component handles the back key on quit pages (the double-press exit). */
export function setQuitPageBackHandler(fn: () => void): void {
  quitPageBack = fn
}

export function pressBackKey(from: 'backbutton' | 'navigateBack' = 'backbutton'): void {
  const t = pageStack.top()
  if (!t) return
  if (t.table.isQuit) {
    quitPageBack?.()
    return
  }
  if (emit(t, 'backPress', { from }).some((v) => v === true)) return
  if (pageStack.stack.length > 1) void navigateBack()
  // A page opened straight from an address has nothing beneath it: go home.
  else void switchTab(tabBar().list[0].pagePath)
}

// ---- app lifecycle ----

const appShow = new Set<() => void>()
const appHide = new Set<() => void>()
export const onAppShow = (fn: () => void): void => void appShow.add(fn)
export const onAppHide = (fn: () => void): void => void appHide.add(fn)

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    const t = pageStack.top()
    const hidden = document.visibilityState === 'hidden'
    if (t?.loaded && t.visible.value) emit(t, hidden ? 'hide' : 'show')
    ;(hidden ? appHide : appShow).forEach((fn) => fn())
  })
}
