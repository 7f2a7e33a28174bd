/*
 * Tests how the lesson player gathers the student record and the purchase answer, and how those
 * two decide whether view records and questions are sent. The API is a set of mocks with
 * successful defaults; a test overrides single replies, loads lesson 1001 of course 101 and lets
 * mocked time pass. The view records need both answers before they open, and an ask that brought
 * no answer is repeated at an update point such as a pause. Storage is a plain map, which can be
 * handed to a second player to act as the next visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appKeys } from '@/common/storageKeys'
import { course } from './testLessons'
import { purchaseAnswer, studentAnswer, useLessonPlayer, type lessonPlayerApi } from './useLessonPlayer'
import { systemClock } from './viewRecords'

type Api = typeof lessonPlayerApi
type Reply = { statusCode: number; data: unknown; header: Record<string, string>; errMsg: string }

const reply = (data: unknown, statusCode = 200): Reply => ({ statusCode, data, header: {}, errMsg: 'request:ok' })
/**
 * A function, so the rejection comes into being only when the request is made.
 */
const noReply = () => Promise.reject({ errMsg: 'request:fail offline' })
const envelope = (data: unknown, result = 1) => ({ result, promptMessage: '', debugMessage: '', data })
/**
 * One section with one group holding the given course ids, the nesting that the purchase check
 * walks through.
 */
const sections = (...ids: number[]) => [{ allCourseShowModels: [{ name: '高数', courseListModels: ids.map((id) => ({ id })) }] }]
/**
 * The two ids differ on purpose: view records and questions carry 2001, while the avatar is asked
 * for with 10001.
 */
const student = { id: 2001, name: '林晓雨', selfUserId: 10001 }

// Every endpoint answers as the stand-in does for 林晓雨 and course 101; a test replaces the ones it is about.
function fakes() {
  // getStudentLessonPlayUrl is left out because only the per-lesson layout asks for it, and setup
  // passes no layout.
  return {
    getStudentLessonAjaxList: vi.fn(() => Promise.resolve(reply(course))),
    getPlayAuthNew: vi.fn(() => Promise.resolve(reply(envelope('https://v.example/1001.mp4')))),
    getMyCourseAjaxList: vi.fn(() => Promise.resolve(reply(envelope(sections(101))))),
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve(reply(student))),
    sysUserDetails: vi.fn(() => Promise.resolve(reply({ headImageUrl: '/a.png' }))),
    appGetLessonStudentScoreModels: vi.fn(() => Promise.resolve(reply(envelope([])))),
    lessonQuestionCreate: vi.fn((_q: unknown) => Promise.resolve(reply(envelope(null)))),
    studentViewLessonCreate: vi.fn((_b: unknown) => Promise.resolve(reply(envelope({ id: 9 })))),
    studentViewLessonEdit: vi.fn((_b: unknown) => Promise.resolve(reply(envelope(null)))),
  }
}

/**
 * Passing the same api or map to two calls makes the players share mock replies, recorded calls or
 * stored values.
 */
function setup(api = fakes(), kv = new Map<string, unknown>()) {
  const toasts: string[] = []
  const lesson = useLessonPlayer({
    api: api as unknown as Api,
    // Without a player the commands are skipped, and as no test reports a position, progress stays
    // 0.
    player: () => null,
    storage: {
      // A missing key reads as an empty string, which the player turns into a start time of 0.
      get: (k) => kv.get(k) ?? '',
      set: (k, v) => { kv.set(k, v); return Promise.resolve() },
      setSync: (k, v) => { kv.set(k, v) },
    },
    navigate: vi.fn(),
    toast: (t) => toasts.push(t),
    clock: systemClock,
    hosts: () => ({ PlayHost: 'v.example', BackupPlayHost: 'b.example' }),
  })
  const opens = () => api.studentViewLessonCreate.mock.calls.map(([b]) => b as Record<string, unknown>)
  const updates = () => api.studentViewLessonEdit.mock.calls.map(([b]) => b as Record<string, unknown>)
  /** plays `seconds` of the current entry */
  async function watch(seconds: number) {
    lesson.onPlayState('playing')
    // The async form also runs promise callbacks between timers, so requests sent while time
    // passes get their replies.
    await vi.advanceTimersByTimeAsync(seconds * 1000)
  }
  return { api, lesson, kv, toasts, opens, updates, watch }
}

