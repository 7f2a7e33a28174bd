/*
 * Drives the app in a browser and checks two sides at once: what the screen shows, and what the
 * fake backend and the platform bridge recorded. Each test opens a route with app(), reaches the
 * player through the nested frames that inView resolves, and acts on it with taps, dispatched
 * clicks or seeks. Results are then read from backend.state, from platformEvents or from the
 * page's address. Most of these arrive late, so the tests wait on a visible or polled sign before
 * they count anything.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'

// The hosted player's documents and rating prompt, its variant behind
// DetailH5 and a landscape twin, against the stand-in. Account 0 is 林晓雨
// (student 2001, account 10001), whose materials hold course 101; course 150
// has a lesson in three parts, one in one part, one without parts, a live one
// and one whose signature is refused.

const HOST = 'pages/course/Detail/Detail'
const HOST_H5 = 'pages/course/Detail/DetailH5'
const WEB = 'pages/webview/webview'
const MY_FILES = 'pages/mine/myfile'

/**
 * Two frames deep: the route's own frame, then the iframe its web view holds. Dialogs and toasts
 * are looked up on page instead, because they are drawn outside both.
 */
const inView = (page: Page, route: string): FrameLocator => frame(page, route).frameLocator('[data-testid="web-view"] iframe')
/**
 * Keeps the order in which requests arrived, so it serves where sequence or query matters. Query
 * values come as arrays, for example CourseId: ['101'].
 */
const journal = (backend: Backend, re: RegExp) => backend.state.journal.filter((e) => re.test(e.path))

/** Every title the app's wait dialog shows, in order. */
const recordWaitTitles = (page: Page) => page.addInitScript(() => {
  // An init script takes effect from the next document load, so recordWaitTitles has to be called
  // before app(). The list hangs on window so that waitTitles can fetch it from the same document
  // later.
  const titles: string[] = []
  ;(window as unknown as { __waitTitles: string[] }).__waitTitles = titles
  // Progress titles can change faster than a test could poll, so the observer notes them as the
  // DOM changes. childList covers the dialog coming and going, characterData a title rewritten in
  // place.
  new MutationObserver(() => {
    const t = document.querySelector('[data-testid=waiting] p')?.textContent
    // Only a title equal to the one just before it is dropped: A, A, B, A is kept as A, B, A.
    // While the dialog is absent the text is undefined and nothing is added.
    if (t != null && titles[titles.length - 1] !== t) titles.push(t)
  }).observe(document, { subtree: true, childList: true, characterData: true })
})
/**
 * Returns a copy of the list as it stands, so call it once the dialog has closed or the last
 * titles may be absent.
 */
const waitTitles = (page: Page) => page.evaluate(() => (window as unknown as { __waitTitles: string[] }).__waitTitles)

