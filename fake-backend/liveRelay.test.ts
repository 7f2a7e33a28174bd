// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startBackend, type Backend } from './server'
import { issueUserSig } from './liveSig'

let backend: Backend
beforeAll(async () => { backend = await startBackend({ port: 0 }) })
afterAll(() => backend.close())

/**
 * Opens a relay socket and waits until it is usable. Messages the server sends unasked gather in
 * pushed, while ask() sends a numbered request and resolves with the reply of that number.
 */
async function peer() {
  const ws = new WebSocket(backend.url.replace('http', 'ws') + '/live-relay')
  await new Promise((r) => ws.once('open', r))
  const pushed: { op: string }[] = []
  let id = 0
  ws.on('message', (d) => { const m = JSON.parse(String(d)); if (m.op !== 'reply') pushed.push(m) })
  const ask = (op: string, body: object) => new Promise<Record<string, unknown>>((resolve) => {
    const mine = ++id
    // Each ask has its own listener, which removes itself once its id comes back. Pushed messages
    // carry no id, so they can't resolve a request.
    const on = (d: WebSocket.RawData) => { const m = JSON.parse(String(d)); if (m.id === mine) { ws.off('message', on); resolve(m) } }
    ws.on('message', on)
    ws.send(JSON.stringify({ ...body, op, id: mine }))
  })
  return { ws, ask, pushed }
}

describe('live relay', () => {
  it('checks the signature and the room; announces the teacher under the anchor the viewer names', async () => {
    backend.reset()
    const p = await peer()
    // The signature belongs to another user, so the join fails before the room is looked at.
    expect(await p.ask('rtc-join', { roomId: '3201', userId: '10001', userSig: issueUserSig('10002') })).toMatchObject({ ok: false })
    expect(await p.ask('rtc-join', { roomId: '3203', userId: '10001', userSig: issueUserSig('10001') })).toMatchObject({ ok: false, code: 10015 })
    backend.live.command({ op: 'room', roomId: '3201', published: true })
    // 9101 and 7101 are both ids of this lesson's teacher and are kept as named. 123 is neither,
    // so the relay falls back to the lesson's teacherId, 7101.
    for (const [anchor, announced] of [['9101', '9101'], ['7101', '7101'], ['123', '7101']]) {
      const a = await p.ask('rtc-join', { roomId: '3201', userId: '10001', userSig: issueUserSig('10001'), anchor })
      expect((a.streams as { userId: string }[]).map((s) => s.userId)).toEqual(['guest_8801', announced])
    }
    // The room is open, but this socket has not sent im-login, and chat membership hangs on that
    // login rather than on the rtc join.
    expect(await p.ask('im-join', { groupId: '3201' })).toMatchObject({ ok: false })
    expect(await p.ask('im-login', { userId: '10001', userSig: 'forged' })).toMatchObject({ ok: false, code: 70001 })
    p.ws.close()
  })

  it('the playlist is 404 until published, then a live window over the committed segments', async () => {
    backend.reset()
    expect((await fetch(backend.url + '/live/3201.m3u8')).status).toBe(404)
    backend.live.command({ op: 'room', roomId: '3201', published: true })
    const res = await fetch(backend.url + '/live/3201.m3u8')
    expect(res.status).toBe(200)
    const body = await res.text()
    expect(body).not.toContain('#EXT-X-ENDLIST')
    // At 8,000 ms the first segment is 8 / 4 = 2, so the window is 2, 3, 4, played from files 2,
    // 0, 1. The break falls before 3, where the files start over, and floor(2 / 3) gives
    // discontinuity sequence 0.
    expect(backend.live.playlist('3201', 8_000)).toContain('#EXT-X-MEDIA-SEQUENCE:2\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n#EXTINF:4.000000,\n/media/hls/seg2.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:4.000000,\n/media/hls/seg0.ts\n#EXTINF:4.000000,\n/media/hls/seg1.ts')
    // 141 is the highest emoji number served.
    expect((await fetch(backend.url + '/emoji/emoji_141@2x.png')).status).toBe(200)
    expect((await fetch(backend.url + '/emoji/emoji_142@2x.png')).status).toBe(404)
  })
})
