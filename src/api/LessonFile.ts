import { get, type ApiResult } from './client'

export type RecordId = string | number

/** A downloadable lesson document */
export interface LessonFile {
  id: RecordId
  /** with its extension; the saved file takes this name */
  fileName: string
  fileUrl: string
  lessonName?: string
}

/** A course of the student that has documents */
export interface LessonFileCourse {
  id: RecordId
  name: string
}

/** lesson documents are always asked for with this type */
export const LESSON_FILE_TYPE = 20

export interface CourseListQuery {
  eLessonFileType: typeof LESSON_FILE_TYPE
  CourseId: ''
}

export const getMyPPTOnlyCourseAjaxList = get<CourseListQuery, ApiResult<LessonFileCourse[] | null>>('LessonFile/GetMyPPTOnlyCourseAjaxList')
export const getMyPPTByCourseAjaxList = get<{ CourseId: RecordId }, ApiResult<{ lessonFiles?: LessonFile[] | null } | null>>('LessonFile/GetMyPPTByCourseAjaxList')
/** a bare list; the players ask it with CourseId */
export const studentLessonFileAjaxList = get<
  { LessonId?: RecordId; CourseId?: RecordId; eLessonFileType: typeof LESSON_FILE_TYPE },
  LessonFile[] | null | ''
>('LessonFile/StudentLessonFileAjaxList')
