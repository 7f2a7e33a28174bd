import { get, post, type ApiResult } from './client'
import type { PageQuery, PageResult } from './paging'

export type RecordId = string | number

export interface OpenForm {
  LessonId: RecordId
  StudentId: RecordId
  BeginProgress: 0
  TotalSeconds: 0
}

export interface UpdateForm {
  Id: RecordId
  LessonId: RecordId
  StudentId: RecordId
  EndProgress: number
  TotalSeconds: number
}

/** opens a view record; its id in `data` */
export const studentViewLessonCreate = post<OpenForm, ApiResult<RecordId>>('StudentViewLesson/StudentViewLessonCreate')
/** adds the seconds watched since the last update */
export const studentViewLessonEdit = post<UpdateForm, ApiResult>('StudentViewLesson/StudentViewLessonEdit')

/** A view record as the viewing history lists it */
export interface ViewLessonRow {
  id: RecordId
  /** when the record was opened, China time */
  createDate: string
  lessonCourseId: RecordId
  lessonId: RecordId
  lessonName: string
  /** the seconds the player reported for this record; may be missing */
  totalSeconds?: number | null
}

export type ViewLessonQuery = PageQuery<{ StudentId: ''; CreaterId: string }>

/** the caller's view records, newest first */
export const appStudentViewLessonPagerAjaxList = get<ViewLessonQuery, ApiResult<PageResult<ViewLessonRow> | null>>('StudentViewLesson/AppStudentViewLessonPagerAjaxList')

/** The seconds watched in one course within a range */
export interface CourseStudyTotal {
  lessonCourseId?: RecordId
  lessonCourseName: string
  totalSeconds: number
}

/** A range "YYYY-MM-DD 00:00:00" to "… 23:59:59"; none for all time. `single` goes as repeated keys. */
export interface StudyRangeQuery {
  single?: string | string[]
  MinBeginViewDate?: string
  MaxBeginViewDate?: string
}

/** the caller's study time per course */
export const appStudentViewLessonGroupList = get<StudyRangeQuery, ApiResult<CourseStudyTotal[] | null>>('StudentViewLesson/AppStudentViewLessonGroupList')
