// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn, type HeaderMap } from '../harness'
import type { KnowCollectRecord } from '../model'

/**
 * Checks what the lesson player depends on: play addresses, bought courses, view records, lesson
 * questions, written dates and the media files. Most requests go through two local wrappers that
 * add the /admin prefix and the first account's token, so a test names headers only to act as
 * someone else or as nobody. Results are read from the answer or straight from the state's tables.
 * Tests that expect a table to hold exactly one row rely on starting from fresh state.
 */
const { state, app, call, bearer, ...s } = standIn()
const student = bearer(0)
/**
 * The default applies only when the argument is left out, so passing an empty object sends the
 * request without a token.
 */
const get = (path: string, headers: HeaderMap = student) => s.get('/admin' + path, headers)
const post = (path: string, body: unknown, headers: HeaderMap = student) => s.post('/admin' + path, body, headers)

describe('lessons and purchases', () => {
  it('lists a course in order with play addresses on the host the app reached', async () => {
    const list = await (await get('/api/Lesson/GetStudentLessonAjaxList?CourseId=101')).json()
    expect(list.map((l: { id: number }) => l.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006])
    // The host is that of the request, so the address stays reachable wherever the app found the
    // backend.
    expect(list[0].videoUrl).toBe('http://127.0.0.1:9/media/lesson-long.mp4')
    expect(list[1].tecentFileIds[2].videoUrl).toBe('http://127.0.0.1:9/media/hls/index.m3u8')
  })

  it.each([
    ['1001', 'http://127.0.0.1:9/media/lesson-long.mp4'],
    ['1002', ''], // in parts: each part plays its own
    ['1004', ''], // live, no video
    ['999', ''],
  ])('play address of lesson %s', async (id, address) => {
    // A lesson without a single video, or an unknown one, still answers result 1 with an empty
    // address. Callers have to test the address, not the result.
    expect(await (await get('/api/Lesson/GetPlayAuthNew?LessonId=' + id)).json()).toMatchObject({ result: 1, data: address })
  })

  it('gives the three sections in order, holding the bought courses', async () => {
    const { data } = await (await get('/api/Course/GetMyCourseAjaxList')).json()
    expect(data).toHaveLength(3)
    // Flattens sections, then groups, then courses, so the expected list pins the order at all
    // three levels. It does not follow the ids: 202 comes before 106, and 103 near the end.
    const ids = data.flatMap((s: { allCourseShowModels: { courseListModels: { id: number }[] }[] }) =>
      s.allCourseShowModels.flatMap((g) => g.courseListModels.map((x) => x.id)))
    expect(ids).toEqual([101, 104, 202, 106, 204, 205, 206, 301, 302, 303, 304, 103, 105])
  })

  it('refuses callers without a valid token', async () => {
    expect((await get('/api/Lesson/GetStudentLessonAjaxList?CourseId=101', {})).status).toBe(401)
    // Has the three parts of a token but no valid content, so the header's shape alone must not be
    // enough.
    expect((await get('/api/Lesson/GetPlayAuthNew?LessonId=1001', { Authorization: 'Bearer a.b.c' })).status).toBe(401)
    expect((await post('/api/StudentViewLesson/StudentViewLessonCreate', {}, {})).status).toBe(401)
  })

  it('has bought nothing for an account of another student', async () => {
    const { data } = await (await get('/api/Course/GetMyCourseAjaxList', bearer(1))).json()
    // The three sections remain, each with an empty list, so the app can rely on their number.
    expect(data.map((s: { allCourseShowModels: unknown[] }) => s.allCourseShowModels)).toEqual([[], [], []])
  })
})

describe('view records', () => {
  // Opens a record for lesson 1001 as student 2001, the student of the first account, and returns
  // the stored record with the id that later updates need.
  const open = async () => (await (await post('/api/StudentViewLesson/StudentViewLessonCreate',
    { LessonId: '1001', StudentId: 2001, BeginProgress: 0, TotalSeconds: 0 })).json()).data

  it('adds the seconds of every accepted update to the record', async () => {
    const rec = await open()
    // Each update reports only the seconds watched since the last one: 60 and 37 add up to 97. The
    // progress is replaced instead, staying at 97.5 after being sent twice.
    for (const s of [60, 37]) {
      const r = await (await post('/api/StudentViewLesson/StudentViewLessonEdit',
        { Id: rec.id, LessonId: '1001', StudentId: 2001, EndProgress: 97.5, TotalSeconds: s })).json()
      expect(r.result).toBe(1)
    }
    const { data } = await (await get('/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList?page=1&rows=20')).json()
    expect(data.rows).toEqual([expect.objectContaining({ id: rec.id, lessonName: '第一章 函数与极限', lessonCourseId: 101, totalSeconds: 97, endProgress: 97.5 })])
  })

  // An update needs an id, an existing record and a whole, non-negative number of seconds. Each
  // row breaks one of these and expects the message for it.
  it.each([
    [{ Id: '', TotalSeconds: 5 }, '缺少看课记录Id'],
    [{ Id: 999, TotalSeconds: 5 }, '看课记录不存在'],
    [{ Id: 1, TotalSeconds: -3 }, '观看时长无效'],
    [{ Id: 1, TotalSeconds: 1.5 }, '观看时长无效'],
  ])('refuses the update %j', async (fields, debugMessage) => {
    // A record is opened first so that the two duration cases have one to name and are refused for
    // their seconds.
    await open()
    // The case's fields are spread last so they override the valid defaults.
    const r = await (await post('/api/StudentViewLesson/StudentViewLessonEdit', { LessonId: '1001', StudentId: 2001, EndProgress: 1, ...fields })).json()
    expect(r).toMatchObject({ result: 0, debugMessage })
  })

  it('opens a record for a recorded lesson of the home tab in a bought course', async () => {
    // Lesson 4102 belongs to course 202, one of the courses the list above shows as bought.
    const r = await (await post('/api/StudentViewLesson/StudentViewLessonCreate', { LessonId: '4102', StudentId: 2001, BeginProgress: 0, TotalSeconds: 0 })).json()
    expect(r).toMatchObject({ result: 1, data: { lessonId: 4102, lessonCourseId: 202 } })
  })

  it('refuses to open a record for another student', async () => {
    const r = await (await post('/api/StudentViewLesson/StudentViewLessonCreate', { LessonId: 1001, StudentId: 777, BeginProgress: 0, TotalSeconds: 0 })).json()
    expect(r).toMatchObject({ result: 0, debugMessage: '学员信息不符' })
  })
})

