/*
 * Takes accounts along the enrolment road: signing the agreement, the information questionnaire,
 * the ability test and its results. Each submission raises the state the fake backend keeps for a
 * student, from 100 to 110, 115 and 120, and that state decides whether a page opens normally or
 * sends the student elsewhere. The pages hand orderId and termId to one another in the query, so
 * the tests compare whole routes. signAndSubmit and answerQuestionnaire are shared steps that
 * expect their page to be open and still unanswered.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { objects } from '../fake-backend/routes/Oss'
import { enrolmentState } from '../fake-backend/enrolment'

const SIGN = 'pages/sysUserContract/sysUserContract'
const LIST = 'pages/sysUserContract/StudentContractList'
const DETAILS = 'pages/sysUserContract/sysUserContractDetails'
const QUESTIONNAIRE = 'pages/InfoQuestionnaire/InfoQuestionnaire'
const TEMPLATE = '/admin/api/ContractSysUser/GetStudentContractModel'
const CREATE = '/admin/api/ContractSysUser/ContractStudentSysUserCreate'
// users.json: 10002 陈思远 has signed (110), 10006 周子墨 has a record at 100
const SIGNED = 1
/**
 * Positions for tokenFor, not student ids: position 5 is student 10006 and position 1 is student
 * 10002.
 */
const TO_SIGN = 5

