// What a page shown in a web view may ask of the container: go back, or open
// a route of the page table. Only the view's own frame is heard, and only on
// the app's origin; anything else is ignored.
import { parseUrl } from './navigation/url'

/** The marker of the bridge's messages */
export const WEB_VIEW_BRIDGE = 'lumora:web-view'

export type BridgeRequest =
  | { action: 'navigateBack'; delta: number }
  | { action: 'navigateTo'; url: string }

export interface BridgeSource {
  data: unknown
  origin: string
  source: MessageEventSource | null
}

export interface BridgeHost {
  /** the view's own frame */
  frame: Window | null | undefined
  /** the app's origin */
  origin: string
  /** whether the page table holds the route */
  knownRoute: (route: string) => boolean
}

export function bridgeRequest(e: BridgeSource, host: BridgeHost): BridgeRequest | null {
  if (!host.frame || e.source !== host.frame || e.origin !== host.origin) return null
  const d = e.data as Record<string, unknown> | null
  if (!d || typeof d !== 'object' || d.bridge !== WEB_VIEW_BRIDGE) return null
  if (d.action === 'navigateBack') {
    const delta = typeof d.delta === 'number' && Number.isInteger(d.delta) && d.delta > 0 ? d.delta : 1
    return { action: 'navigateBack', delta }
  }
  if (d.action === 'navigateTo' && typeof d.url === 'string') {
    // routes of the app only, written from the root: no addresses, no relative paths
    const url = d.url.trim()
    if (!/^\/?pages\//.test(url)) return null
    const { route } = parseUrl(url)
    return host.knownRoute(route) ? { action: 'navigateTo', url: '/' + url.replace(/^\//, '') } : null
  }
  return null
}
