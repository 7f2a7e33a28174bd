import type { Controller } from '../apis'
import { abilityTitles } from '../ability'
import { ok } from '../envelope'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The order's test; the stand-in holds one test for every order.
  admin.get('/api/AbilityQuestionnaireTitle/StudentGetAbilityQuestionnaireByOrderId', signedIn, (c) =>
    c.json(ok(abilityTitles(state, c.req.header('host') ?? ''))))

  // One section with its tree, bare; nothing when there is none.
  admin.get('/api/AbilityQuestionnaireTitle/AbilityQuestionnaireTitleDetails', signedIn, (c) => {
    const id = c.req.query('id') ?? ''
    const t = abilityTitles(state, c.req.header('host') ?? '').find((x) => String(x.id) === id)
    return t ? c.json(t) : c.body(null, 200)
  })
}