test('a course document downloads with its progress titles, opens, and shows among my documents', async ({ page, app, backend }) => {
  await recordWaitTitles(page)
  await app(`${HOST}?courseId=101&lessonId=1001`, { token: tokenFor(backend, 0) })
  const h = inView(page, HOST)
  const cards = h.locator('#docBox .doc-card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toContainText('第一章 函数与极限讲义.pdf')
  await expect(cards.first()).toContainText('《第一章 函数与极限》')
  await expect(cards.first()).toContainText('点此下载')
  expect(journal(backend, /StudentLessonFileAjaxList$/).map((e) => e.query)).toEqual([{ CourseId: ['101'], eLessonFileType: ['20'] }])

  // the third slide is reached by swiping; its cards answer taps where they are
  const slow = cards.filter({ hasText: '高数公式速查表.pptx' })
  // The wait is set up before the click; a popup that opened before anyone listened would be
  // missed.
  const popup = page.waitForEvent('popup')
  await slow.dispatchEvent('click')
  await slow.dispatchEvent('click') // on its way already: not asked again
  await popup
  // With the dialog gone the download is over, which makes the request count and the title list
  // below final.
  await expect(page.getByTestId('waiting')).toHaveCount(0)
  expect(backend.state.sent('/files/lesson/503')).toHaveLength(1)
  const titles = await waitTitles(page)
  expect(titles[0]).toBe('正在下载')
  expect(titles).toContain('已连接到服务器')
  // Needs at least four progress titles. The 100% one checked next fits this pattern too and
  // counts as one of them.
  expect(titles.filter((t) => /^ {2}正在下载\d+% {2}$/.test(t)).length).toBeGreaterThan(3)
  expect(titles).toContain('  正在下载100%  ')
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).map((e) => e.path))
    .toEqual(['/lumora-docs/_doc/lesson/高数公式速查表.pptx'])

  // a name that would leave the folder stays one name inside it; a missing one saves nothing
  await cards.filter({ hasText: '../../讲义/第三章 微分中值定理.pdf' }).dispatchEvent('click')
  // Waits for the second document to open before moving on, since the list of my documents is read
  // right after.
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).length).toBe(2)
  await page.goto(`/#/${MY_FILES}`)
  const mine = frame(page, MY_FILES).getByTestId('my-file')
  await expect(mine).toHaveCount(2)
  await expect(mine.filter({ hasText: '高数公式速查表.pptx' })).toHaveCount(1)
  // The three slashes of '../../讲义/第三章…' have become underscores and the dots stay, so the result
  // is one plain file name with no folder steps left in it.
  await expect(mine.filter({ hasText: '.._.._讲义_第三章 微分中值定理.pdf' })).toHaveCount(1)
  await page.screenshot({ path: '/tmp/i28-my-files.png' })
})

test('fetching a document again that the server no longer gives keeps the copy and closes the wait dialog', async ({ page, app, backend }) => {
  await app(`${HOST}?courseId=101&lessonId=1001`, { token: tokenFor(backend, 0) })
  const doc = inView(page, HOST).locator('#docBox .doc-card').filter({ hasText: '第一章 函数与极限讲义.pdf' })
  await doc.dispatchEvent('click')
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).length).toBe(1)
  // Set after the first copy has opened, and for one request, so the first download succeeds and
  // the second one gets the 404.
  backend.inject({ path: '/files/lesson/501', status: 404, times: 1 })
  await doc.dispatchEvent('click')
  // The second request has to be seen first. Checked straight after the click, the missing dialog
  // could simply mean that it had not opened yet.
  await expect.poll(() => backend.state.sent('/files/lesson/501').length).toBe(2)
  await expect(page.getByTestId('waiting')).toHaveCount(0)
  // Still the one event from the first download: the failed fetch opens nothing, not even the kept
  // copy.
  expect(await platformEvents(page, 'openDocument')).toHaveLength(1)
  await page.goto(`/#/${MY_FILES}`)
  // The array form also fixes the number of rows, so a second entry for the same document would
  // fail here.
  await expect(frame(page, MY_FILES).getByTestId('my-file')).toHaveText([/第一章 函数与极限讲义\.pdf/])
})

