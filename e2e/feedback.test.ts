/*
 * Drives the feedback form, list and details pages in a browser against the fake backend. One test
 * starts from an empty list, sends a record and finds it on the reloaded list; the other pages
 * through 25 records and opens an answered one. Both compare the screen with the requests the
 * backend recorded, and both follow markup through the pages: typed text stays literal, while a
 * reply loses its tags in the list and is formatted in the details.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'

const FORM = 'pages/feedback/feedback'
const LIST = 'pages/feedback/myfeedback'
const DETAILS = 'pages/feedback/feedbackDetails'
const CREATE = '/admin/api/FeedBack/FeedBackCreate'
const PAGE = '/admin/api/FeedBack/MyAppFeedBackPagerAjaxList'
// users.json: 10001 林晓雨 has 25 records, 10004 赵一鸣 none
const WITH_25 = 0
const WITHOUT = 3

const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * The page numbers asked for, in request order, so one comparison catches a missing, repeated or
 * surplus load. A query value comes as an array, so ['2'] yields '2'; a request without a page
 * yields undefined.
 */
const pagesAsked = (backend: { state: { sent(p: string): { query: Record<string, string | string[]> }[] } }) =>
  backend.state.sent(PAGE).map((e) => e.query.page?.[0])

test.describe('feedback', () => {
  test('the form sends the chosen type and the text as typed; the list then shows it first, unanswered, as text', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, WITHOUT) })
    await expect(frame(page, LIST).getByText('您还没有提交反馈意见呢')).toBeVisible()
    await page.screenshot({ path: '/tmp/i22-feedback-empty.png' })
    expect(pagesAsked(backend)).toEqual(['1'])
    // "新增" opens the form over the list
    await frame(page, LIST).getByTestId('title-bar').locator('.bar-button').tap()
    const form = frame(page, FORM)
    await expect(form.getByTestId('feedback-type')).toHaveCount(5)
    await expect(form.getByTestId('feedback-type').first()).toHaveAttribute('aria-checked', 'true')
    // An empty text is stopped in the form with a message, and nothing is posted.
    await form.getByTestId('feedback-submit').tap()
    await expect(page.getByText('请输入内容')).toBeVisible()
    expect(backend.state.sent(CREATE)).toEqual([])

    await form.getByTestId('feedback-type').nth(2).tap()
    // The tags and the line break show whether the text survives unchanged, both in the request
    // and on the card.
    await form.getByTestId('feedback-content').locator('textarea').fill('<b>x</b>\n夜间模式')
    await page.screenshot({ path: '/tmp/i22-feedback-form.png' })
    await form.getByTestId('feedback-submit').tap()
    await expect(page.getByText('意见反馈完成')).toBeVisible()
    expect(backend.state.sent(CREATE).map((e) => e.body)).toEqual([{ title: '产品建议', content: '<b>x</b>\n夜间模式' }])
    // back on the list below, reloaded from page 1
    await expect.poll(() => route(page)).toBe(LIST)
    const card = frame(page, LIST).getByTestId('feedback-card').first()
    await expect(card.getByTestId('feedback-status')).toHaveText(/^\d{4}-\d{2}-\d{2}【未回复】$/)
    await expect(card.getByTestId('feedback-text')).toHaveText('<b>x</b>\n夜间模式')
    // Had the text been rendered as HTML, a b element would exist inside the card.
    await expect(card.locator('b')).toHaveCount(0)
    await expect(card.getByTestId('feedback-reply')).toHaveCount(0)
  })

  test('25 records come in three pages; a markup reply is plain in the list and formatted in the details', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, WITH_25) })
    const list = frame(page, LIST)
    await expect(list.getByTestId('feedback-card')).toHaveCount(10)
    expect(backend.state.sent(PAGE)[0].query).toEqual({ page: ['1'], rows: ['10'], StudentId: [''] })
    await page.screenshot({ path: '/tmp/i22-feedback-list.png' })
    // Ten rows a page: 10 + 10 = 20, then the last 5 make 25. Waiting for each count keeps the
    // next scroll from starting before the page has loaded.
    for (const n of [20, 25]) {
      await list.getByTestId('feedback-card').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 4000)
      await expect(list.getByTestId('feedback-card')).toHaveCount(n)
    }
    // One more scroll at the end of the list must not ask for a fourth page; the pause gives such
    // a request time to show up.
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
    expect(pagesAsked(backend)).toEqual(['1', '2', '3'])

    const answered = list.getByTestId('feedback-card').nth(5)
    await expect(answered.getByTestId('feedback-status')).toHaveText('2026-12-23【已回复】')
    await expect(answered.getByTestId('feedback-reply')).toHaveText('您好，已核对讲义，第12页答案已更正并重新上传，感谢反馈！')
    // The tags are dropped here, not shown as text; the same reply has its bold part in the
    // details below.
    await expect(answered.locator('[data-testid="feedback-reply"] b')).toHaveCount(0)
    await answered.getByTestId('feedback-more').tap()
    await expect.poll(() => route(page)).toBe(`${DETAILS}?feedbackId=5006`)
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('feedback-reply').locator('b')).toHaveText('第12页答案')
    await expect(details.getByTestId('feedback-text')).toHaveText('英语一阅读第三讲的讲义第12页答案和视频里讲的不一样，麻烦核对一下。')
    await page.screenshot({ path: '/tmp/i22-feedback-details.png' })

    // coming back starts again from page 1
    await page.goBack()
    // Only the first four requests are compared, because the reloaded list may go on to fetch more
    // pages.
    await expect.poll(() => pagesAsked(backend).slice(0, 4)).toEqual(['1', '2', '3', '1'])
    await expect(list.getByTestId('feedback-card').first().getByTestId('feedback-status')).toHaveText('2026-12-28【未回复】')
  })
})
