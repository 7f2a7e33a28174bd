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
