import { get, type ApiResult } from './client'

/** the student's ratings of a lesson; an empty list: not rated yet */
export const appGetLessonStudentScoreModels = get<{ LessonId: string | number; CreaterId: string | number }, ApiResult<unknown[]>>('LessonStudentScore/AppGetLessonStudentScoreModels')
