// Rules of the hosted player's variant on the second on-demand player: one
// entry per video part, selection by file id, the live hand-over, the advance
// by file id, and what a video signature answers.
import { buildEntries, type Lesson, type LessonEntry } from '@/pages/course/lessonEntries'
import { liveRoomUrl } from '@/pages/course/playerLinks'

export interface VariantEntry extends LessonEntry {
  /** the file the entry plays: a part's, or a partless lesson's own video id */
  tecentFileId: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The entries of the bare lesson list; null when the reply is no list. */
export function variantEntries(reply: unknown): VariantEntry[] | null {
  if (!Array.isArray(reply)) return null
  const lessons = reply.filter((l): l is Lesson => !!l && typeof l === 'object' && (typeof l.id === 'number' || typeof l.id === 'string'))
  return buildEntries(lessons).map((e) => ({ ...e, tecentFileId: text(e.tecentFileId ?? e.videoId), videoId: text(e.tecentFileId ?? e.videoId) }))
}

export interface Selection {
  /** lesson and file of the entry selected last; '' before any */
  playLessonId: string
  playTecentFileId: string
  /** whether an entry has been selected */
  selected: boolean
}

export type Choice =
  | { kind: 'same' }
  | { kind: 'none' }
  | { kind: 'live'; entry: VariantEntry }
  | { kind: 'select'; entry: VariantEntry }

/**
 * `changeLesson`'s choice for a lesson id and a file id that may be absent:
 * a lesson id alone takes its first entry; among entries of one file the
 * requested lesson's comes first.
 */
export function chooseEntry(entries: VariantEntry[], sel: Selection, lessonId: string, fileId?: string): Choice {
  if (sel.selected) {
    const same = fileId === undefined
      ? sameId(lessonId, sel.playLessonId)
      : fileId === sel.playTecentFileId && (fileId !== '' || sameId(lessonId, sel.playLessonId))
    if (same) return { kind: 'same' }
  }
  const file = fileId ?? entries.find((e) => sameId(e.id, lessonId))?.tecentFileId
  if (file === undefined) return { kind: 'none' }
  const entry = entries.find((e) => e.tecentFileId === file && sameId(e.id, lessonId)) ?? entries.find((e) => e.tecentFileId === file)
  if (!entry) return { kind: 'none' }
  return entry.liveState === 1 ? { kind: 'live', entry } : { kind: 'select', entry }
}

/** `playNext`: the entry after the last one of the file that played (the first's next when none matches), wrapping. */
export function nextEntry(entries: VariantEntry[], playTecentFileId: string): VariantEntry | null {
  if (entries.length === 0) return null
  let at = -1
  entries.forEach((e, i) => { if (e.tecentFileId === playTecentFileId) at = i })
  if (at < 0) at = 0
  return entries[at + 1 >= entries.length ? 0 : at + 1]
}

export interface VideoSign {
  tencentId: string
  appId: string
  t: string
  us: string
  sign: string
  exper: string
}

/** The signature of a reply whose `result` is 1 or "1"; null for anything else. */
export function videoSignOf(reply: unknown): VideoSign | null {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  // the back end answers 1 or "1"
  if (r.result != '1' || r.result === true) return null
  const d = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : null
  if (!d || !text(d.tencentId)) return null
  return { tencentId: text(d.tencentId), appId: text(d.appId), t: text(d.t), us: text(d.us), sign: text(d.sign), exper: text(d.exper) }
}

/** The moving watermark: the student's name and student id. */
export const variantWatermark = (stuNickName: string, studentId: string): string => stuNickName + '(' + studentId + ')'

/** The live entry page for a live entry: its seven values, names encoded, ids raw. */
export const liveHandOver = (entry: VariantEntry, studentUserId: string, stuNickName: string, avatar: string): string =>
  liveRoomUrl(entry, { selfUserId: studentUserId, name: stuNickName }, avatar)

/** The avatar of the account record; '' for none. */
export function avatarOf(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  return text(r.headImageUrl)
}