test('documents of a course that is not bought: the one card and no request', async ({ page, app, backend }) => {
  await app(`${HOST}?courseId=101&lessonId=1001&isBuy=false`, { token: tokenFor(backend, 0) })
  const h = inView(page, HOST)
  await expect(h.locator('#docBox .doc-card')).toHaveText(['此节课暂无资料下载 '])
  await expect(h.locator('.lesson-card').first()).toBeVisible()
  await h.locator('#courseDoc').tap()
  await expect(page).toHaveURL(/#\/pages\/LessonScore\/LessonScore\?LessonId=1001&title=/)
  await expect(frame(page, 'pages/LessonScore/LessonScore').locator('.lesson-title')).toHaveText('第一章 函数与极限')
  await expect(frame(page, 'pages/LessonScore/LessonScore').locator('.course-name')).toHaveText('2026考研高等数学全程班')
  // Stands last so that it covers loading the page as well as the tap on the document button.
  expect(journal(backend, /StudentLessonFileAjaxList$/)).toHaveLength(0)
})

test('a lesson played to its end without a rating: the toast, then the rating page with the names whole over the next lesson', async ({ page, app, backend }) => {
  await app(`${HOST}?courseId=101&lessonId=1002`, { token: tokenFor(backend, 0) })
  const h = inView(page, HOST)
  const video = h.locator('#player video')
  await expect(video).toHaveCount(1)
  // The promise of play() is awaited, so the video's metadata is loaded and duration is a real
  // number by the time of the seek below.
  await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate').length).toBe(1)
  // Jumps to half a second before the end and lets the video finish by itself, so the ended event
  // comes from real playback. A 10 s clip goes to 9.5; one shorter than 0.5 s starts at 0.
  await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.5) })
  await expect(page.locator('.lumora-toast')).toHaveText('请您为观看的课程章节打分')
  await expect(page).toHaveURL(/#\/pages\/LessonScore\/LessonScore\?title=/)
  // The query sits behind the '#', where URL would treat it as part of the fragment and give no
  // parameters. Taking out '#/' turns it into an ordinary query.
  const q = new URL(page.url().replace('#/', '')).searchParams
  expect([...q.keys()]).toEqual(['title', 'LessonId', 'CourseName'])
  expect([q.get('title'), q.get('LessonId'), q.get('CourseName')]).toEqual(['第二章 导数与微分', '1002', '2026考研高等数学全程班'])
  const score = frame(page, 'pages/LessonScore/LessonScore')
  await expect(score.locator('.lesson-title')).toHaveText('第二章 导数与微分')
  await page.screenshot({ path: '/tmp/i28-rating-prompt.png' })
  // underneath, the next lesson is selected
  await expect(h.locator('.lesson-card.active')).toHaveText(/第三章/)
  // the prompt's question, then the rating page's own
  expect(journal(backend, /AppGetLessonStudentScoreModels$/).map((e) => e.query)).toEqual([{ LessonId: ['1002'], CreaterId: ['10001'] }, { LessonId: ['1002'], CreaterId: ['10001'] }])
})

test.describe('the variant behind DetailH5', () => {
  test('plays part 1 of the three-part lesson and ends into part 2 in the same player under the moving watermark', async ({ page, app, backend }) => {
    await app(`${HOST_H5}?courseId=150&lessonId=15001`, { token: tokenFor(backend, 0) })
    const h = inView(page, HOST_H5)
    // Five lessons give seven rows: the three-part lesson takes three, the others one each. A
    // lesson with a single part still carries the part suffix, one without parts does not.
    await expect(h.locator('.lesson-card')).toHaveText(['第一讲 极限的四则运算(第1部分)', '第一讲 极限的四则运算(第2部分)', '第一讲 极限的四则运算(第3部分)',
      '第二讲 洛必达法则(第1部分)', '第三讲 泰勒公式', '直播：强化阶段答疑', '第四讲 中值定理（暂停播放）'])
    await expect(h.locator('.lesson-card.active')).toHaveText('第一讲 极限的四则运算(第1部分)')
    const video = h.locator('#h5video')
    // Nothing here calls play(), so a growing currentTime shows that the page starts playback
    // itself.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3)
    const mark = h.locator('.vod-watermark-text')
    await expect(mark).toHaveText('林晓雨(2001)')
    await expect(mark).toHaveCSS('opacity', '0.5')
    const at = () => mark.evaluate((e) => e.style.transform)
    const first = await at()
    // The watermark moves by its inline transform, so one sample is kept and polled until a
    // different one appears.
    await expect.poll(at).not.toBe(first)
    await expect.poll(() => backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate').length).toBe(1)
    await page.screenshot({ path: '/tmp/i28-h5-part1.png' })

    await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.5) })
    await expect(h.locator('.lesson-card.active')).toHaveText('第一讲 极限的四则运算(第2部分)')
    await expect(h.locator('video')).toHaveCount(1)
    // While a new source loads, duration is NaN, which fails the comparison and keeps the poll
    // going.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 15_000 }).toBeGreaterThan(100)
    await expect.poll(() => backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate').length, { timeout: 15_000 }).toBe(2)
    // Folds both kinds of call into short strings so that one comparison checks their order.
    // Create names the lesson, End names the view record it closes.
    const log = journal(backend, /StudentViewLesson(Create|End)$/).map((e) => {
      const b = e.body as Record<string, unknown>
      return e.path.endsWith('Create') ? `Create ${b.LessonId}` : `End ${b.Id}`
    })
    // Both parts write view records under lesson 15001, so the first row is the one that part 1
    // opened and that End must name.
    const firstId = backend.state.table<{ id: number; lessonId: number }>('studentViewLessons').filter((r) => r.lessonId === 15001)[0].id
    expect(log).toEqual(['Create 15001', `End ${firstId}`, 'Create 15001'])
    // each part asked for its own signature
    expect(journal(backend, /GetVideoSign$/).map((e) => e.query.TencentId?.[0])).toEqual(['f15001-1', 'f15001-2'])
    await expect(mark).toHaveText('林晓雨(2001)')
  })

  test('a live lesson opens the live entry page with name, remark and avatar whole', async ({ page, app, backend }) => {
    await app(`${HOST_H5}?courseId=150&lessonId=15003`, { token: tokenFor(backend, 0) })
    const h = inView(page, HOST_H5)
    await expect(h.locator('.lesson-card.active')).toHaveText('第三讲 泰勒公式')
    await h.locator('.lesson-card', { hasText: '直播' }).tap()
    await expect(page).toHaveURL(/#\/pages\/player\/playerLive\?liveState=1&roomId=15004&anchorUserId=7001&userId=10001&userName=/)
    const q = new URL(page.url().replace('#/', '')).searchParams
    // The remark holds '&' and '%', which would cut or spoil the query if they were passed
    // unencoded; reading it back whole shows the encoding held.
    expect([q.get('userName'), q.get('remark'), q.get('userAvatar')]).toEqual(['林晓雨', '答疑&讲评 100%完成', '/static/avatar.png'])
    const room = frame(page, 'pages/player/playerLive').frameLocator('[data-testid="web-view"] iframe')
    await expect(room.getByTestId('room-title')).toHaveText('林晓雨')
    await room.getByTestId('tab-intro').tap()
    await expect(room.getByTestId('introduction')).toHaveText('答疑&讲评 100%完成')
    await page.screenshot({ path: '/tmp/i28-h5-live.png' })
    // nothing else changed underneath
    await expect(h.locator('.lesson-card.active')).toHaveText('第三讲 泰勒公式')
  })
})

