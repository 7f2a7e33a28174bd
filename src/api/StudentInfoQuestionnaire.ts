import { post, type ApiResult } from './client'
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
