// Draws the gauge description it is handed, again whenever it changes. A
// plain component (no .vue), so the page table's loader never sees it and
// echarts stays behind this page alone.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import type { GaugeOption } from './studyScore'

interface Chart {
  setOption(o: unknown, notMerge?: boolean): void
  resize(): void
  dispose(): void
}

export default defineComponent({
  name: 'GaugeChart',
  props: { option: { type: Object as PropType<GaugeOption>, required: true } },
  setup(props) {
    const el = ref<HTMLDivElement>()
    let chart: Chart | null = null
    let gone = false
    const resize = () => chart?.resize()

    onMounted(async () => {
      const { init } = await import('./echarts')
      if (gone || !el.value) return
      chart = init(el.value)
      chart.setOption(props.option, true)
      window.addEventListener('resize', resize)
    })

    watch(() => props.option, (o) => chart?.setOption(o, true))

    onBeforeUnmount(() => {
      gone = true
      window.removeEventListener('resize', resize)
      chart?.dispose()
      chart = null
    })

    return () => h('div', { ref: el, class: 'gauge-chart', style: { width: '100%', height: '100%' } })
  },
})
