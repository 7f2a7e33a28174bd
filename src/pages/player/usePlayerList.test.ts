import { describe, expect, it, vi } from 'vitest'
import type { LiveLesson } from '@/components/liveLesson/liveLesson'
import { usePlayerList, type PlayerListDeps } from './usePlayerList'

const claims = { Id: '10001', WxUnionId: 'u', NickName: '小雨', TermId: '5', TermName: '2028考研', name: '林晓雨' }
/**
 * The offset fixes the instant whatever zone the tests run in. The default lesson begins at
 * 20:00:05, which gives the five seconds expected below.
 */
const now = new Date('2027-03-10T20:00:00+08:00').getTime()
const lesson = (id: number, liveState: number, beginDate = '2027-03-10 20:00:05'): LiveLesson => ({
  id, courseId: 205, name: '高数', courseName: '强化班', teacherId: 7101, teacherName: '王老师', remark: '',
  coverImg: '', beginDate, liveState, tecentFileIds: [],
})
const ok = <T>(data: T) => Promise.resolve({ result: 1, promptMessage: '', debugMessage: '', data })
/**
 * A timer runs after the promise callbacks already queued, so chains of requests that are resolved
 * at once, such as student and then user, have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Entries in over replace single requests; the default list holds lesson 1, not started, and
 * lesson 2, live.
 */
function list(over: Partial<PlayerListDeps['api']> = {}) {
  const api = {
    getMyLiveVideoAjaxList: vi.fn(() => ok([lesson(1, 0), lesson(2, 1)])),
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001, selfUserId: 10001 })),
    sysUserDetails: vi.fn(() => Promise.resolve({ id: 10001, headImageUrl: '/a.png' })),
    ...over,
  } as PlayerListDeps['api']
  const navigate = vi.fn()
  return { l: usePlayerList({ api, claims: () => claims, navigate, now: () => now }), api, navigate }
}

describe('live-lesson list', () => {
  it('loads the lessons with their time left, and the avatar on every show', async () => {
    const { l, api } = list()
    l.load()
    l.show()
    await flush()
    expect(l.loaded.value).toBe(true)
    expect(l.videoList.value.map((x) => [x.id, x.second])).toEqual([[1, 5], [2, 5]])
    expect(l.sysUser.value).toBe('/a.png')
    expect(api.sysUserDetails).toHaveBeenCalledWith({ id: 10001 })
    l.show()
    await flush()
    // The second show asks for the student again; the avatar is not kept from the first.
    expect(api.getStudentDetailsBySysUserId).toHaveBeenCalledTimes(2)
  })

  it('a reply other than success keeps the list; a failure still ends the loading state', async () => {
    const get = vi.fn()
      .mockImplementationOnce(() => ok([lesson(1, 0)]))
      .mockImplementationOnce(() => Promise.resolve({ result: 0, promptMessage: '', debugMessage: '', data: null }))
    const { l } = list({ getMyLiveVideoAjaxList: get })
    await l.MyLiveVideoAjaxList()
    await l.MyLiveVideoAjaxList()
    // The second reply has result 0 and null data, and the lesson from the first must survive it.
    expect(l.videoList.value).toHaveLength(1)
    const failing = list({ getMyLiveVideoAjaxList: vi.fn(() => Promise.reject(new Error('500'))) })
    await failing.l.MyLiveVideoAjaxList()
    // loaded is set before the result is looked at, so a failed request ends the waiting as well,
    // with the list still empty.
    expect([failing.l.loaded.value, failing.l.videoList.value]).toEqual([true, []])
  })

  it('an older reload answering last does not put back an older list', async () => {
    // Collects the resolve functions so that the test decides which request answers first.
    const replies: ((v: unknown) => void)[] = []
    const { l } = list({ getMyLiveVideoAjaxList: vi.fn(() => new Promise((r) => replies.push(r))) as never })
    const first = l.MyLiveVideoAjaxList()
    const second = l.MyLiveVideoAjaxList()
    replies[1]({ result: 1, data: [lesson(2, 1)] })
    // Two calls have raised the counter to 2, so the first call, which holds 1, drops its lesson
    // when it answers last.
    replies[0]({ result: 1, data: [lesson(1, 0)] })
    await Promise.all([first, second])
    expect(l.videoList.value.map((x) => [x.id, x.liveState])).toEqual([[2, 1]])
  })

  it('a missing student record or avatar leaves the avatar empty', async () => {
    // The empty text ends the chain at the student, so no user is asked for; in the second case
    // the user does come, but with an empty picture address.
    for (const over of [
      { getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve('' as const)) },
      { sysUserDetails: vi.fn(() => Promise.resolve({ id: 10001, headImageUrl: '' })) },
    ]) {
      const { l, api } = list(over)
      l.show()
      await flush()
      expect(l.sysUser.value).toBe('')
      if ('getStudentDetailsBySysUserId' in over) expect(api.sysUserDetails).not.toHaveBeenCalled()
    }
  })

  it('taps: not started reloads, live opens the room with the avatar known by then', async () => {
    const { l, api, navigate } = list()
    l.load()
    await flush()
    l.tap(l.videoList.value[1])
    // No show has run yet, so the link goes out with an empty avatar instead of waiting for one.
    expect(navigate.mock.calls[0][0]).toMatch(/userAvatar=$/)
    l.show()
    await flush()
    l.tap(l.videoList.value[1])
    expect(navigate.mock.calls[1][0]).toMatch(/userAvatar=%2Fa.png$/)
    l.tap(l.videoList.value[0])
    await flush()
    // One call from load and one from the tap on lesson 1; that tap must not navigate, so the
    // count there stays at two.
    expect(api.getMyLiveVideoAjaxList).toHaveBeenCalledTimes(2)
    expect(navigate).toHaveBeenCalledTimes(2)
  })
})
