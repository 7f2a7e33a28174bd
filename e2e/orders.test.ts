/*
 * Drives the order pages end to end in a browser against a fake backend: the order list, the
 * detail, instalment and pay-record pages, web payment, and sale-order confirmation. A test
 * usually opens a route with a signed-in user, acts through taps, clicks or real touch events,
 * then checks both what the page shows and which requests the backend recorded. Those request logs
 * prove what the screen cannot, such as a tab that was not reloaded or an id that was sent. The
 * logs accumulate within a test, so expected lists follow the order of the page visits. Payment
 * tests must pass the identity choice first, because the pay page works with the code that the
 * authorisation adds to the URL.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { storageKeys } from '../src/common/storageKeys'

const ORDER = 'pages/order/order'
const DETAIL = 'pages/order/orderDetail'
const STAGE = 'pages/order/orderStage/orderStage'
const RECORDS = 'pages/order/orderPayRecord'
const PAY = 'pages/money/pay'
const SUCCESS = 'pages/money/paySuccess'
const SALE = 'pages/saleOrderDetails/saleOrderDetails'
const LIST_API = '/admin/api/Order/AppOrderPagerAjaxList'
// users.json 0 林晓雨 buys the orders of orders.json: 101 (40/10), 102 (40/100), 103 (45/20), 104 (45/40), 105 (50), 106 (100), 107 (900)
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i20/${test.info().project.name}-orders-${name}.png` })
/**
 * The app routes in the URL hash, so this yields the decoded part after "#/", its own query
 * included, and '' when there is no hash route. A query placed before the hash, such as the
 * authorisation code, is left out. It reads the URL once without waiting, which is why callers
 * wrap it in expect.poll.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * One entry for each list request in sending order, with '' where no state filter was sent. Query
 * values may arrive as arrays, and String turns ['50'] into '50'. Comparing the whole array
 * therefore checks the number and the order of loads as well as the filters.
 */
const listStates = (backend: { state: { sent: (p: string) => { query: Record<string, string | string[]> }[] } }) =>
  backend.state.sent(LIST_API).map((e) => String(e.query.EOrderState ?? ''))
/**
 * Scopes a locator to one tab's own content. Tabs loaded earlier keep their cards, so an unscoped
 * search for cards could count those of several tabs.
 */
const tab = (page: Page, i: number) => frame(page, ORDER).locator(`[data-testid="order-tab"][data-tab="${i}"]`)

