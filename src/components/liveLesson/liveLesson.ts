// Live lessons as the home tab and the live-lesson list show them: the time
// left until the start, and the links to the live room and the replay.
import { parseLocalDateTime } from '@/common/localDate'
import { richTextWhenLoaded } from '@/common/lazyRichText'
import { liveRoomPage, replayPage } from '@/links'

/** `liveState` of a lesson */
export const ELiveState = { NotStarted: 0, Live: 1, Replay: 2 } as const
export type ELiveState = (typeof ELiveState)[keyof typeof ELiveState]

/** button text of a card, indexed by `liveState` */
export const videoBt = ['未开播', '直播中', '视频回顾'] as const

export type { LiveLesson, VideoPart } from '@/api/Course'
import type { LiveLesson } from '@/api/Course'

export interface TimeLeft {
  day: number
  hour: number
  minute: number
  second: number
}

export type LiveCardLesson = LiveLesson & TimeLeft

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000
// toward zero, without a negative zero
const cut = (x: number) => Math.trunc(x) || 0

/**
 * Time left until `beginDate`, each part cut toward zero; every part is
 * negative (or zero) once the start has passed.
 */
export function timeLeft(beginDate: string, now: number): TimeLeft {
  const diff = parseLocalDateTime(beginDate) - now
  if (!Number.isFinite(diff)) return { day: 0, hour: 0, minute: 0, second: 0 }
  const r1 = diff % DAY
  const r2 = r1 % HOUR
  const r3 = r2 % MINUTE
  return { day: cut(diff / DAY), hour: cut(r1 / HOUR), minute: cut(r2 / MINUTE), second: cut(r3 / SECOND) }
}

/** The list with each lesson's time left, all against one current time. */
export function withTimeLeft(list: LiveLesson[], now: number): LiveCardLesson[] {
  return list.map((l) => ({ ...l, ...timeLeft(l.beginDate, now) }))
}

/** Milliseconds a countdown starts from; 0 for a start already passed. */
export function countdownMs(t: TimeLeft): number {
  return Math.max(0, t.day * DAY + t.hour * HOUR + t.minute * MINUTE + t.second * SECOND)
}

/** The days, hours, minutes and seconds a countdown shows of the milliseconds left, each cut down. */
export function splitCountdown(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const left = Math.max(0, ms)
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}

// Every reload of the list brings the same names again: each is sanitised once.
const names = new Map<string, string>()
const NAMES_KEPT = 5000

/**
 * A lesson name as markup on one line, through the sanitiser; null while the
 * sanitiser has not loaded (see loadRichText), which a view asking again hears.
 */
export function nameMarkup(name: string | null | undefined): string | null {
  const key = name ?? ''
  let markup = names.get(key)
  if (markup === undefined) {
    const richText = richTextWhenLoaded()
    if (!richText) return null
    if (names.size >= NAMES_KEPT) names.clear()
    markup = richText.sanitizeInline(key)
    names.set(key, markup)
  }
  return markup
}

export interface Viewer {
  /** account id */
  Id: string | number
  NickName: string
}

/** The live-room entry page of a live lesson. */
export const liveRoomUrl = (l: LiveLesson, viewer: Viewer, avatar: string): string => liveRoomPage({
  liveState: l.liveState, roomId: l.id, anchorUserId: l.teacherId, userId: viewer.Id,
  userName: viewer.NickName, remark: l.remark, userAvatar: avatar,
})

/** The replay page for the lesson's first video part; null when it has none. */
export function replayUrl(l: LiveLesson, viewer: Viewer): string | null {
  const first = l.tecentFileIds?.[0]
  if (!first) return null
  return replayPage({
    liveState: l.liveState, streamName: first.streamId, courseId: l.courseId,
    tecentFileId: first.tecentFileId, userId: viewer.Id, userName: viewer.NickName,
  })
}
