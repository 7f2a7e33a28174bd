/*
 * Runs the account tab, the student record form and its pickers in the browser against the fake
 * backend. The tests sign in as students at different enrolment states, act on the pages, then
 * compare both what is shown and what the backend recorded. Some change the backend's state or
 * hold and delay replies to bring about a certain order of events. Pages stay mounted behind one
 * another, so a form left for a picker is read again through the same locator after the pick.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { setEnrolmentState } from '../fake-backend/enrolment'
import type { Account } from '../fake-backend/model'

const MINE = 'pages/mine/mine'
const FORM = 'pages/mine/details/details'
const MAJOR = 'pages/mine/details/major'
const TARGET = 'pages/selectUniversity/selectUniversity'
const SELF = 'pages/selectSelfUniversity/selectSelfUniversity'
const CREATE = '/admin/api/Student/StudentCreate'
const RENEW = '/auth/api/Authentication/AppWxLogin'
const STATE = '/auth/api/Authentication/GetSysUserStudentState'
// users.json: 10003 王梓涵 has no record, 10004 赵一鸣 a full one at state 120
const NEW_STUDENT = 2
/**
 * Places in the users table, counted from 0: they pick the token and also index the table
 * directly.
 */
const FULL_RECORD = 3

const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

/** Chooses an entry of a list picker on the form. */
async function choose(form: Locator, testid: string, text: string): Promise<void> {
  // Opens the picker, marks the entry and confirms. Waiting until no popup is visible matters when
  // picks follow each other, since a closing popup could be mistaken for the next one; the field's
  // text then proves the choice arrived.
  await form.getByTestId(testid).tap()
  const popup = form.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
  await expect(form.getByTestId(testid)).toHaveText(text)
}

/** Scrolls a page to its end, so that its list asks for the next page. */
const toBottom = (page: Page, route: string) =>
  frame(page, route).locator('.page-scroll').evaluate((e) => { e.scrollTop = e.scrollHeight })

/** Picks the target university, the target major and a class type: the picks the save demands. */
async function pickTargets(page: Page): Promise<void> {
  // The class type comes last because its list is requested with a UniversityTypeId and a
  // SecondCourseTypeId, so the picks before it have to be made.
  const form = frame(page, FORM)
  await form.getByTestId('wantToMajor').tap()
  const major = frame(page, MAJOR)
  await major.getByTestId('first-entry').filter({ hasText: '专业学位' }).tap()
  // The anchored pattern matches only the entry that reads exactly 金融, not longer names that
  // contain it.
  await major.getByTestId('second-entry').filter({ hasText: /^金融$/ }).tap()
  // Waits until the list has shrunk to this single entry, so the tap cannot land on a row of the
  // previous list.
  await expect(major.getByTestId('major-entry')).toHaveText(['金融'])
  await major.getByTestId('major-entry').tap()
  await expect(form.getByTestId('wantToMajor')).toContainText('金融')

  await form.getByTestId('wantToUniversity').tap()
  const target = frame(page, TARGET)
  await target.getByTestId('university-search').fill('师范')
  await target.getByTestId('university-search').press('Enter')
  // The list grows by pages of 30, and the third page brings the last one: 30, 60, 61. Checking
  // the count before scrolling on makes sure the page before has arrived.
  await expect(target.getByTestId('university')).toHaveCount(30)
  await toBottom(page, TARGET)
  await expect(target.getByTestId('university')).toHaveCount(60)
  await toBottom(page, TARGET)
  await expect(target.getByTestId('university')).toHaveCount(61)
  await target.getByTestId('university').filter({ hasText: '新疆师范大学' }).tap()
  await expect(form.getByTestId('wantToUniversity')).toContainText('新疆师范大学')

  await choose(form, 'classType', '普通院校全程班')
}

