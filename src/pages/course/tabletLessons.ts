// The tablet layout's own rules: one entry per lesson, chosen by lesson id,
// played from the student play address exactly as the server sends it.
import type { VideoSource } from '@/platform/video-player'
import type { QuietReply } from '@/api/client'
import type { PlayerLayout } from './useLessonPlayer'
import type { Lesson, LessonEntry } from './lessonEntries'

/** One entry per lesson: video parts are not split. */
export const perLessonEntries = (lessons: Lesson[]): LessonEntry[] => lessons.map((l) => ({ ...l, tecentFileName: l.name }))

export interface Chosen {
  /** the lesson whose address was asked last */
  playLessonId: string | number
  currentVideoId: string
  /** no address came for it: a tap asks again */
  addressFailed: boolean
}

export type LessonChoice = { kind: 'none' } | { kind: 'play'; entry: LessonEntry }

/**
 * A lesson chosen by id (compared by value: the query's id is text). The
 * lesson already chosen, or one of the same video, changes nothing, unless its
 * address failed; an empty video id is nobody's video.
 */
export function chooseLesson(list: LessonEntry[], lessonId: unknown, chosen: Chosen): LessonChoice {
  const entry = list.find((e) => String(e.id) === String(lessonId))
  if (!entry) return { kind: 'none' }
  const same = chosen.playLessonId !== '' && String(chosen.playLessonId) === String(entry.id)
  if (same) return chosen.addressFailed ? { kind: 'play', entry } : { kind: 'none' }
  if (entry.videoId !== '' && entry.videoId === chosen.currentVideoId) return { kind: 'none' }
  return { kind: 'play', entry }
}

export interface StudentPlayAddress {
  url: string
  converUrl: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The first play address of a reply with `result` 1, or null: a reply without one is a failure. */
export function studentPlayAddress(body: unknown): StudentPlayAddress | null {
  if (!isRecord(body) || body.result !== 1 || !isRecord(body.data)) return null
  const first = Array.isArray(body.data.playInfoList) ? body.data.playInfoList[0] : undefined
  const url = isRecord(first) ? first.playURL : undefined
  if (typeof url !== 'string' || url === '') return null
  return { url, converUrl: typeof body.data.converUrl === 'string' ? body.data.converUrl : '' }
}

/** The source entry of a lesson: its name, the course as subtitle, one "1080P" definition. */
export const lessonSource = (entry: LessonEntry, url: string): VideoSource =>
  ({ title: entry.name, subTitle: entry.courseName, url, definitions: [{ title: '1080P', url }] })

/** The cover before playback: the lesson's own, else the reply's. */
export const posterOf = (entry: LessonEntry, converUrl: string): string => entry.fileUrl || converUrl

/** The player's height and the resume chip's distance above its bottom. */
export const tabletSizes = (isTablet: boolean) =>
  (isTablet ? { height: 'calc(115 * var(--rpx))', chipAbove: 130 } : { height: 'calc(230 * var(--rpx))', chipAbove: 70 })

/** The tablet's choices in the shared orchestration. */
export const TABLET_LAYOUT: PlayerLayout = { perLesson: true, stayAtEnd: true, scoreNeedsPurchase: true }

const empty = (body: unknown): boolean => body === null || body === undefined || body === ''

/** The student request as the tablet asks it: an empty reply with status 401 opens the sign-in page. */
export function withSignInOn401<A extends { getStudentDetailsBySysUserId(): Promise<QuietReply<unknown>> }>(api: A, signIn: () => void): A {
  return {
    ...api,
    getStudentDetailsBySysUserId: () => api.getStudentDetailsBySysUserId().then((r) => {
      if (r.statusCode === 401 && empty(r.data)) signIn()
      return r
    }),
  }
}
