import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { Course, MyCourse } from '../model'

// The student's own courses come in three sections, always in this order.
export const SECTIONS = ['普通课程', '通用课程', '公共课程'] as const

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/Course/GetMyCourseAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const courses = state.table<Course>('courses')
    const mine = state.table<MyCourse>('myCourses').filter((m) => student && m.studentId === student.id)
    return c.json(ok(SECTIONS.map((section) => {
      const groups = new Map<string, Course[]>()
      for (const m of mine.filter((x) => x.section === section)) {
        const course = courses.find((x) => x.id === m.courseId)
        if (course) groups.set(m.group, [...(groups.get(m.group) ?? []), course])
      }
      return { allCourseShowModels: [...groups].map(([name, courseListModels]) => ({ name, courseListModels })) }
    })))
  })
}
