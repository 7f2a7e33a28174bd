/*
 * Filters the score bands by their title's id, compared as text because query values are strings.
 * A title without bands gives an empty list, not a failure.
 */
import type { Controller } from '../apis'
import type { StudentAbilityRuler } from '../../src/api/AbilityQuestionnaireTitle'

// A section's score bands, bare, in their stored order.
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/StudentAbilityRuler/StudentAbilityRulerAppAjaxList', signedIn, (c) => {
    const id = c.req.query('abilityQuestionnaireTitleId') ?? ''
    return c.json(state.table<StudentAbilityRuler>('abilityRulers').filter((r) => String(r.abilityQuestionnaireTitleId) === id))
  })
}
