import { get, post, type ApiResult } from './client'
import type { AnswerImageFile, StoredAnswerImage } from './answerImages'
import type { Id } from './Student'

/** A paper as the student handed it in */
export interface StudentExamPaperTitle {
  id: Id
  studentId: Id
  examPaperTitleId: Id
  examPaperTitleName?: string | null
  examPaperTitleCourseName?: string | null
  eExamPaperState?: number
  /** scored by the coach: no more edits */
  isScore?: boolean | null
  isDo?: boolean | null
  /** the coach's comment */
  comment?: string | null
  studentExamPaperTitleFiles?: (StoredAnswerImage | AnswerImageFile)[] | null
  [field: string]: unknown
}

/** What the take page posts */
export interface StudentExamPaperTitleCreateBody {
  studentId: Id
  examPaperTitleId: Id
  eExamPaperState: 1
  studentExamPaperTitleFiles: AnswerImageFile[]
  StudentExamPapers: never[]
}

export const appStudentExamPaperTitleAjaxList = get<{ StudentId: Id }, ApiResult<StudentExamPaperTitle[] | null>>('StudentExamPaperTitle/AppStudentExamPaperTitleAjaxList')
export const appStudentExamPaperTitleDetails = get<{ id: Id }, ApiResult<StudentExamPaperTitle | null>>('StudentExamPaperTitle/AppStudentExamPaperTitleDetails')
// these two are spelt with "/Api/" on the back end
export const studentExamPaperTitleCreate = post<StudentExamPaperTitleCreateBody, ApiResult<unknown>>('/Api/StudentExamPaperTitle/StudentExamPaperTitleCreate')
export const studentExamPaperTitleEdit = post<StudentExamPaperTitle, ApiResult<unknown>>('/Api/StudentExamPaperTitle/StudentExamPaperTitleEdit')
