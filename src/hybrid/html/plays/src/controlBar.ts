// The desktop control bar's showing: shown when the pointer comes, hidden
// 6000 ms later; a move (taken at most once per 500 ms) shows it again and
// restarts the 6000 ms; the pointer leaving hides it at once.
import { ref } from 'vue'

export const HIDE_AFTER_MS = 6000
export const MOVE_EVERY_MS = 500

export interface Clock {
  now: () => number
  setTimer: (fn: () => void, ms: number) => unknown
  clearTimer: (t: unknown) => void
}

const realClock: Clock = {
  now: () => Date.now(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
}

export function createControlBar(clock: Clock = realClock) {
  const shown = ref(false)
  let timer: unknown = null
  let lastMove = -Infinity

  function show(): void {
    shown.value = true
    if (timer !== null) clock.clearTimer(timer)
    timer = clock.setTimer(() => { timer = null; shown.value = false }, HIDE_AFTER_MS)
  }
  function hide(): void {
    if (timer !== null) clock.clearTimer(timer)
    timer = null
    shown.value = false
  }
  function handleMouseMove(): void {
    const now = clock.now()
    if (now - lastMove < MOVE_EVERY_MS) return
    lastMove = now
    show()
  }
  return { shown, enter: show, leave: hide, handleMouseMove, stop: hide }
}
