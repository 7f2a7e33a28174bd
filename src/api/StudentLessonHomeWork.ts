import { get, post, type ApiResult } from './client'
import type { PageQuery, PageResult } from './paging'
import type { Id } from './Student'
import type { AnswerImageFile, StoredAnswerImage } from './answerImages'

/** A handed-in photo as the back end keeps it */
export type StoredAnswerFile = StoredAnswerImage & { [field: string]: unknown }

/** A photo uploaded by this attempt, as the body lists it */
export type NewAnswerFile = AnswerImageFile

/** Grade codes of a replied submission */
export const EStudentLessonHomeWork = { Excellent: 10, Good: 5, Pass: 0 } as const

/** One student's submission for one homework */
export interface StudentLessonHomeWork {
  id: Id
  lessonHomeWorkId?: Id
  /** the homework's text: markup */
  lessonHomeWorkName: string
  /** the student's written answer: plain text */
  content?: string | null
  studentLessonHomeWorkFiles?: (StoredAnswerFile | NewAnswerFile)[] | null
  /** teacher replies; 0: not replied */
  replayNum: number
  eStudentLessonHomeWork?: number | null
  /** markup */
  lessonHomeWorkAnswer?: string | null
  /** markup */
  replyContent?: string | null
  /** the student's rating of the reply, 0 or missing: not rated */
  replayerScore?: number | null
  homeWorkSalaryRuleId?: Id | null
  homeWorkSalaryRuleName?: string | null
  salary?: number | null
  isSharePunch?: boolean
  createDate?: string | null
  [field: string]: unknown
}

export interface HomeworkCreateBody {
  LessonHomeworkId: Id
  LessonHomeWorkName: string
  StudentId: Id
  StudentName: string
  studentLessonHomeWorkFiles: NewAnswerFile[]
}

/** the loaded record, with the kept photos and this attempt's new ones */
export type HomeworkEditBody = StudentLessonHomeWork & { studentLessonHomeWorkFiles: (StoredAnswerFile | NewAnswerFile)[] }

/** the text-only edit: the edited text under `Content`, the loaded one still under `content` */
export type HomeworkTextEditBody = StudentLessonHomeWork & { Content: string }

export const appGetStudentLessonHomeWorkModels = get<{ LessonHomeworkId: Id; StudentId: Id }, ApiResult<StudentLessonHomeWork[]>>('StudentLessonHomeWork/AppGetStudentLessonHomeWorkModels')
export const appStudentLessonHomeWorkPagerAjaxList = get<PageQuery<{ StudentId: string }>, ApiResult<PageResult<StudentLessonHomeWork>>>('StudentLessonHomeWork/AppStudentLessonHomeWorkPagerAjaxList')
export const studentLessonHomeWorkDetails = get<{ id: Id }, ApiResult<StudentLessonHomeWork | null>>('StudentLessonHomeWork/StudentLessonHomeWorkDetails')
export const studentLessonHomeWorkCreate = post<HomeworkCreateBody, ApiResult>('StudentLessonHomeWork/StudentLessonHomeWorkCreate')
export const studentLessonHomeWorkEdit = post<HomeworkEditBody | HomeworkTextEditBody, ApiResult>('StudentLessonHomeWork/StudentLessonHomeWorkEdit')
/** the record with the rating and the band it falls into */
export const studentLessonHomeWorkScore = post<StudentLessonHomeWork, ApiResult>('StudentLessonHomeWork/StudentLessonHomeWorkScore')
