/*
 * Drives the tablet player in a real browser and judges it from two sides: what the page shows,
 * and what the backend journal recorded. Tests that need a signed-in student enter through
 * openTablet, which starts the app as account 0 and waits for the lesson list. The locator helpers
 * look up the page's frame afresh on each call, so they still work after going back. Many request
 * checks poll, because reports arrive after the action that causes them.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'

// The tablet lesson player against the stand-in: real media in Chromium, view
// records read back from the journal. Account 0 is 林晓雨 (student 2001),
// who bought courses 101 and 103 and rated lesson 1001 only.

const ROUTE = 'pages/course/VideoPlayerTablet'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const player = (page: Page) => frame(page, ROUTE)
const video = (page: Page) => player(page).locator('video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * Boils the journal down to the order of view-record calls: a path ending in Create becomes
 * 'open', another call becomes its TotalSeconds. One open followed by a minute's report therefore
 * reads ['open', 60], which checks order, count and seconds in one comparison.
 */
const viewRequests = (backend: Backend) => backend.state.journal
  .filter((e) => e.path.includes('/api/StudentViewLesson/'))
  .map((e) => (e.path.endsWith('Create') ? 'open' : (e.body as { Id: unknown; TotalSeconds: number }).TotalSeconds))
const edits = (backend: Backend) =>
  backend.state.sent('/api/StudentViewLesson/StudentViewLessonEdit', 'POST').map((e) => e.body as Record<string, unknown>)

async function openTablet(page: Page, app: (r: string, o: object) => Promise<Page>, backend: Backend, query: string, storage: Record<string, unknown> = {}) {
  await app(`${ROUTE}?${query}`, { token: tokenFor(backend, 0), storage })
  await expect(player(page).locator('.lesson-item').first()).toBeVisible()
  return player(page)
}

async function dragTo(page: Page, seconds: number) {
  const slider = player(page).getByRole('slider', { name: '进度' })
  // The slider has to be visible before fill can act on it; when it is hidden, a tap on the video
  // surface brings it up first.
  if (!(await slider.isVisible())) await player(page).locator('.vp-surface').tap()
  await slider.fill(String(seconds))
}

test.describe('on an iPad', () => {
  test.use({ userAgent: IPAD })

  test('"开始" plays with the resume chip; a minute of playing gives one open and one 60 s update', async ({ page, app, backend }) => {
    // Installed before the page loads so that the page's timers run on the controllable clock and
    // runFor can pass a minute at once. The media itself plays in real time, which is why
    // currentTime is polled with a long timeout.
    await page.clock.install()
    // The stored limit is in seconds: 754 = 12 × 60 + 34, which the chip below shows as 12分34秒.
    const p = await openTablet(page, app, backend, 'courseId=101&lessonId=1001', { 'v1001-limit': '754' })
    // one entry per lesson, the chosen one marked by id; the title bar takes its name
    await expect(p.locator('.lesson-item .item-name')).toHaveText([
      '第一章 函数与极限', '第二章 导数与微分', '第三章 微分中值定理（音频精讲）', '直播：极限计算习题课', '第四章 不定积分', '第五章 定积分及其应用',
    ])
    await expect(p.locator('.lesson-item.playing')).toHaveText(/第一章/)
    // Six lessons but five numbers: the chosen first lesson shows none, so the list starts at 02.
    await expect(p.locator('.lesson-item .no')).toHaveText(['02', '03', '04', '05', '06'])
    await expect(p.getByTestId('title-bar')).toContainText('第一章 函数与极限')
    await expect(p.getByText('点击开始播放本节视频')).toBeVisible()
    await expect(p.locator('img.ready-pic')).toHaveAttribute('src', '/static/image/onReady-logo.png')
    // half the phone's height on a tablet, the chip 130 px above the video's bottom
    const box = (await p.getByTestId('video-player').boundingBox())!
    const width = (await page.evaluate(() => Math.min(window.innerWidth, 430)))
    // The height scales with the page width, capped at 430: at 430 px it is 115 × 430 / 375, about
    // 131.9 px. Precision 0 accepts a difference below half a pixel.
    expect(box.height).toBeCloseTo(115 * width / 375, 0)
    await page.screenshot({ path: 'test-results/tablet-start.png' })

    await p.getByRole('button', { name: '开始', exact: true }).tap()
    const chip = p.locator('.times-chip')
    await expect(chip).toHaveText('上次观看时间：12分34秒')
    const chipBox = (await chip.boundingBox())!
    expect(chipBox.y - box.y).toBeCloseTo(box.height - 130, 0)
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5)
    await expect.poll(() => viewRequests(backend)).toEqual(['open'])
    await page.screenshot({ path: 'test-results/tablet-playing.png' })
    // 5 s and then 55 s add up to the 60 s of the first report; the stop in between shows that the
    // chip goes away by itself.
    await page.clock.runFor(5000)
    await expect(chip).toHaveCount(0)
    await page.clock.runFor(55_000)
    await expect.poll(() => viewRequests(backend)).toEqual(['open', 60])
    expect(edits(backend)[0]).toMatchObject({ LessonId: 1001, StudentId: 2001 })
  })
})

