// Feedback: each account sends and reads its own; the service's replies are markup.
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import { nextId } from '../state'
import type { FeedBack as ApiFeedBack } from '../../src/api/FeedBack'

/**
 * The posted fields plus what the server sets itself: id, owner, date and a reply that starts out
 * empty.
 */
export interface StoredFeedBack extends ApiFeedBack {
  id: number
  createrId: number
  reply: string
  createDate: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export const routes: Controller = ({ admin, state, signedIn }) => {
  // Looked up on each call, so no handler holds on to an array from an earlier request.
  const table = () => state.table<StoredFeedBack>('feedBacks')
  // newest first
  const mine = (accountId: number) => table().filter((f) => f.createrId === accountId)
    .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)

  admin.post('/api/FeedBack/FeedBackCreate', signedIn, async (c) => {
    const body = await readBody(c)
    const title = text(body.title)
    const content = text(body.content)
    // text turns a non-string into "", so a missing field and one of the wrong type are refused
    // alike.
    if (!title || !content) return c.json(fail('保存失败', '反馈类型和内容不能为空'))
    const rows = table()
    const row: StoredFeedBack = { id: nextId(rows), createrId: c.get('account').id, title, content, reply: '', createDate: chinaDateTime() }
    rows.push(row)
    return c.json(ok(row.id, '提交成功'))
  })

  // only the caller's own record, and only its title and content change
  admin.post('/api/FeedBack/FeedBackEdit', signedIn, async (c) => {
    const body = await readBody(c)
    // mine filters into a new array, which keeps its sort from reordering the table, but the rows
    // in it are the stored objects. Assigning to row below therefore edits the table directly.
    const row = mine(c.get('account').id).find((f) => String(f.id) === String(body.id ?? ''))
    if (!row) return c.json(fail('保存失败', '反馈不存在'))
    // Both fields are checked before either is written, so a refused edit changes nothing.
    if (!text(body.title) || !text(body.content)) return c.json(fail('保存失败', '反馈类型和内容不能为空'))
    row.title = text(body.title)
    row.content = text(body.content)
    return c.json(ok(row.id, '保存成功'))
  })

  admin.get('/api/FeedBack/AppFeedBackDetails', signedIn, (c) => {
    // A missing id becomes "", which no numeric id equals.
    const row = mine(c.get('account').id).find((f) => String(f.id) === (c.req.query('id') ?? ''))
    return c.json(row ? ok(row) : fail('查询失败', '反馈不存在'))
  })

  admin.get('/api/FeedBack/MyAppFeedBackPagerAjaxList', signedIn, (c) =>
    c.json(ok(pageOf(mine(c.get('account').id), c.req.query()))))
}
