import { get, type ApiResult } from './client'
import type { BarePage } from './paging'

export interface LessonPart {
  tecentFileId: string
  videoUrl: string
  streamId: string
}

/** One lesson of a course */
export interface Lesson {
  id: number | string
  courseId: number | string
  courseName: string
  name: string
  intro: string
  fileUrl: string
  videoId: string
  videoUrl: string
  tecentFileIds: LessonPart[] | null
  liveState: number
  teacherId: number | string
  teacherName: string
  teacherSelfSysUserId: number | string
  remark: string
  beginDate: string
  coverImg: string
  hasViewCount?: unknown
  isViewCount?: unknown
}

/** A recommended lesson, as the home tab reads it */
export type RecommendedLesson = Pick<Lesson, 'id' | 'courseId' | 'name'> & { fileUrl: string | null }

export interface LessonPageQuery {
  page: number
  rows: number
  isAsc?: boolean
  IsRecommend?: boolean
  IsOk?: boolean
  OrderPropertyName?: string
  [filter: string]: unknown
}

export const appLessonPagerAjaxList = get<LessonPageQuery, Partial<BarePage<RecommendedLesson>> & { totalPages?: number }>('Lesson/AppLessonPagerAjaxList')
/** the lessons of one course, bare list */
export const getStudentLessonAjaxList = get<{ CourseId: string }, Lesson[]>('Lesson/GetStudentLessonAjaxList')
/** the play address of a lesson in `data` */
export const getPlayAuthNew = get<{ LessonId: string | number }, ApiResult<string>>('Lesson/GetPlayAuthNew')

/** One playable rendition of a lesson */
export interface PlayInfo {
  playURL: string
  definition?: string
  [field: string]: unknown
}

export interface StudentLessonPlayUrl {
  playInfoList: PlayInfo[]
  /** a cover picture */
  converUrl: string
}

/** the student play addresses of a lesson in `data` (lower-case `lessonId`) */
export const getStudentLessonPlayUrl = get<{ lessonId: string | number }, ApiResult<StudentLessonPlayUrl>>('Lesson/GetStudentLessonPlayUrl')

/** A lesson as the lesson list reads it */
export type ListedLesson = Pick<Lesson, 'id' | 'courseId' | 'name' | 'courseName'> & { fileUrl: string | null }

/** the lesson list's pages: the same endpoint, read with the course name */
export const lessonPagerAjaxList = get<LessonPageQuery, Partial<BarePage<ListedLesson>>>('Lesson/AppLessonPagerAjaxList')
