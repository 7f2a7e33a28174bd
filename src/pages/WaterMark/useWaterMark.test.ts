/*
 * Checks the tiling and painting of the watermark with a fake drawing context, then the page's run
 * through a pick of pictures. The page tests replace the platform with mocks that write to one
 * shared log, so the order of size lookup, drawing, waiting and export can be compared as a list.
 * State left by one pick carries into the next within a test, and the later call counts depend on
 * that.
 */
import { describe, expect, it, vi } from 'vitest'
import { paintWatermark, watermarkOrigins, watermarkStep, type WatermarkContext } from '@/components/watermark/watermarkDrawing'
import { useWaterMark, type WaterMarkDeps } from './useWaterMark'
import { testTiling } from './waterMark'

describe('the test page\'s tiling', () => {
  it('a 1000 × 600 picture: texts from the top-left corner at every step below 1000 across and 600 down', () => {
    const w = 120
    // For a text 120 wide this is 84.85 + 37 = 121.85.
    const step = w / Math.SQRT2 + 17 + 20
    const tiling = testTiling(1000, 600)
    expect(watermarkStep(w, tiling)).toBeCloseTo(step, 9)
    const origins = watermarkOrigins(w, tiling)
    const xs = [...new Set(origins.map((o) => o.x))]
    const ys = [...new Set(origins.map((o) => o.y))]
    // 1000 / 121.85 and 600 / 121.85: nine columns, five rows
    expect(xs.map((x) => Math.round(x / step))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(ys.map((y) => Math.round(y / step))).toEqual([0, 1, 2, 3, 4])
    // The last column starts at 8 × 121.85 = 974.8 and the next would start at 1096.7; the last
    // row starts at 487.4 and the next would start at 609.3. So the grid covers the picture
    // without a start outside it.
    expect(xs.at(-1)! < 1000 && xs.at(-1)! + step >= 1000 && ys.at(-1)! < 600 && ys.at(-1)! + step >= 600).toBe(true)
    expect(origins[0]).toEqual({ x: 0, y: 0 })
    expect(origins).toHaveLength(45)
  })

  it('draws the picture over its own size, in 17 px grey at a fifth', () => {
    const seen: Record<string, unknown[]> = {}
    const ctx = { font: '', fillStyle: '' } as unknown as WatermarkContext
    for (const op of ['clearRect', 'beginPath', 'drawImage', 'save', 'translate', 'rotate', 'fillText', 'restore']) {
      // Each operation records its arguments, except fillText, which records the font and fill in
      // force at that moment; reading them after painting would show the final values alone.
      Object.assign(ctx, { [op]: (...a: unknown[]) => { (seen[op] ??= []).push(op === 'fillText' ? [ctx.font, ctx.fillStyle] : a) } })
    }
    // Kept apart from the recorded operations because it has to return a width, the same 120 the
    // tiling test uses.
    Object.assign(ctx, { measureText: () => ({ width: 120 }) })
    const picture = {} as CanvasImageSource
    expect(paintWatermark(ctx, picture, '水印', testTiling(1000, 600))).toBe(45)
    expect(seen.clearRect).toEqual([[0, 0, 1000, 600]])
    expect(seen.drawImage).toEqual([[picture, 0, 0, 1000, 600]])
    // Serialised first, since a Set compares arrays by identity and 45 equal arrays would
    // otherwise stay 45 entries.
    expect(new Set(seen.fillText.map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify(['17px sans-serif', 'rgba(117,117,117,0.2)'])]))
  })
})

const sizes: Record<string, { width: number; height: number }> = {
  'tmp://a': { width: 1000, height: 600 },
  'tmp://b': { width: 640, height: 480 },
  'tmp://c': { width: 300, height: 900 },
}

/**
 * Overrides are spread last and replace the defaults. A replaced mock no longer writes to the log
 * unless it does so itself.
 */
function setup(over: Partial<WaterMarkDeps> = {}) {
  const log: string[] = []
  let exported = 0
  const deps: WaterMarkDeps = {
    chooseImage: vi.fn(async () => ({ tempFilePaths: ['tmp://a', 'tmp://b', 'tmp://c'], tempFiles: [] })),
    imageInfo: vi.fn(async (p: string) => {
      log.push('info ' + p)
      // A path without a known size rejects with a plain object rather than an Error.
      if (!sizes[p]) throw { errMsg: 'getImageInfo:fail' }
      return sizes[p]
    }),
    render: vi.fn(async (p: string, t) => { log.push(`render ${p} ${t.width}x${t.height}`) }),
    exportSurface: vi.fn(async () => { log.push('export'); return `tmp://out${++exported}` }),
    wait: vi.fn(async (ms: number) => { log.push('wait ' + ms) }),
    loading: { show: vi.fn((t: string) => log.push('loading ' + t)), hide: vi.fn(() => log.push('hide')) },
    preview: vi.fn(),
    text: () => '水印测试',
    ...over,
  }
  return { deps, log, page: useWaterMark(deps) }
}

