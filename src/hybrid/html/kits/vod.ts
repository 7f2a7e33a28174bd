// Which implementation stands behind the second on-demand player for the
// pages that use only it (the hosted player's variant), apart from index.ts
// so that they do not load the live room's kits.
import { settings } from '@/common/settings'
import type { VodKit } from './types'
import { createLocalVodKit } from './local/vodPlayer'

export type * from './types'

export const vodKit: VodKit = /* @__PURE__ */ createLocalVodKit(settings.VodUrl)
