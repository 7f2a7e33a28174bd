import { get, post, type ApiResult } from './client'
import type { Id } from './Student'

/** A submitted questionnaire: the summary markup and the chosen options */
export interface StudentInfoQuestionnaire {
  StudentUserId: string
  Content: string
  StudentName: string
  TermId?: Id | null
  TermName?: string
  StudentInfoQuestionnaireItems: { InfoQuestionnaireItemId: Id }[]
}

export const studentInfoQuestionnaireCreate = post<StudentInfoQuestionnaire, ApiResult<unknown>>('StudentInfoQuestionnaire/StudentInfoQuestionnaireCreate')

/** A stored questionnaire as the list answers it; `content` is the summary markup */
export interface StoredInfoQuestionnaire {
  id?: Id
  content?: string | null
  createDate?: string | null
  [field: string]: unknown
}

/** bare list of the student's stored questionnaires */
export const studentInfoQuestionnaireAppAjaxList = get<{ StudentUserId: string }, StoredInfoQuestionnaire[] | null | ''>('StudentInfoQuestionnaire/StudentInfoQuestionnaireAppAjaxList')
