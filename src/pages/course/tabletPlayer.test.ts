/*
 * Runs useLessonPlayer with the tablet layout against fakes, from choosing a lesson and asking for
 * its address to counting, the end of the video and the rating prompt. setup builds the fakes, and
 * opened also loads course 101 and lets the replies settle. The tests then play the part of the
 * page: they report play states and positions, tick the clock by hand, and read what the mocks
 * recorded. A flush has to come between a step that sends a request and the checks on its result.
 * The last group tests withSignInOn401 by itself.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import type { VideoPlayerCommands } from '@/platform/video-player'
import { lessonPlayerApi, useLessonPlayer } from './useLessonPlayer'
import { TABLET_LAYOUT, withSignInOn401 } from './tabletLessons'
import { course, lesson } from './testLessons'
import type { Clock } from './viewRecords'

// The tablet layout over the shared orchestration, with a fake transport,
// player, storage and clock.

type Api = typeof lessonPlayerApi
type Reply = { statusCode: number; data: unknown; header: Record<string, string>; errMsg: string }
const reply = (data: unknown, statusCode = 200): Reply => ({ statusCode, data, header: {}, errMsg: 'request:ok' })
const ok = (data: unknown) => reply({ result: 1, promptMessage: '', debugMessage: '', data })
/**
 * A zero timeout fires after the promise callbacks already queued and those they chain, so the
 * fakes' instant replies have been handled by then. It uses the real timer, not the fake clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

const lessons = [
  ...course,
  lesson({ id: 1009, name: '同一视频', videoId: 'v1001', videoUrl: 'https://v.example/1001.mp4' }),
  lesson({ id: 1010, name: '第三章 中值定理', videoId: 'v1010', fileUrl: '/own-cover.png' }),
]
/**
 * The address and cover carry the lesson id, so a test can tell whose reply reached the player.
 * The second entry is there to be ignored.
 */
const address = (id: unknown) => ok({ playInfoList: [{ playURL: `https://cdn.example/${id}.m3u8` }, { playURL: 'second' }], converUrl: `/cover/${id}.jpg` })
/**
 * Wraps course ids in the nested sections of the bought-courses reply. Course 101 counts as bought
 * only when its id is among them, so setup sends 202 for the opposite case.
 */
const sections = (ids: number[]) => ok([{ allCourseShowModels: [{ name: '数学', courseListModels: ids.map((id) => ({ id })) }] }])

function fakeClock() {
  const timers = new Map<number, () => void>()
  let next = 1
  const clock: Clock = {
    // The interval's length is ignored: one tick calls each running timer once, and the tests
    // count a tick as one second.
    setInterval: (fn) => { timers.set(next, fn); return next++ },
    clearInterval: (h) => { timers.delete(h as number) },
  }
  // Each round works on a copy of the timers, so one started by a callback waits for the next
  // round. running is a getter and must be read from the object when needed; destructuring it
  // would freeze the count.
  return { clock, tick: (n: number) => { for (let i = 0; i < n; i++) [...timers.values()].forEach((fn) => fn()) }, get running() { return timers.size } }
}

function setup(over: Partial<Record<keyof Api, Mock>> = {}, { bought = true } = {}) {
  // The overrides are spread last, so a test replaces just the requests it names. The Record type
  // makes a newly added request a type error here until it gets a fake.
  const api: Record<keyof Api, Mock> = {
    getStudentLessonAjaxList: vi.fn(() => Promise.resolve(reply(lessons))),
    getPlayAuthNew: vi.fn(() => Promise.resolve(ok('https://auth.example/a.mp4'))),
    getStudentLessonPlayUrl: vi.fn((q: { lessonId: unknown }) => Promise.resolve(address(q.lessonId))),
    getMyCourseAjaxList: vi.fn(() => Promise.resolve(sections(bought ? [101] : [202]))),
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve(reply({ id: 2001, name: '林晓雨', selfUserId: 10001 }))),
    sysUserDetails: vi.fn(() => Promise.resolve(reply({ headImageUrl: '' }))),
    appGetLessonStudentScoreModels: vi.fn(() => Promise.resolve(ok([]))),
    lessonQuestionCreate: vi.fn(() => Promise.resolve(ok(null))),
    studentViewLessonCreate: vi.fn(() => Promise.resolve(ok({ id: 77 }))),
    studentViewLessonEdit: vi.fn(() => Promise.resolve(ok(null))),
    ...over,
  }
  const player = { setSources: vi.fn(), play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), exitFullScreen: vi.fn(), isFullScreen: vi.fn(() => false) }
  // The resume point is stored as text under the video id; it comes back as the number 754 when
  // lesson 1002 opens.
  const stored = new Map<string, unknown>([['v1002', '754']])
  const time = fakeClock()
  const toast = vi.fn()
  const navigate = vi.fn()
  const setTitle = vi.fn()
  // Runs the delayed action at once and records the delay, so the rating page can be checked
  // without waiting and its 500 ms read from the calls.
  const later = vi.fn((fn: () => void, _ms: number) => { fn(); return 0 as unknown as ReturnType<typeof setTimeout> })
  const p = useLessonPlayer({
    api: api as unknown as Api,
    player: () => player as unknown as VideoPlayerCommands,
    storage: { get: (k: string) => stored.get(k), set: async (k: string, v: unknown) => { stored.set(k, v) }, setSync: (k: string, v: unknown) => { stored.set(k, v) } } as never,
    navigate, toast, clock: time.clock, later,
    hosts: () => ({ PlayHost: 'https://cdn.example', BackupPlayHost: 'https://backup.example' }),
    layout: { ...TABLET_LAYOUT, setTitle },
  })
  const asked = () => api.getStudentLessonPlayUrl.mock.calls.map(([q]) => (q as { lessonId: unknown }).lessonId)
  return { api, player, stored, time, toast, navigate, setTitle, later, p, asked }
}

