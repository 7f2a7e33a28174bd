/*
 * Follows a lesson from opening the player to the study time held by the back end, including
 * faults, offline spells and pages closed too early. Most steps act as a student would, by
 * tapping, dragging and going back, and the results are read from the page, its local storage and
 * `backend.state`. There the journal gives the order of requests and the tables give what was
 * kept. Where the page clock is installed, `runFor` moves the page's timers ahead while the media
 * goes on in real time, so counted seconds and video position differ on purpose. Faults and delays
 * are injected before the step that has to meet them.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'

// The native lesson player against the stand-in back end: real media in
// Chromium, view records read back from the journal. Account 0 of the
// fixtures is 林晓雨 (student 2001, account 10001), who bought course 101.

const ROUTE = 'pages/course/VideoPlayer'
// The picture the watermark drawing leaves under waterImageUrl: the student's
// name tiled faintly over a transparent 1920×1080 picture.
const WATERMARK = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080">' +
  '<defs><pattern id="n" width="240" height="160" patternUnits="userSpaceOnUse" patternTransform="rotate(-45)">' +
  '<text x="20" y="90" font-size="25" fill="rgba(117,117,117,0.35)">林晓雨</text></pattern></defs>' +
  '<rect width="1920" height="1080" fill="url(#n)"/></svg>')

const player = (page: Page) => frame(page, ROUTE)
const video = (page: Page) => player(page).locator('video')
/**
 * Read from the media element itself, so a growing value proves that playback really runs,
 * whatever the controls show.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * The exact match keeps out a button whose name merely contains 开始.
 */
const start = (page: Page) => player(page).getByRole('button', { name: '开始', exact: true }).tap()

/** Opens the player signed in as account 0 with the watermark picture stored; answers the token. */
async function openPlayer(page: Page, app: (r: string, o: object) => Promise<Page>, backend: Backend,
  courseId: number, lessonId: number | '', token = tokenFor(backend, 0)): Promise<string> {
  // The watermark is handed over as stored data along with the token, so it is in place when the
  // player loads.
  await app(`${ROUTE}?courseId=${courseId}&lessonId=${lessonId}`, { token, storage: { waterImageUrl: WATERMARK } })
  // Once an entry is visible the list has loaded, and callers can tap entries straight after this
  // returns.
  await expect(player(page).locator('.lesson-item').first()).toBeVisible()
  return token
}

/** The view-record requests in the order they reached the back end: "open" or the record id updated. */
const viewRequests = (backend: Backend) =>
  backend.state.journal
    .filter((e) => e.path.includes('/api/StudentViewLesson/'))
    .map((e) => (e.path.endsWith('Create') ? 'open' : (e.body as { Id: unknown }).Id))
const edits = (backend: Backend) =>
  backend.state.sent('/api/StudentViewLesson/StudentViewLessonEdit', 'POST').map((e) => e.body as Record<string, unknown>)
/**
 * An update carries the seconds since the previous one, while totalSeconds in the row is their
 * sum. Comparing the two reveals lost or doubled time.
 */
const viewRecords = (backend: Backend) => backend.state.table<{ id: number; lessonId: number; totalSeconds: number }>('studentViewLessons')
/**
 * The callback runs in the browser and can't see the test's variables, so the key is passed as an
 * argument. Values lie wrapped as JSON under `v`; null means that the key is absent.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => { const raw = localStorage.getItem('lumora-kv:' + k); return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v }, key)

/** The student pauses with the bar's button, showing the bar first when it has hidden itself. */
async function pauseByHand(page: Page) {
  const pause = player(page).getByRole('button', { name: '暂停' })
  // isVisible answers at once without waiting, so a hidden bar is noticed here and brought back
  // with a tap on the picture.
  if (!(await pause.isVisible())) await player(page).locator('.vp-surface').tap()
  await pause.tap()
}

/** Drags the progress slider to `seconds`, as a student would. */
async function dragTo(page: Page, seconds: number) {
  const slider = player(page).getByRole('slider', { name: '进度' })
  if (!(await slider.isVisible())) await player(page).locator('.vp-surface').tap()
  // Filling a range input sets its value and fires the input and change events, which the player
  // takes as a seek.
  await slider.fill(String(seconds))
}

