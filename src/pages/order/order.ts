// Rules of the order pages: the tabs and their states, the card's buttons by
// state and project, the detail's lines, and the formats of amounts and dates.
import type { Discount } from '@/api/Discount'
import type { Order } from '@/api/Order'
import type { OrderPayRecord } from '@/api/OrderPayRecord'
import type { SecondCourseType } from '@/api/CommonList'
import { idText, sameId, type Id } from '@/api/Student'
import { formatDate } from '@/common/dates'
import { withQuery } from '@/links'

export const ORDER_TABS = ['全部', '待付款', '分期中', '已完成'] as const

/** The state a tab lists: none for "全部" */
export function tabState(tabIndex: number): number | '' {
  return ([ '', 40, 50, 100 ] as const)[tabIndex] ?? ''
}

/** The first tab from the `state` query: "0" counts; text that is no tab index shows no tab */
export function firstTab(state: string | undefined): number {
  if (state === undefined || state === '') return 0
  const n = Number(state)
  return Number.isInteger(n) ? n : -1
}

export const orderDetailPage = (id: Id): string => withQuery('/pages/order/orderDetail', { id })
export const orderStagePage = (id: Id): string => withQuery('/pages/order/orderStage/orderStage', { id })
export const orderPayRecordPage = (id: Id): string => withQuery('/pages/order/orderPayRecord', { orderId: id })
export const verificationPage = (o: Order): string => withQuery('/pages/Ability/AbilityList', { orderId: idText(o.id), termId: idText(o.termId) })

export type CardButton = 'detail' | 'stages' | 'records' | 'pay' | 'delete' | 'verify'

export const BUTTON_TEXT: Record<CardButton, string> = {
  detail: '订单详情', stages: '分期详情', records: '付款记录', pay: '立即支付', delete: '删除订单', verify: '学员验证',
}

/** The card's buttons in their order, by state and sale project. */
export function cardButtons(o: Pick<Order, 'eOrderState' | 'eSaleProject'>): CardButton[] {
  const state = Number(o.eOrderState)
  const project = Number(o.eSaleProject)
  const out: CardButton[] = ['detail']
  if (state === 50) out.push('stages')
  out.push('records')
  if (state === 40) out.push('pay')
  if (state === 40 && project !== 100 && project !== 200) out.push('delete')
  if (state === 45 && project !== 40 && project !== 50) out.push('verify')
  return out
}

/** A delete icon in the header: state 900 */
export const hasDeleteIcon = (o: Pick<Order, 'eOrderState'>): boolean => Number(o.eOrderState) === 900

export const deleteQuestion = (id: Id): string => '确定要删除编号为(' + idText(id) + ')的订单吗？'

/** The pay bar of the detail pages: states 40 and 50 */
export const hasPayBar = (o: Pick<Order, 'eOrderState'> | null): boolean => !!o && [40, 50].includes(Number(o.eOrderState))

/** Yuan with two decimals and "元"; blank when absent */
export function yuan(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) + '元' : ''
}

/** "yyyy-MM-dd"; blank when absent or empty */
export const day = (v: unknown): string => (v ? formatDate(v, 'yyyy-MM-dd') : '')

/** Ten times the rate, rounded to two decimals at most: 0.85 → "8.5", 0.57 → "5.7" */
export const discountText = (rate: unknown): string => '折扣: ' + String(Math.round(Number(rate) * 1000) / 100) + '折'

export type DetailLine = { label: string; value: string; kind?: string }

/** The lines of "订单内容" on the detail page, in their order. */
export function detailLines(o: Order, extra: { courseTypeName: string; courses: { courseName: string }[]; discount: Discount | null }): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '订单号', value: idText(o.id) },
    { label: '学期', value: o.termName ?? '' },
  ]
  if (idText(o.wantToSecondCourseTypeId)) lines.push({ label: '专业', value: extra.courseTypeName })
  lines.push({ label: o.eSaleProjectName ?? '', value: yuan(o.orignalAmount), kind: 'project' })
  if (Number(o.eSaleProject) === 40) for (const c of extra.courses) lines.push({ label: '课程', value: c.courseName, kind: 'course' })
  if (idText(o.tuitionId)) lines.push({ label: o.tuitionName ?? '', value: '', kind: 'tuition' })
  const d = extra.discount
  if (d && idText(d.id)) {
    lines.push({ label: d.name, value: '', kind: 'discount' })
    lines.push({ label: discountText(d.discountRate), value: '', kind: 'rate' })
    lines.push({ label: '折扣金额:', value: yuan(d.discountAmount), kind: 'discountAmount' })
    if (Number(o.eSaleProject) >= 100) lines.push({ label: '折后价', value: yuan(o.totalAmount), kind: 'total' })
  }
  lines.push({ label: '已支付', value: yuan(o.totalPayAmount) })
  return lines
}

/** The name of the subject category the order applies for; '' when none matches */
export const courseTypeNameOf = (types: SecondCourseType[] | unknown, id: Id | null | undefined): string =>
  (Array.isArray(types) ? (types as SecondCourseType[]).find((t) => sameId(t.id, id))?.name : '') ?? ''

/** The last pay day of the next record; '' when no record is the next */
export const nextPayDate = (records: OrderPayRecord[], nextId: Id | null | undefined): string =>
  records.find((r) => sameId(r.id, nextId))?.needPayDate ?? ''

/** A pay record's day: paid on, else made on */
export const recordDate = (r: OrderPayRecord): string => day(r.payDate || r.createDate)

/** A bare record with an id, else null */
export function recordOf<T extends { id: Id }>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) && idText((v as T).id) ? (v as T) : null
}

export const listOf = <T>(reply: { result?: number; data?: unknown } | null | undefined): T[] =>
  reply && reply.result === 1 && Array.isArray(reply.data) ? (reply.data as T[]) : []
