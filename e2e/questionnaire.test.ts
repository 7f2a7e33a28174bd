/*
 * Checks the page that shows a student's submitted questionnaire, together with the two forms that
 * produce one. Three seeded accounts cover the states: one with stored summaries, one still to
 * answer on the enrolment road, and one with none. The tests follow an answer from the typed text
 * through the request body to the displayed summary, where markup typed by a student must appear
 * as plain characters. Replies are delayed or failed by injecting rules into the backend before
 * the load they concern.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'

const SUBMITTED = 'pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire'
const CREATE_PAGE = 'pages/InfoQuestionnaire/InfoQuestionnaireCreate'
const ROAD = 'pages/InfoQuestionnaire/InfoQuestionnaire'
const LIST = '/admin/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireAppAjaxList'
const QCREATE = '/admin/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireCreate'
// users.json: 10001 林晓雨 has two stored, 10002 陈思远 is due to answer, 10003 王梓涵 has none
const TWO_STORED = 0
const ON_THE_ROAD = 1
const NONE = 2

const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

/** Answers the three questions of a questionnaire page; the text as given. */
async function answer(page: Page, at: string, text: string): Promise<void> {
  // Both forms share this markup, so the route of the page decides which one is filled in.
  // Submitting is left to the caller, because the two forms end with different buttons.
  const form = frame(page, at)
  const question = (i: number) => form.locator(`[data-testid="question"][data-index="${i}"]`)
  // Waiting for the counter keeps the first tap from landing before the questions have loaded.
  await expect(form.getByTestId('counter')).toHaveText('1/3题')
  await question(0).getByTestId('option').nth(1).tap()
  await form.getByTestId('next').tap()
  await question(1).getByTestId('option').nth(0).tap()
  await form.getByTestId('next').tap()
  await question(2).getByTestId('text-answer').fill(text)
}