test('plays real video under the watermark, updates after a minute of playing and reports the pause', async ({ page, app, backend }) => {
  const lines: string[] = []
  // Listening starts before the page opens, so the token check at the end covers start-up output
  // too.
  page.on('console', (m) => lines.push(m.text()))
  // Must come before the page loads, so that the timers the player sets are the ones `runFor` can
  // move.
  await page.clock.install()
  const token = await openPlayer(page, app, backend, 101, 1001)
  const p = player(page)
  await expect(p.locator('.lesson-name')).toHaveText('第一章 函数与极限')
  await expect(p.locator('.lesson-item.playing')).toHaveText(/第一章 函数与极限/)
  await expect(p.getByText('点击开始播放本节视频')).toBeVisible()

  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1)
  // the watermark picture lies over the playing picture
  const mark = p.locator('img.watermark-pic')
  // `complete` is also true for a picture that failed to load; the natural width of 1920 shows
  // that it was decoded.
  expect(await mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1920)
  const [vb, mb] = [await video(page).boundingBox(), await mark.boundingBox()]
  expect(mb!.x).toBeLessThanOrEqual(vb!.x)
  expect(mb!.y).toBeLessThanOrEqual(vb!.y)
  expect(mb!.height).toBeGreaterThan(vb!.height)

  await expect.poll(() => viewRecords(backend).length).toBe(1)
  const opened = backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate', 'POST')
  // The record is opened for student 2001, not for account 10001, and LessonId goes out as text
  // while StudentId is a number.
  expect(opened.map((e) => e.body)).toEqual([{ LessonId: '1001', StudentId: 2001, BeginProgress: 0, TotalSeconds: 0 }])
  expect(opened[0].headers['authorization']).toBe('Bearer ' + token)
  const id = viewRecords(backend)[0].id

  // Sixty seconds pass on the page clock at once, which brings exactly one periodic update with
  // TotalSeconds 60.
  await page.clock.runFor(60_000)
  await expect.poll(() => edits(backend).length).toBe(1)
  expect(edits(backend)[0]).toMatchObject({ Id: id, LessonId: '1001', StudentId: 2001, TotalSeconds: 60 })
  // The clip moved only as far as real time allowed, so the position gets a loose lower bound
  // although 60 seconds were counted.
  expect(edits(backend)[0].EndProgress).toBeGreaterThan(0.5)
  expect(Number(await stored(page, 'v1001-limit'))).toBeGreaterThan(0.5)

  await pauseByHand(page)
  await expect.poll(() => edits(backend).length).toBe(2)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  // The pause reports just the seconds since the minute update. If that were 3, the row would hold
  // 63.
  const rest = Number(edits(backend)[1].TotalSeconds)
  expect(viewRecords(backend)[0].totalSeconds).toBe(60 + rest)
  // One open followed by updates to the same id: neither the minute nor the pause starts another
  // record.
  expect(viewRequests(backend)).toEqual(['open', id, id])

  // back: one last update, and the page closes
  await page.goBack()
  await expect.poll(() => viewRequests(backend)).toEqual(['open', id, id, id])
  await expect(player(page)).toHaveCount(0)
  expect(lines.filter((l) => l.includes(token))).toEqual([])
})

