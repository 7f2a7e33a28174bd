/*
 * Drives createPageStack without any rendering: loadComponent answers a blank component, and the
 * tests themselves report pages as created or mounted, which the frames would otherwise do. The
 * first two groups use setup(), where op() mounts new pages after an operation settles, and check
 * the stack's order, the results and the event log. The last group uses watched(), which reports
 * creation and mounting by hand and holds back afterPaint, to pin down when show is delivered.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, watch } from 'vue'
import type { RouteTable } from './types'
import { createPageStack } from './stack'
import type { PageEntry } from './context'

const table = (path: string, tab = false): RouteTable => ({
  path: '/' + path,
  isTabBar: tab || undefined,
  style: { title: path, titleColor: 'black', bar: 'default', background: '#fff' },
})
/**
 * Two tab pages and three ordinary ones; pages/nowhere/nowhere is left out on purpose, as the
 * unknown route of the failure tests.
 */
const routes = new Map([
  ['pages/index/index', table('pages/index/index', true)],
  ['pages/mine/mine', table('pages/mine/mine', true)],
  ['pages/a/a', table('pages/a/a')],
  ['pages/b/b', table('pages/b/b')],
  ['pages/c/c', table('pages/c/c')],
])

const blank = defineComponent({ render: () => null })

// Each page is "mounted" as soon as it is created, and logs its lifecycle.
function setup() {
  const log: string[] = []
  const s = createPageStack({
    findRoute: (r) => routes.get(r),
    loadComponent: async () => blank,
  })
  const watchEntry = (e: PageEntry) => {
    // An open tab page is in both tabs and stack, and mountAll runs after every op, so without
    // this check its handlers would be pushed twice and its events logged twice.
    if (e.mounted) return
    const name = e.route.split('/')[1]
    for (const ev of ['load', 'show', 'hide', 'unload'] as const) {
      e.handlers[ev].push(((q?: unknown) => log.push(ev === 'load' ? `${name}:load ${JSON.stringify(q)}` : `${name}:${ev}`)) as () => void)
    }
    // Comes after the handlers are in place, because mounting is what delivers load and show here.
    s.pageMounted(e)
  }
  const mountAll = () => [...s.tabs, ...s.stack].forEach(watchEntry)
  const routesOf = () => s.stack.map((e) => e.route.split('/')[1])
  // Pages mount after the operation has settled, so in the log the unloads of closed pages come
  // before the load of the new one.
  const op = async <T>(p: Promise<T>) => { const r = await p; mountAll(); return r }
  return { s, log, routesOf, op }
}

