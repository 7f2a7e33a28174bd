import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** A published prediction paper */
export interface ExamPaperTitle {
  id: Id
  name: string
  remark?: string | null
  /** the paper itself, as text */
  content?: string | null
  /** the reference answer, shown after handing in */
  answer?: string | null
  courseName?: string | null
  termName?: string | null
  coacherSelfSysUserName?: string | null
  orderIndex?: number | null
  /** the list leaves out the writing picture */
  isDo?: boolean | null
}

export const appExamPaperTitleAjaxList = get<void, ApiResult<ExamPaperTitle[] | null>>('ExamPaperTitle/AppExamPaperTitleAjaxList')
export const appExamPaperTitleDetails = get<{ id: Id }, ApiResult<ExamPaperTitle | null>>('ExamPaperTitle/AppExamPaperTitleDetails')
