// The live-stream player on the stand-in: nothing local speaks the
// low-latency protocol, so both a "webrtc://" and an "https://" address play
// the room's HLS stream from the stand-in over the page's own scheme, through
// hls.js loaded on demand. Disposing leaves the video element in place.
import type { LivePlayer, LivePlayerEvents, LivePlayerKit, LivePlayerOptions } from '../types'
import { Emitter } from './emitter'
import { moveWatermark } from './watermark'

/** "webrtc://host/live/room" and "https://host/live/room.m3u8" to the stand-in's playlist. */
export function playlistAddress(url: string, scheme = location.protocol): string | null {
  const m = /^(?:webrtc|https?):\/\/([^/]+)\/live\/([^/?#]+?)(?:\.m3u8)?$/.exec(url)
  return m ? `${scheme}//${m[1]}/live/${m[2]}.m3u8` : null
}

export const localLivePlayerKit: LivePlayerKit = {
  create(elementId: string, o: LivePlayerOptions): LivePlayer {
    const video = document.getElementById(elementId)
    if (!(video instanceof HTMLVideoElement)) throw new Error('no video element ' + elementId)
    const events = new Emitter<LivePlayerEvents>()
    video.controls = o.controls
    video.playsInline = true
    const watermark = moveWatermark(video.parentElement ?? document.body, o.plugins.DynamicWatermark)
    let detach: (() => void) | null = null
    let disposed = false
    let wantPlay = o.autoplay

    const fail = (message: string): void => { if (!disposed) events.emit('error', { message }) }
    const onPlaying = (): void => { if (!disposed) events.emit('playing', undefined) }
    const onError = (): void => fail('media error')
    video.addEventListener('playing', onPlaying)
    video.addEventListener('error', onError)
    const tryPlay = (): void => { (video as HTMLVideoElement).play().catch(() => undefined) }

    async function attach(url: string): Promise<void> {
      const address = playlistAddress(url)
      if (!address) return fail('unsupported address')
      const v = video as HTMLVideoElement
      const { default: Hls } = await import('hls.js/light')
      if (disposed) return
      if (!Hls.isSupported()) {
        v.src = address
        detach = () => { v.removeAttribute('src'); v.load() }
      } else {
        const hls = new Hls({ manifestLoadPolicy: { default: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 8000, timeoutRetry: null, errorRetry: null } } })
        hls.on(Hls.Events.ERROR, (_e, data) => { if (data.fatal) fail(data.details) })
        hls.loadSource(address)
        hls.attachMedia(v)
        detach = () => hls.destroy()
      }
      if (wantPlay) tryPlay()
    }

    return {
      src: (url) => { detach?.(); detach = null; void attach(url) },
      play: () => { wantPlay = true; tryPlay() },
      pause: () => { wantPlay = false; (video as HTMLVideoElement).pause() },
      dispose: () => {
        disposed = true
        detach?.()
        detach = null
        watermark.stop()
        video.removeEventListener('playing', onPlaying)
        video.removeEventListener('error', onError)
      },
      on: (e, fn) => events.on(e, fn),
    }
  },
}