async function opened(lessonId = '', over: Parameters<typeof setup>[0] = {}, opts: Parameters<typeof setup>[1] = {}) {
  const s = setup(over, opts)
  // load is not awaited; the flush in the next line lets the list, student and address replies
  // arrive.
  s.p.load('101', lessonId)
  await flush()
  return s
}

describe('choosing a lesson', () => {
  it('lists one entry per lesson and, without a lesson id, chooses the first', async () => {
    const { p, asked, player, setTitle } = await opened()
    expect(p.lessonList.value.map((e) => e.id)).toEqual([1001, 1002, 1004, 1007, 1009, 1010])
    expect(asked()).toEqual([1001])
    expect(player.setSources).toHaveBeenLastCalledWith([{
      title: '第一章 函数与极限', subTitle: '2026考研高等数学全程班', url: 'https://cdn.example/1001.m3u8',
      definitions: [{ title: '1080P', url: 'https://cdn.example/1001.m3u8' }],
    }], 0)
    expect(setTitle).toHaveBeenCalledWith('第一章 函数与极限')
    // the address as sent: no line, no host rewritten; no cover of its own: the reply's
    expect(p.poster.value).toBe('/cover/1001.jpg')
    expect([p.currLessonId.value, p.playLessonId.value, p.currentVideoId.value]).toEqual([1001, 1001, 'v1001'])
  })

  it('opened by a lesson in parts: one entry, its first address, its resume point', async () => {
    const { p, asked, player } = await opened('1002')
    // The query gave the text '1002', but the request carries the number, which is the id of the
    // entry found.
    expect(asked()).toEqual([1002])
    expect(player.setSources.mock.calls[0][0][0].url).toBe('https://cdn.example/1002.m3u8')
    expect(p.initialTime.value).toBe(754)
    expect(p.title.value).toBe('第二章 导数与微分')
  })

  it.each([
    ['the chosen lesson', 1001],
    ['a lesson of the same video', 1009],
  ])('a tap on %s changes nothing', async (_case, id) => {
    const { p, asked, player } = await opened()
    p.changeLesson(id, '')
    await flush()
    // Both taps must stop before a request: 1001 is the lesson already chosen, and 1009 has the
    // same video id v1001.
    expect(asked()).toEqual([1001])
    expect(player.pause).toHaveBeenCalledTimes(1)
  })

  it('a lesson id not in the course chooses nothing until a lesson is tapped', async () => {
    const { p, asked, player } = await opened('4242')
    // The unknown id is kept as the text it came in, while no address is asked and the title stays
    // empty.
    expect([asked(), p.currLessonId.value, p.title.value]).toEqual([[], '4242', ''])
    expect(player.setSources).not.toHaveBeenCalled()
    p.changeLesson(1010, 'v1010')
    await flush()
    expect(asked()).toEqual([1010])
    // The reply for 1010 also brings /cover/1010.jpg, but the lesson's own picture goes first.
    expect(p.poster.value).toBe('/own-cover.png')
  })

  it('a live lesson plays like any other: its address is asked and no live room opens', async () => {
    // The reply has result 1 but no addresses, which counts as a failure just as a refusal does.
    // This separates "asked for" from "played".
    const { p, asked, navigate, toast, player } = await opened('1004', {
      getStudentLessonPlayUrl: vi.fn(() => Promise.resolve(ok({ playInfoList: [], converUrl: '' }))),
    })
    expect(asked()).toEqual([1004])
    expect(navigate).not.toHaveBeenCalled()
    // no address: the toast, and nothing left on the player
    expect(toast).toHaveBeenCalledWith('获取视频播放地址失败')
    expect(player.setSources).toHaveBeenLastCalledWith([], 0)
    expect(p.title.value).toBe('直播：极限计算习题课')
  })

  // The two failures differ in the toast: the refusal shows it here, the failed request does not.
  // Both must clear the player and leave the lesson open to another try.
  it.each([
    ['is refused', () => Promise.resolve(reply({ result: 0, promptMessage: '', debugMessage: '', data: null })), true],
    ['gets no reply', () => Promise.reject({ errMsg: 'request:fail' }), false],
  ])('when the address %s, a tap on the chosen lesson asks again', async (_case, failure, toasted) => {
    const { p, api, asked, toast, player } = await opened()
    // Only the next request fails; the repeated tap gets the normal address again.
    api.getStudentLessonPlayUrl.mockImplementationOnce(failure as never)
    p.changeLesson(1002, 'v1002')
    await flush()
    expect(toast.mock.calls.some(([t]) => t === '获取视频播放地址失败')).toBe(toasted)
    expect(player.setSources).toHaveBeenLastCalledWith([], 0)
    p.changeLesson(1002, 'v1002')
    await flush()
    expect(asked()).toEqual([1001, 1002, 1002])
    expect(player.setSources.mock.lastCall?.[0][0].url).toBe('https://cdn.example/1002.m3u8')
    p.changeLesson(1002, 'v1002')
    await flush()
    // Once the address has come, the failure no longer holds, so a third tap on 1002 adds no
    // request to the three already sent.
    expect(asked()).toHaveLength(3)
  })

  it('drops the address of a lesson left before it came', async () => {
    let late: (r: Reply) => void = () => undefined
    const { p, api, player, setTitle } = await opened()
    // The request for 1002 stays pending until the test calls late, so 1010 can be chosen and
    // answered first.
    api.getStudentLessonPlayUrl.mockImplementationOnce(() => new Promise<Reply>((r) => { late = r }))
    p.changeLesson(1002, 'v1002')
    p.changeLesson(1010, 'v1010')
    await flush()
    late(address(1002))
    await flush()
    // The reply for 1002 arrives last, yet the player must keep the address of 1010; otherwise a
    // slow reply would replace the lesson on screen.
    expect(player.setSources.mock.lastCall?.[0][0].url).toBe('https://cdn.example/1010.m3u8')
    expect(setTitle).toHaveBeenLastCalledWith('第三章 中值定理')
  })
})

