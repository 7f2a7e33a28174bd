/*
 * Drives the real-time line and the live-stream line against fake kits that record what is done to
 * them. The tests push events through each fake's emitter, as the real client or player would, and
 * then read the recorded calls, the toasts and alerts, and the line's state. Much of the work runs
 * in promises or timers, so a test must flush or advance the clock before it looks.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { LivePlayer, LivePlayerEvents, LivePlayerKit, RemoteStream, RtcClient, RtcClientEvents, RtcKit } from '../../../kits'
import { Emitter } from '../../../kits/local/emitter'
import { canJoin, createRtcLine, type JoinValues, type RtcLineDeps } from './rtcLine'
import { createLiveLine, noDomainText, streamAddress } from './liveLine'
import type { PlayState } from '../constants'

/**
 * Makes a kit whose join, leave and subscribe succeed unless a test replaces them. Every client
 * made is kept in the list with its counts, so the list's length also tells how often the line
 * began to join.
 */
function fakeRtc(o: { join?: () => Promise<void>; leave?: () => Promise<void>; subscribe?: () => Promise<void> } = {}) {
  const clients: { events: Emitter<RtcClientEvents>; joins: number; leaves: number }[] = []
  const kit: RtcKit = {
    checkSystemRequirements: async () => ({ isWebRTCSupported: true, isH264DecodeSupported: true }),
    createClient: () => {
      const events = new Emitter<RtcClientEvents>()
      const c = { events, joins: 0, leaves: 0 }
      clients.push(c)
      const client: RtcClient = {
        on: (e, fn) => events.on(e, fn),
        off: (e, fn) => events.off(e, fn),
        join: () => { c.joins++; return o.join ? o.join() : Promise.resolve() },
        leave: () => { c.leaves++; return o.leave ? o.leave() : Promise.resolve() },
        // Announces the subscription only after the subscribe step succeeds; a rejected one passes
        // on to the caller and emits nothing.
        subscribe: async (s) => { await (o.subscribe ? o.subscribe() : undefined); events.emit('stream-subscribed', { stream: s }) },
      }
      return client
    },
  }
  return { kit, clients }
}

function stream(id: string, refuse = false) {
  const s = { played: [] as string[], stops: 0 }
  // Object.assign returns s itself, so the counts changed by the methods can be read on the
  // stream. A refused play throws before it records the element, so the played list holds
  // successful plays only.
  const r: RemoteStream & typeof s = Object.assign(s, {
    getUserId: () => id,
    play: vi.fn(async (el: string) => { if (refuse) throw new Error('refused'); s.played.push(el) }),
    stop: () => { s.stops++ },
  })
  return r
}

/**
 * Builds a line with its surroundings. The play state lives in this closure: the line can change
 * it through setPlayState, and the test reads it through the returned getter. The translator gives
 * back the key, so expected messages are catalogue keys.
 */
function line(kit: RtcKit, play: PlayState = 'paused') {
  let playState = play
  const d = { toasts: [] as string[], alerts: [] as string[] }
  const deps: RtcLineDeps = {
    kit,
    anchorUserId: () => '7101',
    playState: () => playState,
    setPlayState: (s) => { playState = s },
    toastError: (m) => d.toasts.push(m),
    alertBox: (m, title, button) => d.alerts.push(`${title}|${m}|${button}`),
    t: (k) => k,
  }
  return { l: createRtcLine(deps), d, playState: () => playState }
}

