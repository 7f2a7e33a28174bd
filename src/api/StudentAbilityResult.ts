/*
 * Reads back the section results of one attempt by its id. Fields arrive in camelCase, whereas the
 * create body sends `Score` and `Explain` capitalised.
 */
import { get } from './client'
import type { Id } from './Student'

/** A section's result in one attempt */
export interface StudentAbilityResult {
  id: Id
  studentAbilityQuestionnaireId: Id
  abilityQuestionnaireTitleId: Id
  abilityQuestionnaireTitleName: string
  score: number
  createDate: string
  explain: string
}

export const studentAbilityResultAppAjaxList = get<{ studentAbilityQuestionnaireId: Id }, StudentAbilityResult[] | null | ''>('StudentAbilityResult/StudentAbilityResultAppAjaxList')
