// The stand-in's orders and their pay records. An order's amounts due and paid
// come from its pay records: the first unpaid one is what is due next, and
// paying the last one completes the order.
import { chinaDateTime } from './chinaTime'
import type { State } from './state'

export const OrderState = { Unpaid: 40, Paid: 45, Instalments: 50, Done: 100, Closed: 900 } as const
export const PayRecordType = { Full: 10, Instalment: 60 } as const

export interface StoredOrder {
  /** 17 digits, kept as text */
  id: string
  buyerUserId: number
  sellerUserId: number | null
  termId: number | null
  termName: string
  eOrderState: number
  eSaleProject: number
  /** the server's name for a project the app has none for */
  eSaleProjectName?: string
  tuitionId: string | null
  tuitionName: string | null
  courseId: string | null
  courseName: string | null
  /** courses the order gives, for the course list of an order */
  courseIds: string[]
  discountId: string | null
  discountName: string | null
  wantToSecondCourseTypeId: number | null
  orignalAmount: number
  totalAmount: number
  createDate: string
}

export interface StoredPayRecord {
  id: string
  orderId: string
  orderIndex: number
  ePayRecordType: number
  needPayAmount: number
  needPayDate: string
  /** empty until paid */
  payDate: string | null
  createDate: string
}

const STATE_NAMES: Record<number, [string, string]> = {
  40: ['待付款', '#ff6a00'],
  45: ['已付款', '#1989fa'],
  50: ['分期中', '#07c160'],
  100: ['已完成', '#969799'],
  900: ['已关闭', '#c8c9cc'],
}
const PROJECT_NAMES: Record<number, string> = { 10: '预购套餐', 20: '择校费', 30: '定金', 40: '购买课程', 50: '购买多个课程', 100: '补差价', 200: '续费' }
const PAY_TYPE_NAMES: Record<number, string> = { 10: '全款', 30: '定金', 60: '分期' }

export const orders = (state: State) => state.table<StoredOrder>('orders')
export const payRecords = (state: State) => state.table<StoredPayRecord>('orderPayRecords')

export const recordsOf = (state: State, orderId: string): StoredPayRecord[] =>
  payRecords(state).filter((r) => r.orderId === orderId).sort((a, b) => a.orderIndex - b.orderIndex)

const cents = (n: number) => Math.round(n * 100) / 100

/** An order as the back end answers it, with its names, colour and amounts. */
export function orderView(state: State, o: StoredOrder) {
  const records = recordsOf(state, o.id)
  const next = records.find((r) => !r.payDate)
  const paid = records.filter((r) => r.payDate).reduce((s, r) => s + r.needPayAmount, 0)
  const [eOrderStateName, stateTipColor] = STATE_NAMES[o.eOrderState] ?? ['未知', '#969799']
  const { buyerUserId, sellerUserId, courseIds: _courses, createDate, ...wire } = o
  return {
    ...wire,
    buyerUserId: String(buyerUserId),
    sellerUserId: sellerUserId === null ? null : String(sellerUserId),
    eOrderStateName,
    stateTipColor,
    eSaleProjectName: o.eSaleProjectName ?? PROJECT_NAMES[o.eSaleProject] ?? '',
    totalPayAmount: cents(paid),
    nextPayAmount: next ? next.needPayAmount : 0,
    nextPayRecordId: next ? next.id : null,
    createDate,
  }
}

export function payRecordView(r: StoredPayRecord) {
  return {
    ...r,
    ePayState: r.payDate ? 1 : 0,
    ePayStateName: r.payDate ? '已付款' : '未付款',
    ePayRecordTypeName: PAY_TYPE_NAMES[r.ePayRecordType] ?? '其他',
  }
}

/** A new 17-digit order number: the China date and time, then a running number. */
function newOrderId(state: State): string {
  const stamp = chinaDateTime().replace(/\D/g, '').slice(0, 14)
  const n = (Number(state.memo.get('orders.seq') ?? 0) + 1) % 1000
  state.memo.set('orders.seq', n)
  return stamp + String(n).padStart(3, '0')
}

const addDays = (days: number): string => chinaDateTime(Date.now() + days * 86400_000).slice(0, 10) + ' 00:00:00'

/** Creates an unpaid order with one pay record of its whole amount. */
export function createOrder(state: State, o: Omit<StoredOrder, 'id' | 'eOrderState' | 'createDate'>): StoredOrder {
  const now = chinaDateTime()
  const order: StoredOrder = { ...o, id: newOrderId(state), eOrderState: OrderState.Unpaid, createDate: now }
  orders(state).push(order)
  payRecords(state).push({
    id: order.id.slice(0, 14) + '9' + order.id.slice(-2),
    orderId: order.id,
    orderIndex: 1,
    ePayRecordType: PayRecordType.Full,
    needPayAmount: order.totalAmount,
    needPayDate: addDays(7),
    payDate: null,
    createDate: now,
  })
  return order
}

/**
 * Marks a pay record paid; its order completes when nothing is left to pay,
 * else goes on to instalments. Answers the order, or null for an unknown or paid record.
 */
export function payRecordPaid(state: State, recordId: string): StoredOrder | null {
  const record = payRecords(state).find((r) => r.id === recordId)
  if (!record || record.payDate) return null
  const order = orders(state).find((o) => o.id === record.orderId)
  if (!order) return null
  record.payDate = chinaDateTime()
  const left = recordsOf(state, order.id).some((r) => !r.payDate)
  order.eOrderState = left ? OrderState.Instalments : OrderState.Done
  return order
}
