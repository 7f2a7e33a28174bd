// The container's services and events for the hosted pages that use them,
// beside the bridge's plain navigation (bridge.ts), so that pages which only
// navigate stay small: services ready, covered and shown, toast, wait dialog,
// downloads with their progress, private files, orientation, and a message.
import { BRIDGE, post } from './bridge'

type Handler = (e: Record<string, unknown>) => void
const handlers = new Map<string, Set<Handler>>()
let serial = 0
const nextId = (): string => String(++serial)

if (typeof window !== 'undefined') {
  window.addEventListener('message', (e: MessageEvent) => {
    // the host only: the parent window on our own origin
    if (e.source !== window.parent || e.origin !== location.origin) return
    const d = e.data as Record<string, unknown> | null
    if (!d || typeof d !== 'object' || d.bridge !== BRIDGE || typeof d.event !== 'string') return
    for (const fn of [...(handlers.get(d.event) ?? [])]) fn(d)
  })
}

function on(event: string, fn: Handler): () => void {
  if (!handlers.has(event)) handlers.set(event, new Set())
  handlers.get(event)!.add(fn)
  return () => { handlers.get(event)?.delete(fn) }
}

export interface DownloadProgress {
  /** 1 started, 2 connected, 3 receiving, 4 finished */
  state: number
  downloadedSize: number
  totalSize: number
  /** the HTTP status once done; 0 when no reply came */
  status: number
  done: boolean
  /** the platform path of the saved file */
  path: string
}

export interface FileAnswer {
  exists: boolean
  path: string
}

/** Answers one request by its id; an app that never answers leaves it pending. */
function ask(action: string, values: Record<string, unknown>): Promise<FileAnswer> {
  const id = nextId()
  return new Promise((resolve) => {
    if (!post({ action, id, ...values })) return resolve({ exists: false, path: '' })
    const off = on('file', (e) => {
      if (e.id !== id) return
      off()
      resolve({ exists: e.exists === true, path: typeof e.path === 'string' ? e.path : '' })
    })
  })
}

export const bridgeServices = {
  /** Whether the page is shown by the app (and the services below reach it). */
  get hosted(): boolean {
    return window.parent !== window
  },
  /** Asks the container for its services; `fn` runs once they are ready. */
  ready(fn: () => void): void {
    const off = on('servicesReady', () => { off(); fn() })
    post({ action: 'ready' })
  },
  /** The host page was covered by another page, or shown again. */
  onCovered(fn: () => void): () => void {
    return on('covered', () => fn())
  },
  onShown(fn: () => void): () => void {
    return on('shown', () => fn())
  },
  /** A native toast; false when the page is not hosted. */
  toast(title: string, o: { icon?: 'none' | 'success' | 'error'; duration?: number } = {}): boolean {
    return post({ action: 'toast', title, ...o })
  },
  /** The native wait dialog, whose title can change. */
  showWaiting(title: string): { setTitle(t: string): void; close(): void } {
    post({ action: 'waiting', op: 'show', title })
    return {
      setTitle: (t) => void post({ action: 'waiting', op: 'title', title: t }),
      close: () => void post({ action: 'waiting', op: 'close', title: '' }),
    }
  },
  /** Downloads into the private documents ("_doc/..."), reporting each state change. */
  download(url: string, filename: string, progress: (p: DownloadProgress) => void): void {
    const id = nextId()
    const off = on('download', (e) => {
      if (e.id !== id) return
      const p: DownloadProgress = {
        state: Number(e.state) || 0,
        downloadedSize: Number(e.downloadedSize) || 0,
        totalSize: Number(e.totalSize) || 0,
        status: Number(e.status) || 0,
        done: e.done === true,
        path: typeof e.path === 'string' ? e.path : '',
      }
      if (p.done) off()
      progress(p)
    })
    if (!post({ action: 'download', id, url, filename })) {
      off()
      progress({ state: 4, downloadedSize: 0, totalSize: 0, status: 0, done: true, path: '' })
    }
  },
  /** Whether a private file exists, with its platform path. */
  findFile: (name: string): Promise<FileAnswer> => ask('fileFind', { name }),
  /** Removes a private file; answers whether it existed. */
  removeFile: (name: string): Promise<FileAnswer> => ask('fileRemove', { name }),
  /** Opens a private file with the system's opener. */
  openFile(name: string): void {
    post({ action: 'fileOpen', id: nextId(), name })
  },
  /**
   * A lesson document fetched again into the app's lesson documents and
   * opened, under the app's wait dialog; resolves whether it opened.
   */
  lessonDocument(fileUrl: string, fileName: string): Promise<boolean> {
    const id = nextId()
    return new Promise((resolve) => {
      const off = on('lessonDocument', (e) => {
        if (e.id !== id) return
        off()
        resolve(e.opened === true)
      })
      if (!post({ action: 'lessonDocument', id, url: fileUrl, fileName })) {
        off()
        resolve(false)
      }
    })
  },
  lockOrientation(orientation: 'portrait-primary' | 'landscape' | 'portrait'): void {
    post({ action: 'lockOrientation', orientation })
  },
  /** A plain message for the host page, which shows it. */
  postMessage(data: unknown): void {
    post({ action: 'message', data })
  },
}
