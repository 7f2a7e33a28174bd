import type { Controller } from '../apis'
import { ok } from '../envelope'
import { userOf } from '../tokens'

export interface Course {
  id: number
  name: string
  fileUrl: string
  intro: string
  courseBookId: number
  courseBookName: string
  universityId: number
  universityName: string
}

interface MyCourse {
  studentId: number
  courseId: number
  section: string
  group: string
}

// The student's own courses come in three sections, always in this order.
export const SECTIONS = ['普通课程', '通用课程', '公共课程'] as const

export const Course: Controller = ({ admin, state }) => {
  admin.get('/api/Course/GetMyCourseAjaxList', (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    const student = user.student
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
