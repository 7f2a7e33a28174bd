import { get, post, type ApiResult } from './client'
import type { Id } from './Student'

/** A saved practice batch or course-book test, as it is posted */
export interface StudentCourseBookAbilityResultBody {
  TermId: string
  TermName: string
  StudentUserId: string
  AbilityQuestionnaireTitleId: Id
  StudentName: string
  /** practice marks each chosen option; the course-book test sends the ids alone */
  StudentCourseBookAbilityResultItems: { AbilityQuestionnaireItemId: Id; IsWrong?: boolean }[]
  score: number
  /** left out when no band holds the score */
  Explain?: string
}

/** A saved batch or test as listed */
export interface StudentCourseBookAbilityResult {
  id: Id
  score: number
  abilityQuestionnaireTitleId?: Id
  abilityQuestionnaireTitleName: string
  createDate: string
  explain?: string | null
}

export const studentCourseBookAbilityResultCreate = post<StudentCourseBookAbilityResultBody, ApiResult<unknown>>('StudentCourseBookAbilityResult/StudentCourseBookAbilityResultCreate')

/** CourseBookId only when given */
export const studentCourseBookAbilityResultAjaxList = get<{ StudentUserId: string; CourseBookId?: Id }, ApiResult<StudentCourseBookAbilityResult[] | null>>('StudentCourseBookAbilityResult/StudentCourseBookAbilityResultAjaxList')
