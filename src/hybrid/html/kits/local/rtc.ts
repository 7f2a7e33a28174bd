// The real-time room over the stand-in's relay. The relay announces each
// remote user's stream with the address of a clip; playing a stream plays
// that clip in a video element inside the given element.
import type { RemoteStream, RtcClient, RtcClientEvents, RtcKit, SystemCheck } from '../types'
import { Emitter } from './emitter'
import type { Relay } from './relay'

export interface SystemCheckSetting {
  answer: '' | 'supported' | 'unsupported'
  delayMs: number
}

function browserCheck(): SystemCheck {
  const isWebRTCSupported = typeof RTCPeerConnection === 'function'
  const codecs = isWebRTCSupported && typeof RTCRtpReceiver !== 'undefined' ? RTCRtpReceiver.getCapabilities?.('video')?.codecs ?? [] : []
  return { isWebRTCSupported, isH264DecodeSupported: codecs.some((c) => /h264/i.test(c.mimeType)) }
}

export function systemCheck(s: SystemCheckSetting): () => Promise<SystemCheck> {
  return () => new Promise((resolve) => {
    const answer = (): void => {
      if (s.answer === '') resolve(browserCheck())
      else resolve({ isWebRTCSupported: s.answer === 'supported', isH264DecodeSupported: s.answer === 'supported' })
    }
    if (s.delayMs > 0) setTimeout(answer, s.delayMs)
    else answer()
  })
}

function clipStream(userId: string, url: string): RemoteStream {
  let video: HTMLVideoElement | null = null
  return {
    getUserId: () => userId,
    async play(elementId, options) {
      const box = document.getElementById(elementId)
      if (!box) throw new Error('no element ' + elementId)
      video?.remove()
      const v = document.createElement('video')
      v.className = 'remote-stream'
      v.dataset.userId = userId
      v.playsInline = true
      v.loop = true
      v.style.cssText = `width:100%;height:100%;object-fit:${options?.objectFit ?? 'cover'};background:#000`
      v.src = url
      box.appendChild(v)
      video = v
      try {
        await v.play()
      } catch (e) {
        v.remove()
        if (video === v) video = null
        throw e
      }
    },
    stop() {
      video?.pause()
      video?.remove()
      video = null
    },
  }
}

/** The viewer's anchor, as the room's address names it; the relay announces the teacher under it. */
const namedAnchor = (): string => new URLSearchParams(location.search).get('anchorUserId') ?? ''

export function createRelayRtcKit(relay: () => Relay, check: () => Promise<SystemCheck>): RtcKit {
  return {
    checkSystemRequirements: check,
    createClient(o): RtcClient {
      const events = new Emitter<RtcClientEvents>()
      const known = new Map<string, RemoteStream>()
      let inRoom = false

      const onStreams = ({ streams }: { streams: { userId: string; url: string }[] }): void => {
        if (!inRoom) return
        const now = new Set(streams.map((s) => s.userId))
        for (const [id, s] of known) {
          if (!now.has(id)) { known.delete(id); s.stop(); events.emit('stream-removed', { stream: s }) }
        }
        for (const s of streams) {
          if (known.has(s.userId)) continue
          const stream = clipStream(s.userId, s.url)
          known.set(s.userId, stream)
          events.emit('stream-added', { stream })
        }
      }
      const onBanned = (e: { reason?: string }): void => {
        if (!inRoom) return
        inRoom = false
        events.emit('client-banned', { reason: e.reason })
      }

      return {
        on: (e, fn) => events.on(e, fn),
        off: (e, fn) => events.off(e, fn),
        async join({ roomId }) {
          const r = relay()
          const a = await r.request('rtc-join', { roomId, userId: o.userId, userSig: o.userSig, anchor: namedAnchor() })
          if (!a.ok) throw { code: a.code, message: a.message }
          inRoom = true
          r.on('rtc-streams', onStreams)
          r.on('rtc-banned', onBanned)
          onStreams({ streams: (a.streams as { userId: string; url: string }[]) ?? [] })
        },
        async subscribe(stream) {
          const a = await relay().request('rtc-subscribe', { userId: stream.getUserId() })
          if (!a.ok) throw { code: a.code, message: a.message }
          events.emit('stream-subscribed', { stream })
        },
        async leave() {
          const r = relay()
          const a = await r.request('rtc-leave', {})
          if (!a.ok) throw { code: a.code, message: a.message }
          inRoom = false
          r.off('rtc-streams', onStreams)
          r.off('rtc-banned', onBanned)
          for (const s of known.values()) s.stop()
          known.clear()
        },
      }
    },
  }
}
