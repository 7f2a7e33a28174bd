import type { Controller } from '../apis'
import { fail, ok, pageOf } from '../envelope'
import { userOf } from '../tokens'
import { lessonCatalogue } from './Lesson'

export interface ViewRecord {
  id: number
  lessonId: number
  lessonName: string
  lessonCourseId: number
  lessonCourseName: string
  studentId: number
  createrId: number
  beginProgress: number
  endProgress: number
  totalSeconds: number
  createDate: string
  updateDate: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d = new Date()): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const isSeconds = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

// View records: opened once per viewing, then each accepted update adds its seconds.
export const StudentViewLesson: Controller = ({ admin, state }) => {
  const records = () => state.table<ViewRecord>('studentViewLessons')

  admin.post('/api/StudentViewLesson/StudentViewLessonCreate', async (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    const body = await c.req.json<Record<string, unknown>>().catch(() => ({} as Record<string, unknown>))
    const student = user.student
    if (!student || String(body.StudentId) !== String(student.id)) return c.json(fail('看课记录保存失败', '学员信息不符'))
    const lesson = lessonCatalogue(state).find((l) => String(l.id) === String(body.LessonId))
    if (!lesson) return c.json(fail('看课记录保存失败', '课节不存在'))
    const now = dateText()
    const record: ViewRecord = {
      id: records().reduce((m, r) => Math.max(m, r.id), 0) + 1,
      lessonId: lesson.id,
      lessonName: lesson.name,
      lessonCourseId: lesson.courseId,
      lessonCourseName: lesson.courseName,
      studentId: student.id,
      createrId: student.selfUserId,
      beginProgress: Number(body.BeginProgress) || 0,
      endProgress: 0,
      totalSeconds: 0,
      createDate: now,
      updateDate: now,
    }
    records().push(record)
    return c.json(ok(record))
  })

  admin.post('/api/StudentViewLesson/StudentViewLessonEdit', async (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    const body = await c.req.json<Record<string, unknown>>().catch(() => ({} as Record<string, unknown>))
    if (body.Id === undefined || body.Id === null || body.Id === '') return c.json(fail('看课记录更新失败', '缺少看课记录Id'))
    const record = records().find((r) => String(r.id) === String(body.Id))
    const student = user.student
    if (!record || !student || record.studentId !== student.id) return c.json(fail('看课记录更新失败', '看课记录不存在'))
    if (!isSeconds(body.TotalSeconds)) return c.json(fail('看课记录更新失败', '观看时长无效'))
    record.totalSeconds += body.TotalSeconds
    record.endProgress = Number(body.EndProgress) || 0
    record.updateDate = dateText()
    return c.json(ok(record))
  })

  // Viewing history, newest first.
  admin.get('/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList', (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    const student = user.student
    const mine = records()
      .filter((r) => student && r.studentId === student.id)
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)
    return c.json(ok(pageOf(mine, c.req.query())))
  })
}
