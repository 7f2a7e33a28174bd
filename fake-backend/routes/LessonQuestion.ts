/*
 * Lets a student ask questions on lessons, read them back and reword them until they are answered.
 * Questions sit in one table, where create pushes a row and edit changes it in place; details and
 * edit both find it through ownQuestion, so another student's id looks like an unknown one.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import { queryOf } from '../query'
import type { LessonQuestion } from '../model'
import { nextId } from '../state'

const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Keeps an id in the type it came in, number or text; anything else, such as null, becomes empty
 * text.
 */
const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')

export const routes: Controller = ({ admin, state, signedIn }) => {
  const questions = () => state.table<LessonQuestion>('lessonQuestions')

  admin.post('/api/LessonQuestion/LessonQuestionCreate', signedIn, async (c) => {
    const body = await readBody(c)
    // the asker is the caller, whatever student the body names
    const student = c.get('student')
    if (!student) return c.json(fail('问题提交失败', '非学员不允许提问'))
    const content = text(body.content).trim()
    if (!content) return c.json(fail('问题提交失败', '问题内容不能为空'))
    // replayNum starts at 0, the value the edit route needs to allow a change.
    const question: LessonQuestion = {
      id: nextId(questions()),
      name: text(body.name),
      content,
      lessonId: idOf(body.lessonId),
      lessonName: text(body.lessonName),
      studentId: student?.id ?? '',
      studentName: student?.name ?? '',
      createDate: chinaDateTime(),
      replayNum: 0,
      replyContent: '',
    }
    questions().push(question)
    return c.json(ok(question))
  })

  // Ids are compared as text, so 7 and "7" match. Without a student record nothing is found, even
  // when the id exists.
  const ownQuestion = (id: unknown, student: { id: number | string } | null) =>
    questions().find((q) => String(q.id) === String(id ?? '') && !!student && String(q.studentId) === String(student.id))

  admin.get('/api/LessonQuestion/LessonQuestionDetails', signedIn, (c) => {
    const q = ownQuestion(queryOf(c)('id'), c.get('student'))
    return c.json(q ? ok(q) : fail('获取问题失败', '问题不存在'))
  })

  // Only the description of one's own unanswered question changes.
  admin.post('/api/LessonQuestion/LessonQuestionEdit', signedIn, async (c) => {
    const body = await readBody(c)
    const q = ownQuestion(body.id, c.get('student'))
    if (!q) return c.json(fail('问题提交失败', '问题不存在'))
    if (q.replayNum > 0) return c.json(fail('问题提交失败', '问题已回复，不能修改'))
    const content = text(body.content)
    // Trimmed only for the blank check: the text is stored with its outer spaces, while create
    // stores it trimmed.
    if (!content.trim()) return c.json(fail('问题提交失败', '问题内容不能为空'))
    q.content = content
    return c.json(ok(q.id))
  })

  // The caller's questions, newest first.
  admin.get('/api/LessonQuestion/AppLessonQuestionPagerAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const q = queryOf(c)
    // An account without a student record gets an empty page, not a failure.
    const mine = student ? questions().filter((x) => String(x.studentId) === String(student.id)) : []
    // asked in the same second: the later one counts as newer
    const sorted = [...mine].sort((a, b) => (q('isAsc') === 'true' ? 1 : -1) * (a.createDate.localeCompare(b.createDate) || a.id - b.id))
    return c.json(ok(pageOf(sorted, { page: q('page'), rows: q('rows') })))
  })
}
