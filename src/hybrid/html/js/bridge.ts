// The web-view bridge of the hosted pages: go back in the app, or open one of
// its routes (from the root, or relative to the host page). The app hears
// only the frame it shows, on its own origin. The container's other services
// are in bridgeServices.ts.
export const BRIDGE = 'lumora:web-view'

export function post(message: Record<string, unknown>): boolean {
  if (window.parent === window) return false
  window.parent.postMessage({ bridge: BRIDGE, ...message }, location.origin)
  return true
}

export const webViewBridge = {
  /** Back one page (or `delta` pages) in the app. Opened outside the app: back in the browser. */
  navigateBack(delta = 1): void {
    if (!post({ action: 'navigateBack', delta })) history.back()
  },
  /** Opens an app route, e.g. "/pages/player/playerLive?liveState=1&..." or one relative to the host page. */
  navigateTo(url: string): void {
    post({ action: 'navigateTo', url })
  },
}
