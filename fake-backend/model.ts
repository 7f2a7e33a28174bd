// The stand-in's records, one type per back-end record, as its fixtures hold
// them and its controllers answer them. Where the app has a name for a record
// the type carries that name, so that a wire type the app declares can take
// the place of the one here.
// The app's wire types are the source; the stand-in narrows ids to numbers and
// keeps the fields its fixtures hold beyond them.
import type { Term as ApiTerm } from '../src/api/Term'
import type { ServiceItem as ApiServiceItem } from '../src/api/CommonList'
import type { Lesson as ApiLesson, LessonPart } from '../src/api/Lesson'
import type { Know as ApiKnow } from '../src/api/Know'
import type { KnowCollectRecord as ApiKnowCollectRecord } from '../src/api/KnowCollectRecord'
import type { KnowType as ApiKnowType } from '../src/api/KnowType'
import type { SecondCourseType as ApiSecondCourseType } from '../src/api/CommonList'
import type { PocketType as ApiPocketType } from '../src/api/PocketType'
import type { Pocket as ApiPocket } from '../src/api/Pocket'
import type { UploadSignature } from '../src/api/App'
import type { Student as ApiStudent } from '../src/api/Student'
import type { SysUser as ApiSysUser } from '../src/api/SysUser'
import type { LessonStudentScore as ApiLessonStudentScore, LessonStudentScoreItem } from '../src/api/LessonStudentScore'
import type { LessonStudentScoreType as ApiLessonStudentScoreType } from '../src/api/LessonStudentScoreType'
import type { LessonStudentScoreRule as ApiLessonStudentScoreRule } from '../src/api/LessonStudentScoreRule'
import type { LessonFile as ApiLessonFile } from '../src/api/LessonFile'
import type { CourseScore as ApiCourseScore, RankingRow, StudyInfo as ApiStudyInfo } from '../src/api/StudentStudy'
import type { LiveLesson as ApiLiveLesson } from '../src/api/Course'
import type { ReplayLesson as ApiReplayLesson } from '../src/hybrid/html/player/replayApi'

import type { CourseBook } from '../src/api/CourseBook'
import type { EnumEntry } from '../src/api/EnumHelper'
import type { FirstCourseType, Major, University } from '../src/api/CommonList'
import type { WantClassType } from '../src/api/Tuition'


/** An exam-year term */
export interface Term extends ApiTerm {
  id: number
}

/** A service item of the pick lists */
export interface ServiceItem extends ApiServiceItem {
  isCourse: boolean
  orderIndex: number
}

export interface Course {
  id: number
  name: string
  fileUrl: string
  intro: string
  courseBookId: number
  courseBookName: string
  universityId: number
  universityName: string
}

/** A course of the catalogue, with the filters it is found under (0 or '' for none) */
export interface CatalogueCourse extends Course {
  secondCourseTypeId: number
  serviceTypeId: number
  serviceItemId: string
}

/** A subject category of the catalogue's filter */
export interface SecondCourseType {
  id: number
  name: string
}

/** A course book that students of a major in a category read */
export interface MajorCourseBook {
  secondCourseTypeId: number
  majorName: string
  courseBookId: number
  courseBookName: string
}

export interface ServiceType {
  id: number
  name: string
  isCourse: boolean
}

/** A service item that a service type offers for an exam year */
export interface ServiceTypeItem {
  serviceTypeId: number
  serviceItemId: string
  termName: string
}

/** A scheduled lesson of the timetable, placed in days from today (China time) */
export interface LessonScheduleRow {
  id: number
  courseId: number
  courseName: string
  name: string
  dayOffset: number
  /** "HH:mm:ss" */
  time: string
  fileUrl: string
}

/** A course a student holds, with the section and group it is listed under */
export interface MyCourse {
  studentId: number
  courseId: number
  section: string
  group: string
}

/** One video part of a lesson */
export type { LessonPart }

export interface Lesson extends ApiLesson {
  id: number
  courseId: number
  tecentFileIds: LessonPart[]
  teacherId: number
  teacherSelfSysUserId: number
  hasViewCount: boolean
  isViewCount: boolean
}

