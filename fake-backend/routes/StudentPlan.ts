// The training plans the staff drew up, answered once by their student.
// Agreeing finishes enrolment (125); a plain plan the student has no paid order
// for becomes an unpaid order of its price, a change plan one of the
// difference to the plan it replaces.
import type { Controller } from '../apis'
import type { StudentPlan as ApiStudentPlan } from '../../src/api/StudentPlan'
import type { State } from '../state'
import { readBody } from '../body'
import { advanceEnrolment } from '../enrolment'
import { fail, ok } from '../envelope'
import { createOrder, orders, OrderState } from '../orders'

export interface StoredStudentPlan extends ApiStudentPlan {
  id: string
  /** the account the plan was drawn up for */
  studentUserId: number
  /**
   * For a plain plan this becomes the order's original amount, and payAmount the total to pay. A
   * change plan is charged from the payAmount of both plans instead.
   */
  amount: number
  payAmount: number
}

/**
 * Values of eStudentPlanType. An offered plan becomes agreed or refused, and an agreed one becomes
 * replaced when a change plan is agreed. No route here leads back to offered.
 */
const OFFERED = 10
const AGREED = 30
const REFUSED = 40
const REPLACED = 50

export const plansOf = (state: State, accountId: number): StoredStudentPlan[] =>
  state.table<StoredStudentPlan>('studentPlans').filter((p) => p.studentUserId === accountId)

/**
 * Takes the owner's id out of what is sent; the rest pattern builds a new object, so the stored
 * plan keeps it.
 */
const wire = ({ studentUserId: _owner, ...plan }: StoredStudentPlan): ApiStudentPlan => plan

/**
 * Removes floating-point residue from a subtraction: 0.3 - 0.1 gives 0.19999999999999998, which
 * becomes 0.2.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/** The caller's own plan named by the body, offered and answered through the right road; else the refusal text. */