test.describe('order list', () => {
  // Tab index and state filter are different numbers: opening with state=2 sends EOrderState 50,
  // tab 0 sends none and tab 1 sends 40.
  test('state=2 loads "分期中" alone; another tab loads when first shown, by a tap or a swipe', async ({ app, page, backend }) => {
    await app(ORDER + '?state=2', { token: tokenFor(backend, 0) })
    const list = frame(page, ORDER)
    await expect(list.locator('.tab.on')).toHaveText('分期中')
    await expect(tab(page, 2).getByTestId('order-card')).toHaveCount(1)
    const card = tab(page, 2).getByTestId('order-card')
    await expect(card).toContainText('订单号:20261015110230105')
    await expect(card.getByTestId('order-amount')).toHaveText('￥1280.5')
    await expect(card.locator('.btn')).toHaveText(['订单详情', '分期详情', '付款记录'])
    // A single entry here shows that opening on tab 2 did not also load tab 0 in the background.
    expect(listStates(backend)).toEqual(['50'])
    const sent = backend.state.sent(LIST_API)[0].query
    expect(sent).toMatchObject({ page: ['1'], rows: ['10'], BuyerUserId: ['10001'] })
    await shot(page, 'instalments-tab')

    await list.getByTestId('order-tab-head').nth(0).tap()
    await expect(tab(page, 0).getByTestId('order-card')).toHaveCount(7)
    // An array given to toHaveText fixes the number and the order of the cards, which the
    // index-based button checks below rely on.
    await expect(tab(page, 0).getByTestId('order-state')).toHaveText(['待付款', '待付款', '已付款', '已付款', '分期中', '已完成', '已关闭'])
    await expect(tab(page, 0).getByTestId('order-bin')).toHaveCount(1)
    // Cards are picked by position: index 1 is order 102, 2 is 103 and 3 is 104. Orders 103 and
    // 104 share state 45, yet 学员验证 appears for project 20 and not for project 40, so the button
    // depends on the project as well as the state.
    const buttons = (i: number) => tab(page, 0).getByTestId('order-card').nth(i).locator('.btn')
    await expect(buttons(1)).toHaveText(['订单详情', '付款记录', '立即支付'])
    await expect(buttons(2)).toHaveText(['订单详情', '付款记录', '学员验证'])
    await expect(buttons(3)).toHaveText(['订单详情', '付款记录'])
    await expect(tab(page, 0).getByTestId('order-card').nth(1)).toContainText('优惠老学员补差优惠')
    await shot(page, 'all-tab')

    // a swipe from "全部" to "待付款", with real touch events
    const box = (await frame(page, ORDER).locator('.area').boundingBox())!
    // Touch events go through a DevTools protocol session, which Playwright offers on Chromium
    // browsers only. They pass through the browser's own input handling, unlike events dispatched
    // from page script.
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x: box.x + x, y: box.y + 200 }]
    // The finger goes down 30 px inside the right edge and ends 30 px from the left one. At a
    // width of 390 it starts at x = 360 and moves 41.25 px a step, so it is at 195 after step 4
    // and at 30 after step 8.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.width - 30) })
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.width - 30 - i * (box.width - 60) / 8) })
      if (i === 4) {
        // mid-swipe the slider stands between the two tabs
        const x = await list.locator('.slider').evaluate((el) => Number(/translateX\(([\d.]+)%\)/.exec(el.style.transform)?.[1]))
        // The bounds are wide because only an intermediate position matters, not an exact one. If
        // the transform holds no matching percentage, x becomes NaN and this comparison fails, so
        // a missing slider style cannot pass unnoticed.
        expect(x).toBeGreaterThan(10)
        expect(x).toBeLessThan(90)
      }
    }
    // The protocol requires an empty point list for touchEnd. Until it is sent the gesture is
    // still in progress and the tab change below has nothing to settle it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(list.locator('.tab.on')).toHaveText('待付款')
    await expect(tab(page, 1).getByTestId('order-card')).toHaveCount(2)
    // The swipe adds exactly one request, the 40 of the newly shown tab. Neither the starting tab
    // 2 nor tab 0 was asked again.
    expect(listStates(backend)).toEqual(['50', '', '40'])
  })

  test('a deletion in "待付款" asks, sends the id alone and reloads that tab only; "全部" keeps the order until pulled down', async ({ app, page, backend }) => {
    await app(ORDER, { token: tokenFor(backend, 0) })
    await expect(tab(page, 0).getByTestId('order-card')).toHaveCount(7)
    await frame(page, ORDER).getByTestId('order-tab-head').nth(1).tap()
    const unpaid = tab(page, 1).getByTestId('order-card')
    await expect(unpaid).toHaveCount(2)
    // The bin belongs to the first unpaid order alone, so being unpaid is not enough to make an
    // order deletable.
    await expect(unpaid.nth(1).getByTestId('order-delete')).toHaveCount(0)
    await unpaid.first().getByTestId('order-delete').tap()
    await expect(page.locator('.van-dialog')).toContainText('确定要删除编号为(20261208153045101)的订单吗？')
    await shot(page, 'delete-ask')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('订单删除成功')).toBeVisible()
    await expect(unpaid).toHaveCount(1)
    const [sent] = backend.state.sent('/admin/api/Order/AppOrderDelete')
    // The id has to stay a string. 20261208153045101 lies above 2^54, where JavaScript numbers are
    // 4 apart, so this odd value would be rounded if it were ever parsed as a number.
    expect(sent.body).toBe('20261208153045101')
    expect(sent.headers['content-type']).toContain('application/json')
    // Tab 0 loads first, tab 1 on its first showing, and the third entry is tab 1 reloading after
    // the deletion.
    expect(listStates(backend)).toEqual(['', '40', '40'])
    await frame(page, ORDER).getByTestId('order-tab-head').nth(0).tap()
    // The count is still 7, with the deleted order among them, because tab 0 shows the cards it
    // loaded before. The unchanged request list below confirms that returning to the tab asked for
    // nothing.
    await expect(tab(page, 0).getByTestId('order-card')).toHaveCount(7)
    expect(listStates(backend)).toEqual(['', '40', '40'])
  })

  test('without a token the list gives way to sign-in; an account without orders sees an empty tab', async ({ app, page, backend }) => {
    await app(ORDER, { token: tokenFor(backend, 4) })
    // Waiting for the empty page first gives the zero count below its meaning, since a list that
    // is still loading has no cards either.
    await expect(tab(page, 0).locator('.empty-page')).toBeVisible()
    await expect(tab(page, 0).getByTestId('order-card')).toHaveCount(0)
    await shot(page, 'empty')
    // The function runs in the browser and cannot see this module's imports, so the key is passed
    // as an argument. The token sits under a prefixed key, and the reload makes the app start
    // without it.
    await page.evaluate((k) => localStorage.removeItem('lumora-kv:' + k), storageKeys.key_userToken_session)
    await page.reload()
    await expect.poll(() => route(page)).toBe('pages/login/login')
  })
})

