// The watermark drawn off the main thread: an OffscreenCanvas in a worker,
// which also encodes the picture, so a tap does not wait on a 1920×1080 PNG
// being made where the page runs.
import type { OffscreenAnswer, OffscreenAsk } from './watermark.worker'

/** The browser can draw and encode in a worker. */
export function canDrawOffscreen(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && 'convertToBlob' in OffscreenCanvas.prototype
}

let worker: Worker | null = null
let nextId = 1
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>()

function start(): Worker {
  const w = new Worker(new URL('./watermark.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<OffscreenAnswer>) => {
    const ask = waiting.get(e.data.id)
    if (!ask) return
    waiting.delete(e.data.id)
    if ('blob' in e.data) ask.resolve(e.data.blob)
    else ask.reject(new Error(e.data.error))
  }
  // A worker that cannot start fails every drawing it holds; the next one starts afresh.
  w.onerror = () => {
    for (const ask of waiting.values()) ask.reject(new Error('watermark worker failed'))
    waiting.clear()
    w.terminate()
    if (worker === w) worker = null
  }
  return w
}

/** The picture of text over the background, as PNG. */
export function drawOffscreen(text: string, background: string): Promise<Blob> {
  worker ??= start()
  const id = nextId++
  const ask: OffscreenAsk = { id, text, background }
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject })
    worker!.postMessage(ask)
  })
}