test('the end of a part closes its record and the next part opens a new one; parts play their own addresses', async ({ page, app, backend }) => {
  // the student has rated this lesson already: no prompt takes the player away
  await page.route('**/api/LessonStudentScore/AppGetLessonStudentScoreModels**', (route) =>
    route.fulfill({ json: { result: 1, promptMessage: '', debugMessage: '', data: [{ id: 2, lessonId: 1002, totalScore: 90 }] } }))
  await openPlayer(page, app, backend, 101, 1002)
  const p = player(page)
  await expect(p.locator('.lesson-item .item-name')).toHaveText([
    '第一章 函数与极限', '第二章 导数与微分(第1部分)', '第二章 导数与微分(第2部分)', '第二章 导数与微分(第3部分)',
    '第三章 微分中值定理（音频精讲）', '直播：极限计算习题课', '第四章 不定积分', '第五章 定积分及其应用',
  ])
  // Seven numbers stand against eight entries: 02 is absent because the second entry is the one
  // playing.
  await expect(p.locator('.lesson-item .no')).toHaveText(['01', '03', '04', '05', '06', '07', '08'])
  await expect(p.locator('.lesson-item.playing')).toHaveText(/第1部分/)
  await start(page)
  await expect.poll(() => viewRecords(backend).length).toBe(1)
  const first = viewRecords(backend)[0].id

  // part 1 is an 8 s clip: it ends and play-next moves to part 2 without playing it
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(7)
  // Leaves about 1.5 s of the 8 s clip, so the end is reached by real playback. The duration check
  // before it makes sure that there is something to seek in.
  await dragTo(page, 6.5)
  await expect(p.locator('.lesson-item.playing')).toHaveText(/第2部分/, { timeout: 10_000 })
  await expect(p.getByText('点击开始播放本节视频')).toBeVisible()
  // No second open yet: part 2 is selected but waits for a tap, and a record starts with the first
  // play.
  await expect.poll(() => viewRequests(backend)).toEqual(['open', first])
  expect(edits(backend)[0]).toMatchObject({ LessonId: '1002' })
  // More than 7 lies past the 6.5 dragged to, so the position was taken at the end of the clip and
  // not at the seek.
  expect(Number(edits(backend)[0].EndProgress)).toBeGreaterThan(7)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/media\/lesson-long\.mp4$/)

  await start(page)
  await expect.poll(() => viewRecords(backend).length).toBe(2)
  const second = viewRecords(backend)[1].id
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5)

  // a tap on part 3 switches: the old record first, then a new one at the first play (HLS)
  await p.locator('.lesson-item', { hasText: '第3部分' }).tap()
  await expect.poll(() => viewRequests(backend)).toEqual(['open', first, 'open', second])
  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1)
  // HLS is fed to the video through Media Source Extensions here, so the element shows a blob:
  // address instead of the playlist's.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/)
  await expect.poll(() => viewRequests(backend)).toEqual(['open', first, 'open', second, 'open'])
  // An update without a record id would belong to no record, so an update must wait until its open
  // has been answered.
  expect(edits(backend).every((b) => b.Id !== '' && b.Id !== undefined)).toBe(true)
})

test('the end of the last entry reports the final position, and a replay goes on with the same record', async ({ page, app, backend }) => {
  // the student has rated this lesson already: no prompt
  await page.route('**/api/LessonStudentScore/AppGetLessonStudentScoreModels**', (route) =>
    route.fulfill({ json: { result: 1, promptMessage: '', debugMessage: '', data: [{ id: 1, lessonId: 3001, totalScore: 80 }] } }))
  await openPlayer(page, app, backend, 103, 3001)
  await start(page)
  await expect.poll(() => viewRecords(backend).length).toBe(1)
  const id = viewRecords(backend)[0].id
  // The duration is NaN until the metadata arrives, and NaN is not greater than 7, so the poll
  // waits for a clip that can be seeked.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(7)
  await dragTo(page, 6.5)
  await expect(page.getByText('已经是最后一集了')).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => viewRequests(backend)).toEqual(['open', id])
  expect(Number(edits(backend)[0].EndProgress)).toBeGreaterThan(7)
  // With nothing to move on to, the player stays on the same entry, which makes the replay below
  // possible.
  await expect(player(page).locator('.lesson-item.playing')).toHaveText(/导论/)
  await expect(page).toHaveURL(/VideoPlayer/)

  await start(page)
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3)
  await pauseByHand(page)
  // The replay adds an update and no second open, so its time lands in the record of the first
  // run.
  await expect.poll(() => viewRequests(backend)).toEqual(['open', id, id])
})

