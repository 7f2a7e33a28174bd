// What a tap on a card of the live-lesson list does, by the lesson's state.
import { ELiveState, liveRoomUrl, replayUrl, type LiveLesson, type Viewer } from '@/components/liveLesson/liveLesson'

export type CardAction =
  | { kind: 'reload' }
  | { kind: 'open'; url: string }
  | { kind: 'none' }

/**
 * Not started: the list again. Live: the live room's entry page. Replay: the
 * replay page from the first recorded part; a replay without parts, or a
 * viewer the token does not name, opens nothing.
 */
export function goVideo(item: LiveLesson, viewer: Viewer | null, avatar: string): CardAction {
  if (item.liveState === ELiveState.NotStarted) return { kind: 'reload' }
  if (!viewer) return { kind: 'none' }
  if (item.liveState === ELiveState.Live) return { kind: 'open', url: liveRoomUrl(item, viewer, avatar) }
  if (item.liveState === ELiveState.Replay) {
    const url = replayUrl(item, viewer)
    return url ? { kind: 'open', url } : { kind: 'none' }
  }
  return { kind: 'none' }
}
