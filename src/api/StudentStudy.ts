import { get, type ApiResult } from './client'

export type RecordId = string | number

/** A student's study standing; the back end computes every field */
export interface StudyInfo {
  /** total credits */
  totalScore?: number | null
  /** rank among all students */
  ranking?: number | null
  /** rank within the student's major */
  selfRanking?: number | null
  /** hours, with fractions */
  totalDuration?: number | null
  studentLevelName?: string | null
  /** the share of students beaten, as a percentage text or number */
  todayDurationRankingRemark?: string | number | null
}

/** Credits earned in one course */
export interface CourseScore {
  courseName: string
  totalScore: number
}

/** One row of a leader board */
export interface RankingRow {
  name?: string | null
  headImageUrl?: string | null
  score?: number | string | null
  studentLevelName?: string | null
}

export interface RankQuery {
  page: number
  rows: number
  total: number
  totalPage: number
  isAsc: boolean
  OrderPropertyName: 'SelfRanking' | 'Ranking'
}

/** The boards' reply: the rows, and whether another page follows */
export interface RankReply {
  data?: RankingRow[] | null
  hasNextPage?: boolean
}

/** asked only for a student with a target major */
export const appGetMyStudyInfo = get<{ StudentId: RecordId }, ApiResult<StudyInfo | null>>('StudentStudy/AppGetMyStudyInfo')
export const appStudentScoreGroupList = get<{ StudentId: RecordId }, ApiResult<CourseScore[] | null>>('StudentStudy/AppStudentScoreGroupList')
/** the board of the student's major */
export const appGetStudentTypeRank = get<RankQuery, RankReply | null | ''>('StudentStudy/AppGetStudentTypeRank')
/** the board of all students */
export const appGetStudentRank = get<RankQuery, RankReply | null | ''>('StudentStudy/AppGetStudentRank')
