// The container's file downloader. A task reports its state changes
// (1 started, 2 connected, 3 receiving with sizes, 4 finished) and completes
// once with the HTTP status (0 when no reply came). A reply with a 2xx status
// is saved in the private document directory; other replies save nothing.
import { documents, normalizeName, type DocumentStore } from './documents'

export type DownloadState = 0 | 1 | 2 | 3 | 4

export interface DownloadTask {
  readonly url: string
  /** local name the file is saved under, e.g. "_downloads/app.apk" */
  readonly filename: string
  readonly state: DownloadState
  readonly downloadedSize: number
  readonly totalSize: number
  addEventListener(type: 'statechanged', fn: (task: DownloadTask, status: number) => void): void
  start(): void
  abort(): void
}

export interface DownloadOptions {
  /** a file name, or a directory ending in "/"; "_downloads/" when absent */
  filename?: string
}

export type DownloadCompleted = (task: DownloadTask, status: number) => void

interface Deps {
  fetch: typeof fetch
  store: DocumentStore
}

function baseName(url: string): string {
  let path = url
  try { path = new URL(url, 'http://x/').pathname } catch { /* keep the text */ }
  let name = path.split('/').pop() ?? ''
  try { name = decodeURIComponent(name) } catch { /* keep it encoded */ }
  return normalizeName(name).replace(/\//g, '') || 'download'
}

/** A name not used yet: "a.apk", then "a(1).apk", "a(2).apk" ... */
async function freeName(store: DocumentStore, name: string): Promise<string> {
  if (!(await store.read(name))) return name
  const dot = name.lastIndexOf('.')
  const slash = name.lastIndexOf('/')
  const [stem, ext] = dot > slash + 1 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
  for (let i = 1; ; i++) {
    const candidate = `${stem}(${i})${ext}`
    if (!(await store.read(candidate))) return candidate
  }
}

export function createDownloader(deps: Deps) {
  const running = new Set<DownloadTask>()

  function createDownload(url: string, options: DownloadOptions, completed: DownloadCompleted): DownloadTask {
    const listeners: ((t: DownloadTask, status: number) => void)[] = []
    const target = options.filename ? normalizeName(options.filename) : '_downloads/'
    const controller = new AbortController()
    let started = false

    const task = {
      url,
      filename: target.endsWith('/') || target === '' ? target + baseName(url) : target,
      state: 0 as DownloadState,
      downloadedSize: 0,
      totalSize: 0,
      addEventListener(type: 'statechanged', fn: (t: DownloadTask, status: number) => void) {
        if (type === 'statechanged') listeners.push(fn)
      },
      start() {
        if (started) return
        started = true
        running.add(task)
        void run()
      },
      abort() {
        controller.abort()
        running.delete(task)
      },
    }

    const set = (state: DownloadState, status = 0) => {
      task.state = state
      for (const fn of listeners) fn(task, status)
    }

    async function run(): Promise<void> {
      set(1)
      let status: number
      try {
        const res = await deps.fetch(url, { signal: controller.signal })
        status = res.status
        task.totalSize = Number(res.headers.get('content-length')) || 0
        set(2, status)
        const chunks: Uint8Array<ArrayBuffer>[] = []
        const reader = res.body?.getReader()
        while (reader) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          task.downloadedSize += value.byteLength
          set(3, status)
        }
        if (res.ok) {
          task.filename = await freeName(deps.store, task.filename)
          await deps.store.write(task.filename, new Blob(chunks, { type: res.headers.get('content-type') ?? '' }))
        }
        set(4, status)
      } catch {
        // no reply, a broken body or a failed save: the task ends without a file
        if (controller.signal.aborted) return
        running.delete(task)
        completed(task, 0)
        return
      }
      running.delete(task)
      completed(task, status)
    }

    return task
  }

  /** Stops every task that has not finished. */
  function clearDownloads(): void {
    for (const t of [...running]) t.abort()
  }

  return { createDownload, clearDownloads }
}

const downloader = createDownloader({ fetch: (...a) => fetch(...a), store: documents })
export const createDownload = downloader.createDownload
export const clearDownloads = downloader.clearDownloads
