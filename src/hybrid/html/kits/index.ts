// Which implementation stands behind each outside kit. Each is imported by
// name, so a page bundles only the kits it uses.
import { settings } from '@/common/settings'
import type { ChatKit, LivePlayerKit, RtcKit, VodKit } from './types'
import { localChatKit } from './local/chat'
import { localLivePlayerKit } from './local/livePlayer'
import { localRtcKit } from './local/rtc'
import { createLocalVodKit } from './local/vodPlayer'

export type * from './types'

export const rtcKit: RtcKit = localRtcKit
export const livePlayerKit: LivePlayerKit = localLivePlayerKit
export const chatKit: ChatKit = localChatKit
export const vodKit: VodKit = /* @__PURE__ */ createLocalVodKit(settings.VodUrl)