/** A lesson as the home tab's fixture holds it; live lessons start relative to when the state was built. */
export interface HomeLesson extends Omit<Lesson, 'liveState' | 'beginDate' | 'hasViewCount' | 'isViewCount'> {
  liveState: number | null
  isLive: boolean
  /** minutes from the state's creation to the start of a live lesson */
  beginOffsetMinutes: number | null
  isRecommend: boolean
  isOk: boolean
  recommendedStar: number
  isFree: boolean
}

/** A view record: one viewing of a lesson, its seconds added up by the updates */
export interface StudentViewLesson {
  id: number
  lessonId: number
  lessonName: string
  lessonCourseId: number
  lessonCourseName: string
  studentId: number | string
  createrId: number
  beginProgress: number
  endProgress: number
  totalSeconds: number
  createDate: string
  updateDate: string
}

export interface LessonQuestion {
  id: number
  name: string
  content: string
  lessonId: number | string
  lessonName: string
  studentId: number | string
  studentName: string
  createDate: string
  replayNum: number
  replyContent: string
}

/** An article of the knowledge area, or a student's question stored as one */
export interface Know extends Omit<ApiKnow, 'isCollect'> {
  id: number
  /** markup */
  name: string
  content: string
  coverUrl: string
  collectCount: number
  knowTypeId: number
  createDate: string
  /** a student's question: the account that asked it, and what it typed as the description */
  createrId?: number
  nameRemark?: string
  /** a search snippet some records carry (markup) */
  all?: string
}

/** A category of Know articles */
export interface KnowType extends ApiKnowType {
  id: number
}

/** A subject category of the course catalogue */
export interface SecondCourseType extends ApiSecondCourseType {
  id: number
}

/** A collection of Pocket tips, tied to a course book and a subject category */
export interface PocketType extends ApiPocketType {
  id: number
  coverUrl: string
  courseBookName: string
  secondCourseTypeId: number
  createDate: string
}

/** One Pocket tip (name and content are markup); its type's name is answered from the type */
export interface Pocket extends Omit<ApiPocket, 'pocketTypeName'> {
  id: number
  name: string
  content: string
  pocketTypeId: number
  createDate: string
}

/** A user's view of, or collect mark on, a Pocket tip */
export interface PocketMark {
  id: number
  pocketId: number
  createrId: number
  createDate: string
}

/** A user's collect mark on a Know */
export interface KnowCollectRecord extends ApiKnowCollectRecord {
  id: number
  knowId: number
  createrId: number
  createDate: string
}

/** The student record of an account; a record created here carries a long digit string as its id */
export interface Student extends ApiStudent {
  id: number | string
  selfUserId: number
  name: string
  tel: string
  /** 5 marks an experience student */
  eStudentStateType: number
  termId: number | string
  termName: string
  universityName?: string
  majorName?: string
  toUniversityId: number | string | null
  toUniversityName: string
  toMajorId: number | string | null
  toMajorName: string
  [field: string]: unknown
}

/** An account record as the app reads it */
export interface SysUser extends ApiSysUser {
  /** the account (sys-user) id */
  id: number
  /** the full name */
  name: string
  nickName: string
  headImageUrl: string
}

/** An account as the stand-in keeps it (fixtures/users.json): its sign-in identity, term and student record */
export interface Account extends SysUser {
  wxUnionId: string
  termId: number
  termName: string
  /** null: the account has no student record */
  student: Student | null
}

/** The object store's form-upload signature for one folder */
export type { UploadSignature }

/** A published version of an app on the update server */
export interface AppVersion {
  AppName: string
  AppVersion: string
  /** release notes, "#" between lines */
  Remark: string
  /** the package, absolute or on this server */
  WgtName: string
}

/** An App Store entry as Apple's lookup describes it */
export interface StoreApp {
  trackId: string
  trackName: string
  bundleId: string
  version: string
  releaseNotes: string
}

