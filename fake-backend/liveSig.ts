// Signatures of the live and replay services: the viewer's userSig (the
// real-time room and the chat take a viewer by it) and the on-demand player's
// psign (one file, for a while). Both are HMACs under secrets of the stand-in,
// settings with defaults for local runs.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** the account number of the real-time and chat services */
export const SDK_APP_ID = 1400704311
/** the on-demand service's app id */
export const VOD_APP_ID = '1500018421'
const PSIGN_LIFETIME_S = 6 * 3600

const liveSecret = (): string => process.env.LUMORA_LIVE_SECRET || 'lumora-stand-in-live-secret'
const vodSecret = (): string => process.env.LUMORA_VOD_SECRET || 'lumora-stand-in-vod-secret'
const mac = (secret: string, data: string): string => createHmac('sha256', secret).update(data).digest('base64url')

const same = (a: string, b: string): boolean => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export const issueUserSig = (userId: string | number): string => mac(liveSecret(), `${SDK_APP_ID}:${userId}`)

export const verifyUserSig = (userId: string, sig: string): boolean => userId !== '' && same(sig, issueUserSig(userId))

/** "<expiry in s>.<mac>" for one file */
export function issuePsign(fileId: string, now = Date.now()): string {
  const exp = Math.floor(now / 1000) + PSIGN_LIFETIME_S
  return `${exp}.${mac(vodSecret(), `${VOD_APP_ID}:${fileId}:${exp}`)}`
}

export function verifyPsign(fileId: string, psign: string, now = Date.now()): boolean {
  const m = /^(\d+)\.([\w-]+)$/.exec(psign)
  if (!m || Number(m[1]) * 1000 <= now) return false
  return same(m[2], mac(vodSecret(), `${VOD_APP_ID}:${fileId}:${m[1]}`))
}