test.describe('order detail, instalments and pay records', () => {
  test('an order in instalments: its lines, the next instalment highlighted and the pay bar; the instalment page; the pay records', async ({ app, page, backend }) => {
    await app(`${DETAIL}?id=20261015110230105`, { token: tokenFor(backend, 0) })
    const detail = frame(page, DETAIL)
    // This is the complete list of lines in order, so an extra line would fail too. The figures
    // agree with the three stages checked next: 3 × 1280.50 = 3841.50, of which one instalment is
    // paid.
    await expect(detail.getByTestId('detail-line')).toHaveText([
      '订单号20261015110230105', '学期2028考研', '专业计算机', '预购套餐3841.50元', '211院校全程班', '已支付1280.50元',
    ])
    await expect(detail.getByTestId('stage')).toHaveCount(3)
    await expect(detail.locator('.stage.next')).toContainText('第2期')
    await expect(detail.locator('.stage.next')).toContainText('日期: 2027-01-15')
    await expect(detail.getByTestId('pay-bar')).toContainText('应付款 ￥1280.5元')
    await shot(page, 'detail-instalments')

    // Setting the hash moves to the next page without reloading the document, so the session and
    // the backend's request log carry on across all three pages.
    await page.evaluate(() => { location.hash = '#/pages/order/orderStage/orderStage?id=20261015110230105' })
    const stage = frame(page, STAGE)
    await expect(stage.getByTestId('stage-due')).toHaveText('1280.50元')
    await expect(stage.getByTestId('stage-date')).toHaveText('2027-01-15')
    await expect(stage.getByTestId('pay-bar')).toContainText('本期待还 ￥1280.5元')
    await shot(page, 'stage')

    await page.evaluate(() => { location.hash = '#/pages/order/orderPayRecord?orderId=20261015110230105' })
    const records = frame(page, RECORDS)
    await expect(records.getByTestId('pay-record')).toHaveCount(3)
    await expect(records.getByTestId('pay-record-date')).toHaveText(['日期: 2026-10-15', '日期: 2026-10-15', '日期: 2026-10-15'])
    await expect(records.getByTestId('pay-record').first()).toContainText('付款单号：30261015110230105')
    await expect(records.getByTestId('pay-record').first()).toContainText('分期1280.50元')
    // The log spans the three pages in visiting order: the first two requests filter by type 60,
    // while the last sends no type and so contributes ''.
    expect(backend.state.sent('/admin/api/OrderPayRecord/AppOrderPayRecordAjaxList').map((e) => e.query.EPayRecordType?.[0] ?? '')).toEqual(['60', '60', ''])
  })

  // Each row becomes a test of its own: its title, the order id, fragments that must each match
  // one line, and whether a pay bar is expected. In the first row 5.7折 means paying 57%, so a
  // price of 2000 gives 1140.00 to pay and 860.00 off.
  for (const [name, id, lines, bar] of [
    ['a discount on project 100: the rate as 5.7 and 折后价', '20261206101522102', ['折扣: 5.7折', '折扣金额:860.00元', '折后价1140.00元'], true],
    ['a discount on project 40: the courses, no 折后价', '20261028143010104', ['课程408计算机专业课', '课程计算机组成原理精讲', '折扣: 8.5折'], false],
    ['a completed order: no discount and no pay bar', '20260920163015106', ['购买多个课程2560.00元', '已支付2560.00元'], false],
  ] as const) {
    test(name, async ({ app, page, backend }) => {
    await app(`${DETAIL}?id=${id}`, { token: tokenFor(backend, 0) })
    const detail = frame(page, DETAIL)
    await expect(detail.getByTestId('detail-content')).toBeVisible()
    // Unlike the full list in the instalment test, these are substring matches that must each hit
    // exactly one line. Other lines may be present without failing the test.
    for (const l of lines) await expect(detail.getByTestId('detail-line').filter({ hasText: l })).toHaveCount(1)
    // Rows that do not expect 折后价 have its absence checked, so the row data alone decides which
    // way this goes.
    if (!lines.some((l) => l.startsWith('折后价'))) await expect(detail.getByTestId('detail-line').filter({ hasText: '折后价' })).toHaveCount(0)
    await expect(detail.getByTestId('pay-bar')).toHaveCount(bar ? 1 : 0)
    await expect(detail.getByTestId('detail-stages')).toHaveCount(0)
    })
  }
})

