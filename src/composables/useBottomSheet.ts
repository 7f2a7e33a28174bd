// A bottom sheet drawn by a page: "none" (hidden), "show" (mask fades in and
// the sheet slides in, 0.2 s) and "hide" (the reverse, then "none" 250 ms
// after closing began). A toggle while it is closing does nothing.
import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export type SheetState = 'none' | 'show' | 'hide'

/** from the start of closing to "none": the 0.2 s slide and a little room */
export const SHEET_CLOSE_MS = 250

export function useBottomSheet() {
  const state = ref<SheetState>('none')
  let timer: ReturnType<typeof setTimeout> | undefined

  function toggle(): void {
    if (state.value === 'hide') return
    if (state.value === 'none') {
      state.value = 'show'
      return
    }
    state.value = 'hide'
    timer = setTimeout(() => {
      timer = undefined
      state.value = 'none'
    }, SHEET_CLOSE_MS)
  }

  const open = (): void => { if (state.value === 'none') toggle() }
  const close = (): void => { if (state.value === 'show') toggle() }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { state: readonly(state), visible: computed(() => state.value !== 'none'), toggle, open, close }
}

export type BottomSheet = ReturnType<typeof useBottomSheet>
