/*
 * Keeps viewing records for lessons and reports on them. A viewing starts with a create call that
 * returns the record; edits then name its id and add the seconds watched since. The totals per
 * course and the paged history are both computed from those records on request, so they follow
 * each edit. Every route works only with the signed-in student's records.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import type { StudentViewLesson } from '../model'
import { nextId } from '../state'
import { lessonCatalogue } from './Lesson'

/**
 * Zero is allowed, so an edit can move the progress without adding time. Numeric text such as "30"
 * is refused, which matters because adding it to the total would join text.
 */
const isSeconds = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

const p2 = (v: string | undefined) => (v ?? '0').padStart(2, '0')
/**
 * A date-time text with "-" or "/", padded or not, as "YYYY-MM-DD HH:mm:ss";
 * undefined when there is none, null when it is no date.
 */
export function rangeBound(text: string | undefined): string | null | undefined {
  // No bound and a malformed bound must stay distinct: the caller skips the first and refuses the
  // request for the second.
  if (text === undefined || text === '') return undefined
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  // "2024/3/5 9:07" becomes "2024-03-05 09:07:00", and a date alone gets the time 00:00:00. The
  // fixed width is what lets bounds be compared as text.
  return `${m[1]}-${p2(m[2])}-${p2(m[3])} ${p2(m[4])}:${p2(m[5])}:${p2(m[6])}`
}

// View records: opened once per viewing, then each accepted update adds its seconds.
export const routes: Controller = ({ admin, state, signedIn }) => {
  const records = () => state.table<StudentViewLesson>('studentViewLessons')

  admin.post('/api/StudentViewLesson/StudentViewLessonCreate', signedIn, async (c) => {
    const body = await readBody(c)
    const student = c.get('student')
    // The StudentId sent has to name the signed-in student; it is only checked, and the record
    // takes its id from the session's student.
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
    // Someone else's record gets the same answer as an unknown id.
    if (!record || !student || record.studentId !== student.id) return c.json(fail('看课记录更新失败', '看课记录不存在'))
    if (!isSeconds(body.TotalSeconds)) return c.json(fail('看课记录更新失败', '观看时长无效'))
    // Seconds are added while the progress is replaced: edits of 30 and 45 leave a total of 75 and
    // the progress of the last edit. Sending the same edit twice counts its seconds twice.
    record.totalSeconds += body.TotalSeconds
    record.endProgress = Number(body.EndProgress) || 0
    record.updateDate = chinaDateTime()
    return c.json(ok(record))
  })

  // Seconds watched per course, of the records opened within the range (all of them without one).
  admin.get('/api/StudentViewLesson/AppStudentViewLessonGroupList', signedIn, (c) => {
    const student = c.get('student')
    const min = rangeBound(c.req.query('MinBeginViewDate'))
    const max = rangeBound(c.req.query('MaxBeginViewDate'))
    if (min === null || max === null) return c.json(fail('查询失败', '日期格式不正确'))
    // Keyed by course id, and a Map keeps insertion order, so courses come out in the order their
    // first matching record was met.
    const totals = new Map<number, { lessonCourseId: number; lessonCourseName: string; totalSeconds: number }>()
    for (const r of records()) {
      if (!student || r.studentId !== student.id) continue
      // Text comparison follows time here because both sides run from year to second with padded
      // fields. Both bounds are inclusive.
      if ((min && r.createDate < min) || (max && r.createDate > max)) continue
      const t = totals.get(r.lessonCourseId) ?? { lessonCourseId: r.lessonCourseId, lessonCourseName: r.lessonCourseName, totalSeconds: 0 }
      t.totalSeconds += r.totalSeconds
      totals.set(r.lessonCourseId, t)
    }
    return c.json(ok([...totals.values()]))
  })

  // Viewing history, newest first.
  admin.get('/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList', signedIn, (c) => {
    const student = c.get('student')
    // The filter makes a new array, so sorting leaves the table in its own order. Records of the
    // same second are ordered by id, higher first, which keeps pages stable.
    const mine = records()
      .filter((r) => student && r.studentId === student.id)
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)
    return c.json(ok(pageOf(mine, c.req.query())))
  })
}
