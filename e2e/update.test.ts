/*
 * Checks how the app finds, offers and installs a new version, by changing the backend's version
 * tables and following the dialogs, toasts and platform events that result. On Android the check
 * asks the update server, downloads a package and hands it to the installer; on iOS it asks the
 * store lookup and opens the store address. A check runs at launch, so whether a test publishes
 * before or after starting the app decides which check sees the new version.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'
import type { AppVersion, StoreApp } from '../fake-backend/model'

const VERSION_PATH = '/update/home/GetAppVersionByAppName'
const HOME = 'pages/index/index'

/** The update check as the settings page runs it: installed version, not silent. */
const checkNow = (page: Page) =>
  page.evaluate(() => {
    // Vue keeps the mounted app on its container element, which gives a test access to the global
    // $u. evaluate waits for the promise $u returns, so checkNow settles with the check.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (v: string, s: boolean) => unknown> } } }).__vue_app__
    return app.config.globalProperties.$u('1.0.4', false)
  })

/**
 * Changes the first row in place. For '1.0.5' the package path becomes
 * /update/Apks/Lumora2021_1.0.5.apk, the same path that tests count or make fail; each # in the
 * remark shows as a line break in the dialog.
 */
function publish(backend: { state: { table: <T>(n: string) => T[] } }, version: string, remark = '新增考研倒计时#课程资料支持批量下载#修复已知问题'): void {
  Object.assign(backend.state.table<AppVersion>('appVersions')[0], {
    AppVersion: version, Remark: remark, WgtName: `/update/Apks/Lumora2021_${version}.apk`,
  })
}

const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('update check on Android', () => {
  test('a newer version: the modal, the download with its progress, and the install', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, HOME)).toBeVisible()
    // the launch's quiet check found nothing newer and said nothing
    await expect.poll(() => backend.state.sent(VERSION_PATH).length).toBe(1)
    await expect(page.locator('.van-toast')).toBeHidden()

    // Published after the launch check has been counted, so that the check started by hand is the
    // one to find it.
    publish(backend, '1.0.5')
    // settles once the modal is answered
    const checked = checkNow(page)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现新版本')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('新版本更新内容：\n新增考研倒计时\n课程资料支持批量下载\n修复已知问题')
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)

    const [asked] = backend.state.sent(VERSION_PATH).slice(-1)
    expect(asked.query.appName).toEqual(['Lumora2021'])
    expect(Number(asked.query._t[0])).toBeGreaterThanOrEqual(0)
    expect(Number(asked.query._t[0])).toBeLessThan(1000)
    expect(asked.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(asked.headers.authorization).toBeUndefined()

    // Registered before the click, because the restart follows the install without a further
    // action and could otherwise be missed.
    const restarted = page.waitForEvent('framenavigated')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await checked
    const waiting = page.getByTestId('waiting')
    await expect(waiting).toContainText(/^\s*正在下载\d{1,3}%\s*$/)
    await expect(page.locator('.van-toast')).toContainText('下载完成')
    await restarted
    expect(backend.state.sent('/update/Apks/Lumora2021_1.0.5.apk', 'GET')).toHaveLength(1)

    // the installer put the new package in place and the app started again as 1.0.5
    await expect(frame(page, HOME)).toBeVisible()
    const installed = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora:installed-package') ?? 'null'))
    expect(installed).toMatchObject({ path: '/lumora-docs/_downloads/Lumora2021_1.0.5.apk', size: 256 * 1024, versionName: '1.0.5' })
    // Three checks: the first launch, the one by hand and the restart. The last compares 1.0.5
    // with 1.0.5, so no dialog may follow.
    await expect.poll(() => backend.state.sent(VERSION_PATH).length).toBe(3)
    await page.waitForTimeout(300)
    await expect(dialog(page)).toBeHidden()
  })

  test('the same version: quiet at launch, the toast when asked', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, HOME)).toBeVisible()
    await expect.poll(() => backend.state.sent(VERSION_PATH).length).toBe(1)
    await checkNow(page)
    await expect(page.locator('.van-toast')).toContainText('无新版本可更新')
    await expect(dialog(page)).toBeHidden()
  })

  test('an unreachable update server says nothing, also when asked', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, HOME)).toBeVisible()
    backend.inject({ path: VERSION_PATH, drop: true })
    await checkNow(page)
    // The launch check and this one make two; a floor rather than an exact count, so a further
    // request would not fail the test.
    expect(backend.state.sent(VERSION_PATH).length).toBeGreaterThanOrEqual(2)
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await expect(dialog(page)).toBeHidden()
  })

  // installs lists the expected outcome of each installer call: [] when the failed download never
  // gets that far, [false] when the package arrives and is refused.
  for (const c of [
    { what: 'a download answered 404', fault: { status: 404 }, downloaded: false, installs: [] },
    { what: 'a package the installer refuses', fault: { malformed: true }, downloaded: true, installs: [false] },
  ]) {
    test(`${c.what} shows the failure and opens the fallback page`, async ({ app, page, backend }) => {
      // The new version and the fault have to be in place before the app starts, since here the
      // launch check itself leads to the download.
      publish(backend, '1.0.5')
      backend.inject({ path: '/update/Apks/Lumora2021_1.0.5.apk', ...c.fault })
      await app(undefined, { token: tokenFor(backend, 0) })
      // the launch's quiet check offers it too
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现新版本')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText('更新失败,点击“确定”下载最新版')
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('更新提示')
      await expect(page.getByTestId('waiting')).toBeHidden()
      // "下载完成" only for a download that did complete
      if (c.downloaded) await expect(page.locator('.van-toast')).toContainText('下载完成')
      else await expect(page.locator('.van-toast')).toHaveCount(0)
      const popup = page.waitForEvent('popup')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect((await popup).getByText('下载最新版')).toBeVisible()
      expect(await platformEvents(page, 'openURL')).toEqual([expect.objectContaining({ url: backend.url + '/update/download' })])
      expect((await platformEvents(page, 'install')).map((e) => e.ok)).toEqual(c.installs)
      expect(await page.evaluate(() => localStorage.getItem('lumora:installed-package'))).toBeNull()
    })
  }
})

