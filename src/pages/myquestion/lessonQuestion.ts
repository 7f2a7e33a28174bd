// Rules of the lesson-question pages: the save checks in their order, the
// answered state, the list query. Nothing typed is trimmed: blanks are text.
import type { LessonQuestion, LessonQuestionQuery } from '@/api/LessonQuestion'

export { countedLength } from '@/common/countedLength'

/** The first check a question fails, as its toast, or null. */
export function questionProblem(q: { name?: string | null; content?: string | null }): string | null {
  if (!q.name) return '请输入标题'
  if (!q.content) return '请输入问题内容'
  return null
}

export const isAnswered = (q: Pick<LessonQuestion, 'replayNum'>): boolean => Number(q.replayNum) > 0

export const answerState = (q: Pick<LessonQuestion, 'replayNum'>): string => (isAnswered(q) ? '已回复' : '未回复')

/** Newest first, `rows` a page. */
export const questionQuery = (StudentId: string, page: number, rows: number): LessonQuestionQuery =>
  ({ StudentId, rows, page, isAsc: false, OrderPropertyName: 'CreateDate' })
