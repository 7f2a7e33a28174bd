import { post, type ApiResult } from './client'

export interface LessonQuestionForm {
  content: string
  lessonName: string
  lessonId: number | string
  studentId: number | string
  name: string
  studentName: string
}

export const lessonQuestionCreate = post<LessonQuestionForm, ApiResult>('LessonQuestion/LessonQuestionCreate')