function offered(state: State, accountId: number, id: unknown, change: boolean): StoredStudentPlan | string {
  const plan = plansOf(state, accountId).find((p) => p.id === String(id ?? ''))
  if (!plan) return '未找到该培养方案'
  // This is what makes an answer final: agreeing and refusing both move the plan out of the
  // offered state, so a second answer stops here.
  if (Number(plan.eStudentPlanType) !== OFFERED) return '该培养方案已处理'
  if (!!plan.isUpDown !== change) return change ? '该方案不是变更方案' : '变更方案请在变更处确认'
  return plan
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/StudentPlan/GetMyPlanList', signedIn, (c) => c.json(ok(plansOf(state, c.get('account').id).map(wire))))

  // The plan in force: the agreed one, else the latest still offered; nothing without either.
  admin.get('/api/StudentPlan/GetMyPlan', signedIn, (c) => {
    const mine = plansOf(state, c.get('account').id)
    // The latest offer is the last one in table order, not by a date. The pop works on the
    // filter's new array and removes nothing from the table.
    const plan = mine.find((p) => Number(p.eStudentPlanType) === AGREED) ?? mine.filter((p) => Number(p.eStudentPlanType) === OFFERED).pop()
    return plan ? c.json(wire(plan)) : c.body(null, 200)
  })

  admin.post('/api/StudentPlan/AgreeMyStudentPlan', signedIn, async (c) => {
    const account = c.get('account')
    const plan = offered(state, account.id, (await readBody(c)).Id, false)
    // A string is the refusal text and an object is the plan, so this test must come before the
    // plan is used.
    if (typeof plan === 'string') return c.json(fail('确认失败', plan))
    plan.eStudentPlanType = AGREED
    advanceEnrolment(state, account.id, 125)
    // a student who has paid for an order already owes nothing more here
    const held = orders(state).find((o) => o.buyerUserId === account.id && o.eOrderState !== OrderState.Closed && o.eOrderState !== OrderState.Unpaid)
    if (held) return c.json(ok({ eOrderState: held.eOrderState }, '确认成功'))
    const order = planOrder(state, account, plan, plan.payAmount)
    return c.json(ok({ eOrderState: order.eOrderState }, '确认成功'))
  })

  admin.post('/api/StudentPlan/AgreeChangeStudentPlan', signedIn, async (c) => {
    const account = c.get('account')
    const plan = offered(state, account.id, (await readBody(c)).Id, true)
    if (typeof plan === 'string') return c.json(fail('确认失败', plan))
    // The plan in force must be found before the new one is marked agreed. The other way round,
    // the search could return the new plan itself, mark it replaced and make the difference zero.
    const before = plansOf(state, account.id).find((p) => Number(p.eStudentPlanType) === AGREED)
    if (before) before.eStudentPlanType = REPLACED
    plan.eStudentPlanType = AGREED
    advanceEnrolment(state, account.id, 125)
    // Going from a payAmount of 9800 to 12800 leaves 3000 to pay. A cheaper plan gives 0, never a
    // refund, and without an agreed plan before it the whole payAmount is due.
    const totalAmount = cents(Math.max(0, plan.payAmount - (before?.payAmount ?? 0)))
    // With nothing to pay no order is created; the answer only reports the finished state.
    if (totalAmount === 0) return c.json(ok({ eOrderState: OrderState.Done, totalAmount, message: '方案变更成功，无需补缴费用' }, '确认成功'))
    const order = planOrder(state, account, plan, totalAmount)
    return c.json(ok({ eOrderState: order.eOrderState, totalAmount, message: '' }, '确认成功'))
  })

  // Both refusals do the same and differ only in the kind of plan they accept. Neither moves
  // enrolment nor creates an order.
  for (const [action, change] of [['RefuseMyStudentPlan', false], ['RefuseChangeStudentPlan', true]] as const) {
    admin.post(`/api/StudentPlan/${action}`, signedIn, async (c) => {
      const plan = offered(state, c.get('account').id, (await readBody(c)).id, change)
      if (typeof plan === 'string') return c.json(fail('保存失败', plan))
      plan.eStudentPlanType = REFUSED
      return c.json(ok(null, '保存成功'))
    })
  }

  admin.post('/api/StudentPlan/StudentPlanEvaluate', signedIn, async (c) => {
    const body = await readBody(c)
    const plan = plansOf(state, c.get('account').id).find((p) => p.id === String(body.id ?? ''))
    if (!plan || Number(plan.eStudentPlanType) !== AGREED) return c.json(fail('评分失败', '只能为已同意的培养方案评分'))
    // The order of these keys must match the order of the plan fields assigned below, since the
    // scores are handed over by position. A missing score becomes NaN and is refused.
    const scores = (['ChoiceClassScore', 'ExplainSchoolScore', 'ReviewPlanScore', 'ChoiceSchoolScore'] as const).map((k) => Number(body[k]))
    // One bad score refuses all four before the plan is touched. A later valid rating overwrites
    // the earlier one.
    if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return c.json(fail('评分失败', '每项评分为1到5星'))
    ;[plan.choiceClassScore, plan.explainSchoolScore, plan.reviewPlanScore, plan.choiceSchoolScore] = scores
    // Without a string here the remark from an earlier rating stays.
    if (typeof body.OtherRemark === 'string') plan.otherRemark = body.OtherRemark
    return c.json(ok(null, '评分成功'))
  })
}

/**
 * Both agree routes create their order here. A plain plan shows its full amount beside the total
 * to pay, while a change plan carries the difference in both fields.
 */
function planOrder(state: State, account: { id: number; termId: number; termName: string }, plan: StoredStudentPlan, amount: number) {
  return createOrder(state, {
    buyerUserId: account.id,
    sellerUserId: null,
    termId: account.termId,
    termName: account.termName,
    eSaleProject: plan.isUpDown ? 100 : 10,
    tuitionId: plan.classTypeId === null || plan.classTypeId === undefined ? null : String(plan.classTypeId),
    tuitionName: plan.tuitionName ?? null,
    courseId: null,
    courseName: null,
    courseIds: [],
    discountId: null,
    discountName: null,
    wantToSecondCourseTypeId: null,
    orignalAmount: plan.isUpDown ? amount : plan.amount,
    totalAmount: amount,
  })
}
