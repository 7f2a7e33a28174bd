// The records and routes the player hands on: the live-room link, the rating
// page link and the question about a lesson.
import type { LessonEntry } from './lessonEntries'

export interface PlayerStudent {
  id?: number | string
  name?: string
  selfUserId?: number | string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const enc = (v: unknown): string => encodeURIComponent(text(v))

/** The live-room entry page with its seven values, in their order. */
export function liveRoomUrl(entry: LessonEntry, student: PlayerStudent, avatar: string): string {
  return '../player/playerLive?liveState=' + text(entry.liveState) +
    '&roomId=' + text(entry.id) +
    '&anchorUserId=' + text(entry.teacherSelfSysUserId) +
    '&userId=' + text(student.selfUserId) +
    '&userName=' + enc(student.name) +
    '&remark=' + enc(entry.remark) +
    '&userAvatar=' + enc(avatar)
}

/** The rating page of a lesson; the names are percent-encoded so that "&" or "#" in them cannot cut the link. */
export function scoreUrl(title: string, lessonId: unknown, courseName: string): string {
  return '../LessonScore/LessonScore?title=' + enc(title) + '&LessonId=' + enc(lessonId) + '&CourseName=' + enc(courseName)
}

export interface LessonQuestionForm {
  content: string
  lessonName: string
  lessonId: number | string
  studentId: number | string
  name: string
  studentName: string
}

export function questionRecord(content: string, title: string, lessonId: number | string, student: PlayerStudent): LessonQuestionForm {
  return {
    content,
    lessonName: title,
    lessonId,
    studentId: student.id ?? '',
    name: '关于' + title + '的提问',
    studentName: student.name ?? '',
  }
}
