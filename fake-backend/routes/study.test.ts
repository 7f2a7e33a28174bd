// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN, standIn } from '../harness'
import type { StudentViewLesson } from '../model'
import { maskName } from './StudentStudy'
import { rangeBound } from './StudentViewLesson'

const { state, get, bearer } = standIn()

/**
 * A complete record for the first student; a test names only the fields it cares about, and those
 * override the defaults.
 */
const view = (over: Partial<StudentViewLesson>): StudentViewLesson => ({
  id: 1, lessonId: 1001, lessonName: '第一章 函数与极限', lessonCourseId: 101, lessonCourseName: '2026考研高等数学全程班',
  studentId: 2001, createrId: 10001, beginProgress: 0, endProgress: 0, totalSeconds: 0,
  createDate: '2027-03-10 07:30:00', updateDate: '2027-03-10 07:30:00', ...over,
})

describe('study time per course', () => {
  const group = '/admin/api/StudentViewLesson/AppStudentViewLessonGroupList'

  function seed() {
    // The times sit on the edges of 10 March: record 2 is one second before the day, record 3 is
    // its last second and record 4 is the first moment after it. Each run needs an empty table, or
    // the totals would add up across cases.
    state.table<StudentViewLesson>('studentViewLessons').push(
      view({ id: 1, totalSeconds: 90, createDate: '2027-03-10 07:30:00' }),
      view({ id: 2, totalSeconds: 600, createDate: '2027-03-09 23:59:59', lessonCourseId: 202, lessonCourseName: '2028考研英语一基础班' }),
      view({ id: 3, totalSeconds: 30, createDate: '2027-03-10 23:59:59' }),
      view({ id: 4, totalSeconds: 45, createDate: '2027-03-11 00:00:00' }),
      // another student's record counts for nobody else
      view({ id: 5, totalSeconds: 999, studentId: 2004, createrId: 10004, createDate: '2027-03-10 12:00:00' }),
    )
  }

  // For 10 March records 1 and 3 count, 90 + 30 = 120. With no range record 4 joins them for 165,
  // and the 600 of course 202 appears once 9 March is included. Slashed and unpadded dates must be
  // brought to the stored form first: as text, "2027-3-10" sorts after "2027-03-10".
  it.each([
    ['the day, in "/" form', '?single=2027%2F03%2F10&MinBeginViewDate=2027%2F03%2F10%2000:00:00&MaxBeginViewDate=2027%2F03%2F10%2023:59:59', [[101, 120]]],
    ['the day, unpadded', '?MinBeginViewDate=2027-3-10%2000:00:00&MaxBeginViewDate=2027-3-10%2023:59:59', [[101, 120]]],
    ['two days', '?MinBeginViewDate=2027-03-09%2000:00:00&MaxBeginViewDate=2027-03-10%2023:59:59', [[101, 120], [202, 600]]],
    ['a day without views', '?MinBeginViewDate=2027-03-12%2000:00:00&MaxBeginViewDate=2027-03-12%2023:59:59', []],
    ['no range: all time', '', [[101, 165], [202, 600]]],
  ])('%s', async (_case, query, totals) => {
    seed()
    const r = await (await get(group + query, bearer(0))).json() as { result: number; data: { lessonCourseId: number; totalSeconds: number }[] }
    expect(r.result).toBe(1)
    expect(r.data.map((t) => [t.lessonCourseId, t.totalSeconds])).toEqual(totals)
  })

  it('reads the bounds it is sent, and refuses one that is no date', async () => {
    // A missing bound gives undefined, meaning no limit, and an unreadable one gives null, so the
    // route can tell the two apart and refuse only the second. A date without a time becomes
    // midnight.
    expect([rangeBound('2027/3/1 00:00:00'), rangeBound('2027-03-01'), rangeBound(undefined), rangeBound('tomorrow')])
      .toEqual(['2027-03-01 00:00:00', '2027-03-01 00:00:00', undefined, null])
    expect(await (await get(group + '?MinBeginViewDate=soon', bearer(0))).json()).toMatchObject({ result: 0 })
  })

  it('history goes by the bearer\'s student, whatever CreaterId says', async () => {
    seed()
    const r = await (await get('/admin/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList?page=1&rows=20&CreaterId=10004', bearer(0))).json() as { data: { rows: { id: number }[] } }
    // Newest first by creation time, not by id. Record 5 belongs to the student named in CreaterId
    // and is absent.
    expect(r.data.rows.map((x) => x.id)).toEqual([4, 3, 1, 2])
  })
})

