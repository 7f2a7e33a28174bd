/*
 * Posts a finished ability test and lists a user's attempts for one order. The `id` of a listed
 * attempt is the key for fetching its chosen options and section results.
 */
import { get, post, type ApiResult } from './client'
import type { Id } from './Student'

export interface StudentAbilityResultCreate {
  AbilityQuestionnaireTitleId: Id
  Score: number
  Explain?: string
  StudentAbilityRulerId?: Id
}

/** One attempt of the ability test */
export interface StudentAbilityQuestionnaireCreate {
  /**
   * The key itself is required: with no term, pass null or undefined explicitly instead of leaving
   * it out.
   */
  TermId: Id | null | undefined
  TermName: string | undefined
  OrderId: string
  StudentUserId: string
  StudentName: string
  StudentAbilityQuestionnaireItems: { AbilityQuestionnaireItemId: Id }[]
  StudentAbilityResults: StudentAbilityResultCreate[]
}

/** An attempt as listed */
export interface StudentAbilityQuestionnaire {
  id: Id
  createDate: string
}

export const studentAbilityQuestionnaireCreate = post<StudentAbilityQuestionnaireCreate, ApiResult<unknown>>('StudentAbilityQuestionnaire/StudentAbilityQuestionnaireCreate')
/** bare list of the caller's attempts for an order */
export const studentAbilityQuestionnaireAppAjaxList = get<{ StudentUserId: string; OrderId: string }, StudentAbilityQuestionnaire[] | null | ''>('StudentAbilityQuestionnaire/StudentAbilityQuestionnaireAppAjaxList')
