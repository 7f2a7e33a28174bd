import { get, post, type ApiResult } from './client'
import type { PageQuery, PageResult } from './paging'
import type { Id } from './Student'

/** One chosen option of a saved batch */
export interface StudentCourseBookAbilityResultItem {
  id: Id
  isWrong: boolean
  abilityQuestionnaireItemId: Id
  abilityQuestionnaireItemName: string
  abilityQuestionnaireItemAbilityQuestionnaireId: Id
  abilityQuestionnaireItemAbilityQuestionnaireName: string
  studentCourseBookAbilityResultId: Id
}

export interface WrongBookFilters {
  CreaterId: string
  IsControl: boolean
  AbilityQuestionnaireTitleId: Id
}

/** the wrong lines of a bank not yet mastered */
export const appStudentCourseBookAbilityResultWrongItemPagerAjaxList = get<PageQuery<WrongBookFilters>, ApiResult<PageResult<StudentCourseBookAbilityResultItem> | null>>('StudentCourseBookAbilityResultItem/AppStudentCourseBookAbilityResultWrongItemPagerAjaxList')

export interface ResultItemQuery {
  StudentCourseBookAbilityResultId: Id
  AbilityQuestionnaireId?: Id
  CreaterId?: string
  page?: number
}

/** the lines of a saved batch (of one question when AbilityQuestionnaireId is given) */
export const studentCourseBookAbilityResultItemAjaxList = get<ResultItemQuery, ApiResult<StudentCourseBookAbilityResultItem[] | null>>('StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemAjaxList')

/** marks one line as mastered; the line goes as received */
export const studentCourseBookAbilityResultItemControl = post<StudentCourseBookAbilityResultItem, ApiResult<unknown>>('StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemControl')
