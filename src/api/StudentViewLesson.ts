import { post, type ApiResult } from './client'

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
