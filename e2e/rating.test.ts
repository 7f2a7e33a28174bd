/*
 * Follows a lesson rating from the tapped stars to the stored row. Stars give points and a total,
 * submitting asks the backend for the grade, then creates or edits the rating, and the page
 * reloads it as read-only. The order of these calls is read from the backend's journal, so the
 * tests check the sequence as well as the result. Further tests cover the way in from the video
 * player, rating again, and a refused save.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import type { LessonStudentScore } from '../fake-backend/model'

// The lesson rating page against the stand-in: account 0 (林晓雨, account
// 10001) has bought courses 101 and 103 and rated lesson 1001 only.

const ROUTE = 'pages/LessonScore/LessonScore'
const rating = (page: Page) => frame(page, ROUTE)
const LIST = '/api/LessonStudentScore/AppGetLessonStudentScoreModels'

/** The journal's rating calls in order: the last path segment of each. */
const ratingCalls = (backend: Backend) => backend.state.journal
  .filter((e) => /LessonStudentScore(Rule)?\//.test(e.path) && !e.path.includes('Type/'))
  .map((e) => e.path.split('/').pop())
/**
 * Bodies come back in the order sent. An empty array means that no such call was recorded, which
 * tells an edit from a creation.
 */
const saved = (backend: Backend, action: 'Create' | 'Edit') =>
  backend.state.sent('/api/LessonStudentScore/LessonStudentScore' + action, 'POST').map((e) => e.body as LessonStudentScore)

/** Sets the stars of one aspect line; a half star is the left half of the star. */
async function stars(item: Locator, value: number) {
  // Rounding up finds the star that holds the value: 4.5 gives index 4, the fifth star, and 4
  // gives index 3. The value must be above 0, because 0 would give nth(-1), which is the last
  // star.
  const star = item.locator('.van-rate__item').nth(Math.ceil(value) - 1)
  const box = (await star.boundingBox())!
  // The remainder chooses the side: 4.5 leaves 0.5 and taps at 20% of the width, while 5 leaves 0
  // and taps at 80%.
  await star.tap({ position: { x: value % 1 ? box.width * 0.2 : box.width * 0.8, y: box.height / 2 } })
}

/**
 * The query goes into the route unchanged, so callers must pass Chinese text and spaces already
 * percent-encoded.
 */
async function openRating(page: Page, app: (r: string, o: object) => Promise<Page>, backend: Backend, query: string) {
  await app(`${ROUTE}?${query}`, { token: tokenFor(backend, 0) })
  return rating(page)
}

test('a short bought lesson ends in the phone player: the prompt, then the rating page 500 ms later, rated and saved', async ({ page, app, backend }) => {
  // The clock has to be installed before the app opens, so that the page's timers are created
  // under the test's control.
  await page.clock.install()
  await app('pages/course/VideoPlayer?courseId=103&lessonId=3001', { token: tokenFor(backend, 0) })
  const player = frame(page, 'pages/course/VideoPlayer')
  const video = player.locator('video')
  await player.getByRole('button', { name: '开始', exact: true }).tap()
  // The duration is NaN until the metadata has loaded, and NaN is not greater than 7, so the poll
  // also waits for the video itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(7)
  const slider = player.getByRole('slider', { name: '进度' })
  // isVisible() answers at once. The surface is tapped only if the slider is hidden, since fill
  // below needs it visible.
  if (!(await slider.isVisible())) await player.locator('.vp-surface').tap()
  // the page's timers wait for the test from here on
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await slider.fill('7.5')
  await expect(page.getByText('请您为观看的课程章节打分')).toBeVisible({ timeout: 10_000 })
  expect(backend.state.sent(LIST).map((e) => e.query)).toEqual([{ LessonId: ['3001'], CreaterId: ['10001'] }])
  // The two steps bracket the 500 ms delay: at 450 ms the player must still be open, at 550 ms the
  // rating page must have replaced it. With the clock paused, slow test runs do not blur the
  // limit.
  await page.clock.runFor(450)
  await expect(page).toHaveURL(/VideoPlayer/)
  await page.clock.runFor(100)
  await expect(page).toHaveURL(/#\/pages\/LessonScore\/LessonScore\?title=/)
  // The rating page follows with timers of its own, which would stand still on a paused clock.
  await page.clock.resume()
  const p = rating(page)
  await expect(p.locator('.lesson-title')).toHaveText('导论 马克思主义是什么')
  await expect(p.locator('.course-name')).toHaveText('考研政治马原精讲')
  const items = p.getByTestId('score-item')
  await stars(items.nth(0), 4.5)
  await stars(items.nth(1), 5)
  await stars(items.nth(2), 3.5)
  await stars(items.nth(3), 0.5)
  await p.getByRole('button', { name: '提交评分' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  // The last three calls are enough; the slice cuts off the rating lookups made before submitting.
  expect(ratingCalls(backend).slice(-3)).toEqual(['GetMyLessonStudentScoreRule', 'LessonStudentScoreCreate', 'AppGetLessonStudentScoreModels'])
  // A star is worth 5 points, so 4.5, 5, 3.5 and 0.5 stars give 22.5 + 25 + 17.5 + 2.5 = 67.5.
  expect(saved(backend, 'Create')).toEqual([expect.objectContaining({ lessonId: '3001', totalScore: 67.5 })])
})

test('a new rating: every aspect first, half stars, the grade asked, then saved; read-only afterwards', async ({ page, app, backend }) => {
  const p = await openRating(page, app, backend,
    'title=%E5%AF%BC%E8%AE%BA%20%E9%A9%AC%E5%85%8B%E6%80%9D%E4%B8%BB%E4%B9%89%E6%98%AF%E4%BB%80%E4%B9%88&LessonId=3001&CourseName=%E8%80%83%E7%A0%94%E6%94%BF%E6%B2%BB%E9%A9%AC%E5%8E%9F%E7%B2%BE%E8%AE%B2')
  await expect(p.locator('.lesson-title')).toHaveText('导论 马克思主义是什么')
  await expect(p.locator('.course-name')).toHaveText('考研政治马原精讲')
  const items = p.getByTestId('score-item')
  await expect(items).toHaveCount(4)
  await expect(items.locator('.item-name')).toHaveText(['讲解清晰度', '内容实用性', '课件与板书', '节奏与时长'])
  await expect(p.getByRole('button', { name: '重评' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/rating-blank.png' })

  await p.getByRole('button', { name: '提交评分' }).tap()
  await expect(page.getByText('请为所有评分项打分')).toBeVisible()
  // The journal is read without retrying. The message seen just before shows that the tap was
  // handled, and that it stopped before asking for a grade.
  expect(backend.state.sent('/api/LessonStudentScoreRule/GetMyLessonStudentScoreRule')).toHaveLength(0)

  await stars(items.nth(0), 2)
  // Two stars make 10 points, the upper edge of this remark's range, which includes 10.
  await expect(items.nth(0).locator('.item-remark')).toHaveText('得分在10分（含10分）以下，按合格处理')
  await stars(items.nth(1), 4.5)
  await stars(items.nth(2), 5)
  await stars(items.nth(3), 3.5)
  // 10 + 22.5 + 25 + 17.5 points.
  await expect(p.getByTestId('total-score')).toHaveText('75')
  // the live grade: under pass over the whole form
  await expect(p.getByTestId('grade')).toHaveText('合格')
  await p.getByPlaceholder('备注').fill('例题 & 板书都很清楚')
  await page.screenshot({ path: 'test-results/rating-filled.png' })

  // Marks where the submit begins. The slice below is not filtered by path, so an unexpected call
  // of another kind would fail the comparison too.
  const before = backend.state.journal.length
  await p.getByRole('button', { name: '提交评分' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(p.getByRole('button', { name: '重评' })).toBeVisible()
  await expect(p.getByRole('button', { name: '提交评分' })).toHaveCount(0)
  const chain = backend.state.journal.slice(before).map((e) => e.path.split('/').pop())
  expect(chain).toEqual(['GetMyLessonStudentScoreRule', 'LessonStudentScoreCreate', 'AppGetLessonStudentScoreModels'])
  // The grade is not asked by total alone: the under-pass flag goes with it, true here with one
  // aspect at 10 points.
  expect(backend.state.sent('GetMyLessonStudentScoreRule').at(-1)!.query).toEqual({ Score: ['75'], IsUnderPass: ['true'] })
  const [form] = saved(backend, 'Create')
  expect(form).toMatchObject({ lessonId: '3001', totalScore: 75, remark: '例题 & 板书都很清楚', lessonStudentScoreRuleName: '合格' })
  expect(form.lessonStudentScoreItems.map((i) => [i.score, i.rate])).toEqual([[10, 2], [22.5, 4.5], [25, 5], [17.5, 3.5]])
  // Two lookups: one when the page opened and one after the save, both for the same student.
  expect(backend.state.sent(LIST).map((e) => e.query.CreaterId)).toEqual([['10001'], ['10001']])
  // read-only: the stars take no taps
  await stars(items.nth(2), 1)
  // Had the tap counted, this aspect would show 5 points and the total would fall to 55.
  await expect(items.nth(2).locator('.item-score')).toHaveText('25分')
  await expect(p.getByTestId('total-score')).toHaveText('75')
})

test('"重评" empties the stars, keeps the remark and saves the same rating again', async ({ page, app, backend }) => {
  const p = await openRating(page, app, backend, 'title=%E7%AC%AC%E4%B8%80%E7%AB%A0&LessonId=1001&CourseName=')
  await expect(p.getByTestId('total-score')).toHaveText('87.5')
  await expect(p.getByTestId('grade')).toHaveText('良好')
  await expect(p.getByPlaceholder('备注')).toHaveValue('例题讲得很透，两个重要极限终于弄懂了。')
  await page.screenshot({ path: 'test-results/rating-stored.png' })

  await p.getByRole('button', { name: '重评' }).tap()
  // Waiting for 0 also makes sure the form has been reset before new stars are tapped.
  await expect(p.getByTestId('total-score')).toHaveText('0')
  await expect(p.getByPlaceholder('备注')).toHaveValue('例题讲得很透，两个重要极限终于弄懂了。')
  const items = p.getByTestId('score-item')
  for (let i = 0; i < 4; i++) await stars(items.nth(i), 5)
  await expect(p.getByTestId('total-score')).toHaveText('100')
  await expect(p.getByTestId('grade')).toHaveText('优秀')
  await p.getByRole('button', { name: '提交评分' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  // Lesson 1001 already has a rating, so saving must go through Edit with the existing id 1.
  expect(saved(backend, 'Create')).toEqual([])
  expect(saved(backend, 'Edit')).toEqual([expect.objectContaining({ id: 1, totalScore: 100, remark: '例题讲得很透，两个重要极限终于弄懂了。' })])
  // A single row in the table proves that the old rating was replaced and no second one added.
  expect(backend.state.table<LessonStudentScore>('lessonStudentScores')).toEqual([expect.objectContaining({ id: 1, totalScore: 100, lessonStudentScoreRuleName: '优秀' })])
  await expect(p.getByRole('button', { name: '重评' })).toBeVisible()
})

test('a refused save shows its text and the form stays to submit again; LessonId alone is enough', async ({ page, app, backend }) => {
  let refuse = true
  // The handler reads refuse anew on each request, so changing the variable later switches the
  // reply. A refusal is answered in the browser with result 0 and never reaches the backend;
  // fallback() lets the request go on.
  await page.route('**/api/LessonStudentScore/LessonStudentScoreCreate', (route) => (refuse
    ? route.fulfill({ json: { result: 0, promptMessage: '评价失败', debugMessage: '本课节暂未开放评价', data: null } })
    : route.fallback()))
  const p = await openRating(page, app, backend, 'LessonId=3001')
  await expect(p.locator('.lesson-title')).toHaveText('')
  const items = p.getByTestId('score-item')
  await expect(items).toHaveCount(4)
  for (let i = 0; i < 4; i++) await stars(items.nth(i), 4)
  await p.getByRole('button', { name: '提交评分' }).tap()
  await expect(page.getByText('评价失败:本课节暂未开放评价')).toBeVisible()
  // Four aspects at 4 stars give 4 × 20 = 80. The total still standing after the refusal shows
  // that the stars were kept for the next attempt.
  await expect(p.getByTestId('total-score')).toHaveText('80')
  refuse = false
  await p.getByRole('button', { name: '提交评分' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  expect(backend.state.table<LessonStudentScore>('lessonStudentScores').map((r) => [r.lessonId, r.totalScore])).toEqual([[1001, 87.5], [3001, 80]])
  // Submit was tapped twice, but the refused request was answered in the browser, so the journal
  // holds just the second.
  expect(ratingCalls(backend).filter((c) => c === 'LessonStudentScoreCreate')).toHaveLength(1)
})
