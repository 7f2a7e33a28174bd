// The real-time line's rules: join once the four values are there, route the
// teacher's streams, follow the play state, leave on destroy. The component
// passes the kit, the store and the messages in.
import { reactive } from 'vue'
import type { RemoteStream, RtcClient, RtcKit } from '../../../kits'
import { PLAY_STATE, type PlayState } from '../constants'

export const MAIN_STREAM = 'main-stream'
export const SHARE_STREAM = 'share-stream'
const FRAME_WORK_TYPE = 34

export interface JoinValues {
  sdkAppId: number | ''
  userSig: string
  userId: string
  roomId: string | undefined
}

export interface RtcLineDeps {
  kit: RtcKit
  anchorUserId: () => string
  playState: () => PlayState
  setPlayState: (s: PlayState) => void
  toastError: (message: string) => void
  alertBox: (message: string, title: string, button: string) => void
  t: (key: string) => string
}

/**
 * For sdkAppId only the empty string means "not there yet", the value the store starts with. The
 * three others fail when empty, and roomId also when undefined.
 */
export const canJoin = (v: JoinValues): boolean => v.sdkAppId !== '' && !!v.userSig && !!v.userId && !!v.roomId

export function createRtcLine(d: RtcLineDeps) {
  // Only the flags are reactive. The streams stay plain variables, since a reactive proxy would
  // not be equal to the stream it wraps and the identity test in play would fail.
  const s = reactive({ joining: false, joined: false, leaving: false, hasMain: false, hasShare: false })
  let client: RtcClient | null = null
  let main: RemoteStream | null = null
  let share: RemoteStream | null = null
  let destroyed = false

  const setMain = (x: RemoteStream | null) => { main = x; s.hasMain = !!x }
  const setShare = (x: RemoteStream | null) => { share = x; s.hasShare = !!x }

  // A play the browser refuses shows the play button again.
  function play(stream: RemoteStream, el: string, fit?: 'contain'): void {
    stream.play(el, fit ? { objectFit: fit } : undefined).catch(() => {
      // The refusal arrives later, when the stream may have been removed or replaced. Only a
      // stream still in use may set the state back to paused.
      if (stream === main || stream === share) d.setPlayState(PLAY_STATE.PAUSED)
    })
  }

  // The user id decides the place: with anchor "7101", a stream of "7101" is the main one and
  // "share_7101" the shared one, while other ids are left alone. When paused, the stream is only
  // kept, and playStateChanged plays it later.
  function handleSubscribedStream({ stream }: { stream: RemoteStream }): void {
    const id = stream.getUserId()
    const anchor = d.anchorUserId()
    const playing = d.playState() === PLAY_STATE.PLAYING
    if (id === anchor) {
      setMain(stream)
      if (playing) play(stream, MAIN_STREAM)
    } else if (id === 'share_' + anchor) {
      setShare(stream)
      if (playing) play(stream, SHARE_STREAM, 'contain')
    }
  }

  function handleStreamRemoved({ stream }: { stream: RemoteStream }): void {
    const id = stream.getUserId()
    // Streams are matched by user id, not by object. Stop comes first because setMain(null) drops
    // the reference.
    if (main && main.getUserId() === id) { main.stop(); setMain(null) }
    if (share && share.getUserId() === id) { share.stop(); setShare(null) }
  }

  function handleClientEvents(c: RtcClient): void {
    c.on('error', (e) => d.alertBox(String(e?.message ?? e?.code ?? e), 'ERROR', '确定'))
    c.on('client-banned', () => d.alertBox(d.t('rtc.A user with the same name entered'), 'ERROR', '确定'))
    c.on('stream-added', ({ stream }) => {
      c.subscribe(stream, { audio: true, video: true }).catch(() => d.toastError('subscribe ' + stream.getUserId() + ' failed!'))
    })
    c.on('stream-subscribed', handleSubscribedStream)
    c.on('stream-removed', handleStreamRemoved)
  }

  async function handleJoin(v: JoinValues): Promise<void> {
    const c = d.kit.createClient({ sdkAppId: Number(v.sdkAppId), userId: v.userId, userSig: v.userSig, mode: 'live', useStringRoomId: true, frameWorkType: FRAME_WORK_TYPE })
    client = c
    // The handlers go on before join, so that events raised while joining are not missed.
    handleClientEvents(c)
    // Set before the first await, so a valuesChanged call during the join is turned away by its
    // guard.
    s.joining = true
    try {
      await c.join({ roomId: String(v.roomId), role: 'audience' })
      s.joining = false
      // joined has to be true before handleLeave is called, which otherwise returns at once. That
      // is also why destroy can't leave during a join and the leaving is done here.
      s.joined = true
      // the line went away while joining: leave now
      if (destroyed) await handleLeave()
    } catch {
      // With both flags false again, the next valuesChanged with complete values makes a new
      // attempt.
      s.joining = false
      if (!destroyed) d.toastError(d.t('rtc.Failed to enter room'))
    }
  }

  function valuesChanged(v: JoinValues): void {
    if (destroyed || !canJoin(v) || s.joining || s.joined) return
    void handleJoin(v)
  }

  function playStateChanged(p: PlayState): void {
    if (p === PLAY_STATE.PLAYING) {
      if (main) play(main, MAIN_STREAM)
      if (share) play(share, SHARE_STREAM, 'contain')
    } else {
      // The streams are stopped but not forgotten, so the next change to playing can start the
      // same ones again.
      main?.stop()
      share?.stop()
    }
  }

  async function handleLeave(): Promise<void> {
    if (!client || !s.joined || s.leaving) return
    s.leaving = true
    try {
      await client.leave()
      s.leaving = false
      s.joined = false
    } catch {
      // joined stays true after a failed leave, so a later call may try again.
      s.leaving = false
      d.toastError(d.t('rtc.Failed to leave room'))
    }
  }

  function destroy(): void {
    destroyed = true
    main?.stop()
    share?.stop()
    void handleLeave()
  }

  return { state: s, valuesChanged, playStateChanged, destroy }
}