/**
 * Call it before app(...) so that errors during loading are caught too. The returned array keeps
 * filling, so it is compared with [] at the end of a test. It holds uncaught exceptions only, not
 * console messages.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Gives the part after '#/', query included and decoded: '/#/pages/a?orderId=1' becomes
 * 'pages/a?orderId=1'. An address without '#/' gives an empty string.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

/** Draws a stroke with real touch events across the pad's drawing area. */
async function drawSignature(page: Page, scope: Locator): Promise<void> {
  const box = await scope.getByTestId('signature-area').locator('canvas').boundingBox()
  // boundingBox gives null when the canvas is not visible; stopping here is clearer than a failure
  // in the coordinates below.
  if (!box) throw new Error('no drawing area')
  // A CDP session exists only in Chromium, so the tests that sign cannot run in other browsers.
  const cdp = await page.context().newCDPSession(page)
  // A zigzag around the middle of the canvas: point 0 is 20 px from the left edge and 15 px above
  // the middle, point 1 is at 32 px and 15 px below, and point 9 ends at 128 px. A canvas narrower
  // than that would lose the end of the stroke.
  const at = (i: number) => [{ x: box.x + 20 + i * 12, y: box.y + box.height / 2 + (i % 2 ? 15 : -15) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i < 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  // The list is empty because a touchEnd names the points still on the screen, and the only finger
  // has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Signs on the open signing page and submits once. */
async function signAndSubmit(page: Page, taps = 1): Promise<void> {
  const sign = frame(page, SIGN)
  // Waits for the agreement text, so that signing does not start while the template is still
  // loading.
  await expect(sign.getByTestId('contract-text')).toContainText('第一条 服务内容')
  await sign.getByTestId('sign-open').tap()
  // Saving an empty pad must be refused and leave the pad open, because the stroke is then drawn
  // on that same pad.
  await sign.getByTestId('signature-save').tap()
  await expect(page.getByText('请先签字')).toBeVisible()
  await drawSignature(page, sign)
  await sign.getByTestId('signature-save').tap()
  await expect(sign.getByTestId('sign-preview')).toBeVisible()
  await expect(sign.getByTestId('signature-pad')).toHaveCount(0)
  const submit = sign.getByTestId('contract-submit')
  // A single tap goes through Playwright. Several clicks are fired in one loop inside the page,
  // with no pause for a response or a redraw between them, which is the hardest case for the guard
  // against double submission.
  if (taps === 1) await submit.tap()
  else await submit.evaluate((b: HTMLElement, n) => { for (let i = 0; i < n; i++) b.click() }, taps)
}

test.describe('agreement signing', () => {
  test('the composed agreement, a drawn signature in the store, the stored agreement and the notice leading on', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(`${SIGN}?orderId=20260105123456789&termId=6`, { token: tokenFor(backend, TO_SIGN) })
    const sign = frame(page, SIGN)
    await expect(sign.getByTestId('contract-text')).toContainText('姓名：周子墨')
    await expect(sign.getByTestId('contract-text')).toContainText('名称：北京澜途教育科技有限公司（以下简称澜途教育）')
    // Submitting without a signature is refused by the page with 请先签名, a different text from the
    // pad's own 请先签字, and no create request may leave.
    await sign.getByTestId('contract-submit').tap()
    await expect(page.getByText('请先签名')).toBeVisible()
    expect(backend.state.sent(CREATE)).toEqual([])
    await page.screenshot({ path: '/tmp/i17-sign-form.png' })
    // a tap on the mask closes the pad
    await sign.getByTestId('sign-open').tap()
    await sign.getByTestId('signature-mask').click({ position: { x: 10, y: 10 } })
    await expect(sign.getByTestId('signature-pad')).toHaveCount(0)

    await signAndSubmit(page)
    await expect(sign.getByTestId('contract-done')).toContainText('签约成功!请填写调查问卷')
    const [created] = backend.state.sent(CREATE)
    const body = created.body as Record<string, string>
    // The object key ends in a random part, so it is looked up by its prefix.
    const key = [...objects(backend.state).keys()].find((k) => k.startsWith('sign/sign_周子墨_'))
    // The random part has the form of a version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(key).toMatch(/^sign\/sign_周子墨_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/)
    expect(objects(backend.state).get(key!)?.type).toBe('image/png')
    // slice(5) cuts off 'sign/'. The rest holds Chinese characters, which are percent-encoded in
    // the URL but stored plainly in the key.
    expect(body.SignUrl.endsWith('/sign/' + encodeURIComponent(key!.slice(5)))).toBe(true)
    // The text must end with the ID number line and the signing date. Month and day may have one
    // digit, as in 2026年1月5日, and the date is matched by shape because it depends on the day of
    // the run.
    expect(body.content).toMatch(/身份证号：<\/b><\/p><p>[^<]+<\/p><p>\d{4}年\d{1,2}月\d{1,2}日<\/p><\/div><\/div>$/)
    expect(body).toMatchObject({ ContractId: 3001, ContractEContractType: 10, SysUserId: '10006', SysUserName: '周子墨' })
    expect(enrolmentState(backend.state, 10006)).toBe(110)
    await page.screenshot({ path: '/tmp/i17-sign-done.png' })
    // Nothing is tapped here: the notice moves on by itself after a delay, hence the longer
    // timeout.
    await expect.poll(() => route(page), { timeout: 8000 }).toBe(`${QUESTIONNAIRE}?orderId=20260105123456789&termId=6`)
    expect(errors).toEqual([])
  })

  test('a signed account meets the notice at once', async ({ app, page, backend }) => {
    await app(SIGN, { token: tokenFor(backend, SIGNED) })
    const sign = frame(page, SIGN)
    await expect(sign.getByTestId('contract-done')).toContainText('已签协议！!请填写调查问卷')
    await sign.getByTestId('c-message-link').tap()
    // Opened without an order, the page passes on empty values and not the word 'undefined'.
    await expect.poll(() => route(page)).toBe(`${QUESTIONNAIRE}?orderId=&termId=`)
  })

  test('a template failure keeps the form and the next show asks again; a double tap stores one agreement', async ({ app, page, backend }) => {
    // Has to be set before the page opens. It fails one request only, so the reload further down
    // gets the real template.
    backend.inject({ path: TEMPLATE, status: 500, times: 1 })
    await app(SIGN, { token: tokenFor(backend, TO_SIGN) })
    const sign = frame(page, SIGN)
    await expect(page.locator('.van-dialog')).toContainText('服务器错误')
    await page.locator('.van-dialog__confirm').click()
    // A failed template must not be taken for a signed agreement: the form stays and the notice
    // does not appear.
    await expect(sign.getByTestId('contract-done')).toHaveCount(0)
    await expect(sign.getByTestId('sign-open')).toBeVisible()
    await page.screenshot({ path: '/tmp/i17-sign-failed.png' })

    await page.reload()
    await signAndSubmit(page, 3)
    await expect(sign.getByTestId('contract-done')).toBeVisible()
    expect(backend.state.sent(CREATE)).toHaveLength(1)
    // The extra clicks may not upload a second signature image either, so the store is counted as
    // well as the create requests.
    expect([...objects(backend.state).keys()].filter((k) => k.startsWith('sign/'))).toHaveLength(1)
  })

  test('the list of a signed account, one agreement without the fixed widths; an empty list leads to signing', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, SIGNED) })
    const list = frame(page, LIST)
    await expect(list.getByTestId('contract-row')).toHaveCount(1)
    await expect(list.getByTestId('contract-row')).toContainText('《用户服务协议》')
    await expect(list.getByTestId('contract-row')).toContainText('签约日期：2026-09-01 10:20:00')
    await list.getByTestId('contract-row').tap()
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('contract-details')).toContainText('姓名：陈思远')
    // Only the table loses its width attribute; the cell keeps its 668.
    expect(await details.locator('table').getAttribute('width')).toBeNull()
    await expect(details.locator('td')).toHaveAttribute('width', '668')
  })

  test('an account without agreements is led to signing', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, TO_SIGN) })
    await expect(frame(page, LIST).getByTestId('contracts-empty')).toContainText('用户未签订协议')
    // The whole route is compared, so here signing opens without any query, unlike the empty
    // values the signing page itself passes on.
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pages/sysUserContract/sysUserContract')
  })
})

