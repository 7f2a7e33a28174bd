// Which implementation stands behind the hosted lesson player's on-demand
// kit. Apart from index.ts, so that the pages of the other kits do not load
// this one, nor this page theirs.
import { settings } from '@/common/settings'
import type { VodAuthKit } from './types'
import { createLocalVodAuthKit } from './local/authPlayer'

export type * from './types'

export const vodAuthKit: VodAuthKit = /* @__PURE__ */ createLocalVodAuthKit(settings.VodUrl)