test.describe('account tab', () => {
  // Covers the full record: the texts of the summary, steps and links are compared as whole
  // ordered lists, so a missing, extra or moved entry fails.
  test('a student at 120 sees the summary, four steps and the grid; step 4 opens the training plan', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(MINE, { token: tokenFor(backend, FULL_RECORD) })
    const tab = frame(page, MINE)
    await expect(tab.getByTestId('step')).toHaveCount(4)
    await expect(tab.getByTestId('mine-name')).toHaveText('赵一鸣')
    await expect(tab.getByTestId('title-bar')).toContainText('赵一鸣')
    await expect(tab.getByTestId('mine-avatar')).toHaveAttribute('src', '/static/avatar.png')
    await expect(tab.getByTestId('mine-pill')).toHaveText(['学分：1200', '总排名：1'])
    await expect(tab.getByTestId('study-tile')).toHaveText(['1200分学分', '318.25小时时长', '学圣称号', '1排名'])
    await expect(tab.getByTestId('step').locator('.step-title')).toHaveText(['步骤一：用户协议', '步骤二：调查问卷', '步骤三：能力测试', '步骤四：培养方案'])
    await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '已完成', '已完成', '未完成'])
    await expect(tab.getByTestId('step').locator('.step-message')).toHaveText(['查看用户协议', '查看调查问卷', '查看能力测试结果', '查看培养方案'])
    await expect(tab.getByTestId('content-link')).toHaveText(['培养方案', '我的提问', '看课记录', '课程作业', '课程资料', '辅导员', '预测卷', '我的收藏', '政治题库', '政治题库'])

    await expect(tab.locator('.steps .van-swipe__indicator--active')).toHaveCount(1)
    await tab.locator('[data-testid="step"][data-step="4"]').tap()
    // The route changes after the tap returns, so it is polled rather than read once.
    await expect.poll(() => route(page)).toBe('pages/StudentPlan/StudentPlan')
    await page.goBack()
    await tab.getByTestId('title-bar').locator('.bar-button').tap()
    await expect.poll(() => route(page)).toBe('pages/mine/settings/settings?studentId=2004')
    await page.goBack()
    // Two links carry the same text, so the link is taken by position; index 8 is the first of the
    // two.
    await tab.getByTestId('content-link').nth(8).tap()
    await expect.poll(() => route(page)).toBe('pages/Ability/zhengzhi/zhengzhiList?courseBookId=1501000000000000001')
    // Other requests may be on record as well; one of them must carry this student id and nothing
    // else.
    expect(backend.state.sent('/api/StudentStudy/AppGetMyStudyInfo').map((e) => e.query)).toContainEqual({ StudentId: ['2004'] })
    expect(errors).toEqual([])
  })

  test('an account without a record shows the zero summary and default avatar, and passes an empty student id', async ({ app, page, backend }) => {
    await app(MINE, { token: tokenFor(backend, NEW_STUDENT) })
    const tab = frame(page, MINE)
    await expect(tab.getByTestId('step')).toHaveCount(1)
    await expect(tab.getByTestId('step-badge')).toHaveText(['未完成'])
    // state 100 is above 10: the name shows
    await expect(tab.getByTestId('mine-name')).toHaveText('王梓涵')
    await expect(tab.getByTestId('mine-avatar')).toHaveAttribute('src', '/static/image/default_tx.png')
    await expect(tab.getByTestId('study-tile')).toHaveText(['0分学分', '0小时时长', '-称号', '0排名'])
    await tab.getByTestId('content-link').filter({ hasText: '看课记录' }).tap()
    // The link keeps its parameter with nothing after the equals sign.
    await expect.poll(() => route(page)).toBe('pages/ViewLessonRecord/ViewLessonRecord?studentId=')
    // Without a student record neither the study summary nor the account details may be asked for.
    expect(backend.state.sent('/api/StudentStudy/AppGetMyStudyInfo')).toEqual([])
    expect(backend.state.sent('/api/SysUser/SysUserDetails')).toEqual([])
  })

  test('the header reads 点此完善资料 until a state comes, and without a token the tab gives way to sign-in', async ({ app, page, backend }) => {
    // Injected before the app opens, so the tab's first request for the state already fails.
    backend.inject({ path: STATE, status: 500 })
    await app(MINE, { token: tokenFor(backend, 8) })
    const tab = frame(page, MINE)
    await expect(page.locator('.van-dialog')).toContainText('服务器错误')
    await expect(tab.getByTestId('mine-name')).toHaveText('点此完善资料')
    await expect(tab.getByTestId('tracker')).toHaveCount(0)
    // the study summary of this student: 2.5 hours
    await expect(tab.getByTestId('study-tile').nth(1)).toHaveText('2.50小时时长')

    // Clearing storage takes the token away, and the reload makes the app start over without it.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await expect(frame(page, 'pages/login/login')).toBeVisible()
    expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId').length).toBeGreaterThan(0)
  })

  // Holds back the first state reply, changes the state, lets a second reply through and then
  // releases the first, which must not overwrite the newer steps.
  test('a delayed state reply of an earlier show does not win', async ({ app, page, backend }) => {
    let release = () => {}
    // The promise runs its function at once, so release is already the real resolver when it is
    // called further down.
    const held = new Promise<void>((r) => { release = r })
    let first = true
    await page.route('**/api/Authentication/GetSysUserStudentState', async (r) => {
      if (!first) return r.continue()
      first = false
      // The backend is asked right away, so the held answer carries the old state; only its
      // delivery waits.
      const answer = await r.fetch()
      await held
      await r.fulfill({ response: answer })
    })
    await app(MINE, { token: tokenFor(backend, FULL_RECORD) })
    const tab = frame(page, MINE)
    await expect(tab.getByTestId('content-link')).toHaveCount(10)
    // The state may change only after the first request has reached the backend; otherwise both
    // replies would carry 125 and the test would prove nothing.
    await expect.poll(() => backend.state.sent(STATE).length).toBe(1)
    setEnrolmentState(backend.state, 10004, 125)
    // Leaving the tab and coming back shows it anew, which sends the second request; the handler
    // lets that one pass.
    await page.getByTestId('tab-bar').getByText('首页').tap()
    await page.getByTestId('tab-bar').getByText('账号').tap()
    await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '已完成', '已完成', '已完成'])
    release()
    // Nothing is awaited between the release and this call, so the wait is in place before the
    // held reply can arrive.
    await page.waitForResponse('**/api/Authentication/GetSysUserStudentState')
    // The steps already read as expected, so waiting for them would pass at once. The pause gives
    // the late reply time to do harm before they are checked again.
    await page.waitForTimeout(300)
    await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '已完成', '已完成', '已完成'])
  })
})

