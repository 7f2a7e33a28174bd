/*
 * Drives the plan details, evaluation and change-log pages in a browser and checks both what they
 * show and which requests reached the fake back end. A test picks a fixture account by index,
 * hands its token to `app`, and the state of that account's plan decides which page ends up open.
 * From there `route` tells the current page, while `frame` scopes the locators to one page.
 * Redirects follow loaded data, so an expected move is polled for and an unwanted one is given a
 * short wait to show itself.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { StoredStudentPlan } from '../fake-backend/routes/StudentPlan'

const DETAILS = 'pages/StudentPlan/StudentPlanDetails'
const EVALUATE = 'pages/StudentPlan/StudentPlanEvaluate'
const CHANGES = 'pages/StudentPlan/StudentPlanChangeRecord'
const SAVE = '/admin/api/StudentPlan/StudentPlanEvaluate'
// users.json: 10001 林晓雨 agreed and rated, 10002 陈思远 an experience student with an offered plan,
// 10004 赵一鸣 offered only, 10009 郑思琪 agreed and not rated
const RATED = 0
/**
 * These are positions in the fixture list, not ids: position n belongs to account 10001 + n, so 8
 * gives 10009.
 */
const EXPERIENCE = 1
const OFFERED = 3
const UNRATED = 8

/**
 * Keeps what follows "#/", query included, and gives '' when there is no hash route. Decoding
 * makes an address nested in a query readable, which the webview check depends on.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * Zero-based: tapping nth(3) gives a score of 4.
 */
const stars = (scope: Locator, field: string) => scope.locator(`[data-testid="rating"][data-field="${field}"] .van-rate__item`)
/**
 * The number of full icons equals the score shown; 0 means not rated.
 */
const chosen = (scope: Locator, field: string) => scope.locator(`[data-testid="rating"][data-field="${field}"] .van-rate__icon--full`)

test.describe('plan evaluation and details', () => {
  test('an agreed plan not yet rated opens the evaluation; once rated, back on the plan it stays', async ({ app, page, backend }) => {
    await app(DETAILS, { token: tokenFor(backend, UNRATED) })
    await expect.poll(() => route(page)).toBe(EVALUATE)
    const e = frame(page, EVALUATE)
    await expect(e.getByTestId('rating')).toHaveCount(4)
    await expect(chosen(e, 'choiceSchoolScore')).toHaveCount(0)
    await expect(e.getByTestId('rating').locator('.label')).toHaveText(['1.择校满意度', '2.院校解读专业度', '3.复习计划满意度', '4.班型推荐合理度'])
    await stars(e, 'choiceSchoolScore').nth(3).tap()
    await stars(e, 'reviewPlanScore').nth(2).tap()
    // Two of the four scores are still missing here, the second and the fourth in label order. The
    // message names the earlier one, and the empty request list shows that the page stops the save
    // itself.
    await e.getByTestId('plan-submit').tap()
    await expect(page.getByText('请为院校解读专业度打分')).toBeVisible()
    expect(backend.state.sent(SAVE)).toEqual([])
    await stars(e, 'explainSchoolScore').nth(4).tap()
    await stars(e, 'choiceClassScore').nth(1).tap()
    await e.getByTestId('plan-remark').locator('textarea').fill('讲解很清楚\n希望多一些真题分析')
    await page.screenshot({ path: '/tmp/i22-plan-evaluate.png' })
    await e.getByTestId('plan-submit').tap()
    await expect(page.getByText('评价保存成功')).toBeVisible()
    // Comparing the whole list also proves that exactly one save went out. The keys are
    // capitalised in the request but camel-cased in the stored row read below.
    expect(backend.state.sent(SAVE).map((s) => s.body)).toEqual([{
      id: '1801000000000000005', ChoiceClassScore: 2, ExplainSchoolScore: 5, ReviewPlanScore: 3, ChoiceSchoolScore: 4, OtherRemark: '讲解很清楚\n希望多一些真题分析',
    }])
    const stored = backend.state.table<StoredStudentPlan>('studentPlans').find((p) => p.id === '1801000000000000005')!
    expect([stored.choiceSchoolScore, stored.otherRemark]).toEqual([4, '讲解很清楚\n希望多一些真题分析'])

    await expect.poll(() => route(page)).toBe(DETAILS)
    const d = frame(page, DETAILS)
    await expect(d.getByTestId('plan-university')).toHaveText('浙江大学')
    // Gives a second redirect time to happen. If the page still took the plan for unrated, it
    // would open the evaluation again after loading.
    await page.waitForTimeout(600)
    expect(route(page)).toBe(DETAILS)
    await expect(d.getByTestId('plan-student')).toHaveText('郑思琪')
    // this account's token carries its avatar
    await expect(d.getByTestId('plan-avatar')).toHaveAttribute('src', '/static/avatar.png')
  })

  test('a rated plan: details with the advice; "评分" opens read-only stars until "重评"; a new rating replaces the scores', async ({ app, page, backend }) => {
    await app(DETAILS, { token: tokenFor(backend, RATED) })
    const d = frame(page, DETAILS)
    await expect(d.getByTestId('plan-details')).toContainText('一．院校及班型推荐')
    await expect(d.getByTestId('plan-advice').locator('.question')).toHaveCount(16)
    await expect(d.getByTestId('plan-talk')).toHaveCount(5)
    await page.screenshot({ path: '/tmp/i22-plan-details.png' })
    await page.waitForTimeout(300)
    expect(route(page)).toBe(DETAILS)

    await d.getByTestId('plan-talk').first().tap()
    await expect.poll(() => route(page)).toContain('pages/webview/webview?url=')
    expect(route(page)).toContain('/web/talks/talk1.html')
    await page.goBack()

    await d.getByTestId('title-bar').locator('.bar-button').tap()
    await expect.poll(() => route(page)).toBe(EVALUATE)
    const e = frame(page, EVALUATE)
    await expect(chosen(e, 'choiceSchoolScore')).toHaveCount(5)
    await expect(e.getByTestId('plan-submit')).toHaveCount(0)
    await expect(e.getByTestId('plan-remark').locator('textarea')).toHaveValue('老师讲解很细致')
    // Editable stars would drop from 5 to 2 on this tap; staying at 5 proves that it is ignored.
    await stars(e, 'choiceSchoolScore').nth(1).tap()
    await expect(chosen(e, 'choiceSchoolScore')).toHaveCount(5)
    await page.screenshot({ path: '/tmp/i22-plan-evaluate-readonly.png' })

    // The same title-bar button that opened this page now unlocks the stars and brings in the
    // submit button.
    await e.getByTestId('title-bar').locator('.bar-button').tap()
    await expect(e.getByTestId('plan-submit')).toBeVisible()
    await stars(e, 'choiceSchoolScore').nth(2).tap()
    await e.getByTestId('plan-submit').tap()
    await expect.poll(() => route(page)).toBe(DETAILS)
    // One star was changed, to 3, yet the save must carry the other three scores as they were
    // loaded: 4, 5 and 4.
    expect(backend.state.sent(SAVE)[0].body).toMatchObject({ id: '1801000000000000001', ChoiceSchoolScore: 3, ExplainSchoolScore: 4, ReviewPlanScore: 5, ChoiceClassScore: 4 })
  })

  test('an offered plan shows the notice leading to the plan page', async ({ app, page, backend }) => {
    await app(DETAILS, { token: tokenFor(backend, OFFERED) })
    const d = frame(page, DETAILS)
    await expect(d.getByTestId('plan-not-ready')).toContainText('SORRY 您的培养方案尚未完成或尚未同意培养方案.')
    await page.screenshot({ path: '/tmp/i22-plan-not-ready.png' })
    await d.getByTestId('messagego-link').tap()
    await expect.poll(() => route(page)).toBe('pages/StudentPlan/StudentPlan')
  })

  test('an experience student sees an offered plan, and no evaluation opens over it', async ({ app, page, backend }) => {
    await app(DETAILS, { token: tokenFor(backend, EXPERIENCE) })
    const x = frame(page, DETAILS)
    await expect(x.getByTestId('plan-university')).toHaveText('中山大学')
    await expect(x.getByTestId('plan-subjects')).toHaveText('政治 ;英语一 ;数学三 ;')
    // The plan is already visible, so the wait is there to catch a late move to the evaluation.
    await page.waitForTimeout(300)
    expect(route(page)).toBe(DETAILS)
  })

  test('without a token the details give way to sign-in', async ({ app, page }) => {
    await app(DETAILS)
    await expect(frame(page, 'pages/login/login')).toBeVisible()
    expect(route(page)).toBe('pages/login/login')
  })
})

