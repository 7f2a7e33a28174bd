// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn, type HeaderMap } from '../harness'
import type { StudentViewLesson } from '../model'

/**
 * Follows a video from the play authorisation to its media address, then the viewing record from
 * creation to its end report and last position. The play information is asked for with the
 * authorisation alone, while the other calls go under `/admin` with a bearer. The viewing tests
 * compare the answers with the records in `state`, and one of them changes a record there
 * directly.
 */
const { state, bearer, ...s } = standIn()
const student = bearer(0)
/**
 * Without `headers` the first student asks; pass `{}` for a request with no bearer.
 */
const get = (path: string, headers: HeaderMap = student) => s.get('/admin' + path, headers)
const post = (path: string, body: unknown, headers: HeaderMap = student) => s.post('/admin' + path, body, headers)
const authOf = async (lessonId: number, headers: HeaderMap = student) => (await get('/api/Lesson/GetStudentLessonPlayAuth?lessonId=' + lessonId, headers)).json()
/**
 * This goes through `s.get` because the path is not under `/admin`, and it sends no bearer:
 * `playAuth` has to be enough. Both values are encoded since they stand in a path and a query.
 */
const info = (videoId: string, playAuth: string) => s.get(`/lvb/vod/authinfo/${encodeURIComponent(videoId)}?playAuth=${encodeURIComponent(playAuth)}`)

describe('the play authorisation and its media', () => {
  it.each([
    [4101, 'v4101', 'mp4', 'http://127.0.0.1:9/media/lesson-long.mp4'],
    [1006, 'v1006-definite', 'hls', 'http://127.0.0.1:9/media/hls/index.m3u8'],
  ])('lesson %i: its video under an authorisation the play info accepts', async (lessonId, videoId, type, url) => {
    const r = await authOf(lessonId)
    expect(r).toMatchObject({ result: 1, data: { videoId, coverURL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\/upload\/cover\//) } })
    expect(await (await info(videoId, r.data.playAuth)).json()).toEqual({ code: 0, type, url })
  })

  it('a lesson without a video has no authorisation; a withheld one and an unknown one are refused', async () => {
    // The exact comparison also shows that no `playAuth` is sent along with an empty video id.
    expect((await authOf(4199)).data).toEqual({ videoId: '', coverURL: expect.any(String) })
    expect(await authOf(4122)).toMatchObject({ result: 0, debugMessage: '该课节暂未对你开放' })
    expect(await authOf(999)).toMatchObject({ result: 0 })
    expect((await get('/api/Lesson/GetStudentLessonPlayAuth?lessonId=4101', {})).status).toBe(401)
  })

  it('the play info refuses an authorisation of another video, a forged one and none', async () => {
    const { data } = await authOf(4101)
    // The authorisation is three parts joined by dots, the account id first. Raising 10001 to
    // 10002 while keeping the other two must fail, so the last part has to depend on the account.
    const [account, exp, mac] = data.playAuth.split('.')
    // In order: a genuine authorisation for another video, one with a changed account, an empty
    // one, and a video that does not exist.
    for (const [videoId, auth] of [['v4102', data.playAuth], ['v4101', `${Number(account) + 1}.${exp}.${mac}`], ['v4101', ''], ['v-none', data.playAuth]]) {
      expect((await info(videoId, auth)).status).toBe(403)
    }
  })

  it('each account gets its own authorisation', async () => {
    const [a, b] = [await authOf(4101), await authOf(4101, bearer(1))]
    expect(a.data.playAuth.split('.')[0]).toBe('10001')
    expect(b.data.playAuth.split('.')[0]).toBe('10002')
  })
})

describe('the end of a viewing and the last position', () => {
  const records = () => state.table<StudentViewLesson>('studentViewLessons')
  const open = async (LessonId: string, BeginProgress = 0) => (await (await post('/api/StudentViewLesson/StudentViewLessonCreate',
    { LessonId, StudentId: 2001, BeginProgress, TotalSeconds: 0 })).json()).data.id as number
  // StudentId is 2001 whoever asks, so a different answer for another bearer can only come from
  // the bearer.
  const last = async (LessonId: string, headers: HeaderMap = student) =>
    (await (await get(`/api/StudentViewLesson/GetLastViewProcess?LessonId=${LessonId}&StudentId=2001&IsGetLastViewProcess=true`, headers)).json()).data

  it('the end report adds its seconds and closes the record; its own id only', async () => {
    const id = await open('4101', 12.5)
    expect(records().find((r) => r.id === id)).toMatchObject({ beginProgress: 12.5 })
    expect(await (await post('/api/StudentViewLesson/StudentViewLessonEnd', { Id: id, LessonId: '4101', StudentId: 2001, EndProgress: 71.2, TotalSeconds: 59 })).json()).toMatchObject({ result: 1 })
    // The seconds are taken as reported, not worked out from the positions: 71.2 − 12.5 is 58.7,
    // but the record holds 0 + 59.
    expect(records().find((r) => r.id === id)).toMatchObject({ totalSeconds: 59, endProgress: 71.2, endDate: expect.any(String) })
    expect(await (await post('/api/StudentViewLesson/StudentViewLessonEnd', { Id: '', TotalSeconds: 3 })).json()).toMatchObject({ result: 0 })
    expect(await (await post('/api/StudentViewLesson/StudentViewLessonEnd', { Id: id, TotalSeconds: 3 }, bearer(1))).json()).toMatchObject({ result: 0 })
    expect(await (await post('/api/StudentViewLesson/StudentViewLessonEnd', { Id: id, TotalSeconds: -3 })).json()).toMatchObject({ result: 0 })
    // None of the three refused reports may leave a trace; an accepted one would show here as 62
    // or 56.
    expect(records().find((r) => r.id === id)!.totalSeconds).toBe(59)
  })

  it('the last position is the newest record\'s of the caller\'s student; none without one', async () => {
    expect(await last('4104')).toBeNull()
    const first = await open('4104')
    await post('/api/StudentViewLesson/StudentViewLessonEdit', { Id: first, LessonId: '4104', StudentId: 2001, EndProgress: 30, TotalSeconds: 30 })
    // Both records would otherwise be updated at nearly the same moment. Dating the first one back
    // makes the second clearly the newest, so 88.5 is expected and not 30.
    records().find((r) => r.id === first)!.updateDate = '2000-01-01 00:00:00'
    const second = await open('4104')
    await post('/api/StudentViewLesson/StudentViewLessonEdit', { Id: second, LessonId: '4104', StudentId: 2001, EndProgress: 88.5, TotalSeconds: 20 })
    expect(await last('4104')).toEqual({ lessonId: 4104, endProgress: 88.5 })
    // another student's bearer sees nothing of it, whatever StudentId it sends
    expect(await last('4104', bearer(1))).toBeNull()
  })
})
