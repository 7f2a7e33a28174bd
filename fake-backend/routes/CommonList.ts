import type { Controller } from '../apis'
import type { MajorCourseBook, SecondCourseType, ServiceItem, ServiceType, ServiceTypeItem, Term } from '../model'
import { flagOf, queryOf } from '../query'

// Shared pick lists of the admin API; each answers a bare list.
export const routes: Controller = ({ admin, state }) => {
  const items = () => state.table<ServiceItem>('serviceItems')

  // Without a service type: the items themselves. With one: what that type
  // offers, one row per exam year, so an item can come more than once; an
  // empty type stands for every type that is asked for.
  admin.get('/api/CommonList/ServiceItemAjaxList', (c) => {
    const q = queryOf(c)
    const isCourse = flagOf(q('IsCourse'))
    const typeId = q('ServiceTypeId')
    const fits = (s: ServiceItem) => isCourse === undefined || s.isCourse === isCourse
    if (typeId === undefined) {
      return c.json(items().filter(fits).sort((a, b) => a.orderIndex - b.orderIndex).map(({ id, name }) => ({ id, name })))
    }
    const types = state.table<ServiceType>('serviceTypes')
      .filter((t) => (typeId === '' || String(t.id) === typeId) && (isCourse === undefined || t.isCourse === isCourse))
      .map((t) => t.id)
    const rows = state.table<ServiceTypeItem>('serviceTypeItems').filter((l) => types.includes(l.serviceTypeId))
    return c.json(rows.flatMap((l) => {
      const item = items().find((s) => s.id === l.serviceItemId)
      return item && fits(item) ? [{ id: item.id, name: item.name }] : []
    }))
  })

  // Subject categories of the catalogue.
  admin.get('/api/CommonList/SecondCourseTypeAjaxList', (c) =>
    c.json(state.table<SecondCourseType>('secondCourseTypes').map(({ id, name }) => ({ id, name }))))

  // The course books read in a category, one row per major that reads them.
  admin.get('/api/CommonList/MajorCourseBookAjaxList', (c) => {
    const typeId = queryOf(c)('SecondCourseTypeId') ?? ''
    return c.json(state.table<MajorCourseBook>('majorCourseBooks')
      .filter((b) => String(b.secondCourseTypeId) === typeId)
      .map(({ courseBookId, courseBookName }) => ({ courseBookId, courseBookName })))
  })

  // Every term, for the pickers.
  admin.get('/api/CommonList/TermAjaxList', (c) => c.json(state.table<Term>('terms')))
}
