/*
 * Serves Pocket types in pages or singly by id, both cut to the same fields by asRow. Ids are
 * compared as text because query values are strings.
 */
import type { Controller } from '../apis'
import { fail, ok, pageOf } from '../envelope'
import type { PocketType } from '../model'

const asRow = ({ id, name, coverUrl, courseBookName }: PocketType) => ({ id, name, coverUrl, courseBookName })

export const routes: Controller = ({ admin, state }) => {
  const types = () => state.table<PocketType>('pocketTypes')

  // Pages of Pocket types, of one subject category when asked.
  admin.get('/api/PocketType/AppPocketTypePagerAjaxList', (c) => {
    const q = c.req.query()
    let list = types()
    if (q.SecondCourseTypeId) list = list.filter((t) => String(t.secondCourseTypeId) === q.SecondCourseTypeId)
    // Anything but 'true', a missing value included, sorts newest first.
    const dir = q.isAsc === 'true' ? 1 : -1
    // Sorts a copy, because sort works in place and would otherwise reorder the stored table.
    if (q.OrderPropertyName === 'CreateDate') list = [...list].sort((a, b) => dir * a.createDate.localeCompare(b.createDate))
    return c.json(ok(pageOf(list, q, asRow)))
  })

  admin.get('/api/PocketType/APPPocketTypeDetails', (c) => {
    const type = types().find((t) => String(t.id) === c.req.query('id'))
    return c.json(type ? ok(asRow(type)) : fail('没有找到', '没有找到这个考研口袋'))
  })
}
