/*
 * Lists the options chosen in one attempt, looked up by the attempt's id. The reply may be null or
 * '', so check it before calling array methods.
 */
import { get } from './client'
import type { Id } from './Student'

/** A chosen option of an attempt */
export interface StudentAbilityQuestionnaireItem {
  abilityQuestionnaireItemId: Id
  createDate: string
}

export const studentAbilityQuestionnaireItemAppAjaxList = get<{ studentAbilityQuestionnaireId: Id }, StudentAbilityQuestionnaireItem[] | null | ''>('StudentAbilityQuestionnaireItem/StudentAbilityQuestionnaireItemAppAjaxList')
