/*
 * Drives the player, history, study time, credits and ranking pages against a fake backend,
 * checking both what they show and which requests they sent. The backend's tables supply or
 * receive the viewing records, and its log of requests tells whether a page asked too often, too
 * little or with other parameters. The first test creates its record by really playing a lesson
 * under a controlled page clock, whereas the paging test puts rows into the table before opening
 * the app. Request counts are read after a visible change or a short wait, since a late request
 * would otherwise go unnoticed.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import type { StudentViewLesson } from '../fake-backend/model'
import { chinaDateTime } from '../fake-backend/chinaTime'

// What a student watched comes back as history, study time, credits and
// rank. Account 0 is 林晓雨 (student 2001, target major 301), who bought
// course 101; account 1 is 陈思远, a student without a target major.

const PLAYER = 'pages/course/VideoPlayer'
const HISTORY = 'pages/ViewLessonRecord/ViewLessonRecord'
const STUDY = 'pages/mystudy/mystudy'
const CREDITS = 'pages/StudyScore/StudyScore'
const RANKING = 'pages/Ranking/Ranking'

const p2 = (n: number) => String(n).padStart(2, '0')
/** Today's month and day in China, "MM-dd". */
const chinaToday = () => chinaDateTime().slice(5, 10)

// A view written just before China midnight belongs to the day before the one the
// page then asks for, so the test starts clear of the turn of the day.
async function clearOfChinaMidnight() {
  // China is eight hours ahead of UTC all year, so the shifted time modulo one day is the time
  // elapsed since China midnight. At 23:59:00 there, 60,000 ms are left.
  const left = 86400_000 - ((Date.now() + 8 * 3600_000) % 86400_000)
  if (left > 120_000) return
  // The wait counts towards the test's own time limit, so the limit grows with it: with 60 s left
  // it becomes 180 s, of which 61 s are spent waiting.
  test.setTimeout(left + 120_000)
  await new Promise((done) => setTimeout(done, left + 1000))
}

/**
 * Expects the player page to be open, the page clock to be installed and the table of views to be
 * empty, because it looks for exactly one record and reads index 0. It returns with the lesson
 * paused and the clock running again.
 */
async function watch90Seconds(page: Page, backend: Backend) {
  const player = frame(page, PLAYER)
  await expect(player.locator('.lesson-item').first()).toBeVisible()
  // the page clock stops: the player's one-second ticks run only when told
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await player.getByRole('button', { name: '开始', exact: true }).tap()
  // Media playback does not follow the page's fake clock, so the video moves on while the timers
  // stand still.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
  // The record must exist before time is advanced, so that the ticks have a view to be added to.
  await expect.poll(() => backend.state.table<StudentViewLesson>('studentViewLessons').length).toBe(1)
  // Fires the timers due within 90 s of page time without waiting that long; ninety one-second
  // ticks give the 90 checked below.
  await page.clock.runFor(90_000)
  const pause = player.getByRole('button', { name: '暂停' })
  // The pause button may be hidden during playback; a tap on the picture brings it up.
  if (!(await pause.isVisible())) await player.locator('.vp-surface').tap()
  await pause.tap()
  await expect.poll(() => backend.state.table<StudentViewLesson>('studentViewLessons')[0].totalSeconds).toBe(90)
  // The pages opened afterwards need running timers again.
  await page.clock.resume()
}

