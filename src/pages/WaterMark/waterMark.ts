// The watermark test page's drawing: a fixed text tiled at 45° over each
// picture at the picture's own size, fainter and closer than the player's.
import type { Tiling } from '@/components/watermark/watermarkDrawing'

export const CANVAS_ID = 'myCanvas'
/** pictures per pick */
export const MAX_PHOTOS = 6
/** between the end of drawing and the export */
export const EXPORT_DELAY = 500
export const LOADING_TEXT = '图片加载中...'

/** The tiling over a picture of `width` × `height` pixels: steps of w/√2 + 17 + 20. */
export const testTiling = (width: number, height: number): Tiling =>
  ({ width, height, fontSize: 17, color: 'rgba(117,117,117,0.2)', gap: 20 })

/** A size in pixels as the drawing surface takes it. */
export const px = (n: number): string => n + 'px'