const full: JoinValues = { sdkAppId: 1400704311, userSig: 'sig', userId: '10001', roomId: '3201' }
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chains of awaits have settled by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('real-time line', () => {
  it.each([
    ['all four', full, true],
    ['no app id', { ...full, sdkAppId: '' as const }, false],
    ['no signature', { ...full, userSig: '' }, false],
    ['no user id', { ...full, userId: '' }, false],
    ['no room', { ...full, roomId: undefined }, false],
  ])('joins only with %s', (_n, v, yes) => expect(canJoin(v)).toBe(yes))

  it('joins once when a missing value arrives late, never while joining or joined', async () => {
    // Holds the join open: the promise's executor runs at once when join is called and puts the
    // real resolver here.
    let finish = () => undefined as void
    const { kit, clients } = fakeRtc({ join: () => new Promise<void>((r) => { finish = r }) })
    const { l } = line(kit)
    l.valuesChanged({ ...full, userSig: '' })
    expect(clients).toHaveLength(0)
    l.valuesChanged(full)
    // A second full set of values arrives while the first join is still open and must not make
    // another client.
    l.valuesChanged({ ...full, userSig: 'other' })
    expect(clients).toHaveLength(1)
    finish()
    await flush()
    expect(l.state.joined).toBe(true)
    l.valuesChanged({ ...full, roomId: '9' })
    expect(clients).toHaveLength(1)
  })

  // The anchor's id is 7101 in the fake surroundings, so 7101 and share_7101 are the two ids that
  // have an element to play in.
  it('routes the anchor to the main element, share_ + anchor to the share element, others not at all; follows play and removal', async () => {
    const { kit, clients } = fakeRtc()
    const { l } = line(kit)
    l.valuesChanged(full)
    await flush()
    const main = stream('7101'), share = stream('share_7101'), other = stream('guest')
    for (const s of [main, share, other]) clients[0].events.emit('stream-added', { stream: s })
    await flush()
    // All three streams have arrived, but the play state is still paused, so nothing may have
    // started.
    expect([main.played, share.played, other.played]).toEqual([[], [], []])
    l.playStateChanged('playing')
    await flush()
    expect(main.played).toEqual(['main-stream'])
    expect(share.play).toHaveBeenCalledWith('share-stream', { objectFit: 'contain' })
    expect(other.play).not.toHaveBeenCalled()
    expect(l.state.hasShare).toBe(true)
    clients[0].events.emit('stream-removed', { stream: share })
    expect(l.state.hasShare).toBe(false)
    l.playStateChanged('paused')
    expect(main.stops).toBe(1)
    l.playStateChanged('playing')
    await flush()
    // The share stream was removed before this second start, so its list still holds just the one
    // earlier play.
    expect(share.played).toEqual(['share-stream'])
  })

  it('shows the failures as told; a refused play returns to paused', async () => {
    const { kit, clients } = fakeRtc({ subscribe: () => Promise.reject(new Error('x')) })
    const { l, d, playState } = line(kit, 'playing')
    l.valuesChanged(full)
    await flush()
    clients[0].events.emit('stream-added', { stream: stream('7101') })
    clients[0].events.emit('error', { code: 1, message: 'boom' })
    clients[0].events.emit('client-banned', {})
    await flush()
    // The rejected subscribe leads to a toast that names the stream's user.
    expect(d.toasts).toEqual(['subscribe 7101 failed!'])
    // Each entry is title, message and button. The error's own message is shown as it came, while
    // the ban shows a catalogue text.
    expect(d.alerts).toEqual(['ERROR|boom|确定', 'ERROR|rtc.A user with the same name entered|确定'])

    const ok = fakeRtc()
    const r = line(ok.kit, 'playing')
    r.l.valuesChanged(full)
    await flush()
    // This stream subscribes normally but refuses to play, as a browser may do with autoplay.
    ok.clients[0].events.emit('stream-added', { stream: stream('7101', true) })
    await flush()
    expect(r.playState()).toBe('paused')
    // The first line failed at subscribing, not at playing, so its play state stays as it was.
    expect(playState()).toBe('playing')
  })

  it('a failed join toasts; leaving happens only when joined and not leaving, also for a join that ends after destroy', async () => {
    const failing = fakeRtc({ join: () => Promise.reject(new Error('no')) })
    const f = line(failing.kit)
    f.l.valuesChanged(full)
    await flush()
    expect([f.d.toasts, f.l.state.joining, f.l.state.joined]).toEqual([['rtc.Failed to enter room'], false, false])
    f.l.destroy()
    // The join never succeeded, so there is nothing to leave.
    expect(failing.clients[0].leaves).toBe(0)

    let finish = () => undefined as void
    const late = fakeRtc({ join: () => new Promise<void>((r) => { finish = r }) })
    const g = line(late.kit)
    g.l.valuesChanged(full)
    // Destroyed while the join is still open: leaving has to wait for it. Once the join ends,
    // exactly one leave follows, or the client would stay in the room with no line to own it.
    g.l.destroy()
    expect(late.clients[0].leaves).toBe(0)
    finish()
    await flush()
    expect(late.clients[0].leaves).toBe(1)

    const leaveFails = fakeRtc({ leave: () => Promise.reject(new Error('no')) })
    const h = line(leaveFails.kit)
    h.l.valuesChanged(full)
    await flush()
    h.l.destroy()
    // The second call comes while the first leave is still under way, so one leave and one toast
    // are expected. The leaving flag must drop again even though the leave failed.
    h.l.destroy()
    await flush()
    expect([leaveFails.clients[0].leaves, h.d.toasts, h.l.state.leaving]).toEqual([1, ['rtc.Failed to leave room'], false])
  })
})

