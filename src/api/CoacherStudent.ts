import { get, post, type ApiResult } from './client'
import type { Id } from './Student'
import type { Teacher } from './Teacher'

/** A binding of a student to a coach, current or past, as the back end lists it */
export interface CoacherStudent {
  id: Id
  /** the coach (`id` of the `Teacher`) */
  coacherId: Id
  /** the coach's name, filled in by the back end */
  coacherSelfSysUserName?: string
  /** the coach's name as the app posted it */
  coacherName?: string
  studentId?: Id
  studentName?: string
  termId?: Id | null
  /** the current binding; set by the back end */
  isEnable?: boolean
  /** date text, set by the back end */
  createDate?: string
  /** the student's promise: markup from the coach page, plain text from the older page */
  studentPromise?: string
  /** the public address of the student's signature picture (posted as `StudentSign`) */
  studentSign?: string
  /** the coach's own promise and signature picture, written outside the app */
  coacherPromise?: string
  coacherSign?: string
  [field: string]: unknown
}

/** What a binding, or a change of one, is posted as */
export interface CoacherStudentForm {
  coacherId: Id
  termId: Id | null | ''
  studentId: Id
  studentName: string
  coacherName: string
  studentPromise: string
  /** the signature picture's public address; this one field begins with a capital */
  StudentSign: string
  /** a change: the binding that is replaced; '' for a first binding */
  id: Id | ''
}

/** the signed-in student's bindings, current and past, in the back end's order */
export const getMyCoacherStudentAjaxList = get<void, ApiResult<CoacherStudent[] | null>>('CoacherStudent/GetMyCoacherStudentAjaxList')
/** the coaches the signed-in student is or was bound to */
export const getMyCoacherAjaxList = get<void, ApiResult<Teacher[] | null>>('CoacherStudent/GetMyCoacherAjaxList')
export const coacherStudentCreate = post<CoacherStudentForm, ApiResult<unknown>>('CoacherStudent/CoacherStudentCreate')
/** ends the binding that `id` names and binds to the posted coach */
export const coacherStudentChange = post<CoacherStudentForm, ApiResult<unknown>>('CoacherStudent/CoacherStudentChange')
