/*
 * Follows playback from the video element inside the host page's iframe to the view records at the
 * back end. The first play creates a record, edits add watched seconds while it plays or when it
 * pauses, and an end request adds the rest and closes it. Tests control the video through its DOM
 * interface and then compare the order of requests with the stored rows. Where timers matter, the
 * page clock is replaced before the app opens and moved by hand, while the media itself keeps
 * playing in real time. Shorter tests cover sign-in, the variant host, the audio page and an empty
 * course.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import { storageKeys } from '../src/common/storageKeys'

// The hosted lesson player in its host page's web view, against the stand-in:
// real media in Chromium, view records read back from the journal. Account 0
// is 林晓雨 (student 2001, account 10001); account 1 is 陈思远, an experience
// student (student 2002). Course 201's lessons come from the home tab's
// recorded ones: 4101 (a 195 s clip), 4104, 4109, 4199 (no video), ...

const HOST = 'pages/course/Detail/Detail'
/**
 * The key comes from the app's own table, so renaming it there carries over here. Each test that
 * opens HOST passes this setting.
 */
const OLD_PLAYER = { [storageKeys.key_show_old_palyer]: true }

/**
 * Locators are resolved at each use, so one kept in a variable still works after the host page has
 * been closed and opened again.
 */
const hosted = (page: Page): FrameLocator => frame(page, HOST).frameLocator('[data-testid="web-view"] iframe')
const video = (page: Page) => hosted(page).locator('#player video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * Starts the video without touching the controls. The promise from play() is awaited, so a refused
 * start fails the test right here.
 */
const play = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.play())
const pause = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.pause())

type Body = Record<string, unknown>
const sent = (backend: Backend, action: string) =>
  backend.state.sent('/api/StudentViewLesson/' + action, 'POST').map((e) => e.body as Body)
/** The record requests in the order they reached the back end. */
const recordLog = (backend: Backend) =>
  backend.state.journal.filter((e) => /StudentViewLesson(Create|Edit|End)$/.test(e.path)).map((e) => {
    // A create request has no record id yet and is logged by its lesson, such as `Create 4101`.
    // The others are logged by record and seconds, such as `Edit 12 60`.
    const b = e.body as Body
    // The greedy match removes everything up to the last `StudentViewLesson`, so
    // `/api/StudentViewLesson/StudentViewLessonEdit` leaves `Edit`.
    const kind = e.path.replace(/.*StudentViewLesson/, '')
    return kind === 'Create' ? `Create ${b.LessonId}` : `${kind} ${b.Id} ${b.TotalSeconds}`
  })
/**
 * A row without endDate is a record still open.
 */
const records = (backend: Backend) => backend.state.table<{ id: number; lessonId: number; totalSeconds: number; endDate?: string }>('studentViewLessons')

async function openHost(page: Page, app: (r: string, o: object) => Promise<Page>, backend: Backend, route: string, user = 0) {
  const token = tokenFor(backend, user)
  await app(route, { token, storage: OLD_PLAYER })
  // Waiting for the first card means the lesson list has arrived inside the frame; callers can use
  // the player page straight away.
  await expect(hosted(page).locator('.lesson-card').first()).toBeVisible()
  return token
}

