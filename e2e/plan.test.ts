/*
 * Drives the training-plan pages in a browser against a fake backend, from the list through
 * agreeing, refusing or rating a plan, and ends with the whole enrolment from a paid order to an
 * agreed plan. The list passes the chosen plan on to the plan page, and does so without a tap when
 * there is a single plan. The outcome is read in three places: the page text and route, the
 * requests sent, and the backend's own enrolment state and orders. That state moves from 120 to
 * 125 when a plan is agreed, and the last test reaches 120 through the shared step helpers first.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { enrolmentState } from '../fake-backend/enrolment'
import { orders } from '../fake-backend/orders'
import { storageKeys } from '../src/common/storageKeys'
import { ABILITY, QUESTIONNAIRE, RECORD_FORM, SIGN, answerAbilityTest, answerQuestionnaire, fillRecordForm, signAgreement } from './enrolmentSteps'

const LIST = 'pages/StudentPlan/StudentPlanList/StudentPlanList'
const PLAN = 'pages/StudentPlan/StudentPlan'
const MINE = 'pages/mine/mine'
// users.json: 0 林晓雨 an agreed plan and a change plan of the same price, 3 赵一鸣 one plan at 120 and no order,
// 5 游客 no plan, 7 吴浩然 one refused plan, 8 郑思琪 an unrated agreed plan and a dearer change plan
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i20/${test.info().project.name}-plan-${name}.png` })
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

test.describe('training plan', () => {
  test('two plans as cards with their state names; a tap replaces the list with that plan; back leads below the list', async ({ app, page, backend }) => {
    // The account page is opened first so that history has an entry below the list. As the plan
    // replaces the list, going back must land on the account page and not on the list.
    await app(MINE, { token: tokenFor(backend, 0) })
    await page.evaluate((r) => { location.hash = '#/' + r }, LIST)
    const list = frame(page, LIST)
    await expect(list.getByTestId('plan-card')).toHaveCount(2)
    await expect(list.getByTestId('plan-no')).toHaveText(['01', '02'])
    await expect(list.getByTestId('plan-state')).toHaveText(['已同意', '待确认'])
    await expect(list.getByTestId('plan-target').first()).toHaveText('浙江大学-计算机科学与技术')
    await shot(page, 'list')
    await list.getByTestId('plan-card').nth(1).tap()
    const plan = frame(page, PLAN)
    await expect(plan.getByTestId('plan-section')).toHaveCount(7)
    await expect(plan.getByTestId('plan-footer')).toContainText('报价:￥19800元')
    // The offer is 85% of the quoted price: 19800 × 0.85 = 16830.
    await expect(plan.getByTestId('plan-footer')).toContainText('折后金额:￥16830元')
    await expect(plan.locator('.examine table')).toBeVisible()
    await shot(page, 'offered')
    await page.goBack()
    await expect.poll(() => route(page)).toBe(MINE)
  })

  test('an account without plans sees the waiting text once loaded; the plan page without a hand-over the same', async ({ app, page, backend }) => {
    // Holding the answer back for 800 ms keeps the loading text on screen long enough to be seen.
    // The delay must be set before the app opens, since opening sends the request.
    backend.inject({ path: '/api/StudentPlan/GetMyPlanList', delay: 800 })
    await app(LIST, { token: tokenFor(backend, 4) })
    const list = frame(page, LIST)
    await expect(list.getByTestId('plans-loading')).toBeVisible()
    await expect(list.getByTestId('plans-empty')).toHaveText('您的培养方案尚未完成,请耐心等待.')
    await shot(page, 'empty')
    // Reached by its address alone, the plan page has received no plan from the list and must fall
    // back to the waiting text.
    await page.evaluate((r) => { location.hash = '#/' + r }, PLAN)
    await expect(frame(page, PLAN).getByTestId('plan-empty')).toHaveText('您的培养方案尚未完成,请耐心等待.')
  })

  test('a single refused plan is handed over at once and shows "方案已拒绝"; the plan page without a token signs in', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, 7) })
    // With a single plan no card is tapped; the list moves on by itself, and the poll waits for
    // that.
    await expect.poll(() => route(page)).toBe(PLAN)
    await expect(frame(page, PLAN).getByTestId('plan-footer')).toHaveText('方案已拒绝')
    await expect(frame(page, PLAN).getByTestId('plan-agree')).toHaveCount(0)
    await shot(page, 'refused')
    await page.evaluate((k) => localStorage.removeItem('lumora-kv:' + k), storageKeys.key_userToken_session)
    await page.reload()
    await expect.poll(() => route(page)).toBe('pages/login/login')
  })

  test('a plain plan agreed into an unpaid order shows the payment text, stays, and loses its buttons; enrolment at 125', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, 3) })
    const plan = frame(page, PLAN)
    await plan.getByTestId('plan-agree').tap()
    await expect(page.getByText('您确定要同意该培养方案?同意之后该方案无法撤回!')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    // Cancelling must leave the backend untouched, so the log is checked before the second,
    // confirmed attempt adds its request.
    expect(backend.state.sent('/StudentPlan/AgreeMyStudentPlan')).toHaveLength(0)
    await plan.getByTestId('plan-agree').tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('确认成功，请到公众号付款')).toBeVisible()
    await shot(page, 'agreed-pay')
    await expect(plan.getByTestId('plan-agree')).toHaveCount(0)
    expect(backend.state.sent('/StudentPlan/AgreeMyStudentPlan').map((e) => e.body)).toEqual([{ Id: '1801000000000000004' }])
    // User index 3 has the id 10004, as ids run from 10001 at index 0. This account had no order
    // before, so the exact list shows that agreeing created one order, in state 40 and priced
    // 13430.
    expect(orders(backend.state).filter((o) => o.buyerUserId === 10004).map((o) => [o.eOrderState, o.totalAmount])).toEqual([[40, 13430]])
    expect(enrolmentState(backend.state, 10004)).toBe(125)
    // The order is still to be paid, so the page stays where it is; the change plan and the
    // refusal in the next tests lead to the account tab instead.
    expect(route(page)).toBe(PLAN)
  })

  test('a change plan of the same price shows the message and goes to the account tab', async ({ app, page, backend }) => {
    await app(MINE, { token: tokenFor(backend, 0) })
    await page.evaluate((r) => { location.hash = '#/' + r }, LIST)
    await frame(page, LIST).getByTestId('plan-card').nth(1).tap()
    await frame(page, PLAN).getByTestId('plan-agree').tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('方案变更成功，无需补缴费用')).toBeVisible()
    await expect.poll(() => route(page)).toBe(MINE)
    // A change plan is agreed through a different endpoint from a plain one. The exact list also
    // shows that a single request was sent.
    expect(backend.state.sent('/StudentPlan/AgreeChangeStudentPlan').map((e) => e.body)).toEqual([{ Id: '1801000000000000002' }])
  })

  test('refusing asks first, sends {id}, toasts "保存成功" and switches to the account tab', async ({ app, page, backend }) => {
    await app(MINE, { token: tokenFor(backend, 3) })
    await page.evaluate((r) => { location.hash = '#/' + r }, LIST)
    const plan = frame(page, PLAN)
    await plan.getByTestId('plan-refuse').tap()
    await expect(page.getByText('您确定要拒绝该培养方案?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe(MINE)
    // The key is a lowercase id here, whereas both agreeing calls send Id, so the two bodies are
    // not interchangeable.
    expect(backend.state.sent('/StudentPlan/RefuseMyStudentPlan').map((e) => e.body)).toEqual([{ id: '1801000000000000004' }])
  })

  test('an agreed plan without its rating opens the evaluation over the plan page', async ({ app, page, backend }) => {
    await app(MINE, { token: tokenFor(backend, 8) })
    await page.evaluate((r) => { location.hash = '#/' + r }, LIST)
    // This account has two plans, so the list waits for a choice; the first card is the agreed
    // plan that lacks a rating.
    await frame(page, LIST).getByTestId('plan-card').first().tap()
    await expect.poll(() => route(page)).toBe('pages/StudentPlan/StudentPlanEvaluate')
    // The evaluation is stacked on the plan page and does not replace it, so one step back shows
    // the plan, complete but without its footer.
    await page.goBack()
    await expect.poll(() => route(page)).toBe(PLAN)
    await expect(frame(page, PLAN).getByTestId('plan-section')).toHaveCount(7)
    await expect(frame(page, PLAN).getByTestId('plan-footer')).toHaveCount(0)
  })
})

test('the whole enrolment road: an order in 45 without a record, through every step to the plan, agreed at 125', async ({ app, page, backend }) => {
  const errors: string[] = []
  // Registered before the app opens so that script errors from the very first page are caught.
  // They are collected throughout and compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  // users.json 2 王梓涵: no student record, enrolment at 100, an order of project 20 in 45
  await app('pages/order/order', { token: tokenFor(backend, 2) })
  const card = frame(page, 'pages/order/order').getByTestId('order-card')
  await expect(card).toHaveCount(1)
  await card.getByTestId('order-verify').tap()
  // The same query has to survive every step, since each page needs to know which order and term
  // the enrolment belongs to.
  const q = '?orderId=20261120083015201&termId=6'
  // Verification aims at the ability test first. Without a student record that page sends the user
  // to the record form, and the test itself is taken only after the agreement and the
  // questionnaire.
  await expect.poll(() => route(page)).toBe(ABILITY + q)
  await expect(page.locator('.van-dialog')).toContainText('需要先注册学员信息')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => route(page)).toBe(`${RECORD_FORM}?from=initStudent&orderId=20261120083015201&termId=6`)
  await fillRecordForm(page, '王梓涵')
  // The move to the agreement gets up to 8 seconds, because it follows the saving of the form.
  await expect.poll(() => route(page), { timeout: 8000 }).toBe(SIGN + q)
  await signAgreement(page)
  await frame(page, SIGN).getByTestId('c-message-link').tap()
  await expect.poll(() => route(page)).toBe(QUESTIONNAIRE + q)
  await answerQuestionnaire(page)
  await frame(page, QUESTIONNAIRE).getByTestId('c-message-link').tap()
  await expect.poll(() => route(page)).toBe(ABILITY + q)
  await answerAbilityTest(page)
  await expect.poll(() => route(page)).toBe(MINE)
  expect(enrolmentState(backend.state, 10003)).toBe(120)
  // A locator is resolved each time it is used, so this one also serves for the second badge check
  // after the plan page has been visited.
  const tab = frame(page, MINE)
  // At 120 the first three steps are done and the plan is the one left open; agreeing to it turns
  // the fourth badge as well.
  await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '已完成', '已完成', '未完成'])

  await tab.getByTestId('content-link').filter({ hasText: '培养方案' }).tap()
  const plan = frame(page, PLAN)
  await expect(plan.getByTestId('plan-student')).toHaveText('王梓涵')
  await expect.poll(() => route(page)).toBe(PLAN)
  await plan.getByTestId('plan-agree').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  // The question dialog uses the same class, so filtering by text waits for the success message
  // and not for the dialog just confirmed.
  await expect(page.locator('.van-dialog').filter({ hasText: '确认成功' })).toBeVisible()
  await shot(page, 'road-agreed')
  // The account page is already reached while the message is still open, so the route is checked
  // before the dialog is closed.
  await expect.poll(() => route(page)).toBe(MINE)
  await page.getByRole('button', { name: '确定' }).tap()
  expect(enrolmentState(backend.state, 10003)).toBe(125)
  await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '已完成', '已完成', '已完成'])
  expect(errors).toEqual([])
})