test('after a lesson not yet rated, the rating page opens with the names encoded', async ({ page, app, backend }) => {
  const lookups: string[] = []
  await page.route('**/api/LessonStudentScore/AppGetLessonStudentScoreModels**', (route) => {
    lookups.push(new URL(route.request().url()).search)
    // An empty list means that the student has not rated the lesson, which is what makes the
    // player open the rating page.
    return route.fulfill({ json: { result: 1, promptMessage: '', debugMessage: '', data: [] } })
  })
  await openPlayer(page, app, backend, 103, 3001)
  await start(page)
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(7)
  await dragTo(page, 6.5)
  await expect(page.getByText('请您为观看的课程章节打分')).toBeVisible({ timeout: 10_000 })
  // %E5%AF%BC is 导, the first character of the title, so the name stands percent-encoded in the
  // address.
  await expect(page).toHaveURL(/#\/pages\/LessonScore\/LessonScore\?title=%E5%AF%BC/)
  // the player's lookup, then the rating page's own
  await expect.poll(() => lookups).toEqual(['?LessonId=3001&CreaterId=10001', '?LessonId=3001&CreaterId=10001'])
  // The query sits inside the hash, where `searchParams` of the URL would find nothing, so it is
  // cut out by hand.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // Spreading into pairs checks the order and would reveal a repeated key. The space in the title
  // must survive the encoding.
  expect([...query]).toEqual([['title', '导论 马克思主义是什么'], ['LessonId', '3001'], ['CourseName', '考研政治马原精讲']])
})

test('the rating tab opens the rating page with the names encoded', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1001)
  // This tab leaves the player for another page, whereas the other two switch the content within
  // it.
  await player(page).getByRole('tab', { name: '课程评价' }).tap()
  await expect(page).toHaveURL(/#\/pages\/LessonScore\/LessonScore\?title=%E7%AC%AC/)
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ title: '第一章 函数与极限', LessonId: '1001', CourseName: '2026考研高等数学全程班' })
  await page.goBack()
  await expect(player(page)).toBeVisible()
  await player(page).getByRole('tab', { name: '课程介绍' }).tap()
  await expect(player(page).locator('.intro')).toHaveText('数列极限与函数极限的定义、性质，两个重要极限与无穷小的比较。')
  await player(page).getByRole('tab', { name: '课程章节' }).tap()
  // The introduction follows the chosen entry; one without a text falls back to 暂无课程介绍.
  await player(page).locator('.lesson-item', { hasText: '第五章' }).tap()
  await player(page).getByRole('tab', { name: '课程介绍' }).tap()
  await expect(player(page).locator('.intro')).toHaveText('暂无课程介绍')
})

test('the line switch plays from the backup host and is kept for the next lesson', async ({ page, app, backend }) => {
  // the primary line fails once for this clip
  backend.inject({ path: '/media/lesson-long.mp4', status: 503, times: 1 })
  // The failure is injected before this call because the player loads the clip's address on
  // opening, before a tap on start.
  await openPlayer(page, app, backend, 101, 1001)
  const p = player(page)
  const alert = p.getByRole('alert')
  await expect(alert).toContainText('播放遇到问题，可能是视频已失效')
  await expect(alert.getByRole('button', { name: '刷新' })).toBeVisible()
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)

  await alert.getByRole('button', { name: '切换线路' }).tap()
  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^http:\/\/localhost:\d+\/media\/lesson-long\.mp4$/)
  // The choice is kept in local storage rather than in the page, so it outlives the reload below.
  expect(await stored(page, 'corvane2022_backline_key')).toBe(true)

  // the stored choice holds after reopening
  await page.reload()
  await expect(player(page).locator('.lesson-item').first()).toBeVisible()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^http:\/\/localhost:\d+\/media\//)
})

test('a late play address of an entry left behind is dropped', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1001)
  // Waits until the first address has arrived, so that the delay injected next falls on the
  // following request and not on this one.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-long\.mp4$/)
  backend.inject({ path: '/api/Lesson/GetPlayAuthNew', delay: 800, times: 1 })
  const p = player(page)
  // This request gets the 800 ms delay. The next tap is answered without it, so the older answer
  // comes in last.
  await p.locator('.lesson-item', { hasText: '第1部分' }).tap()
  await p.locator('.lesson-item', { hasText: '音频精讲' }).tap()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-audio\.mp3$/)
  // One request for the opening and one for each tap.
  await expect.poll(() => backend.state.sent('/api/Lesson/GetPlayAuthNew').length).toBe(3)
  // 900 ms outlasts the 800 ms delay. Without the wait, the check would run before the late answer
  // could replace the audio address.
  await page.waitForTimeout(900)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-audio\.mp3$/)
  await expect(p.locator('img.mp3-pic')).toBeVisible()
})

test('a broken address shows the error panel', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1005)
  const alert = player(page).getByRole('alert')
  await expect(alert).toContainText('播放遇到问题，可能是视频已失效')
  // Refreshing tries again, and since the address is still broken the panel must come back instead
  // of leaving a dead player.
  await alert.getByRole('button', { name: '刷新' }).tap()
  await expect(alert).toContainText('播放遇到问题，可能是视频已失效')
  // No record is opened without playback, however often the student tries.
  expect(backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate')).toHaveLength(0)
})

