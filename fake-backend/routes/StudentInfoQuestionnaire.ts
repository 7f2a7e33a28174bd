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
  /**
   * Stored as sent, with no type check; null when the body has none.
   */
  termId: unknown
  termName: string
  /**
   * One entry per item, in the order sent. A numeric id is kept as text, so 12 becomes "12", and
   * an item object without an id leaves an empty entry.
   */
  itemIds: string[]
  createDate: string
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.post('/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireCreate', signedIn, async (c) => {
    const account = c.get('account')
    const body = await readBody(c)
    // Missing, empty or non-string content ends the request here, before a row is stored or
    // enrolment moves on.
    const content = typeof body.Content === 'string' ? body.Content : ''
    if (!content) return c.json(fail('保存失败', '问卷内容为空'))
    // Anything but an array counts as no items, which is accepted because only the content is
    // required.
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