test('from the home tab: the host shows the player in its frame; a minute of playing, a pause and another card leave their records', async ({ page, app, backend }) => {
  // Both listeners are attached before the app opens so that messages and requests from its start
  // are collected too. They are searched for the token at the very end.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  const referers: string[] = []
  page.on('request', (r) => { const ref = r.headers()['referer']; if (ref) referers.push(ref) })
  // The clock must be replaced before the page sets its timers, or those would keep running on
  // real time.
  await page.clock.install()
  const token = tokenFor(backend, 0)
  await app(undefined, { token, storage: OLD_PLAYER })
  await frame(page, 'pages/index/index').getByTestId('lesson-card').first().locator('.lesson-cover').tap()
  await expect(page).toHaveURL(/#\/pages\/course\/Detail\/Detail\?courseId=201&lessonId=4101$/)
  const h = hosted(page)
  await expect(h.locator('.lesson-card.active')).toHaveText('第1讲 函数、极限与连续')
  await expect(h.locator('#player video')).toHaveCount(1)
  await page.screenshot({ path: '/tmp/i27-hosted-start.png' })

  await play(page)
  // Playback has to be really moving before the clock is pushed forward.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1)
  await expect.poll(() => records(backend).length).toBe(1)
  const [open] = sent(backend, 'StudentViewLessonCreate')
  // The record opens with zero seconds. The lesson id is sent as text and the student id as a
  // number.
  expect(open).toMatchObject({ LessonId: '4101', StudentId: 2001, TotalSeconds: 0 })
  const id = records(backend)[0].id

  await page.clock.runFor(60_000)
  // A full minute on the page clock yields exactly one edit of 60 seconds; comparing the whole log
  // rules out any extra request.
  await expect.poll(() => recordLog(backend)).toEqual(['Create 4101', `Edit ${id} 60`])
  await page.screenshot({ path: '/tmp/i27-hosted-playing.png' })
  await pause(page)
  await expect.poll(() => recordLog(backend).length).toBe(3)
  // The pause reports what has been played since the last edit. Real time passes as well, so the
  // exact number is left open.
  expect(recordLog(backend)[2]).toMatch(new RegExp(`^Edit ${id} \\d+$`))

  const paused = recordLog(backend)[2]

  // another card: the left lesson's record is closed; the new one opens at its first play
  await h.locator('.lesson-card', { hasText: '第4讲' }).tap()
  // The pause has already reported the remaining seconds, so closing the record adds 0.
  await expect.poll(() => recordLog(backend)).toEqual(['Create 4101', `Edit ${id} 60`, paused, `End ${id} 0`])
  await expect(h.locator('.lesson-card.active')).toHaveText(/第4讲/)
  // The player is rebuilt for the new lesson; exactly one video must be there before it is told to
  // play.
  await expect(h.locator('#player video')).toHaveCount(1)
  await play(page)
  await expect.poll(() => records(backend).length).toBe(2)
  const second = records(backend)[1].id
  // Five seconds stay below the one-minute edit, so they are still unreported when the page is
  // left.
  await page.clock.runFor(5_000)

  // the back control: the last seconds go out, the record is closed and the host page goes
  await h.locator('#backBtn').tap()
  await expect(frame(page, HOST)).toHaveCount(0)
  // No pause came before, so the end request itself must carry the seconds: the pattern refuses 0.
  await expect.poll(() => recordLog(backend).at(-1)).toMatch(new RegExp(`^End ${second} [1-9]\\d*$`))
  expect(recordLog(backend).filter((r) => r.startsWith('Create'))).toEqual(['Create 4101', 'Create 4104'])
  expect(records(backend).map((r) => !!r.endDate)).toEqual([true, true])
  // what the records hold is exactly what was sent, each segment once
  const total = (rid: number) => recordLog(backend).filter((r) => r.split(' ')[1] === String(rid)).reduce((n, r) => n + Number(r.split(' ')[2]), 0)
  // The seconds of all edits and the end are summed per record: `Edit 12 60`, `Edit 12 1` and `End
  // 12 0` give 61. A segment lost or counted twice would make the stored total differ.
  expect(records(backend).map((r) => r.totalSeconds)).toEqual([total(id), total(second)])

  // Comparing the filtered list with an empty one, rather than its length, prints the offending
  // entries when the check fails.
  expect(lines.filter((l) => l.includes(token))).toEqual([])
  expect(referers.filter((r) => r.includes(token))).toEqual([])
})

test('"提问" opens the question form for the selected lesson; the covered player pauses and reports', async ({ page, app, backend }) => {
  await openHost(page, app, backend, `${HOST}?courseId=201&lessonId=4101`)
  const h = hosted(page)
  await expect(h.locator('#player video')).toHaveCount(1)
  await play(page)
  await expect.poll(() => records(backend).length).toBe(1)
  await h.getByText('课程介绍').tap()
  await expect(h.locator('#LessonName')).toHaveText('第1讲 函数、极限与连续')
  await page.screenshot({ path: '/tmp/i27-hosted-intro.png' })
  await h.getByRole('button', { name: '提问' }).tap()
  await expect(page).toHaveURL(/#\/pages\/myquestion\/LessonQuestionCreate\?/)
  // The route and its query sit behind the hash, where searchParams does not look. Removing `#/`
  // turns `/#/a?LessonId=4101` into `/a?LessonId=4101`, whose query can be read.
  const q = new URL(page.url().replace('#/', '')).searchParams
  expect([q.get('LessonName'), q.get('LessonId'), q.get('StudentId')]).toEqual(['第1讲 函数、极限与连续', '4101', '2001'])
  // nobody watches while the question is typed
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  // Covering the player causes one report of the seconds watched, just as a pause does.
  await expect.poll(() => sent(backend, 'StudentViewLessonEdit').length).toBe(1)
})

test('an experience student may open the first three cards only', async ({ page, app, backend }) => {
  await openHost(page, app, backend, `${HOST}?courseId=201&lessonId=`, 1)
  const h = hosted(page)
  // With no lesson id in the address, the first card is selected.
  await expect(h.locator('.lesson-card').first()).toHaveClass(/active/)
  // Index 3 is the fourth card, the first one beyond the limit of three; index 2 further down is
  // the last one allowed.
  await h.locator('.lesson-card').nth(3).tap()
  // The toast belongs to the outer page, not to the player's frame, so it is looked up on `page`.
  await expect(page.locator('.lumora-toast')).toHaveText('您是体验班学员，只允许观看前3节')
  await expect(h.locator('.lesson-card').first()).toHaveClass(/active/)
  // the toast lies over the list until it goes
  await expect(page.locator('.lumora-toast')).toBeHidden()
  await h.locator('.lesson-card').nth(2).tap()
  await expect(h.locator('.lesson-card').nth(2)).toHaveClass(/active/)
})

test('reopening offers the stored position and seeks only when it is taken', async ({ page, app, backend }) => {
  await openHost(page, app, backend, `${HOST}?courseId=201&lessonId=4101`)
  const h = hosted(page)
  await expect(h.locator('#player video')).toHaveCount(1)
  // no stored position and no record yet: nothing to offer
  await expect(h.locator('.vap-resume')).toHaveCount(0)
  // The position is set before the first play, while no record exists. Waiting for `seeked` keeps
  // the play from starting at the old position.
  await video(page).evaluate((v: HTMLVideoElement) => new Promise((r) => { v.currentTime = 37.8; v.addEventListener('seeked', r, { once: true }) }))
  await play(page)
  await expect.poll(() => records(backend).length).toBe(1)
  await pause(page)
  // The report sent at the pause is awaited before leaving, so the stored position read below
  // belongs to that pause.
  await expect.poll(() => sent(backend, 'StudentViewLessonEdit').length).toBe(1)
  await h.locator('#backBtn').tap()
  await expect(frame(page, HOST)).toHaveCount(0)

  // the record opened where the first play began
  expect(Number(sent(backend, 'StudentViewLessonCreate')[0].BeginProgress)).toBeCloseTo(37.8, 0)

  // the position stored at the pause, past 37.8 by the time it took
  const stored = Number(await page.evaluate(() => localStorage.getItem('v4101')))
  expect(stored).toBeGreaterThanOrEqual(37.8)
  // The offer shows whole seconds, cut off and not rounded: 38.7 becomes 38 and reads `00:38`.
  const whole = Math.trunc(stored)

  // The same browser context is used again, so the position kept in localStorage is still there.
  await page.goto(`/#/${HOST}?courseId=201&lessonId=4101`)
  await expect(h.locator('.vap-resume')).toContainText(`上次观看至 00:${String(whole).padStart(2, '0')}`)
  await page.screenshot({ path: '/tmp/i27-hosted-resume.png' })
  // The offer alone must not move the video; it is still near the start.
  expect(await currentTime(page)).toBeLessThan(1)
  await h.getByRole('button', { name: '续播' }).tap()
  // Playback may already have moved on, so only the lower bound is fixed.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(whole)
  await expect(h.locator('.vap-resume')).toHaveCount(0)
})

test('a refused play authorisation alerts and leaves the old player, whose plays stay its own lesson\'s', async ({ page, app, backend }) => {
  await openHost(page, app, backend, `${HOST}?courseId=201&lessonId=4101`)
  const h = hosted(page)
  await expect(h.locator('#player video')).toHaveCount(1)
  await h.locator('.lesson-card', { hasText: '第6讲' }).tap()
  // This dialog is drawn inside the frame by the player page, unlike the toasts of the host.
  await expect(h.getByRole('alertdialog')).toContainText('获取视频播放权限失败')
  await page.screenshot({ path: '/tmp/i27-hosted-refused.png' })
  await h.getByRole('button', { name: '确定' }).tap()
  // Card 6 was tapped last, but the video on screen is still that of lesson 4101, and the record
  // has to name the lesson really watched.
  await play(page)
  await expect.poll(() => sent(backend, 'StudentViewLessonCreate').map((b) => b.LessonId)).toEqual(['4101'])
})

test.describe('on iOS', () => {
  // The setting applies to the tests of this group only.
  test.use({ appSettings: { platform: 'ios' } })

  test('the view starts below the status bar and the lesson plays', async ({ page, app, backend }) => {
    await openHost(page, app, backend, `${HOST}?courseId=201&lessonId=4101`)
    await expect(frame(page, HOST).getByTestId('web-view')).toHaveCSS('margin-top', '44px')
    await play(page)
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5)
    await expect.poll(() => sent(backend, 'StudentViewLessonCreate').length).toBe(1)
    // the rate menu
    const h = hosted(page)
    await h.getByRole('button', { name: '倍速' }).tap()
    await expect(h.locator('.vap-rate-menu li')).toHaveText(['0.5x', '1x', '1.25x', '1.5x', '2x'])
    await h.locator('.vap-rate-menu li', { hasText: '1.5x' }).tap()
    // The rate is read from the video element, so the choice is shown to reach the media and not
    // just the button's label.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
    await expect(h.locator('.vap-rate-button')).toHaveText('1.5x')
  })
})

test('the host leaving takes the page with it: its last seconds still arrive and close the record', async ({ page, app, backend }) => {
  await page.clock.install()
  // The home page is opened first so that the browser's back has a page to return to.
  await app('pages/index/index', { token: tokenFor(backend, 0), storage: OLD_PLAYER })
  await frame(page, 'pages/index/index').getByTestId('lesson-card').first().locator('.lesson-cover').tap()
  await expect(hosted(page).locator('#player video')).toHaveCount(1)
  await play(page)
  await expect.poll(() => records(backend).length).toBe(1)
  // Seven seconds are too few for the one-minute edit. If leaving sent nothing, they would be
  // lost.
  await page.clock.runFor(7_000)
  // the app's own back, not the page's control
  await page.goBack()
  await expect(frame(page, HOST)).toHaveCount(0)
  const id = records(backend)[0].id
  await expect.poll(() => recordLog(backend).at(-1)).toMatch(new RegExp(`^End ${id} [1-9]\\d*$`))
  // Removing the page must close the record once, even though no control inside it was used.
  expect(recordLog(backend).filter((r) => r.startsWith('End'))).toHaveLength(1)
})

test('an authorisation later than 10 s is given up silently; the old player stays', async ({ page, app, backend }) => {
  await page.clock.install()
  await openHost(page, app, backend, `${HOST}?courseId=201&lessonId=4101`)
  const h = hosted(page)
  await expect(h.locator('#player video')).toHaveCount(1)
  // The delay is limited to lesson 4104 by its query, so requests for other lessons are answered
  // as usual.
  backend.inject({ path: '/admin/api/Lesson/GetStudentLessonPlayAuth', delay: 15_000, query: { lessonId: '4104' } })
  // The wait is set up before the tap. A request cancelled by the page counts as failed, which is
  // how giving up becomes visible.
  const given = page.waitForEvent('requestfailed', (r) => r.url().includes('GetStudentLessonPlayAuth?lessonId=4104'))
  await h.locator('.lesson-card', { hasText: '第4讲' }).tap()
  await expect(h.locator('.lesson-card.active')).toHaveText(/第4讲/)
  // 9 s stays below the limit and 1.5 s more reaches 10.5 s, past 10 s. Only the page's clock
  // jumps; the back end's 15 s run in real time, so the answer cannot arrive first.
  await page.clock.runFor(9_000)
  await page.clock.runFor(1_500)
  await given
  await play(page)
  // The new card is marked active although its video never came, so the play still counts for
  // lesson 4101.
  await expect.poll(() => sent(backend, 'StudentViewLessonCreate').map((b) => b.LessonId)).toEqual(['4101'])
  await expect(h.getByRole('alertdialog')).toHaveCount(0)
})

test('without a readable token the host opens the sign-in', async ({ page, app }) => {
  await app(`${HOST}?courseId=201&lessonId=4101`, { token: 'not-a-token', storage: OLD_PLAYER })
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // No frame may be built without a usable token, so the player page is not even requested.
  await expect(frame(page, HOST).locator('iframe')).toHaveCount(0)
})

test('the variant host builds the same address for its own page', async ({ page, app, backend }) => {
  const token = tokenFor(backend, 0)
  await app('pages/course/Detail/DetailH5?courseId=101&isBuy=false', { token })
  const src = await frame(page, 'pages/course/Detail/DetailH5').locator('iframe').getAttribute('src')
  // `t` may be any number. The token's dots are escaped so they match only dots, `isBuy` arrives
  // as `isBuyCourse`, and the student is `none` because the route names no student.
  expect(src).toMatch(new RegExp(`/hybrid/html/VideoNewh5\\.html\\?t=\\d+&CourseId=101&studentUserId=10001&isBuyCourse=false&studentId=none&token=${token.replace(/\./g, '\\.')}$`))
})

test('the audio test page plays its sound once and "倍速" doubles the rate after the alert', async ({ page, app, backend }) => {
  await app('pages/course/audio/audio', { token: tokenFor(backend, 0) })
  const view = frame(page, 'pages/course/audio/audio').frameLocator('[data-testid="web-view"] iframe')
  await expect(frame(page, 'pages/course/audio/audio').locator('iframe')).toHaveCount(1)
  const audio = view.locator('audio')
  // currentSrc is filled in only once the browser has chosen a source, hence the poll.
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentSrc)).toMatch(/\/media\/lesson-audio\.mp3$/)
  await view.getByRole('button', { name: '倍速' }).tap()
  await expect(view.getByRole('alertdialog')).toBeVisible()
  // While the alert is open the rate is still 1; it changes only after the confirmation.
  expect(await audio.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1)
  await view.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(2)
  await page.screenshot({ path: '/tmp/i27-audio.png' })
})

test('a course without lessons: "讲师未传课" and the host page goes', async ({ page, app, backend }) => {
  await app('pages/index/index', { token: tokenFor(backend, 0), storage: OLD_PLAYER })
  // The home page has to be up before the hash changes, since it is the page that must remain when
  // the host closes.
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Changing the hash keeps the running app and stacks the host on the home page, where a fresh
  // load would leave nothing beneath it.
  await page.evaluate(() => { location.hash = '#/pages/course/Detail/Detail?courseId=999&lessonId=' })
  await expect(page.locator('.lumora-toast')).toHaveText('讲师未传课')
  await expect(frame(page, HOST)).toHaveCount(0)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})
