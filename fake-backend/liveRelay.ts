// The live room's outside services, stood in on the back end's own origin: the
// real-time room and the chat over one WebSocket per page ("/live-relay"), and
// each room's live stream as HLS ("/live/<roomId>.m3u8"). A tester drives the
// teacher's side from the operator page ("/live-operator") or the test control.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { Hono } from 'hono'
import { WebSocketServer, type WebSocket } from 'ws'
import { verifyUserSig } from './liveSig'
import type { LiveLessonFixture } from './model'
import type { State } from './state'
import { operatorPage } from './liveOperator'

export const RELAY_PATH = '/live-relay'
/** a viewer of the room who is not the teacher, publishing too */
export const THIRD_USER_ID = 'guest_8801'
/**
 * Seconds per segment. It turns the clock into a segment number and is also the duration the
 * playlist declares, so the window advances at the pace a player consumes it.
 */
const SEGMENT_S = 4
/**
 * Both the number of segment files and the length of the window, so each playlist lists each file
 * once.
 */
const SEGMENTS = 3
const BAN_REASON = 'same user id'

export interface RoomSwitches {
  open: boolean
  published: boolean
  share: boolean
  muted: string[]
}

export type Failure = 'join' | 'leave' | 'subscribe' | 'play'

/** What a test or the operator page sends; one shape for both. */
export type RelayCommand =
  | { op: 'room'; roomId: string; open?: boolean; published?: boolean; share?: boolean }
  | { op: 'mute'; roomId: string; userId: string; muted: boolean }
  | { op: 'kick'; roomId: string; userId: string }
  | { op: 'say'; roomId: string; text: string }
  | { op: 'send-other'; roomId: string; type: 'image' | 'custom' }
  | { op: 'not-ready'; roomId: string }
  | { op: 'fail'; failure: Failure; on: boolean }

interface RelayEvent { at: number; op: string; roomId?: string; userId?: string }

/**
 * One socket's state. The rtc room and the chat login are independent: either may be absent, and a
 * peer sits in at most one rtc room but may be in several chat groups.
 */
interface Peer {
  ws: WebSocket
  rtc?: { roomId: string; userId: string; anchor: string }
  im?: { userId: string; nick: string; avatar: string; groups: Set<string> }
}

interface Request { op: string; id: number; [k: string]: unknown }

export class LiveRelay {
  /**
   * Filled lazily by room(). Clearing it makes the next lookup start again from the lesson's own
   * state.
   */
  private rooms = new Map<string, RoomSwitches>()
  private peers = new Set<Peer>()
  /**
   * Shared by all rooms; a failure stays on until a command turns it off or reset() runs.
   */
  failures = new Set<Failure>()
  /** what viewers did (joins, leaves, quits, sends), newest last */
  events: RelayEvent[] = []
  /**
   * Has no listener of its own: sockets reach it only through the upgrade handler in attach().
   */
  private wss = new WebSocketServer({ noServer: true })

  constructor(private state: State) {}

  reset(): void {
    this.rooms.clear()
    this.failures.clear()
    this.events = []
    for (const p of this.peers) p.ws.close()
    this.peers.clear()
  }

  /** A room is open while its lesson is live, until the operator says otherwise. */
  room(roomId: string): RoomSwitches {
    let r = this.rooms.get(roomId)
    if (!r) {
      const lesson = this.lesson(roomId)
      // liveState is read just once, when the entry is made; after that a changed lesson no longer
      // moves the open switch. An id without a lesson gives a closed room.
      r = { open: lesson?.liveState === 1, published: false, share: false, muted: [] }
      this.rooms.set(roomId, r)
    }
    return r
  }

  roomList(): (RoomSwitches & { roomId: string; name: string; viewers: string[] })[] {
    return this.state.table<LiveLessonFixture>('liveLessons').map((l) => {
      const roomId = String(l.id)
      // Someone counts as a viewer through either the rtc room or the chat group. Without a chat
      // login the filter can only have passed on rtc, which is why the non-null assertion holds.
      // The Set below merges a user present on two sockets.
      const viewers = [...this.peers].filter((p) => p.rtc?.roomId === roomId || p.im?.groups.has(roomId)).map((p) => p.im?.userId ?? p.rtc!.userId)
      return { roomId, name: l.name.replace(/<[^>]*>/g, ''), ...this.room(roomId), viewers: [...new Set(viewers)] }
    })
  }

