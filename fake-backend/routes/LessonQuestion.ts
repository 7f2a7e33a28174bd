import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import type { LessonQuestion } from '../model'
import { nextId } from '../state'

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')

export const routes: Controller = ({ admin, state, signedIn }) => {
  const questions = () => state.table<LessonQuestion>('lessonQuestions')

  admin.post('/api/LessonQuestion/LessonQuestionCreate', signedIn, async (c) => {
    const body = await readBody(c)
    // the asker is the caller, whatever student the body names
    const student = c.get('student')
    const content = text(body.content).trim()
    if (!content) return c.json(fail('问题提交失败', '问题内容不能为空'))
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
}
