// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import { chinaDateTime } from '../chinaTime'

const { call, bearer } = standIn({ dist: '/nonexistent' })

/**
 * A status other than 200 fails the test here, before the body is read; a check for a refusal has
 * to use `call` itself. T is only a cast, so a wrong shape shows up in the caller's expectations.
 */
const get = async <T = unknown>(path: string, who = 0): Promise<T> => {
  const r = await call('/admin/api/' + path, { headers: bearer(who) })
  expect(r.status).toBe(200)
  return (await r.json()) as T
}

interface Group { name: string; courseListModels: { id: number; name: string; courseBookName: string }[] }
/**
 * `q` lands right behind `StudentId=`, so it has to start with & to leave that value empty. 200
 * rows keep the whole result on one page, which lets the tests count courses.
 */
const catalogue = (q: string) => get<{ result: number; data: Group[] }>('Course/GetStudentCourseAjaxList?rows=200&page=1&StudentId=' + q)

describe('catalogue filters', () => {
  it('lists categories and service types as bare lists; items of a type come once per exam year, an empty type gives all', async () => {
    expect((await get<{ name: string }[]>('CommonList/SecondCourseTypeAjaxList')).map((t) => t.name)).toEqual(['公共课', '数学', '计算机', '社会工作', '英语', '政治', '英语（旧）', '经济学', '管理类联考', '教育学', '法学'])
    // the app sends IsCourse, the older pick list isCourse: both are read
    expect((await get<{ name: string }[]>('ServiceType/ServiceTypeAjaxList?IsCourse=true')).map((t) => t.name)).toEqual(['全程班', '单科班', '冲刺班'])
    const names = async (q: string) => (await get<{ name: string }[]>('CommonList/ServiceItemAjaxList?' + q)).map((s) => s.name)
    // The repeated name is wanted: two items differ by exam year, so removing duplicates by name
    // would break this.
    expect(await names('ServiceTypeId=1&IsCourse=true')).toEqual(['考研英语(全程)', '考研英语(全程)', '考研政治(全程班)', '考研数学（基础+强化）'])
    const all = await names('ServiceTypeId=&IsCourse=true')
    expect(all).toHaveLength(8)
    expect(all).not.toContain('择校咨询')
    // An empty type gives 8 items, but this query, which leaves the type out, gives 6.
    expect(await names('isCourse=true')).toHaveLength(6)
  })

  it('names a course book once per major that reads it', async () => {
    const books = await get<{ courseBookId: number }[]>('CommonList/MajorCourseBookAjaxList?SecondCourseTypeId=1')
    expect(books.filter((b) => b.courseBookId === 21)).toHaveLength(3)
    // Unlike the empty service type above, an empty category gives nothing.
    expect(await get('CommonList/MajorCourseBookAjaxList?SecondCourseTypeId=')).toEqual([])
  })

  it('the course search applies every filter given and groups by service item', async () => {
    const all = await catalogue('&SecondCourseTypeId=&ServiceTypeId=&CourseBookId=&ServiceItemId=')
    expect(all.result).toBe(1)
    expect(all.data.flatMap((g) => g.courseListModels)).toHaveLength(12)
    expect(all.data[0].name).toBe('考研英语(全程)')
    const some = await catalogue('&SecondCourseTypeId=1&ServiceTypeId=1&CourseBookId=22&ServiceItemId=')
    expect(some.data.flatMap((g) => g.courseListModels.map((c) => c.id))).toEqual([106, 202])
    // A category without matches leaves no groups at all, not groups with empty lists.
    expect((await catalogue('&SecondCourseTypeId=4&ServiceTypeId=&CourseBookId=&ServiceItemId=')).data).toEqual([])
    expect((await call('/admin/api/Course/GetStudentCourseAjaxList')).status).toBe(401)
  })
})

describe('lesson pages and general courses', () => {
  const lessons = (q: string) => get<{ rows: { id: number; name: string }[]; total: number }>('Lesson/AppLessonPagerAjaxList?' + q)

  it('recommended lessons by star in bare pages of 25 in all; free ones more than 20', async () => {
    const best = 'isAsc=false&IsRecommend=true&IsOk=true&OrderPropertyName=RecommendedStar&rows=10&page='
    const pages = [await lessons(best + 1), await lessons(best + 2), await lessons(best + 3)]
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    expect(Object.keys(pages[0])).toEqual(['rows', 'total'])
    // 10 + 10 + 5 rows with 25 different ids: no lesson repeats or gets lost between pages.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.id))).size).toBe(25)
    expect(pages[0].rows.slice(0, 2).map((r) => r.id)).toEqual([4101, 4102])
    const free = await lessons('rows=20&page=1&IsFree=true&IsOk=true')
    expect(free.total).toBeGreaterThan(20)
    expect(free.rows).toHaveLength(20)
  })

  it('answers the general courses as a bare page of 21, none for an account without a student record', async () => {
    const page3 = await get<{ rows: { id: number }[]; total: number }>('Course/GetStudentPublicCourseAjaxList?rows=10&page=3')
    // Two full pages take 20 of the 21, which leaves one row.
    expect([page3.rows.length, page3.total]).toEqual([1, 21])
    expect(await get('Course/GetStudentPublicCourseAjaxList?rows=10&page=1', 2)).toEqual({ rows: [], total: 0 })
  })
})

describe('timetable', () => {
  it('lists the caller\'s own scheduled lessons of the days asked, in China time, the 23:59 one on its day', async () => {
    // Adding whole days in milliseconds works because China has no daylight saving time.
    const day = (offset: number) => chinaDateTime(Date.now() + offset * 86_400_000).slice(0, 10)
    const rows = await get<{ id: number; beginDate: string }[]>(`LessonSchedule/GetLessonSchedule?MinBeginDate=${day(0)}&MaxBeginDate=${day(1)}`)
    expect(rows.map((r) => r.id).sort()).toEqual([5105, 5106, 5107])
    // The upper bound is a bare date but covers that whole day; compared as plain text, "…
    // 23:59:00" would sort after it and drop out.
    expect(rows.find((r) => r.id === 5107)?.beginDate).toBe(day(1) + ' 23:59:00')
    const wide = await get<unknown[]>(`LessonSchedule/GetLessonSchedule?MinBeginDate=${day(-45)}&MaxBeginDate=${day(45)}`)
    expect(wide).toHaveLength(11)
    expect(await get(`LessonSchedule/GetLessonSchedule?MinBeginDate=${day(-45)}&MaxBeginDate=${day(45)}`, 2)).toEqual([])
  })
})
