import { get, type ApiResult } from './client'

/** The grade the back end gives a rating's total */
export interface LessonStudentScoreRule {
  id: number | string
  name: string
}

export const getMyLessonStudentScoreRule = get<{ Score: number; IsUnderPass: boolean }, ApiResult<LessonStudentScoreRule>>('LessonStudentScoreRule/GetMyLessonStudentScoreRule')