test('a course not bought sends no view records, and the resume chip offers the last position after reopening', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 102, 2001)
  const p = player(page)
  await start(page)
  // Playing past 2 s makes the chip's whole-second text worth checking: a position of 2.7 is
  // offered as 2秒.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(2.2)
  await pauseByHand(page)
  await expect.poll(() => stored(page, 'v2001-roots')).not.toBeNull()
  const at = Number(await stored(page, 'v2001-roots'))
  expect(at).toBeGreaterThan(2)
  // The position is stored as text, so reading it back takes a conversion to a number.
  expect(typeof (await stored(page, 'v2001-roots'))).toBe('string')
  expect(viewRequests(backend)).toEqual([])

  await page.reload()
  await expect(p.locator('.lesson-item').first()).toBeVisible()
  // The chip belongs to playback: it must not show before start is tapped.
  await expect(p.locator('.times-chip')).toHaveCount(0)
  await start(page)
  const chip = p.locator('.times-chip')
  await expect(chip).toHaveText(`上次观看时间：${Math.trunc(at)}秒`)
  await chip.tap()
  await expect(chip).toHaveCount(0)
  // The jump goes to the whole second, so the position may lie slightly below the stored value but
  // not below its truncation.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(Math.trunc(at))
  expect(viewRequests(backend)).toEqual([])
})

test('a question about the lesson is saved once', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1001)
  const p = player(page)
  await p.getByRole('button', { name: '提问' }).tap()
  await expect(p.getByText('问题提问')).toBeVisible()
  // The field is still empty, so this tap must be refused with a message.
  await p.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请输入问题内容')).toBeVisible()

  // Keeps the first save under way long enough for the second tap to come while it is pending.
  backend.inject({ path: '/api/LessonQuestion/LessonQuestionCreate', delay: 400 })
  await p.getByPlaceholder('请输入问题～').fill('洛必达法则在什么情况下不能用？')
  await p.getByRole('button', { name: '提交' }).tap()
  // `force` skips Playwright's wait for a button that can be tapped. Waiting could let the first
  // save finish and would test nothing.
  await p.getByRole('button', { name: '提交' }).tap({ force: true })
  await expect(page.getByText('问题提交完成')).toBeVisible()
  await expect(p.getByText('问题提问')).toBeHidden()
  const sent = backend.state.sent('/api/LessonQuestion/LessonQuestionCreate', 'POST')
  expect(sent.map((e) => e.body)).toEqual([{
    content: '洛必达法则在什么情况下不能用？', lessonName: '第一章 函数与极限', lessonId: '1001',
    studentId: 2001, name: '关于第一章 函数与极限的提问', studentName: '林晓雨',
  }])
  expect(backend.state.table('lessonQuestions')).toHaveLength(1)
})

test('a live lesson hands over to the live room with the player paused beneath', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1001)
  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5)
  await player(page).locator('.lesson-item', { hasText: '直播：极限计算习题课' }).tap()
  await expect(page).toHaveURL(/#\/pages\/player\/playerLive\?/)
  // decodeURI leaves %26 and %2F as they are, so the comparison also shows that the & in the
  // remark was escaped. A bare & would cut the remark short and start a new parameter.
  const query = decodeURI(new URL(page.url()).hash.split('?')[1])
  expect(query).toBe('liveState=1&roomId=1004&anchorUserId=7001&userId=10001&userName=林晓雨' +
    '&remark=请准备草稿纸 %26 计算器，课上随堂练习&userAvatar=%2Fstatic%2Favatar.png')
  // The player page stays loaded beneath the live room, so its video can still be read; it is
  // hidden, not removed.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await expect(player(page)).toBeHidden()
  // hidden: the counting stopped with a last update
  await expect.poll(() => edits(backend).length).toBe(1)
})

