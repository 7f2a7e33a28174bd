import { shallowReactive, type Component } from 'vue'
import type { RouteTable } from './types'
import { createEntry, emit, type PageEntry } from './context'
import { formatUrl, parseUrl } from './url'

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export interface StackDeps {
  findRoute: (route: string) => RouteTable | undefined
  loadComponent: (route: string) => Promise<Component>
  /** called after every change of the top page */
  onTopChange?: (top: PageEntry | undefined) => void
  /** called when a page's view is first in place */
  onMounted?: (e: PageEntry) => void
  /**
   * Runs fn once the change just made is on the screen. A page shown again
   * hears show then, so that its requests do not hold up the frame that shows
   * it. At once when not given.
   */
  afterPaint?: (fn: () => void) => void
}

type Op = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

/**
 * The page stack: pages opened on top stay mounted beneath; tab pages are
 * created the first time they show and then kept; switching to a tab closes
 * every page that is not a tab page.
 */
export function createPageStack(deps: StackDeps) {
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive<PageEntry[]>([])
  let queue: Promise<unknown> = Promise.resolve()
  const afterPaint = deps.afterPaint ?? ((fn: () => void) => fn())
  // pages shown again whose show is still to come
  const showing = new Set<PageEntry>()

  const top = (): PageEntry | undefined => stack[stack.length - 1]

  function activate(e: PageEntry): void {
    if (e.visible.value) return
    e.visible.value = true
    if (!e.loaded) return
    showing.add(e)
    afterPaint(() => {
      if (showing.delete(e)) emit(e, 'show')
    })
  }

  function deactivate(e: PageEntry): void {
    if (!e.visible.value) return
    e.visible.value = false
    // covered again before its show came: it hears neither
    if (showing.delete(e)) return
    if (e.loaded) emit(e, 'hide')
  }

  function destroy(e: PageEntry): void {
    e.visible.value = false
    showing.delete(e)
    if (e.loaded && !e.unloaded) emit(e, 'unload')
    e.unloaded = true
  }

  /**
   * The page is created (its handlers are in place, its view not yet): load,
   * then show while it is the page in sight, so that its requests leave
   * before it renders.
   */
  function pageCreated(e: PageEntry): void {
    if (e.loaded || e.unloaded) return
    emit(e, 'load', e.query)
    e.loaded = true
    e.shownAtLoad = e.visible.value
    if (e.shownAtLoad) emit(e, 'show')
  }

  /** The page's view is in place: ready (after load and show, should creation not have reported). */
  function pageMounted(e: PageEntry): void {
    if (e.mounted || e.unloaded) return
    pageCreated(e)
    e.mounted = true
    for (const give of e.late.splice(0)) give()
    emit(e, 'ready')
    deps.onMounted?.(e)
  }

  function changed(): void {
    deps.onTopChange?.(top())
  }

  function run(op: Op, opts: NavOptions, work: () => Promise<void>): Promise<NavResult> {
    const p = queue.then(async () => {
      let r: NavResult
      try {
        await work()
        r = { ok: true, errMsg: `${op}:ok` }
      } catch (e) {
        r = { ok: false, errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
      }
      // A caller's callback that throws must not hold up every later operation.
      settle(() => (r.ok ? opts.success?.(r) : opts.fail?.(r)))
      settle(() => opts.complete?.(r))
      return r
    })
    queue = p
    return p
  }

  function settle(fn: () => void): void {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }

  async function make(url: string, wantTab: boolean): Promise<PageEntry> {
    const parsed = parseUrl(url, top()?.route)
    const table = deps.findRoute(parsed.route)
    if (!table) throw new Error(`page "${parsed.route}" is not found`)
    if (!!table.isTabBar !== wantTab) {
      throw new Error(wantTab ? `"${parsed.route}" is not a tabbar page` : `can not open tabbar page "${parsed.route}" this way`)
    }
    if (wantTab) {
      const kept = tabs.find((t) => t.route === parsed.route)
      if (kept) return kept
    }
    // A tab page takes no query.
    const entry = createEntry(parsed.route, wantTab ? '' : parsed.search, wantTab ? {} : parsed.query, table)
    entry.component.value = await deps.loadComponent(parsed.route)
    return entry
  }

  function closeNonTabs(): void {
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i]
      if (!e.table.isTabBar) destroy(e)
      else deactivate(e)
    }
    stack.splice(0, stack.length)
  }

  function showTab(entry: PageEntry): void {
    // Already the only page: nothing changes, and the tab sees no hide or show.
    if (stack.length === 1 && stack[0] === entry) return
    for (const t of tabs) if (t !== entry) deactivate(t)
    closeNonTabs()
    // A new tab page joins the kept ones as it shows, so that it is created in sight.
    if (!tabs.includes(entry)) tabs.push(entry)
    stack.push(entry)
    activate(entry)
    changed()
  }

  return {
    stack,
    tabs,
    top,
    pageCreated,
    pageMounted,

    navigateTo(opts: NavOptions): Promise<NavResult> {
      return run('navigateTo', opts, async () => {
        const entry = await make(opts.url, false)
        const below = top()
        stack.push(entry)
        if (below) deactivate(below)
        activate(entry)
        changed()
      })
    },

    redirectTo(opts: NavOptions): Promise<NavResult> {
      return run('redirectTo', opts, async () => {
        const entry = await make(opts.url, false)
        const old = stack.pop()
        if (old) {
          if (old.table.isTabBar) deactivate(old)
          else destroy(old)
        }
        stack.push(entry)
        activate(entry)
        changed()
      })
    },

    switchTab(opts: NavOptions): Promise<NavResult> {
      return run('switchTab', opts, async () => {
        showTab(await make(opts.url.split('?')[0], true))
      })
    },

    reLaunch(opts: NavOptions): Promise<NavResult> {
      return run('reLaunch', opts, async () => {
        const parsed = parseUrl(opts.url, top()?.route)
        const isTab = !!deps.findRoute(parsed.route)?.isTabBar
        const entry = await make(isTab ? parsed.route : opts.url, isTab)
        if (isTab) {
          showTab(entry)
          return
        }
        for (const t of tabs) deactivate(t)
        closeNonTabs()
        stack.push(entry)
        activate(entry)
        changed()
      })
    },

    navigateBack(opts: { delta?: number } & Partial<Omit<NavOptions, 'url'>> = {}): Promise<NavResult> {
      return run('navigateBack', { url: '', ...opts }, async () => {
        if (stack.length <= 1) throw new Error('cannot navigate back at first page')
        const n = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length - 1)
        for (let i = 0; i < n; i++) {
          const e = stack.pop()!
          if (e.table.isTabBar) deactivate(e)
          else destroy(e)
        }
        activate(top()!)
        changed()
      })
    },

    /** the address of the top page, as "route?query" */
    currentUrl(): string {
      const t = top()
      return t ? formatUrl(t.route, t.search) : ''
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
