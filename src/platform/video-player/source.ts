// Puts an address on the media element: the element plays MP4 and audio
// itself; HLS goes through hls.js, loaded only when an HLS address comes.

import type { ErrorData } from 'hls.js'

export const isHls = (url: string): boolean => /\.m3u8(?:$|[?#])/i.test(url)

/** Attaches `url`; answers the routine that detaches it. */
export async function attachSource(el: HTMLMediaElement, url: string, onFatal: () => void): Promise<() => void> {
  const plain = () => {
    el.src = url
    return () => {
      el.removeAttribute('src')
      el.load()
    }
  }
  if (!isHls(url)) return plain()
  // The light build: no subtitles, alternate audio or DRM, which lessons never use.
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) {
    if (el.canPlayType('application/vnd.apple.mpegurl')) return plain()
    onFatal()
    return () => undefined
  }
  const hls = new Hls()
  let recovered = false
  hls.on(Hls.Events.ERROR, (_e: unknown, data: ErrorData) => {
    if (!data.fatal) return
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true
      hls.recoverMediaError()
    } else {
      onFatal()
    }
  })
  hls.loadSource(url)
  hls.attachMedia(el)
  return () => hls.destroy()
}
