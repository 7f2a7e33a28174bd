/*
 * Drives the homework pages in a real browser and checks each action from two sides: what the page
 * shows, and what the fake back end received and stored. A test signs in by opening a route with a
 * token, acts inside the frame of one page, waits for a toast, address or count, and only then
 * reads the request journal and tables, since those reads do not wait. Toast recording and
 * injected faults have to be in place before the step they are meant to catch. Pages stack on one
 * another, so many tests open a lower page first to have somewhere to return to.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import type { StudentLessonHomeWork } from '../fake-backend/model'
import { objects } from '../fake-backend/routes/Oss'

/**
 * Each route is used in three ways: to open a page, to find its frame, and as the tail of an
 * address pattern. That is why they carry neither a leading slash nor a query.
 */
const LIST = 'pages/CourseHomeWork/CourseHomeWork'
const MINE = 'pages/LessonHomeWork/MyHomeWork'
const ANSWER = 'pages/LessonHomeWork/HomeworkCreate'
const DETAILS = 'pages/LessonHomeWork/HomeworkDetails'
const TEXT_EDIT = 'pages/LessonHomeWork/HomeworkEdit'
const OPEN_LIST = 'pages/LessonHomeWork/LessonHomeWork'
/**
 * The back end's journal is looked up by these paths, so they must match the requested path
 * exactly, without a query.
 */
const CREATE = '/api/StudentLessonHomeWork/StudentLessonHomeWorkCreate'
const EDIT = '/api/StudentLessonHomeWork/StudentLessonHomeWorkEdit'
const SCORE = '/api/StudentLessonHomeWork/StudentLessonHomeWorkScore'
/** 林晓雨, student 2001 */
const XIAOYU = 0
/** 王梓涵: an account without a student record */
const NO_STUDENT = 2

/**
 * All test photos share these bytes. Tests therefore tell photos apart by count, position and
 * object name, not by content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const sheet = (n: number) => ({ name: `sheet-${n}.png`, mimeType: 'image/png', buffer: PNG })

/** Every toast text shown from now on, in order, however briefly it stayed. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs only in documents loaded after it is registered, so watchToasts has to be
  // called before the app is opened. Moving between hash routes keeps the document and its list; a
  // full reload starts an empty one.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Toasts come and go faster than an assertion may look, so each DOM change is inspected as it
    // happens instead of polling for a visible toast.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // A hidden toast element has no offsetParent and is skipped. One toast causes several
        // mutations, so a text equal to the last one is not added again; the same message shown
        // twice in a row therefore counts once.
        if ((el as HTMLElement).offsetParent !== null && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // The returned function fetches the list anew on each call, which is what lets expect.poll wait
  // for a text to turn up.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** Opens a route on top of the pages shown, as an address followed while the app runs. */
const openOnTop = (page: Page, url: string) => page.evaluate((u) => { location.hash = '#/' + u }, url)

/** Picks pictures through the picker's file input. */
async function pickPhotos(page: Page, route: string, files: ReturnType<typeof sheet>[]): Promise<void> {
  // The wait starts before the tap, because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await frame(page, route).getByTestId('photo-add').tap()
  await (await chooser).setFiles(files)
}

/**
 * Reads the table as it stands at the moment of the call, so a caller first waits for a sign on
 * the page that the request has finished.
 */
const submissionsOf = (backend: Backend, homework: number) =>
  backend.state.table<StudentLessonHomeWork>('studentLessonHomeWorks').filter((s) => s.lessonHomeWorkId === homework)

/** The object names a post listed, with their positions. */
const postedFiles = (backend: Backend, path: string) => backend.state.sent(path, 'POST')
  .map((e) => (e.body as { studentLessonHomeWorkFiles: { FilePath?: string; id?: string; orderIndex: number }[] }).studentLessonHomeWorkFiles)

