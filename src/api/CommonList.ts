import { get } from './client'
import type { BarePage, PageQuery } from './paging'
import type { Id } from './Student'
import type { Term } from './Term'

export interface ServiceItem {
  id: string
  name: string
  /** the name up to its first bracket */
  sname?: string
}

export const serviceItemAjaxList = get<{ isCourse: boolean }, ServiceItem[]>('CommonList/ServiceItemAjaxList')

/** A subject category: the second level of the course-type tree */
export interface SecondCourseType {
  id: string | number
  name: string
}

/** every subject category, or those of one first-level course type */
export const secondCourseTypeAjaxList = get<{ FirstCourseTypeId: Id } | void, SecondCourseType[]>('CommonList/SecondCourseTypeAjaxList')

/** The exam-year terms of the pickers: the same record as the student's own terms */
export const termAjaxList = get<Record<string, never>, Term[]>('CommonList/TermAjaxList')

/** first level of the course-type tree */
export interface FirstCourseType {
  id: Id
  name: string
}

/** the third level; it names its own subject category */
export interface Major {
  id: Id
  name: string
  secondCourseTypeId: Id
}

export interface University {
  id: Id
  /** markup */
  name: string
  /** the university's kind: with a subject category it selects the class types on offer */
  universityTypeId: Id
}

export const firstCourseTypeAjaxList = get<Record<string, never>, FirstCourseType[]>('CommonList/FirstCourseTypeAjaxList')
export const majorAjaxList = get<{ SecondCourseTypeId: Id }, Major[]>('CommonList/MajorAjaxList')
/** bare {rows, total} */
export const universityAjaxList = get<PageQuery<{ Name?: string }>, BarePage<University>>('CommonList/UniversityAjaxList')
/** A course book of a subject category; one book may come more than once */
export interface MajorCourseBook {
  courseBookId: string | number
  courseBookName: string
}

export const majorCourseBookAjaxList = get<{ SecondCourseTypeId: string | number }, MajorCourseBook[]>('CommonList/MajorCourseBookAjaxList')
/** the service items of one service type; an empty type stands for all */
export const serviceItemsOfType = get<{ ServiceTypeId: string | number; IsCourse: boolean }, ServiceItem[]>('CommonList/ServiceItemAjaxList')
