import { get, type ApiResult } from './client'
import type { BarePage } from './paging'

export interface VideoPart {
  tecentFileId: string
  videoUrl?: string
  streamId: string
}

/** A live lesson as the lists of live lessons read it */
export interface LiveLesson {
  id: string | number
  courseId: string | number
  /** markup */
  name: string
  courseName: string
  teacherId: string | number
  teacherName: string
  remark: string | null
  coverImg: string | null
  beginDate: string
  liveState: number
  tecentFileIds: VideoPart[] | null
}

export interface CourseListModel {
  id: string | number
  name?: string
  [field: string]: unknown
}

export interface CourseGroupModel {
  name?: string
  courseListModels?: CourseListModel[]
}

export interface MyCourseSection {
  allCourseShowModels?: CourseGroupModel[]
  [field: string]: unknown
}

export const getMyLiveVideoAjaxListFirstPage = get<void, ApiResult<LiveLesson[]>>('course/GetMyLiveVideoAjaxListFirstPage')
/** the student's courses: sections of groups of courses */
export const getMyCourseAjaxList = get<void, ApiResult<MyCourseSection[]>>('Course/GetMyCourseAjaxList')

/** A course as the course lists deliver it */
export interface Course {
  id: string | number
  name: string
  /** cover in object storage; empty when there is none */
  fileUrl: string | null
  intro: string | null
  courseBookId: string | number | null
  courseBookName: string | null
  universityId: string | number | null
  universityName: string | null
}

export interface CourseGroup {
  name: string | null
  courseListModels: Course[] | null
}

export interface CourseSection {
  allCourseShowModels: CourseGroup[] | null
}

/** The catalogue's query: every filter always sent, an empty one as an empty value */
export interface CourseSearchForm {
  rows: number
  page: number
  StudentId: string
  SecondCourseTypeId: string | number
  ServiceTypeId: string | number
  CourseBookId: string | number
  ServiceItemId: string | number
}

/** the catalogue: groups of courses in `data` */
export const getStudentCourseAjaxList = get<CourseSearchForm, ApiResult<CourseGroup[] | null>>('Course/GetStudentCourseAjaxList')
/** the student's general courses, a bare page */
export const getStudentPublicCourseAjaxList = get<{ rows: number; page: number }, Partial<BarePage<Course>>>('Course/GetStudentPublicCourseAjaxList')

/** the signed-in student's live lessons, in the order to show */
export const getMyLiveVideoAjaxList = get<void, ApiResult<LiveLesson[]>>('course/GetMyLiveVideoAjaxList')

/** What the live room's real-time and chat services take the viewer by */
export interface LiveUserSig {
  /** opaque to the app; never logged or shown */
  userSig: string
  sdkAppId: number
  /** host of the live-stream service, without scheme */
  playerDomain: string
}

/** the live-room credentials of the signed-in account */
export const getUserSig = get<{ userId: string }, ApiResult<LiveUserSig | null>>('Course/GetUserSig')
