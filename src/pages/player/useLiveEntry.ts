// The live entry page: only a lesson that is live leads on; one request for
// the viewer's credentials, then the room's address, never asked again.
import * as CourseApi from '@/api/Course'
import type { Call } from '@/api/client'
import type { Query } from '@/platform/navigation'
import { liveRoomAddress, queryText } from './entryPages'

export type GetUserSig = Call<typeof CourseApi.getUserSig>

/** The room's address, or "" when the page stays empty. */
export async function loadLiveRoom(query: Query, getUserSig: GetUserSig = CourseApi.getUserSig): Promise<string> {
  if (queryText(query.liveState) !== '1') return ''
  // a failure the shared client has already reported leaves the page empty
  const res = await getUserSig({ userId: queryText(query.userId) }).catch(() => null)
  const sig = res?.data
  if (!sig || typeof sig !== 'object' || !sig.userSig) return ''
  return liveRoomAddress(query, sig)
}
