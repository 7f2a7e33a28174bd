// The watermark picture: the student's name tiled diagonally and faintly over
// the background, on a 1920 by 1080 canvas.

export const WATERMARK = {
  canvasId: 'myCanvas',
  width: 1920,
  height: 1080,
  background: '/static/video_watermark.png',
  fontSize: 25,
  color: 'rgba(117,117,117,0.10)',
  /** a quarter turn of pi: from the x axis towards the downward y axis */
  angle: Math.PI / 4,
  gap: 80,
} as const

/** What `success` carries. */
export interface WatermarkResult {
  filePath: string
  CourseId: string
  LessonId: string
}

/** What the drawing needs of a 2D context. */
export type WatermarkContext = Pick<CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'drawImage' | 'measureText' | 'save' | 'translate' | 'rotate' | 'fillText' | 'restore'> & {
  font: string
  fillStyle: CanvasRenderingContext2D['fillStyle']
}

/** How a text is tiled over a picture of a given size. */
export interface Tiling {
  width: number
  height: number
  fontSize: number
  color: string
  /** space between copies beyond the text's extent and the font size */
  gap: number
}

/** The player's watermark picture. */
export const PLAYER_TILING: Tiling = {
  width: WATERMARK.width, height: WATERMARK.height, fontSize: WATERMARK.fontSize, color: WATERMARK.color, gap: WATERMARK.gap,
}

/** Distance between copies: the text's extent along each axis at 45°, plus the font size and the gap. */
export function watermarkStep(textWidth: number, tiling: Tiling = PLAYER_TILING): number {
  return Math.sqrt((textWidth * textWidth) / 2) + tiling.fontSize + tiling.gap
}

/** Where the copies go: columns outer, rows inner, every step while still on the canvas. */
export function watermarkOrigins(textWidth: number, tiling: Tiling = PLAYER_TILING): { x: number; y: number }[] {
  const step = watermarkStep(textWidth, tiling)
  const out: { x: number; y: number }[] = []
  for (let i = 0; i * step < tiling.width; i++) {
    for (let j = 0; j * step < tiling.height; j++) out.push({ x: i * step, y: j * step })
  }
  return out
}

/** Paints background and copies; returns the number of copies drawn. */
export function paintWatermark(ctx: WatermarkContext, background: CanvasImageSource | null, text: string, tiling: Tiling = PLAYER_TILING): number {
  const { width, height } = tiling
  ctx.clearRect(0, 0, width, height)
  ctx.beginPath()
  if (background) ctx.drawImage(background, 0, 0, width, height)
  ctx.font = `${tiling.fontSize}px sans-serif`
  ctx.fillStyle = tiling.color
  // An empty name leaves the background alone.
  if (!text) return 0
  const origins = watermarkOrigins(ctx.measureText(text).width, tiling)
  for (const { x, y } of origins) {
    ctx.save()
    ctx.translate(x, y)
    ctx.rotate(WATERMARK.angle)
    ctx.fillText(text, 0, 0)
    ctx.restore()
  }
  return origins.length
}

/** The background picture, or null when it cannot be loaded (the copies are drawn all the same). */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}
