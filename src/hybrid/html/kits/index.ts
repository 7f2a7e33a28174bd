// Which implementation stands behind each outside kit. Each is imported by
// name, so a page bundles only the kits it uses.
import { settings } from '@/common/settings'
import type { ChatKit, LivePlayerKit, RtcKit, VodKit } from './types'
import { createRelayChatKit } from './local/chat'
import { localLivePlayerKit } from './local/livePlayer'
import { pageRelay } from './local/relay'
import { createRelayRtcKit, systemCheck } from './local/rtc'
import { createLocalVodKit } from './local/vodPlayer'

export type * from './types'

export const rtcKit: RtcKit = /* @__PURE__ */ createRelayRtcKit(pageRelay, systemCheck({ answer: settings.LiveSystemCheck, delayMs: settings.LiveSystemCheckDelayMs }))
export const livePlayerKit: LivePlayerKit = localLivePlayerKit
export const chatKit: ChatKit = /* @__PURE__ */ createRelayChatKit(pageRelay)
export const vodKit: VodKit = /* @__PURE__ */ createLocalVodKit(settings.VodUrl)
