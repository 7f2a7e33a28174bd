import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { Term } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The signed-in student's terms: the term of the account, when it exists.
  admin.get('/api/Term/GetMyTermAjaxList', signedIn, (c) => {
    const { termId } = c.get('account')
    return c.json(ok(state.table<Term>('terms').filter((t) => t.id === termId)))
  })
}