test('the end prompts for a rating without moving on, and back sends the rest', async ({ page, app, backend }) => {
  const p = await openTablet(page, app, backend, 'courseId=103')
  await expect(p.locator('.lesson-item.playing')).toHaveText(/导论/)
  await p.getByRole('button', { name: '开始', exact: true }).tap()
  await expect.poll(() => viewRequests(backend)).toEqual(['open'])
  // duration is NaN until the metadata is loaded, and NaN is never above 7, so this waits for a
  // real length. It also makes sure that 6.5 lies before the end, leaving the player to reach the
  // end by playing.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(7)
  await dragTo(page, 6.5)
  await expect(page.getByText('请您为观看的课程章节打分')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/pages\/LessonScore\/LessonScore\?title=%E5%AF%BC/)
  // the hide while the rating page covers it reports; no end report, no next lesson
  await expect.poll(() => viewRequests(backend).length).toBe(2)
  await expect(page.getByText('已经是最后一集了')).toHaveCount(0)
  await page.goBack()
  await expect(player(page).locator('.lesson-item.playing')).toHaveText(/导论/)
  await expect(p.getByText('点击开始播放本节视频')).toBeVisible()
  await p.getByRole('button', { name: '开始', exact: true }).tap()
  await expect.poll(() => currentTime(page)).toBeGreaterThan(1.2)
  await page.goBack()
  await expect(player(page)).toHaveCount(0)
  await expect.poll(() => viewRequests(backend).length).toBe(3)
  const last = edits(backend).at(-1)!
  expect(last.TotalSeconds).toBeGreaterThanOrEqual(1)
  // The reports share one Id: playing again after the rating page continues the same view record.
  expect(new Set(edits(backend).map((e) => e.Id)).size).toBe(1)
})

test('a lesson without an address says so, and a tap on it asks again; the title bar follows the lesson', async ({ page, app, backend }) => {
  const p = await openTablet(page, app, backend, 'courseId=101&lessonId=1001')
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-long\.mp4$/)
  // a live lesson plays like any other: here it has no video
  await p.locator('.lesson-item', { hasText: '直播：极限计算习题课' }).tap()
  await expect(page.getByText('获取视频播放地址失败')).toBeVisible()
  await expect(page).toHaveURL(/VideoPlayerTablet/)
  await expect(p.getByText('点击开始播放本节视频')).toHaveCount(0)

  // One failure, used up by the first request for lesson 1002. The count of 3 is awaited before
  // the second tap so that the retry meets a working server.
  backend.inject({ path: '/api/Lesson/GetStudentLessonPlayUrl', status: 500, times: 1 })
  await p.locator('.lesson-item', { hasText: '第二章' }).tap()
  await expect(p.locator('.lesson-item.playing')).toHaveText(/第二章/)
  await expect.poll(() => backend.state.sent('/api/Lesson/GetStudentLessonPlayUrl').length).toBe(3)
  await p.locator('.lesson-item', { hasText: '第二章' }).tap()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-short\.mp4$/)
  await expect(p.getByTestId('title-bar')).toContainText('第二章 导数与微分')
  expect(backend.state.sent('/api/Lesson/GetStudentLessonPlayUrl').map((e) => e.query.lessonId)).toEqual([['1001'], ['1004'], ['1002'], ['1002']])
  // The lesson now has its address, so tapping it again must send nothing; the pause gives a wrong
  // fifth request time to appear.
  await p.locator('.lesson-item', { hasText: '第二章' }).tap()
  await page.waitForTimeout(300)
  expect(backend.state.sent('/api/Lesson/GetStudentLessonPlayUrl')).toHaveLength(4)

  await p.getByRole('tab', { name: '课程介绍' }).tap()
  await expect(p.locator('.intro')).toHaveText('导数的定义与几何意义，求导法则，高阶导数与微分。')
})

test('a course not bought: no view records, and "课程评价" does nothing', async ({ page, app, backend }) => {
  const p = await openTablet(page, app, backend, 'courseId=102&lessonId=2002')
  await expect.poll(() => backend.state.sent('/api/Course/GetMyCourseAjaxList').length).toBe(1)
  await p.getByRole('tab', { name: '课程评价' }).tap()
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/VideoPlayerTablet/)
  await p.getByRole('button', { name: '开始', exact: true }).tap()
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1)
  await page.goBack()
  await expect(player(page)).toHaveCount(0)
  // Checked after the player is gone, because leaving is itself a moment when a bought course
  // reports.
  expect(viewRequests(backend)).toEqual([])
})

test('asks a question about the chosen lesson', async ({ page, app, backend }) => {
  const p = await openTablet(page, app, backend, 'courseId=101&lessonId=1006')
  await p.getByRole('button', { name: '提问' }).tap()
  await p.getByPlaceholder('请输入问题～').fill('定积分的几何意义怎么理解？')
  await p.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('问题提交完成')).toBeVisible()
  // Comparing the whole list also proves a single submission. The name is put together as 关于 +
  // lesson name + 的提问.
  expect(backend.state.sent('/api/LessonQuestion/LessonQuestionCreate', 'POST').map((e) => e.body)).toEqual([{
    content: '定积分的几何意义怎么理解？', lessonName: '第五章 定积分及其应用', lessonId: 1006,
    studentId: 2001, name: '关于第五章 定积分及其应用的提问', studentName: '林晓雨',
  }])
})

test('without a token the sign-in page opens once', async ({ page, app }) => {
  await app(`${ROUTE}?courseId=101&lessonId=1001`)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The pause lets a second redirect show up; afterwards there is one sign-in frame, with the
  // player still attached underneath.
  await page.waitForTimeout(500)
  await expect(frame(page, 'pages/login/login')).toHaveCount(1)
  await expect(frame(page, ROUTE)).toBeAttached()
})
