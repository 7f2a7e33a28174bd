// The watermark test page's orchestration: a pick of pictures drawn one after
// another (size, drawing, export 500 ms later), then kept in order as
// thumbnails to preview or delete.
import { ref } from 'vue'
import type { Tiling } from '@/components/watermark/watermarkDrawing'
import type { ChooseImageOptions, ChooseImageResult, ImageInfo } from '@/platform/images'
import { EXPORT_DELAY, LOADING_TEXT, MAX_PHOTOS, px, testTiling } from './waterMark'

export interface WaterMarkDeps {
  chooseImage: (o: ChooseImageOptions) => Promise<ChooseImageResult>
  imageInfo: (path: string) => Promise<Pick<ImageInfo, 'width' | 'height'>>
  /** draws the picture and the tiled text on the surface, once it has taken the picture's size */
  render: (path: string, tiling: Tiling, text: string) => Promise<void>
  /** exports the surface to a temporary picture file */
  exportSurface: () => Promise<string>
  wait: (ms: number) => Promise<void>
  loading: { show(title: string): void; hide(): void }
  preview: (o: { urls: string[]; current: number }) => void
  text: () => string
}

export function useWaterMark(deps: WaterMarkDeps) {
  const photoArray = ref<string[]>([])
  const photoIndex = ref(0)
  const photoData = ref<string[]>([])
  const canvasWidth = ref('')
  const canvasHeight = ref('')
  const flagC = ref(false)
  /** a pick is being drawn: "+" and "×" wait for it */
  const drawing = ref(false)

  async function btnAddPhoto(): Promise<void> {
    if (drawing.value) return
    photoIndex.value = 0
    let picked: ChooseImageResult
    try {
      picked = await deps.chooseImage({ count: MAX_PHOTOS, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    photoArray.value = picked.tempFilePaths
    drawing.value = true
    deps.loading.show(LOADING_TEXT)
    try {
      await callAddWaterMart()
    } finally {
      drawing.value = false
      deps.loading.hide()
    }
  }

  /** Each picture of the pick in turn; one whose size or export fails is skipped. */
  async function callAddWaterMart(): Promise<void> {
    for (; photoIndex.value < photoArray.value.length; photoIndex.value++) {
      await addWaterMark(photoArray.value[photoIndex.value]).catch(() => undefined)
    }
    photoIndex.value = Math.max(0, photoArray.value.length - 1)
  }

  async function addWaterMark(path: string): Promise<void> {
    flagC.value = false
    const { width, height } = await deps.imageInfo(path)
    canvasWidth.value = px(width)
    canvasHeight.value = px(height)
    await deps.render(path, testTiling(width, height), deps.text())
    await deps.wait(EXPORT_DELAY)
    const file = await deps.exportSurface()
    flagC.value = true
    photoData.value = [...photoData.value, file]
  }

  function previewPhoto(index: number): void {
    deps.preview({ urls: photoData.value, current: index })
  }

  function deletePhoto(index: number): void {
    if (drawing.value) return
    photoData.value = photoData.value.filter((_, i) => i !== index)
    photoArray.value = photoArray.value.filter((_, i) => i !== index)
  }

  return { photoArray, photoIndex, photoData, canvasWidth, canvasHeight, flagC, drawing, btnAddPhoto, previewPhoto, deletePhoto }
}
