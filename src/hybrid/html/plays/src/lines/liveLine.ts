// A live-stream line's rules ("leb" and "cdn" differ only in the address and
// the video element): create the player at mount, re-create it 1000 ms after
// each error, follow the play state, dispose on destroy.
import { ref } from 'vue'
import type { LivePlayer, LivePlayerKit } from '../../../kits'
import { LINE_TYPE, PLAY_STATE, type PlayState } from '../constants'

export const RETRY_MS = 1000
export const LIVE_VIDEO_ID = { leb: 'leb-video-container', cdn: 'cdn-video-container' } as const

export function streamAddress(line: 'leb' | 'cdn', playerDomain: string, roomId: string | undefined): string {
  return line === LINE_TYPE.LEB ? 'webrtc://' + playerDomain + '/live/' + roomId : 'https://' + playerDomain + '/live/' + roomId + '.m3u8'
}

export const noDomainText = (t: (key: string) => string): string => t('basic.Please configure your playerDomain') + '\r\n\r\nconfig/basic-info-config'

/**
 * The room values and the play state come as functions, so each new player, the first and each one
 * after an error, reads what holds at that moment and not what held at mount.
 */
export interface LiveLineDeps {
  kit: LivePlayerKit
  line: 'leb' | 'cdn'
  playerDomain: () => string
  roomId: () => string | undefined
  watermark: () => string
  playState: () => PlayState
  alert: (text: string) => void
  t: (key: string) => string
  /** puts the video element back when it is gone */
  restoreVideo: () => void
  /**
   * What setTimer returns is kept unread and only handed back to clearTimer, so replace the two as
   * a pair.
   */
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (t: unknown) => void
}

export function createLiveLine(d: LiveLineDeps) {
  const isPlaying = ref(false)
  const setTimer = d.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = d.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))
  let player: LivePlayer | null = null
  let retry: unknown = null
  let destroyed = false
  const elementId = LIVE_VIDEO_ID[d.line]

  function initPlayer(): void {
    // The player is created on an element id, so the element has to be in the page before the next
    // line runs.
    d.restoreVideo()
    const p = d.kit.create(elementId, {
      controls: false,
      autoplay: d.playState() === PLAY_STATE.PLAYING,
      plugins: { DynamicWatermark: { content: d.watermark(), speed: 0.5 } },
    })
    player = p
    // Both handlers compare with their own p, so a late event from a replaced or disposed player
    // is ignored. Without this, an old error would dispose the new player and start a second
    // timer.
    p.on('playing', () => { if (player === p) isPlaying.value = true })
    p.on('error', () => { if (player === p) playerListener() })
    p.src(streamAddress(d.line, d.playerDomain(), d.roomId()))
  }

  function playerListener(): void {
    isPlaying.value = false
    player?.dispose()
    // During the wait there is no player, so a play state change has no effect at once. The next
    // player picks it up through autoplay.
    player = null
    retry = setTimer(() => { retry = null; if (!destroyed) initPlayer() }, RETRY_MS)
  }

  function mount(): void {
    if (!d.playerDomain()) { d.alert(noDomainText(d.t)); return }
    initPlayer()
  }

  function playStateChanged(p: PlayState): void {
    if (p === PLAY_STATE.PLAYING) player?.play()
    else player?.pause()
  }

  function destroyPlayer(): void {
    // The flag backs up clearTimer: a retry callback that still runs finds it set and creates no
    // player.
    destroyed = true
    if (retry !== null) clearTimer(retry)
    player?.dispose()
    player = null
  }

  return { isPlaying, mount, playStateChanged, destroyPlayer }
}
