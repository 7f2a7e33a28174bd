// What the player reports of its media element. Only what the student or the
// media did is reported: a pause or stop that the page commanded is not, nor
// the pause that browsers fire just before `ended`. A media error while
// playing counts as the media pausing, so the page stops counting.

export type PlayState = 'playing' | 'paused'

export interface MediaReports {
  position(seconds: number): void
  playState(state: PlayState): void
  ended(): void
}

export interface MediaReporter {
  /** pause without a report */
  commandPause(): void
  /** a new source: nothing played yet */
  reset(): void
  /** the media failed */
  failed(): void
  /** true once the current source has played */
  readonly started: boolean
  detach(): void
}

export function reportMedia(el: HTMLMediaElement, out: MediaReports, onStart?: () => void): MediaReporter {
  let reported: PlayState = 'paused'
  let started = false

  const onPlay = () => {
    if (!started) {
      started = true
      onStart?.()
    }
    if (reported === 'playing') return
    reported = 'playing'
    out.playState('playing')
  }
  const onPause = () => {
    if (reported === 'paused') return
    reported = 'paused'
    if (!el.ended) out.playState('paused')
  }
  const onEnded = () => {
    reported = 'paused'
    out.ended()
  }
  const onTime = () => {
    if (started && Number.isFinite(el.currentTime)) out.position(el.currentTime)
  }
  // 'playing', not 'play': a play that never gets going (a broken address) is no playing
  el.addEventListener('playing', onPlay)
  el.addEventListener('pause', onPause)
  el.addEventListener('ended', onEnded)
  el.addEventListener('timeupdate', onTime)

  return {
    commandPause() {
      // A pause the student made just before is still reported when its event comes.
      if (el.paused) return
      reported = 'paused'
      el.pause()
    },
    reset() {
      started = false
      reported = 'paused'
    },
    failed() {
      if (reported === 'playing') {
        reported = 'paused'
        out.playState('paused')
      }
    },
    get started() {
      return started
    },
    detach() {
      el.removeEventListener('playing', onPlay)
      el.removeEventListener('pause', onPause)
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('timeupdate', onTime)
    },
  }
}
