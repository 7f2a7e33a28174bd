import type { Controller } from '../apis'
import { barePage, pageOf } from '../envelope'
import type { FirstCourseTypeRow, Major, MajorCategory, SecondCourseType, ServiceItem, Term, University } from '../model'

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

  // Subject categories: those of a first-level course type when one is named
  // (the major picker's tree), else every category as the catalogue keeps
  // them (a category may come twice).
  admin.get('/api/CommonList/SecondCourseTypeAjaxList', (c) => {
    const first = c.req.query('FirstCourseTypeId')
    if (first === undefined) return c.json(state.table<SecondCourseType>('secondCourseTypes'))
    return c.json(state.table<MajorCategory>('majorCategories').filter((t) => t.firstCourseTypeId === first).map(({ id, name }) => ({ id, name })))
  })

  // The course-type tree's first and last levels.
  admin.get('/api/CommonList/FirstCourseTypeAjaxList', (c) =>
    c.json(state.table<FirstCourseTypeRow>('firstCourseTypes').map(({ id, name }) => ({ id, name }))))
  admin.get('/api/CommonList/MajorAjaxList', (c) => {
    const second = c.req.query('SecondCourseTypeId') ?? ''
    return c.json(state.table<Major>('majors').filter((m) => m.secondCourseTypeId === second))
  })

  // Universities whose name holds the keyword, a bare {rows, total} page.
  admin.get('/api/CommonList/UniversityAjaxList', (c) => {
    const { Name = '', page, rows } = c.req.query()
    const all = state.table<University>('universities').filter((u) => u.name.includes(Name.trim()))
    return c.json(barePage(pageOf(all, { page, rows })))
  })
}