test('a landscape twin opened by address locks landscape in full screen and portrait on leaving it', async ({ page, app, backend }) => {
  const token = tokenFor(backend, 0)
  // above a page that sets no orientation of its own
  await app(MY_FILES, { token })
  // The page underneath must be in place first, because goBack at the end returns to it.
  await expect(frame(page, MY_FILES)).toHaveCount(1)
  await page.goto(`/#/${WEB}?url=/hybrid/html/VideoNew1.html?t=1&CourseId=101&LessonId=1001&studentUserId=10001&isBuyCourse=none&studentId=none&token=${token}`)
  const h = inView(page, WEB)
  await expect(h.locator('#player video')).toHaveCount(1)
  const turns = async () => (await platformEvents(page, 'orientation')).map((e) => e.value)
  // Orientation events from before full screen are counted here and sliced off below, so the lists
  // hold just the turns this test causes.
  const before = (await turns()).length
  await h.locator('.vap').evaluate((e) => e.requestFullscreen())
  await expect.poll(async () => (await turns()).slice(before)).toEqual(['landscape'])
  await h.locator('.vap').evaluate(() => document.exitFullscreen())
  await expect.poll(async () => (await turns()).slice(before)).toEqual(['landscape', 'portrait-primary'])
  // leaving the page while in full screen stands the screen upright again
  await h.locator('.vap').evaluate((e) => e.requestFullscreen())
  await expect.poll(async () => (await turns()).slice(before)).toEqual(['landscape', 'portrait-primary', 'landscape'])
  // No exitFullscreen comes before this, so the last portrait turn has to come from leaving the
  // page.
  await page.goBack()
  await expect(frame(page, WEB)).toHaveCount(0)
  await expect(frame(page, MY_FILES)).toBeVisible()
  await expect.poll(async () => (await turns()).slice(before)).toEqual(['landscape', 'portrait-primary', 'landscape', 'portrait-primary'])
})