test('opened by a live lesson id, it waits for the student record before handing over', async ({ page, app, backend }) => {
  // Holds back the student record, so that a hand-over that didn't wait would leave without the
  // data it needs.
  backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', delay: 500 })
  await app(`${ROUTE}?courseId=101&lessonId=1004`, { token: tokenFor(backend, 0) })
  // %E6 is the first encoded byte of 林, so the name was already known when the address was built.
  await expect(page).toHaveURL(/#\/pages\/player\/playerLive\?liveState=1&roomId=1004&anchorUserId=7001&userId=10001&userName=%E6/)
})

test('without a token the sign-in page opens on top', async ({ page, app }) => {
  await app(`${ROUTE}?courseId=101&lessonId=1001`)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Checks for presence and not visibility, since the sign-in page covers the player.
  await expect(frame(page, ROUTE)).toBeAttached()
})

test.describe('on the ios platform', () => {
  // Applies to the tests in this block; the others run with the default settings.
  test.use({ appSettings: { platform: 'ios' } })

  test('an mp3 lesson plays under the audio picture', async ({ page, app, backend }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    const token = await openPlayer(page, app, backend, 101, 1003)
    const p = player(page)
    await expect(p.locator('img.mp3-pic')).toBeVisible()
    await start(page)
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5)
    await expect.poll(() => viewRecords(backend).length).toBe(1)
    expect(lines.filter((l) => l.includes(token))).toEqual([])
  })
})

test('a lesson change keeps the stored resume point of the entry chosen until it plays', async ({ page, app, backend }) => {
  await app(`${ROUTE}?courseId=101&lessonId=1001`, { token: tokenFor(backend, 0), storage: { 'v1003-audio': '754' } })
  const p = player(page)
  await expect(p.locator('.lesson-item').first()).toBeVisible()
  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1)
  // the old video's last position events come after the change
  backend.inject({ path: '/api/Lesson/GetPlayAuthNew', delay: 1500, times: 1 })
  // The new play address takes 1.5 s, so the old video is still loaded while another entry is
  // already selected. A position of about 1 saved under the new entry's key would wipe out the
  // 754.
  await p.locator('.lesson-item', { hasText: '音频精讲' }).tap()
  await expect(p.locator('.lesson-item.playing')).toHaveText(/音频精讲/)
  // Leaves before the audio plays, so nothing may have touched its resume point.
  await page.goBack()
  await expect(player(page)).toHaveCount(0)
  expect(await stored(page, 'v1003-audio')).toBe('754')
})

test('back while the record is still opening: the last update goes out once the record is there', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1001)
  backend.inject({ path: '/api/StudentViewLesson/StudentViewLessonCreate', delay: 4000, times: 1 })
  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1.2)
  // The open is still held back by its 4 s delay, so there is no record id that an update could
  // use.
  expect(viewRecords(backend)).toHaveLength(0)
  await page.goBack()
  await expect(player(page)).toHaveCount(0)
  // The longer timeout covers what is left of the delay. The page is gone by then, so the closing
  // update must outlive it.
  await expect.poll(() => edits(backend).length, { timeout: 8000 }).toBe(1)
  const id = viewRecords(backend)[0].id
  expect(viewRequests(backend)).toEqual(['open', id])
  expect(Number(edits(backend)[0].TotalSeconds)).toBeGreaterThanOrEqual(1)
  // The seconds played before the record existed arrive in one update, none lost and none counted
  // twice.
  expect(viewRecords(backend)[0].totalSeconds).toBe(edits(backend)[0].TotalSeconds)
})

test('a page closed before the rating lookup answers opens no rating page', async ({ page, app, backend }) => {
  // Replaced with the real resolver once the lookup arrives; until then calling it does nothing.
  let answer: () => void = () => undefined
  const asked = new Promise<void>((resolve) => {
    void page.route('**/api/LessonStudentScore/AppGetLessonStudentScoreModels**', async (route) => {
      // Signals that the lookup has come in. The resolver below is set in the same run of code, so
      // it is ready before the test goes on after `asked`.
      resolve()
      await new Promise<void>((r) => { answer = r })
      await route.fulfill({ json: { result: 1, promptMessage: '', debugMessage: '', data: [] } })
    })
  })
  await openPlayer(page, app, backend, 103, 3001)
  await start(page)
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(7)
  await dragTo(page, 6.5)
  await asked
  await page.goBack()
  await expect(player(page)).toHaveCount(0)
  // Answers "not rated" only after the player has closed, the very answer that would open the
  // rating page if it were still there.
  answer()
  await page.waitForTimeout(800)
  await expect(page).not.toHaveURL(/LessonScore/)
  await expect(page.getByText('请您为观看的课程章节打分')).toHaveCount(0)
})