describe('page stack', () => {
  it('opens on top keeping the page beneath, and goes back by n', async () => {
    const { s, log, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    await op(s.navigateTo({ url: '/pages/a/a?id=3&name=%E6%95%B0' }))
    // Relative to the page on top: from pages/a/a, ../b/b leads to pages/b/b.
    await op(s.navigateTo({ url: '../b/b' }))
    await op(s.navigateTo({ url: 'pages/c/c' }))
    expect(routesOf()).toEqual(['index', 'a', 'b', 'c'])
    // The query keeps its percent-encoding; decoding is left to whoever reads it.
    expect(s.stack[1].query).toEqual({ id: '3', name: '%E6%95%B0' })
    log.length = 0
    const r = await op(s.navigateBack({ delta: 2 }))
    expect(r.ok).toBe(true)
    expect(routesOf()).toEqual(['index', 'a'])
    // Pages unload from the top down, and b gets no show on the way, as it is closed too.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
  })

  it('a delta past the bottom stops at the first page; back on the first page fails', async () => {
    const { s, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    await op(s.navigateTo({ url: 'pages/a/a' }))
    // Two pages are open, so a delta of 9 closes just the one above the bottom.
    await op(s.navigateBack({ delta: 9 }))
    expect(routesOf()).toEqual(['index'])
    const r = await op(s.navigateBack())
    expect(r).toEqual({ ok: false, errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('replace unloads the top page only', async () => {
    const { s, log, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    await op(s.navigateTo({ url: 'pages/a/a' }))
    log.length = 0
    await op(s.redirectTo({ url: 'pages/b/b?x=1' }))
    expect(routesOf()).toEqual(['index', 'b'])
    // The index page stays covered throughout and hears nothing.
    expect(log).toEqual(['a:unload', 'b:load {"x":"1"}', 'b:show'])
  })

  it('switching to a tab closes every other page, keeps tabs once created and drops the query', async () => {
    const { s, log, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    await op(s.navigateTo({ url: 'pages/a/a' }))
    await op(s.navigateTo({ url: 'pages/b/b' }))
    log.length = 0
    await op(s.switchTab({ url: '/pages/mine/mine?from=x' }))
    expect(routesOf()).toEqual(['mine'])
    // The index page was already covered by a, so it gets no second hide; mine loads with {}
    // because ?from=x was dropped.
    expect(log).toEqual(['b:unload', 'a:unload', 'mine:load {}', 'mine:show'])
    log.length = 0
    await op(s.switchTab({ url: 'pages/index/index' }))
    // Tabs are hidden rather than unloaded, and index returns with show but no second load, since
    // its entry was kept.
    expect(log).toEqual(['mine:hide', 'index:show'])
    expect(s.tabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/mine/mine'])
  })

  // Covers an unknown route, a tab opened with navigateTo or redirectTo, and an ordinary page
  // opened with switchTab. A refusal comes back as a result with ok false, not as a rejection.
  it.each([
    ['navigateTo', 'pages/nowhere/nowhere'],
    ['navigateTo', 'pages/mine/mine'],
    ['redirectTo', 'pages/index/index'],
    ['switchTab', 'pages/a/a'],
    ['switchTab', 'pages/nowhere/nowhere'],
  ] as const)('%s to %s fails and changes nothing', async (opName, url) => {
    const { s, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    await op(s.navigateTo({ url: 'pages/a/a' }))
    const calls: string[] = []
    const r = await op(s[opName]({ url, success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') }))
    expect(r.ok).toBe(false)
    expect(r.errMsg).toMatch(new RegExp(`^${opName}:fail`))
    expect(calls).toEqual(['fail', 'complete'])
    expect(routesOf()).toEqual(['index', 'a'])
  })

  it('relaunch closes everything and starts on the new page', async () => {
    const { s, log, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    await op(s.navigateTo({ url: 'pages/a/a' }))
    log.length = 0
    await op(s.reLaunch({ url: 'pages/c/c?k=v' }))
    expect(routesOf()).toEqual(['c'])
    // The covered index tab logs nothing, as it had been hidden when a opened; a is closed for
    // good and unloads.
    expect(log).toEqual(['a:unload', 'c:load {"k":"v"}', 'c:show'])
    expect(s.currentUrl()).toBe('pages/c/c?k=v')
  })

  it('operations run one after another in call order', async () => {
    const { s, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    // Neither call is awaited, so the back is asked for while both are pending. Run in turn they
    // give index, a, b, and the back then removes b.
    void s.navigateTo({ url: 'pages/a/a' })
    void s.navigateTo({ url: 'pages/b/b' })
    await op(s.navigateBack())
    expect(routesOf()).toEqual(['index', 'a'])
  })
})

describe('page stack, robustness', () => {
  it('a callback that throws does not hold up later operations', async () => {
    const { s, routesOf, op } = setup()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await op(s.switchTab({ url: 'pages/index/index' }))
    const r = await op(s.navigateTo({ url: 'pages/a/a', success: () => { throw new Error('page bug') } }))
    expect(r.ok).toBe(true)
    // This navigation succeeds, so its fail callback does not run. The two logged errors come from
    // the success callback above and the fail callback below.
    await op(s.navigateTo({ url: 'pages/b/b', fail: () => { throw new Error('page bug') } }))
    await op(s.navigateTo({ url: 'pages/nowhere/nowhere', fail: () => { throw new Error('page bug') } }))
    expect((await op(s.navigateBack())).ok).toBe(true)
    expect(routesOf()).toEqual(['index', 'a'])
    expect(spy).toHaveBeenCalledTimes(2)
    spy.mockRestore()
  })

  it('switching to the tab already shown changes nothing', async () => {
    const { s, log, routesOf, op } = setup()
    await op(s.switchTab({ url: 'pages/index/index' }))
    log.length = 0
    const r = await op(s.switchTab({ url: 'pages/index/index' }))
    expect(r.ok).toBe(true)
    expect(log).toEqual([])
    expect(routesOf()).toEqual(['index'])
  })
})

describe('page events and the screen', () => {
  function watched() {
    const log: string[] = []
    // Holds what the stack wants done after a paint until paint() runs it, so a test can act
    // between a switch and the moment the screen shows it.
    const painted: (() => void)[] = []
    const s = createPageStack({
      findRoute: (r) => routes.get(r),
      loadComponent: async () => blank,
      afterPaint: (fn) => painted.push(fn),
    })
    const listen = (e: PageEntry) => {
      const name = e.route.split('/')[1]
      for (const ev of ['load', 'show', 'ready', 'hide'] as const) e.handlers[ev].push((() => log.push(`${name}:${ev}`)) as () => void)
    }
    const paint = () => painted.splice(0).forEach((fn) => fn())
    return { s, log, listen, paint }
  }

  it('a tab page joins the kept pages in sight, so that its frame is created shown', async () => {
    const { s } = watched()
    const seen: boolean[][] = []
    // The visibility is read as the list changes: mine must already be visible when it joins, and
    // index hidden by then.
    watch(() => [...s.tabs], (tabs) => seen.push(tabs.map((t) => t.visible.value)))
    await s.switchTab({ url: 'pages/index/index' })
    await s.reLaunch({ url: 'pages/mine/mine' })
    expect(seen).toEqual([[true], [false, true]])
  })

  it('a page hears load and show when it is created, before its view is in place, then ready', async () => {
    const { s, log, listen } = watched()
    await s.switchTab({ url: 'pages/index/index' })
    const home = s.stack[0]
    listen(home)
    s.pageCreated(home)
    expect(log).toEqual(['index:load', 'index:show'])
    s.pageMounted(home)
    // Reporting creation again after the mount adds nothing: load and show are delivered once.
    s.pageCreated(home)
    expect(log).toEqual(['index:load', 'index:show', 'index:ready'])
  })

  it('a page created covered hears load only; shown again, it hears show once the screen shows it', async () => {
    const { s, log, listen, paint } = watched()
    await s.switchTab({ url: 'pages/index/index' })
    const home = s.tabs[0]
    listen(home)
    await s.switchTab({ url: 'pages/mine/mine' })
    // Home is first reported after mine has covered it. Mounting delivers the load it had not yet
    // heard, but no show.
    s.pageMounted(home)
    expect(log).toEqual(['index:load', 'index:ready'])
    await s.switchTab({ url: 'pages/index/index' })
    // Covers home again before paint() has run, so the show due from the switch is not delivered.
    await s.navigateTo({ url: 'pages/a/a' })
    expect(log).toEqual(['index:load', 'index:ready'])
    await s.navigateBack()
    // Runs everything held since the start, including what the interrupted switch left behind, and
    // still yields a single show.
    paint()
    expect(log).toEqual(['index:load', 'index:ready', 'index:show'])
  })

  it('a page covered again before its show came hears neither show nor hide', async () => {
    const { s, log, listen, paint } = watched()
    await s.switchTab({ url: 'pages/index/index' })
    const home = s.stack[0]
    listen(home)
    s.pageMounted(home)
    await s.switchTab({ url: 'pages/mine/mine' })
    // Drops the load, show, ready and hide of the first round, so the log holds just what the
    // quick switch there and back causes.
    log.length = 0
    await s.switchTab({ url: 'pages/index/index' })
    await s.switchTab({ url: 'pages/mine/mine' })
    paint()
    // Home was not told it was shown, so it is not told it was hidden either; show and hide stay
    // paired.
    expect(log).toEqual([])
    await s.switchTab({ url: 'pages/index/index' })
    paint()
    expect(log).toEqual(['index:show'])
  })
})
