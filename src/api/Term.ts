import { get, type ApiResult } from './client'

/** The exam-year term */
export interface Term {
  id: string | number
  name: string
  /** local date-time text of the exam */
  examDate: string
  /** the exam year, shown between "距" and "考研" */
  orderIndex: number
}

export const getMyTermAjaxList = get<void, ApiResult<Term[]>>('Term/GetMyTermAjaxList')
