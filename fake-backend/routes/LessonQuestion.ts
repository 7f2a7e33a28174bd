import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { userOf } from '../tokens'
import { dateText } from './StudentViewLesson'

export interface LessonQuestion {
  id: number
  name: string
  content: string
  lessonId: number | string
  lessonName: string
  studentId: number | string
  studentName: string
  createDate: string
  replayNum: number
  replyContent: string
}

export const LessonQuestion: Controller = ({ admin, state }) => {
  const questions = () => state.table<LessonQuestion>('lessonQuestions')

  admin.post('/api/LessonQuestion/LessonQuestionCreate', async (c) => {
    if (!userOf(c.req.header('authorization'), state)) return c.body(null, 401)
    const body = await c.req.json<Record<string, unknown>>().catch(() => ({} as Record<string, unknown>))
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return c.json(fail('问题提交失败', '问题内容不能为空'))
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
    const question: LessonQuestion = {
      id: questions().reduce((m, q) => Math.max(m, q.id), 0) + 1,
      name: text(body.name),
      content,
      lessonId: id(body.lessonId),
      lessonName: text(body.lessonName),
      studentId: id(body.studentId),
      studentName: text(body.studentName),
      createDate: dateText(),
      replayNum: 0,
      replyContent: '',
    }
    questions().push(question)
    return c.json(ok(question))
  })
}
