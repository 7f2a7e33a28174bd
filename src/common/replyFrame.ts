// Replies that come close together are handled together at the start of one
// frame, so that the page renders and lays out once for all of them rather
// than once per reply, each followed by a frame of its own.

type Settle = () => void

export interface ReplyFrame {
  /** p's outcome, handed on in the frame that takes the replies in flight with it */
  <T>(p: Promise<T>): Promise<T>
}

export interface ReplyFrameClock {
  frame: (fn: () => void) => void
  now: () => number
}

const browserClock: ReplyFrameClock = {
  // a page in the background draws no frames: its replies are not held
  frame: (fn) => {
    if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') requestAnimationFrame(fn)
    else setTimeout(fn, 0)
  },
  now: () => performance.now(),
}

/**
 * A frame waits for the replies still in flight, but no longer than `maxWait`
 * ms after the first one it holds came.
 */
export function createReplyFrame(maxWait = 50, clock: ReplyFrameClock = browserClock): ReplyFrame {
  let inFlight = 0
  let held: Settle[] = []
  let since = 0
  let asked = false

  const onFrame = () => {
    asked = false
    if (!held.length) return
    if (inFlight > 0 && clock.now() - since < maxWait) {
      ask()
      return
    }
    const now = held
    held = []
    for (const settle of now) settle()
  }
  const ask = () => {
    if (asked) return
    asked = true
    clock.frame(onFrame)
  }
  const hold = (settle: Settle) => {
    inFlight--
    if (!held.length) since = clock.now()
    held.push(settle)
    ask()
  }

  return <T>(p: Promise<T>): Promise<T> => {
    inFlight++
    return new Promise<T>((resolve, reject) => {
      p.then((v) => hold(() => resolve(v)), (e: unknown) => hold(() => reject(e)))
    })
  }
}

/** The pages' shared frame for the replies of their first display. */
export const replyFrame = createReplyFrame()