describe('counting and the end', () => {
  it('counts as the phone page: one open at the first play, an update after 60 s of playing', async () => {
    const { p, api, time } = await opened()
    p.onPlayState('playing')
    // The update quotes the record id 77, which comes with the reply to the create request, so
    // that reply has to land before the clock moves.
    await flush()
    p.onPosition(61.5)
    time.tick(60)
    await flush()
    expect(api.studentViewLessonCreate).toHaveBeenCalledTimes(1)
    // EndProgress is the position last reported and TotalSeconds the ticks counted, hence 61.5
    // beside 60.
    expect(api.studentViewLessonEdit.mock.calls.map(([b]) => b)).toEqual([
      { Id: 77, LessonId: 1001, StudentId: 2001, EndProgress: 61.5, TotalSeconds: 60 },
    ])
  })

  it('at the end stops, leaves full screen and prompts; it stays on the lesson and sends no end report', async () => {
    const { p, api, time, player, toast, navigate, asked } = await opened('1001')
    p.onPlayState('playing')
    await flush()
    time.tick(12)
    p.onPosition(12.2)
    p.ended()
    await flush()
    expect(player.stop).toHaveBeenCalled()
    expect(player.exitFullScreen).toHaveBeenCalled()
    expect(time.running).toBe(0)
    // The rating lookup uses the student's selfUserId 10001, while the viewing records use the
    // student id 2001.
    expect(api.appGetLessonStudentScoreModels).toHaveBeenCalledWith({ LessonId: 1001, CreaterId: 10001 })
    expect(toast).toHaveBeenCalledWith('请您为观看的课程章节打分')
    expect(navigate).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/LessonScore\/LessonScore\?title=%E7%AC%AC.*&LessonId=1001&/))
    expect(toast).not.toHaveBeenCalledWith('已经是最后一集了')
    expect([asked(), p.currLessonId.value]).toEqual([[1001], 1001])
    // Twelve seconds have been counted but not sent at this point. They must not be lost, as the
    // back press below shows.
    expect(api.studentViewLessonEdit).not.toHaveBeenCalled()
    // the record stays open: the back press sends the seconds of the end
    p.back()
    await flush()
    expect(api.studentViewLessonEdit.mock.calls.map(([b]) => b)).toEqual([
      { Id: 77, LessonId: 1001, StudentId: 2001, EndProgress: 12.2, TotalSeconds: 12 },
    ])
  })

  it('the rating tab opens the rating page only for a bought course', async () => {
    const bought = await opened()
    bought.p.openScore()
    expect(bought.navigate).toHaveBeenCalledTimes(1)
    const notBought = await opened('', {}, { bought: false })
    notBought.p.openScore()
    notBought.p.ended()
    // The flush before these negative checks gives an unwanted request or navigation time to show
    // up.
    await flush()
    expect(notBought.navigate).not.toHaveBeenCalled()
    expect(notBought.api.appGetLessonStudentScoreModels).not.toHaveBeenCalled()
  })

  it('hide pauses the video as well as the counting', async () => {
    const { p, api, time, player } = await opened()
    p.onPlayState('playing')
    await flush()
    time.tick(5)
    // Opening may have paused the player already, so the test compares the count before and after
    // hide instead of expecting a fixed number.
    const pauses = player.pause.mock.calls.length
    p.hide()
    await flush()
    expect(player.pause.mock.calls.length).toBe(pauses + 1)
    expect(time.running).toBe(0)
    // Hiding sends the five seconds at once, without waiting for a full 60.
    expect(api.studentViewLessonEdit.mock.calls.map(([b]) => (b as { TotalSeconds: number }).TotalSeconds)).toEqual([5])
  })
})