describe('lesson documents', () => {
  it('lists the caller\'s courses with documents, each course\'s documents, and a lesson\'s documents', async () => {
    const courses = await (await get('/admin/api/LessonFile/GetMyPPTOnlyCourseAjaxList?eLessonFileType=20&CourseId=', bearer(0))).json()
    // Course 103 is listed here although its own document list, asked for below, comes back empty.
    expect(courses.data.map((c: { id: number }) => c.id)).toEqual([101, 202, 103, 206])
    const files = await (await get('/admin/api/LessonFile/GetMyPPTByCourseAjaxList?CourseId=101', bearer(0))).json()
    expect(files.data.lessonFiles).toHaveLength(6)
    expect(files.data.lessonFiles[0]).toEqual({ id: 501, fileName: '第一章 函数与极限讲义.pdf', fileUrl: ORIGIN + '/files/lesson/501', lessonName: '第一章 函数与极限' })
    expect((await (await get('/admin/api/LessonFile/GetMyPPTByCourseAjaxList?CourseId=103', bearer(0))).json()).data.lessonFiles).toEqual([])
    // a course not on the caller's list answers nothing
    expect((await (await get('/admin/api/LessonFile/GetMyPPTByCourseAjaxList?CourseId=202', bearer(3))).json()).data.lessonFiles).toEqual([])
    // This route answers a bare array with no result or data around it, unlike the two course
    // routes above.
    const lesson = await (await get('/admin/api/LessonFile/StudentLessonFileAjaxList?LessonId=1001&eLessonFileType=20', bearer(0))).json()
    expect(lesson.map((f: { id: number }) => f.id)).toEqual([501, 504])
    // Without a lesson id the answer is an empty list, not the documents of all lessons.
    expect(await (await get('/admin/api/LessonFile/StudentLessonFileAjaxList?eLessonFileType=20', bearer(0))).json()).toEqual([])
  })

  it('serves each document with its length, and a 404 for the missing one', async () => {
    const small = await get('/files/lesson/504')
    // The header is text and the byte count a number; both are compared so that the announced
    // length matches what is sent.
    expect([small.status, small.headers.get('content-length'), (await small.arrayBuffer()).byteLength]).toEqual([200, '1280', 1280])
    const large = await get('/files/lesson/503')
    expect(large.headers.get('content-type')).toContain('presentationml')
    expect((await large.arrayBuffer()).byteLength).toBe(2400000)
    expect((await get('/files/lesson/602')).status).toBe(404)
  })
})

describe('credits and boards', () => {
  it('masks by code point, and masking twice changes nothing', () => {
    // The first character stays, and two stars follow for each full pair of characters: three give
    // 2 / 2 = 1 pair and two stars, five give two pairs and four stars. A masked name has one
    // character plus an even number of stars, so masking it again yields the same. The 𠮷 case
    // takes two UTF-16 units, so counting by string length would split it and add stars.
    const cases: [string, string][] = [['', ''], ['张', '张'], ['李娜', '李**'], ['林晓雨', '林**'], ['欧阳子轩', '欧****'],
      ['司马相如玉', '司****'], ['爱新觉罗启星', '爱******'], ['阿依古丽买买提', '阿******'], ['𠮷雨桐', '𠮷**']]
    for (const [name, shown] of cases) {
      expect(maskName(name)).toBe(shown)
      expect(maskName(maskName(name))).toBe(shown)
    }
  })

  it('answers the caller\'s standing and unsorted credits', async () => {
    // The query names another student, but the standing is the caller's.
    expect((await (await get('/admin/api/StudentStudy/AppGetMyStudyInfo?StudentId=2004', bearer(0))).json()).data)
      .toMatchObject({ totalScore: 326, studentLevelName: '学霸', todayDurationRankingRemark: '86.5' })
    const scores = (await (await get('/admin/api/StudentStudy/AppStudentScoreGroupList?StudentId=2001', bearer(0))).json()).data
    // The order is as stored, neither rising nor falling, so sorting is left to the page. The four
    // add up to 326, the total above.
    expect(scores.map((s: { totalScore: number }) => s.totalScore)).toEqual([48, 156, 27.5, 94.5])
  })

  it('answers pages of masked rows with whether another follows; the major board is the caller\'s major', async () => {
    // Ends in an open parameter, to which each request adds its own sort name.
    const q = '?page=1&rows=10&total=0&totalPage=0&isAsc=true&OrderPropertyName='
    const all = await (await get('/admin/api/StudentStudy/AppGetStudentRank' + q + 'Ranking', bearer(0))).json()
    expect(all.hasNextPage).toBe(true)
    expect(all.data).toHaveLength(10)
    // Scores fall from the top although isAsc=true is sent. The names are already masked in the
    // answer.
    expect(all.data.slice(0, 3).map((r: { name: string; score: number }) => [r.name, r.score])).toEqual([['赵**', 1200], ['欧****', 986], ['𠮷**', 812]])
    const major = await (await get('/admin/api/StudentStudy/AppGetStudentTypeRank' + q + 'SelfRanking', bearer(0))).json()
    expect(major.hasNextPage).toBe(false)
    // Eight rows fit on one page of ten, hence no further page.
    expect(major.data.map((r: { name: string }) => r.name)).toEqual(['欧****', '𠮷**', '林**', '李**', '爱******', '王**', '周**', '刘**'])
    const none = await (await get('/admin/api/StudentStudy/AppGetStudentTypeRank' + q + 'SelfRanking', bearer(1))).json()
    // The second account gets an empty board, not an error and not the board of all students.
    expect(none).toEqual({ data: [], hasNextPage: false })
  })
})