  private lesson(roomId: string): LiveLessonFixture | undefined {
    return this.state.table<LiveLessonFixture>('liveLessons').find((l) => String(l.id) === roomId)
  }

  private log(op: string, roomId?: string, userId?: string): void {
    this.events.push({ at: Date.now(), op, roomId, userId })
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // An upgrade request's url is only a path, which URL can't parse without a base; the host
      // given here is never used. Other paths are left for other upgrade listeners.
      if (new URL(req.url ?? '/', 'http://x').pathname !== RELAY_PATH) return
      this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws))
    })
  }

  closeAll(): void {
    // Closing a WebSocketServer does not end the connections it already has, so they are cut
    // first, without waiting for a closing handshake.
    for (const p of this.peers) p.ws.terminate()
    this.wss.close()
  }

  private connect(ws: WebSocket): void {
    const peer: Peer = { ws }
    this.peers.add(peer)
    ws.on('message', (data) => {
      let req: Request
      try { req = JSON.parse(String(data)) as Request } catch { return }
      // Without a numeric id there is nothing to address a reply to, so such a message is dropped
      // silently, as is one that isn't JSON.
      if (typeof req?.op !== 'string' || typeof req.id !== 'number') return
      const answer = this.handle(peer, req)
      this.send(peer, { op: 'reply', id: req.id, ...answer })
    })
    ws.on('close', () => {
      this.peers.delete(peer)
      // rtc is still set only when the socket went away without a successful rtc-leave and without
      // being banned, so rtc-gone marks an abrupt exit.
      if (peer.rtc) this.log('rtc-gone', peer.rtc.roomId, peer.rtc.userId)
    })
  }

  private send(peer: Peer, msg: object): void {
    // A peer stays in the set until its close event, so a broadcast can meet a socket that is
    // already closing.
    if (peer.ws.readyState === peer.ws.OPEN) peer.ws.send(JSON.stringify(msg))
  }

  private fail(code: number, message: string) {
    return { ok: false, code, message }
  }

  /** The teacher's ids: the viewer's anchor when it is one of them, else the lesson's teacher id. */
  private anchorOf(roomId: string, named: string): string {
    const l = this.lesson(roomId)
    // With no lesson there are no teacher ids to compare with, so the viewer's own name for the
    // anchor stands.
    if (!l) return named
    return [String(l.teacherId), String(l.teacherSelfSysUserId)].includes(named) ? named : String(l.teacherId)
  }

  /**
   * Built per viewer, because the teacher's stream is listed under the anchor that viewer joined
   * with. The guest's stream is present even when nothing is published and is not touched by the
   * play failure; a share shows only while the room is also published.
   */
  private streamsFor(peer: Peer): { userId: string; url: string }[] {
    if (!peer.rtc) return []
    const r = this.room(peer.rtc.roomId)
    const clip = this.failures.has('play') ? '/media/missing.mp4' : '/media/lesson-short.mp4'
    const out = [{ userId: THIRD_USER_ID, url: '/media/lesson-short.mp4' }]
    if (r.published) out.push({ userId: peer.rtc.anchor, url: clip })
    if (r.published && r.share) out.push({ userId: 'share_' + peer.rtc.anchor, url: clip })
    return out
  }

  private handle(peer: Peer, req: Request): object {
    // Missing or non-string fields become an empty string, so the cases below needn't check types.
    const str = (k: string) => (typeof req[k] === 'string' ? (req[k] as string) : '')
    switch (req.op) {
      case 'rtc-join': {
        const roomId = str('roomId')
        const userId = str('userId')
        // The order decides which code the app sees: a bad signature wins over the commanded
        // failure, and that wins over a closed room.
        if (!verifyUserSig(userId, str('userSig'))) return this.fail(70001, 'userSig is not valid')
        if (this.failures.has('join')) return this.fail(4096, 'join failed on command')
        if (!this.room(roomId).open) return this.fail(10015, 'room is not open')
        // A user holds a room on one socket at a time. The older socket loses its rtc state and is
        // told so, but keeps its chat login and groups.
        for (const other of this.peers) {
          if (other !== peer && other.rtc?.roomId === roomId && other.rtc.userId === userId) {
            other.rtc = undefined
            this.send(other, { op: 'rtc-banned', reason: BAN_REASON })
          }
        }
        // Must be set before streamsFor(), which returns an empty list for a peer without rtc.
        peer.rtc = { roomId, userId, anchor: this.anchorOf(roomId, str('anchor')) }
        this.log('rtc-join', roomId, userId)
        return { ok: true, streams: this.streamsFor(peer) }
      }
      case 'rtc-subscribe':
        return this.failures.has('subscribe') ? this.fail(4097, 'subscribe failed on command') : { ok: true }
      case 'rtc-leave': {
        // Returns before rtc is cleared, so after a failed leave the peer is still in the room and
        // keeps receiving stream updates.
        if (this.failures.has('leave')) return this.fail(4098, 'leave failed on command')
        if (peer.rtc) this.log('rtc-leave', peer.rtc.roomId, peer.rtc.userId)
        peer.rtc = undefined
        return { ok: true }
      }
      case 'im-login': {
        const userId = str('userId')
        if (!verifyUserSig(userId, str('userSig'))) return this.fail(70001, 'userSig is not valid')
        // A repeated login starts afresh: profile and groups are emptied, and the groups must be
        // joined again.
        peer.im = { userId, nick: '', avatar: '', groups: new Set() }
        this.log('im-login', undefined, userId)
        return { ok: true }
      }
      case 'im-profile': {
        if (!peer.im) return this.fail(2, 'not logged in')
        peer.im.nick = str('nick')
        peer.im.avatar = str('avatar')
        return { ok: true }
      }
      case 'im-join': {
        const groupId = str('groupId')
        if (!peer.im) return this.fail(2, 'not logged in')
        // A chat group id is the room id, so one open switch governs both ways in.
        if (!this.room(groupId).open) return this.fail(10015, 'group not found')
        peer.im.groups.add(groupId)
        this.log('im-join', groupId, peer.im.userId)
        return { ok: true }
      }
      case 'im-quit': {
        const groupId = str('groupId')
        // delete() returns true only for a member, so this one call both checks membership and
        // ends it.
        if (!peer.im?.groups.delete(groupId)) return this.fail(10007, 'not in the group')
        this.log('im-quit', groupId, peer.im.userId)
        return { ok: true }
      }
      case 'im-send': {
        const groupId = str('groupId')
        const text = str('text')
        if (!peer.im?.groups.has(groupId)) return this.fail(10007, 'not in the group')
        // Checked after membership and before logging, so the events list holds only sends that
        // were accepted.
        if (this.room(groupId).muted.includes(peer.im.userId)) return this.fail(10017, 'muted')
        this.log('im-send', groupId, peer.im.userId)
        // The sender is left out of the broadcast and learns of success from the reply alone.
        this.fanOut(groupId, [{ type: 'text', nick: peer.im.nick, from: peer.im.userId, payload: { text } }], peer)
        return { ok: true }
      }
      default:
        return this.fail(1, 'unknown op')
    }
  }

  private fanOut(groupId: string, messages: { type: string; nick: string; from: string; payload: object }[], except?: Peer): void {
    const time = Math.floor(Date.now() / 1000)
    const batch = messages.map((m) => ({ ...m, time }))
    for (const p of this.peers) if (p !== except && p.im?.groups.has(groupId)) this.send(p, { op: 'im-messages', messages: batch })
  }

  /** Tells each viewer in the room what the streams now are. */
  private announce(roomId: string): void {
    // The list is worked out again for each peer, as two viewers may know the teacher by different
    // ids.
    for (const p of this.peers) if (p.rtc?.roomId === roomId) this.send(p, { op: 'rtc-streams', streams: this.streamsFor(p) })
  }

  /**
   * Plays the teacher's side for tests and the operator page alike; changes reach viewers as
   * pushed messages.
   */
  command(c: RelayCommand): { ok: boolean } {
    switch (c.op) {
      case 'room': {
        const r = this.room(c.roomId)
        // Absent fields leave their switch as it was. Closing a room blocks new joins only, since
        // open is tested nowhere else; peers already inside stay.
        if (c.open !== undefined) r.open = c.open
        if (c.published !== undefined) r.published = c.published
        if (c.share !== undefined) r.share = c.share
        this.announce(c.roomId)
        return { ok: true }
      }
      case 'mute': {
        const r = this.room(c.roomId)
        // Removing the id before adding it keeps it single when a mute is repeated, and makes
        // unmuting someone who isn't muted harmless.
        r.muted = r.muted.filter((u) => u !== c.userId).concat(c.muted ? [c.userId] : [])
        return { ok: true }
      }
      case 'kick':
        for (const p of this.peers) {
          // Ends chat membership only, on every socket logged in as that user; the rtc side goes
          // on.
          if (p.im?.userId === c.userId && p.im.groups.delete(c.roomId)) this.send(p, { op: 'im-kicked', reason: 'kicked by the teacher' })
        }
        return { ok: true }
      case 'say': {
        const l = this.lesson(c.roomId)
        // No peer is excepted, so every member of the group gets it, and the mute list is not
        // consulted.
        this.fanOut(c.roomId, [{ type: 'text', nick: l?.teacherName ?? '', from: String(l?.teacherId ?? 'teacher'), payload: { text: c.text } }])
        return { ok: true }
      }
      case 'send-other': {
        const l = this.lesson(c.roomId)
        this.fanOut(c.roomId, [{ type: c.type, nick: l?.teacherName ?? '', from: String(l?.teacherId ?? 'teacher'), payload: {} }])
        return { ok: true }
      }
      case 'not-ready':
        for (const p of this.peers) if (p.im?.groups.has(c.roomId)) this.send(p, { op: 'im-not-ready' })
        return { ok: true }
      case 'fail':
        if (c.on) this.failures.add(c.failure)
        else this.failures.delete(c.failure)
        return { ok: true }
    }
  }

  /** The room's live playlist: the committed segments over and over, a window of three. */
  playlist(roomId: string, now = Date.now()): string | null {
    if (!this.room(roomId).published) return null
    // The window comes from the clock alone, with no stored position. At 20,000 ms first is 5, so
    // segments 5, 6, 7 are listed from files 2, 0, 1, and floor(5 / 3) = 1 break has already
    // passed.
    const first = Math.floor(now / 1000 / SEGMENT_S)
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_S}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS)}`]
    for (let k = first; k < first + SEGMENTS; k++) {
      // Marks the jump from the last file back to file 0. When the window itself starts on such a
      // jump, the tag is left out because the discontinuity sequence has already counted it: first
      // = 6 gives 2.
      if (k > first && k % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
      lines.push(`#EXTINF:${SEGMENT_S}.000000,`, `/media/hls/seg${k % SEGMENTS}.ts`)
    }
    return lines.join('\n') + '\n'
  }

  routes(): Hono {
    const r = new Hono()
    r.get('/live/:file', (c) => {
      const m = /^(.+)\.m3u8$/.exec(c.req.param('file'))
      // A name without the .m3u8 ending takes the same 404 path as an unpublished room.
      const body = m ? this.playlist(m[1]) : null
      if (body === null) return c.text('not published', 404)
      // The playlist changes as time passes, so a cached copy would stall the player.
      return c.body(body, 200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store' })
    })
    r.get('/emoji/:file', (c) => {
      const m = /^emoji_(\d{1,3})@2x\.png$/.exec(c.req.param('file'))
      if (!m || Number(m[1]) > 141) return c.notFound()
      // The path ends in .png but the body is SVG; the Content-Type is what lets the browser draw
      // it.
      return c.body(emojiPicture(Number(m[1])), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
    })
    r.get('/live-operator', (c) => c.html(operatorPage()))
    r.get('/live-operator/rooms', (c) => c.json(this.roomList()))
    r.post('/live-operator/command', async (c) => c.json(this.command(await c.req.json<RelayCommand>())))
    return r
  }
}

/** A small face of its own colour for each emoji number, drawn here. */
export function emojiPicture(n: number): string {
  // 47 and 360 share no factor, so no two numbers below 360 get the same hue; 141 gives 6627 % 360
  // = 147.
  const hue = (n * 47) % 360
  // In SVG y grows downwards, so a control point at 35, below the ends at 27, bends the mouth into
  // a smile. Remainder 1 is a straight line and 2 a frown.
  const mouth = n % 3 === 0 ? 'M14 27 Q24 35 34 27' : n % 3 === 1 ? 'M15 30 L33 30' : 'M14 32 Q24 24 34 32'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="hsl(${hue},80%,60%)"/>`
    + `<circle cx="17" cy="19" r="3" fill="#333"/><circle cx="31" cy="19" r="3" fill="#333"/><path d="${mouth}" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/></svg>`
}
