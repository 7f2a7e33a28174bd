// The live room's address: how it reads a value, and the room it describes.

/** The query of an address: the text after the first "?", without any "#" part. */
export function queryOf(href: string): string {
  const i = href.indexOf('?')
  if (i < 0) return ''
  const q = href.slice(i + 1)
  const h = q.indexOf('#')
  return h < 0 ? q : q.slice(0, h)
}

/**
 * The raw value of `key`: of the first pair whose name equals it exactly, the
 * text between its first and second "="; undefined when no pair has the name.
 */
export function getQueryValue(query: string, key: string): string | undefined {
  for (const part of query.split('&')) {
    const bits = part.split('=')
    if (bits[0] === key) return bits[1] ?? ''
  }
  return undefined
}

/** Decoded once; text that is not valid percent-encoding stays as it is. */
export function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface LiveRoomQuery {
  roomId: string | undefined
  anchorUserId: string | undefined
  userId: string
  /** the room title in the header */
  roomName: string
  /** the viewer's display name */
  userName: string
  userAvatar: string | undefined
  /** undefined: not given; "": given empty (visitor status) */
  userSig: string | undefined
  sdkAppId: number | undefined
  playerDomain: string | undefined
  remark: string
}

export const DEFAULT_ROOM_NAME = '直播课'

/** The room an address describes; `random` draws the name of a viewer who gave none. */
export function readLiveRoomQuery(href: string, random: () => number = Math.random): LiveRoomQuery {
  const q = queryOf(href)
  const raw = (key: string) => getQueryValue(q, key)
  const text = (key: string) => {
    const v = raw(key)
    return v === undefined ? undefined : decodeOnce(v)
  }
  const userName = text('userName')
  const sdk = raw('sdkAppId')
  const digits = sdk === undefined ? NaN : parseInt(sdk, 10)
  return {
    roomId: raw('roomId'),
    anchorUserId: raw('anchorUserId'),
    userId: raw('userId') ?? '',
    roomName: userName || DEFAULT_ROOM_NAME,
    userName: userName || '观众' + Math.floor(random() * 100),
    userAvatar: text('userAvatar') || undefined,
    userSig: text('userSig'),
    sdkAppId: Number.isNaN(digits) ? undefined : digits,
    playerDomain: text('playerDomain'),
    remark: text('remark') || ' ',
  }
}

/**
 * The address's language wish: after the first "?", "lang=" at the start or
 * after an "&" (the key in any case), up to the next "&" or "#"; undecoded.
 */
export function langWish(href: string): string {
  const i = href.indexOf('?')
  if (i < 0) return ''
  const m = /(?:^|&)lang=([^&#]*)/i.exec(href.slice(i + 1))
  return m ? m[1] : ''
}