test.describe('submitted questionnaire', () => {
  test('the first stored summary, styled, with the typed answer shown as typed', async ({ app, page, backend }) => {
    await app(SUBMITTED, { token: tokenFor(backend, TWO_STORED) })
    const p = frame(page, SUBMITTED)
    const summary = p.getByTestId('questionnaire-summary')
    // The tags are matched as visible characters, and the summary may hold no b element. Together
    // the two checks show that the answer was displayed as text and not parsed.
    await expect(summary).toContainText('每天早上背单词，<b>周末</b>做一套真题 & 整理错题')
    await expect(summary).not.toContainText('先把英语基础打牢')
    await expect(summary.locator('b')).toHaveCount(0)
    // Computed styles are compared because class names alone would still be there if the style
    // rules did not reach the inserted markup.
    await expect(summary.locator('.title').first()).toHaveCSS('font-size', '20px')
    await expect(summary.locator('.content').first()).toHaveCSS('border-top-style', 'dotted')
    await expect(summary.locator('.contentTitle').first()).toHaveCSS('font-weight', '700')
    await expect(p.getByTestId('nodata-link')).toHaveCount(0)
    expect(backend.state.sent(LIST)[0].query).toEqual({ StudentUserId: ['10001'] })
    await page.screenshot({ path: '/tmp/i22-questionnaire-summary.png' })
  })

  test('before the reply no empty state shows; a failed load shows none either', async ({ app, page, backend }) => {
    // Must be in place before the app opens. The delay of 1500 ms holds back one reply, long
    // enough to see the page in its loading state.
    backend.inject({ path: LIST, delay: 1500, times: 1 })
    await app(SUBMITTED, { token: tokenFor(backend, NONE) })
    const p = frame(page, SUBMITTED)
    await expect(p.getByTestId('questionnaire-loading')).toBeVisible()
    // A count of zero passes immediately, so it has to run while the loading mark is known to be
    // visible and the reply is still pending.
    await expect(p.getByText('抱歉未发现您参与的问卷调查')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i22-questionnaire-loading.png' })
    await expect(p.getByText('抱歉未发现您参与的问卷调查')).toBeVisible()
    // The first rule was used up by the first load, so the reload meets this one and gets status
    // 500.
    backend.inject({ path: LIST, status: 500, times: 1 })
    await page.reload()
    await expect(page.locator('.van-dialog')).toContainText('服务器错误')
    await expect(p.getByTestId('questionnaire-failed')).toBeVisible()
    await expect(p.getByText('抱歉未发现您参与的问卷调查')).toHaveCount(0)
  })

  test('markup any client posts as a summary keeps only its own classes and runs nothing', async ({ app, page, backend }) => {
    const token = tokenFor(backend, NONE)
    // Posting straight to the endpoint skips the form, so the content is markup the form itself
    // would not build.
    await page.request.post(backend.url + QCREATE, {
      headers: { Authorization: 'Bearer ' + token },
      data: { Content: "<div class='InfoQuestionnaire evil'><span class='title van-overlay'>基本情况</span><img src=x onerror=\"window.__ran=1\"><p onclick=\"window.__ran=2\">答案</p><script>window.__ran=3</script></div>" },
    })
    await app(SUBMITTED, { token })
    const summary = frame(page, SUBMITTED).getByTestId('questionnaire-summary')
    // innerHTML() reads once without retrying, so the text is awaited first.
    await expect(summary).toContainText('答案')
    // The exact result shows what stays and what goes: the classes InfoQuestionnaire and title
    // remain, evil and van-overlay are dropped, and so are both handlers and the script element.
    // The image keeps its src.
    expect(await summary.innerHTML()).toBe('<div class="InfoQuestionnaire"><span class="title">基本情况</span><img src="x"><p>答案</p></div>')
    // Each of the three ways to run code writes its own number, so a failing check tells which one
    // ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  test('without one: the link leads to the stand-alone form, which saves with the term of the token and lands on the account tab', async ({ app, page, backend }) => {
    await app(SUBMITTED, { token: tokenFor(backend, NONE) })
    const p = frame(page, SUBMITTED)
    await expect(p.getByText('抱歉未发现您参与的问卷调查')).toBeVisible()
    await page.screenshot({ path: '/tmp/i22-questionnaire-none.png' })
    await p.getByTestId('nodata-link').tap()
    await expect.poll(() => route(page)).toBe(CREATE_PAGE)
    const form = frame(page, CREATE_PAGE)
    await answer(page, CREATE_PAGE, '每天<b>两</b>小时')
    // Typed characters are counted with their tags: 2 + 3 + 1 + 4 + 2 make 12 for 每天, <b>, 两, </b>
    // and 小时.
    await expect(form.getByTestId('text-line')).toHaveText('答：字数限制：5(已回答12个字)')
    await expect(form.locator('.foot .cell')).toHaveText(['‹上一题', '›下一题', '3/3题', '', '✓完成'])
    await page.screenshot({ path: '/tmp/i22-questionnaire-create.png' })
    await form.getByTestId('finish').tap()
    await expect(frame(page, 'pages/mine/mine')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/mine/mine')
    const [sent] = backend.state.sent(QCREATE)
    // Arrays in toMatchObject must match in length, so exactly two items are sent, for the two
    // option questions. The typed third answer is looked for in Content.
    expect(sent.body).toMatchObject({ StudentUserId: '10003', StudentName: '王梓涵', TermId: '6', TermName: '2029考研', StudentInfoQuestionnaireItems: [{ InfoQuestionnaireItemId: 4202 }, { InfoQuestionnaireItemId: 4211 }] })
    expect((sent.body as { Content: string }).Content).toContain('<p>每天&lt;b&gt;两&lt;/b&gt;小时</p>')
  })

  test('after the enrolment road the submitted page shows what was answered', async ({ app, page, backend }) => {
    await app(`${ROAD}?orderId=20260105123456789&termId=5`, { token: tokenFor(backend, ON_THE_ROAD) })
    await answer(page, ROAD, '早上背单词 & <i>晚上</i>刷题')
    await frame(page, ROAD).getByTestId('title-bar').locator('.bar-button').tap()
    // Awaiting the done mark before navigating keeps the summary page from loading ahead of the
    // save.
    await expect(frame(page, ROAD).getByTestId('questionnaire-done')).toBeVisible()
    await page.goto(`/#/${SUBMITTED}`)
    const summary = frame(page, SUBMITTED).getByTestId('questionnaire-summary')
    await expect(summary).toContainText('早上背单词 & <i>晚上</i>刷题')
    await expect(summary.locator('i')).toHaveCount(0)
    await expect(summary.locator('.title')).toHaveText(['基本情况', '备考规划'])
  })
})
