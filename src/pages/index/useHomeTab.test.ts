import { describe, expect, it, vi } from 'vitest'
import { useHomeTab, type HomeTabDeps } from './useHomeTab'

const ok = <T>(data: T) => Promise.resolve({ result: 1, promptMessage: '', debugMessage: '', data })
const know = (id: number) => ({ id, name: `文章${id}`, coverUrl: null, viewCount: 1, eKnowState: 20, isCollect: false })
const claims = { Id: '10001', WxUnionId: 'u', NickName: '晓雨', TermId: '1', TermName: '2027', name: '林晓雨' }

// Every endpoint answers; a test replaces the ones it is about.
function fakes(over: Partial<Record<keyof HomeTabDeps['api'], unknown>> = {}) {
  const api = {
    getMyTermAjaxList: vi.fn(() => ok([{ id: 1, name: '2027届', examDate: '2026-12-30 08:00:00', orderIndex: 2027 }])),
    getMyLiveVideoAjaxListFirstPage: vi.fn(() => ok([])),
    appLessonPagerAjaxList: vi.fn(() => Promise.resolve({ rows: [{ id: 1, courseId: 9, name: '极限', fileUrl: null }], total: 1 })),
    appKnowPagerAjaxList: vi.fn((q: Record<string, unknown>) => ok({ rows: [know(Number(q.page) * 10)], total: 30, totalPages: 3 })),
    appKnowCollectRecordAjaxList: vi.fn(() => ok([{ knowId: 20 }])),
    knowCollectRecordChange: vi.fn(() => ok(null)),
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001, selfUserId: 10001 })),
    sysUserDetails: vi.fn(() => Promise.resolve({ id: 10001, headImageUrl: '/a.png' })),
  }
  return { ...api, ...over } as typeof api
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const tab = (api: Partial<Record<keyof HomeTabDeps['api'], unknown>>) =>
  useHomeTab({ api: api as HomeTabDeps['api'], claims: () => claims, toast: vi.fn(), now: () => new Date('2026-12-28T08:00:00+08:00').getTime(), random: () => 0.5 })

describe('home tab orchestration', () => {
  it('loads the articles and live lessons, then on show the term, lessons and avatar', async () => {
    const api = fakes()
    const h = tab(api)
    expect(h.loaded).toEqual({ live: false, lessons: false, know: false, term: false })
    h.load()
    h.show()
    await flush()
    expect(h.loaded).toEqual({ live: true, lessons: true, know: true, term: true })
    expect([h.hasTerm.value, h.days.value, h.myTerm.value.orderIndex]).toEqual([true, 3, 2027])
    expect(h.sysUser.value).toBe('/a.png')
    // the draw: page 1 of 3 for the count, then floor(0.5 × 3) = page 1, twice (load and show)
    expect(api.appKnowPagerAjaxList.mock.calls.map(([q]) => q.page)).toEqual([1, 1, 1, 1])
    expect(h.knowList.value.map((k) => [k.id, k.isCollect])).toEqual([[10, false]])
  })

  it('a failed lesson request keeps the lessons shown; only a reply without rows empties them', async () => {
    const api = fakes()
    const h = tab(api)
    h.show()
    await flush()
    api.appLessonPagerAjaxList.mockImplementationOnce(() => Promise.reject(new Error('500')))
    h.show()
    await flush()
    expect(h.lessons.value).toHaveLength(1)
    api.appLessonPagerAjaxList.mockImplementationOnce(() => Promise.resolve({ total: 0 } as never))
    h.show()
    await flush()
    expect(h.lessons.value).toEqual([])
  })

  it('a list whose request fails still counts as loaded, so the page leaves its loading state', async () => {
    const fail = () => Promise.reject(new Error('down'))
    const h = tab(fakes({ getMyLiveVideoAjaxListFirstPage: vi.fn(fail), appKnowPagerAjaxList: vi.fn(fail), getMyTermAjaxList: vi.fn(fail) }))
    h.load()
    await flush()
    expect([h.loaded.live, h.loaded.know, h.videoList.value, h.knowList.value]).toEqual([true, true, [], []])
    h.show()
    await flush()
    expect([h.loaded.term, h.hasTerm.value]).toEqual([true, false])
  })

  it('collecting toggles the mark only on result 1', async () => {
    const api = fakes()
    const h = tab(api)
    const item = know(5)
    await h.collect(item)
    expect(item.isCollect).toBe(true)
    api.knowCollectRecordChange.mockImplementationOnce(() => Promise.resolve({ result: 0, promptMessage: '', debugMessage: '', data: null }))
    await h.collect(item)
    expect(item.isCollect).toBe(true)
    expect(api.knowCollectRecordChange).toHaveBeenCalledWith({ KnowId: 5 })
  })

  it('the replies of the lists and the term are taken in when the settle of the page hands them on, all at once', async () => {
    const held: (() => void)[] = []
    const settle = <T>(p: Promise<T>) => p.then((v) => new Promise<T>((resolve) => held.push(() => resolve(v))))
    const h = useHomeTab({ api: fakes(), claims: () => claims, toast: vi.fn(), now: () => new Date('2026-12-28T08:00:00+08:00').getTime(), random: () => 0.5, settle })
    h.load()
    h.show()
    await flush()
    // every reply is in, none taken in yet
    expect(h.loaded).toEqual({ live: false, lessons: false, know: false, term: false })
    held.splice(0).forEach((release) => release())
    await flush()
    expect([h.loaded.live, h.loaded.lessons, h.loaded.term, h.hasTerm.value]).toEqual([true, true, true, true])
    // the articles' drawn page and their marks come behind their first reply
    while (held.length) {
      held.splice(0).forEach((release) => release())
      await flush()
    }
    expect(h.loaded.know).toBe(true)
    expect(h.knowList.value.map((k) => [k.id, k.isCollect])).toEqual([[10, false]])
  })
})
