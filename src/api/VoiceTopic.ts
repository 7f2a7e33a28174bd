import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** A talk topic: one of the series of one-to-one talks with the coach */
export interface VoiceTopic {
  id: Id
  /** the topic's number in the series */
  sortIndex?: number | string
  name?: string
  /** free text: when the talk is due */
  dateRemark?: string
  [field: string]: unknown
}

export const voiceTopicDetails = get<{ id: Id }, ApiResult<VoiceTopic | null>>('VoiceTopic/VoiceTopicDetails')
/** every topic; `data` empty or absent when there is none */
export const appVoiceTopicAjaxList = get<void, ApiResult<VoiceTopic[] | null>>('VoiceTopic/AppVoiceTopicAjaxList')
