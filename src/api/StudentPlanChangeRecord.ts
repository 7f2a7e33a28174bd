import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** One change of the student's plan */
export interface StudentPlanChangeRecord {
  id: Id
  /** shown as sent */
  createDate?: string | null
  /** the change, text with line breaks */
  sysRemark?: string | null
}

/** `data`: the list in the server's order, no paging */
export const getStudentPlanChangeRecordAjaxList = get<{ StudentUserId: string }, ApiResult<StudentPlanChangeRecord[] | null>>('StudentPlanChangeRecord/StudentPlanChangeRecordAjaxList')
