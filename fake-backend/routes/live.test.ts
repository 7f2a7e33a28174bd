// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../harness'
import { verifyUserSig } from '../liveSig'

const { call, bearer, json } = standIn()
const admin = (path: string, i = 0) => json<{ result: number; data: never }>('/admin' + path, { headers: bearer(i) })

// Runs even after a failed assertion, so a frozen date cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('live lessons', () => {
  it('lists the lessons in order; the one due in seconds is live once its start has come', async () => {
    // Only Date is replaced. Real timers keep running, so the awaited requests can still settle
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-10T12:00:00Z') })
    const first = await admin('/api/course/GetMyLiveVideoAjaxList')
    const rows = first.data as { id: number; liveState: number; beginDate: string; tecentFileIds: unknown[] }[]
    expect(rows.map((l) => [l.id, l.liveState])).toEqual([[3201, 1], [3202, 0], [3203, 2], [3204, 2], [3205, 0]])
    // China time, six seconds after the first request
    expect(rows[1].beginDate).toBe('2027-03-10 20:00:06')
    expect(rows[2].tecentFileIds).toHaveLength(3)
    expect(rows[0]).not.toHaveProperty('beginOffsetSeconds')

    // The start is fixed by the first request, not worked out anew each time: three seconds on the
    // row is still 0, five seconds on it is 1, and beginDate reads the same in both.
    vi.setSystemTime(new Date('2027-03-10T12:00:03Z'))
    expect((await admin('/api/course/GetMyLiveVideoAjaxList')).data[1]).toMatchObject({ liveState: 0, beginDate: '2027-03-10 20:00:06' })
    vi.setSystemTime(new Date('2027-03-10T12:00:05Z'))
    expect((await admin('/api/course/GetMyLiveVideoAjaxList')).data[1]).toMatchObject({ liveState: 1, beginDate: '2027-03-10 20:00:06' })
  })

  it('gives the caller a signature of its own id, and nobody else one', async () => {
    const mine = await json<{ result: number; data: { userSig: string; sdkAppId: number; playerDomain: string } }>(
      '/admin/api/Course/GetUserSig?userId=10001', { headers: bearer(0) })
    expect(mine.result).toBe(1)
    expect(mine.data.sdkAppId).toEqual(expect.any(Number))
    expect(mine.data.playerDomain).toBe('127.0.0.1:9')
    expect(verifyUserSig('10001', mine.data.userSig)).toBe(true)
    // The same signature must fail for a second id, which proves that the id is part of what is
    // signed.
    expect(verifyUserSig('10002', mine.data.userSig)).toBe(false)

    // The token belongs to 10001, so asking for 10002 or for no id gives result 0 in the body. A
    // missing token is stopped earlier, with HTTP status 401.
    expect(await json('/admin/api/Course/GetUserSig?userId=10002', { headers: bearer(0) })).toMatchObject({ result: 0, data: null })
    expect(await json('/admin/api/Course/GetUserSig', { headers: bearer(0) })).toMatchObject({ result: 0 })
    expect((await call('/admin/api/Course/GetUserSig?userId=10001')).status).toBe(401)
  })
})

describe('replay service', () => {
  const lvb = <T = Record<string, unknown>>(path: string) => json<T>('/lvb' + path)

  it('lists a course\'s recordings without a token', async () => {
    const list = await lvb<{ result: number; data: { streamName: string; tecentFileIds: unknown[] }[] }>('/api/course/GetMyCourseListVideo?CourserId=205')
    expect(list.result).toBe(1)
    expect(list.data.map((l) => [l.streamName, l.tecentFileIds.length])).toEqual([['lumora_3190', 1], ['lumora_3203_线代 回放', 3], ['lumora_3201', 0]])
    expect((await lvb<{ data: unknown[] }>('/api/course/GetMyCourseListVideo?CourserId=999')).data).toEqual([])
  })

  async function signed(fileId: string) {
    const sign = await lvb<{ result: string; data: { appId: string; psign: string } }>('/api/course/GetSign?TencentId=' + fileId)
    // Success here is the string '1', unlike the numeric 1 of the list call, while a refusal
    // carries the number 0.
    expect(sign.result).toBe('1')
    return sign.data
  }

  it('plays a file only under a valid signature of that very file', async () => {
    const { appId, psign } = await signed('5285890812')
    const info = await call(`/lvb/vod/playinfo/${appId}/5285890812?psign=${psign}`)
    expect(info.status).toBe(200)
    const { type, url } = await info.json() as { type: string; url: string }
    expect(type).toBe('mp4')
    // The address is absolute and the helper is given a path, so the host is dropped.
    const mp4 = await call(new URL(url).pathname)
    expect([mp4.status, mp4.headers.get('content-type')]).toEqual([200, 'video/mp4'])

    const other = (await signed('5285890813')).psign
    // In turn: another file's signature, none at all, a wrong app id, another file's signature in
    // the media path, and a signature with its last two characters changed. The path is passed as
    // the message so a failure names its case.
    for (const path of [
      `/lvb/vod/playinfo/${appId}/5285890812?psign=${other}`,
      `/lvb/vod/playinfo/${appId}/5285890812`,
      `/lvb/vod/playinfo/1/5285890812?psign=${psign}`,
      `/lvb/vod/media/5285890812/${other}/lesson-short.mp4`,
      `/lvb/vod/media/5285890812/${psign.slice(0, -2)}xx/lesson-short.mp4`,
    ]) expect((await call(path)).status, path).toBe(403)
    expect(await lvb('/api/course/GetSign?TencentId=1')).toMatchObject({ result: 0 })
  })

  it('serves an HLS file\'s playlist and segments under its signature, nothing beside them', async () => {
    const { appId, psign } = await signed('5285890811')
    const { type, url } = await (await call(`/lvb/vod/playinfo/${appId}/5285890811?psign=${psign}`)).json() as { type: string; url: string }
    expect([type, url.endsWith('/index.m3u8')]).toEqual(['hls', true])
    // The signature sits in the directory part of the address, so segments named relative to the
    // playlist inherit it. A query string would be lost when they are resolved.
    const base = new URL(url).pathname.replace(/index\.m3u8$/, '')
    expect((await call(base + 'index.m3u8')).status).toBe(200)
    expect((await call(base + 'seg0.ts')).status).toBe(200)
    expect((await call(base + 'make-media.sh')).status).toBe(404)
    // The slash is encoded because a plain ../ would be collapsed by URL parsing before it reached
    // the route.
    expect((await call(base + '..%2Flesson-long.mp4')).status).toBe(404)
  })
})
