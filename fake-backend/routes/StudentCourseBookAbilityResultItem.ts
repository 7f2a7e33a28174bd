// Answer lines of the caller's saved batches: the wrong-question book, the
// lines of one batch (or of one question in it) and the mastered mark.
import type { Controller } from '../apis'
import { readBody } from '../body'
import { fail, ok, pageOf } from '../envelope'
import { lineOut, optionOf, results } from '../practice'

export const routes: Controller = ({ admin, state, signedIn }) => {
  const mine = (accountId: number) => results(state).filter((r) => r.studentUserId === accountId)

  // Wrong lines not yet mastered, of one bank, newest batch first.
  admin.get('/api/StudentCourseBookAbilityResultItem/AppStudentCourseBookAbilityResultWrongItemPagerAjaxList', signedIn, (c) => {
    const bank = c.req.query('AbilityQuestionnaireTitleId') ?? ''
    const control = c.req.query('IsControl') === 'true'
    const rows = mine(c.get('account').id)
      .filter((r) => String(r.abilityQuestionnaireTitleId) === bank)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .flatMap((r) => r.items.filter((l) => l.isWrong && l.isControl === control).map((l) => lineOut(state, r, l)))
    return c.json(ok(pageOf(rows, c.req.query())))
  })

  admin.get('/api/StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemAjaxList', signedIn, (c) => {
    const id = c.req.query('StudentCourseBookAbilityResultId') ?? ''
    const question = c.req.query('AbilityQuestionnaireId')
    const r = mine(c.get('account').id).find((x) => String(x.id) === id)
    if (!r) return c.json(ok([]))
    const lines = r.items.map((l) => lineOut(state, r, l))
      .filter((l) => !question || String(l.abilityQuestionnaireItemAbilityQuestionnaireId) === question)
    return c.json(ok(lines))
  })

  // Marks the caller's line mastered; a line of another account is not found.
  admin.post('/api/StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemControl', signedIn, async (c) => {
    const body = await readBody(c)
    const line = mine(c.get('account').id).flatMap((r) => r.items).find((l) => String(l.id) === String(body.id))
    if (!line || !optionOf(state, line.abilityQuestionnaireItemId)) return c.json(fail('操作失败', '答题记录不存在'))
    line.isControl = true
    return c.json(ok(null, '保存成功'))
  })
}
