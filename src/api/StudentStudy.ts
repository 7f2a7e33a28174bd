import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** The study summary; any field may be missing */
export interface StudyInfo {
  /** credits */
  totalScore?: number | null
  /** overall rank */
  ranking?: number | null
  /** rank within the student's major */
  selfRanking?: number | null
  /** hours, a decimal */
  totalDuration?: number | null
  /** the student's title */
  studentLevelName?: string | null
}

export const appGetMyStudyInfo = get<{ StudentId: Id }, ApiResult<StudyInfo | null>>('StudentStudy/AppGetMyStudyInfo')
