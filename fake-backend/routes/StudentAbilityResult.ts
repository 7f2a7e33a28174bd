/*
 * Answers the stored results of an attempt, adding the attempt's id and creation time to each. An
 * id that is unknown or belongs to another account gives an empty list.
 */
import type { Controller } from '../apis'
import { attemptsOf } from '../ability'

// The section results of one of the caller's attempts, bare.
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/StudentAbilityResult/StudentAbilityResultAppAjaxList', signedIn, (c) => {
    const id = c.req.query('studentAbilityQuestionnaireId') ?? ''
    const a = attemptsOf(state, c.get('account').id).find((x) => String(x.id) === id)
    return c.json((a?.results ?? []).map((r) => ({ ...r, studentAbilityQuestionnaireId: a!.id, createDate: a!.createDate })))
  })
}