const QCREATE = '/admin/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireCreate'

/** Answers the stand-in's three questions on the open questionnaire and submits. */
async function answerQuestionnaire(page: Page): Promise<void> {
  const form = frame(page, QUESTIONNAIRE)
  // The index counts from 0 while the counter on the page counts from 1, so question(0) is shown
  // as 1/3题.
  const question = (i: number) => form.locator(`[data-testid="question"][data-index="${i}"]`)
  await expect(form.getByTestId('counter')).toHaveText('1/3题')
  await expect(form.getByTestId('questionnaire-header')).toContainText('基本情况[选择题]')
  await question(0).getByTestId('option').nth(2).tap()
  await form.getByTestId('next').tap()
  await expect(form.getByTestId('counter')).toHaveText('2/3题')
  const options = question(1).getByTestId('option')
  await options.nth(0).tap()
  await options.nth(1).tap()
  // Two options are already chosen, so the third is refused. Taking back option 0 makes room for
  // option 3, and options 1 and 3 remain; they are the 4212 and 4214 expected in the request.
  await options.nth(2).tap()
  await expect(page.getByText('最多允许选择2项')).toBeVisible()
  await options.nth(0).tap()
  await options.nth(3).tap()
  await form.getByTestId('next').tap()
  await expect(form.getByTestId('questionnaire-header')).toContainText('备考规划[问答题]')
  // On the last question the button only shows a notice; the question stays open for the checks
  // that follow.
  await form.getByTestId('next').tap()
  await expect(page.getByText('这是最后一题')).toBeVisible()
  // Submitting with an open question is refused, and the message quotes that question's title.
  await form.getByTestId('title-bar').locator('.bar-button').tap()
  await expect(page.getByText('请回答“说说你的备考计划”')).toBeVisible()
  const text = question(2).getByTestId('text-answer')
  await text.fill('三个字')
  // The length is checked when the field loses focus: three characters are below the minimum of
  // five.
  await text.blur()
  await expect(page.getByText('请填写不少于5字内容')).toBeVisible()
  await text.fill('每天<b>学习</b>六小时')
  // The count covers the raw text with its tags: 2 + 3 + 2 + 4 + 3 = 14 characters.
  await expect(question(2)).toContainText('(已回答14个字)')
  await page.screenshot({ path: '/tmp/i17-questionnaire.png' })
  await form.getByTestId('title-bar').locator('.bar-button').tap()
}

test.describe('information questionnaire', () => {
  test('answered question by question and sent; the notice leads to the ability test', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(`${QUESTIONNAIRE}?orderId=20260105123456789&termId=6`, { token: tokenFor(backend, SIGNED) })
    await answerQuestionnaire(page)
    const form = frame(page, QUESTIONNAIRE)
    await expect(form.getByTestId('questionnaire-done')).toContainText('能力测试')
    const [sent] = backend.state.sent(QCREATE)
    const body = sent.body as { Content: string; StudentInfoQuestionnaireItems: unknown[]; TermId: unknown; StudentName: string }
    // Only chosen options become items, one from the first question and two from the second. The
    // written answer travels in Content alone.
    expect(body.StudentInfoQuestionnaireItems).toEqual([{ InfoQuestionnaireItemId: 4203 }, { InfoQuestionnaireItemId: 4212 }, { InfoQuestionnaireItemId: 4214 }])
    // The typed tags arrive escaped, so they stay text inside the HTML of Content and do not
    // become markup.
    expect(body.Content).toContain("<span class='contentTitle'>说说你的备考计划</span><p>每天&lt;b&gt;学习&lt;/b&gt;六小时</p>")
    expect(body.Content).toContain("<span class='title'>备考规划</span><p class='subTitle'></p>")
    expect(body.StudentName).toBe('陈思远')
    expect(enrolmentState(backend.state, 10002)).toBe(115)
    await form.getByTestId('c-message-link').tap()
    await expect.poll(() => route(page)).toBe('pages/Ability/Ability?orderId=20260105123456789&termId=6')
    expect(errors).toEqual([])
  })
})

