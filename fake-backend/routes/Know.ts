import type { Controller } from '../apis'
import { ok, pageOf } from '../envelope'
import type { Know, KnowCollectRecord } from '../model'
import { userOf } from '../tokens'

// Sortable fields by their query name.
const ORDER: Record<string, keyof Know> = { CreateDate: 'createDate', ViewCount: 'viewCount', CollectCount: 'collectCount' }

export const routes: Controller = ({ admin, state }) => {
  // Pages of Knows, by state when asked; each row says whether the caller (if any) collected it.
  admin.get('/api/Know/AppKnowPagerAjaxList', (c) => {
    const q = c.req.query()
    const account = userOf(c.req.header('authorization'), state)
    const mine = new Set(account
      ? state.table<KnowCollectRecord>('knowCollects').filter((r) => r.createrId === account.id).map((r) => r.knowId)
      : [])
    let list = state.table<Know>('knows')
    if (q.EKnowState) list = list.filter((k) => String(k.eKnowState) === q.EKnowState)
    const key = ORDER[q.OrderPropertyName ?? 'CreateDate'] ?? 'createDate'
    const dir = q.isAsc === 'true' ? 1 : -1
    list = [...list].sort((a, b) => (a[key] < b[key] ? -dir : a[key] > b[key] ? dir : 0))
    return c.json(ok(pageOf(list, q, (k) => ({ ...k, isCollect: mine.has(k.id) }))))
  })
}
