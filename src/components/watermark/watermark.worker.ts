// Draws and encodes the watermark picture in a worker (see offscreenWatermark.ts).
import { WATERMARK, paintWatermark } from './watermarkDrawing'

export interface OffscreenAsk {
  id: number
  text: string
  /** the background's absolute address */
  background: string
}

export type OffscreenAnswer = { id: number; blob: Blob } | { id: number; error: string }

// The background, kept once it has loaded; a failed load is tried again next time.
let background: Promise<ImageBitmap | null> | null = null

async function loadBackground(url: string): Promise<ImageBitmap | null> {
  try {
    const res = await fetch(url)
    return res.ok ? await createImageBitmap(await res.blob()) : null
  } catch {
    return null
  }
}

function backgroundOf(url: string): Promise<ImageBitmap | null> {
  background ??= loadBackground(url).then((b) => {
    if (!b) background = null
    return b
  })
  return background
}

self.onmessage = async (e: MessageEvent<OffscreenAsk>) => {
  const { id, text, background: url } = e.data
  let answer: OffscreenAnswer
  try {
    const canvas = new OffscreenCanvas(WATERMARK.width, WATERMARK.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    // the copies are drawn without the background when it cannot be loaded
    paintWatermark(ctx, await backgroundOf(url), text)
    answer = { id, blob: await canvas.convertToBlob({ type: 'image/png' }) }
  } catch (err) {
    answer = { id, error: err instanceof Error ? err.message : String(err) }
  }
  self.postMessage(answer)
}