const ABILITY = 'pages/Ability/Ability'
const ACREATE = '/admin/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireCreate'
/**
 * Added both to the opened page and to the expected routes, which shows that each step passes
 * order and term on unchanged.
 */
const ORDER = '?orderId=20260105123456789&termId=6'

test.describe('ability test and the enrolment road', () => {
  test('an account without a record is sent to the record form, and after saving to signing with the same values', async ({ app, page, backend }) => {
    const FORM = 'pages/mine/details/details'
    await app(ABILITY + ORDER, { token: tokenFor(backend, 2) })
    await expect(page.locator('.van-dialog')).toContainText('需要先注册学员信息')
    await page.locator('.van-dialog__confirm').click()
    // The form is told where it was called from and keeps the order. After saving, from is gone
    // and the rest goes on to signing.
    await expect.poll(() => route(page)).toBe(`${FORM}?from=initStudent&orderId=20260105123456789&termId=6`)
    const form = frame(page, FORM)
    await form.getByTestId('name').fill('王梓涵')
    await form.getByTestId('idNum').fill('330106010315472')
    await form.getByTestId('tel').fill('17757162049')
    await form.getByTestId('wantToMajor').tap()
    const major = frame(page, 'pages/mine/details/major')
    await major.getByTestId('first-entry').filter({ hasText: '专业学位' }).tap()
    // The anchored pattern picks the entry named exactly 金融; a plain string would also match
    // longer names that contain it.
    await major.getByTestId('second-entry').filter({ hasText: /^金融$/ }).tap()
    await major.getByTestId('major-entry').first().tap()
    await form.getByTestId('wantToUniversity').tap()
    const target = frame(page, 'pages/selectUniversity/selectUniversity')
    await target.getByTestId('university-search').fill('师范')
    await target.getByTestId('university-search').press('Enter')
    await target.getByTestId('university').first().tap()
    await form.getByTestId('classType').tap()
    const popup = form.locator('.van-popup:visible')
    // Confirming without turning the wheel takes the value the picker opens on.
    await popup.locator('.van-picker__confirm').click()
    await form.getByTestId('save').tap()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe(SIGN + ORDER)
    await expect(frame(page, SIGN).getByTestId('contract-text')).toContainText('姓名：王梓涵')
  })

  test('from the test at 100: signing, the questionnaire, the test at 115, and the account tab at 120', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(ABILITY + ORDER, { token: tokenFor(backend, TO_SIGN) })
    await expect(page.locator('.van-dialog')).toContainText('需要签订协议')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => route(page)).toBe(SIGN + ORDER)
    await signAndSubmit(page)
    // Taps the link on the notice, so the test need not wait for the automatic move.
    await frame(page, SIGN).getByTestId('c-message-link').tap()
    await expect.poll(() => route(page)).toBe(QUESTIONNAIRE + ORDER)
    await answerQuestionnaire(page)
    await frame(page, QUESTIONNAIRE).getByTestId('c-message-link').tap()
    // The same address that led to the signing dialog at 100 now shows the test itself, because
    // the state has reached 115.
    await expect.poll(() => route(page)).toBe(ABILITY + ORDER)
    expect(enrolmentState(backend.state, 10006)).toBe(115)

    // This local name hides the imported test function for the rest of the callback.
    const test = frame(page, ABILITY)
    // The number in front is the position on the page and does not follow the ids: section 5002
    // comes before 5001 in the results sent below.
    await expect(test.getByTestId('ability-section').locator('.section-name')).toHaveText(['1.专业能力', '2.综合素养'])
    await expect(test.locator('img.picture')).toHaveAttribute('src', /^http:\/\/.+\/static\/image\/ranking\.jpg$/)
    await expect(test.getByText('已删除的题目')).toHaveCount(0)
    const option = (name: string) => test.getByTestId('ability-option').filter({ hasText: name })
    // multiple choice lists every option; the single choice hides the deleted one
    await expect(option('已删除的选项')).toHaveCount(1)
    await option('公开市场操作').tap()
    await option('再贴现').tap()
    // Two options of the multiple choice are chosen but the single choices are not, so sending is
    // refused and the message names the first open question.
    await test.getByTestId('title-bar').locator('.bar-button').tap()
    await expect(page.getByText('请回答这位同学的学习习惯如何')).toBeVisible()
    await option('很好').tap()
    await option('六小时以上').tap()
    await page.screenshot({ path: '/tmp/i17-ability.png', fullPage: true })
    await test.getByTestId('title-bar').locator('.bar-button').tap()

    await expect.poll(() => route(page)).toBe('pages/mine/mine')
    const [sent] = backend.state.sent(ACREATE)
    // toMatchObject ignores extra fields of the body but compares arrays in full, so the four
    // tapped options and the two section results must match in number and order.
    expect(sent.body).toMatchObject({
      OrderId: '20260105123456789', StudentUserId: '10006', StudentName: '周子墨',
      StudentAbilityQuestionnaireItems: [5211, 5212, 5121, 5133].map((id) => ({ AbilityQuestionnaireItemId: id })),
      StudentAbilityResults: [
        { AbilityQuestionnaireTitleId: 5002, Score: 6, Explain: '专业基础扎实', StudentAbilityRulerId: 5504 },
        { AbilityQuestionnaireTitleId: 5001, Score: 6, Explain: '基础良好，保持节奏', StudentAbilityRulerId: 5502 },
      ],
    })
    expect(enrolmentState(backend.state, 10006)).toBe(120)
    const tab = frame(page, 'pages/mine/mine')
    // Three steps are done at 120; the fourth badge stays open.
    await expect(tab.getByTestId('step-badge')).toHaveText(['已完成', '已完成', '已完成', '未完成'])
    expect(errors).toEqual([])
  })
})

