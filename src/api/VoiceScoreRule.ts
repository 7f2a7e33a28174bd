import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** One aspect of a talk that the student scores, for one coach level */
export interface VoiceScoreRule {
  id: Id
  name: string
  stepScore: number
  maxScore: number
  [field: string]: unknown
}

export const voiceScoreRuleAjaxList = get<{ coacherLevelId: Id }, ApiResult<VoiceScoreRule[] | null>>('VoiceScoreRule/VoiceScoreRuleAjaxList')