/**
 * Moves no time but lets replies that are already resolved take effect.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('purchase and student answers', () => {
  // False is a real answer and ends the asking; null means the reply said nothing and the check
  // must be repeated. An empty list is therefore false, but a missing list is null.
  it.each([
    ['the course among the sections', reply(envelope(sections(7, 101))), true],
    ['a list without the course', reply(envelope(sections(7))), false],
    ['an empty list', reply(envelope([])), false],
    ['a server failure', reply(envelope(null, 0), 500), null],
    ['a failure envelope', reply(envelope(null, 0)), null],
    ['no list', reply(envelope(null)), null],
    ['a body that is not JSON', reply('{"result":1,"data":'), null],
    ['an empty body', reply(''), null],
  ])('%s → %s', (_, r, answer) => {
    // The course id is a string here and a number in the reply; the ids are compared as strings.
    expect(purchaseAnswer(r, '101')).toBe(answer)
  })

  // A record counts only with a successful status and a usable id, so the 500 reply is refused
  // although it carries 2001.
  it.each([
    ['the record', reply(student), student],
    ['an empty body', reply(''), null],
    ['an empty record', reply({}), null],
    ['an empty id', reply({ id: '' }), null],
    ['a server failure', reply({ id: 2001 }, 500), null],
  ])('student: %s', (_, r, s) => {
    expect(studentAnswer(r)).toEqual(s)
  })
})

describe('lesson player orchestration', () => {
  it.each([
    ['fails', () => Promise.resolve(reply(envelope(null, 0), 500))],
    ['gets no reply', noReply],
    ['is not JSON', () => Promise.resolve(reply('{"result":1,'))],
  ])('a purchase check that %s is asked again at the next update point, and the record then takes every second played', async (_, first) => {
    // Only the first ask gets the bad reply; the next falls back to the default, which contains
    // course 101.
    const api = fakes()
    api.getMyCourseAjaxList.mockImplementationOnce(first)
    const { lesson, opens, updates, watch } = setup(api)
    lesson.load('101', '1001')
    await settle()
    // False here means not yet known as much as not bought; the ref doesn't tell the two apart.
    expect(lesson.isBuyCourse.value).toBe(false)
    await watch(30)
    expect(opens()).toEqual([])
    // The pause is the update point that repeats the purchase check.
    lesson.onPlayState('paused')
    await settle()
    expect(api.getMyCourseAjaxList).toHaveBeenCalledTimes(2)
    expect(lesson.isBuyCourse.value).toBe(true)
    // The record opens late and with 0 seconds, then one update under the returned id 9 brings the
    // 30 seconds played before the answer was known.
    expect(opens()).toEqual([{ LessonId: '1001', StudentId: 2001, BeginProgress: 0, TotalSeconds: 0 }])
    expect(updates().map((u) => [u.Id, u.TotalSeconds])).toEqual([[9, 30]])
  })

  it('a course not among the student\'s is not asked again and records nothing', async () => {
    const api = fakes()
    // Set for every call, so a second ask would get the same answer; the call count below shows
    // that none is made.
    api.getMyCourseAjaxList.mockImplementation(() => Promise.resolve(reply(envelope(sections(7)))))
    const { lesson, opens, updates, watch } = setup(api)
    lesson.load('101', '1001')
    await settle()
    // Runs past the minute at which an update point falls during play.
    await watch(120)
    lesson.onPlayState('paused')
    await settle()
    expect(api.getMyCourseAjaxList).toHaveBeenCalledTimes(1)
    expect([opens(), updates()]).toEqual([[], []])
  })

  it.each([
    ['fails', () => Promise.resolve(reply({ result: 0 }, 500))],
    ['is empty', () => Promise.resolve(reply(''))],
    ['is {}', () => Promise.resolve(reply({}))],
    ['gets no reply', noReply],
  ])('a student record that %s is asked again at the next update point; no record goes out without the id', async (_, first) => {
    const api = fakes()
    api.getStudentDetailsBySysUserId.mockImplementationOnce(first)
    const { lesson, opens, updates, watch } = setup(api)
    lesson.load('101', '1001')
    await settle()
    // One second short of the update point: the seconds are counted, but neither a new ask nor a
    // record goes out.
    await watch(59)
    expect(opens()).toEqual([])
    expect(api.getStudentDetailsBySysUserId).toHaveBeenCalledTimes(1)
    await watch(1)
    expect(api.getStudentDetailsBySysUserId).toHaveBeenCalledTimes(2)
    expect(lesson.Student.value).toEqual(student)
    expect(opens().map((o) => o.StudentId)).toEqual([2001])
    // The 59 seconds from before the record was known and the one after add up to 60.
    expect(updates().map((u) => [u.Id, u.StudentId, u.TotalSeconds])).toEqual([[9, 2001, 60]])
  })

  it('a question waits for the student record, and fails plainly when none comes', async () => {
    const api = fakes()
    // Replaced by the resolver of the second ask once that request is made, so the test decides
    // when the student record arrives.
    let answer: (r: Reply) => void = () => undefined
    // The replies are used up in order across both pages: the first page's load, its question, the
    // second page's load, its question.
    api.getStudentDetailsBySysUserId
      .mockImplementationOnce(() => Promise.resolve(reply('')))
      .mockImplementationOnce(() => new Promise<Reply>((r) => { answer = r }))
      .mockImplementationOnce(() => Promise.resolve(reply('')))
      .mockImplementationOnce(() => Promise.resolve(reply('')))
    const { lesson, toasts } = setup(api)
    lesson.load('101', '1001')
    await settle()
    // Not awaited yet, because it can't finish until the held student reply is given.
    const saved = lesson.saveQuestion('洛必达法则何时不能用？')
    await settle()
    // Already busy while waiting for the student, so a second tap would do nothing.
    expect(lesson.submited.value).toBe(true)
    expect(api.lessonQuestionCreate).not.toHaveBeenCalled()
    answer(reply(student))
    expect(await saved).toBe(true)
    expect(api.lessonQuestionCreate.mock.calls.map(([q]) => (q as { studentId: unknown }).studentId)).toEqual([2001])

    // another page whose student record never comes
    const other = setup(api)
    other.lesson.load('101', '1001')
    await settle()
    expect(await other.lesson.saveQuestion('第二问')).toBe(false)
    expect(other.toasts).toEqual(['问题提交失败'])
    expect(other.lesson.submited.value).toBe(false)
    // Still the one question of the first page: the second was never sent without a student.
    expect(api.lessonQuestionCreate).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['问题提交完成'])
  })

  it('the page closed while its last update fails keeps the seconds, and the next player sends them once', async () => {
    const api = fakes()
    const first = setup(api)
    first.lesson.load('101', '1001')
    await settle()
    await first.watch(25)
    // Hits the update that leaving the page sends, as the seconds before it have only been
    // counted.
    api.studentViewLessonEdit.mockImplementationOnce(noReply)
    first.lesson.back()
    first.lesson.unload()
    await settle()
    // Only the stored values are compared, not the keys they are kept under.
    expect(Object.values(first.kv.get(appKeys.keptViewSeconds) as object))
      .toEqual([{ Id: 9, LessonId: '1001', StudentId: 2001, EndProgress: 0, TotalSeconds: 25 }])

    // Creating the player is enough to send the kept seconds; no lesson is loaded.
    setup(api, first.kv)
    await settle()
    // A third player finds nothing left to send.
    setup(api, first.kv)
    await settle()
    // Both players share the mock, so this lists the failed update and its single repeat, each
    // with the full 25 seconds.
    expect(first.updates().map((u) => [u.Id, u.TotalSeconds])).toEqual([[9, 25], [9, 25]])
    expect(first.kv.get(appKeys.keptViewSeconds)).toEqual({})
  })
})
