import type { Controller } from '../apis'
import { chinaDateTime } from '../chinaTime'
import type { LessonScheduleRow, MyCourse } from '../model'
import { queryOf } from '../query'

const DAY = 86_400_000

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The caller's scheduled lessons that begin on the days asked ("yyyy-MM-dd",
  // both ends included), in China time around today; a bare list.
  admin.get('/api/LessonSchedule/GetLessonSchedule', signedIn, (c) => {
    const student = c.get('student')
    const q = queryOf(c)
    const from = q('MinBeginDate') ?? ''
    const to = q('MaxBeginDate') ?? ''
    const held = new Set(state.table<MyCourse>('myCourses').filter((m) => m.studentId === student?.id).map((m) => m.courseId))
    const now = Date.now()
    const rows = state.table<LessonScheduleRow>('lessonSchedules')
      .filter((r) => held.has(r.courseId))
      .map(({ dayOffset, time, ...row }) => ({ ...row, beginDate: chinaDateTime(now + dayOffset * DAY).slice(0, 10) + ' ' + time }))
      .filter((r) => (!from || r.beginDate.slice(0, 10) >= from) && (!to || r.beginDate.slice(0, 10) <= to))
    return c.json(rows)
  })
}
