import type { Controller } from '../apis'
import { questionIndex } from '../practice'

// One question of a bank or course-book test, bare; nothing when unknown.
export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/AbilityQuestionnaire/AppAbilityQuestionnaireDetails', signedIn, (c) => {
    const id = c.req.query('id') ?? ''
    const found = questionIndex(state).find((x) => String(x.question.id) === id)
    return found ? c.json(found.question) : c.body(null, 200)
  })
}
