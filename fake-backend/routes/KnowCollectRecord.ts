/*
 * Lists the caller's collect marks and toggles them. A mark is a row joining a Know and an
 * account, and each toggle also adjusts the collectCount stored on the Know, so the two have to
 * change together.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import type { Know, KnowCollectRecord } from '../model'
import { nextId } from '../state'
import { pageOfKnowMarks } from './knowRecords'

export const routes: Controller = ({ admin, state, signedIn }) => {
  const records = () => state.table<KnowCollectRecord>('knowCollects')

  // The caller's own collect marks; nobody else's can be listed.
  admin.get('/api/KnowCollectRecord/AppKnowCollectRecordAjaxList', signedIn, (c) => {
    const { id } = c.get('account')
    const creater = c.req.query('CreaterId')
    // Asking for another account's marks gives an empty success, not a failure.
    if (creater !== undefined && creater !== String(id)) return c.json(ok([]))
    return c.json(ok(records().filter((r) => r.createrId === id)))
  })

  // Collects the Know, or takes the mark away when it is there.
  admin.post('/api/KnowCollectRecord/KnowCollectRecordChange', signedIn, async (c) => {
    const { id } = c.get('account')
    const body = await readBody(c)
    const know = state.table<Know>('knows').find((k) => String(k.id) === String(body.KnowId ?? ''))
    if (!know) return c.json(fail('操作失败', '没有找到这篇文章'))
    const list = records()
    // Looks for this caller's mark on this Know; its presence alone decides the direction of the
    // toggle.
    const i = list.findIndex((r) => r.knowId === know.id && r.createrId === id)
    if (i >= 0) {
      list.splice(i, 1)
      // Held at zero, so a count of 0 stays 0 when a mark goes.
      know.collectCount = Math.max(0, know.collectCount - 1)
      return c.json(ok(false, '取消收藏成功'))
    }
    list.push({ id: nextId(list), knowId: know.id, createrId: id, createDate: chinaDateTime() })
    know.collectCount += 1
    // The answer's data is the new state: true when now collected, false when taken away.
    return c.json(ok(true, '收藏成功'))
  })

  admin.get('/api/KnowCollectRecord/AppKnowCollectRecordPagerAjaxList', signedIn, (c) =>
    c.json(ok(pageOfKnowMarks(c, state, 'knowCollects', c.get('account')))))
}