test('a lesson watched 90 s comes back first in the history and as 1分钟 under every tab of study time', async ({ app, page, backend }) => {
  await clearOfChinaMidnight()
  // Installed before the app loads, so the page's timers are under control from the start.
  await page.clock.install()
  await app(`${PLAYER}?courseId=101&lessonId=1001`, { token: tokenFor(backend, 0) })
  await watch90Seconds(page, backend)

  // The student id in the address is a decoy: the request checked below carries an empty StudentId
  // and the account's own CreaterId.
  await page.goto(`/#/${HISTORY}?studentId=9999`)
  const history = frame(page, HISTORY)
  const first = history.getByTestId('history-row').first()
  await expect(first).toContainText('第一章 函数与极限')
  // The history keeps the seconds of the 90, whereas study time below rounds them down to whole
  // minutes.
  await expect(first).toContainText('观看时长：1分钟30秒')
  await expect(first.locator('.time')).toHaveText(new RegExp('^' + chinaToday() + ' \\d\\d:\\d\\d$'))
  expect(backend.state.sent('/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList')[0].query).toEqual({
    rows: ['20'], page: ['1'], StudentId: [''], isAsc: ['false'], OrderPropertyName: ['CreateDate'], CreaterId: ['10001'],
  })
  await page.screenshot({ path: 'test-results/history.png' })

  await page.goto(`/#/${STUDY}`)
  const study = frame(page, STUDY)
  // The tabs have a page each, addressed by position: 0 day, 1 week, 2 month, 3 total.
  const entries = (i: number) => study.getByTestId('study-page').nth(i).getByTestId('study-entry')
  await expect(entries(0)).toHaveText([/01\s*2026考研高等数学全程班\s*1分钟/])
  await expect(study.getByTestId('study-total')).toHaveText('1分钟')
  await expect(study.getByTestId('study-total').locator('.num')).toHaveText(['1'])
  await page.screenshot({ path: 'test-results/study-day.png' })
  // The day tab has been checked already, so index 0 here belongs to the second page, hence i + 1.
  for (const [i, label] of ['周', '月', '总计'].entries()) {
    await study.getByTestId('study-tab').filter({ hasText: label }).tap()
    await expect(entries(i + 1)).toHaveText([/01\s*2026考研高等数学全程班\s*1分钟/])
    await expect(study.getByTestId('study-total')).toHaveText('1分钟')
  }
  // The loop ends on the total tab, which has no period to choose.
  await expect(study.getByTestId('study-chooser')).toHaveCount(0)
  const ranges = backend.state.sent('/api/StudentViewLesson/AppStudentViewLessonGroupList').map((e) => e.query)
  // One request per tab, in the order the tabs were opened; the total is the one sent without any
  // range.
  expect(ranges).toHaveLength(4)
  expect(ranges[0].single[0]).toMatch(/^\d{4}\/\d\d\/\d\d$/)
  expect(ranges[2].single).toHaveLength(2)
  expect(ranges[3]).toEqual({})

  // a day without views
  await study.getByTestId('study-tab').filter({ hasText: '日' }).tap()
  await expect(entries(0)).toHaveCount(1)
  await study.getByTestId('study-chooser').tap()
  const picker = page.locator('.van-popup').filter({ hasText: '选择日期' })
  const day = Number(chinaToday().slice(3))
  // Picks a neighbouring day that stays within the month, so just the day column has to move: the
  // 15th gives 14, the 1st gives 2.
  const other = day > 1 ? day - 1 : day + 1
  // The third column holds the days; the exact match needs the two-digit form.
  await picker.locator('.van-picker-column').nth(2).getByText(p2(other), { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(study.getByTestId('study-page').first()).toContainText('未发现您的学习记录')
  await expect(study.getByTestId('study-total')).toHaveText('0 分钟')
  await expect(study.getByTestId('study-chooser')).toContainText(`${chinaToday().slice(0, 2)}月${p2(other)}日`)
  await page.screenshot({ path: 'test-results/study-empty.png' })
})

test('the week picker chooses a week; leaving the tab and coming back starts at the week of today', async ({ app, page, backend }) => {
  await app(STUDY, { token: tokenFor(backend, 0) })
  const study = frame(page, STUDY)
  await study.getByTestId('study-tab').filter({ hasText: '周' }).tap()
  const chooser = study.getByTestId('study-chooser')
  // the area settles on the week tab before the chooser says this week
  await expect(chooser).toContainText('周')
  // Kept to compare with the chooser after leaving the tab and coming back.
  const thisWeek = (await chooser.textContent())!
  await chooser.tap()
  const picker = page.getByTestId('week-picker')
  await expect(picker.getByTestId('week-item').locator('visible=true').first()).toBeVisible()
  await expect(picker.locator('.week.on')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/week-picker.png' })
  // Stepping back before taking the first entry makes the choice differ from the current week,
  // even when today falls in a first week.
  await picker.getByTestId('week-prev').tap()
  await picker.getByTestId('week-item').first().tap()
  await expect(picker).toBeHidden()
  await expect(chooser).toContainText(/ \d\d月01周 /)
  const weekly = backend.state.sent('/api/StudentViewLesson/AppStudentViewLessonGroupList').map((e) => e.query)
  expect(weekly.at(-1)?.MinBeginViewDate?.[0]).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
  // The last request belongs to the chosen week and the one before it to the week of today.
  expect(weekly.at(-1)?.MinBeginViewDate).not.toEqual(weekly.at(-2)?.MinBeginViewDate)

  await study.getByTestId('study-tab').filter({ hasText: '月' }).tap()
  await study.getByTestId('study-tab').filter({ hasText: '周' }).tap()
  // Waits for the label to return to this week before the requests are read again.
  await expect(chooser).toHaveText(thisWeek)
  const again = backend.state.sent('/api/StudentViewLesson/AppStudentViewLessonGroupList').map((e) => e.query)
  // The list taken earlier is a snapshot, so its second to last entry is still the request for the
  // week of today, and the new request has to equal it in full.
  expect(again.at(-1)).toEqual(weekly.at(-2))
})

test('the history pages 20 at a time, plays a row through the watermark, and asks page 1 again on return', async ({ app, page, backend }) => {
  const records = backend.state.table<StudentViewLesson>('studentViewLessons')
  // Starts 30 days back and adds an hour per row, so row 25 is the newest and comes first in the
  // history.
  const base = Date.now() - 30 * 86400_000
  // Twenty-five rows fill one page of 20 and leave 5 for the second.
  for (let i = 1; i <= 25; i++) {
    const at = chinaDateTime(base + i * 3600_000)
    records.push({
      id: i, lessonId: i % 2 ? 1001 : 1002, lessonName: i % 2 ? '第一章 函数与极限' : '第二章 导数与微分', lessonCourseId: 101,
      lessonCourseName: '2026考研高等数学全程班', studentId: 2001, createrId: 10001, beginProgress: 0, endProgress: 0,
      totalSeconds: i === 25 ? 3725 : i * 7, createDate: at, updateDate: at,
    })
  }
  await app(HISTORY, { token: tokenFor(backend, 0) })
  const history = frame(page, HISTORY)
  await expect(history.getByTestId('history-row')).toHaveCount(20)
  // Row 25 has 3725 s, that is 3600 + 120 + 5, which exercises the hours as well.
  await expect(history.getByTestId('history-row').first()).toContainText('观看时长：1小时2分钟5秒')
  // Bringing the last row into view is what makes the page ask for the next 20.
  await history.getByTestId('history-row').last().scrollIntoViewIfNeeded()
  await expect(history.getByTestId('history-row')).toHaveCount(25)
  // The oldest row is i = 1 with 1 * 7 seconds.
  await expect(history.getByTestId('history-row').last()).toContainText('观看时长：7秒')

  // The second row is i = 24; being even, it belongs to lesson 1002, the one expected in the
  // address.
  await history.getByTestId('history-play').nth(1).tap()
  await expect(page).toHaveURL(/#\/pages\/course\/VideoPlayer\?courseId=101&lessonId=1002$/)
  // A key that is not stored reads as null, so the check below fails with a plain mismatch instead
  // of a parsing error.
  const picture = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora-kv:waterImageUrl') ?? 'null'))
  expect(picture?.v).toMatch(/^blob:/)
  await page.goBack()
  // Page 1, page 2 on scrolling, then page 1 again on return; the list falls back to 20 rows
  // because page 2 is not asked for again.
  await expect.poll(() => backend.state.sent('/api/StudentViewLesson/AppStudentViewLessonPagerAjaxList').map((e) => e.query.page[0]))
    .toEqual(['1', '2', '1'])
  await expect(history.getByTestId('history-row')).toHaveCount(20)
})

test('credits with a major: the gauge, the share beaten, the title and sorted rows', async ({ app, page, backend }) => {
  await app(CREDITS, { token: tokenFor(backend, 0) })
  const credits = frame(page, CREDITS)
  await expect(credits.getByTestId('score-row')).toHaveCount(4)
  await expect(credits.getByTestId('score-row')).toHaveText([
    /01\s*2026考研高等数学全程班\s*156/, /02\s*2028考研英语一基础班\s*94\.5/, /03\s*考研政治马原精讲\s*48/, /04\s*考研英语核心词汇与长难句\s*27\.5/,
  ])
  await expect(credits.getByTestId('beat')).toHaveText('您击败了86.5%的人')
  await expect(credits.getByTestId('level')).toHaveText('学霸')
  const gauge = credits.getByTestId('gauge')
  // The gauge shows the sum of the rows above: 156 + 94.5 + 48 + 27.5 = 326.
  await expect(gauge).toHaveAttribute('data-value', '326')
  await expect(gauge).toHaveAttribute('data-white', '0.65')
  // the chart has drawn: its canvas holds white and light-blue pixels
  await expect.poll(() => gauge.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let white = 0
    // Four bytes make a pixel: red, green, blue and alpha. An untouched canvas reads as zeros and
    // counts none, so the poll goes on until something white is drawn.
    for (let i = 0; i < d.length; i += 4) if (d[i] > 245 && d[i + 1] > 245 && d[i + 2] > 245 && d[i + 3] > 200) white++
    return white
  })).toBeGreaterThan(200)
  await page.screenshot({ path: 'test-results/credits.png' })
  expect(backend.state.sent('/api/StudentStudy/AppGetMyStudyInfo')[0].query).toEqual({ StudentId: ['2001'] })
  expect(backend.state.sent('/api/StudentStudy/AppStudentScoreGroupList')[0].query).toEqual({ StudentId: ['2001'] })
})

test('credits without a major ask nothing more', async ({ app, page, backend }) => {
  await app(CREDITS, { token: tokenFor(backend, 1) })
  const credits = frame(page, CREDITS)
  // Until the student's details have been requested, the absence of further requests would prove
  // nothing.
  await expect.poll(() => backend.state.sent('/api/Student/GetStudentDetailsBySysUserId').length).toBe(1)
  // With no share loaded, the sentence keeps an empty place before the percent sign.
  await expect(credits.getByTestId('beat')).toHaveText('您击败了%的人')
  await expect(credits.getByTestId('gauge')).toHaveAttribute('data-value', '0')
  await expect(credits.getByText('未发现您的学习记录')).toHaveCount(0)
  // Leaves time for an unwanted request to show up before the log is read.
  await page.waitForTimeout(300)
  expect(backend.state.sent('/api/StudentStudy/')).toHaveLength(0)
  // Searches the whole log for the path segment anywhere, which also catches addresses with a
  // different beginning.
  expect(backend.state.journal.filter((e) => e.path.includes('/StudentStudy/'))).toEqual([])
})

test('rankings show masked names; a loaded board is not asked again', async ({ app, page, backend }) => {
  await app(RANKING, { token: tokenFor(backend, 0) })
  const r = frame(page, RANKING)
  const board = (i: number) => r.getByTestId('board').nth(i)
  // The second name starts with a character that takes two UTF-16 units; masking by unit instead
  // of by character would cut it in half.
  await expect(board(0).getByTestId('rank-name')).toHaveText(['欧****', '𠮷**', '林**', '李**', '爱******', '王**', '周**', '刘**'])
  expect(backend.state.sent('/api/StudentStudy/AppGetStudentTypeRank')[0].query).toEqual({
    page: ['1'], rows: ['10'], total: ['0'], totalPage: ['0'], isAsc: ['true'], OrderPropertyName: ['SelfRanking'],
  })
  await page.screenshot({ path: 'test-results/ranking.png' })
  await r.getByTestId('board-head').nth(1).tap()
  await expect(board(1).getByTestId('rank-row')).toHaveCount(10)
  // A name of one character has nothing after it to mask, so no stars follow.
  await expect(board(1).getByTestId('rank-name').nth(4)).toHaveText('张')
  await expect(board(1).getByTestId('rank-row').first().locator('img')).toHaveAttribute('loading', 'lazy')
  expect(backend.state.sent('/api/StudentStudy/AppGetStudentRank')[0].query.OrderPropertyName).toEqual(['Ranking'])
  // Goes to the first board and back, which would repeat a request if loaded boards were not kept.
  await r.getByTestId('board-head').nth(0).tap()
  await r.getByTestId('board-head').nth(1).tap()
  // Confirms that the last switch took effect before the requests are counted.
  await expect(r.getByTestId('board-head').nth(1)).toHaveClass(/on/)
  await page.waitForTimeout(300)
  expect(backend.state.sent('/api/StudentStudy/AppGetStudentTypeRank')).toHaveLength(1)
  expect(backend.state.sent('/api/StudentStudy/AppGetStudentRank')).toHaveLength(1)
  expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId')).toHaveLength(1)
})

test('without a major "总榜" asks no board, and is not asked again', async ({ app, page, backend }) => {
  await app(RANKING, { token: tokenFor(backend, 1) })
  const r = frame(page, RANKING)
  await expect(r.getByTestId('board').nth(0)).toContainText('您还没上榜')
  await r.getByTestId('board-head').nth(1).tap()
  // The page has to fetch the student's details to learn that there is no major; the count after
  // the second visit shows that this answer is kept.
  await expect.poll(() => backend.state.sent('/api/Student/GetStudentDetailsBySysUserId').length).toBe(1)
  await r.getByTestId('board-head').nth(0).tap()
  await r.getByTestId('board-head').nth(1).tap()
  await expect(r.getByTestId('board-head').nth(1)).toHaveClass(/on/)
  await page.waitForTimeout(300)
  expect(backend.state.sent('/api/StudentStudy/AppGetStudentRank')).toHaveLength(0)
  expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId')).toHaveLength(1)
  // The second board stays without the message that the first one shows for a student who is not
  // ranked.
  await expect(r.getByTestId('board').nth(1)).not.toContainText('您还没上榜')
})