test.describe('store check on iOS', () => {
  test.use({ appSettings: { platform: 'ios' } })

  test('a newer store version: the launch and the sign-in page each lead to the App Store', async ({ app, page, backend }) => {
    // 1.0.10 is newer than 1.0.4 when the parts are compared as numbers, 10 against 4, but sorts
    // before it as text; the dialog appearing rules out a text comparison.
    Object.assign(backend.state.table<StoreApp>('appStore')[0], { version: '1.0.10', releaseNotes: '全新题库' })
    // A high Android version as a decoy; the zero requests at the end show that iOS does not ask
    // for it.
    publish(backend, '9.9.9')
    await app('pages/login/login')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现新版本1.0.10')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('全新题库')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现新版本1.0.10 请前往app store更新')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await platformEvents(page, 'openURL')).map((e) => e.url))
      .toEqual([backend.url + '/apple/app/id1550000000', backend.url + '/apple/app/id1550000000'])
    expect(backend.state.sent('/apple/lookup').map((e) => e.query.id[0])).toEqual(['1550000000', '1550000000'])
    expect(backend.state.sent(VERSION_PATH)).toHaveLength(0)
  })

  test('the same or an older store version shows nothing', async ({ app, page, backend }) => {
    await app('pages/login/login')
    await expect(frame(page, 'pages/login/login')).toBeVisible()
    // Two lookups per start, from the launch and from the sign-in page, so the total after the
    // reload is 4. Waiting for that total makes sure the older 1.0.3 has been asked for before the
    // dialog is checked.
    await expect.poll(() => backend.state.sent('/apple/lookup').length).toBe(2)
    Object.assign(backend.state.table<StoreApp>('appStore')[0], { version: '1.0.3' })
    await page.reload()
    await expect.poll(() => backend.state.sent('/apple/lookup').length).toBe(4)
    await page.waitForTimeout(300)
    await expect(dialog(page)).toBeHidden()
  })
})
