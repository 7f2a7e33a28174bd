/*
 * Answers the prediction papers as a list or singly by id; both routes read papers(state), so a
 * paper absent from the list cannot be fetched by id.
 */
import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { papers } from './StudentExamPaperTitle'

// The published prediction papers.
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/ExamPaperTitle/AppExamPaperTitleAjaxList', signedIn, (c) => c.json(ok(papers(state))))

  admin.get('/api/ExamPaperTitle/AppExamPaperTitleDetails', signedIn, (c) => {
    const p = papers(state).find((x) => x.id === (c.req.query('id') ?? ''))
    return c.json(p ? ok(p) : fail('预测卷不存在'))
  })
}
