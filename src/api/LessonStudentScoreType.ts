import { get, type ApiResult } from './client'

/** A rated aspect of lessons */
export interface LessonStudentScoreType {
  id: number | string
  name: string
  /** a score at or below `requiredScore` marks the rating as under pass */
  isBringWorst: boolean
  requiredScore: number
  orderIndex?: number
}

export const appLessonStudentScoreTypeAjaxList = get<void, ApiResult<LessonStudentScoreType[]>>('LessonStudentScoreType/AppLessonStudentScoreTypeAjaxList')
