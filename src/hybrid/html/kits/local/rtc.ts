// The real-time room until its relay exists: the system check is the
// browser's own; a client joins an empty room, where no stream ever comes.
import type { RtcClient, RtcClientEvents, RtcKit, SystemCheck } from '../types'
import { Emitter } from './emitter'

async function checkSystemRequirements(): Promise<SystemCheck> {
  const isWebRTCSupported = typeof RTCPeerConnection === 'function'
  const codecs = isWebRTCSupported && typeof RTCRtpReceiver !== 'undefined' ? RTCRtpReceiver.getCapabilities?.('video')?.codecs ?? [] : []
  return { isWebRTCSupported, isH264DecodeSupported: codecs.some((c) => /h264/i.test(c.mimeType)) }
}

function createClient(): RtcClient {
  const events = new Emitter<RtcClientEvents>()
  return {
    on: (e, fn) => events.on(e, fn),
    off: (e, fn) => events.off(e, fn),
    join: async () => undefined,
    subscribe: async () => undefined,
    leave: async () => undefined,
  }
}

export const localRtcKit: RtcKit = { checkSystemRequirements, createClient }
