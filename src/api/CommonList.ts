import { get } from './client'

export interface ServiceItem {
  id: string
  name: string
  /** the name up to its first bracket */
  sname?: string
}

export const serviceItemAjaxList = get<{ isCourse: boolean }, ServiceItem[]>('CommonList/ServiceItemAjaxList')

/** A subject category */
export interface SecondCourseType {
  id: string | number
  name: string
}

export const secondCourseTypeAjaxList = get<void, SecondCourseType[]>('CommonList/SecondCourseTypeAjaxList')
/** A course book of a subject category; one book may come more than once */
export interface MajorCourseBook {
  courseBookId: string | number
  courseBookName: string
}

export const majorCourseBookAjaxList = get<{ SecondCourseTypeId: string | number }, MajorCourseBook[]>('CommonList/MajorCourseBookAjaxList')
/** the service items of one service type; an empty type stands for all */
export const serviceItemsOfType = get<{ ServiceTypeId: string | number; IsCourse: boolean }, ServiceItem[]>('CommonList/ServiceItemAjaxList')
