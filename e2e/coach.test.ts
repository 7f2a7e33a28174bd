/*
 * Drives the coaching pages of a mobile web app through Playwright against a fake back end,
 * checking both what a student sees and which requests arrive. A test signs in with a student's
 * token, takes the current page's locator from frame, acts by taps or drawn strokes, and then
 * reads the request log and the stored pictures. Those reads are plain snapshots that do not
 * retry, so a visible result such as a toast is awaited first. Several tests bind the same student
 * from scratch and expect exact request counts, so they depend on starting with fresh back-end
 * state.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { objects } from '../fake-backend/routes/Oss'

/**
 * Page paths carry no leading slash. The same constants open pages, select their frames and serve
 * as expected values of route(), which returns only what follows "#/", so a slash added here would
 * break the comparisons.
 */
const COACHER = 'pages/Coacher/Coacher'
const TOPICS = 'pages/Coacher/VoiceScore/VoiceTopicByCoacher'
const SCORE = 'pages/Coacher/VoiceScore/VoiceScore'
const RECORDS = 'pages/Coacher/VoiceRecordDetails/VoiceRecord/VoiceRecord'
const RECORD = 'pages/Coacher/VoiceRecordDetails/VoiceRecordDetails'
const CHANGE_PAGE = 'pages/Coacher/CoacherChange/CoacherChange'
const GENERAL = 'pages/Coacher/VoiceScore/voiceTopic'
/**
 * CREATE makes a first binding and CHANGE replaces the coach of an existing one. The binding tests
 * check that the expected one was sent, and some also that the other was not.
 */
const CREATE = '/admin/api/CoacherStudent/CoacherStudentCreate'
const CHANGE = '/admin/api/CoacherStudent/CoacherStudentChange'
const SCORE_CREATE = '/admin/api/VoiceRecord/VoiceRecordCreate'
const SCORE_EDIT = '/admin/api/VoiceRecord/VoiceRecordEdit'
const DELETE = '/admin/api/VoiceRecord/AppVoiceRecordDelete'
// users.json: 欧阳子轩 has targets and an enrolment date and no coach; 赵一鸣 is bound to 刘雅婷 (and was to 马俊杰);
// 林晓雨 has targets but no enrolment date
const UNBOUND = 'oCh26Zx4Lq8TnW2vKp6RyM1dHs9b'
const BOUND = 'oTdbg4Xw9KqL2mNv7RsY1cE8uJ5a'
const NO_DATE = 'oLmR2wQ8sK3vZx7Yp1NfTb4HcE9a'

/**
 * Call this before app(), or exceptions thrown while the page loads are missed. The returned array
 * is live and keeps filling, so it is compared with an empty list at the end of a test. It holds
 * uncaught exceptions only, not console messages.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Returns the hash route with its query, or an empty string when the address has no "#/". Decoding
 * lets a percent-encoded Chinese coach name be compared in its readable form.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

/** Where a drawing area lies once its sheet has slid in. */
async function settledBox(area: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The sheet moves while it opens, so the canvas is measured every 60 ms until two successive
  // readings share the same x and y. A point computed from an earlier reading would miss the pad.
  const canvas = area.locator('canvas')
  let last = await canvas.boundingBox()
  // The loop has no limit of its own: it ends with a settled position, with the error below, or
  // when the test times out.
  for (;;) {
    await new Promise((r) => setTimeout(r, 60))
    const now = await canvas.boundingBox()
    // boundingBox gives null for a canvas that is not visible. The first reading may be null and
    // merely costs another round, but a null here ends the wait.
    if (!now) throw new Error('no drawing area')
    if (last && now.y === last.y && now.x === last.x) return now
    last = now
  }
}

