import type { Controller } from '../apis'
import type { Term } from './Term'

// Shared pick lists of the admin API; each answers a bare list.

interface ServiceItem {
  id: string
  name: string
  isCourse: boolean
  orderIndex: number
}

export const CommonList: Controller = ({ admin, state }) => {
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
