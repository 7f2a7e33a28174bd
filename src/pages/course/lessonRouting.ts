// Which entry a lesson change leads to, and which one play-next picks.
import type { LessonEntry } from './lessonEntries'

export type LessonChange =
  | { kind: 'none' }
  /** a lesson that is live: the live room takes it */
  | { kind: 'live'; entry: LessonEntry }
  | { kind: 'play'; entry: LessonEntry }

export const LIVE_NOW = 1

/**
 * With a video id, the entry of that video (unless it is the current one);
 * without, the first entry of the lesson, which goes to the live room while
 * it is live. Lesson ids compare by value: the query's id is text.
 */
export function resolveChange(list: LessonEntry[], currentVideoId: string, lessonId: unknown, videoId?: string | null): LessonChange {
  if (videoId) {
    if (videoId === currentVideoId) return { kind: 'none' }
    const entry = list.find((e) => e.videoId === videoId)
    return entry ? { kind: 'play', entry } : { kind: 'none' }
  }
  const entry = list.find((e) => String(e.id) === String(lessonId))
  if (!entry) return { kind: 'none' }
  if (Number(entry.liveState) === LIVE_NOW) return { kind: 'live', entry }
  return entry.videoId !== currentVideoId ? { kind: 'play', entry } : { kind: 'none' }
}

/** The entry after the current one, or null on the last (the last match of the video id counts). */
export function nextEntry(list: LessonEntry[], currentVideoId: string): LessonEntry | null {
  let place = 0
  list.forEach((e, i) => { if (e.videoId === currentVideoId) place = i })
  return place < list.length - 1 ? list[place + 1] : null
}
