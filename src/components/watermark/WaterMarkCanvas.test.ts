import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { canvasToTempFilePath, saveTempFile } from '@/platform/tempFiles'
import { hideLoading } from '@/platform/ui'
import WaterMarkCanvas from './WaterMarkCanvas.vue'
import { canDrawOffscreen, drawOffscreen } from './offscreenWatermark'
import { paintWatermark } from './watermarkDrawing'

vi.mock('@/platform/tempFiles', () => ({ canvasToTempFilePath: vi.fn(), saveTempFile: vi.fn() }))
vi.mock('./offscreenWatermark', () => ({ canDrawOffscreen: vi.fn(() => false), drawOffscreen: vi.fn() }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn() }))
vi.mock('./watermarkDrawing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./watermarkDrawing')>()),
  loadImage: vi.fn(() => Promise.resolve(null)),
  paintWatermark: vi.fn(() => 77),
}))

interface Api { addWaterMark(t: string, c: string, l: string): Promise<{ filePath: string }>; prepare(t: string): void }

describe('WaterMarkCanvas', () => {
  const ctx = {} as CanvasRenderingContext2D

  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx)
    vi.mocked(canvasToTempFilePath).mockReset()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(paintWatermark).mockClear()
    vi.mocked(canDrawOffscreen).mockReturnValue(false)
    vi.mocked(drawOffscreen).mockReset()
    vi.mocked(saveTempFile).mockReset()
  })
  afterEach(() => vi.mocked(HTMLCanvasElement.prototype.getContext).mockRestore())

  it('draws on an off-screen 1920×1080 canvas, exports it, emits success and removes the canvas', async () => {
    let canvasDuringExport: HTMLCanvasElement | null = null
    vi.mocked(canvasToTempFilePath).mockImplementation(async (c) => {
      canvasDuringExport = c
      return 'blob:http://127.0.0.1/wm-1'
    })
    const w = mount(WaterMarkCanvas)
    expect(w.find('canvas').exists()).toBe(false)
    const result = await (w.vm as unknown as Api).addWaterMark('李明', 'c-101', 'l-7')
    expect(paintWatermark).toHaveBeenCalledWith(ctx, null, '李明')
    expect(canvasDuringExport!.id).toBe('myCanvas')
    expect([canvasDuringExport!.width, canvasDuringExport!.height]).toEqual([1920, 1080])
    expect(canvasDuringExport!.style.width).toBe('1920px')
    expect(result).toEqual({ filePath: 'blob:http://127.0.0.1/wm-1', CourseId: 'c-101', LessonId: 'l-7' })
    expect(w.emitted('success')).toEqual([[result]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await w.vm.$nextTick()
    expect(w.find('canvas').exists()).toBe(false)
  })

  it('a failed export emits nothing and leaves the canvas in place', async () => {
    vi.mocked(canvasToTempFilePath).mockRejectedValue(new Error('canvasToTempFilePath:fail'))
    const w = mount(WaterMarkCanvas)
    await expect((w.vm as unknown as Api).addWaterMark('李明', 'c-101', '')).rejects.toThrow('canvasToTempFilePath:fail')
    expect(w.emitted('success')).toBeUndefined()
    expect(hideLoading).not.toHaveBeenCalled()
    expect(w.find('canvas').exists()).toBe(true)
  })

  it('where the browser can, draws and encodes in a worker: no canvas on the page', async () => {
    const png = new Blob(['png'], { type: 'image/png' })
    vi.mocked(canDrawOffscreen).mockReturnValue(true)
    vi.mocked(drawOffscreen).mockResolvedValue(png)
    vi.mocked(saveTempFile).mockReturnValue('blob:http://127.0.0.1/wm-2')
    const w = mount(WaterMarkCanvas)
    const drawing = (w.vm as unknown as Api).addWaterMark('李明', 'c-101', 'l-7')
    await w.vm.$nextTick()
    expect(w.find('canvas').exists()).toBe(false)
    const result = await drawing
    expect(drawOffscreen).toHaveBeenCalledWith('李明', new URL('/static/video_watermark.png', location.href).href)
    expect(saveTempFile).toHaveBeenCalledWith(png)
    expect(result).toEqual({ filePath: 'blob:http://127.0.0.1/wm-2', CourseId: 'c-101', LessonId: 'l-7' })
    expect(w.emitted('success')).toEqual([[result]])
    expect(paintWatermark).not.toHaveBeenCalled()
    expect(canvasToTempFilePath).not.toHaveBeenCalled()
  })

  it('a worker that cannot draw leaves the drawing to the page\'s canvas', async () => {
    vi.mocked(canDrawOffscreen).mockReturnValue(true)
    vi.mocked(drawOffscreen).mockRejectedValue(new Error('watermark worker failed'))
    vi.mocked(canvasToTempFilePath).mockResolvedValue('blob:http://127.0.0.1/wm-3')
    const w = mount(WaterMarkCanvas)
    const result = await (w.vm as unknown as Api).addWaterMark('李明', 'c-101', '')
    expect(paintWatermark).toHaveBeenCalledWith(ctx, null, '李明')
    expect(result.filePath).toBe('blob:http://127.0.0.1/wm-3')
  })

  it('a picture made ahead serves every drawing of the same text; another text is drawn anew; a failed one afresh', async () => {
    vi.mocked(canDrawOffscreen).mockReturnValue(true)
    vi.mocked(drawOffscreen).mockRejectedValueOnce(new Error('x')).mockResolvedValue(new Blob(['png']))
    vi.mocked(canvasToTempFilePath).mockRejectedValueOnce(new Error('canvasToTempFilePath:fail'))
    vi.mocked(saveTempFile).mockReturnValueOnce('blob:a').mockReturnValueOnce('blob:b')
    const w = mount(WaterMarkCanvas)
    const api = w.vm as unknown as Api
    // the first drawing fails on both roads and is not kept
    api.prepare('李明')
    await flushPromises()
    api.prepare('李明')
    await flushPromises()
    expect(drawOffscreen).toHaveBeenCalledTimes(2)
    await w.vm.$nextTick()
    expect(w.find('canvas').exists()).toBe(false)
    const [one, two] = await Promise.all([api.addWaterMark('李明', 'c-1', 'l-1'), api.addWaterMark('李明', 'c-2', 'l-2')])
    expect([one.filePath, two.filePath]).toEqual(['blob:a', 'blob:a'])
    expect(w.emitted('success')).toHaveLength(2)
    expect((await api.addWaterMark('王芳', 'c-1', '')).filePath).toBe('blob:b')
    expect(drawOffscreen).toHaveBeenCalledTimes(3)
  })

  it('makes no picture ahead where only the page could draw it', async () => {
    const w = mount(WaterMarkCanvas)
    ;(w.vm as unknown as Api).prepare('李明')
    await flushPromises()
    expect(paintWatermark).not.toHaveBeenCalled()
    expect(w.find('canvas').exists()).toBe(false)
  })
})
