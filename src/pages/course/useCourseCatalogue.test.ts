/*
 * Checks which requests the course catalogue sends on opening and on each filter choice, and which
 * replies reach the screen. Requests are recorded in one list in the order they are sent and stay
 * pending until a test answers or fails them, so a test can let an older reply arrive after a
 * newer one. Tests drive the composable through its returned functions, then compare the recorded
 * queries and its refs. Calls that would wait for a held reply are started with void, since
 * awaiting them would hang the test.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useCourseCatalogue, type CatalogueDeps } from './useCourseCatalogue'

type Name = keyof CatalogueDeps['api']
interface Asked { name: Name; query: Record<string, unknown>; answer(reply: unknown): Promise<void>; fail(): Promise<void> }

/**
 * A zero timeout fires after the pending promise callbacks have run, so whatever a reply sets off
 * is finished when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const ok = (data: unknown) => ({ result: 1, promptMessage: '', debugMessage: '', data })

/** Every endpoint waits until the test answers it. */
function setup() {
  const asked: Asked[] = []
  const endpoint = (name: Name) => (query?: object) => new Promise((resolve, reject) => {
    // The query is copied at the moment of the call, so later filter changes can't alter what was
    // recorded; a call without a query records {}.
    asked.push({
      name, query: { ...query },
      answer: async (reply) => { resolve(reply); await flush() },
      fail: async () => { reject(new Error('500')); await flush() },
    })
  })
  // An endpoint used by the composable must stand here: the cast below hides a missing one from
  // the type check.
  const names: Name[] = ['secondCourseTypeAjaxList', 'majorCourseBookAjaxList', 'serviceTypeAjaxList', 'serviceItemsOfType', 'getStudentCourseAjaxList']
  const api = Object.fromEntries(names.map((n) => [n, endpoint(n)])) as unknown as CatalogueDeps['api']
  // run is typed as possibly undefined, which it returns only for a stopped scope; this one is
  // new.
  const c = effectScope().run(() => useCourseCatalogue({ api }))!
  const last = (name: Name) => asked.filter((a) => a.name === name).at(-1)!
  // Index 0 is the search that load sends, so the searches of later choices start at 1.
  const searches = () => asked.filter((a) => a.name === 'getStudentCourseAjaxList').map((a) => a.query)
  return { c, asked, last, searches }
}

const EMPTY = { SecondCourseTypeId: '', ServiceTypeId: '', CourseBookId: '', ServiceItemId: '' }
const group = (name: string) => ({ name, courseListModels: [{ id: 1, name: '课' }] })

