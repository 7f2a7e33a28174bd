import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { objects } from '../fake-backend/routes/Oss'

const COACHER = 'pages/Coacher/Coacher'
const CREATE = '/admin/api/CoacherStudent/CoacherStudentCreate'
const CHANGE = '/admin/api/CoacherStudent/CoacherStudentChange'
// users.json: 欧阳子轩 has targets and an enrolment date and no coach; 赵一鸣 is bound to 刘雅婷 (and was to 马俊杰);
// 林晓雨 has targets but no enrolment date
const UNBOUND = 'oCh26Zx4Lq8TnW2vKp6RyM1dHs9b'
const BOUND = 'oTdbg4Xw9KqL2mNv7RsY1cE8uJ5a'
const NO_DATE = 'oLmR2wQ8sK3vZx7Yp1NfTb4HcE9a'

const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

/** Draws a stroke with real touch events across a drawing area. */
async function drawOn(page: Page, area: Locator): Promise<void> {
  const box = await area.locator('canvas').boundingBox()
  if (!box) throw new Error('no drawing area')
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => [{ x: box.x + 20 + i * 14, y: box.y + box.height / 2 + (i % 2 ? 15 : -15) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i < 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A bare tap on a drawing area: no stroke. */
async function tapOn(page: Page, area: Locator): Promise<void> {
  const box = await area.locator('canvas').boundingBox()
  if (!box) throw new Error('no drawing area')
  await page.touchscreen.tap(box.x + 30, box.y + 30)
}

const card = (scope: Locator, name: string) => scope.getByTestId('coacher-card').filter({ hasText: name })

test.describe('coach page', () => {
  test('binds through the signed promise: one upload and one binding for two taps, the card bound', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(COACHER, { token: tokenFor(backend, UNBOUND) })
    const p = frame(page, COACHER)
    await expect(p.getByTestId('coacher-count')).toHaveText('根据您的培养方案为你推荐了3位辅导员。')
    await expect(p.getByTestId('coacher-name')).toContainText('无')
    await expect(p.getByTestId('coacher-university')).toContainText('中国人民大学')
    await page.screenshot({ path: '/tmp/i26-coacher-unbound.png' })

    await card(p, '黄诗涵').getByTestId('coacher-bind').tap()
    await expect(page.getByTestId('confirm-content')).toHaveText('是否绑定辅导员为黄诗涵')
    await page.locator('.van-dialog__confirm').click()
    const popup = p.getByTestId('promise-popup')
    await expect(popup).toContainText('学员承诺书')
    const bold = popup.getByTestId('promise-text').locator('span')
    await expect(bold).toHaveText(['欧阳子轩', '金融', '中国人民大学', '金融', '黄诗涵'])
    await expect(bold.first()).toHaveCSS('font-weight', '700')
    await expect(popup.getByTestId('promise-text')).toContainText('于 2025 年 10 月 08 日报名Corvane')

    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('请先签字')).toBeVisible()
    await tapOn(page, popup.getByTestId('promise-pad'))
    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('请先签字')).toBeVisible()
    await drawOn(page, popup.getByTestId('promise-pad'))
    await page.screenshot({ path: '/tmp/i26-coacher-promise.png' })
    await popup.getByTestId('promise-submit').evaluate((b: HTMLElement) => { b.click(); b.click() })
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    await expect(popup).toHaveCount(0)
    await expect(card(p, '黄诗涵').getByTestId('coacher-bound')).toHaveText('已绑定')
    await expect(p.getByTestId('coacher-name')).toContainText('黄诗涵')
    await page.screenshot({ path: '/tmp/i26-coacher-bound.png' })

    const signs = [...objects(backend.state).keys()].filter((k) => k.startsWith('sign/'))
    expect(signs).toHaveLength(1)
    expect(signs[0]).toMatch(/^sign\/sign_欧阳子轩_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/)
    const posts = backend.state.sent(CREATE)
    expect(posts).toHaveLength(1)
    const body = posts[0].body as Record<string, string>
    expect(body).toMatchObject({ coacherId: 503, studentId: 2026, studentName: '欧阳子轩', coacherName: '黄诗涵', termId: 5, id: '' })
    expect(body.StudentSign.endsWith('/sign/' + encodeURIComponent(signs[0].slice(5)))).toBe(true)
    expect(backend.state.sent(CHANGE)).toEqual([])
    expect(errors).toEqual([])
  })
})
