/*
 * Lets an account toggle its collect mark on a tip and read its marks back, as a plain list or in
 * pages. A mark is a row joining tip and account, and its mere presence means collected. The
 * routes all work on the 'pocketCollects' rows.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import { nextId } from '../state'
import { marksOf, pageOfMarks, tipOf } from './pocketMarks'

export const routes: Controller = ({ admin, state, signedIn }) => {
  const collects = () => marksOf(state, 'pocketCollects')

  // The caller's collect marks on one tip; nobody else's can be listed.
  admin.get('/api/PocketCollectRecord/AppPocketCollectRecordAjaxList', signedIn, (c) => {
    const { id } = c.get('account')
    const q = c.req.query()
    // Another account's id gives an empty list, not a failure; leaving CreaterId out means the
    // caller.
    if (q.CreaterId !== undefined && q.CreaterId !== String(id)) return c.json(ok([]))
    return c.json(ok(collects().filter((m) => m.createrId === id && (!q.PocketId || String(m.pocketId) === q.PocketId))))
  })

  // Collects the tip, or takes the mark away when it is there.
  admin.post('/api/PocketCollectRecord/PocketCollectRecordChange', signedIn, async (c) => {
    const { id } = c.get('account')
    const tip = tipOf(state, (await readBody(c)).PocketId)
    if (!tip) return c.json(fail('操作失败', '没有找到这条口袋'))
    const list = collects()
    // No await stands between this search and the change below, so two requests cannot both add a
    // mark for the same pair.
    const i = list.findIndex((m) => m.pocketId === tip.id && m.createrId === id)
    if (i >= 0) {
      list.splice(i, 1)
      return c.json(ok(false, '取消收藏成功'))
    }
    list.push({ id: nextId(list), pocketId: tip.id, createrId: id, createDate: chinaDateTime() })
    return c.json(ok(true, '收藏成功'))
  })

  admin.get('/api/PocketCollectRecord/AppPocketCollectRecordPagerAjaxList', signedIn, (c) =>
    c.json(ok(pageOfMarks(c, state, 'pocketCollects', c.get('account')))))
}