/**
 * Keeps every player in the order made, so made[0] is the first and each re-creation adds one at
 * the end. A disposed player stays in the list, which lets a test check it afterwards.
 */
function fakePlayers() {
  const made: { id: string; autoplay: boolean; src: string[]; disposed: boolean; events: Emitter<LivePlayerEvents>; plays: number }[] = []
  const kit: LivePlayerKit = {
    create: (id, o) => {
      const p = { id, autoplay: o.autoplay, src: [] as string[], disposed: false, events: new Emitter<LivePlayerEvents>(), plays: 0 }
      made.push(p)
      const player: LivePlayer = {
        src: (u) => p.src.push(u), play: () => { p.plays++ }, pause: () => undefined,
        dispose: () => { p.disposed = true }, on: (e, fn) => p.events.on(e, fn),
      }
      return player
    },
  }
  return { kit, made }
}

describe('live-stream line', () => {
  it.each([
    ['leb', 'webrtc://live.example.com/live/3201'],
    ['cdn', 'https://live.example.com/live/3201.m3u8'],
  ] as const)('%s plays %s', (l, url) => expect(streamAddress(l, 'live.example.com', '3201')).toBe(url))

  it('re-creates the player 1000 ms after each error, without limit, autoplay as the play state then says', async () => {
    vi.useFakeTimers()
    // The fake clock has to be in place before the line sets its timer. It is switched back at the
    // end so that later tests get real timers.
    const { kit, made } = fakePlayers()
    let state: PlayState = 'paused'
    const restored = vi.fn()
    const l = createLiveLine({ kit, line: 'cdn', playerDomain: () => 'h', roomId: () => '1', watermark: () => '小雨:1', playState: () => state, alert: () => undefined, t: (k) => k, restoreVideo: restored })
    l.mount()
    expect(made[0]).toMatchObject({ id: 'cdn-video-container', autoplay: false, src: ['https://h/live/1.m3u8'] })
    // In each round player i fails and is disposed at once; at 999 ms there is still no successor,
    // and at 1000 ms there is. Three rounds therefore end with four players, made[0] to made[3].
    for (let i = 0; i < 3; i++) {
      made[i].events.emit('error', {})
      expect(made[i].disposed).toBe(true)
      vi.advanceTimersByTime(999)
      expect(made).toHaveLength(i + 1)
      state = 'playing'
      vi.advanceTimersByTime(1)
      expect(made).toHaveLength(i + 2)
    }
    // The first player was made while paused and has autoplay off; this one was made after the
    // state had turned to playing.
    expect(made[3].autoplay).toBe(true)
    // Four calls for four players: one at mounting and one for each of the three re-creations.
    expect(restored).toHaveBeenCalledTimes(4)
    made[3].events.emit('playing', undefined)
    await nextTick()
    expect(l.isPlaying.value).toBe(true)
    made[3].events.emit('error', {})
    // No wait stands between the error and this check, so the flag has to fall within the event
    // itself.
    expect(l.isPlaying.value).toBe(false)
    // The last error has left a re-creation pending. Destroying must cancel it, so the count stays
    // at four however far the clock runs.
    l.destroyPlayer()
    vi.advanceTimersByTime(5000)
    expect(made).toHaveLength(4)
    vi.useRealTimers()
  })

  it('an empty domain alerts the catalogue text with two CRLFs and makes no player', () => {
    const { kit, made } = fakePlayers()
    const alert = vi.fn()
    // The translator wraps its key in angle brackets, which shows that only the first part is
    // translated and the path after the line breaks is fixed text.
    const l = createLiveLine({ kit, line: 'leb', playerDomain: () => '', roomId: () => '1', watermark: () => '', playState: () => 'playing', alert, t: (k) => `<${k}>`, restoreVideo: () => undefined })
    l.mount()
    expect(alert).toHaveBeenCalledWith('<basic.Please configure your playerDomain>\r\n\r\nconfig/basic-info-config')
    expect(noDomainText((k) => k)).toBe('basic.Please configure your playerDomain\r\n\r\nconfig/basic-info-config')
    expect(made).toEqual([])
  })
})
