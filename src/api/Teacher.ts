import { get } from './client'
import type { Id } from './Student'

/** A coach's staff record */
export interface Teacher {
  /** the coach; the `coacherId` of bindings and talk records */
  id: Id
  selfSysUserName?: string
  /** the subject the coach covers */
  selfSysUserSecondCourseTypeName?: string
  /** the coach's level: it selects the talk score rules and the pay bands */
  coacherLevelId?: Id | null
  [field: string]: unknown
}

/** the coaches recommended for the signed-in student's target university and major, bare, in the back end's order */
export const getMyCoacherAjaxList = get<void, Teacher[] | null>('Teacher/GetMyCoacherAjaxList')
/** one coach, bare */
export const teacherDetails = get<{ id: Id }, Teacher | null | ''>('Teacher/TeacherDetails')
