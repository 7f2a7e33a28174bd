/*
 * Answers the option ids of a saved attempt, each stamped with the attempt's creation time. The
 * search covers only the caller's attempts, so another account's id gives [] just like an unknown
 * one.
 */
import type { Controller } from '../apis'
import { attemptsOf } from '../ability'

// The chosen options of one of the caller's attempts, bare.
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/StudentAbilityQuestionnaireItem/StudentAbilityQuestionnaireItemAppAjaxList', signedIn, (c) => {
    const id = c.req.query('studentAbilityQuestionnaireId') ?? ''
    const a = attemptsOf(state, c.get('account').id).find((x) => String(x.id) === id)
    return c.json((a?.itemIds ?? []).map((itemId) => ({ abilityQuestionnaireItemId: itemId, createDate: a!.createDate })))
  })
}