test.describe('student record form', () => {
  // Walks the whole form once as a new student: refused save, fields, pickers, save, renewal, and
  // the tab with the new record.
  test('a new account fills the form through the three pickers and saves once; the renewal follows 2 s later and the tab advances', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(MINE, { token: tokenFor(backend, NEW_STUDENT) })
    const tab = frame(page, MINE)
    await expect(tab.getByTestId('step')).toHaveCount(1)
    await tab.getByTestId('mine-header').tap()
    const form = frame(page, FORM)
    await expect(form.getByTestId('form-loading')).toHaveCount(0)
    // a new record: the first sex, the first term, today
    await expect(form.getByTestId('sex')).toHaveText('男')
    await expect(form.getByTestId('term')).toHaveText('2026考研')
    // Worked out in the page, so that the browser's clock and time zone apply, not those of the
    // test process. Months count from 0, hence the added 1.
    const today = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` })
    await expect(form.getByTestId('applyDate')).toHaveText(today)

    // the save's first test speaks
    await form.getByTestId('save').tap()
    await expect(page.locator('.van-toast')).toContainText('请输入真实姓名')

    await form.getByTestId('name').fill('王梓涵')
    await form.getByTestId('idNum').fill('33010620010315472x')
    await form.getByTestId('tel').fill('13957162049')
    await form.getByTestId('address').fill('浙江省杭州市西湖区留和路288号')
    await choose(form, 'sex', '女')
    await choose(form, 'selfUniversityType', '普通本科')
    await form.getByTestId('selfUniversity').tap()
    const self = frame(page, SELF)
    await self.getByTestId('university-search').fill('浙江')
    await self.getByTestId('university-search').press('Enter')
    await self.getByTestId('university').filter({ hasText: '浙江工业大学' }).tap()
    await expect(form.getByTestId('selfUniversity')).toContainText('浙江工业大学')
    await choose(form, 'majorKind', '理工类')
    await form.getByTestId('selfMajor').fill('软件工程')
    await choose(form, 'examine', '应届生')

    // leaving a picker by its back arrow changes nothing
    await form.getByTestId('wantToMajor').tap()
    // Waits for the list before going back, so that the picker is left after it has loaded and not
    // while it opens.
    await expect(frame(page, MAJOR).getByTestId('major-entry').first()).toBeVisible()
    await frame(page, MAJOR).getByLabel('返回').tap()
    await expect(form.getByTestId('wantToMajor')).toContainText('请选择报考专业')

    await pickTargets(page)
    // The filter on the search word keeps requests for other names out. The three page numbers
    // match the counts of 30, 60 and 61 seen while picking.
    const universityPages = backend.state.sent('/api/CommonList/UniversityAjaxList').filter((e) => e.query.Name?.[0] === '师范').map((e) => e.query.page[0])
    expect(universityPages).toEqual(['1', '2', '3'])
    // Only the last request is compared, since earlier ones may have been sent before both picks
    // were made.
    expect(backend.state.sent('/api/Tuition/GetWantClassTypeModelList').map((e) => e.query).at(-1))
      .toEqual({ UniversityTypeId: ['1600000000000000100'], SecondCourseTypeId: ['1102000000000000012'] })

    await form.getByTestId('save').tap()
    await expect.poll(() => backend.state.sent(CREATE).length).toBe(1)
    const [created] = backend.state.sent(CREATE)
    // Compares the named fields only; further fields in the body are allowed. The ids of the
    // university and major are expected as text because they are too long for a JavaScript number.
    expect(created.body).toMatchObject({
      StudentModel: {
        SelfUserId: '10003', name: '王梓涵', idNum: '33010620010315472x', tel: '13957162049', eSexType: 2, eSexTypeName: '女',
        termId: 3, termName: '2026考研', selfUniversityId: '1401000000000000035', selfUniversityName: '浙江工业大学',
        eSelfUniversityType: 40, eSelfUniversityTypeName: '普通本科', eStudentMajorType: 10, eExamineStateTypeName: '应届生',
        wantToUniversityName: '新疆师范大学', wantToMajorId: '1103000000000000025', wantToMajorName: '金融', wantClassTypeName: '普通院校全程班',
      },
      SysUserModel: { id: '10003', name: '王梓涵', nickName: '王梓涵' },
    })
    // taps while it runs save nothing more
    await form.getByTestId('save').tap()
    // The form goes back only after the renewal, which comes at least 2 s after the save, so this
    // wait is given 6 s.
    await expect(tab).toBeVisible({ timeout: 6000 })
    const renewals = backend.state.sent(RENEW, 'POST')
    // Comparing the whole list proves a single renewal, sent with the union id of this very
    // account.
    expect(renewals.map((e) => e.body)).toEqual([{ WxUnionId: backend.state.table<Account>('users')[NEW_STUDENT].wxUnionId }])
    // Both times are the backend's own records in milliseconds, so the gap does not depend on how
    // fast the test runs.
    expect(renewals[0].at - created.at).toBeGreaterThanOrEqual(2000)
    // Proves that the second tap on save sent nothing.
    expect(backend.state.sent(CREATE)).toHaveLength(1)

    // the tab reads the new record: its id, as text, on the links
    const id = String(backend.state.table<Account>('users')[NEW_STUDENT].student?.id)
    // Nineteen digits are beyond what a JavaScript number holds exactly, so an id that passed
    // through a number could end in other digits and the link below would not match.
    expect(id).toMatch(/^\d{19}$/)
    await tab.getByTestId('content-link').filter({ hasText: '我的收藏' }).tap()
    await expect.poll(() => route(page)).toBe('pages/myCollection/myCollection?studentId=' + id)
    await page.goBack()

    // agreement signing would move the state on; the tab follows on its next show
    setEnrolmentState(backend.state, 10003, 110)
    await page.getByTestId('tab-bar').getByText('首页').tap()
    await page.getByTestId('tab-bar').getByText('账号').tap()
    await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '未完成'])
    expect(errors).toEqual([])
  })

  test('opened by the enrolment road, a save gives way to agreement signing with the same order and term', async ({ app, page, backend }) => {
    // The term comes from the address here: 6 selects 2029考研, where a form opened without one
    // starts at 2026考研.
    await app(FORM + '?from=initStudent&orderId=20260105123456789&termId=6', { token: tokenFor(backend, NEW_STUDENT) })
    const form = frame(page, FORM)
    await expect(form.getByTestId('term')).toHaveText('2029考研')
    await form.getByTestId('name').fill('王梓涵')
    // This number has 15 digits, unlike the 18 characters used above, and the save must accept it
    // as well.
    await form.getByTestId('idNum').fill('330106010315472')
    await form.getByTestId('tel').fill('17757162049')
    await pickTargets(page)
    await form.getByTestId('save').tap()
    // Both parameters have to survive the pickers and the save; the longer wait again leaves room
    // for the renewal.
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('pages/sysUserContract/sysUserContract?orderId=20260105123456789&termId=6')
    expect(backend.state.sent(CREATE)).toHaveLength(1)
    expect(backend.state.sent(RENEW, 'POST')).toHaveLength(1)
    expect((backend.state.sent(CREATE)[0].body as { StudentModel: Record<string, unknown> }).StudentModel).toMatchObject({ termId: 6, termName: '2029考研' })
  })

  test('a new avatar reaches the object store and the account record', async ({ app, page, backend }) => {
    await app(FORM, { token: tokenFor(backend, FULL_RECORD) })
    const form = frame(page, FORM)
    await expect(form.getByTestId('form-loading')).toHaveCount(0)
    await expect(form.getByTestId('form-avatar')).toHaveAttribute('src', '/static/avatar.png')
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    // The wait for the file chooser starts before the tap that opens it and is awaited afterwards,
    // so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('avatar-line').tap()
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(page.locator('.van-toast')).toContainText('头像上传成功')

    const [stored] = backend.state.sent('/oss', 'POST')
    const key = (stored.body as { Key: string }).Key
    // The name is a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b.
    expect(key).toMatch(/^homework\/userimage_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/)
    const url = backend.url + '/oss/' + key
    // The address written to the account is built from the stored key, which ties the upload and
    // the edit together; the exact list allows one edit only.
    expect(backend.state.sent('/api/SysUserApp/SysUserEdit', 'POST').map((e) => e.body)).toEqual([{ id: 10004, name: '赵一鸣', nickName: '测试学员', headImageUrl: url }])
    await expect(form.getByTestId('form-avatar')).toHaveAttribute('src', url)
    // Fetches the picture from its address to show that the store really serves it.
    expect((await page.request.get(url)).status()).toBe(200)
  })

  // The same form is left in two ways: a save must bring back the old offset of 240 on the next
  // visit, the back key must not.
  test('the form keeps its scroll offset when left by a save, and opens at the top after the back key', async ({ app, page, backend }) => {
    await app(MINE, { token: tokenFor(backend, FULL_RECORD) })
    const tab = frame(page, MINE)
    const form = frame(page, FORM)
    const area = form.getByTestId('form-area')
    const offset = () => area.evaluate((e) => e.scrollTop)

    await tab.getByTestId('mine-header').tap()
    // The offset can be set only when the content is there, because scrollTop is cut to what the
    // area can scroll.
    await expect(form.getByTestId('form-loading')).toHaveCount(0)
    await area.evaluate((e) => { e.scrollTop = 240 })
    await expect.poll(offset).toBe(240)
    await form.getByTestId('save').tap()
    // an edit is stored as sent, then the form goes back
    await expect.poll(() => backend.state.sent('/api/Student/StudentEdit').length).toBe(1)
    expect(backend.state.sent('/api/Student/StudentEdit')[0].body).toMatchObject({ id: 2004, wantToUniversityId: '1401000000000000009', wantClassTypeName: '985名校全程班', remark: '周末上课' })
    await expect(tab).toBeVisible({ timeout: 6000 })
    await tab.getByTestId('mine-header').tap()
    // Polled, since the offset may be restored a little after the form shows.
    await expect.poll(offset).toBe(240)

    await page.goBack()
    await expect(tab).toBeVisible()
    await tab.getByTestId('mine-header').tap()
    await expect(form.getByTestId('form-loading')).toHaveCount(0)
    // Read once and only after loading has ended, so a 0 from a form that was still empty does not
    // pass for the result.
    expect(await offset()).toBe(0)
  })

  test('a search that matches nothing says so on both university pickers', async ({ app, page, backend }) => {
    for (const picker of [TARGET, SELF]) {
      await app(picker, { token: tokenFor(backend, NEW_STUDENT) })
      const p = frame(page, picker)
      await expect(p.getByTestId('university').first()).toBeVisible()
      // Injected after the first list is shown, so that the single delayed reply goes to the
      // search. The 800 ms keep the spinner in sight long enough to be seen.
      backend.inject({ path: '/admin/api/CommonList/UniversityAjaxList', delay: 800, times: 1 })
      await p.getByTestId('university-search').fill('火星大学')
      await p.getByTestId('university-search').press('Enter')
      // the title bar spins while the search runs
      await expect(p.getByTestId('bar-loading')).toBeVisible()
      await expect(p.getByText('没有找到您查找的学校,请联系管理员')).toBeVisible()
      await expect(p.getByTestId('bar-loading')).toHaveCount(0)
      // The list of the first load must be gone too, not just joined by the message.
      await expect(p.getByTestId('university')).toHaveCount(0)
    }
  })
})
