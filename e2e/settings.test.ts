/*
 * Checks the settings page: the pages its entries open, the update check, signing out and
 * cancelling the account. The outcome is read from three places, namely the page on top, the token
 * in localStorage and the cancellation requests the fake backend received. Tests that end the
 * session wait for the sign-in page first and then poll the storage, since the two need not change
 * at the same moment.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { storageKeys } from '../src/common/storageKeys'

const SETTINGS = 'pages/mine/settings/settings'
const MINE = 'pages/mine/mine'
const LOGIN = 'pages/login/login'
const CANCEL = '/auth/api/Authentication/Cancellation'
// users.json: 10004 赵一鸣, a full record
const STUDENT = 3

/**
 * The decoded text after `#/`, including a query if there is one, or an empty string without a
 * hash. Comparing it with a bare route thus also proves that no parameters were added.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see this
 * module's imports. A missing entry gives null, which stands for signed out in these tests.
 */
const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem('lumora-kv:' + k), storageKeys.key_userToken_session)

test.describe('settings', () => {
  test('eight entries with the installed version; each link opens its page on top', async ({ app, page, backend }) => {
    await app(`${SETTINGS}?studentId=2004`, { token: tokenFor(backend, STUDENT) })
    const s = frame(page, SETTINGS)
    // An array checks the number and the order of the entries as well as their texts, and the
    // index arithmetic below relies on that order.
    await expect(s.getByTestId('settings-entry')).toHaveText([
      /系统版本号:点击检查更新1\.0\.4/, '培养方案变更记录›', '我的协议›', '我的调查问卷›', '我的能力测试›', '意见反馈›', '注销账号›', '退出登录›',
    ])
    await page.screenshot({ path: '/tmp/i22-settings.png' })
    const targets = [
      'pages/StudentPlan/StudentPlanChangeRecord',
      'pages/sysUserContract/StudentContractList',
      'pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire',
      'pages/Ability/AbilityList',
      'pages/feedback/feedback',
    ]
    // Entry 0 is the update check, so target 0 belongs to entry 1 and target 4 to entry 5. Entries
    // 6 and 7 are left out because they end the session.
    for (const [i, target] of targets.entries()) {
      await s.getByTestId('settings-entry').nth(i + 1).tap()
      await expect(frame(page, target)).toBeVisible()
      expect(route(page)).toBe(target)
      await page.goBack()
      await expect(s).toBeVisible()
    }
    // on android the update server is asked, not silently
    await s.getByTestId('settings-entry').first().tap()
    await expect(page.getByText('无新版本可更新')).toBeVisible()
    expect(backend.state.sent('/home/GetAppVersionByAppName').length).toBeGreaterThan(0)
  })

  test('sign-out at once: the token is gone and the account tab then gives way to sign-in', async ({ app, page, backend }) => {
    await app(SETTINGS, { token: tokenFor(backend, STUDENT) })
    const s = frame(page, SETTINGS)
    await s.getByTestId('settings-entry').filter({ hasText: '退出登录' }).tap()
    await expect(frame(page, LOGIN)).toBeVisible()
    // Signing out does not ask for confirmation, in contrast to cancelling the account.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await expect.poll(() => storedToken(page)).toBeNull()
    await page.goto(`/#/${MINE}`)
    await expect(frame(page, LOGIN)).toBeVisible()
    // Signing out must never be mistaken for a cancellation, which would delete the account.
    expect(backend.state.sent(CANCEL)).toEqual([])
  })

  test('cancellation asks first; confirmed, it ends on sign-in and the union id signs in no more', async ({ app, page, backend }) => {
    await app(SETTINGS, { token: tokenFor(backend, STUDENT) })
    const s = frame(page, SETTINGS)
    const entry = s.getByTestId('settings-entry').filter({ hasText: '注销账号' })
    await entry.tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('是否注销账号')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('注销账号会删除所有数据！确定要注销吗？')
    await page.screenshot({ path: '/tmp/i22-settings-cancel.png' })
    await dialog.locator('.van-dialog__cancel').click()
    // Hidden and not absent: a dismissed dialog may stay in the DOM.
    await expect(dialog).toBeHidden()
    expect(backend.state.sent(CANCEL)).toEqual([])
    expect(await storedToken(page)).not.toBeNull()

    await entry.tap()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(frame(page, LOGIN)).toBeVisible()
    expect(backend.state.sent(CANCEL)).toHaveLength(1)
    await expect.poll(() => storedToken(page)).toBeNull()
    // Posted straight to the backend, so the answer does not depend on the app's state. The
    // refusal is read from `result: 0` in the body.
    const again = await page.request.post(backend.url + '/auth/api/Authentication/AppWxLogin', { data: { WxUnionId: 'oTdbg4Xw9KqL2mNv7RsY1cE8uJ5a' } })
    expect(await again.json()).toMatchObject({ result: 0 })
  })

  test('a cancellation without a reply keeps the student signed in on the page', async ({ app, page, backend }) => {
    // With no reply the app cannot know whether the account is gone, so it has to keep the token
    // and stay where it is.
    backend.inject({ path: CANCEL, drop: true })
    await app(SETTINGS, { token: tokenFor(backend, STUDENT) })
    const s = frame(page, SETTINGS)
    await s.getByTestId('settings-entry').filter({ hasText: '注销账号' }).tap()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText(/服务器异常/)).toBeVisible()
    expect(route(page)).toBe(SETTINGS)
    expect(await storedToken(page)).not.toBeNull()
  })
})

test.describe('settings on iOS', () => {
  // Applies to this group only; the same first entry now leads to the store check and its dialog.
  test.use({ appSettings: { platform: 'ios' } })
  test('the store check: the same version has no update', async ({ app, page, backend }) => {
    await app(SETTINGS, { token: tokenFor(backend, STUDENT) })
    await frame(page, SETTINGS).getByTestId('settings-entry').first().tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('更新提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('无新版本可更新')
  })
})
