/*
 * Records that an account viewed a tip and pages that account's view history. The create route
 * first resolves the tip, then either refreshes the existing record or adds one, so repeated views
 * do not pile up.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import { nextId } from '../state'
import { marksOf, pageOfMarks, tipOf } from './pocketMarks'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // One record per tip and viewer; a second view brings it to the top of the history.
  admin.post('/api/PocketViewRecord/PocketViewRecordCreate', signedIn, async (c) => {
    const { id } = c.get('account')
    const tip = tipOf(state, (await readBody(c)).PocketId)
    if (!tip) return c.json(fail('操作失败', '没有找到这条口袋'))
    const list = marksOf(state, 'pocketViews')
    const seen = list.find((m) => m.pocketId === tip.id && m.createrId === id)
    // Only the date moves; the record keeps its id and its place in the table.
    if (seen) seen.createDate = chinaDateTime()
    else list.push({ id: nextId(list), pocketId: tip.id, createrId: id, createDate: chinaDateTime() })
    return c.json(ok(null))
  })

  admin.get('/api/PocketViewRecord/AppPocketViewRecordPagerAjaxList', signedIn, (c) =>
    c.json(ok(pageOfMarks(c, state, 'pocketViews', c.get('account')))))
}
