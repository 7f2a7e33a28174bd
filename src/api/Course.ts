import { get, type ApiResult } from './client'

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
