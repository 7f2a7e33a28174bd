// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'

/**
 * Destructuring takes the bearer maker out and leaves the other harness members, among them the
 * get used below, in s.
 */
const { bearer, ...s } = standIn()
const get = (path: string) => s.get('/admin' + path, bearer(0))
const sign = async (fileId: string, lessonId: string) =>
  (await get(`/api/course/GetVideoSign?TencentId=${fileId}&LessonId=${lessonId}`)).json()
/**
 * Rebuilds the play-info request from the appId, t, us and sign of a signing answer. It sends no
 * bearer header, so the signature alone has to open it.
 */
const info = (fileId: string, q: Record<string, string>) =>
  s.get(`/lvb/vod/signinfo/${q.appId}/${fileId}?` + new URLSearchParams({ t: q.t, us: q.us, sign: q.sign }), {})

describe('video signatures of the second player', () => {
  it('lists the partitioned course: three parts, one part, none, a live lesson', async () => {
    const list = await (await get('/api/Lesson/GetStudentLessonAjaxList?CourseId=150')).json()
    // Each pair is the number of files and the live state: [3, 0] is a lesson in three parts, [0,
    // 1] the live lesson, which has no files.
    expect(list.map((l: { tecentFileIds: unknown[]; liveState: number }) => [l.tecentFileIds.length, l.liveState]))
      .toEqual([[3, 0], [1, 0], [0, 0], [0, 1], [0, 0]])
  })

  it.each([
    ['f15001-2', '15001', 1, 'mp4'],
    ['f15001-3', '15001', 1, 'hls'],
    ['f15002-1', '15002', '1', 'mp4'], // answered as text
    ['f15003', '15003', 1, 'mp4'], // a lesson without parts, by its video id
  ])('signs %s of lesson %s; its play info opens only under that signature', async (fileId, lessonId, result, type) => {
    const r = await sign(fileId, lessonId)
    // toBe is strict, so the text '1' of lesson 15002 does not pass for the number 1.
    expect(r.result).toBe(result)
    expect(r.data).toMatchObject({ tencentId: fileId, exper: 0 })
    const ok = await info(fileId, r.data)
    expect(ok.status).toBe(200)
    expect(await ok.json()).toMatchObject({ type })
    // Dropping the first character and adding one keeps the length, so the refusal cannot rest on
    // length alone.
    expect((await info(fileId, { ...r.data, sign: r.data.sign.slice(1) + 'x' })).status).toBe(403)
    // another file's signature does not open this one
    const other = await sign('f15001-1', '15001')
    // This signature is genuine but was issued for f15001-1, which no row above uses.
    expect((await info(fileId, other.data)).status).toBe(403)
  })

  it.each([
    ['f15005', '15005', '该视频暂不可播放'], // refused
    ['f15001-1', '15002', '没有找到该视频'], // a file of another lesson
    ['nope', '15001', '没有找到该视频'],
  ])('refuses %s for lesson %s', async (fileId, lessonId, debugMessage) => {
    expect(await sign(fileId, lessonId)).toMatchObject({ result: 0, debugMessage })
  })
})
