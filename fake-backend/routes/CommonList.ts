import type { Controller } from '../apis'
import { barePage, pageOf } from '../envelope'
import type { FirstCourseTypeRow, Major, MajorCategory, MajorCourseBook, SecondCourseType, ServiceItem, ServiceType, ServiceTypeItem, Term, University } from '../model'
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

  // Subject categories of the catalogue; with a first-level course type, that
  // type's categories in the major picker's tree.
  admin.get('/api/CommonList/SecondCourseTypeAjaxList', (c) => {
    const first = queryOf(c)('FirstCourseTypeId')
    const rows = first === undefined
      ? state.table<SecondCourseType>('secondCourseTypes')
      : state.table<MajorCategory>('majorCategories').filter((t) => t.firstCourseTypeId === first)
    return c.json(rows.map(({ id, name }) => ({ id, name })))
  })

  // The course books read in a category, one row per major that reads them.
  admin.get('/api/CommonList/MajorCourseBookAjaxList', (c) => {
    const typeId = queryOf(c)('SecondCourseTypeId') ?? ''
    return c.json(state.table<MajorCourseBook>('majorCourseBooks')
      .filter((b) => String(b.secondCourseTypeId) === typeId)
      .map(({ courseBookId, courseBookName }) => ({ courseBookId, courseBookName })))
  })

  // Every term, for the pickers.
  admin.get('/api/CommonList/TermAjaxList', (c) => c.json(state.table<Term>('terms')))

  // The course-type tree's first and last levels.
  admin.get('/api/CommonList/FirstCourseTypeAjaxList', (c) =>
    c.json(state.table<FirstCourseTypeRow>('firstCourseTypes').map(({ id, name }) => ({ id, name }))))
  admin.get('/api/CommonList/MajorAjaxList', (c) => {
    const second = queryOf(c)('SecondCourseTypeId') ?? ''
    return c.json(state.table<Major>('majors').filter((m) => m.secondCourseTypeId === second))
  })

  // Universities whose name holds the keyword, a bare {rows, total} page.
  admin.get('/api/CommonList/UniversityAjaxList', (c) => {
    const q = queryOf(c)
    const name = (q('Name') ?? '').trim()
    const all = state.table<University>('universities').filter((u) => u.name.includes(name))
    return c.json(barePage(pageOf(all, { page: q('page'), rows: q('rows') })))
  })
}