/** An Apple ID that has signed in with Apple; accountId is the student account it is bound to */
export interface AppleAccount {
  user: string
  familyName: string
  givenName: string
  email: string
  accountId: number | null
}

/** A WeChat user as WeChat's own services describe one */
export interface WeChatIdentity {
  unionid: string
  nickname: string
  /** 0 unknown, 1 male, 2 female */
  sex: number
  headimgurl: string
}

/** A rated aspect of lessons */
export interface LessonStudentScoreType extends ApiLessonStudentScoreType {
  id: number
  orderIndex: number
}

/** A grade: the best one whose `minScore` the total reaches; `underPass` marks the grade an under-pass rating gets */
export interface LessonStudentScoreRule extends ApiLessonStudentScoreRule {
  id: number
  minScore: number
  underPass: boolean
}

export type { LessonStudentScoreItem }

/** A student's rating of a lesson, kept per account */
export interface LessonStudentScore extends ApiLessonStudentScore {
  id: number
  lessonId: number
  lessonName: string
  createrId: number
  studentId: number | string | null
  lessonStudentScoreRuleId: number
  createDate: string
  updateDate: string
}

/** A lesson document; its file is made up by the stand-in (`size` bytes), or missing (a 404) */
export interface LessonFile extends ApiLessonFile {
  id: number
  courseId: number
  lessonId: number
  lessonName: string
  size: number
  missing?: boolean
}

/** A course listed on a student's materials page, under the name it shows */
export interface LessonFileCourse {
  studentId: number
  courseId: number
  name: string
}

/** A student's study standing */
export interface StudyInfo extends ApiStudyInfo {
  studentId: number
}

/** Credits a student earned in one course */
export interface CourseScore extends ApiCourseScore {
  studentId: number
}

/** A student on the leader boards, with the full name the boards mask */
export interface RankedStudent extends RankingRow {
  studentId: number
  toMajorId: number | null
  name: string
  headImageUrl: string
  score: number
  ranking: number
  selfRanking: number
  studentLevelName: string
}

/** A lesson of the live-lesson list; starts are relative to the list's first request */
export interface LiveLessonFixture extends Omit<ApiLiveLesson, 'beginDate'> {
  id: number
  courseId: number
  teacherId: number
  teacherSelfSysUserId: number
  /** seconds from the list's first request to the start */
  beginOffsetSeconds: number
  /** a lesson not started that is live once its start has come */
  goesLive: boolean
}

/** A recorded live lesson of the replay service */
export interface ReplayLesson extends Omit<ApiReplayLesson, 'courseIndex'> {
  courseId: number
}

/** The media an on-demand file id plays, under fake-backend/media */
export interface ReplayFile {
  fileId: string
  media: string
}

/** An account's enrolment state (fixtures/enrolmentStates.json); an account without a row is at 100 */
export interface EnrolmentState {
  accountId: number
  state: number
}

export type { CourseBook, EnumEntry, Major, University }

export interface FirstCourseTypeRow extends FirstCourseType {
  id: string
}

/** A subject category as the course-type tree holds it, under its first-level type (fixtures/majorCategories.json) */
export interface MajorCategory {
  id: string
  name: string
  firstCourseTypeId: string
}

/** A class type on offer for a kind of university, for one subject category or (null) for every one */
export interface ClassType extends WantClassType {
  id: string
  universityTypeId: string
  secondCourseTypeId: string | null
}

/** The enum lists by name (fixtures/enums.json) */
export type EnumLists = Record<'ESexType' | 'ESelfUniversityType' | 'EStudentMajorType' | 'EExamineSateType', EnumEntry[]>
/** A comment on a Know (parentId 0) or a reply in a thread (parentId: the head's id) */
export interface KnowComment {
  id: number
  knowId: number
  parentId: number
  createrId: number
  createrName: string
  photoUrl: string
  /** as typed; a reply may begin with the reply prefix */
  content: string
  /** 10: open to answers */
  eKnowCommentState: number
  createDate: string
}

/** One account's view of a Know; a later view moves it to the top */
export interface KnowViewRecord {
  id: number
  knowId: number
  createrId: number
  createDate: string
}
