// Which implementation stands behind each outside kit. Each is imported by
// name, so a page bundles only the kits it uses.
import { settings } from '@/common/settings'
import type { ChatKit, LivePlayerKit, RtcKit } from './types'
import { createRelayChatKit } from './local/chat'
import { localLivePlayerKit } from './local/livePlayer'
import { pageRelay } from './local/relay'
import { createRelayRtcKit, systemCheck } from './local/rtc'

export type * from './types'

export const rtcKit: RtcKit = /* @__PURE__ */ createRelayRtcKit(pageRelay, systemCheck({ answer: settings.LiveSystemCheck, delayMs: settings.LiveSystemCheckDelayMs }))
export const livePlayerKit: LivePlayerKit = localLivePlayerKit
export const chatKit: ChatKit = /* @__PURE__ */ createRelayChatKit(pageRelay)
// the on-demand players: kits/vod.ts and kits/vodAuth.ts, apart so the live room loads neither
