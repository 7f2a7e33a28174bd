// The on-demand player of the hosted lesson player on the stand-in's video
// service: a video id and its play authorisation give the media's address,
// which goes on the video element through the container's own source and
// media-report helpers. Over the picture: a scrolling text, a rate menu and
// a resume offer that seeks only when the student takes it.
import { attachSource } from '@/platform/video-player/source'
import { reportMedia } from '@/platform/video-player/mediaEvents'
import type { VodAuthKit, VodAuthPlayer, VodAuthPlayerEvents, VodAuthPlayerOptions, VodAuthSource } from '../types'

interface PlayInfo {
  type: 'hls' | 'mp4'
  url: string
}

async function playInfo(base: string, o: VodAuthSource): Promise<PlayInfo | null> {
  const url = `${base}/authinfo/${encodeURIComponent(o.vid)}?playAuth=${encodeURIComponent(o.playauth)}`
  try {
    const res = await fetch(url, { referrerPolicy: 'no-referrer' })
    if (!res.ok) return null
    const info = (await res.json()) as Partial<PlayInfo>
    return typeof info.url === 'string' && (info.type === 'hls' || info.type === 'mp4') ? (info as PlayInfo) : null
  } catch {
    return null
  }
}

const pad = (n: number) => String(Math.floor(n)).padStart(2, '0')
export const clockText = (s: number): string => (s >= 3600 ? pad(s / 3600) + ':' : '') + pad((s % 3600) / 60) + ':' + pad(s % 60)

const STYLE = `
.vap{position:relative;width:100%;height:100%;background:#000;overflow:hidden}
.vap video{width:100%;height:100%;display:block;object-fit:contain;background:#000}
.vap-scroll{position:absolute;left:0;white-space:nowrap;pointer-events:none;z-index:2;animation:vap-scroll 12s linear infinite}
@keyframes vap-scroll{from{transform:translateX(100vw)}to{transform:translateX(-100%)}}
.vap-rate{position:absolute;right:8px;top:8px;z-index:3;font-size:12px}
.vap-rate>button,.vap-resume button{border:0;border-radius:12px;padding:3px 10px;background:rgba(0,0,0,.55);color:#fff;font-size:12px}
.vap-rate ul{list-style:none;margin:4px 0 0;padding:4px 0;background:rgba(0,0,0,.75);border-radius:6px}
.vap-rate li{padding:4px 14px;color:#fff;text-align:center}
.vap-rate li.on{color:#1984fa}
.vap-resume{position:absolute;left:8px;top:50px;z-index:3;display:flex;gap:6px;align-items:center;padding:4px 8px;border-radius:14px;background:rgba(0,0,0,.6);color:#fff;font-size:12px}
.vap-resume .close{background:transparent;padding:0 4px}
.vap-error[hidden]{display:none}
.vap-error{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:14px;z-index:4;background:rgba(0,0,0,.6)}
`

function addStyle(): void {
  if (document.getElementById('vap-style')) return
  const s = document.createElement('style')
  s.id = 'vap-style'
  s.textContent = STYLE
  document.head.appendChild(s)
}

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag)
  e.className = cls
  if (text) e.textContent = text
  return e
}