describe('the watermark test page', () => {
  it('draws the picked pictures strictly one after another, exporting each 500 ms after drawing', async () => {
    const { deps, log, page } = setup()
    await page.btnAddPhoto()
    expect(deps.chooseImage).toHaveBeenCalledWith({ count: 6, sourceType: ['album', 'camera'] })
    // No second info line appears before the first export: all pictures share one surface, so an
    // overlap would resize or repaint it before it was saved.
    expect(log).toEqual([
      'loading 图片加载中...',
      'info tmp://a', 'render tmp://a 1000x600', 'wait 500', 'export',
      'info tmp://b', 'render tmp://b 640x480', 'wait 500', 'export',
      'info tmp://c', 'render tmp://c 300x900', 'wait 500', 'export',
      'hide',
    ])
    expect(page.photoData.value).toEqual(['tmp://out1', 'tmp://out2', 'tmp://out3'])
    // The canvas keeps the size of the last picture drawn.
    expect([page.canvasWidth.value, page.canvasHeight.value, page.flagC.value]).toEqual(['300px', '900px', true])
  })

  it('a second pick adds after the first; deleting the second of three keeps the first and the third', async () => {
    const { deps, page } = setup()
    await page.btnAddPhoto()
    vi.mocked(deps.chooseImage).mockResolvedValueOnce({ tempFilePaths: ['tmp://b'], tempFiles: [] })
    await page.btnAddPhoto()
    expect(page.photoData.value).toEqual(['tmp://out1', 'tmp://out2', 'tmp://out3', 'tmp://out4'])
    page.deletePhoto(1)
    // The index refers to the thumbnails of both picks together, not to the latest pick.
    expect(page.photoData.value).toEqual(['tmp://out1', 'tmp://out3', 'tmp://out4'])
    page.previewPhoto(1)
    expect(deps.preview).toHaveBeenCalledWith({ urls: ['tmp://out1', 'tmp://out3', 'tmp://out4'], current: 1 })
  })

  it('a picture whose size or export fails is skipped and the rest are drawn', async () => {
    let exports = 0
    const { log, page } = setup({
      chooseImage: vi.fn(async () => ({ tempFilePaths: ['tmp://a', 'tmp://broken', 'tmp://b', 'tmp://c'], tempFiles: [] })),
      exportSurface: vi.fn(async () => {
        if (++exports === 2) throw new Error('canvasToTempFilePath:fail')
        return `tmp://out${exports}`
      }),
    })
    await page.btnAddPhoto()
    expect(page.photoData.value).toEqual(['tmp://out1', 'tmp://out3'])
    expect(log.at(-1)).toBe('hide')
  })

  it('"+" and "×" wait while a pick is drawn; a closed picker changes nothing', async () => {
    const { deps, page } = setup()
    vi.mocked(deps.chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await page.btnAddPhoto()
    expect(page.photoData.value).toEqual([])
    // The loading message is shown after the picker resolves, so a cancelled pick has nothing to
    // hide.
    expect(deps.loading.show).not.toHaveBeenCalled()
    await page.btnAddPhoto()

    let release: () => void = () => undefined
    // Holds the next wait open until release is called, which freezes the pick between drawing and
    // export.
    vi.mocked(deps.wait).mockImplementationOnce(() => new Promise<void>((r) => { release = r }))
    const pick = page.btnAddPhoto()
    // The completed pick used three waits, so the fourth is the first picture of the pending pick.
    await vi.waitFor(() => expect(deps.wait).toHaveBeenCalledTimes(4))
    expect(page.drawing.value).toBe(true)
    await page.btnAddPhoto()
    page.deletePhoto(0)
    // The three calls are the cancelled pick, the finished one and the pending one; the blocked
    // "+" returned before opening the picker.
    expect(deps.chooseImage).toHaveBeenCalledTimes(3)
    expect(page.photoData.value).toHaveLength(3)
    release()
    await pick
    // Three kept from before plus three from the released pick; the blocked delete was dropped,
    // not queued.
    expect(page.photoData.value).toHaveLength(6)
    page.deletePhoto(0)
    expect(page.photoData.value).toHaveLength(5)
  })
})