test.describe('web payment', () => {
  test('"立即支付" → authorisation → pay page → "确认支付" → the payment screen → pay-complete; the list shows the order completed', async ({ app, page, backend }) => {
    await app(ORDER + '?state=1', { token: tokenFor(backend, 0) })
    // The first unpaid card is order 20261208153045101, the same one whose number the pay page
    // shows and whose completion is checked at the end.
    await tab(page, 1).getByTestId('order-card').first().getByTestId('order-pay').tap()
    await page.getByTestId('identity').filter({ hasText: '小雨同学' }).click()
    const pay = frame(page, PAY)
    await expect(pay.getByTestId('pay-amount')).toHaveText('16830')
    await expect(pay.getByTestId('pay-order')).toHaveText('订单号:20261208153045101')
    // The code arrives in the query ahead of the hash, and the hash still names the pay page. The
    // pattern asks for a 0 followed by 30 hex digits, and a numeric state.
    expect(page.url()).toMatch(/\?code=0[0-9a-f]{30}&state=\d+#\/pages\/money\/pay$/)
    await shot(page, 'pay')
    // Alipay marked: the WeChat payment is requested all the same
    await pay.getByTestId('pay-alipay').tap()
    await pay.getByTestId('pay-confirm').tap()
    const screen = page.frameLocator('[data-testid="payment-screen"]')
    await expect(screen.getByTestId('pay-amount')).toHaveText('￥16830.00')
    await shot(page, 'payment-screen')
    const [asked] = backend.state.sent('/admin/api/TenPayV3/WxPay')
    // The id sent is that of the pay record, which starts with 3, and not the order number, which
    // starts with 2. Query values are arrays here, and toEqual also rejects any additional
    // parameter.
    expect(asked.query).toEqual({ code: [expect.stringMatching(/^0[0-9a-f]{30}$/)], id: ['30261208153045101'], grant_type: ['authorization_code'] })
    await screen.getByText('取消').click()
    await expect(page.getByText('已取消支付')).toBeVisible()
    await expect(page.getByTestId('payment-screen')).toHaveCount(0)

    // the code served once: a second payment needs a new authorisation
    await pay.getByTestId('pay-confirm').tap()
    await expect(page.locator('.van-dialog')).toContainText('code无效或已被使用')

    // This address has no code in its query, so the document is loaded anew and the payment has to
    // pass the identity choice again to obtain a fresh code.
    await page.goto('/#/' + ORDER + '?state=1')
    await tab(page, 1).getByTestId('order-card').first().getByTestId('order-pay').tap()
    await page.getByTestId('identity').filter({ hasText: '小雨同学' }).click()
    await frame(page, PAY).getByTestId('pay-confirm').tap()
    await page.frameLocator('[data-testid="payment-screen"]').getByText('确认支付').click()
    await expect(frame(page, SUCCESS).getByTestId('pay-countdown')).toBeVisible()
    await page.goto('/#/' + ORDER + '?state=3')
    // The tab can hold other completed orders, order 106 for example, so the card is found by its
    // number instead of its position.
    await expect(tab(page, 3).getByTestId('order-card').filter({ hasText: '20261208153045101' }).getByTestId('order-state')).toHaveText('已完成')
  })

  test('paying the next instalment moves the order on; its last one completes it', async ({ app, page, backend }) => {
    await app(`${STAGE}?id=20261015110230105`, { token: tokenFor(backend, 0) })
    // The first instalment, record 30261015110230105, is already paid, so the two passes pay
    // records ...205 and ...305. The test names no record while paying: the page must pick the
    // next one due by itself.
    for (const next of ['30261015110230205', '30261015110230305']) {
      await frame(page, STAGE).getByTestId('pay-go').tap()
      await page.getByTestId('identity').filter({ hasText: '小雨同学' }).click()
      await frame(page, PAY).getByTestId('pay-confirm').tap()
      await page.frameLocator('[data-testid="payment-screen"]').getByText('确认支付').click()
      await expect(frame(page, SUCCESS)).toBeVisible()
      // The log keeps the request of the earlier pass, so the newest entry is the one to compare.
      expect(backend.state.sent('/admin/api/TenPayV3/WxPay').at(-1)?.query.id).toEqual([next])
      // Reopening the page loads the order's new state. It serves the next pass and, after the
      // last one, the check that the pay bar is gone.
      await page.goto(`/#/${STAGE}?id=20261015110230105`)
    }
    // The content must be visible before the pay bar is counted, otherwise a page still loading
    // would satisfy the zero count.
    await expect(frame(page, STAGE).getByTestId('stage-content')).toBeVisible()
    await expect(frame(page, STAGE).getByTestId('pay-bar')).toHaveCount(0)
    await page.goto('/#/' + ORDER + '?state=3')
    await expect(tab(page, 3).getByTestId('order-card').filter({ hasText: '20261015110230105' }).getByTestId('order-state')).toHaveText('已完成')
  })

  test('pay-complete counts (5) down to (1), then links to the official account', async ({ app, page, backend }) => {
    // The fake clock has to be installed before the page opens, so that the countdown timer is
    // created on it. From then on the test decides when a second passes and does not wait in real
    // time.
    await page.clock.install()
    await app(SUCCESS, { token: tokenFor(backend, 0) })
    const done = frame(page, SUCCESS)
    await expect(done.getByTestId('pay-countdown')).toHaveText('(5)秒后 去公众号查看订单')
    for (const n of [4, 3, 2, 1]) {
      await page.clock.runFor(1000)
      await expect(done.getByTestId('pay-countdown')).toHaveText(`(${n})秒后 去公众号查看订单`)
    }
    // Four steps led from (5) to (1); this fifth second removes the countdown, after which the
    // account link can be used.
    await page.clock.runFor(1000)
    await expect(done.getByTestId('pay-countdown')).toHaveCount(0)
    await shot(page, 'pay-success')
    await done.getByTestId('pay-account-link').click()
    await expect(page).toHaveURL(/\/wx\/mp\/profile$/)
  })

  // The request is still sent, with code and id both empty, and it is the answer that brings up
  // the dialog. What must not follow is the payment screen.
  test('the pay page with no kept order asks without a pay record and starts no payment', async ({ app, page, backend }) => {
    await app(PAY, { token: tokenFor(backend, 0) })
    await frame(page, PAY).getByTestId('pay-confirm').tap()
    await expect(page.locator('.van-dialog')).toContainText('未找到付款单')
    expect(backend.state.sent('/admin/api/TenPayV3/WxPay')[0].query).toMatchObject({ code: [''], id: [''] })
    await expect(page.getByTestId('payment-screen')).toHaveCount(0)
  })

  test('the test pages are empty unless in a debug build', async ({ app, page, backend }) => {
    await app('pages/test/test', { token: tokenFor(backend, 0) })
    await expect(frame(page, 'pages/test/test').getByTestId('debug-only')).toBeVisible()
    // The placeholder was awaited just before, so this zero count describes a rendered page and
    // not one still loading.
    await expect(frame(page, 'pages/test/test').getByTestId('test-url')).toHaveCount(0)
    await page.goto('/#/pages/money/paytest')
    await expect(frame(page, 'pages/money/paytest').getByTestId('debug-only')).toBeVisible()
    await expect(frame(page, 'pages/money/paytest').getByTestId('pay-confirm')).toHaveCount(0)
  })
})

test.describe('the payment test page in a debug build', () => {
  // Overrides the setting for this describe block only, so the tests above keep running with the
  // fixture's usual settings.
  test.use({ appSettings: { isDebug: true } })

  test('a typed base is kept for the next visit; the test pay page asks that base and offers WeChat only', async ({ app, page, backend }) => {
    await app('pages/test/test', { token: tokenFor(backend, 0) })
    const dev = frame(page, 'pages/test/test')
    await expect(dev.getByTestId('test-url')).toHaveValue(backend.url + '/admin')
    // The trailing slash makes the typed base differ from the prefilled one. Without that
    // difference the last check could not tell a kept value from the default.
    await dev.getByTestId('test-url').fill(backend.url + '/admin/')
    await dev.getByTestId('test-order').fill('20261206101522102')
    await dev.getByTestId('test-record').fill('30261206101522102')
    await dev.getByTestId('test-pay').tap()
    await page.getByTestId('identity').filter({ hasText: '小雨同学' }).click()
    const pay = frame(page, 'pages/money/paytest')
    await expect(pay.getByTestId('pay-amount')).toHaveText('0.01')
    await expect(pay.getByTestId('pay-alipay')).toHaveCount(0)
    await pay.getByTestId('pay-confirm').tap()
    await page.frameLocator('[data-testid="payment-screen"]').getByText('确认支付').click()
    await expect(frame(page, SUCCESS)).toBeVisible()
    // The base ended in a slash, yet the call is found under the usual path and carries the record
    // id typed into the form.
    expect(backend.state.sent('/admin/api/TenPayV3/WxPay')[0].query.id).toEqual(['30261206101522102'])
    await page.goto('/#/pages/test/test')
    await expect(frame(page, 'pages/test/test').getByTestId('test-url')).toHaveValue(backend.url + '/admin/')
  })
})

test.describe('sale-order confirmation', () => {
  test('consultant page → web sign-in → confirmation → pay page, at the stand-in\'s own price', async ({ page, backend }) => {
    await page.goto('/sale/consultant')
    // This starts outside the app at the consultant's page, with no token given, so choosing an
    // identity here is what signs the buyer in.
    await page.getByTestId('sale-form').first().click()
    await page.getByTestId('identity').filter({ hasText: '测试学员' }).click()
    const sale = frame(page, SALE)
    await expect(sale.getByTestId('sale-term')).toHaveText('2028考研')
    await expect(sale.getByTestId('sale-project')).toHaveText('预购套餐')
    await expect(sale.getByTestId('sale-tuition')).toHaveText('985名校计算机全程班 12个课程')
    await expect(sale.getByTestId('sale-subject')).toHaveText('计算机')
    await expect(sale.getByTestId('sale-rate')).toHaveText('折扣: 8.5折')
    await expect(sale.getByTestId('sale-notice')).toContainText('（李顾问）')
    // A rate of 8.5折 means paying 85%, so 16830 corresponds to a full price of 19800.
    await expect(sale.getByTestId('sale-pay')).toHaveText('16830')
    await shot(page, 'sale-order')
    // The first submit comes before the box is ticked and must bring only the reminder to confirm
    // the order.
    await sale.getByTestId('sale-submit').tap()
    await expect(page.getByText('请先确认好你的订单')).toBeVisible()
    await sale.getByTestId('sale-readme').locator('.van-checkbox').tap()
    // Both clicks happen within one script run, closer together than two taps could be. The second
    // must not open another dialog, which could lead to a second order.
    await sale.getByTestId('sale-submit').evaluate((b: HTMLElement) => { b.click(); b.click() })
    await expect(page.locator('.van-dialog')).toHaveCount(1)
    await expect(page.locator('.van-dialog')).toContainText('您确定要提交并支付您的订单？')
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByTestId('identity').filter({ hasText: '测试学员' }).click()
    const pay = frame(page, PAY)
    await expect(pay.getByTestId('pay-amount')).toHaveText('16830')
    const [created] = backend.state.sent('/admin/api/Order/OrderCreate')
    expect(created.body).toMatchObject({ SellerUserId: '20001', ESaleProject: 10, ESaleProjectName: '预购套餐', BuyerUserId: '10004', TermName: '2028考研', Remark: '寒假前报名' })
    // The stored sale order has to be gone once the order is created. Its key carries no prefix,
    // unlike that of the token.
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKeys.key_saleOrder)).toBeNull()
    // The number is created during the test, so only its form of 17 digits can be checked.
    await expect(pay.getByTestId('pay-order')).toHaveText(/^订单号:\d{17}$/)
  })

  test('a stored deposit shows "定金"; without a token the page signs in with from=saleorder', async ({ app, page, backend }) => {
    // The first opening puts the browser on the app's origin, so that the next step can write to
    // its localStorage; the reload then lets the page read the stored order.
    await app(SALE, { token: tokenFor(backend, 0) })
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [storageKeys.key_saleOrder, JSON.stringify({ SellerUserId: '20001', ESaleProject: 30, ESaleProjectName: '预付定金', TermId: '6', courses: [{ id: '205', name: '408计算机专业课' }], CourseId: '206', OrignalAmount: 2000, PayAmount: 2000 })])
    await page.reload()
    const sale = frame(page, SALE)
    // The stored name is 预付定金 but the page shows 定金, so for project 30 the label is not simply a
    // copy of ESaleProjectName.
    await expect(sale.getByTestId('sale-project')).toHaveText('定金')
    await expect(sale.getByTestId('sale-course')).toHaveCount(2)
    await expect(sale.getByTestId('sale-course').first()).toContainText('计算机组成原理精讲')
    await page.evaluate((k) => localStorage.removeItem('lumora-kv:' + k), storageKeys.key_userToken_session)
    await page.reload()
    // The query tells this sign-in apart from the one the order list leads to, which has no from
    // parameter.
    await expect.poll(() => route(page)).toBe('pages/login/login?from=saleorder')
  })
})