// The prompt needs a bought course, a student record and a lookup that succeeds with no rating in
// it. A failed lookup counts against prompting, so the student is not asked on a guess.
describe('the rating prompt', () => {
  it.each([
    ['a bought lesson not rated yet', {}, true, true],
    ['a course not bought', {}, false, false],
    ['an account without a student record', { getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve(reply(''))) }, true, false],
    ['a lesson rated already', { appGetLessonStudentScoreModels: vi.fn(() => Promise.resolve(ok([{ id: 1 }]))) }, true, false],
    ['a failed lookup', { appGetLessonStudentScoreModels: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })) }, true, false],
  ])('%s', async (_case, over, bought, prompts) => {
    const { p, toast, navigate, later } = await opened('1002', over, { bought })
    // No play state was reported before this, so the prompt depends on the end alone and not on a
    // counted view.
    p.ended()
    await flush()
    expect(toast.mock.calls.some(([t]) => t === '请您为观看的课程章节打分')).toBe(prompts)
    // An empty list of delays proves that no navigation was even scheduled in the cases without a
    // prompt.
    expect(later.mock.calls.map(([, ms]) => ms)).toEqual(prompts ? [500] : [])
    expect(navigate.mock.calls).toEqual(prompts
      ? [['/pages/LessonScore/LessonScore?title=%E7%AC%AC%E4%BA%8C%E7%AB%A0%20%E5%AF%BC%E6%95%B0%E4%B8%8E%E5%BE%AE%E5%88%86&LessonId=1002&CourseName=2026%E8%80%83%E7%A0%94%E9%AB%98%E7%AD%89%E6%95%B0%E5%AD%A6%E5%85%A8%E7%A8%8B%E7%8F%AD']]
      : [])
  })
})

describe('the student request', () => {
  it.each([
    ['an empty 401', reply('', 401), true],
    ['an empty 200 (no student record)', reply('', 200), false],
    ['a 401 with a body', reply({ message: 'no' }, 401), false],
  ])('%s opens sign-in: %s', async (_case, answer, signs) => {
    const signIn = vi.fn()
    const api = withSignInOn401({ ...lessonPlayerApi, getStudentDetailsBySysUserId: () => Promise.resolve(answer) } as unknown as Api, signIn)
    // The reply must be passed on as the same object even when sign-in opens, so the caller still
    // sees the status and body.
    expect(await api.getStudentDetailsBySysUserId()).toBe(answer)
    expect(signIn).toHaveBeenCalledTimes(signs ? 1 : 0)
  })
})
