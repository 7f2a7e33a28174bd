// The height of a page's area that fills the window below whatever lies above
// it (title bar, header, tabs), less room kept at the bottom. A page laid out
// while hidden is measured again when it shows.
import { nextTick, onBeforeUnmount, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { onReady, onShow } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'

export function useAreaHeight(area: Ref<HTMLElement | { $el: HTMLElement } | null | undefined>, reserve: MaybeRefOrGetter<number> = 0) {
  const height = ref<number>()

  function measure(): void {
    const v = area.value
    const el = v && '$el' in v ? v.$el : v
    if (!el || !el.getClientRects().length) return
    const top = el.getBoundingClientRect().top
    height.value = Math.max(120, Math.floor(getSystemInfoSync().windowHeight - top - toValue(reserve)))
  }

  const later = () => void nextTick(measure)
  onReady(later)
  onShow(later)
  watch(() => toValue(reserve), later)
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', measure)
    onBeforeUnmount(() => window.removeEventListener('resize', measure))
  }
  return { height, measure }
}
