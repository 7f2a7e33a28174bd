// Attempts of the ability test: a saved attempt moves enrolment on to the
// training plan (120); the list holds the caller's attempts for an order.
import type { Controller } from '../apis'
import { abilityTitles, attempts, attemptsOf, type StoredAttempt } from '../ability'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { advanceEnrolment } from '../enrolment'
import { fail, ok } from '../envelope'
import { nextId } from '../state'

/**
 * Anything but an array becomes [], and null entries are dropped explicitly because typeof null is
 * 'object'. An attempt sent without its lists is therefore saved with empty ones.
 */
const listOf = (v: unknown): Record<string, unknown>[] =>
  (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [])

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.post('/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireCreate', signedIn, async (c) => {
    const account = c.get('account')
    // Refused before the body is read: an attempt needs a student record first, although the row
    // itself is filed under the account's id.
    if (!c.get('student')) return c.json(fail('保存失败', '请先完善学员信息'))
    const body = await readBody(c)
    const titles = abilityTitles(state, '')
    const rows = attempts(state)
    const resultIds = rows.flatMap((a) => a.results.map((r) => ({ id: r.id })))
    // Result ids are unique across all attempts, not just within one. The new results are not
    // stored yet, so the counter is raised by hand: if it starts at 8, three results get 8, 9 and
    // 10.
    let nextResult = nextId(resultIds)
    // Each title's name is copied into the result at saving time, '' when the title is unknown. A
    // score that is not a number is stored as 0.
    const row: StoredAttempt = {
      id: nextId(rows),
      studentUserId: account.id,
      orderId: typeof body.OrderId === 'string' ? body.OrderId : '',
      createDate: chinaDateTime(),
      itemIds: listOf(body.StudentAbilityQuestionnaireItems).map((i) => i.AbilityQuestionnaireItemId as number | string),
      results: listOf(body.StudentAbilityResults).map((r) => ({
        id: nextResult++,
        abilityQuestionnaireTitleId: r.AbilityQuestionnaireTitleId as number | string,
        abilityQuestionnaireTitleName: titles.find((t) => String(t.id) === String(r.AbilityQuestionnaireTitleId))?.name ?? '',
        score: Number(r.Score) || 0,
        explain: typeof r.Explain === 'string' ? r.Explain : '',
      })),
    }
    rows.push(row)
    // Runs only after the attempt is stored, so a refused request does not move enrolment.
    advanceEnrolment(state, account.id, 120)
    return c.json(ok(row.id, '保存成功'))
  })

  // The caller's attempts, whatever StudentUserId says; an empty OrderId lists all of them.
  admin.get('/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireAppAjaxList', signedIn, (c) => {
    const orderId = c.req.query('OrderId') ?? ''
    return c.json(attemptsOf(state, c.get('account').id)
      .filter((a) => !orderId || a.orderId === orderId)
      .map(({ id, createDate }) => ({ id, createDate })))
  })
}
