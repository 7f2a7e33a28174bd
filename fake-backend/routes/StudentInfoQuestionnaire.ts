// A submitted questionnaire: stored for the caller, and enrolment moves on to
// the ability test (115).
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { advanceEnrolment } from '../enrolment'
import { fail, ok } from '../envelope'
import { nextId } from '../state'

export interface StoredQuestionnaire {
  id: number
  studentUserId: number
  content: string
  termId: unknown
  termName: string
  itemIds: string[]
  createDate: string
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The caller's stored questionnaires, newest first, bare; the StudentUserId sent is not trusted.
  admin.get('/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireAppAjaxList', signedIn, (c) => {
    const account = c.get('account')
    const rows = state.table<StoredQuestionnaire>('studentInfoQuestionnaires')
      .filter((q) => q.studentUserId === account.id)
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)
    return c.json(rows.map(({ id, content, termId, termName, createDate }) => ({ id, studentUserId: String(account.id), content, termId, termName, createDate })))
  })

  admin.post('/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireCreate', signedIn, async (c) => {
    const account = c.get('account')
    const body = await readBody(c)
    const content = typeof body.Content === 'string' ? body.Content : ''
    if (!content) return c.json(fail('保存失败', '问卷内容为空'))
    const items = Array.isArray(body.StudentInfoQuestionnaireItems) ? body.StudentInfoQuestionnaireItems : []
    const rows = state.table<StoredQuestionnaire>('studentInfoQuestionnaires')
    const row: StoredQuestionnaire = {
      id: nextId(rows),
      studentUserId: account.id,
      content,
      termId: body.TermId ?? null,
      termName: typeof body.TermName === 'string' ? body.TermName : '',
      itemIds: items.map((i) => String((i as { InfoQuestionnaireItemId?: unknown }).InfoQuestionnaireItemId ?? '')),
      createDate: chinaDateTime(),
    }
    rows.push(row)
    advanceEnrolment(state, account.id, 115)
    return c.json(ok(row.id, '保存成功'))
  })
}