test.describe('plan change log', () => {
  test("the bearer's changes in order with their line breaks; a pull-down asks again", async ({ app, page, backend }) => {
    await app(CHANGES, { token: tokenFor(backend, RATED) })
    const c = frame(page, CHANGES)
    await expect(c.getByTestId('change-record')).toHaveCount(2)
    await expect(c.getByTestId('change-record').first()).toContainText('变更日期:2026-10-12 15:20:00')
    await expect(c.getByTestId('change-record').nth(1).locator('.remark')).toHaveText('补充复习计划：\n9月至10月：数学二轮复习\n11月：政治冲刺')
    // The account id comes from the token, as the route carries none. Query values are arrays
    // because a key may repeat.
    expect(backend.state.sent('/api/StudentPlanChangeRecord/StudentPlanChangeRecordAjaxList')[0].query).toEqual({ StudentUserId: ['10001'] })
    await page.screenshot({ path: '/tmp/i22-plan-changes.png' })

    // a pull-down from the top asks again and the indicator ends
    const box = (await c.locator('.page-scroll').boundingBox())!
    // Playwright's touchscreen offers taps but no drag, so the pull is sent through the DevTools
    // protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width / 2
    // A touchEnd must carry no points, so its y value goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', box.y + 20)
    // Twelve moves from 40 to 260 after a start at 20 make a gradual pull of 240 px.
    for (let y = 40; y <= 260; y += 20) await touch('touchMove', box.y + y)
    await touch('touchEnd', 0)
    // The first request came from opening the page, the second from the pull.
    await expect.poll(() => backend.state.sent('/api/StudentPlanChangeRecord/StudentPlanChangeRecordAjaxList').length).toBe(2)
    await expect(c.locator('.van-pull-refresh__head').first()).toHaveText('')
    await expect(c.getByTestId('change-record')).toHaveCount(2)
  })

  test('none shows "没发现变更记录"', async ({ app, page, backend }) => {
    await app(CHANGES, { token: tokenFor(backend, OFFERED) })
    await expect(frame(page, CHANGES).getByText('没发现变更记录')).toBeVisible()
  })
})
