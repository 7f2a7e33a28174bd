// What a page shown in a web view may ask of the container: go back, open a
// route of the page table (from the root, or relative to the host page's
// route), a toast, the wait dialog, downloads into the private document
// directory and the files there, the screen orientation, and a plain message
// for the host page. Only the view's own frame is heard, and only on the
// app's origin; anything else is ignored.
import { parseUrl } from './navigation/url'
import { normalizeName } from './documents'

/** The marker of the bridge's messages */
export const WEB_VIEW_BRIDGE = 'lumora:web-view'

/** Where a hosted page may touch private files: the lesson documents' folder and below. */
export const HOSTED_FILE_DIR = '_doc/'

export type Orientation = 'portrait-primary' | 'landscape' | 'portrait'

export type BridgeRequest =
  | { action: 'navigateBack'; delta: number }
  | { action: 'navigateTo'; url: string }
  | { action: 'ready' }
  | { action: 'toast'; title: string; icon: 'none' | 'success' | 'error'; duration: number }
  | { action: 'waiting'; op: 'show' | 'title' | 'close'; title: string }
  | { action: 'download'; id: string; url: string; filename: string }
  | { action: 'fileFind' | 'fileRemove' | 'fileOpen'; id: string; name: string }
  | { action: 'lockOrientation'; orientation: Orientation }
  | { action: 'message'; data: unknown }
  | { action: 'lessonDocument'; id: string; url: string; fileName: string }

/** What the container tells the page: services ready, covered and shown, and answers. */
export type BridgeEvent =
  | { event: 'servicesReady' }
  | { event: 'covered' }
  | { event: 'shown' }
  | { event: 'download'; id: string; state: number; downloadedSize: number; totalSize: number; status: number; done: boolean; path: string }
  | { event: 'file'; id: string; name: string; exists: boolean; path: string }
  | { event: 'lessonDocument'; id: string; opened: boolean }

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
  /** the route of the page that shows the view; relative routes are taken from its folder */
  hostRoute?: string
}

const text = (v: unknown, max = 200): string => (typeof v === 'string' ? v.slice(0, max) : '')
const id = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, 64) : '')

/** A private file name under the documents' folder, or '' when it would leave it. */
export function hostedFileName(name: unknown): string {
  if (typeof name !== 'string' || name.endsWith('/')) return ''
  const plain = name.replace(/^file:(\/\/)?/, '')
  // a name that climbs is refused, not folded into another one
  if (plain.split('/').includes('..')) return ''
  const n = normalizeName(plain)
  return n.startsWith(HOSTED_FILE_DIR) && n.length > HOSTED_FILE_DIR.length ? n : ''
}

/** An http(s) address, relative ones taken from the app's origin; '' for anything else. */
function webAddress(v: unknown, origin: string): string {
  try {
    const u = new URL(text(v, 2000), origin)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

function route(url: string, host: BridgeHost): string | null {
  const u = url.trim()
  // routes of the app only: no addresses, no schemes
  if (u === '' || /^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return null
  const relative = !/^\/?pages\//.test(u)
  if (relative && !host.hostRoute) return null
  const { route: r, search } = parseUrl(u, host.hostRoute)
  return r.startsWith('pages/') && host.knownRoute(r) ? '/' + r + (search ? '?' + search : '') : null
}

export function bridgeRequest(e: BridgeSource, host: BridgeHost): BridgeRequest | null {
  if (!host.frame || e.source !== host.frame || e.origin !== host.origin) return null
  const d = e.data as Record<string, unknown> | null
  if (!d || typeof d !== 'object' || d.bridge !== WEB_VIEW_BRIDGE) return null
  switch (d.action) {
    case 'navigateBack': {
      const delta = typeof d.delta === 'number' && Number.isInteger(d.delta) && d.delta > 0 ? d.delta : 1
      return { action: 'navigateBack', delta }
    }
    case 'navigateTo': {
      const url = typeof d.url === 'string' ? route(d.url, host) : null
      return url ? { action: 'navigateTo', url } : null
    }
    case 'ready':
      return { action: 'ready' }
    case 'toast': {
      const title = text(d.title)
      if (!title) return null
      const icon = d.icon === 'success' || d.icon === 'error' ? d.icon : 'none'
      const duration = typeof d.duration === 'number' && d.duration > 0 && d.duration <= 10_000 ? d.duration : 1500
      return { action: 'toast', title, icon, duration }
    }
    case 'waiting': {
      const op = d.op === 'show' || d.op === 'title' || d.op === 'close' ? d.op : null
      return op ? { action: 'waiting', op, title: text(d.title) } : null
    }
    case 'download': {
      const filename = hostedFileName(d.filename)
      const tid = id(d.id)
      const url = webAddress(d.url, host.origin)
      return filename && tid && url ? { action: 'download', id: tid, url, filename } : null
    }
    case 'lessonDocument': {
      // the name is the back end's: the documents' module makes it one safe name
      const tid = id(d.id)
      const url = webAddress(d.url, host.origin)
      return tid && url && typeof d.fileName === 'string' ? { action: 'lessonDocument', id: tid, url, fileName: text(d.fileName) } : null
    }
    case 'fileFind':
    case 'fileRemove':
    case 'fileOpen': {
      const name = hostedFileName(d.name)
      return name ? { action: d.action, id: id(d.id), name } : null
    }
    case 'lockOrientation': {
      const o = d.orientation
      return o === 'portrait-primary' || o === 'landscape' || o === 'portrait' ? { action: 'lockOrientation', orientation: o } : null
    }
    case 'message':
      return { action: 'message', data: d.data ?? null }
    default:
      return null
  }
}

/** An event for the page, marked as the bridge's. */
export const bridgeEvent = (e: BridgeEvent): Record<string, unknown> => ({ bridge: WEB_VIEW_BRIDGE, ...e })
