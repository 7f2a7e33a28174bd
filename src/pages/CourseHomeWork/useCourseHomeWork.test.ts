/*
 * Runs the homework list page with mocked requests, navigation and toasts. `setup` calls `load`
 * once, and each case then calls `show` and flushes before it looks at the page, since the replies
 * arrive through promises. Cases swap in a single different reply to see what a reload or a tap
 * does with it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HomeworkCourse } from '@/api/Course'
import { useCourseHomeWork, type CourseHomeWorkDeps } from './useCourseHomeWork'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const refused = () => Promise.resolve({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })
const flush = () => new Promise((r) => setTimeout(r, 0))
const claims = { Id: '10001', WxUnionId: 'u', NickName: '晓雨', TermId: '1', TermName: '2027', name: '林晓雨' }

/**
 * Undone homework comes first and only the first of it is open, so a course with two undone items
 * offers both an open and a closed one.
 */
const course = (name: string, undo: number, done: number): HomeworkCourse => ({
  name,
  homeWorkUnDoCount: undo,
  homeWorkDoCount: done,
  homeWorkTotalCount: undo + done,
  lessonHomeWorks: [
    ...Array.from({ length: undo }, (_, i) => ({ id: `${name}-u${i}`, lessonName: 'l', name: 'n', isDo: false, isOpen: i === 0 })),
    ...Array.from({ length: done }, (_, i) => ({ id: `${name}-d${i}`, lessonName: 'l', name: 'n', isDo: true, isOpen: true })),
  ],
})

function setup(over: Partial<Record<keyof CourseHomeWorkDeps['api'], unknown>> = {}) {
  // The replies are typed as unknown so that a case can later return a refusal or a shorter list
  // from the same mock.
  const defaults = {
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001 })),
    getMyHomeworkCourseAjaxList: vi.fn((_q: unknown): Promise<unknown> => ok([course('数学', 2, 1), course('英语', 0, 2), course('政治', 1, 0)])),
    appGetStudentLessonHomeWorkModels: vi.fn((_q: unknown): Promise<unknown> => ok([{ id: 7001 }, { id: 7002 }])),
  }
  const api = { ...defaults, ...over } as typeof defaults
  const open = vi.fn()
  const toast = vi.fn()
  const stopPullDown = vi.fn()
  const page = useCourseHomeWork({ api: api as unknown as CourseHomeWorkDeps['api'], claims: () => claims, open, toast, stopPullDown })
  page.load()
  return { page, api, open, toast, stopPullDown }
}

describe('homework course list', () => {
  it('asks for page 1 of 10 on every show, falls back to the undone filter and keeps the current course', async () => {
    const t = setup()
    t.page.show()
    await flush()
    expect(t.api.getMyHomeworkCourseAjaxList).toHaveBeenCalledWith({ rows: 10, page: 1, IsOpen: true, IsAll: true, StuUserId: '10001' })
    t.page.select(1)
    // The second course, 英语, was built with nothing undone and two done.
    expect(t.page.counts.value).toEqual({ undo: 0, done: 2 })
    t.page.applyFilter('done')
    expect(t.page.courses.value.map((c) => c.lessonHomeWorks?.length)).toEqual([1, 2, 0])
    t.page.show()
    await flush()
    // The second show drops the "done" filter but stays on course 1, as three courses came back
    // again.
    expect([t.page.filter.value, t.page.current.value]).toEqual(['undo', 1])
    expect(t.page.courses.value.map((c) => c.lessonHomeWorks?.length)).toEqual([2, 0, 1])
    expect(t.stopPullDown).toHaveBeenCalledTimes(2)
  })

  it('a reload with fewer courses shows the last one; a refused reply leaves the list as it was', async () => {
    const t = setup()
    t.page.show()
    await flush()
    t.page.select(2)
    // The replacement serves one call only; later calls get the three default courses unless
    // replaced again.
    t.api.getMyHomeworkCourseAjaxList.mockImplementationOnce(() => ok([course('数学', 2, 1)]))
    t.page.show()
    await flush()
    // Index 2 no longer exists with one course, so the page falls back to 0 and the counts follow
    // that course.
    expect([t.page.current.value, t.page.counts.value]).toEqual([0, { undo: 2, done: 1 }])
    t.api.getMyHomeworkCourseAjaxList.mockImplementationOnce(refused)
    t.page.show()
    await flush()
    // The refusal carries null data, yet the single course from the reload before it is still
    // there.
    expect(t.page.tabs.value).toEqual([{ name: '数学', count: 2 }])
  })

  it('taps: a done homework opens its first submission, or nothing; an open one the answer page; a closed one is refused', async () => {
    const t = setup()
    t.page.show()
    await flush()
    // The page shows only undone homework here, so the done item comes from a separately built
    // course; its id is 数学-d0.
    const [open, closed, done] = t.page.courses.value[0].lessonHomeWorks!.concat(course('数学', 0, 1).lessonHomeWorks!)
    await t.page.tap(done)
    expect(t.api.appGetStudentLessonHomeWorkModels).toHaveBeenCalledWith({ LessonHomeworkId: '数学-d0', StudentId: '2001' })
    await t.page.tap(open)
    await t.page.tap(closed)
    // Two submissions came back and the first, 7001, is opened. The answer page's address carries
    // the homework id percent-encoded, and the closed homework adds no call.
    expect(t.open.mock.calls).toEqual([
      ['/pages/LessonHomeWork/HomeworkDetails?homeworkId=7001'],
      ['/pages/LessonHomeWork/HomeworkCreate?LessonHomeworkId=%E6%95%B0%E5%AD%A6-u0&StudentId=2001'],
    ])
    expect(t.toast).toHaveBeenCalledWith('作业不允许提交')
    t.api.appGetStudentLessonHomeWorkModels.mockImplementationOnce(() => ok([]))
    await t.page.tap(done)
    // The count is still two from the earlier taps: an empty submission list opens nothing.
    expect(t.open).toHaveBeenCalledTimes(2)
  })
})
