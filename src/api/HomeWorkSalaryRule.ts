import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** A score band for a student's rating of a homework reply */
export interface HomeWorkSalaryRule {
  id: Id
  name: string
  minScore: number
  maxScore: number
  isIncludeMin: boolean
  isIncludeMax: boolean
  salary: number
}

export const appHomeWorkSalaryRuleAjaxList = get<void, ApiResult<HomeWorkSalaryRule[]>>('HomeWorkSalaryRule/AppHomeWorkSalaryRuleAjaxList')
