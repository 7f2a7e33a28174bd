// Rules of the hosted lesson player: what its address carries, whom the
// Student record makes of the viewer, which lesson a tap, the start and the
// end of a video select, what a play authorisation answers, and where the
// resume offer starts.
import { HOSTED_MISSING } from '@/links'
import { getQueryVariable } from '../js/query'

export interface LessonRow {
  id: number | string
  name: string
  courseName: string
  /** teacher-written markup */
  intro: string
  /** the on-demand video; '' for a lesson without one */
  videoId: string
}

export interface PageAddress {
  CourseId: string
  /** the first lesson; '' for the first of the list */
  LessonId: string
  studentUserId: string
  token: string
  /** the isBuyCourse text */
  _isbuy: string
  /** the student id until the Student record is read; '' when the address has none */
  studentId: string
}

const field = (name: string, search: string): string => {
  const v = getQueryVariable(name, search)
  return v === false ? '' : v
}

export function readAddress(search: string): PageAddress {
  const studentId = field('studentId', search)
  return {
    CourseId: field('CourseId', search),
    LessonId: field('LessonId', search),
    studentUserId: field('studentUserId', search),
    token: field('token', search),
    _isbuy: field('isBuyCourse', search),
    // the placeholder names no student
    studentId: studentId === HOSTED_MISSING ? '' : studentId,
  }
}

export interface Viewer {
  /** the record's id as the back end sent it */
  studentId: string | number
  stuNickName: string
  studentTel: string
  isExperience: boolean
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The viewer from the Student record; null when the reply is no record. */
export function viewerOf(reply: unknown): Viewer | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const r = reply as Record<string, unknown>
  const id = r.id
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null
  return { studentId: id, stuNickName: textOf(r.name), studentTel: textOf(r.tel), isExperience: r.eStudentStateType === 5 }
}

/** How many lessons an experience student may open by tapping. */
export const EXPERIENCE_LESSONS = 3
export const EXPERIENCE_TEXT = '您是体验班学员，只允许观看前3节'

/** Whether a tap on the card at `index` (from 0) may select it. */
export const tapAllowed = (index: number, isExperience: boolean): boolean => !isExperience || index < EXPERIENCE_LESSONS

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The lessons as the back end sent them; null when the reply is no list. */
export function lessonsOf(reply: unknown): LessonRow[] | null {
  if (!Array.isArray(reply)) return null
  return reply.filter((l): l is LessonRow => !!l && typeof l === 'object' && (typeof l.id === 'number' || typeof l.id === 'string'))
    .map((l) => ({ id: l.id, name: textOf(l.name), courseName: textOf(l.courseName), intro: textOf(l.intro), videoId: textOf(l.videoId) }))
}

/** The lesson selected after the cards are drawn: the current one, else the first. */
export function startLessonId(lessons: LessonRow[], currLessonId: string): string | null {
  if (currLessonId) return currLessonId
  return lessons.length ? String(lessons[0].id) : null
}

export const findLesson = (lessons: LessonRow[], id: string): LessonRow | undefined => lessons.find((l) => sameId(l.id, id))

/** The lesson after the selected one, the first after the last; null for no lessons. */
export function nextLessonId(lessons: LessonRow[], playLessonId: string): string | null {
  if (lessons.length === 0) return null
  const at = Math.max(0, lessons.findIndex((l) => sameId(l.id, playLessonId)))
  return String(lessons[at + 1 >= lessons.length ? 0 : at + 1].id)
}

export type PlayAuth =
  | { kind: 'play'; videoId: string; playAuth: string; coverURL: string }
  /** accepted, but nothing to play */
  | { kind: 'none' }
  | { kind: 'refused' }

export const PLAY_AUTH_FAILED = '获取视频播放权限失败'

export function playAuthOf(reply: unknown): PlayAuth {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (r.result !== 1 && r.result !== '1') return { kind: 'refused' }
  const d = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
  const playAuth = textOf(d.playAuth)
  if (!playAuth) return { kind: 'none' }
  return { kind: 'play', videoId: textOf(d.videoId), playAuth, coverURL: textOf(d.coverURL) }
}

/** The text scrolling over the picture. */
export const watermarkText = (v: Pick<Viewer, 'stuNickName' | 'studentTel'>): string => v.stuNickName + '(' + v.studentTel + ')正在观看'

/** The question form for a lesson, relative to the host page; the name goes encoded. */
export const questionRoute = (lessonName: string, lessonId: string, studentId: string | number): string =>
  '../../myquestion/LessonQuestionCreate?LessonName=' + encodeURIComponent(lessonName) + '&LessonId=' + lessonId + '&StudentId=' + studentId

/** The lesson rating page, relative to the host page; the names go encoded. */
export const ratingRoute = (lessonId: string, lessonName: string, courseName: string): string =>
  '../../LessonScore/LessonScore?LessonId=' + lessonId + '&title=' + encodeURIComponent(lessonName) + '&CourseName=' + encodeURIComponent(courseName)

/** The back end's last position: `endProgress` when there is one above 0. */
export function lastViewProcessOf(reply: unknown): number {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const d = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
  const p = Number(d.endProgress)
  return Number.isFinite(p) && p > 0 ? p : 0
}

/**
 * The position the resume offer starts from: the whole seconds stored on
 * this device for the video, else the back end's last position, else 0.
 */
export async function resumeSeconds(stored: string | null, askBackEnd: () => Promise<number>): Promise<number> {
  if (stored !== null && stored.trim() !== '') {
    const s = Number.parseFloat(stored)
    if (Number.isFinite(s) && s >= 0) return Math.trunc(s)
  }
  try {
    return await askBackEnd()
  } catch {
    return 0
  }
}