describe('catalogue orchestration', () => {
  it('opens with the categories, the service types and the search, in this order, without waiting', async () => {
    const { c, asked, last } = setup()
    c.load()
    // Each request goes out before its function's first await, so all three are recorded by the
    // time load returns.
    expect(asked.map((a) => a.name)).toEqual(['secondCourseTypeAjaxList', 'serviceTypeAjaxList', 'getStudentCourseAjaxList'])
    expect(asked[1].query).toEqual({ IsCourse: true })
    expect(asked[2].query).toEqual({ rows: 200, page: 1, StudentId: '', ...EMPTY })
    // An unanswered search isn't an empty one: the empty message needs a reply.
    expect([c.courses.loaded, c.courses.empty]).toEqual([false, false])
    await last('getStudentCourseAjaxList').answer(ok([]))
    expect(c.courses.empty).toBe(true)
    await asked[0].answer([{ id: 2, name: '数学' }])
    await asked[1].fail()
    expect(c.secondeCoursTypes.value.map((e) => e.name)).toEqual(['全部专业', '数学'])
    // A failed request leaves the column untouched, here still without even an entry for all
    // types.
    expect(c.serviceTypes.value).toEqual([])
  })

  it('category → book → another category keeps the book in the query; the new books list none current unless it is among them', async () => {
    const { c, last, searches } = setup()
    c.load()
    void c.selectMajor({ name: '公共课', id: 1 })
    expect(last('majorCourseBookAjaxList').query).toEqual({ SecondCourseTypeId: 1 })
    // The same book comes twice and is listed once.
    await last('majorCourseBookAjaxList').answer([{ courseBookId: 21, courseBookName: '红宝书' }, { courseBookId: 21, courseBookName: '红宝书' }])
    expect(c.courseBooks.value.map((e) => e.name)).toEqual(['全部学科', '红宝书'])
    // Opened by hand so that the closing done by selectCourseBook can be seen.
    c.show_course_fillter.value = true
    c.selectCourseBook(c.courseBooks.value[1])
    expect(c.show_course_fillter.value).toBe(false)
    void c.selectMajor({ name: '数学', id: 2 })
    await last('majorCourseBookAjaxList').answer([{ courseBookId: 11, courseBookName: '高等数学' }])
    // Category 1 gives (1, ''), book 21 gives (1, 21), and category 2 gives (2, 21): the book
    // isn't reset.
    expect(searches().slice(1)).toEqual([
      expect.objectContaining({ SecondCourseTypeId: 1, CourseBookId: '' }),
      expect.objectContaining({ SecondCourseTypeId: 1, CourseBookId: 21 }),
      expect.objectContaining({ SecondCourseTypeId: 2, CourseBookId: 21 }),
    ])
    // Book 21 is still in the search form, but no listed id matches it.
    expect(c.courseBooks.value.map((e) => e.id)).toEqual(['', 11])
  })

  it('"全部专业" asks no books and leaves "全部学科" alone; a slower reply of the earlier category is not shown', async () => {
    const { c, asked } = setup()
    c.load()
    void c.selectMajor({ name: '公共课', id: 1 })
    // An empty id asks for no books but still raises the sequence number from 1 to 2, so the reply
    // to request 1 no longer matches and is dropped.
    void c.selectMajor({ name: '全部专业', id: '' })
    expect(asked.filter((a) => a.name === 'majorCourseBookAjaxList')).toHaveLength(1)
    await asked.find((a) => a.name === 'majorCourseBookAjaxList')!.answer([{ courseBookId: 21, courseBookName: '红宝书' }])
    expect(c.courseBooks.value).toEqual([{ name: '全部学科', id: '' }])
    expect(c.searchForm.SecondCourseTypeId).toBe('')
  })

  it('"全部服务" asks the items with an empty type; an item stays chosen when the type changes', async () => {
    const { c, last, searches } = setup()
    c.load()
    void c.getServiceItemAjaxList({ name: '全部服务', id: '' })
    // Unlike the empty category, an empty service type does send a request for its right column.
    expect(last('serviceItemsOfType').query).toEqual({ ServiceTypeId: '', IsCourse: true })
    await last('serviceItemsOfType').answer([{ id: 'e', name: '英语' }, { id: 'e', name: '英语' }])
    // Repeated service items are kept, unlike repeated books.
    expect(c.serviceItems.value.map((e) => e.name)).toEqual(['全部服务明细', '英语', '英语'])
    c.selectServiceItem(c.serviceItems.value[1])
    void c.getServiceItemAjaxList({ name: '全程班', id: 1 })
    expect(searches().at(-1)).toMatchObject({ ServiceTypeId: 1, ServiceItemId: 'e' })
  })

  it('shows the newest search only: an older reply that comes last is dropped', async () => {
    const { c, asked } = setup()
    c.load()
    void c.selectMajor({ name: '全部专业', id: '' })
    // The first search is load's, the second comes from the category choice; they are answered in
    // reverse.
    const [first, second] = asked.filter((a) => a.name === 'getStudentCourseAjaxList')
    await second.answer(ok([group('考研英语(全程)')]))
    await first.answer(ok([group('旧的'), group('旧的')]))
    expect(c.courses.list.map((g) => g.name)).toEqual(['考研英语(全程)'])
  })

  it('a later search with groups replaces the empty message; a failed one keeps what is shown', async () => {
    const { c, last } = setup()
    c.load()
    await last('getStudentCourseAjaxList').answer(ok([]))
    expect(c.courses.empty).toBe(true)
    void c.selectMajor({ name: '全部专业', id: '' })
    await last('getStudentCourseAjaxList').answer(ok([group('数学')]))
    expect([c.courses.empty, c.courses.list.length]).toEqual([false, 1])
    void c.selectMajor({ name: '全部专业', id: '' })
    // This failure is a reply with result 0, not a rejected request; the groups shown before must
    // survive it too.
    await last('getStudentCourseAjaxList').answer({ result: 0, promptMessage: '失败', debugMessage: '', data: null })
    expect(c.courses.list.map((g) => g.name)).toEqual(['数学'])
  })

  it.each([
    ['学科筛选 opens, again closes', ['course', 'course'], [false, false]],
    ['服务筛选 while the subject panel is open swaps the panels', ['course', 'service'], [false, true]],
    ['the mask closes either', ['service', 'hide'], [false, false]],
  ])('%s', (_, taps, open) => {
    const { c } = setup()
    // The functions are called detached, which works because they close over their refs and don't
    // use this.
    for (const t of taps) (t === 'course' ? c.showCourseBookPopup : t === 'service' ? c.showServiceItemPopup : c.hide)()
    expect([c.show_course_fillter.value, c.show_service_fillter.value]).toEqual(open)
  })
})
