import type { Controller } from '../apis'
import { chinaDateTime } from '../chinaTime'
import { barePage, fail, ok, pageOf } from '../envelope'
import { issueUserSig, SDK_APP_ID } from '../liveSig'
import type { CatalogueCourse, Course, LiveLessonFixture, MyCourse, ServiceItem } from '../model'
import { queryOf } from '../query'

// The student's own courses come in three sections, always in this order.
export const SECTIONS = ['普通课程', '通用课程', '公共课程'] as const

/** A course as the lists answer it, without the catalogue's filter fields. */
const courseFields = ({ id, name, fileUrl, intro, courseBookId, courseBookName, universityId, universityName }: Course): Course =>
  ({ id, name, fileUrl, intro, courseBookId, courseBookName, universityId, universityName })

// A lesson going live opens its room a moment before the start: a countdown
// cut to whole seconds runs out up to a second early, and the list it reloads
// should find the lesson live.
const OPENS_EARLY_MS = 2000

export const routes: Controller = ({ admin, state, signedIn }) => {
  const allCourses = () => [...state.table<Course>('courses'), ...state.table<Course>('publicCourses')]
  // Starts are counted from the list's first request, so a lesson due in a few
  // seconds is due in a few seconds from when the student first looks.
  const firstAsked = (): number => {
    let t = state.memo.get('liveLessons:base') as number | undefined
    if (t === undefined) state.memo.set('liveLessons:base', (t = Date.now()))
    return t
  }

  // The signed-in student's live lessons, in the order to show.
  admin.get('/api/course/GetMyLiveVideoAjaxList', signedIn, (c) => {
    const base = firstAsked()
    const now = Date.now()
    return c.json(ok(state.table<LiveLessonFixture>('liveLessons').map((l) => {
      const { beginOffsetSeconds, goesLive, ...lesson } = l
      const begin = base + beginOffsetSeconds * 1000
      const liveState = goesLive && now >= begin - OPENS_EARLY_MS ? 1 : l.liveState
      return { ...lesson, liveState, beginDate: chinaDateTime(begin) }
    })))
  })

  // The live-room credentials of the caller, and of nobody else.
  admin.get('/api/Course/GetUserSig', signedIn, (c) => {
    const { id } = c.get('account')
    if (c.req.query('userId') !== String(id)) return c.json(fail('获取直播凭证失败', '只能获取本人的直播凭证'))
    return c.json(ok({ userSig: issueUserSig(id), sdkAppId: SDK_APP_ID, playerDomain: new URL(c.req.url).host }))
  })

  admin.get('/api/Course/GetMyCourseAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const courses = allCourses()
    const mine = state.table<MyCourse>('myCourses').filter((m) => student && m.studentId === student.id)
    return c.json(ok(SECTIONS.map((section) => {
      const groups = new Map<string, Course[]>()
      for (const m of mine.filter((x) => x.section === section)) {
        const course = courses.find((x) => x.id === m.courseId)
        if (course) groups.set(m.group, [...(groups.get(m.group) ?? []), courseFields(course)])
      }
      return { allCourseShowModels: [...groups].map(([name, courseListModels]) => ({ name, courseListModels })) }
    })))
  })

  // The catalogue: every course on offer that matches each filter given (an
  // empty one matches all), in groups named after their service items.
  admin.get('/api/Course/GetStudentCourseAjaxList', signedIn, (c) => {
    const q = queryOf(c)
    const matches = (value: number | string, key: string) => {
      const want = q(key) ?? ''
      return want === '' || String(value) === want
    }
    const found = state.table<CatalogueCourse>('courses').filter((x) =>
      matches(x.secondCourseTypeId, 'SecondCourseTypeId') && matches(x.serviceTypeId, 'ServiceTypeId')
      && matches(x.courseBookId, 'CourseBookId') && matches(x.serviceItemId, 'ServiceItemId'))
    const groups = state.table<ServiceItem>('serviceItems')
      .slice().sort((a, b) => a.orderIndex - b.orderIndex)
      .map((item) => ({ name: item.name, courseListModels: found.filter((x) => x.serviceItemId === item.id).map(courseFields) }))
      .filter((g) => g.courseListModels.length)
    return c.json(ok(groups))
  })

  // The general courses of a student, a bare page; an account without a student record has none.
  admin.get('/api/Course/GetStudentPublicCourseAjaxList', signedIn, (c) => {
    const q = queryOf(c)
    const list = c.get('student') ? state.table<Course>('publicCourses') : []
    return c.json(barePage(pageOf(list, { page: q('page'), rows: q('rows') })))
  })
}
