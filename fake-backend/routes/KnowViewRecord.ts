/*
 * Counts article views and keeps each account's view history. The create route raises the
 * article's counter, then adds or re-dates one row in the knowViews table; the list route hands
 * that table's name to pageOfKnowMarks with the caller's account.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import type { Know, KnowViewRecord } from '../model'
import { nextId } from '../state'
import { pageOfKnowMarks } from './knowRecords'

export const routes: Controller = ({ admin, state, signedIn }) => {
  const views = () => state.table<KnowViewRecord>('knowViews')

  // One record per article and viewer; a later view brings it to the top of the history. Every view counts.
  admin.post('/api/KnowViewRecord/KnowViewRecordCreate', signedIn, async (c) => {
    const { id } = c.get('account')
    const body = await readBody(c)
    const know = state.table<Know>('knows').find((k) => String(k.id) === String(body.KnowId ?? ''))
    if (!know) return c.json(fail('操作失败', '没有找到这篇锦囊'))
    // Raised before the history lookup, so a repeat view counts too: the same account opening an
    // article twice gives viewCount + 2 but one history row.
    know.viewCount += 1
    const list = views()
    const seen = list.find((v) => v.knowId === know.id && v.createrId === id)
    if (seen) seen.createDate = chinaDateTime()
    else list.push({ id: nextId(list), knowId: know.id, createrId: id, createDate: chinaDateTime() })
    return c.json(ok(null))
  })

  admin.get('/api/KnowViewRecord/AppKnowViewRecordPagerAjaxList', signedIn, (c) =>
    c.json(ok(pageOfKnowMarks(c, state, 'knowViews', c.get('account')))))
}
