/*
 * Takes an account without a student record through binding by ID number and phone, then on to the
 * details page that one kind of record leads to. The tests sign in with the token of a chosen fake
 * account, work in the route's frame, and compare the requests and tables the backend kept.
 * Smaller cases cover an account already bound, a visit without a token, and a direct post that
 * bypasses the page. The details test binds through the form first, so it too starts from the
 * unbound account.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { storageKeys } from '../src/common/storageKeys'
import type { Account } from '../fake-backend/model'

const ID = 'pages/mine/IDNumber/IDNumber'
const DETAILS = 'pages/mine/details/studentDetails'
const BIND = '/student/api/Student/StudentBind'
const RENEW = '/auth/api/Authentication/AppWxLogin'
const EDIT = '/admin/api/Student/StudentEdit'
// users.json: 10003 王梓涵 has no record; 10004 赵一鸣 has one
const UNBOUND = 2
/**
 * These are positions in the account list, counted from 0, not user ids: 2 stands for user 10003
 * and 3 for 10004.
 */
const BOUND = 3

/**
 * Gives what follows '#/', query included, or an empty string without a hash route. An exact match
 * therefore also says that the route carries no query.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * Returns the raw stored string, or null when the key was not written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('lumora-kv:' + k), key)

test.describe('identity binding', () => {
  test('a wrong pair is refused; the right one binds, renews and counts down to signing', async ({ app, page, backend }) => {
    await app(ID, { token: tokenFor(backend, UNBOUND) })
    const p = frame(page, ID)
    await expect(p.getByTestId('id-form')).toContainText('请输入身份证号及电话号码，进行下一步。')
    await page.screenshot({ path: '/tmp/i22-id-form.png' })
    // an empty ID number does nothing
    await p.getByTestId('id-submit').tap()
    // Sixteen digits, two short of the full number used below. Moving focus to the phone field is
    // enough to bring up the message, without a submit.
    await p.getByTestId('id-num').fill('4201062002041838')
    await p.getByTestId('id-tel').focus()
    await expect(page.getByText('身份证号填写有误')).toBeVisible()
    await p.getByTestId('id-num').fill('420106200204183826')
    await p.getByTestId('id-submit').tap()
    await expect(page.getByText('请输入手机号码')).toBeVisible()
    // The empty form, the short number and the missing phone were all stopped on the page, so the
    // server saw no bind request.
    expect(backend.state.sent(BIND)).toEqual([])

    // Well formed but one digit off the phone on record, so it passes the page's checks and the
    // refusal comes from the server.
    await p.getByTestId('id-tel').fill('18971346621')
    await p.getByTestId('id-submit').tap()
    await expect(page.locator('.van-dialog')).toContainText('身份证号或手机号码不正确')
    await page.locator('.van-dialog__confirm').click()
    await expect(p.getByTestId('id-form')).toBeVisible()

    await p.getByTestId('id-tel').fill('18971346620')
    await p.getByTestId('id-submit').tap()
    await expect(p.getByTestId('id-bound')).toContainText('您的身份信息已绑定')
    await expect(p.getByTestId('id-bound')).toContainText('秒后跳转用户协议')
    await page.screenshot({ path: '/tmp/i22-id-bound.png' })
    expect(backend.state.sent(BIND).map((e) => e.body)).toEqual([
      { idNum: '420106200204183826', tel: '18971346621', SelfUserId: '10003' },
      { idNum: '420106200204183826', tel: '18971346620', SelfUserId: '10003' },
    ])
    // Two bind attempts but one renewal: the session is renewed after the success, not after the
    // refusal.
    expect(backend.state.sent(RENEW).map((e) => e.body)).toEqual([{ WxUnionId: 'oPz5Hj8GtW2mQv6LxK9dNa3RcY7u' }])
    // Stored values are wrapped as JSON under v, and the step itself is the string '0', not a
    // number.
    expect(await stored(page, storageKeys.key_finished_step_session)).toBe(JSON.stringify({ v: '0' }))
    const account = backend.state.table<Account>('users').find((u) => u.id === 10003)!
    expect(account.student).toMatchObject({ name: '何雨晴', selfUserId: 10003 })
    // The longer timeout leaves room for the countdown to run out by itself; nothing is tapped
    // here.
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pages/sysUserContract/sysUserContract')
  })

  test('a bound account sees only the notice on every show', async ({ app, page, backend }) => {
    await app(ID, { token: tokenFor(backend, BOUND) })
    const p = frame(page, ID)
    await expect(p.getByTestId('id-bound')).toContainText('用户协议')
    // Checked after the notice is visible, because a page still loading would have no form either.
    await expect(p.getByTestId('id-form')).toHaveCount(0)
    expect(backend.state.sent('/student/api/Student/GetStudentDetailsBySysUserId')).toHaveLength(1)
  })

  test('without a token the sign-in page opens on top', async ({ app, page }) => {
    await app(ID)
    await expect(frame(page, 'pages/login/login')).toBeVisible()
  })

  test('the back end binds to the bearer, whatever SelfUserId says', async ({ page, backend }) => {
    // Posts without the page, so the body can name user 10001 while the token belongs to 10003.
    const reply = await page.request.post(backend.url + BIND, {
      headers: { Authorization: 'Bearer ' + tokenFor(backend, UNBOUND) },
      data: { idNum: '420106200204183826', tel: '18971346620', SelfUserId: '10001' },
    })
    expect(await reply.json()).toMatchObject({ result: 1, data: { selfUserId: 10003 } })
    const users = backend.state.table<Account>('users')
    // The account named in the body keeps its own student record.
    expect(users.find((u) => u.id === 10001)!.student!.name).toBe('林晓雨')
  })
})

test.describe("bound student's page", () => {
  test('a state-3 record leads here: locked name and ID, class types of its pair, saved with the settled university, then the tab', async ({ app, page, backend }) => {
    await app(ID, { token: tokenFor(backend, UNBOUND) })
    const p = frame(page, ID)
    await p.getByTestId('id-num').fill('33010620010315472x')
    await p.getByTestId('id-tel').fill('13957162049')
    await p.getByTestId('id-submit').tap()
    await expect(p.getByTestId('id-bound')).toContainText('用户资料')
    await p.getByTestId('c-message-link').tap()
    await expect.poll(() => route(page)).toBe(DETAILS)

    const d = frame(page, DETAILS)
    // The heading shows the account's name, while the locked field below holds the name from the
    // bound student record; the two differ here.
    await expect(d.getByTestId('details-name')).toHaveText('王梓涵')
    await expect(d.getByTestId('details-avatar')).toHaveAttribute('src', '/static/image/default_tx.png')
    await expect(d.getByTestId('name')).toHaveValue('李思源')
    await expect(d.getByTestId('name')).toHaveAttribute('readonly', '')
    await expect(d.getByTestId('idNum')).toHaveAttribute('readonly', '')
    await expect(d.getByTestId('examine')).toHaveText('请选择考生情况')
    await expect(d.getByTestId('selfUniversityType')).toHaveText('普通本科')
    await expect(d.getByTestId('classType')).toHaveText('985名校计算机全程班')
    await expect(d.getByTestId('applyDate')).toHaveText('2026-03-02')
    expect(backend.state.sent('/api/CommonList/UniversityDetails')[0].query).toEqual({ id: ['1401000000000000003'] })
    // University type and course type are sent together, and comparing the whole list also shows
    // that the class types were asked for once.
    await expect.poll(() => backend.state.sent('/api/Tuition/GetWantClassTypeModelList').map((e) => e.query))
      .toEqual([{ UniversityTypeId: ['1600000000000000985'], SecondCourseTypeId: ['1102000000000000001'] }])
    await page.screenshot({ path: '/tmp/i22-student-details.png' })

    // the class-type picker offers the pair's types
    await d.getByTestId('classType').tap()
    // The picker is drawn on the page, outside the details frame, so it is looked up there. The
    // array also fixes the number and order of the choices.
    await expect(page.locator('.van-picker-column__item')).toContainText(['985名校计算机全程班', '985名校VIP一对一'])
    await page.locator('.van-picker-column__item').filter({ hasText: '985名校VIP一对一' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(d.getByTestId('classType')).toHaveText('985名校VIP一对一')

    await d.getByTestId('tel').fill('0571-88881234')
    await d.getByTestId('save').tap()
    await expect(page.getByText('保存成功！')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/mine/mine')
    const [edit] = backend.state.sent(EDIT)
    // The class type sent is the one just picked, and the university is the one looked up on
    // loading. Ids travel as strings because 19 digits exceed what a JavaScript number holds
    // exactly.
    expect(edit.body).toMatchObject({
      id: '1826000000000100001', name: '李思源', tel: '0571-88881234', eExamineStateType: 10,
      toUniversityId: '1401000000000000003', wantClassTypeId: '1701000000000000002',
    })
  })
})
