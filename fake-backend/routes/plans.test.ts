// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import { enrolmentState } from '../enrolment'
import { orders } from '../orders'

/**
 * Checks how a student's training plan is listed, agreed, changed or refused, and what each answer
 * does to orders and to the enrolment state. Requests go through the HTTP routes, while their
 * effects are read partly from the shared state behind them. Tests reuse the same plan ids with
 * opposite answers, so each one needs the seeded state to be fresh.
 */
const { state, post, bearer, json, call } = standIn({ dist: '/nonexistent', test: true })
// users.json: 0 holds an agreed plan and a change plan of the same price, 2 one plan and a paid order,
// 3 one plan and no order, 7 a refused plan, 8 an unrated agreed plan and a dearer change plan
const LIST = '/admin/api/StudentPlan/GetMyPlanList'
const AGREE = '/admin/api/StudentPlan/AgreeMyStudentPlan'
const AGREE_CHANGE = '/admin/api/StudentPlan/AgreeChangeStudentPlan'
/**
 * This route is sent a lower-case id, whereas the two agreeing routes are sent Id.
 */
const REFUSE = '/admin/api/StudentPlan/RefuseMyStudentPlan'
const answer = (path: string, body: unknown, i: number) => post(path, body, bearer(i)).then((r) => r.json())
const plans = (i: number) => json<{ data: { id: string; eStudentPlanType: number | string; studentUserId?: unknown }[] }>(LIST, { headers: bearer(i) }).then((r) => r.data)

describe('the training plans of the stand-in', () => {
  it("lists the bearer's own plans only, and names the states", async () => {
    expect((await plans(0)).map((p) => p.id)).toEqual(['1801000000000000001', '1801000000000000002'])
    // The owner's id is left out of the rows sent to the app.
    expect((await plans(0))[0]).not.toHaveProperty('studentUserId')
    expect(await plans(4)).toEqual([])
    expect((await call(LIST)).status).toBe(401)
    // The state names are served without a token, unlike the plans themselves.
    expect(await json<unknown[]>('/admin/api/EnumHelper/GetEStudentPlanType')).toContainEqual({ text: '已同意', value: 30 })
  })

  it('agrees a plain plan once: an order of its price in 40 without a paid order, the paid order state with one; enrolment at 125', async () => {
    // Account index 3 is user 10004, who has no order yet, so agreeing creates one at the plan's
    // price, waiting in state 40.
    expect(await answer(AGREE, { Id: '1801000000000000004' }, 3)).toMatchObject({ result: 1, data: { eOrderState: 40 } })
    const created = orders(state).filter((o) => o.buyerUserId === 10004)
    expect(created.map((o) => [o.eOrderState, o.totalAmount, o.id.length])).toEqual([[40, 13430, 17]])
    expect(enrolmentState(state, 10004)).toBe(125)
    // The plan is no longer on offer, so a second agreement cannot create a second order.
    expect(await answer(AGREE, { Id: '1801000000000000004' }, 3)).toMatchObject({ result: 0 })

    expect(await answer(AGREE, { Id: '1801000000000000003' }, 2)).toMatchObject({ result: 1, data: { eOrderState: 45 } })
    // The existing paid order is reused: its state 45 is returned and the count stays at one.
    expect(orders(state).filter((o) => o.buyerUserId === 10003)).toHaveLength(1)
  })

  it("refuses another account's plan, a plan through the other road, and one already answered", async () => {
    expect(await answer(AGREE, { Id: '1801000000000000004' }, 0)).toMatchObject({ result: 0 })
    // The plan does belong to this caller, but it is a change plan and must go through the change
    // route.
    expect(await answer(AGREE, { Id: '1801000000000000002' }, 0)).toMatchObject({ result: 0 })
    expect(await answer(REFUSE, { id: '1801000000000000007' }, 7)).toMatchObject({ result: 0 })
    // Succeeds because the stranger's attempt above left the plan unanswered.
    expect(await answer(REFUSE, { id: '1801000000000000004' }, 3)).toMatchObject({ result: 1 })
    expect((await plans(3))[0].eStudentPlanType).toBe(40)
    expect(enrolmentState(state, 10004)).toBe(120)
  })

  it('a change plan of the same price: nothing to pay, the message; a dearer one: an order of the difference', async () => {
    expect(await answer(AGREE_CHANGE, { Id: '1801000000000000002' }, 0)).toMatchObject({ result: 1, data: { totalAmount: 0, message: '方案变更成功，无需补缴费用' } })
    // Agreeing the change retires the old plan to 50 and puts the new one at 30, so one agreed
    // plan remains.
    expect((await plans(0)).map((p) => p.eStudentPlanType)).toEqual([50, 30])
    // Only the difference in price is ordered, here 2000, and not the full price of the dearer
    // plan.
    expect(await answer(AGREE_CHANGE, { Id: '1801000000000000006' }, 8)).toMatchObject({ result: 1, data: { eOrderState: 40, totalAmount: 2000 } })
    expect(orders(state).filter((o) => o.buyerUserId === 10009).map((o) => o.totalAmount)).toEqual([2000])
  })

  it('the plan in force: agreed, else offered, else nothing', async () => {
    // The agreed plan wins although a change plan is also on offer. The answer is the plan itself,
    // without the result and data wrapper.
    expect(await json(`/admin/api/StudentPlan/GetMyPlan`, { headers: bearer(0) })).toMatchObject({ id: '1801000000000000001' })
    expect(await json(`/admin/api/StudentPlan/GetMyPlan`, { headers: bearer(3) })).toMatchObject({ id: '1801000000000000004' })
    // Read as text because the body is empty, which JSON parsing would reject.
    expect(await (await call('/admin/api/StudentPlan/GetMyPlan', { headers: bearer(4) })).text()).toBe('')
  })
})
