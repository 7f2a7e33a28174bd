// The live room's value sets.

export const LINE_TYPE = { RTC: 'rtc', LEB: 'leb', CDN: 'cdn' } as const
/**
 * The union is taken from the object's values, which "as const" keeps as literals, so a new entry
 * in the object widens it.
 */
export type LineType = (typeof LINE_TYPE)[keyof typeof LINE_TYPE]

export const PLAY_STATE = { PLAYING: 'playing', PAUSED: 'paused' } as const
export type PlayState = (typeof PLAY_STATE)[keyof typeof PLAY_STATE]

export const LAYOUT = { VERTICAL: 'vertical', HORIZONTAL: 'horizontal' } as const
export type Layout = (typeof LAYOUT)[keyof typeof LAYOUT]
