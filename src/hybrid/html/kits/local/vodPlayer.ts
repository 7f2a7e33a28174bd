// The on-demand player on the stand-in's video service: a file id and its
// play signature (or its signed parameters) give the media's address (MP4
// for the video element, HLS through hls.js), and the watermark drifts over
// the picture.
import type { VodKit, VodPlayer, VodPlayerEvents, VodPlayerOptions, VodSource } from '../types'
import { Emitter } from './emitter'
import { moveWatermark } from './watermark'

interface PlayInfo {
  type: 'hls' | 'mp4'
  url: string
}

type Detach = () => void

function infoAddress(base: string, o: VodSource): string {
  const file = `${encodeURIComponent(o.appID)}/${encodeURIComponent(o.fileID)}`
  if (o.psign !== undefined) return `${base}/playinfo/${file}?psign=${encodeURIComponent(o.psign)}`
  const q = new URLSearchParams({ t: o.t ?? '', us: o.us ?? '', sign: o.sign ?? '' })
  if (o.exper !== undefined) q.set('exper', String(o.exper))
  return `${base}/signinfo/${file}?${q}`
}

async function playInfo(base: string, o: VodSource): Promise<PlayInfo | null> {
  const url = infoAddress(base, o)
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

/** A small rate menu over the picture: a button showing the rate, a list to pick from. */
function rateMenu(over: HTMLElement, rates: number[], pick: (rate: number) => void): HTMLElement {
  const box = document.createElement('div')
  box.className = 'vod-rates'
  box.style.cssText = 'position:absolute;right:8px;top:8px;z-index:3;font-size:12px'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '倍速'
  button.style.cssText = 'border:0;border-radius:12px;padding:3px 10px;background:rgba(0,0,0,.55);color:#fff;font-size:12px'
  const list = document.createElement('ul')
  list.hidden = true
  list.style.cssText = 'list-style:none;margin:4px 0 0;padding:4px 0;background:rgba(0,0,0,.75);border-radius:6px'
  for (const r of rates) {
    const li = document.createElement('li')
    li.textContent = r + 'x'
    li.dataset.rate = String(r)
    li.style.cssText = 'padding:4px 14px;color:#fff;text-align:center'
    li.addEventListener('click', () => {
      pick(r)
      button.textContent = r === 1 ? '倍速' : r + 'x'
      list.hidden = true
    })
    list.appendChild(li)
  }
  button.addEventListener('click', () => { list.hidden = !list.hidden })
  box.append(button, list)
  over.appendChild(box)
  return box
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
      const events = new Emitter<VodPlayerEvents>()
      const watermark = moveWatermark(frame, first.plugins.DynamicWatermark)
      const rates = first.playbackRates?.length ? rateMenu(frame, first.playbackRates, (r) => { video.playbackRate = r }) : null
      const onPlay = () => events.emit('play', undefined)
      // the element reports a pause just before the end too: that one is the end
      const onPause = () => { if (!video.ended) events.emit('pause', undefined) }
      const onEnded = () => events.emit('ended', undefined)
      const onError = () => events.emit('error', { message: 'media error' })
      video.addEventListener('play', onPlay)
      video.addEventListener('pause', onPause)
      video.addEventListener('ended', onEnded)
      video.addEventListener('error', onError)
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
        if (o.plugins) watermark.setContent(o.plugins.DynamicWatermark.content)
        const info = await playInfo(root, o)
        if (mine !== loading) return
        notice.hidden = !!info
        if (!info) return events.emit('error', { message: 'play signature refused' })
        detach?.()
        detach = null
        const off = await attach(video as HTMLVideoElement, info, () => { notice.hidden = false; onError() })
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
          rates?.remove()
          notice.remove()
          video.removeEventListener('play', onPlay)
          video.removeEventListener('pause', onPause)
          video.removeEventListener('ended', onEnded)
          video.removeEventListener('error', onError)
        },
        pause: () => { if (!(video as HTMLVideoElement).paused) (video as HTMLVideoElement).pause() },
        on: (e, fn) => events.on(e, fn),
        currentTime: () => (Number.isFinite((video as HTMLVideoElement).currentTime) ? (video as HTMLVideoElement).currentTime : 0),
      }
    },
  }
}