describe('lesson questions', () => {
  it('saves a question and refuses an empty one', async () => {
    const q = { content: '洛必达法则什么时候不能用？', lessonName: '第一章 函数与极限', lessonId: '1001', studentId: 2001, studentName: '林晓雨', name: '关于第一章 函数与极限的提问' }
    expect(await (await post('/api/LessonQuestion/LessonQuestionCreate', q)).json()).toMatchObject({ result: 1 })
    // Spaces alone count as empty.
    expect(await (await post('/api/LessonQuestion/LessonQuestionCreate', { ...q, content: '  ' })).json()).toMatchObject({ result: 0 })
    // Exactly one row shows that the refused question was not stored. The lesson id stays the
    // string that was sent.
    expect(state.table('lessonQuestions')).toEqual([expect.objectContaining({ ...q, id: 1 })])
  })

  it('files a question under the caller, not under the student the body names', async () => {
    const q = { content: '这一节的例题二怎么做？', lessonName: '第一章 函数与极限', lessonId: 1001, studentId: 2002, studentName: '陈思远', name: '例题二' }
    const { data } = await (await post('/api/LessonQuestion/LessonQuestionCreate', q)).json()
    // The name and id of the student come from the token's account and replace those in the body;
    // the other fields are kept.
    expect(data).toMatchObject({ ...q, studentId: 2001, studentName: '林晓雨' })
    expect(state.table('lessonQuestions')).toEqual([data])
  })
})

describe('dates written by the stand-in', () => {
  // 23:30 UTC is 07:30 the next morning in China, and 18:30 the same day in New York.
  const zone = process.env.TZ
  beforeEach(() => {
    // Node applies a change of TZ to later Date calls, which puts the machine thirteen hours
    // behind China on this date.
    process.env.TZ = 'America/New_York'
    vi.useFakeTimers({ now: new Date('2026-03-01T23:30:00Z'), toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    // Assigning undefined would store the text "undefined", so a variable that was not set has to
    // be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('are China time whatever the time zone of the machine', async () => {
    // Confirms that the zone change took effect. Without it, the test could pass on a machine
    // already set to China time.
    expect(new Date().getHours()).toBe(18)
    const CHINA = '2026-03-02 07:30:00'
    const { data: opened } = await (await post('/api/StudentViewLesson/StudentViewLessonCreate', { LessonId: 1001, StudentId: 2001, BeginProgress: 0, TotalSeconds: 0 })).json()
    expect(opened).toMatchObject({ createDate: CHINA, updateDate: CHINA })
    // One minute later only updateDate may move; createDate keeps the time of opening.
    vi.setSystemTime(new Date('2026-03-01T23:31:00Z'))
    const { data: updated } = await (await post('/api/StudentViewLesson/StudentViewLessonEdit', { Id: opened.id, EndProgress: 60, TotalSeconds: 60 })).json()
    expect(updated).toMatchObject({ createDate: CHINA, updateDate: '2026-03-02 07:31:00' })
    const { data: question } = await (await post('/api/LessonQuestion/LessonQuestionCreate', { content: '第一题怎么做？', lessonId: 1001 })).json()
    expect(question.createDate).toBe('2026-03-02 07:31:00')
    await post('/api/KnowCollectRecord/KnowCollectRecordChange', { KnowId: 1001 })
    // The table may hold other collects, so the new one is found by both lesson and account.
    expect(state.table<KnowCollectRecord>('knowCollects').find((r) => r.knowId === 1001 && r.createrId === 10001)?.createDate).toBe('2026-03-02 07:31:00')
  })
})

describe('media', () => {
  it('answers byte ranges with CORS headers on both line names', async () => {
    for (const host of ['127.0.0.1:9', 'localhost:9']) {
      // Requested by full address because the host name is what varies. Both ends of a byte range
      // are included, so 0-99 is 100 bytes.
      const r = await app.request(`http://${host}/media/lesson-short.mp4`, { headers: { Range: 'bytes=0-99' } })
      expect(r.status).toBe(206)
      expect(r.headers.get('access-control-allow-origin')).toBe('*')
      expect(r.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/)
      expect((await r.arrayBuffer()).byteLength).toBe(100)
    }
  })

  it('serves the stream and nothing outside the media folder', async () => {
    expect(await (await call('/media/hls/index.m3u8')).text()).toContain('#EXT-X-ENDLIST')
    expect((await call('/media/missing/lesson-1005.mp4')).status).toBe(404)
    // The script lies in the media folder, but the route turns away names ending in .sh before
    // looking for a file.
    expect((await call('/media/make-media.sh')).status).toBe(404)
    // The target exists one level above the media folder, so the 404 comes from the folder limit
    // and not from a missing file.
    expect((await call('/media/..%2Fstate.ts')).status).toBe(404)
  })
})
