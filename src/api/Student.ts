import { get } from './client'

/** The student record of the signed-in account */
export interface Student {
  id?: number | string
  name?: string
  selfUserId?: number | string
  tel?: string
  eStudentStateType?: number
  termId?: number | string | null
  toMajorId?: number | string | null
  [field: string]: unknown
}

/** bare record, or nothing when the account has none */
export const getStudentDetailsBySysUserId = get<void, Student | null | ''>('Student/GetStudentDetailsBySysUserId')
