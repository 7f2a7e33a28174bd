import { get } from './client'
import type { Id } from './Student'

export interface CourseBook {
  id: Id
  name: string
}

/** bare list of the common course books */
export const getCommonCourseBookAjaxList = get<void, CourseBook[]>('CourseBook/GetCommonCourseBookAjaxList')
