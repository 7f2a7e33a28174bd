import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { HomeWorkSalaryRule } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // Every band, in the order the back office keeps them.
  admin.get('/api/HomeWorkSalaryRule/AppHomeWorkSalaryRuleAjaxList', signedIn, (c) =>
    c.json(ok(state.table<HomeWorkSalaryRule>('homeWorkSalaryRules'))))
}
