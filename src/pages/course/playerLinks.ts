// The records and routes the player hands on: the live-room link, the rating
// page link and the question about a lesson.
import type { LessonEntry } from './lessonEntries'
import { lessonScorePage, liveRoomPage } from '@/links'
import type { LessonQuestionForm } from '@/api/LessonQuestion'

export interface PlayerStudent {
  id?: number | string
  name?: string
  selfUserId?: number | string
}

/** The live-room entry page for a lesson of the course that is live. */
export const liveRoomUrl = (entry: LessonEntry, student: PlayerStudent, avatar: string): string => liveRoomPage({
  liveState: entry.liveState, roomId: entry.id, anchorUserId: entry.teacherSelfSysUserId, userId: student.selfUserId,
  userName: student.name, remark: entry.remark, userAvatar: avatar,
})

export const scoreUrl = (title: string, lessonId: string | number, courseName: string): string =>
  lessonScorePage(title, lessonId, courseName)

export type { LessonQuestionForm } from '@/api/LessonQuestion'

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
