/*
 * Checks the tiling arithmetic on its own, then the order and arguments of the canvas calls that
 * paintWatermark makes. No real canvas is involved: a recording context logs the calls and answers
 * each text measurement with a fixed width. That width alone sets the step between copies, so each
 * test can work out its expected number of copies by hand.
 */
import { describe, expect, it } from 'vitest'
import { WATERMARK, paintWatermark, watermarkOrigins, watermarkStep, type WatermarkContext } from './watermarkDrawing'

/** A 2D context that records what is drawn, with a fixed text width. */
function recordingContext(textWidth: number) {
  const calls: { op: string; args: unknown[]; font?: string; fillStyle?: unknown }[] = []
  const ctx = { font: '', fillStyle: '' as unknown } as WatermarkContext & { font: string }
  // The font and fill style are read when the call happens, not when the recorder is built, so
  // each entry shows the settings in force for that operation.
  const rec = (op: string) => (...args: unknown[]) => { calls.push({ op, args, font: ctx.font, fillStyle: ctx.fillStyle }) }
  Object.assign(ctx, {
    clearRect: rec('clearRect'), beginPath: rec('beginPath'), drawImage: rec('drawImage'),
    save: rec('save'), translate: rec('translate'), rotate: rec('rotate'), fillText: rec('fillText'), restore: rec('restore'),
    // Leaves out the fill style, which paintWatermark has already set by then; the exact
    // comparison of this entry below relies on that.
    measureText: (t: string) => { calls.push({ op: 'measureText', args: [t], font: ctx.font }); return { width: textWidth } as TextMetrics },
  })
  return { ctx, calls, ops: (name: string) => calls.filter((c) => c.op === name) }
}

describe('watermark geometry', () => {
  // Width 100 gives √(100² / 2) + 25 + 80 = 175.71. Steps that start below 1920 make 11 columns
  // (1920 / 175.71 = 10.93, rounded up), and those below 1080 make 7 rows (6.15, rounded up). At
  // 1500 the step of 1165.66 already passes the height, which leaves one row.
  it.each([
    // text width, step, columns, rows
    [100, 175.71, 11, 7],
    [0, 105, 19, 11],
    [200, 246.42, 8, 5],
    [1500, 1165.66, 2, 1],
    [3000, 2226.32, 1, 1],
  ])('a name %i wide: step %f, %i columns × %i rows', (w, step, cols, rows) => {
    expect(watermarkStep(w)).toBeCloseTo(step, 2)
    const origins = watermarkOrigins(w)
    expect(new Set(origins.map((o) => o.x)).size).toBe(cols)
    expect(new Set(origins.map((o) => o.y)).size).toBe(rows)
    expect(origins).toHaveLength(cols * rows)
    expect(origins[0]).toEqual({ x: 0, y: 0 })
    expect(origins.every((o) => o.x < 1920 && o.y < 1080)).toBe(true)
  })

  it('runs columns outer, rows inner', () => {
    const s = watermarkStep(100)
    // At this width a column has 7 rows, so the eighth origin is the first to move right. Rounding
    // removes floating-point error from the division.
    expect(watermarkOrigins(100).slice(0, 8).map(({ x, y }) => [x / s, y / s].map(Math.round))).toEqual([
      [0, 0], [0, 1], [0, 2], [0, 3], [0, 4], [0, 5], [0, 6], [1, 0],
    ])
  })
})

describe('paintWatermark', () => {
  const bg = {} as CanvasImageSource

  it('clears, draws the background over the whole canvas, then 77 turned copies in grey at one tenth', () => {
    const { ctx, calls, ops } = recordingContext(100)
    expect(paintWatermark(ctx, bg, '张三丰')).toBe(77)
    expect(calls.slice(0, 3).map((c) => c.op)).toEqual(['clearRect', 'beginPath', 'drawImage'])
    expect(ops('clearRect')[0].args).toEqual([0, 0, 1920, 1080])
    expect(ops('drawImage')).toEqual([expect.objectContaining({ args: [bg, 0, 0, 1920, 1080] })])
    // The font has to be set before the text is measured, or the width would belong to another
    // font.
    expect(ops('measureText')).toEqual([{ op: 'measureText', args: ['张三丰'], font: '25px sans-serif' }])
    const texts = ops('fillText')
    expect(texts).toHaveLength(77)
    expect(texts.every((c) => c.args[0] === '张三丰' && c.args[1] === 0 && c.args[2] === 0)).toBe(true)
    expect(texts.every((c) => c.font === '25px sans-serif' && c.fillStyle === 'rgba(117,117,117,0.10)')).toBe(true)
    expect(ops('rotate').every((c) => c.args[0] === Math.PI / 4)).toBe(true)
    // each copy: save, move, turn, write, restore
    const perCopy = calls.slice(calls.findIndex((c) => c.op === 'save')).map((c) => c.op)
    expect(perCopy.slice(0, 5)).toEqual(['save', 'translate', 'rotate', 'fillText', 'restore'])
    expect(ops('save')).toHaveLength(77)
    expect(ops('restore')).toHaveLength(77)
    const step = watermarkStep(100)
    // Entries 6 and 7 straddle a column change: the last row of the first column, then the top of
    // the second.
    expect(ops('translate').slice(6, 8).map((c) => c.args)).toEqual([[0, 6 * step], [step, 0]])
  })

  it('an empty name leaves the background alone', () => {
    // Width 0 would still tile 19 × 11 = 209 copies, so the zero comes from the early return and
    // not from the geometry.
    const { ctx, ops } = recordingContext(0)
    expect(paintWatermark(ctx, bg, '')).toBe(0)
    expect(ops('drawImage')).toHaveLength(1)
    expect(ops('fillText')).toHaveLength(0)
  })

  it('a longer name gives fewer copies, and the one at the origin is always there', () => {
    // The step of 2226.32 exceeds both sides of the canvas, so only the origin at 0, 0 remains.
    const { ctx, ops } = recordingContext(3000)
    expect(paintWatermark(ctx, null, '很长很长的名字')).toBe(1)
    expect(ops('translate')[0].args).toEqual([0, 0])
    expect(ops('drawImage')).toHaveLength(0)
  })

  it('keeps the agreed drawing constants', () => {
    expect(WATERMARK).toMatchObject({ canvasId: 'myCanvas', width: 1920, height: 1080, background: '/static/video_watermark.png', gap: 80 })
  })
})
