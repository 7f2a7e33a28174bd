/*
 * Exercises the VIP tab in two layers: the pure rules that turn a reply's sections into tabs, and
 * the loader that decides which replies reach them. The loader runs on fake dependencies whose
 * requests and timers are settled by hand, so a test can finish loads in whatever order it needs.
 * Rows built by course, group and section feed both layers.
 */
import { describe, expect, it, vi } from 'vitest'
import { applySections, areaHeight, emptyLists, formatTitle } from './mycourse'
import { useMyCourse } from './useMyCourse'

const course = (id: number) => ({ id, name: `课程${id}`, fileUrl: '' })
const group = (name: string, ...ids: number[]) => ({ name, courseListModels: ids.map(course) })
const section = (...groups: ReturnType<typeof group>[]) => ({ allCourseShowModels: groups })
/**
 * The loader applies a reply only when result is 1, so this wrapper stands for a successful load.
 */
const ok = (data: unknown) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })

describe('sub-tab names', () => {
  // An ASCII "(" is looked for before the full-width one, wherever each stands: "政治冲刺（押题）(线上)" is
  // cut at the later "(" and keeps "（押题）". A name that starts with "(" is cut at position 0 and
  // becomes empty.
  it.each([
    ['考研英语(全程)', '考研英语'],
    ['考研数学（基础+强化）', '考研数学'],
    ['政治冲刺（押题）(线上)', '政治冲刺（押题）'],
    ['(赠)复试指导', ''],
    ['专业课一对一', '专业课一对一'],
    ['', ''],
    [null, ''],
  ])('%o shows as %o', (name, shown) => {
    expect(formatTitle(name)).toBe(shown)
  })
})

describe('sections into tabs', () => {
  it('section 0 gives a page and a sub-tab per group; sections 1 and 2 the courses of their first group only', () => {
    // Sections 1 and 2 each carry a second group, so courses 6 and 8 would show up below if more
    // than the first group were taken.
    const l = applySections(emptyLists(), [
      section(group('考研英语(全程)', 1, 2), group('复试（面试）', 3)),
      section(group('通用课程', 4, 5), group('院校专场', 6)),
      section(group('政治', 7), group('政治冲刺', 8)),
    ])
    expect(l.serviceItems).toEqual([{ shortName: '考研英语(全程)', name: '考研英语' }, { shortName: '复试（面试）', name: '复试' }])
    expect(l.ProfessionalCourseList.map((g) => g.courses.map((c) => c.id))).toEqual([[1, 2], [3]])
    expect([l.PublicCourseList.map((c) => c.id), l.StudentCourseList.map((c) => c.id)]).toEqual([[4, 5], [7]])
  })

  it.each([
    ['sections without groups', [section(), section(), section()]],
    ['only one section, without groups', [section()]],
    ['no sections', []],
    ['no list', null],
  ])('%s leave every tab as it was', (_, data) => {
    // The tabs start filled, since with empty lists a wrongly cleared tab would look the same as a
    // kept one.
    const before = applySections(emptyLists(), [section(group('数学', 1)), section(group('通用', 2)), section(group('政治', 3))])
    expect(applySections(before, data)).toEqual(before)
  })

  it('a reply with two sections fills the first two tabs and keeps the third', () => {
    const before = applySections(emptyLists(), [section(), section(), section(group('政治', 3))])
    const l = applySections(before, [section(group('数学', 1)), section(group('通用', 2))])
    expect([l.ProfessionalCourseList.length, l.PublicCourseList.length, l.StudentCourseList[0].id]).toEqual([1, 1, 3])
  })

  it('the group area is the window less the header', () => {
    // 700 - 88 gives 612; 50 - 88 is -38, which is raised to 0 because a negative height is no
    // valid length.
    expect([areaHeight(700, 88), areaHeight(50, 88)]).toEqual(['612px', '0px'])
  })
})

describe('VIP tab loads', () => {
  function setup() {
    // Holds the resolve and reject of each request in call order, so replies[1] can be settled
    // before replies[0].
    const replies: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const timers: { fn: () => void; ms: number }[] = []
    const deps = {
      api: { getMyCourseAjaxList: vi.fn(() => new Promise<never>((resolve, reject) => replies.push({ resolve: resolve as (v: unknown) => void, reject }))) },
      measure: vi.fn(),
      stopPullDown: vi.fn(),
      // Records the callback without running it; a test fires it by hand and needs no real 300 ms
      // wait.
      setTimer: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    }
    return { vip: useMyCourse(deps), deps, replies, timers }
  }
  // A zero timeout fires after the pending promise callbacks, so the loader has finished with a
  // settled reply once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('each show measures at once and loads 300 ms later', () => {
    const { vip, deps, timers } = setup()
    vip.show()
    expect([deps.measure.mock.calls.length, deps.api.getMyCourseAjaxList.mock.calls.length, timers[0].ms]).toEqual([1, 0, 300])
    timers[0].fn()
    expect(deps.api.getMyCourseAjaxList).toHaveBeenCalledTimes(1)
  })

  it('stops the pull-down indicator after a failure too, and keeps the tabs', async () => {
    const { vip, deps, replies } = setup()
    vip.pullDown()
    replies[0].resolve(ok([section(group('数学', 1)), section(), section()]))
    await flush()
    vip.pullDown()
    replies[1].reject(new Error('timeout'))
    await flush()
    expect(deps.stopPullDown).toHaveBeenCalledTimes(2)
    expect([vip.loaded.value, vip.lists.value.ProfessionalCourseList.length]).toEqual([true, 1])
  })

  it('a reply older than one already shown is dropped', async () => {
    const { vip, replies } = setup()
    vip.pullDown()
    vip.pullDown()
    // The second load has number 2 and sets shownSeq to 2; the first then arrives with number 1,
    // and 1 < 2 drops it.
    replies[1].resolve(ok([section(group('新', 1), group('新二', 2)), section(), section()]))
    await flush()
    replies[0].resolve(ok([section(group('旧', 9)), section(), section()]))
    await flush()
    expect(vip.lists.value.serviceItems.map((s) => s.name)).toEqual(['新', '新二'])
  })

  it('switching top tabs keeps the group; fewer groups bring the area back onto one that exists', async () => {
    const { vip, replies } = setup()
    vip.pullDown()
    replies[0].resolve(ok([section(group('a', 1), group('b', 2), group('c', 3)), section(), section()]))
    await flush()
    // A finished swipe sets swiperCurrent and current together, while tabsChange touches only
    // tabCurrent, so both still read 2 after the round trip.
    vip.animationfinish(2)
    vip.tabsChange(1)
    vip.tabsChange(0)
    expect([vip.swiperCurrent.value, vip.current.value]).toEqual([2, 2])
    vip.pullDown()
    // One group makes the last valid index 0; 2 is above it, so both indexes are pulled back to 0.
    replies[1].resolve(ok([section(group('a', 1)), section(), section()]))
    await flush()
    expect([vip.swiperCurrent.value, vip.current.value]).toEqual([0, 0])
  })
})
