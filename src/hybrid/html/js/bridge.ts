// The web-view bridge of the hosted pages: go back in the app, or open one of
// its routes. The app hears only the frame it shows, on its own origin.
const BRIDGE = 'lumora:web-view'

function post(message: Record<string, unknown>): boolean {
  if (window.parent === window) return false
  window.parent.postMessage({ bridge: BRIDGE, ...message }, location.origin)
  return true
}

export const webViewBridge = {
  /** Back one page (or `delta` pages) in the app. Opened outside the app: back in the browser. */
  navigateBack(delta = 1): void {
    if (!post({ action: 'navigateBack', delta })) history.back()
  },
  /** Opens an app route, e.g. "/pages/player/playerLive?liveState=1&...". */
  navigateTo(url: string): void {
    post({ action: 'navigateTo', url })
  },
}
