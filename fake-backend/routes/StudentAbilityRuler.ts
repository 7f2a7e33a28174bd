import type { Controller } from '../apis'
import type { StudentAbilityRuler } from '../../src/api/AbilityQuestionnaireTitle'

// A section's score bands, bare, in their stored order (the swipe-style test
// names the section AbilityQuestionnaireTitleId and sends its score beside it).
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/StudentAbilityRuler/StudentAbilityRulerAppAjaxList', signedIn, (c) => {
    const id = c.req.query('abilityQuestionnaireTitleId') ?? c.req.query('AbilityQuestionnaireTitleId') ?? ''
    return c.json(state.table<StudentAbilityRuler>('abilityRulers').filter((r) => String(r.abilityQuestionnaireTitleId) === id))
  })
}