const RESULTS = 'pages/Ability/AbilityList'
const ANSWERS = 'pages/Ability/AbilityDetails'

test.describe('ability results and answers', () => {
  test('the earliest attempt, one card per section, and its answers with the correct options', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(RESULTS, { token: tokenFor(backend, 3) })
    const list = frame(page, RESULTS)
    await expect(list.getByTestId('result-card')).toHaveCount(2)
    await expect(list.getByTestId('result-score')).toHaveText(['#0分#', '#2分#'])
    await expect(list.getByTestId('result-card').nth(0)).toContainText('专业基础待提升')
    // Without an order in the route the list is asked for with an empty OrderId, so attempts are
    // not narrowed to one order.
    expect(backend.state.sent('/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireAppAjaxList').map((e) => e.query))
      .toContainEqual({ StudentUserId: ['10004'], OrderId: [''] })
    await page.screenshot({ path: '/tmp/i17-results.png' })

    await list.getByTestId('result-answers').nth(0).tap()
    await expect.poll(() => route(page)).toBe(`${ANSWERS}?studentAbilityQuestionnaireId=5701&abilityQuestionnaireTitleId=5002`)
    const answers = frame(page, ANSWERS)
    await expect(answers.getByTestId('correct-answer')).toHaveText('正确答案公开市场操作;再贴现;')
    await expect(answers.getByTestId('student-answer')).toHaveText('学员回答公开市场操作;个人所得税;')
    // Red marks a chosen option that is not among the correct ones. 再贴现, correct but not chosen,
    // is not marked in the student's answer.
    await expect(answers.getByTestId('student-answer').locator('.red')).toHaveText('个人所得税;')
    await expect(answers).toContainText('解析：公开市场操作与再贴现都是货币政策工具。')
    await expect(answers.locator('input[type=radio]:disabled:not(:checked)')).toHaveCount(4)

    await page.goBack()
    await list.getByTestId('result-answers').nth(1).tap()
    // This section shows no correct answers, so nothing in the student's answers may be marked as
    // wrong either.
    await expect(answers.getByTestId('correct-answer')).toHaveCount(0)
    await expect(answers.getByTestId('student-answer').first()).toHaveText('学员回答一般;')
    await expect(answers.getByTestId('student-answer').locator('.red')).toHaveCount(0)
    // the sub-question whose options were all deleted is still shown, unanswered
    await expect(answers.getByTestId('answer-item')).toHaveCount(3)
    expect(errors).toEqual([])
  })

  test('an order without an attempt opens the test once; back from it the page stays empty', async ({ app, page, backend }) => {
    await app(`${RESULTS}?orderId=20260105123456789&termId=6`, { token: tokenFor(backend, 7) })
    await expect.poll(() => route(page)).toBe(`${ABILITY}?orderId=20260105123456789&termId=6`)
    await expect(frame(page, ABILITY).getByTestId('ability-section')).toHaveCount(2)
    await page.goBack()
    await expect.poll(() => route(page)).toBe(`${RESULTS}?orderId=20260105123456789&termId=6`)
    await expect(frame(page, RESULTS).getByTestId('results-empty')).toBeVisible()
    // One request from the first opening and one after coming back: the page asks again each time
    // it is shown.
    await expect.poll(() => backend.state.sent('/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireAppAjaxList').length).toBe(2)
    // A redirect that must not happen cannot be polled for, so the test gives it half a second to
    // appear before checking the route again.
    await page.waitForTimeout(500)
    expect(route(page)).toBe(`${RESULTS}?orderId=20260105123456789&termId=6`)
  })
})