/** Draws a stroke with real touch events across a drawing area. */
async function drawOn(page: Page, area: Locator): Promise<void> {
  const box = await settledBox(area)
  // Playwright's touchscreen offers only a tap, so a stroke is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A zigzag around the middle of the pad: i = 0 lies at x + 20, 15 px above the middle, i = 1 at
  // x + 34, 15 px below it, and the last point, i = 11, at x + 174. A canvas narrower than that
  // would let the stroke run off its edge.
  const at = (i: number) => [{ x: box.x + 20 + i * 14, y: box.y + box.height / 2 + (i % 2 ? 15 : -15) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i < 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A bare tap on a drawing area: no stroke. */
async function tapOn(page: Page, area: Locator): Promise<void> {
  // Waiting for the sheet matters here too: a tap sent during the slide could land outside the pad
  // and prove nothing about bare taps.
  const box = await settledBox(area)
  await page.touchscreen.tap(box.x + 30, box.y + 30)
}

/**
 * The name is matched as a substring of the card's whole text. The locator is resolved anew at
 * each use, so the same call finds the card's new state after a binding.
 */
const card = (scope: Locator, name: string) => scope.getByTestId('coacher-card').filter({ hasText: name })


/** Signs on an open promise popup and taps "提交" as often as asked, in one go. */
async function signAndSubmit(page: Page, popup: Locator, taps = 1): Promise<void> {
  await drawOn(page, popup.getByTestId('promise-pad'))
  // All clicks run inside one evaluate call, with no turn of the event loop for a server reply
  // between them. The helper does not wait for the outcome; the caller awaits the toast or the
  // modal.
  await popup.getByTestId('promise-submit').evaluate((b: HTMLElement, n) => { for (let i = 0; i < n; i++) b.click() }, taps)
}

/**
 * Storage is read anew on each call. Every successful upload gets its own key, so the length of
 * this list counts the pictures stored so far.
 */
const signObjects = (backend: { state: Parameters<typeof objects>[0] }) => [...objects(backend.state).keys()].filter((k) => k.startsWith('sign/'))

/** Gives an item's stars a value: a whole star or its left half. */
async function rate(item: Locator, value: number): Promise<void> {
  // The value picks the star and the click position picks whole or half: 4.5 rounds up to 5, index
  // 4, clicked 3 px from its left edge, while 5 takes the same star near its right edge. The value
  // must be above 0, because 0 gives index -1, which Playwright reads as the last star.
  const star = item.locator('.van-rate__item').nth(Math.ceil(value) - 1)
  const box = await star.boundingBox()
  if (!box) throw new Error('no star')
  await star.click({ position: { x: Number.isInteger(value) ? box.width - 3 : 3, y: box.height / 2 } })
}

test.describe('coach page', () => {
  test('binds through the signed promise: one upload and one binding for two taps, the card bound', async ({ app, page, backend }) => {
    // Registered ahead of app() so that errors during start-up count as well.
    const errors = pageErrors(page)
    await app(COACHER, { token: tokenFor(backend, UNBOUND) })
    const p = frame(page, COACHER)
    await expect(p.getByTestId('coacher-count')).toHaveText('根据您的培养方案为你推荐了3位辅导员。')
    await expect(p.getByTestId('coacher-name')).toContainText('无')
    await expect(p.getByTestId('coacher-university')).toContainText('中国人民大学')
    await expect(p.getByTestId('coacher-bound')).toHaveCount(0)
    // The screenshots are only written to /tmp; no assertion reads them back.
    await page.screenshot({ path: '/tmp/i26-coacher-unbound.png' })

    await card(p, '黄诗涵').getByTestId('coacher-bind').tap()
    await expect(page.getByTestId('confirm-content')).toHaveText('是否绑定辅导员为黄诗涵')
    await page.locator('.van-dialog__confirm').click()
    const popup = p.getByTestId('promise-popup')
    await expect(popup).toContainText('学员承诺书')
    const bold = popup.getByTestId('promise-text').locator('span')
    // The array form demands exactly five spans in this order: student, major, university, major
    // again, and the coach being bound.
    await expect(bold).toHaveText(['欧阳子轩', '金融', '中国人民大学', '金融', '黄诗涵'])
    await expect(bold.first()).toHaveCSS('font-weight', '700')
    await expect(popup.getByTestId('promise-text')).toContainText('于 2025 年 10 月 08 日报名Corvane')

    // nothing drawn, or a bare tap: no signature
    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('请先签字')).toBeVisible()
    await tapOn(page, popup.getByTestId('promise-pad'))
    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('请先签字')).toBeVisible()
    // "清除" after a stroke: none again
    await drawOn(page, popup.getByTestId('promise-pad'))
    await popup.getByTestId('promise-clear').tap()
    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('请先签字')).toBeVisible()
    // Three submits have been tried by now, on an empty pad, after a bare tap and after clearing a
    // stroke, and none of them may have uploaded a picture.
    expect(signObjects(backend)).toEqual([])

    await drawOn(page, popup.getByTestId('promise-pad'))
    await page.screenshot({ path: '/tmp/i26-coacher-promise.png' })
    // Both clicks fire in one go, before the first upload can be answered. The single picture and
    // single post counted below show that the second click started nothing.
    await popup.getByTestId('promise-submit').evaluate((b: HTMLElement) => { b.click(); b.click() })
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    await expect(popup).toHaveCount(0)
    await expect(card(p, '黄诗涵').getByTestId('coacher-bound')).toHaveText('已绑定')
    await expect(card(p, '黄诗涵').getByTestId('coacher-rating')).toHaveAttribute('data-rate', '0')
    await expect(p.getByTestId('coacher-name')).toContainText('黄诗涵')
    await page.screenshot({ path: '/tmp/i26-coacher-bound.png' })

    const signs = signObjects(backend)
    expect(signs).toHaveLength(1)
    // The key holds the student's name unencoded, followed by a version 4 UUID: the fixed 4 and
    // the [89ab] digit are its version and variant marks.
    expect(signs[0]).toMatch(/^sign\/sign_欧阳子轩_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/)
    expect(objects(backend.state).get(signs[0])?.type).toBe('image/png')
    const posts = backend.state.sent(CREATE)
    expect(posts).toHaveLength(1)
    const body = posts[0].body as Record<string, string>
    // The empty id marks a new binding. The change test below sends the number of the existing
    // binding in the same field.
    expect(body).toMatchObject({ coacherId: 503, studentId: 2026, studentName: '欧阳子轩', coacherName: '黄诗涵', termId: 5, id: '' })
    expect(body.studentPromise).toContain("<span style='font-weight: bold; color: #0d7ef9;'>黄诗涵</span>")
    // slice(5) drops "sign/" so that its slash is not encoded with the rest. This ties the posted
    // address to the very picture that was stored, with the Chinese name percent-encoded.
    expect(body.StudentSign.endsWith('/sign/' + encodeURIComponent(signs[0].slice(5)))).toBe(true)
    expect(backend.state.sent(CHANGE)).toEqual([])
    expect(errors).toEqual([])
  })

  test('changes the bound coach: the rating of the bound card, the change names the old binding', async ({ app, page, backend }) => {
    await app(COACHER, { token: tokenFor(backend, BOUND) })
    const p = frame(page, COACHER)
    // talks with totals 12 and 15: 4.5 stars
    await expect(card(p, '刘雅婷').getByTestId('coacher-rating')).toHaveAttribute('data-rate', '4.5')
    await expect(p.getByTestId('coacher-name')).toContainText('刘雅婷')

    // an upload answered 500 posts nothing and keeps the promise open
    backend.inject({ path: '/oss', method: 'POST', status: 500, times: 1 })
    await card(p, '马俊杰').getByTestId('coacher-bind').tap()
    await expect(page.getByTestId('confirm-content')).toHaveText('是否更换辅导员为马俊杰')
    await page.locator('.van-dialog__confirm').click()
    const popup = p.getByTestId('promise-popup')
    await signAndSubmit(page, popup)
    // The failed upload is first awaited in the log and then the loading mark must go. Without
    // these two waits the checks for "nothing stored, nothing posted" could pass before the upload
    // had even been tried.
    await expect.poll(() => backend.state.sent('/oss', 'POST').length).toBe(1)
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await expect(popup).toBeVisible()
    expect(signObjects(backend)).toEqual([])
    expect(backend.state.sent(CHANGE)).toEqual([])

    // No new stroke is drawn: the signature must survive the failed upload, otherwise this tap
    // would only bring the request to sign first.
    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    const [change] = backend.state.sent(CHANGE)
    // 802 is the binding the student already has. The change keeps that id and puts the new coach
    // into it.
    expect(change.body).toMatchObject({ id: 802, coacherId: 502, coacherName: '马俊杰' })
    expect(backend.state.sent(CREATE)).toEqual([])
    // Two uploads were sent but one picture exists, since the one answered with 500 stored
    // nothing.
    expect(signObjects(backend)).toHaveLength(1)
    await expect(card(p, '马俊杰').getByTestId('coacher-bound')).toBeVisible()
    await expect(card(p, '刘雅婷').getByTestId('coacher-bind')).toBeVisible()
  })

  test('a binding refused by the back end keeps the promise open; the next tap uploads a new picture and binds', async ({ app, page, backend }) => {
    // The HTTP status is 200, so the refusal has to be recognised from the body of the answer,
    // unlike the failed upload in the test above.
    backend.inject({ path: CREATE, status: 200, times: 1 })
    await app(COACHER, { token: tokenFor(backend, UNBOUND) })
    const p = frame(page, COACHER)
    await card(p, '刘雅婷').getByTestId('coacher-bind').tap()
    await page.locator('.van-dialog__confirm').click()
    const popup = p.getByTestId('promise-popup')
    await signAndSubmit(page, popup)
    // the client's modal carries the back end's message
    await expect(page.locator('.lumora-modal')).toContainText('injected')
    await page.locator('.lumora-modal .van-dialog__confirm').click()
    await expect(popup).toBeVisible()
    await expect(p.getByTestId('coacher-bound')).toHaveCount(0)

    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    const posts = backend.state.sent(CREATE).map((e) => (e.body as { StudentSign: string }).StudentSign)
    expect(posts).toHaveLength(2)
    // The retry uploads again instead of reusing the first picture, so the two posts carry
    // different addresses. The picture of the refused binding stays in storage, which makes two
    // objects.
    expect(posts[0]).not.toBe(posts[1])
    expect(signObjects(backend)).toHaveLength(2)
    await expect(card(p, '刘雅婷').getByTestId('coacher-bound')).toBeVisible()
  })

  test('a missing enrolment date stops the binding with its toast', async ({ app, page, backend }) => {
    await app(COACHER, { token: tokenFor(backend, NO_DATE) })
    const p = frame(page, COACHER)
    await card(p, '何志强').getByTestId('coacher-bind').tap()
    await page.locator('.van-dialog__confirm').click()
    // The date is checked after the confirm dialog and before the promise opens. Awaiting the
    // toast first keeps the popup check below from passing too early.
    await expect(page.getByText('请先在我的信息中填写报名日期')).toBeVisible()
    await expect(p.getByTestId('promise-popup')).toHaveCount(0)
  })

  test('a student without targets sees no coaches and no toast', async ({ app, page, backend }) => {
    await app(COACHER, { token: tokenFor(backend, 1) })
    const p = frame(page, COACHER)
    await expect(p.getByTestId('coacher-count')).toHaveText('根据您的培养方案为你推荐了0位辅导员。')
    await expect(p.getByTestId('coacher-name')).toContainText('无')
    // With no targets the coach list is not even requested, so the count of 0 does not come from
    // an empty answer.
    expect(backend.state.sent('/api/Teacher/GetMyCoacherAjaxList')).toEqual([])
    await page.screenshot({ path: '/tmp/i26-coacher-none.png' })
  })
})