/** A finger swiping an area from right to left. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // An element that is not visible has no bounding box, so the area must be on screen before the
  // swipe.
  const box = (await area.boundingBox())!
  // The swipe is sent as raw touch input over a DevTools session, which ties this helper to
  // Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const y = box.y + box.height / 3
  // A touchEnd must list no remaining points, so x is ignored for it and the closing call can pass
  // 0.
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await at('touchStart', box.x + box.width - 20)
  // Eight moves of 30 px make a drag rather than a jump. In an area 390 px wide starting at 0, the
  // finger goes down at 370 and leaves at 130.
  for (let d = 30; d <= 240; d += 30) await at('touchMove', box.x + box.width - 20 - d)
  await at('touchEnd', 0)
}

/**
 * Pictures are for looking at afterwards and are compared with nothing. A name used twice would
 * overwrite the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/homework-${name}.png` })

test.describe('homework', () => {
  test('the course list: badges from the server, filters over every course, the taps in their order', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    const list = frame(page, LIST)
    const tabs = list.getByTestId('course-tab')
    // The digit at the end of each text is the tab's badge, so this one check covers the order of
    // the courses, their number and their undone counts 4, 0 and 1.
    await expect(tabs).toHaveText(['2026考研高等数学全程班4', '考研数学概率论专项突破0', '考研英语二阅读真题精讲1'])
    await expect(list.getByTestId('filter-undo')).toContainText('未完成4')
    await expect(list.getByTestId('filter-done')).toContainText('已完成0')
    const first = list.getByTestId('course-pane').nth(0)
    // Four rows agree with both the badge and the undone count of the selected course.
    await expect(first.getByTestId('homework-item')).toHaveCount(4)
    await expect(first.getByTestId('homework-item').first()).toContainText('01第一章 函数与极限完成课后习题1-3第2、5、8题，写出完整求解过程。')
    await shot(page, 'course-list')

    // a closed homework not handed in is refused and opens nothing
    await first.locator('[data-testid="homework-item"][data-id="5103"]').tap()
    await expect.poll(toasts).toContain('作业不允许提交')
    // The pattern is anchored at the end, so any page opened on top would change the address and
    // break the match.
    await expect(page).toHaveURL(new RegExp(LIST + '$'))

    // the course without undone homework, swiped to: its tab and counts follow
    await swipeLeft(page, first)
    // The assertion retries, which gives the swipe animation time to settle before the second pane
    // is read.
    await expect(tabs.nth(1)).toHaveClass(/on/)
    const second = list.getByTestId('course-pane').nth(1)
    await expect(second).toContainText('没有找到未完成的作业')
    await expect(list.getByTestId('filter-done')).toContainText('已完成3')
    await list.getByTestId('filter-done').tap()
    // The patterns are anchored at the start to show that numbering begins at 01 within the
    // filtered rows.
    await expect(second.getByTestId('homework-item')).toHaveText([/^01随机事件与概率/, /^02随机变量及其分布/, /^03多维随机变量/])
    // The first pane is off screen now, yet it shows the message for done homework: one filter is
    // shared by the panes rather than kept for each course.
    await expect(list.getByTestId('course-pane').nth(0)).toContainText('没有找到已完成的作业')
    await shot(page, 'course-list-done')

    // a done homework opens its submission; coming back shows the undone rows again
    await second.locator('[data-testid="homework-item"][data-id="5402"]').tap()
    // The row carries the homework id 5402, while the address carries 7002, the id of the
    // student's submission for it.
    await expect(page).toHaveURL(/#\/pages\/LessonHomeWork\/HomeworkDetails\?homeworkId=7002$/)
    await page.goBack()
    await expect(list.getByTestId('filter-undo')).toHaveClass(/on/)
    await expect(second).toContainText('没有找到未完成的作业')
    // Coming back resets the filter but not the selected course, so the second tab must still be
    // on.
    await expect(tabs.nth(1)).toHaveClass(/on/)
    // a tapped tab moves the lists along
    await tabs.nth(2).tap()
    // The count follows the tapped tab and equals its badge, 1.
    await expect(list.getByTestId('filter-undo')).toContainText('未完成1')
    await expect(list.getByTestId('course-pane').nth(2)).toBeInViewport()

    // the title bar's button: the student's submissions
    await list.getByTestId('title-bar').locator('.bar-button').tap()
    await expect(page).toHaveURL(/#\/pages\/LessonHomeWork\/MyHomeWork\?studentId=2001$/)
    const mine = frame(page, MINE)
    await expect(mine.getByTestId('submission')).toHaveCount(3)
    const unreplied = mine.locator('[data-testid="submission"][data-id="7003"]')
    // Submission 7003 has no reply yet and can be edited; 7001 below has a coloured grade and
    // offers no edit button.
    await expect(unreplied.getByTestId('grade')).toHaveText('未回复')
    await expect(unreplied.getByTestId('submission-edit')).toBeVisible()
    await expect(mine.locator('[data-testid="submission"][data-id="7001"] [data-testid="grade"]')).toHaveAttribute('data-color', '#E64340')
    await expect(mine.locator('[data-testid="submission"][data-id="7001"] [data-testid="submission-edit"]')).toHaveCount(0)
    await shot(page, 'my-homework')
    // Query values are lists, so this says that exactly one request was made and that it asked for
    // page 1.
    expect(backend.state.sent('/api/StudentLessonHomeWork/AppStudentLessonHomeWorkPagerAjaxList').map((e) => e.query.page)).toEqual([['1']])
  })
})

test.describe('answering with photos', () => {
  test('three photos, one upload dropped once and one answered 500: one submission with positions 1-3 and three stored objects; create mode then lands on the details', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    // Starting from the list puts it below the answer page, so the return after submitting can be
    // checked.
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    const list = frame(page, LIST)
    await list.locator('[data-testid="homework-item"][data-id="5101"]').tap()
    await expect(page).toHaveURL(/#\/pages\/LessonHomeWork\/HomeworkCreate\?LessonHomeworkId=5101&StudentId=2001$/)
    const answer = frame(page, ANSWER)
    await expect(answer.getByTestId('answer-homework').locator('textarea')).toHaveValue('完成课后习题1-3第2、5、8题，写出完整求解过程。')
    // Nothing has been entered or picked yet. This tap must be refused, and the single CREATE post
    // counted later shows it sent nothing.
    await answer.getByTestId('answer-submit').tap()
    await expect.poll(toasts).toContain('请输入内容或者选择答题图片')

    // Two separate picks show that a later choice is appended to the earlier photos instead of
    // replacing them.
    await pickPhotos(page, ANSWER, [sheet(1), sheet(2)])
    await pickPhotos(page, ANSWER, [sheet(3)])
    await expect(answer.getByTestId('answer-photo')).toHaveCount(3)
    await shot(page, 'answer-three')
    // Each fault is used up by one upload post. Three photos then need 3 + 2 = 5 posts, the number
    // counted further down.
    backend.inject({ path: '/oss', method: 'POST', drop: true, times: 1 })
    backend.inject({ path: '/oss', method: 'POST', status: 500, times: 1 })
    await answer.getByTestId('answer-submit').tap()
    // an attempt under way: the grid is locked and a second tap does nothing
    await answer.getByTestId('answer-submit').tap({ force: true })
    await expect.poll(toasts).toContain('作业提交完成')
    await expect(page).toHaveURL(new RegExp(LIST + '$'))
    // One homework moved from undone to done: the done count goes from 0 to 1 and the course badge
    // from 4 to 3, without reopening the list.
    await expect(list.getByTestId('filter-done')).toContainText('已完成1')
    await expect(list.getByTestId('course-tab').first()).toContainText('3')

    // One post after two quick taps and two failed uploads: neither the second tap nor a retry may
    // create another submission.
    expect(backend.state.sent(CREATE, 'POST')).toHaveLength(1)
    const [files] = postedFiles(backend, CREATE)
    expect(files.map((f) => f.orderIndex)).toEqual([1, 2, 3])
    // The last part of the name is a random version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    for (const f of files) expect(f.FilePath).toMatch(/^homework_林晓雨_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/)
    expect(new Set(files.map((f) => f.FilePath)).size).toBe(3)
    const [held] = submissionsOf(backend, 5101)
    expect(held.files.map((f) => f.orderIndex)).toEqual([1, 2, 3])
    // The post names a file without its folder, while the store keys it with `homework/` in front.
    // Each posted name must lead to an object that was really stored.
    expect(files.every((f) => objects(backend.state).has('homework/' + f.FilePath))).toBe(true)
    // the dropped and the refused upload were sent again: five form posts for three photos, no second copy kept
    expect(backend.state.sent('/oss', 'POST')).toHaveLength(5)
    // A retry that stored its photo under a second name would leave a fourth key here.
    expect([...objects(backend.state).keys()].filter((k) => k.startsWith('homework/'))).toHaveLength(3)

    // create mode again for the same homework: its details instead, and back to the list
    await openOnTop(page, 'pages/LessonHomeWork/HomeworkCreate?LessonHomeworkId=5101&StudentId=2001')
    // The submission's id was given out by the back end during this run, so the pattern is built
    // from the stored row.
    await expect(page).toHaveURL(new RegExp('#/pages/LessonHomeWork/HomeworkDetails\\?homeworkId=' + held.id + '$'))
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('homework-photo')).toHaveCount(3)
    await expect(details.getByTestId('grade')).toHaveText('未回复')
    await shot(page, 'details-unreplied')

    // an edit adds a photo after the three
    await details.getByTestId('homework-edit').tap()
    const edit = frame(page, ANSWER)
    // The three stored photos must be on the page before the fourth is picked, or the order
    // checked below would depend on timing.
    await expect(edit.getByTestId('answer-photo')).toHaveCount(3)
    await pickPhotos(page, ANSWER, [sheet(4)])
    await edit.getByTestId('answer-submit').tap()
    await expect.poll(toasts).toContain('作业提交完成')
    await expect(page).toHaveURL(new RegExp('#/pages/LessonHomeWork/HomeworkDetails\\?homeworkId=' + held.id + '$'))
    await expect(details.getByTestId('homework-photo')).toHaveCount(4)
    // Four photos on the details page mean the edit has been answered, so the journal can be read
    // without polling.
    const [edited] = postedFiles(backend, EDIT)
    // Photos already stored go back with their id and are not uploaded again; the added one has no
    // id and takes position 4.
    expect(edited.map((f) => [f.id === undefined ? 'new' : 'kept', f.orderIndex])).toEqual([['kept', 1], ['kept', 2], ['kept', 3], ['new', 4]])
    expect(submissionsOf(backend, 5101)[0].files.map((f) => f.orderIndex)).toEqual([1, 2, 3, 4])
    // A single step back reaches the list, so neither the create page nor the edit page may have
    // stayed in the history.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(LIST + '$'))
  })

  test('an upload that keeps failing posts nothing and keeps the photo; the next tap uploads only that photo', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    await openOnTop(page, 'pages/LessonHomeWork/HomeworkCreate?LessonHomeworkId=5601&StudentId=2001')
    const answer = frame(page, ANSWER)
    // Waiting for the homework text makes sure the page has loaded its data before a photo is
    // added.
    await expect(answer.getByTestId('answer-homework').locator('textarea')).toHaveValue(/翻译第二段/)
    await pickPhotos(page, ANSWER, [sheet(1)])
    // Three failures match the number of attempts made for one photo, so the first tap uses up all
    // of them and the next tap meets a working store.
    backend.inject({ path: '/oss', method: 'POST', status: 500, times: 3 })
    await answer.getByTestId('answer-submit').tap()
    // The message comes only after the last attempt, hence the longer wait.
    await expect.poll(toasts, { timeout: 15_000 }).toContain('图片上传失败')
    // Taps during a running attempt are ignored, so the button has to leave its loading state
    // before it is tapped again.
    await expect(answer.getByTestId('answer-submit')).not.toHaveClass(/van-button--loading/)
    expect(backend.state.sent(CREATE, 'POST')).toHaveLength(0)
    await expect(answer.getByTestId('answer-photo')).toHaveCount(1)
    expect(backend.state.sent('/oss', 'POST')).toHaveLength(3)

    await answer.getByTestId('answer-submit').tap()
    await expect.poll(toasts).toContain('作业提交完成')
    // 3 failed posts plus 1 successful one make 4.
    expect(backend.state.sent('/oss', 'POST')).toHaveLength(4)
    // The outer list holds the posts and the inner one the positions: a single submission with a
    // single photo at position 1.
    expect(postedFiles(backend, CREATE).map((f) => f.map((x) => x.orderIndex))).toEqual([[1]])
  })

  test('a failing signature request uploads and posts nothing, and the photos stay', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    await openOnTop(page, 'pages/LessonHomeWork/HomeworkCreate?LessonHomeworkId=5104&StudentId=2001')
    const answer = frame(page, ANSWER)
    await pickPhotos(page, ANSWER, [sheet(1), sheet(2)])
    // The signature is needed before an upload can start, so its failure must leave the store
    // without a single post, unlike a failing upload, which is counted per attempt.
    backend.inject({ path: '/api/App/GetSignature', status: 500 })
    await answer.getByTestId('answer-submit').tap()
    await expect.poll(toasts, { timeout: 15_000 }).toContain('图片上传失败')
    expect(backend.state.sent('/oss', 'POST')).toHaveLength(0)
    expect(backend.state.sent(CREATE, 'POST')).toHaveLength(0)
    await expect(answer.getByTestId('answer-photo')).toHaveCount(2)
  })
})

test.describe('homework details', () => {
  test('after a reply, a double-tapped rating of 3.5 posts once with its band and turns read-only', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(MINE + '?studentId=2001', { token: tokenFor(backend, XIAOYU) })
    // The reply is written straight into the back end while the list is already open. Its text
    // contains markup with an event handler that would set `__hacked`, which is read near the end
    // of the test.
    await (await page.request.post(backend.url + '/__test/homework/reply', { data: { id: 7003, grade: 0, replyContent: '<p>步骤完整</p><img src="x" onerror="window.__hacked=1">' } })).ok()
    await frame(page, MINE).locator('[data-testid="submission"][data-id="7003"] [data-testid="submission-details"]').tap()
    const details = frame(page, DETAILS)
    // Grade 0 is a real grade: it must show as 合格 and not be taken for a submission without a
    // reply.
    await expect(details.getByTestId('grade')).toHaveText('合格')
    await expect(details.getByTestId('homework-reply')).toHaveText('步骤完整')
    await expect(details.getByTestId('homework-answer')).toHaveText('略')
    await expect(details.getByTestId('homework-photo')).toHaveCount(3)
    // Once there is a reply the answer can no longer be edited, and this grade offers no sharing
    // either.
    await expect(details.getByTestId('homework-edit')).toHaveCount(0)
    await expect(details.getByTestId('homework-share')).toHaveCount(0)

    // Saving without a chosen score has to be refused. The single SCORE post counted below
    // includes this tap.
    await details.getByTestId('rating-save').tap()
    await expect.poll(toasts).toContain('请为讲师批复打分')
    const fourth = details.locator('.van-rate__item').nth(3)
    const box = (await fourth.boundingBox())!
    // A tap at a quarter of the fourth star's width lands in its left half, which gives three full
    // stars plus a half: 3.5.
    await fourth.tap({ position: { x: box.width * 0.25, y: box.height / 2 } })
    await expect(details.getByTestId('rating-score')).toHaveText('3.5')
    await shot(page, 'details-rating')
    // Both clicks happen inside one script call, so the page cannot render in between. Disabling
    // the button on the next render would come too late; the handler itself has to ignore the
    // second click.
    await details.getByTestId('rating-save').evaluate((b) => { (b as HTMLElement).click(); (b as HTMLElement).click() })
    await expect.poll(toasts).toContain('评分完成')
    await expect(details.getByTestId('rating-save')).toHaveCount(0)
    await expect(details.getByTestId('rating')).toHaveAttribute('data-readonly', 'true')
    const posts = backend.state.sent(SCORE, 'POST').map((e) => e.body as Record<string, unknown>)
    expect(posts).toHaveLength(1)
    // A score of 3.5 falls into the band with rule id 2, and the band's id, name and salary are
    // posted along with the score.
    expect(posts[0]).toMatchObject({ id: 7003, replayerScore: 3.5, homeWorkSalaryRuleId: 2, homeWorkSalaryRuleName: '满意', salary: 10 })
    expect(backend.state.table<StudentLessonHomeWork>('studentLessonHomeWorks').find((s) => s.id === 7003)!.replayerScore).toBe(3.5)
    // Still undefined after the reply was shown and the page was used for a while, so the handler
    // inside the reply did not run.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await shot(page, 'details-rated')

    // opened again later: read-only from the start
    await page.goBack()
    await frame(page, MINE).locator('[data-testid="submission"][data-id="7003"] [data-testid="submission-details"]').tap()
    // No rating is given during this visit; the 3.5 has to come with the submission.
    await expect(details.getByTestId('rating-score')).toHaveText('3.5')
    await expect(details.getByTestId('rating-save')).toHaveCount(0)
  })

  test('an excellent submission shares its page to the timeline until the back end marks it shared', async ({ app, page, backend }) => {
    await app(DETAILS + '?homeworkId=7001', { token: tokenFor(backend, XIAOYU) })
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('grade')).toHaveText('优秀')
    await details.getByTestId('homework-share').tap()
    // The share is recorded some time after the tap, so the events are polled before the first one
    // is taken.
    await expect.poll(() => platformEvents(page, 'share')).toHaveLength(1)
    const [shared] = await platformEvents(page, 'share')
    expect(shared).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      shareType: 0,
      href: backend.url + '/#/pages/LessonHomeWork/HomeworkDetails?homeworkId=7001',
      title: '完成讲义第一章练习题1-10。',
      summary: '完成讲义第一章练习题1-10。',
      imageUrl: backend.url + '/oss/web-resources/lmr_logo_500.png',
    })
    // The picture's address is requested for real, since a share would otherwise carry a link that
    // leads nowhere.
    expect((await page.request.get(shared.imageUrl as string)).status()).toBe(200)
    await shot(page, 'details-excellent')

    await page.request.post(backend.url + '/__test/homework/shared', { data: { id: 7001 } })
    // The open page does not learn of the change by itself; a reload makes it fetch the submission
    // again.
    await page.reload()
    // The grade is awaited first, because a page that is still loading has no share button either
    // and would satisfy the next line too early.
    await expect(details.getByTestId('grade')).toHaveText('优秀')
    await expect(details.getByTestId('homework-share')).toHaveCount(0)
  })
})

test.describe('other homework pages', () => {
  test('the text-only edit counts without blanks and posts the new text beside the old', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    // The submission list lies underneath so that a successful edit has a page to return to.
    await app(MINE + '?studentId=2001', { token: tokenFor(backend, XIAOYU) })
    await openOnTop(page, TEXT_EDIT + '?homeworkId=7003')
    const edit = frame(page, TEXT_EDIT)
    await expect(edit.getByTestId('edit-homework-name').locator('textarea')).toHaveValue(/二维正态分布/)
    const text = edit.getByTestId('edit-content').locator('textarea')
    // 499 characters followed by spaces and line breaks: the blanks add nothing, so the counter
    // stays at 499 and the edit is one short of the required 500.
    await text.fill('解'.repeat(499) + ' \n \n   ')
    await expect(edit.getByTestId('edit-counter')).toContainText('已录入499字')
    await edit.getByTestId('title-bar').locator('.bar-button').tap()
    await expect.poll(toasts).toContain('作业内容不少于500字')
    // The full-width space U+3000 does count as a character: 499 + 1 = 500 just reaches the limit,
    // and the edit is accepted.
    await text.fill('解'.repeat(499) + '\u3000')
    await edit.getByTestId('title-bar').locator('.bar-button').tap()
    await expect.poll(toasts).toContain('作业提交完成')
    await expect(page).toHaveURL(new RegExp(MINE + '\\?studentId=2001$'))
    const [body] = backend.state.sent(EDIT, 'POST').map((e) => e.body as Record<string, unknown>)
    // Two keys that differ only in case: `content` holds the former text and `Content` the new
    // one, with its trailing full-width space kept.
    expect(body).toMatchObject({ id: 7003, content: '', Content: '解'.repeat(499) + '\u3000' })
    // An edit of the text alone must leave the three stored photos attached.
    expect(submissionsOf(backend, 5403)[0].files).toHaveLength(3)
  })

  test('a course\'s open homework, rebuilt on show; a tap opens the answer page once', async ({ app, page, backend }) => {
    await app(OPEN_LIST + '?CourseId=101&StudentId=2001', { token: tokenFor(backend, XIAOYU) })
    const list = frame(page, OPEN_LIST)
    await expect(list.getByTestId('open-homework')).toHaveCount(3)
    await expect(list.getByTestId('open-homework').first()).toContainText('《第四章 不定积分》')
    await shot(page, 'open-homework')
    // Both clicks run before the page can react, so only a guard in the handler keeps a second
    // answer page from opening.
    await list.getByTestId('write-homework').first().evaluate((b) => { (b as HTMLElement).click(); (b as HTMLElement).click() })
    await expect(page).toHaveURL(/#\/pages\/LessonHomeWork\/HomeworkCreate\?LessonHomeworkId=5104&StudentId=2001$/)
    // Stacked pages stay in the document, so a page opened twice would show up as two sections
    // with this route.
    await expect(page.locator('section.page-frame[data-route="' + ANSWER + '"]')).toHaveCount(1)
    await page.goBack()
    await expect(list.getByTestId('open-homework')).toHaveCount(3)
    const asked = backend.state.sent('/api/LessonHomeWork/AppLessonHomeWorkPagerAjaxList')
    // One request for the first showing and one for the return from the answer page.
    expect(asked).toHaveLength(2)
    expect(asked[0].query).toMatchObject({ CourseId: ['101'], IsOpen: ['true'], StudentId: ['2001'], page: ['1'], rows: ['10'] })
    // Going back removes the upper page from the document instead of hiding it.
    await expect(page.locator('section.page-frame[data-route="' + ANSWER + '"]')).toHaveCount(0)
  })

  test('loading, then empty: an account without courses or a student record, and a student without submissions', async ({ app, page, backend }) => {
    // The delay is set before the app opens because the page asks for its courses at once. It
    // holds the loading state long enough to be observed.
    backend.inject({ path: '/api/Course/GetMyHomeworkCourseAjaxList', delay: 5000, times: 1 })
    await app(LIST, { token: tokenFor(backend, NO_STUDENT) })
    await expect(frame(page, LIST).getByTestId('homework-loading')).toBeVisible()
    // No answer yet is not the same as no courses: the empty message must not appear while the
    // request is pending.
    await expect(frame(page, LIST)).not.toContainText('讲师未布置作业')
    await shot(page, 'course-list-loading')
    await expect(frame(page, LIST)).toContainText('讲师未布置作业')
    await shot(page, 'course-list-empty')

    // The student comes from the address, so this account can open the list of student 2002.
    await openOnTop(page, MINE + '?studentId=2002')
    await expect(frame(page, MINE)).toContainText('您还没有提交过作业呢')
    await shot(page, 'my-homework-empty')
  })
})
