import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** A pay band of one coach level: every total from `minScore` to `maxScore`, both included */
export interface VoiceSalaryRule {
  id: Id
  name: string
  minScore: number
  maxScore: number
  [field: string]: unknown
}

/** the level goes under the name `TeacherLevelId` here */
export const voiceSalaryRuleAjaxList = get<{ TeacherLevelId: Id }, ApiResult<VoiceSalaryRule[] | null>>('VoiceSalaryRule/VoiceSalaryRuleAjaxList')
