import type { Controller } from '../apis'
import type { Term } from './Term'

export const CommonListTerm: Controller = ({ admin, state }) => {
  // Every term, as a bare list, for the pickers.
  admin.get('/api/CommonList/TermAjaxList', (c) => c.json(state.table<Term>('terms')))
}
