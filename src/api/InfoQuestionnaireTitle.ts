import { get } from './client'
import type { Id } from './Student'

/** An option of a choice question */
export interface InfoQuestionnaireItem {
  id: Id
  name: string
}

/** A question: 10 choice, 20 text */
export interface InfoQuestionnaire {
  id: Id
  name: string
  eQuestionnaireType: number
  /** above 1: multiple choice with at most this many */
  maxChoiceCount?: number | null
  /** text questions: the shortest answer; 0 or absent for none */
  minWordCount?: number | null
  infoQuestionnaires?: InfoQuestionnaireItem[] | null
}

/** A section of the questionnaire */
export interface InfoQuestionnaireTitle {
  id: Id
  name: string
  remark?: string | null
  infoQuestionnaires?: InfoQuestionnaire[] | null
}

/** bare list, in display order */
export const getInfoQuestionnaireTitleAppAjaxList = get<void, InfoQuestionnaireTitle[] | null | ''>('InfoQuestionnaireTitle/InfoQuestionnaireTitleAppAjaxList')
