import type { Context } from 'hono'
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import type { Account, Know, KnowCollectRecord } from '../model'
import { nextId } from '../state'
import { userOf } from '../tokens'

// Sortable fields by their query name.
const ORDER: Record<string, 'createDate' | 'viewCount' | 'collectCount'> = { CreateDate: 'createDate', ViewCount: 'viewCount', CollectCount: 'collectCount' }

/** The state's display text, as the back end sends it with each record. */
const STATE_NAME: Record<number, string> = { 10: '审核中', 20: '已发布' }
export const withStateName = (k: Know) => ({ ...k, eKnowStateName: STATE_NAME[k.eKnowState] ?? '' })

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const MIN_REMARK = 50

export const routes: Controller = ({ admin, state, signedIn }) => {
  const knows = () => state.table<Know>('knows')
  const callerOf = (c: Context): Account | null => userOf(c.req.header('authorization'), state)
  // A question not yet adopted is seen by its author only.
  const visible = (k: Know, caller: Account | null) => k.eKnowState !== 10 || (!!caller && k.createrId === caller.id)

  // Pages of Knows, by type and state when asked; with CreaterId, the caller's
  // own records in every state (nobody else's). Each row says whether the
  // caller (if any) collected it.
  admin.get('/api/Know/AppKnowPagerAjaxList', (c) => {
    const q = c.req.query()
    const caller = callerOf(c)
    const mine = new Set(caller
      ? state.table<KnowCollectRecord>('knowCollects').filter((r) => r.createrId === caller.id).map((r) => r.knowId)
      : [])
    let list = knows()
    if (q.CreaterId !== undefined) {
      list = caller && q.CreaterId === String(caller.id) ? list.filter((k) => k.createrId === caller.id) : []
    }
    if (q.EKnowState) list = list.filter((k) => String(k.eKnowState) === q.EKnowState)
    if (q.knowTypeId) list = list.filter((k) => String(k.knowTypeId) === q.knowTypeId)
    const key = ORDER[q.OrderPropertyName ?? 'CreateDate'] ?? 'createDate'
    const dir = q.isAsc === 'true' ? 1 : -1
    list = [...list].sort((a, b) => (a[key] < b[key] ? -dir : a[key] > b[key] ? dir : 0))
    return c.json(ok(pageOf(list, q, (k) => ({ ...withStateName(k), isCollect: mine.has(k.id) }))))
  })

  // One Know, and whether the caller (if any) collected it.
  admin.get('/api/Know/AppKnowDetails', (c) => {
    const caller = callerOf(c)
    const know = knows().find((k) => String(k.id) === c.req.query('id'))
    if (!know || !visible(know, caller)) return c.json(fail('没有找到', '没有找到这篇锦囊'))
    const isCollect = !!caller && state.table<KnowCollectRecord>('knowCollects').some((r) => r.knowId === know.id && r.createrId === caller.id)
    return c.json(ok({ ...withStateName(know), isCollect }))
  })

  // A student's question: stored in state 10 under the caller, whatever the body says of its author.
  admin.post('/api/Know/KnowCreateQuestion', signedIn, async (c) => {
    const { id } = c.get('account')
    const body = await readBody(c)
    const name = text(body.name)
    const nameRemark = text(body.nameRemark)
    if (!name) return c.json(fail('提交失败', '请填写问题标题'))
    if (nameRemark.length < MIN_REMARK) return c.json(fail('提交失败', '问题描述请不要少于50个字'))
    const list = knows()
    const know: Know = {
      id: nextId(list), name, nameRemark, content: '', coverUrl: '', viewCount: 0, collectCount: 0,
      knowTypeId: 0, eKnowState: 10, createDate: chinaDateTime(), createrId: id,
    }
    list.push(know)
    return c.json(ok(withStateName(know), '问题提交成功'))
  })

  // Only the author's own questions, and only while not adopted; only title and description change.
  admin.post('/api/Know/KnowEdit', signedIn, async (c) => {
    const { id } = c.get('account')
    const body = await readBody(c)
    const know = knows().find((k) => String(k.id) === String(body.id ?? ''))
    if (!know || know.createrId !== id) return c.json(fail('保存失败', '没有找到这个问题'))
    if (know.eKnowState !== 10) return c.json(fail('保存失败', '问题已被采纳，不能再编辑'))
    const name = text(body.name)
    const nameRemark = text(body.nameRemark)
    if (!name || nameRemark.length < MIN_REMARK) return c.json(fail('保存失败', '问题标题或描述不完整'))
    Object.assign(know, { name, nameRemark })
    return c.json(ok(withStateName(know), '保存成功'))
  })
}
