import { get, post, type ApiResult } from './client'
import type { Id } from './Student'

/** State of a training plan; the back end may send others, shown by name only. */
export const EStudentPlanType = { Offered: 10, Agreed: 30, Refused: 40 } as const

/** One exam subject of a plan */
export interface StudentPlanCourseBook {
  id: Id
  courseBookName: string
}

/**
 * A training plan of the signed-in student, as the back end sends it. Texts
 * written by the staff may hold line breaks.
 */
export interface StudentPlan {
  id: Id
  eStudentPlanType: number | string
  /** not sent: the list adds it once the state names arrive */
  eStudentPlanTypeName?: string
  /** a change plan, answered through the change endpoints */
  isUpDown?: boolean
  tuitionName?: string
  studentName?: string
  universityName?: string
  majorName?: string
  universityMajorUniversityName?: string
  universityMajorMajorName?: string
  classTypeId?: Id | null
  classTypeName?: string
  /** the exam subjects in one text */
  studentPlanCourseBookNames?: string
  studentPlanCourseBooks?: StudentPlanCourseBook[]
  /** the student's course books */
  studentCourseBooks?: { courseBookName: string }[]
  universityRemark?: string
  /** markup on the plan page */
  universityExamineRemark?: string
  universityMajorExamineRemark?: string
  universityReason?: string
  tuitionReason?: string
  bibliography?: string
  studyPlan?: string
  personalAdvice?: string
  /** yuan, shown as sent */
  amount?: number
  /** yuan after the discount, shown as sent */
  payAmount?: number
  /** ratings 1 to 5, empty until rated */
  choiceSchoolScore?: number | null
  explainSchoolScore?: number | null
  reviewPlanScore?: number | null
  choiceClassScore?: number | null
  otherRemark?: string
  [field: string]: unknown
}

/** What agreeing produced: the order's state, and for a change plan the amount to pay or a message */
export interface AgreeReply {
  eOrderState: number
  totalAmount?: number
  message?: string
}

/** The four ratings of an agreed plan */
export interface StudentPlanEvaluateBody {
  id: Id
  ChoiceClassScore: number
  ExplainSchoolScore: number
  ReviewPlanScore: number
  ChoiceSchoolScore: number
}

/** the signed-in student's plans, in the server's order */
export const getMyPlanList = get<void, ApiResult<StudentPlan[] | null>>('StudentPlan/GetMyPlanList')
/** bare: the student's current plan, nothing when there is none */
export const getMyPlan = get<void, StudentPlan | null | ''>('StudentPlan/GetMyPlan')
/** the agree body names the id `Id` */
export const agreeMyStudentPlan = post<{ Id: Id }, ApiResult<AgreeReply | null>>('StudentPlan/AgreeMyStudentPlan')
export const agreeChangeStudentPlan = post<{ Id: Id }, ApiResult<AgreeReply | null>>('StudentPlan/AgreeChangeStudentPlan')
/** the refuse body names the id `id` */
export const refuseMyStudentPlan = post<{ id: Id }, ApiResult<unknown>>('StudentPlan/RefuseMyStudentPlan')
export const refuseChangeStudentPlan = post<{ id: Id }, ApiResult<unknown>>('StudentPlan/RefuseChangeStudentPlan')
export const studentPlanEvaluate = post<StudentPlanEvaluateBody, ApiResult<unknown>>('StudentPlan/StudentPlanEvaluate')
