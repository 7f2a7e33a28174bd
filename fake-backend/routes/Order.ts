// The buyer's orders: listed, read and deleted by their buyer only, and
// created from a consultant's sale order at the stand-in's own prices.
import type { Controller } from '../apis'
import { bodyValue, readBody } from '../body'
import { fail, ok, pageOf } from '../envelope'
import { createOrder, orderView, orders, OrderState, payRecords, type StoredOrder } from '../orders'
import type { Term } from '../model'
import type { State } from '../state'

/**
 * Tuition, price and discount ids are text while course and staff ids are numbers, hence the mix
 * of plain and String() comparisons below.
 */
interface Tuition { id: string; name: string; courseCount: number; price: number }
interface SalePrice { eSaleProject: number; courseId: string | null; price: number }
interface Discount { id: string; name: string; discountRate: number; discountAmount: number }
interface Course { id: number; name: string }

/** Unpaid orders of these projects stay: the service settles them. */
const UNDELETABLE = [100, 200]
/**
 * Holds a name for each project priceOf can price; a project added there needs one here too, or
 * its orders are stored without a name.
 */
const PROJECT_NAMES: Record<number, string> = { 10: '预购套餐', 20: '择校费', 30: '定金', 40: '购买课程', 50: '购买多个课程' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Rounds to two decimals, which clears float noise: 0.1 + 0.2 arrives as 0.30000000000000004 and
 * leaves as 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/**
 * Both the buyer and the id must match, so someone else's order comes back undefined just like an
 * unknown id. A numeric id is turned to text first.
 */
export const ownOrder = (state: State, buyer: number, id: unknown): StoredOrder | undefined =>
  orders(state).find((o) => o.buyerUserId === buyer && o.id === text(id))

/** The ids of a sale order's courses: CourseIds as a list or comma text, else the ids of `courses`. */
function courseIdsOf(form: Record<string, unknown>): string[] {
  // "12, 15," gives 12 and 15: the parts are trimmed and blanks dropped. The courses list is read
  // only when nothing is left.
  const raw = form.CourseIds
  const listed = Array.isArray(raw) ? raw.map(text) : typeof raw === 'string' ? raw.split(',') : []
  const ids = listed.map((s) => s.trim()).filter(Boolean)
  if (ids.length) return ids
  return Array.isArray(form.courses) ? form.courses.map((c) => text((c as { id?: unknown }).id)).filter(Boolean) : []
}

/** The list price of what a sale order sells, from the stand-in's own records; a refusal text when it sells nothing known. */
function priceOf(state: State, project: number, form: Record<string, unknown>): { price: number; tuition?: Tuition; courseIds: string[] } | string {
  const prices = state.table<SalePrice>('salePrices')
  const coursePrice = (id: string) => prices.find((p) => p.eSaleProject === 40 && p.courseId === id)?.price
  if (project === 10) {
    const tuition = state.table<Tuition>('tuitions').find((t) => t.id === text(form.TuitionId))
    return tuition ? { price: tuition.price, tuition, courseIds: [] } : '未找到套餐'
  }
  if (project === 20 || project === 30) {
    const p = prices.find((x) => x.eSaleProject === project)
    return p ? { price: p.price, courseIds: [] } : '未定价'
  }
  if (project === 40) {
    const p = coursePrice(text(form.CourseId))
    return p === undefined ? '未找到课程' : { price: p, courseIds: [text(form.CourseId)] }
  }
  if (project === 50) {
    const ids = courseIdsOf(form)
    const each = ids.map(coursePrice)
    // Compared with undefined, so a course priced at 0 still counts as known. Without the length
    // test an empty list would sum to 0 and pass as a free order.
    if (!ids.length || each.some((p) => p === undefined)) return '未找到课程'
    return { price: cents(each.reduce((s: number, p) => s + (p ?? 0), 0)), courseIds: ids }
  }
  // Also reached when ESaleProject is missing or not numeric: Number gives NaN, which equals no
  // project.
  return '销售项目无效'
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The bearer's own orders, newest first; the BuyerUserId sent is not trusted.
  admin.get('/api/Order/AppOrderPagerAjaxList', signedIn, (c) => {
    const q = c.req.query()
    // A missing or empty state lists all orders, while "0" is non-empty text and filters on state
    // 0.
    const wanted = q.EOrderState ? Number(q.EOrderState) : null
    const mine = orders(state)
      .filter((o) => o.buyerUserId === c.get('account').id && (wanted === null || o.eOrderState === wanted))
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
    return c.json(ok(pageOf(mine, q, (o) => orderView(state, o))))
  })

  admin.get('/api/order/OrderAppDetails', signedIn, (c) => {
    const order = ownOrder(state, c.get('account').id, c.req.query('id'))
    return c.json(order ? ok(orderView(state, order)) : fail('查询失败', '未找到该订单'))
  })

  // The body is the order's id alone, as JSON text.
  admin.post('/api/Order/AppOrderDelete', signedIn, async (c) => {
    const order = ownOrder(state, c.get('account').id, bodyValue(await c.req.text()))
    if (!order) return c.json(fail('删除失败', '未找到该订单'))
    // A closed order can go whatever its project; an unpaid one of project 40 can, one of project
    // 100 cannot, and orders in other states stay.
    const deletable = order.eOrderState === OrderState.Closed || (order.eOrderState === OrderState.Unpaid && !UNDELETABLE.includes(order.eSaleProject))
    if (!deletable) return c.json(fail('删除失败', '该订单不能删除'))
    // The tables are replaced, not edited in place, so an array fetched before this is out of
    // date. Payment records go with the order, leaving none that point to a missing one.
    state.db.orders = orders(state).filter((o) => o !== order)
    state.db.orderPayRecords = payRecords(state).filter((r) => r.orderId !== order.id)
    return c.json(ok(null, '删除成功'))
  })

  // Prices come from the stand-in's tuition, course and discount records; amounts in the form are ignored.
  admin.post('/api/Order/OrderCreate', signedIn, async (c) => {
    const account = c.get('account')
    const form = await readBody(c)
    const project = Number(form.ESaleProject)
    const priced = priceOf(state, project, form)
    if (typeof priced === 'string') return c.json(fail('保存失败', priced))
    const seller = state.table<{ id: number }>('staff').find((s) => String(s.id) === text(form.SellerUserId))
    if (!seller) return c.json(fail('保存失败', '销售顾问不存在'))
    const term = state.table<Term>('terms').find((t) => String(t.id) === text(form.TermId))
    if (!term) return c.json(fail('保存失败', '请选择学期'))
    // No discount is fine, but an unknown id stops the order rather than charging the full price.
    const discount = form.DiscountId ? state.table<Discount>('discounts').find((d) => d.id === text(form.DiscountId)) : undefined
    if (form.DiscountId && !discount) return c.json(fail('保存失败', '优惠不存在'))
    // Only a single-course order names its course; project 50 keeps its ids in courseIds and
    // leaves courseId null.
    const course = project === 40 ? state.table<Course>('courses').find((x) => String(x.id) === priced.courseIds[0]) : undefined
    // orignalAmount keeps the list price beside the discounted total: 200 at a rate of 0.85 is
    // stored as 200 and 170.
    const order = createOrder(state, {
      buyerUserId: account.id,
      sellerUserId: seller.id,
      termId: term.id,
      termName: term.name,
      eSaleProject: project,
      eSaleProjectName: PROJECT_NAMES[project],
      tuitionId: priced.tuition?.id ?? null,
      tuitionName: priced.tuition?.name ?? null,
      courseId: course ? String(course.id) : null,
      courseName: course?.name ?? null,
      courseIds: priced.courseIds,
      discountId: discount?.id ?? null,
      discountName: discount?.name ?? null,
      wantToSecondCourseTypeId: form.WantToSecondCourseTypeId ? Number(form.WantToSecondCourseTypeId) : null,
      orignalAmount: priced.price,
      totalAmount: discount ? cents(priced.price * discount.discountRate) : priced.price,
    })
    return c.json(ok(orderView(state, order), '保存成功'))
  })
}