export function createLocalVodAuthKit(base: string): VodAuthKit {
  const root = base.replace(/\/+$/, '')
  return {
    create(element: HTMLElement, o: VodAuthPlayerOptions): VodAuthPlayer {
      addStyle()
      // a list of its own: sharing the other kits' emitter would bundle this
      // player into their pages
      const handlers: { [K in keyof VodAuthPlayerEvents]?: ((e: VodAuthPlayerEvents[K]) => void)[] } = {}
      const events = {
        on<K extends keyof VodAuthPlayerEvents>(e: K, fn: (x: VodAuthPlayerEvents[K]) => void) { (handlers[e] ??= [] as never[]).push(fn as never) },
        emit<K extends keyof VodAuthPlayerEvents>(e: K, x: VodAuthPlayerEvents[K]) { for (const fn of [...(handlers[e] ?? [])]) (fn as (x: VodAuthPlayerEvents[K]) => void)(x) },
      }
      let disposed = false
      element.replaceChildren()
      const box = el('div', 'vap')
      const video = el('video', 'vap-video')
      video.controls = true
      video.preload = 'metadata'
      video.playsInline = false
      if (o.cover) video.poster = o.cover
      box.appendChild(video)

      // the scrolling text, at a new random height each pass
      const scroll = el('div', 'vap-scroll', o.scrollText.text)
      scroll.style.fontSize = o.scrollText.fontSize
      scroll.style.color = o.scrollText.color
      const placeScroll = () => { scroll.style.top = Math.floor(Math.random() * 80) + '%' }
      placeScroll()
      scroll.addEventListener('animationiteration', placeScroll)
      box.appendChild(scroll)

      // the rate menu
      const rate = el('div', 'vap-rate')
      const rateButton = el('button', 'vap-rate-button', '倍速')
      rateButton.type = 'button'
      const menu = el('ul', 'vap-rate-menu')
      menu.hidden = true
      for (const r of o.rates) {
        const item = el('li', r === 1 ? 'on' : '', String(r) + 'x')
        item.dataset.rate = String(r)
        item.addEventListener('click', () => {
          video.playbackRate = r
          for (const li of menu.children) li.classList.toggle('on', li === item)
          rateButton.textContent = r === 1 ? '倍速' : item.textContent
          menu.hidden = true
        })
        menu.appendChild(item)
      }
      rateButton.addEventListener('click', () => { menu.hidden = !menu.hidden })
      rate.append(rateButton, menu)
      box.appendChild(rate)

      const notice = el('div', 'vap-error', '视频加载失败，请稍后重试')
      notice.hidden = true
      box.appendChild(notice)
      element.appendChild(box)

      const failed = (message: string) => {
        if (disposed) return
        notice.hidden = false
        reporter.failed()
        events.emit('error', { message })
      }

      const reporter = reportMedia(video, {
        position: () => undefined,
        playState: (s) => events.emit(s === 'playing' ? 'play' : 'pause', undefined),
        ended: () => events.emit('ended', undefined),
      })
      video.addEventListener('loadedmetadata', () => events.emit('ready', undefined), { once: true })
      video.addEventListener('error', () => failed('media error'))

      const onFullScreen = () => {
        const on = document.fullscreenElement !== null && box.contains(document.fullscreenElement)
        if (on) (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.('landscape').catch(() => undefined)
        events.emit(on ? 'requestFullScreen' : 'cancelFullScreen', undefined)
      }
      document.addEventListener('fullscreenchange', onFullScreen)

      // the resume offer
      let offer: HTMLElement | null = null
      const seek = (t: number) => {
        if (video.readyState >= 1) video.currentTime = t
        else video.addEventListener('loadedmetadata', () => { video.currentTime = t }, { once: true })
      }
      void Promise.resolve().then(() => o.resume(o.vid)).then((t) => {
        if (disposed || !(t > 0)) return
        offer = el('div', 'vap-resume')
        const take = el('button', 'take', '续播')
        take.type = 'button'
        const close = el('button', 'close', '×')
        close.type = 'button'
        close.setAttribute('aria-label', '关闭')
        offer.append(el('span', 'text', '上次观看至 ' + clockText(t)), take, close)
        take.addEventListener('click', () => { seek(t); offer?.remove() })
        close.addEventListener('click', () => offer?.remove())
        video.addEventListener('ended', () => offer?.remove(), { once: true })
        box.appendChild(offer)
      }, () => undefined)

      let detach: (() => void) | null = null
      void playInfo(root, o).then(async (info) => {
        if (disposed) return
        if (!info) return failed('play authorisation refused')
        const off = await attachSource(video, info.url, () => failed('stream error'))
        if (disposed) return off()
        detach = off
        if (o.autoplay) video.play().catch(() => undefined)
      })

      return {
        on: (e, fn) => events.on(e, fn),
        getCurrentTime: () => (Number.isFinite(video.currentTime) ? video.currentTime : 0),
        pause: () => { if (!video.paused) video.pause() },
        dispose() {
          if (disposed) return
          disposed = true
          reporter.detach()
          document.removeEventListener('fullscreenchange', onFullScreen)
          video.pause()
          detach?.()
          element.replaceChildren()
        },
      }
    },
  }
}