test.describe('talk scores and records', () => {
  test('the bound card leads to the topics; a scored talk with a complaint marks its topic with the total', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(COACHER, { token: tokenFor(backend, BOUND) })
    await card(frame(page, COACHER), '刘雅婷').tap()
    const topics = frame(page, TOPICS)
    await expect(topics.getByTestId('topic')).toHaveCount(8)
    await expect(topics.getByTestId('topic-reminder')).toBeVisible()
    await expect(topics.getByTestId('topic').nth(0).getByTestId('topic-rated')).toContainText('12分')
    await expect(topics.getByTestId('topic').nth(1).getByTestId('topic-rated')).toContainText('15分')
    // Eight topics less the two scored ones, with 12 and 15 points, leave six.
    await expect(topics.getByTestId('topic-unrated')).toHaveCount(6)
    await page.screenshot({ path: '/tmp/i26-topics.png' })

    await topics.getByTestId('topic').nth(2).tap()
    // From a coach's own topics the name parameter stays empty, and the post below carries the
    // same empty name. The general topics fill it in.
    await expect.poll(() => route(page)).toBe(`${SCORE}?voiceTopicId=603&coacherId=501&coacherName=`)
    const score = frame(page, SCORE)
    await expect(score.getByTestId('score-topic')).toHaveText('专业课参考书梳理')
    const items = score.getByTestId('score-item')
    await expect(items).toHaveCount(3)
    await rate(items.nth(0), 5)
    await rate(items.nth(1), 4.5)
    await rate(items.nth(2), 4)
    // The total is the plain sum of the stars: 5 + 4.5 + 4 = 13.5.
    await expect(score.getByTestId('score-total')).toHaveText('13.5')
    await score.getByTestId('score-remark').fill('规划细致')
    await score.getByTestId('score-complaint').tap()
    await score.getByTestId('score-submit').tap()
    // Ticking the complaint makes its text compulsory. The single post counted later also proves
    // that this submit sent nothing.
    await expect(page.getByText('请输入投诉内容')).toBeVisible()
    await score.getByTestId('score-complaint-text').fill('沟通时间比约定少了十分钟')
    await page.screenshot({ path: '/tmp/i26-score.png' })
    await score.getByTestId('score-submit').evaluate((b: HTMLElement) => { b.click(); b.click() })
    await expect(page.getByText('评价成功')).toBeVisible()
    // Saving leads back to the topic list, which must then show the new total without being opened
    // again by the test.
    await expect.poll(() => route(page)).toBe(`${TOPICS}?coacherId=501`)
    await expect(topics.getByTestId('topic').nth(2).getByTestId('topic-rated')).toContainText('13.5分')

    const posts = backend.state.sent(SCORE_CREATE)
    expect(posts).toHaveLength(1)
    // coacherId is a string here because it comes from the page address, whereas the binding
    // requests send a number. The item array has to match in length as well as content, so exactly
    // three scores are expected.
    expect(posts[0].body).toMatchObject({
      voiceTopicId: 603, coacherId: '501', coacherName: '', studentId: 2004, termId: 5, totalScore: 13.5,
      voiceSalaryRuleId: 753, VoiceSalaryRuleName: '优秀档', remark: '规划细致', isComplaint: true, sysRemark: '沟通时间比约定少了十分钟',
      voiceRecordItems: [expect.objectContaining({ voiceScoreRuleId: 701, score: 5 }), expect.objectContaining({ score: 4.5 }), expect.objectContaining({ score: 4 })],
    })

    // a scored topic opens its record
    await topics.getByTestId('topic').nth(0).tap()
    const record = frame(page, RECORD)
    await expect(record.getByTestId('record-total')).toHaveText('分数：12分')
    await expect(record.getByTestId('record-remark')).toHaveText('规划很清楚')
    expect(errors).toEqual([])
  })

  test('the record list: re-score saves, delete sends nothing on cancel and removes the record on confirm', async ({ app, page, backend }) => {
    await app(COACHER, { token: tokenFor(backend, BOUND) })
    await frame(page, COACHER).locator('.bar-button', { hasText: '沟通记录' }).tap()
    const list = frame(page, RECORDS)
    // The list spans coaches: its first record, with 14 points, belongs to the former coach and is
    // absent from the current coach's topics.
    await expect(list.getByTestId('record')).toHaveCount(3)
    await expect(list.getByTestId('record').nth(0)).toContainText('入学规划与目标确认')
    await expect(list.getByTestId('record').nth(0)).toContainText('马俊杰')
    await expect(list.getByTestId('record-score')).toHaveText(['14分', '12分', '15分'])
    await page.screenshot({ path: '/tmp/i26-records.png' })

    // the stored record with its complaint
    await list.getByTestId('record-open').nth(0).tap()
    const record = frame(page, RECORD)
    await expect(record.getByTestId('record-item')).toHaveCount(4)
    // One entry per item, and an empty string demands an element without text, so only the third
    // item may be marked. That mark is separate from the record's complaint text, which is empty
    // for this record.
    await expect(record.getByTestId('record-item-complaint')).toHaveText(['', '', '已投诉', ''])
    await expect(record.getByTestId('record-complaint')).toHaveText('无内容')
    await expect(record.getByTestId('record-remark')).toHaveText('计划讲得比较笼统')
    await page.screenshot({ path: '/tmp/i26-record.png' })
    // Narrowed to the visible button, because a tap on a locator matching several elements fails.
    await page.getByLabel('返回').filter({ visible: true }).tap()

    await list.getByTestId('record-rescore').nth(1).tap()
    await expect.poll(() => route(page)).toBe(`${SCORE}?recordId=902`)
    const score = frame(page, SCORE)
    await expect(score.getByTestId('score-total')).toHaveText('12')
    await expect(score.getByTestId('score-item')).toHaveCount(3)
    await rate(score.getByTestId('score-item').nth(0), 3)
    // The stored 12 shows only until the first star is set. The total is then summed afresh from
    // the items, which start at 0, so 3 + 0 + 0 gives 3.
    await expect(score.getByTestId('score-total')).toHaveText('3')
    await score.getByTestId('score-submit').tap()
    await expect(page.getByText('评价成功')).toBeVisible()
    const [edit] = backend.state.sent(SCORE_EDIT)
    // The salary rule follows the new total: 3 points give rule 751, while the 13.5 points in the
    // test above gave 753.
    expect(edit.body).toMatchObject({ id: 902, totalScore: 3, voiceSalaryRuleId: 751, VoiceSalaryRuleName: '待改进档' })
    expect(backend.state.sent(SCORE_CREATE)).toEqual([])

    await list.getByTestId('record-delete').nth(2).tap()
    await expect(page.getByTestId('confirm-title')).toHaveText('删除提示')
    await expect(page.getByTestId('confirm-content')).toHaveText('您确定要删除此条沟通记录？')
    await page.locator('.van-dialog__cancel').click()
    // The dialog must be gone before the log is read, so that the cancel has taken effect when the
    // absence of a request is checked.
    await expect(page.getByTestId('confirm-content')).toBeHidden()
    expect(backend.state.sent(DELETE)).toEqual([])

    await list.getByTestId('record-delete').nth(2).tap()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(list.getByTestId('record')).toHaveCount(2)
    const [del] = backend.state.sent(DELETE)
    // The body is the bare record number, not an object with an id field.
    expect(del.body).toBe(903)
    expect(del.headers['content-type']).toContain('application/json,text/plain')
  })

  test('the older re-score page by address: the items start at 0 under the stored total, steppers move the total', async ({ app, page, backend }) => {
    await app('pages/Coacher/VoiceScore/VoiceScoreEdit?recordId=902', { token: tokenFor(backend, BOUND) })
    const edit = frame(page, 'pages/Coacher/VoiceScore/VoiceScoreEdit')
    await expect(edit.getByTestId('score-item')).toHaveCount(3)
    await expect(edit.getByTestId('score-total')).toHaveText('12')
    await expect(edit.locator('.van-stepper__input').first()).toHaveValue('0.0')
    await edit.getByTestId('score-item').nth(0).locator('.van-stepper__plus').tap()
    await edit.getByTestId('score-item').nth(0).locator('.van-stepper__plus').tap()
    // Each tap adds half a point, 0.0 to 0.5 to 1.0. As on the newer page, the first change
    // replaces the stored 12 with the sum of the items.
    await expect(edit.getByTestId('score-total')).toHaveText('1')
    await edit.getByTestId('score-item-complaint').nth(1).tap()
    await expect(edit.getByTestId('score-item').nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/i26-score-edit.png' })
    // Steppers and complaint boxes change only the page; nothing is saved before a submit.
    expect(backend.state.sent(SCORE_EDIT)).toEqual([])
  })

  test('a student without records sees the empty list', async ({ app, page, backend }) => {
    await app(RECORDS, { token: tokenFor(backend, UNBOUND) })
    await expect(frame(page, RECORDS).getByText('暂无沟通记录')).toBeVisible()
  })

  test('the general topics with several coaches open the chooser, and the chosen coach\'s score page', async ({ app, page, backend }) => {
    await app(GENERAL, { token: tokenFor(backend, BOUND) })
    const general = frame(page, GENERAL)
    await general.getByTestId('topic').nth(3).tap()
    const chooser = general.getByTestId('coach-chooser')
    // Both the present and the former coach are offered, so the student has to choose whom the
    // score is for.
    await expect(chooser.getByTestId('chooser-coach')).toHaveText(['刘雅婷', '马俊杰'])
    await page.screenshot({ path: '/tmp/i26-general-chooser.png' })
    await chooser.getByTestId('chooser-coach').nth(1).tap()
    // Topic ids follow the list from 601, so index 3 is 604. The name can be written plainly here
    // because route() decodes the address.
    await expect.poll(() => route(page)).toBe(`${SCORE}?voiceTopicId=604&coacherId=502&coacherName=马俊杰`)
    const score = frame(page, SCORE)
    await expect(score.getByTestId('score-item')).toHaveCount(4)
    // Only the last of four items is rated. The others count as 0 and do not block the submit, so
    // the total is 2.
    await rate(score.getByTestId('score-item').nth(3), 2)
    await score.getByTestId('score-submit').tap()
    await expect(page.getByText('评价成功')).toBeVisible()
    // the name travels encoded and arrives as it was
    expect(backend.state.sent(SCORE_CREATE)[0].body).toMatchObject({ coacherId: '502', coacherName: '马俊杰', totalScore: 2, voiceSalaryRuleId: 761 })
  })
})

