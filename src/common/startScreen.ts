// The start screen (index.html's #splash) goes once the first page is in
// place and what that page holds it for has come, but no later than HOLD_MS
// after the page has been laid out and drawn beneath it: the first picture is
// the page with its content, not its loading state drawn and then redrawn.
// (Counted from the drawing, not the mount: on a slow phone the page's first
// layout alone can outlast the limit, and the replies wait behind it.)
//
//   page, while it is created:   const gone = startScreen.hold(firstReplies)
//                                onMounted(() => gone.then(showContent))
//   entry, once the page is in:  startScreen.close(remove)

import { afterPaint } from './idle'

export const HOLD_MS = 500

export interface StartScreen {
  /** Holds the screen until `until` settles; the promise says when the screen has gone (at once when it has). */
  hold(until: Promise<unknown>): Promise<void>
  /** The first page is in place: `remove` runs when its holds have settled or HOLD_MS have passed since it was drawn, in that task. */
  close(remove: () => void): void
  readonly closed: boolean
}

export function createStartScreen(holdMs = HOLD_MS, afterDrawn: (fn: () => void) => void = afterPaint): StartScreen {
  const holds: Promise<unknown>[] = []
  let closing = false
  let closed = false
  let markGone!: () => void
  const gone = new Promise<void>((resolve) => { markGone = resolve })
  const finish = (remove: () => void) => {
    if (closed) return
    closed = true
    remove()
    markGone()
  }
  return {
    hold(until) {
      if (closing) return gone
      holds.push(until.catch(() => undefined))
      return gone
    },
    close(remove) {
      if (closing) return
      closing = true
      if (!holds.length) {
        finish(remove)
        return
      }
      let timer: ReturnType<typeof setTimeout> | undefined
      afterDrawn(() => {
        if (!closed) timer = setTimeout(() => finish(remove), holdMs)
      })
      void Promise.all(holds).then(() => {
        clearTimeout(timer)
        finish(remove)
      })
    },
    get closed() {
      return closed
    },
  }
}

export const startScreen = createStartScreen()
