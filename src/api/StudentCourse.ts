import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** A course an order gives the student */
export interface StudentCourse {
  id?: Id
  courseId?: Id
  courseName: string
  [field: string]: unknown
}

export const appStudentCourseAjaxList = get<{ orderId: Id }, ApiResult<StudentCourse[] | null>>('StudentCourse/AppStudentCourseAjaxList')