test.describe('coach change page', () => {
  test('opened by address for a student without bindings: the chooser at once, the plain promise, a tap is no signature', async ({ app, page, backend }) => {
    await app(CHANGE_PAGE, { token: tokenFor(backend, UNBOUND) })
    const p = frame(page, CHANGE_PAGE)
    const chooser = p.getByTestId('coach-chooser')
    await expect(chooser).toContainText('根据你报考的院校为你推荐了3位辅导员。')
    await page.screenshot({ path: '/tmp/i26-change-chooser.png' })
    // Unlike on the coach page, no confirm dialog comes between: choosing a coach opens the
    // promise directly.
    await chooser.getByTestId('chooser-coach').filter({ hasText: '刘雅婷' }).tap()
    const popup = p.getByTestId('student-promise')
    await expect(popup.getByTestId('promise-text')).toContainText('我欧阳子轩 于 2025 年 10 月 08 日报名Corvane 金融')
    await tapOn(page, popup.getByTestId('promise-pad'))
    await popup.getByTestId('promise-submit').tap()
    await expect(page.getByText('请先签字')).toBeVisible()
    await signAndSubmit(page, popup)
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    const [created] = backend.state.sent(CREATE)
    // The negated matcher works inside toMatchObject and requires a promise without any markup,
    // whereas the coach page posts one with styled spans.
    expect(created.body).toMatchObject({ coacherId: 501, id: '', studentPromise: expect.not.stringContaining('<') })
  })

  test('a bound student: the promise letters, and "换绑" changing the enabled binding', async ({ app, page, backend }) => {
    await app(CHANGE_PAGE, { token: tokenFor(backend, BOUND) })
    const p = frame(page, CHANGE_PAGE)
    const bindings = p.getByTestId('binding')
    await expect(bindings).toHaveCount(2)
    // Only the enabled binding, the second, can be changed; the former one offers no button.
    await expect(bindings.nth(0).getByTestId('binding-change')).toHaveCount(0)
    await expect(p.getByTestId('coach-chooser')).toHaveCount(0)
    // For a bound student the coach list is not requested on opening, in contrast to the unbound
    // student above, who gets the chooser at once.
    expect(backend.state.sent('/api/Teacher/GetMyCoacherAjaxList')).toEqual([])

    await bindings.nth(0).getByTestId('binding-coacher-promise').tap()
    await expect(page.getByText('辅导员还未签承诺书')).toBeVisible()
    // the stored markup of the coach page shows as text, with its picture
    await bindings.nth(1).getByTestId('binding-student-promise').tap()
    const popup = p.getByTestId('student-promise')
    await expect(popup.getByTestId('promise-text')).toContainText("<span style='font-weight: bold; color: #0d7ef9;'>赵一鸣</span>")
    await expect(popup.getByTestId('promise-sign')).toBeVisible()
    // A promise already signed opens for reading only: it shows the stored picture and has no
    // submit button.
    await expect(popup.getByTestId('promise-submit')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i26-change-promise.png' })
    // The click goes to the mask's corner, since the default, its centre, could be covered by the
    // sheet.
    await page.getByTestId('sheet-mask').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    // The signing popup below uses the same test id, so the reading view has to be gone before a
    // new one is sought.
    await expect(popup).toHaveCount(0)

    await bindings.nth(1).getByTestId('binding-change').tap()
    await p.getByTestId('coach-chooser').getByTestId('chooser-coach').filter({ hasText: '黄诗涵' }).tap()
    await signAndSubmit(page, p.getByTestId('student-promise'))
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    const [change] = backend.state.sent(CHANGE)
    expect(change.body).toMatchObject({ id: 802, coacherId: 503 })
  })

  test('the general topics without a coach lead to the change page, which goes back after binding', async ({ app, page, backend }) => {
    await app(GENERAL, { token: tokenFor(backend, UNBOUND) })
    await frame(page, GENERAL).getByTestId('topic').nth(0).tap()
    await expect(page.getByText('您未绑定辅导员')).toBeVisible()
    // The toast is followed by a redirect that the test does not trigger itself, hence the polling
    // of the address.
    await expect.poll(() => route(page)).toBe(CHANGE_PAGE)
    const p = frame(page, CHANGE_PAGE)
    await p.getByTestId('coach-chooser').getByTestId('chooser-coach').filter({ hasText: '马俊杰' }).tap()
    await signAndSubmit(page, p.getByTestId('student-promise'))
    await expect(page.getByText('辅导员绑定成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe(GENERAL)
    expect(backend.state.sent(CREATE)).toHaveLength(1)
    // the general list shows again: the one coach scores at once
    await frame(page, GENERAL).getByTestId('topic').nth(0).tap()
    // With a single binding no chooser appears, and the address already carries the id and name of
    // the coach just bound.
    await expect.poll(() => route(page)).toBe(`${SCORE}?voiceTopicId=601&coacherId=502&coacherName=马俊杰`)
  })
})
