/*
 * Drives two ability tests through the browser, from the first unanswered question to the requests
 * that reach the fake backend. Both open a page by its route as a student without a course-book
 * result, check that unanswered questions hold them back, then answer and compare what was sent.
 * The first goes on to the results and answers, and its second visit relies on the result saved by
 * the first. Page errors are gathered from the start and must still be none at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'

const TEST = 'pages/Ability/CourseBookAbility'
const RESULTS = 'pages/Ability/CourseBookAbilityResult'
const ANSWERS = 'pages/Ability/CourseBookAbilityDetails/CourseBookAbilityDetails'
const SWIPE = 'pages/Ability/Ability1'
const ENGLISH = '1501000000000000002'
const CREATE = '/api/StudentCourseBookAbilityResult/StudentCourseBookAbilityResultCreate'
const LIST = '/api/StudentCourseBookAbilityResult/StudentCourseBookAbilityResultAjaxList'
// users.json: 10002 陈思远 has no course-book result
const SIYUAN = 1

/**
 * Returns the live array, which goes on filling after the call. It has to be called before the app
 * opens, or errors during start-up would be missed.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}
/**
 * The route is what follows the hash, query included and decoded; an address without a hash route
 * gives an empty string.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * Flattens the recorded queries by keeping the first value of each parameter, so StudentUserId:
 * ['10002'] becomes StudentUserId: '10002'.
 */
const query = (backend: Backend, path: string) => backend.state.sent(path).map((e) => Object.fromEntries(Object.entries(e.query).map(([k, v]) => [k, v[0]])))

test.describe('course-book prediction test', () => {
  test('by address: refused until all is answered, saved with plain sums, then the results and answers', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(`${TEST}?courseBookId=${ENGLISH}`, { token: tokenFor(backend, SIYUAN) })
    const form = frame(page, TEST)
    await expect(form.getByTestId('ability-question')).toHaveCount(4)
    await expect(form.locator('.section-name')).toHaveCount(0)
    // Nothing is answered yet, so this tap must bring the toast and not a save.
    await form.getByTestId('course-book-done-button').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('请答完所有题')
    // 3000到5500 (3), 非限制性定语从句 (2), 背单词软件 + 看美剧 (1 + 1), 2小时以上 (3)
    for (const text of ['3000到5500', '非限制性定语从句', '背单词软件', '看美剧', '2小时以上']) {
      // Five options go to four questions, because one question takes several answers. The chosen
      // points add up to 3 + 2 + 1 + 1 + 3 = 10, the score expected in the saved body.
      await form.getByTestId('ability-option').filter({ hasText: text }).tap()
    }
    await page.screenshot({ path: '/tmp/i21-coursebook.png' })
    await form.getByTestId('course-book-done-button').tap()
    await expect(form.getByTestId('course-book-done')).toContainText('保存成功！查看能力测试答案')
    const body = backend.state.sent(CREATE)[0].body as Record<string, unknown>
    // the band 7-20 of the first section holds 10; its text is empty
    expect(body).toMatchObject({ AbilityQuestionnaireTitleId: 8201, score: 10, StudentUserId: '10002', StudentName: '陈思远', Explain: '' })
    // One item per chosen option, not per question, hence five.
    expect((body.StudentCourseBookAbilityResultItems as unknown[]).length).toBe(5)

    await form.getByTestId('course-book-done').getByText('测试结果').tap()
    const results = frame(page, RESULTS)
    await expect(results.getByTestId('course-book-result')).toHaveCount(1)
    await expect(results.getByTestId('course-book-result')).toContainText('#10分#')
    await expect(results.getByTestId('course-book-explain')).toHaveText('暂无解析')
    // Only the latest request is compared, and exactly: a further parameter next to the student id
    // would fail.
    expect(query(backend, LIST).at(-1)).toEqual({ StudentUserId: '10002' })
    await page.screenshot({ path: '/tmp/i21-coursebook-results.png' })
    await results.getByTestId('course-book-result').tap()
    const answers = frame(page, ANSWERS)
    await expect(answers.getByTestId('answer-item')).toHaveCount(3)
    await expect(answers.getByTestId('student-answer').first()).toHaveText('学员回答3000到5500;')
    await expect(answers.getByText('正确答案')).toHaveCount(0)

    // with a result on this course book the test goes straight to the results
    await app(`${TEST}?courseBookId=${ENGLISH}`)
    // Polled because the app changes the route by itself some time after the page opens.
    await expect.poll(() => route(page)).toContain(RESULTS + '?courseBookId=' + ENGLISH)
    expect(errors).toEqual([])
  })
})

