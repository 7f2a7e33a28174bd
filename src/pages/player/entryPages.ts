// The two entry pages build the address of the web page they show from their
// route query, which the container hands over as the sender wrote it.
import type { Query } from '@/platform/navigation'
import type { LiveUserSig } from '@/api/Course'
import { liveRoomWebPage, replayWebPage } from '@/links'

/** A route value decoded once; text that is not valid percent-encoding stays as it is. */
export function queryText(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The live room with the route's viewer and lesson and the credentials the back end gave. */
export function liveRoomAddress(query: Query, sig: LiveUserSig): string {
  return liveRoomWebPage({
    roomId: queryText(query.roomId),
    anchorUserId: queryText(query.anchorUserId),
    userId: queryText(query.userId),
    userName: queryText(query.userName),
    remark: queryText(query.remark),
    userAvatar: queryText(query.userAvatar),
    userSig: String(sig.userSig ?? ''),
    sdkAppId: sig.sdkAppId,
    playerDomain: String(sig.playerDomain ?? ''),
  })
}

/** The replay page; the route's tecentFileId is not passed on. */
export function replayAddress(query: Query): string {
  return replayWebPage({
    streamName: queryText(query.streamName),
    courseId: queryText(query.courseId),
    userId: queryText(query.userId),
    userName: queryText(query.userName),
  })
}
