// Homework on the stand-in: the records as the app reads them, the course
// list with the caller's counts, and the test controls that play the teacher
// (a reply with a grade, an answer to a lesson question).
import { Hono } from 'hono'
import type { State } from './state'
import type { LessonHomeWork, LessonQuestion, MyCourse, Course, Student, StudentLessonHomeWork } from './model'
import type { HomeworkCourse } from '../src/api/Course'
import type { StudentLessonHomeWork as WireSubmission } from '../src/api/StudentLessonHomeWork'

export const homeworks = (state: State) => state.table<LessonHomeWork>('lessonHomeWorks')
export const submissions = (state: State) => state.table<StudentLessonHomeWork>('studentLessonHomeWorks')

export const sameStudent = (a: number | string | null | undefined, b: number | string | null | undefined): boolean =>
  a !== null && a !== undefined && String(a) === String(b)

/** The caller's submissions, newest first. */
export const submissionsOf = (state: State, student: Student | null): StudentLessonHomeWork[] =>
  student ? submissions(state).filter((s) => sameStudent(s.studentId, student.id)).sort((a, b) => b.createDate.localeCompare(a.createDate)) : []

/** Fixture photos sit on this server; uploaded ones carry the store's full address already. */
const absolute = (url: string, origin: string): string => (url.startsWith('/') ? origin + url : url)

/** A submission as the app reads it: the homework's text and, once replied, its reference answer. */
export function submissionView(state: State, s: StudentLessonHomeWork, origin: string): WireSubmission {
  const h = homeworks(state).find((x) => x.id === s.lessonHomeWorkId)
  const { files, ...fields } = s
  return {
    ...fields,
    lessonHomeWorkName: h?.name ?? '',
    lessonHomeWorkAnswer: s.replayNum > 0 ? h?.answer ?? '' : '',
    studentLessonHomeWorkFiles: [...files].sort((a, b) => a.orderIndex - b.orderIndex).map((f) => ({ ...f, fileUrl: absolute(f.fileUrl, origin) })),
  }
}

/** The caller's courses that carry homework, with every homework marked done or not and the counts. */
export function homeworkCourses(state: State, student: Student | null): HomeworkCourse[] {
  if (!student) return []
  const courses = state.table<Course>('courses')
  const mine = state.table<MyCourse>('myCourses').filter((m) => sameStudent(m.studentId, student.id))
  const done = new Set(submissionsOf(state, student).map((s) => s.lessonHomeWorkId))
  const out: HomeworkCourse[] = []
  for (const m of mine) {
    const course = courses.find((c) => c.id === m.courseId)
    const list = homeworks(state).filter((h) => h.courseId === m.courseId)
    if (!course || !list.length || out.some((c) => c.id === course.id)) continue
    const rows = list.map((h) => ({ id: h.id, lessonName: h.lessonName, name: h.name, isDo: done.has(h.id), isOpen: h.isOpen }))
    const doCount = rows.filter((r) => r.isDo).length
    out.push({
      id: course.id,
      name: course.name,
      homeWorkUnDoCount: rows.length - doCount,
      homeWorkDoCount: doCount,
      homeWorkTotalCount: rows.length,
      lessonHomeWorks: rows,
    })
  }
  return out
}

/** Test controls: a teacher's reply with its grade, an answer to a question. */
export function homeworkControls(state: State): Hono {
  const t = new Hono()
  t.post('/homework/reply', async (c) => {
    const { id, grade, replyContent } = await c.req.json<{ id: number; grade: number; replyContent?: string }>()
    const s = submissions(state).find((x) => x.id === Number(id))
    if (!s) return c.json({ ok: false }, 404)
    s.replayNum += 1
    s.eStudentLessonHomeWork = grade
    s.replyContent = replyContent ?? '<p>已批阅。</p>'
    return c.json({ ok: true })
  })
  t.post('/homework/shared', async (c) => {
    const { id } = await c.req.json<{ id: number }>()
    const s = submissions(state).find((x) => x.id === Number(id))
    if (!s) return c.json({ ok: false }, 404)
    s.isSharePunch = true
    return c.json({ ok: true })
  })
  t.post('/question/answer', async (c) => {
    const { id, replyContent } = await c.req.json<{ id: number; replyContent: string }>()
    const q = state.table<LessonQuestion>('lessonQuestions').find((x) => x.id === Number(id))
    if (!q) return c.json({ ok: false }, 404)
    q.replayNum += 1
    q.replyContent = replyContent
    return c.json({ ok: true })
  })
  return t
}