test.describe('swipe-style ability test', () => {
  test('the material window, the answer card, and a band request per closed section', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(SWIPE, { token: tokenFor(backend, SIYUAN) })
    const f = frame(page, SWIPE)
    // 专业能力 first: no material
    await expect(f.getByTestId('title-bar')).toHaveText('专业能力')
    await expect(f.getByTestId('open-material')).toHaveCount(0)
    await expect(f.getByTestId('swipe-done')).toHaveCount(0)
    // The first question is still open, so the tap must leave the page where it is and show the
    // toast.
    await f.getByTestId('next').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('请答完所有题目')
    await f.getByTestId('swipe-option').first().tap()
    await f.getByTestId('next').tap()
    await expect(f.getByTestId('title-bar')).toHaveText('综合素养')
    await expect(f.getByTestId('swipe-done')).toBeVisible()
    const material = page.getByTestId('material-window')
    await expect(material).toBeVisible()
    await page.screenshot({ path: '/tmp/i21-swipe-material.png' })
    // Clicks near the corner of the overlay, away from the window lying on it, to close the window
    // from outside.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(material).toBeHidden()
    await expect(f.getByTestId('swipe-question')).not.toHaveCount(0)
    await f.getByTestId('open-card').tap()
    const card = page.getByTestId('answer-card')
    // Read before and after answering the first question, so the class is shown to come from the
    // answer.
    await expect(card.getByTestId('card-number').first()).not.toHaveClass(/answered/)
    await card.getByTestId('card-number').first().tap()
    await f.getByTestId('swipe-option').first().tap()
    await f.getByTestId('open-card').tap()
    await expect(card.getByTestId('card-number').first()).toHaveClass(/answered/)
    await page.screenshot({ path: '/tmp/i21-swipe-card.png' })
    // Goes back to the first question, so that the loop below can start at item 0.
    await card.getByTestId('card-number').first().tap()
    // answer the rest of the first section with "下一题"
    const count = await f.getByTestId('swipe-item').count()
    // One tap on next per item, so the last one closes the section and sets off its band request.
    for (let i = 0; i < count; i++) {
      const item = f.getByTestId('swipe-item').nth(i)
      const options = item.getByTestId('swipe-option')
      // Items without options are only passed over. Using check leaves an input that is already
      // chosen as it is, which matters for the question answered above.
      if (await options.count()) await options.first().locator('input').check()
      await f.getByTestId('next').tap()
    }
    // The exact list proves one request per closed section, in closing order: 5002 first, then
    // 5001. It is polled because the second follows the last tap.
    await expect.poll(() => query(backend, '/api/StudentAbilityRuler/StudentAbilityRulerAppAjaxList').map((q) => q.AbilityQuestionnaireTitleId)).toEqual(['5002', '5001'])
    // A missing score would turn into NaN, which is not at least 0, so this also proves that a
    // score was sent.
    expect(query(backend, '/api/StudentAbilityRuler/StudentAbilityRulerAppAjaxList').every((q) => Number(q.score) >= 0)).toBe(true)
    // The lookup works without the prefix, while the recorded path shows which prefix the app
    // used.
    expect(backend.state.sent('/api/AbilityQuestionnaireTitle/StudentGetAbilityQuestionnaire')[0].path).toMatch(/^\/admin\/api\//)
    expect(errors).toEqual([])
  })
})
