// Runs app modules inside the real browser for the component tests: the
// sanitiser and the watermark component, mounted on their own.
import { createApp, h, ref } from 'vue'
import { sanitize } from '@/common/richText'
import { setStorage } from '@/platform/storage'
import WaterMarkCanvas from '@/components/watermark/WaterMarkCanvas.vue'
import type { WatermarkResult } from '@/components/watermark/watermarkDrawing'

type Api = { addWaterMark(t: string, c: string, l: string): Promise<WatermarkResult> }

const waterMark = ref<Api | null>(null)
const successes: WatermarkResult[] = []
const host = document.createElement('div')
document.body.appendChild(host)
createApp({ render: () => h(WaterMarkCanvas, { ref: waterMark, onSuccess: (r: WatermarkResult) => successes.push(r) }) }).mount(host)

Object.assign(window, {
  __harness: {
    sanitize,
    successes,
    /** draws a name and stores the picture as the lesson pages do */
    async drawAndStore(name: string): Promise<string> {
      const { filePath } = await waterMark.value!.addWaterMark(name, 'c-1', 'l-1')
      await setStorage('waterImageUrl', filePath)
      return filePath
    },
  },
})
