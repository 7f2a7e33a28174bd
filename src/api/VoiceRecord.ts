import { get, post, type ApiResult } from './client'
import type { Id } from './Student'

/** One scored aspect of a talk */
export interface VoiceRecordItem {
  voiceScoreRuleId: Id
  voiceScoreRuleName: string
  /** stars, 0 to 5 in halves on the score page; up to the rule's `maxScore` on the older page */
  score: number
  remark: string
  isComplaint: boolean
  stepScore: number
  maxScore: number
  [field: string]: unknown
}

/** One scored talk, and the form the score page posts */
export interface VoiceRecord {
  /** stored records only */
  id?: Id
  termId?: Id | null
  studentId?: Id
  studentName?: string
  voiceTopicId?: Id
  voiceTopicName?: string
  coacherId?: Id
  /** the coach's name as the opener passed it; may be empty */
  coacherName?: string
  /** the coach's name as the back end fills it into replies */
  coacherSelfSysUserName?: string
  /** the sum of the items' scores */
  totalScore: number
  baseSalary: number
  perSalary: number
  salaryRemark: string
  /** the chosen pay band */
  voiceSalaryRuleId: Id | ''
  /** the chosen band's name; this one field begins with a capital */
  VoiceSalaryRuleName: string
  voiceRecordItems: VoiceRecordItem[]
  remark?: string
  isComplaint: boolean
  /** the complaint's text */
  sysRemark?: string
  createDate?: string
  [field: string]: unknown
}

export interface VoiceRecordQuery {
  StudentId: Id
  VoiceTopicId?: Id
  CoacherId?: Id
}

export const appVoiceRecordAjaxList = get<VoiceRecordQuery, ApiResult<VoiceRecord[] | null>>('VoiceRecord/AppVoiceRecordAjaxList')
export const appVoiceRecordDetails = get<{ id: Id }, ApiResult<VoiceRecord | null>>('VoiceRecord/AppVoiceRecordDetails')
export const voiceRecordCreate = post<VoiceRecord, ApiResult<unknown>>('VoiceRecord/VoiceRecordCreate')
export const voiceRecordEdit = post<VoiceRecord, ApiResult<unknown>>('VoiceRecord/VoiceRecordEdit')
/** the body is the record's id alone, as JSON text */
export const appVoiceRecordDelete = post<Id, ApiResult<unknown>>('VoiceRecord/AppVoiceRecordDelete')
