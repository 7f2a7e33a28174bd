import { get, post, type ApiResult } from './client'

/** One rated aspect within a rating */
export interface LessonStudentScoreItem {
  lessonStudentScoreTypeId: number | string
  lessonStudentScoreTypeName: string
  /** five points per star on the rating page */
  score: number
  /** the stars shown, in half steps */
  rate: number
  /** the under-pass remark, or "" */
  sysRemark: string
  lessonStudentScoreTypeIsBringWorst: boolean
  lessonStudentScoreTypeRequiredScore: number
  lessonStudentScoreTypeOrderIndex?: number
  [field: string]: unknown
}

/** A student's rating of one lesson; a stored one carries its `id` and whatever else the back end adds */
export interface LessonStudentScore {
  id?: number | string
  lessonId: number | string
  lessonStudentScoreItems: LessonStudentScoreItem[]
  remark: string
  totalScore: number
  lessonStudentScoreRuleId: number | string
  lessonStudentScoreRuleName: string
  [field: string]: unknown
}

/** the student's ratings of a lesson; an empty list: not rated yet */
export const appGetLessonStudentScoreModels = get<{ LessonId: string | number; CreaterId: string | number }, ApiResult<unknown[]>>('LessonStudentScore/AppGetLessonStudentScoreModels')
/** saves a new rating; `result` 1 when saved */
export const lessonStudentScoreCreate = post<LessonStudentScore, ApiResult>('LessonStudentScore/LessonStudentScoreCreate')
/** saves a stored rating again */
export const lessonStudentScoreEdit = post<LessonStudentScore, ApiResult>('LessonStudentScore/LessonStudentScoreEdit')
