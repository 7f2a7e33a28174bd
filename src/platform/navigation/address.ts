import { navigateTo, onTopChange, pageStack, pressBackKey, switchTab } from './index'
import { findRoute } from './table'
import { parseUrl } from './url'

// The address mirrors the top page as /#/<route>?<query>. The browser's back
// (and a phone's back gesture) is the back key: one guard entry is kept on the
// history so that every back press reaches the app instead of leaving it.

function hashOf(url: string): string {
  return location.pathname + location.search + '#/' + url
}

/** Starts the address mirror; answers the route an address opened directly names, if any. */
export function startAddress(): string | null {
  const hash = location.hash.replace(/^#\/?/, '')
  const initial = hash && findRoute(parseUrl(hash).route) ? hash : null
  history.replaceState({ lumora: 'base' }, '', location.href)
  history.pushState({ lumora: 'guard' }, '', location.href)
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const typed = (e.state as { lumora?: string } | null)?.lumora === undefined
    const url = location.hash.replace(/^#\/?/, '')
    if (typed && url && findRoute(parseUrl(url).route)) {
      // An address typed or followed while the app runs opens that route.
      history.replaceState({ lumora: 'guard' }, '', location.href)
      const target = '/' + url
      void (findRoute(parseUrl(url).route)?.isTabBar ? switchTab(target) : navigateTo(target))
      return
    }
    history.pushState({ lumora: 'guard' }, '', hashOf(pageStack.currentUrl()))
    pressBackKey()
  })
  onTopChange(() => history.replaceState(history.state, '', hashOf(pageStack.currentUrl())))
  return initial
}