test('a page closed while the live hand-over waits for the student record opens no live room', async ({ page, app, backend }) => {
  backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', delay: 1000 })
  await app(`${ROUTE}?courseId=101&lessonId=1004`, { token: tokenFor(backend, 0) })
  await expect(player(page).locator('.lesson-item').first()).toBeVisible()
  // Goes back within the 1 s delay, while the hand-over is still waiting for the student record.
  await page.goBack()
  await expect(player(page)).toHaveCount(0)
  await expect.poll(() => backend.state.sent('/api/SysUser/SysUserDetails').length, { timeout: 5000 }).toBe(1)
  await page.waitForTimeout(300)
  await expect(page).not.toHaveURL(/playerLive/)
})

test('the video paused for the live room counts no seconds while the hand-over waits', async ({ page, app, backend }) => {
  await page.clock.install()
  backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', delay: 4000, times: 1 })
  // Set up before the page opens, because a response that arrives before anyone listens would be
  // missed.
  const bought = page.waitForResponse((r) => r.url().includes('/api/Course/GetMyCourseAjaxList'))
  await app(`${ROUTE}?courseId=101&lessonId=1001`, { token: tokenFor(backend, 0) })
  // With the purchase known before playback, the student record is the one answer still holding up
  // the view record.
  await bought
  await start(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3)
  await page.clock.runFor(5000)
  await player(page).locator('.lesson-item', { hasText: '直播：极限计算习题课' }).tap()
  // The video is paused now, so these 30 s must not count; a counter left running would end at 35
  // instead of 5. The back end's 4 s delay runs in real time, so the page clock can pass this much
  // within it.
  await page.clock.runFor(30_000)
  expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId')).toHaveLength(1)
  await expect(page).toHaveURL(/#\/pages\/player\/playerLive\?/, { timeout: 10_000 })
  // no open goes out before the student is known; once the record comes, the seconds and the hide's report go into it
  await expect.poll(() => heldSeconds(backend), { timeout: 5000 }).toBe(5)
  expect(backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate')).toHaveLength(1)
  // Leaves room for a stray late update, which would push the journal's sum above 5.
  await page.waitForTimeout(300)
  expect(journalSeconds(backend)).toBe(5)
  expect(edits(backend).every((e) => e.Id === viewRecords(backend)[0].id)).toBe(true)
})

test('the back key in full screen first leaves full screen; the next one closes the page', async ({ page, app, backend }) => {
  await openPlayer(page, app, backend, 101, 1001)
  await start(page)
  await player(page).getByRole('button', { name: '全屏', exact: true }).tap()
  await expect(player(page).getByRole('button', { name: '退出全屏' })).toBeAttached()
  // This back step is used up by leaving full screen, so the player must still be open afterwards.
  await page.goBack()
  await expect(player(page).getByRole('button', { name: '全屏', exact: true })).toBeAttached()
  await expect(player(page)).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

/** Notes on the page's clock each stretch of playing, from the video's playing to its pause. */
async function notePlaying(page: Page) {
  // Call it after the player has opened, since it needs the video element, and before start, or
  // the first stretch is missed. Date.now is the installed page clock, so time moved by `runFor`
  // counts as playing.
  await video(page).evaluate((v: HTMLVideoElement) => {
    const w = window as unknown as { __stretches: number[][] }
    w.__stretches = []
    // `playing` also fires when a stall ends without a pause. An open stretch has one entry, so it
    // is kept and no second one begins.
    v.addEventListener('playing', () => { if (w.__stretches.at(-1)?.length !== 1) w.__stretches.push([Date.now()]) })
    // Closes an open stretch and ignores a pause that has none, such as one before the first play.
    v.addEventListener('pause', () => { const last = w.__stretches.at(-1); if (last?.length === 1) last.push(Date.now()) })
  })
}
/** The whole seconds played: what a student has watched, stretch by stretch. */
const playedSeconds = (page: Page) => page.evaluate(() =>
  (window as unknown as { __stretches: number[][] }).__stretches.reduce((sum, [from, to]) => sum + Math.floor((to - from) / 1000), 0))
const heldSeconds = (backend: Backend) => viewRecords(backend).reduce((sum, r) => sum + r.totalSeconds, 0)
/** The seconds of the updates the back end accepted, from its journal. */
const journalSeconds = (backend: Backend) => backend.state.journal
  .filter((e) => e.path.endsWith('/api/StudentViewLesson/StudentViewLessonEdit'))
  .reduce((sum, e) => sum + Number((e.body as { TotalSeconds: unknown }).TotalSeconds), 0)

test.describe('study time through faults', () => {
  // Opening a record needs both the student and the purchase, so a single failure of either must
  // delay it without losing the seconds played meanwhile.
  for (const [name, path] of [
    ['the student record answers 500 once', '/api/Student/GetStudentDetailsBySysUserId'],
    ['the purchase check answers 500 once', '/api/Course/GetMyCourseAjaxList'],
  ] as const) {
    test(`${name}: it is asked again at the minute, and every second played reaches the record`, async ({ page, app, backend }) => {
      await page.clock.install()
      // One failure hits the request made on opening; the retry is answered normally.
      backend.inject({ path, status: 500, times: 1 })
      await openPlayer(page, app, backend, 101, 1001)
      await notePlaying(page)
      await start(page)
      await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3)
      await page.clock.runFor(30_000)
      // Half a minute in, one answer is still missing, so no record may have been opened.
      expect(backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate')).toHaveLength(0)
      // Brings the clock to 70 s, past the minute at which the failed request is repeated.
      await page.clock.runFor(40_000)
      await expect.poll(() => backend.state.sent(path)).toHaveLength(2)
      await expect.poll(() => edits(backend).length).toBe(1)
      await pauseByHand(page)
      await expect.poll(() => edits(backend).length).toBe(2)
      // Read after the pause, because a stretch without an end would turn the sum into NaN. Each
      // stretch is rounded down, so 70.4 s counts as 70.
      const played = await playedSeconds(page)
      expect(played).toBeGreaterThanOrEqual(70)
      expect(heldSeconds(backend)).toBe(played)
      // The row and the journal must both match what was played: the row shows that nothing is
      // missing, the journal that no update was sent twice.
      expect(journalSeconds(backend)).toBe(played)
      expect(viewRecords(backend)).toHaveLength(1)
      expect(backend.state.journal.filter((e) => e.path.includes('/StudentViewLesson/')).every((e) => (e.body as { StudentId: unknown }).StudentId === 2001)).toBe(true)
    })
  }

  test('offline at the end: the seconds are kept, and the player opened again online sends them once', async ({ page, app, backend, context }) => {
    await page.clock.install()
    // opened over the home tab, so that going back needs nothing from the network
    const open = async () => {
      // Changing the hash opens the player within the loaded app, without a page load. The route
      // is passed as an argument because the callback runs in the browser.
      await page.evaluate((route) => { location.hash = '#/' + route }, `${ROUTE}?courseId=101&lessonId=1001`)
      await expect(player(page).locator('.lesson-item').first()).toBeVisible()
    }
    await app(undefined, { token: tokenFor(backend, 0), storage: { waterImageUrl: WATERMARK } })
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await open()
    await notePlaying(page)
    await start(page)
    await expect.poll(() => viewRecords(backend).length, { timeout: 15_000 }).toBe(1)
    const id = viewRecords(backend)[0].id
    // Stays below a minute, so no periodic update has gone out and the pause has the whole time to
    // report.
    await page.clock.runFor(25_000)
    await context.setOffline(true)
    await pauseByHand(page)
    await expect(page.getByText(/看课记录更新失败:/)).toBeVisible()
    // Noted now, while the stretches belong to this video; later openings are measured against
    // this number.
    const played = await playedSeconds(page)
    expect(played).toBeGreaterThanOrEqual(25)
    // the title bar's back: the browser's history does not move while offline
    await player(page).getByRole('button', { name: '返回' }).tap()
    await expect(player(page)).toHaveCount(0)
    // Neither the pause nor closing the page got through, so the record still holds nothing.
    expect(heldSeconds(backend)).toBe(0)

    await context.setOffline(false)
    await open()
    await expect.poll(() => heldSeconds(backend)).toBe(played)
    // The kept seconds go to the record opened in the first visit, in a single update, though the
    // student has started nothing in this one.
    expect(edits(backend).filter((e) => e.Id === id).map((e) => e.TotalSeconds)).toEqual([played])
    expect(journalSeconds(backend)).toBe(played)

    // and never again
    await player(page).getByRole('button', { name: '返回' }).tap()
    await expect(player(page)).toHaveCount(0)
    await open()
    // Time for a second sending to show itself. Seconds that stayed in storage after being
    // delivered would be added again here.
    await page.waitForTimeout(500)
    expect(heldSeconds(backend)).toBe(played)
    expect(edits(backend)).toHaveLength(1)
  })
})
