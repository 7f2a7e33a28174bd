import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { KnowType } from '../model'

export const routes: Controller = ({ admin, state }) => {
  // Every Know type, in the editors' order.
  admin.get('/api/KnowType/AppKnowTypeAjaxList', (c) => c.json(ok(state.table<KnowType>('knowTypes'))))
}
