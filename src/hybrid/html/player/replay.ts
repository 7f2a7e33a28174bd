// Rules of the replay page: its address, which record and part a choice
// selects, the part labels, the watermark text and the signature reply.
import type { PlayerSign, ReplayLesson } from './replayApi'

/** The raw value of the first pair with that name in the address's query. */
export function getQueryVariable(search: string, name: string): string | undefined {
  const q = search.replace(/^\?/, '')
  for (const pair of q.split('&')) {
    const [k, v] = pair.split('=')
    if (k === name) return v ?? ''
  }
  return undefined
}

const decodeOnce = (v: string): string => {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface ReplayQuery {
  courseId: string
  /** decoded once, so that it compares with the service's stream names */
  streamName: string
  userId: string
  userName: string
}

export function replayQuery(search: string): ReplayQuery {
  const v = (name: string) => getQueryVariable(search, name) ?? ''
  return { courseId: v('courseId'), streamName: decodeOnce(v('streamName')), userId: v('userId'), userName: decodeOnce(v('userName')) }
}

/** The first record of that stream name, or undefined. */
export const findRecord = (list: ReplayLesson[], streamName: string): ReplayLesson | undefined =>
  list.find((r) => r.streamName === streamName)

/** The file id of the record's chosen part (part 0 unless chosen). */
export const chosenFile = (r: ReplayLesson): string | undefined => r.tecentFileIds?.[r.courseIndex ?? 0]?.tecentFileId

/** The label of part `k` (from 0) of a record with several parts. */
export const partLabel = (name: string, k: number): string => name + ' (第' + (k + 1) + '部分 )'

export const watermarkText = (userName: string, userId: string): string => userName + ':' + userId

/** The signature of a reply that succeeded (result 1, as a number or a text); else null. */
export function signOf(reply: unknown): PlayerSign | null {
  const r = reply as { result?: unknown; data?: Partial<PlayerSign> } | null
  if (!r || typeof r !== 'object' || (r.result !== 1 && r.result !== '1')) return null
  const d = r.data
  return d && typeof d === 'object' && typeof d.psign === 'string' && d.appId !== undefined && d.appId !== null ? { appId: d.appId, psign: d.psign } : null
}

/** The height left to the tabs under the player, less the tab strip's 34 px. */
export const tabAreaHeight = (page: number, player: number): number => Math.max(0, page - player - 34)
