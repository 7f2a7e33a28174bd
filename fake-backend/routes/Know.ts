import type { Controller } from '../apis'
import { ok, pageOf } from '../envelope'
import { userOf } from '../tokens'
import type { KnowCollect } from './KnowCollectRecord'

/** An article of the knowledge area, or a student's question stored as one */
export interface Know {
  id: number
  /** markup */
  name: string
  content: string
  coverUrl: string
  viewCount: number
  collectCount: number
  knowTypeId: number
  /** 10 a question not yet adopted, 20 published */
  eKnowState: number
  createDate: string
}

// Sortable fields by their query name.
const ORDER: Record<string, keyof Know> = { CreateDate: 'createDate', ViewCount: 'viewCount', CollectCount: 'collectCount' }

export const Know: Controller = ({ admin, state }) => {
  // Pages of Knows, by state when asked; each row says whether the caller collected it.
  admin.get('/api/Know/AppKnowPagerAjaxList', (c) => {
    const q = c.req.query()
    const user = userOf(c.req.header('authorization'), state)
    const mine = new Set(user
      ? state.table<KnowCollect>('knowCollects').filter((r) => r.createrId === user.id).map((r) => r.knowId)
      : [])
    let list = state.table<Know>('knows')
    if (q.EKnowState) list = list.filter((k) => String(k.eKnowState) === q.EKnowState)
    const key = ORDER[q.OrderPropertyName ?? 'CreateDate'] ?? 'createDate'
    const dir = q.isAsc === 'true' ? 1 : -1
    list = [...list].sort((a, b) => (a[key] < b[key] ? -dir : a[key] > b[key] ? dir : 0))
    const page = pageOf(list, q)
    return c.json(ok({ ...page, rows: page.rows.map((k) => ({ ...k, isCollect: mine.has(k.id) })) }))
  })
}
