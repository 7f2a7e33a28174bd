// The on-demand player on the stand-in's video service: a file id and its
// play signature give the media's address (MP4 for the video element, HLS
// through hls.js), and the watermark drifts over the picture.
import type { VodKit, VodPlayer, VodPlayerOptions, VodSource } from '../types'
import { moveWatermark } from './watermark'

interface PlayInfo {
  type: 'hls' | 'mp4'
  url: string
}

type Detach = () => void

async function playInfo(base: string, o: VodSource): Promise<PlayInfo | null> {
  const url = `${base}/playinfo/${encodeURIComponent(o.appID)}/${encodeURIComponent(o.fileID)}?psign=${encodeURIComponent(o.psign)}`
  try {
    const res = await fetch(url)
    if (!res.ok) return null
    const info = (await res.json()) as Partial<PlayInfo>
    return typeof info.url === 'string' && (info.type === 'hls' || info.type === 'mp4') ? (info as PlayInfo) : null
  } catch {
    return null
  }
}

async function attach(video: HTMLVideoElement, info: PlayInfo, onFatal: () => void): Promise<Detach> {
  const plain = (): Detach => {
    video.src = info.url
    return () => { video.removeAttribute('src'); video.load() }
  }
  if (info.type !== 'hls') return plain()
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl')) return plain()
    onFatal()
    return () => undefined
  }
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_e, data) => { if (data.fatal) onFatal() })
  hls.loadSource(info.url)
  hls.attachMedia(video)
  return () => hls.destroy()
}

export function createLocalVodKit(base: string): VodKit {
  const root = base.replace(/\/+$/, '')
  return {
    create(elementId: string, first: VodPlayerOptions): VodPlayer {
      const video = document.getElementById(elementId)
      if (!(video instanceof HTMLVideoElement)) throw new Error('no video element ' + elementId)
      video.controls = true
      video.playsInline = true
      const frame = video.parentElement ?? document.body
      const watermark = moveWatermark(frame, first.plugins.DynamicWatermark)
      const notice = document.createElement('div')
      notice.className = 'vod-error'
      notice.textContent = '视频加载失败，请稍后重试'
      notice.hidden = true
      frame.appendChild(notice)

      let detach: Detach | null = null
      let loading = 0

      // Only the newest file counts: an older answer arriving late is dropped.
      async function load(o: VodSource, play: boolean): Promise<void> {
        const mine = ++loading
        watermark.setContent(o.plugins.DynamicWatermark.content)
        const info = await playInfo(root, o)
        if (mine !== loading) return
        notice.hidden = !!info
        if (!info) return
        detach?.()
        detach = null
        const off = await attach(video as HTMLVideoElement, info, () => { notice.hidden = false })
        if (mine !== loading) { off(); return }
        detach = off
        if (play) (video as HTMLVideoElement).play().catch(() => undefined)
      }

      void load(first, first.autoplay)
      return {
        // the next file plays at once, as the viewer chose it
        loadVideoByID: (o) => void load(o, true),
        dispose: () => {
          loading++
          detach?.()
          watermark.stop()
          notice.remove()
        },
      }
    },
  }
}
