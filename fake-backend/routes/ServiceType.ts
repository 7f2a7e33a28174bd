import type { Controller } from '../apis'
import type { ServiceType } from '../model'
import { flagOf, queryOf } from '../query'

export const routes: Controller = ({ admin, state }) => {
  // The service types, those that are courses when asked so; a bare list.
  admin.get('/api/ServiceType/ServiceTypeAjaxList', (c) => {
    const isCourse = flagOf(queryOf(c)('IsCourse'))
    return c.json(state.table<ServiceType>('serviceTypes')
      .filter((t) => isCourse === undefined || t.isCourse === isCourse)
      .map(({ id, name }) => ({ id, name })))
  })
}
