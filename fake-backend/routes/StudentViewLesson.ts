import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import type { StudentViewLesson } from '../model'
import { nextId } from '../state'
import { lessonCatalogue } from './Lesson'

const isSeconds = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

// View records: opened once per viewing, then each accepted update adds its seconds.
export const routes: Controller = ({ admin, state, signedIn }) => {
  const records = () => state.table<StudentViewLesson>('studentViewLessons')

  admin.post('/api/StudentViewLesson/StudentViewLessonCreate', signedIn, async (c) => {
    const body = await readBody(c)
    const student = c.get('student')
    if (!student || String(body.StudentId) !== String(student.id)) return c.json(fail('看课记录保存失败', '学员信息不符'))
    const lesson = lessonCatalogue(state).find((l) => String(l.id) === String(body.LessonId))
    if (!lesson) return c.json(fail('看课记录保存失败', '课节不存在'))
    const now = chinaDateTime()
    const record: StudentViewLesson = {
      id: nextId(records()),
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

  admin.post('/api/StudentViewLesson/StudentViewLessonEdit', signedIn, async (c) => {
    const body = await readBody(c)
    if (body.Id === undefined || body.Id === null || body.Id === '') return c.json(fail('看课记录更新失败', '缺少看课记录Id'))
    const record = records().find((r) => String(r.id) === String(body.Id))
    const student = c.get('student')
    if (!record || !student || record.studentId !== student.id) return c.json(fail('看课记录更新失败', '看课记录不存在'))
    if (!isSeconds(body.TotalSeconds)) return c.json(fail('看课记录更新失败', '观看时长无效'))
    record.totalSeconds += body.TotalSeconds
    record.endProgress = Number(body.EndProgress) || 0
    record.updateDate = chinaDateTime()
    return c.json(ok(record))
  })

  // Viewing history, newest first.
  admin.get('/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const mine = records()
      .filter((r) => student && r.studentId === student.id)
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)
    return c.json(ok(pageOf(mine, c.req.query())))
  })
}
