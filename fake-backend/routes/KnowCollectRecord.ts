import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { userOf } from '../tokens'
import type { Know } from './Know'
import { chinaDateTime } from '../chinaTime'

/** A user's collect mark on a Know */
export interface KnowCollect {
  id: number
  knowId: number
  createrId: number
  createDate: string
}

export const KnowCollectRecord: Controller = ({ admin, state }) => {
  const records = () => state.table<KnowCollect>('knowCollects')

  // The caller's own collect marks; nobody else's can be listed.
  admin.get('/api/KnowCollectRecord/AppKnowCollectRecordAjaxList', (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    const creater = c.req.query('CreaterId')
    if (creater !== undefined && creater !== String(user.id)) return c.json(ok([]))
    return c.json(ok(records().filter((r) => r.createrId === user.id)))
  })

  // Collects the Know, or takes the mark away when it is there.
  admin.post('/api/KnowCollectRecord/KnowCollectRecordChange', async (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    const body = await c.req.json<{ KnowId?: unknown }>().catch(() => null)
    const know = state.table<Know>('knows').find((k) => String(k.id) === String(body?.KnowId ?? ''))
    if (!know) return c.json(fail('操作失败', '没有找到这篇文章'))
    const list = records()
    const i = list.findIndex((r) => r.knowId === know.id && r.createrId === user.id)
    if (i >= 0) {
      list.splice(i, 1)
      know.collectCount = Math.max(0, know.collectCount - 1)
      return c.json(ok(false, '取消收藏成功'))
    }
    list.push({ id: Math.max(0, ...list.map((r) => r.id)) + 1, knowId: know.id, createrId: user.id, createDate: chinaDateTime(Date.now()) })
    know.collectCount += 1
    return c.json(ok(true, '收藏成功'))
  })
}
