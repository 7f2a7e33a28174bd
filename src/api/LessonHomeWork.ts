import { get, type ApiResult } from './client'
import type { PageQuery, PageResult } from './paging'
import type { Id } from './Student'

/** Homework a teacher set on a lesson; written by the back end only. */
export interface LessonHomeWork {
  id: Id
  /** the assignment as the teacher wrote it: markup */
  name: string
  lessonName?: string | null
  /** accepts submissions */
  isOpen: boolean
  /** in the course lists only: the signed-in student has handed it in */
  isDo?: boolean
  [field: string]: unknown
}

export type OpenHomeworkQuery = PageQuery<{ CourseId?: string; IsOpen: boolean; StudentId?: string }>

/** a course's open homework, page by page */
export const appLessonHomeWorkPagerAjaxList = get<OpenHomeworkQuery, ApiResult<PageResult<LessonHomeWork>>>('LessonHomeWork/AppLessonHomeWorkPagerAjaxList')
export const lessonHomeWorkDetails = get<{ id: Id }, ApiResult<LessonHomeWork | null>>('LessonHomeWork/LessonHomeWorkDetails')
/** a lesson's open homework, whole */
export const appLessonHomeWorkAjaxList = get<{ LessonId: Id; IsOpen: boolean }, ApiResult<LessonHomeWork[]>>('LessonHomeWork/AppLessonHomeWorkAjaxList')
