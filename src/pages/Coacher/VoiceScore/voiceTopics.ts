// Rules of the talk lists: a topic's mark from its records, and where a
// topic leads (the stored record, or a new score).
import type { ApiResult } from '@/api/client'
import type { Id } from '@/api/Student'
import type { VoiceRecord } from '@/api/VoiceRecord'
import type { VoiceTopic } from '@/api/VoiceTopic'
import { voiceRecordDetailsPage, voiceScorePage } from '@/links'

/** A topic on the coach's list, marked as its records come in */
export interface TopicEntry extends VoiceTopic {
  /** "已评价" with a stored record, empty without; absent until its answer */
  state?: string
  totalScore?: number
}

/** the marks of a rated and an unrated topic */
export const RATED_PICTURE = '/static/image/yp.png'
export const UNRATED_PICTURE = '/static/image/np.png'

export const topicTitle = (t: VoiceTopic): string => String(t.sortIndex ?? '') + '.' + (t.name ?? '')

/** The mark a topic's records give: the first record's total. */
export function markOf(reply: Pick<ApiResult<VoiceRecord[] | null>, 'result' | 'data'> | null | undefined): Pick<TopicEntry, 'state' | 'totalScore'> {
  const first = reply?.result === 1 && Array.isArray(reply.data) ? reply.data[0] : undefined
  return first ? { state: '已评价', totalScore: first.totalScore } : { state: '' }
}

/**
 * Where a topic leads with a coach, by the records the back end has now: the
 * first stored record, else a new score; nothing when the reply has no list.
 */
export function topicDestination(
  reply: Pick<ApiResult<VoiceRecord[] | null>, 'data'> | null | undefined,
  topic: VoiceTopic,
  coach: { id: Id; name?: string },
): string | null {
  if (!Array.isArray(reply?.data)) return null
  const first = reply.data[0]
  if (first?.id !== undefined) return voiceRecordDetailsPage(first.id)
  return voiceScorePage(topic.id, coach.id, coach.name ?? '')
}
