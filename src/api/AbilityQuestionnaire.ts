import { get } from './client'
import type { Id } from './Student'

/** One question as the analysis reads it */
export interface QuestionAnalysis {
  id?: Id
  name: string
  abilityQuestionnaireItems?: { id: Id; name: string; isCorrect?: boolean | null }[] | null
  /** test point */
  checkPoint?: string | null
  explain?: string | null
  /** extension */
  remark?: string | null
}

/** bare question */
export const appAbilityQuestionnaireDetails = get<{ id: Id }, QuestionAnalysis | null | ''>('AbilityQuestionnaire/AppAbilityQuestionnaireDetails')
