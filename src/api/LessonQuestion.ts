import { get, post, type ApiResult } from './client'
import type { PageQuery, PageResult } from './paging'

export interface LessonQuestionForm {
  content: string
  lessonName: string
  lessonId: number | string
  studentId: number | string
  name: string
  studentName: string
}

export const lessonQuestionCreate = post<LessonQuestionForm, ApiResult>('LessonQuestion/LessonQuestionCreate')

/** A question on a lesson, as the back end keeps it */
export interface LessonQuestion extends LessonQuestionForm {
  id: number | string
  /** answers; 0: not answered */
  replayNum: number
  /** the teacher's answer: markup */
  replyContent?: string | null
  createDate?: string | null
  [field: string]: unknown
}

export type LessonQuestionQuery = PageQuery<{ StudentId: string | number; isAsc: false; OrderPropertyName: 'CreateDate' }>

export const lessonQuestionDetails = get<{ id: number | string }, ApiResult<LessonQuestion | null>>('LessonQuestion/LessonQuestionDetails')
/** the whole question as loaded, with the edited description */
export const lessonQuestionEdit = post<LessonQuestion, ApiResult>('LessonQuestion/LessonQuestionEdit')
export const appLessonQuestionPagerAjaxList = get<LessonQuestionQuery, ApiResult<PageResult<LessonQuestion>>>('LessonQuestion/AppLessonQuestionPagerAjaxList')
