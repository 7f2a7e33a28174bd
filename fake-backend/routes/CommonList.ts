import type { Controller } from '../apis'
import type { ServiceItem, Term } from '../model'

// Shared pick lists of the admin API; each answers a bare list.
export const routes: Controller = ({ admin, state }) => {
  admin.get('/api/CommonList/ServiceItemAjaxList', (c) => {
    const isCourse = c.req.query('isCourse')
    const items = state.table<ServiceItem>('serviceItems')
      .filter((s) => isCourse === undefined || String(s.isCourse) === isCourse)
      .sort((a, b) => a.orderIndex - b.orderIndex)
    return c.json(items.map(({ id, name }) => ({ id, name })))
  })

  // Every term, for the pickers.
  admin.get('/api/CommonList/TermAjaxList', (c) => c.json(state.table<Term>('terms')))
}
