/*
 * Drives the prediction paper pages in a browser against the fake backend, from the list through
 * answering, detail and edit to the gate page. Each test signs in with a token for a fixture user,
 * acts through the page frames, then checks what the screen shows, and most of them also check
 * what the backend recorded. Handing in runs in two stages, photo uploads to the object store
 * first and then one post naming the stored files, so several tests compare the two sides. Faults
 * and delays are injected into the upload stage to show that the post depends on it.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import { objects } from '../fake-backend/routes/Oss'

const LIST = 'pages/ExamPaperList/ExamPaperList'
const TAKE = 'pages/ExamPaperList/ExamPaper/ExamPaper'
const EDIT = 'pages/ExamPaperList/ExamPaper/ExamPaperEdit'
const DETAIL = 'pages/ExamPaperList/ExamPaper/ExamPaperDetail'
const GATE = 'pages/ExamPaperList/EpxamPaperBefore/EpxamPaperBefore'
const CREATE = '/admin/Api/StudentExamPaperTitle/StudentExamPaperTitleCreate'
const EDIT_POST = '/admin/Api/StudentExamPaperTitle/StudentExamPaperTitleEdit'
// users.json: 10001 林晓雨 (小雨同学) handed in the English paper (scored) and the maths paper (four photos); no coach
const XIAOYU = 0
// 10004 赵一鸣 is bound to a coach and has a plan
const BOUND = 3
/**
 * One image serves for every picked photo, so the tests tell photos apart by count, position and
 * stored name, never by content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b. It is a string so that it can be put into larger patterns.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'

/**
 * Call this before the app opens, since only errors thrown after the listener is attached are
 * collected. The returned array keeps filling, so it is compared with an empty one at the end of a
 * test.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}
/**
 * The part after "#/", decoded and with its query, so a page opened with an id is matched with
 * toContain rather than toBe. An address without a hash gives an empty string.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/** Opens a route on top of the current one, as a link would. */
const follow = (page: Page, r: string) => page.evaluate((h) => { location.hash = '#/' + h }, r)

/** Picks photos through the file chooser of the add tile. */
async function pick(page: Page, r: string, names: string[]): Promise<void> {
  // The wait starts before the tap and is awaited only after it; awaiting it here would block for
  // ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await frame(page, r).getByTestId('photo-add').tap()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Entries of a photo already on the paper carry an id; newly added ones have none, which the edit
 * test uses to tell them apart.
 */
type Files = { FilePath?: string; FileName?: string; FileUrl?: string; orderIndex: number; id?: string }[]
const filesOf = (body: unknown) => (body as { studentExamPaperTitleFiles: Files }).studentExamPaperTitleFiles

test.describe('prediction papers', () => {
  test('the list: papers not handed in by their order, the handed-in ones, badges', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    const list = frame(page, LIST)
    await expect(list.getByTestId('open-paper')).toHaveCount(2)
    await expect(list.getByTestId('open-paper').first()).toContainText('01')
    await expect(list.getByTestId('open-paper').first()).toContainText('2028考研政治预测卷（二）')
    await expect(list.getByTestId('open-paper').nth(1).locator('.course')).toHaveText('考研政治冲刺')
    // The badge count follows the tab title directly in the text, hence "未完成2" for two open
    // papers.
    await expect(list.locator('.van-tab')).toHaveText(['未完成2', '已完成2'])
    await page.screenshot({ path: '/tmp/i21-papers.png' })
    await list.locator('.van-tab', { hasText: '已完成' }).tap()
    await expect(list.getByTestId('done-paper')).toHaveCount(2)
    // the English paper is marked done: no writing picture
    await expect(list.getByTestId('done-paper').first().locator('.writing')).toHaveCount(0)
  })

  test('a paper with three photos from the file chooser: three stored objects, positions 1-3, then back', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    await frame(page, LIST).getByTestId('open-paper').first().tap()
    const take = frame(page, TAKE)
    await expect(take.getByTestId('title-bar')).toHaveText('2028考研政治预测卷（二）')
    // Submitting with no photo only shows a toast and stays on the page, so the same page can go
    // on to the picking below.
    await take.getByTestId('paper-submit').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('请选择答题图片')
    // Two picks in a row show that the second adds to the grid instead of replacing it: 2 + 1 = 3.
    await pick(page, TAKE, ['a.png', 'b.png'])
    await pick(page, TAKE, ['c.png'])
    await expect(take.getByTestId('answer-photo')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/i21-take.png' })
    // a tap previews every photo of the grid from the tapped one
    await take.getByTestId('answer-photo').nth(1).tap()
    // Index 1 was tapped, and the preview counts from 1, so it opens at "2 / 3".
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview__close-icon').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await take.getByTestId('paper-submit').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('预测卷提交完成')
    // Polled because the return to the list may come after the toast.
    await expect.poll(() => route(page)).toBe(LIST)
    const keys = [...objects(backend.state).keys()].filter((k) => k.startsWith('homework/'))
    expect(keys).toHaveLength(3)
    for (const k of keys) expect(k).toMatch(new RegExp(`^homework/homework_小雨同学_${UUID}\\.png$`))
    const sent = backend.state.sent(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ studentId: 2001, examPaperTitleId: '1901000000000000002', eExamPaperState: 1, StudentExamPapers: [] })
    expect(filesOf(sent[0].body).map((f) => f.orderIndex)).toEqual([1, 2, 3])
    // The posted FilePath leaves out the "homework/" folder, so it is put back before comparing.
    // Both sides are sorted because the order in which uploads were stored doesn't matter here;
    // the positions are checked above.
    expect(filesOf(sent[0].body).map((f) => 'homework/' + f.FilePath).sort()).toEqual(keys.sort())
    // the list finds it handed in when it shows again
    await expect(frame(page, LIST).getByTestId('open-paper')).toHaveCount(1)
    expect(errors).toEqual([])
  })

  test('an upload dropped once still hands in all three; one failing for good posts nothing and keeps the photos', async ({ app, page, backend }) => {
    await app(`${TAKE}?id=1901000000000000001`, { token: tokenFor(backend, XIAOYU) })
    const take = frame(page, TAKE)
    await pick(page, TAKE, ['a.png', 'b.png', 'c.png'])
    // Without a times limit the drop hits the retries as well, so the upload fails for good. The
    // longer timeout below leaves room for those attempts.
    backend.inject({ path: '/oss', method: 'POST', drop: true })
    await take.getByTestId('paper-submit').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('图片上传失败', { timeout: 20_000 })
    expect(backend.state.sent(CREATE)).toHaveLength(0)
    await expect(take.getByTestId('answer-photo')).toHaveCount(3)
    await expect(take.getByTestId('paper-submit')).toBeEnabled()

    // The lasting drop has to go before the single one is set, or the second submit would fail
    // too. The photos are not picked again: the grid still holds the three from the failed
    // attempt.
    backend.reset()
    backend.inject({ path: '/oss', method: 'POST', drop: true, times: 1 })
    await take.getByTestId('paper-submit').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('预测卷提交完成', { timeout: 20_000 })
    const sent = backend.state.sent(CREATE)
    expect(sent).toHaveLength(1)
    expect(filesOf(sent[0].body).map((f) => f.orderIndex)).toEqual([1, 2, 3])
    // Three objects for three photos: the dropped attempt and its retry leave no extra one behind.
    expect(objects(backend.state).size).toBe(3)
  })

  test('leaving the page during the uploads ends the hand-in: nothing is posted', async ({ app, page, backend }) => {
    // Starting on the list gives goBack a page to return to while the upload is still pending.
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    await frame(page, LIST).getByTestId('open-paper').first().tap()
    await pick(page, TAKE, ['a.png'])
    // The delay keeps the upload open long enough to check the locked grid and leave the page.
    backend.inject({ path: '/oss', method: 'POST', delay: 2000 })
    await frame(page, TAKE).getByTestId('paper-submit').tap()
    // the grid is locked meanwhile
    await expect(frame(page, TAKE).getByTestId('photo-add')).toBeDisabled()
    await page.goBack()
    await expect.poll(() => route(page)).toBe(LIST)
    // The order matters: first wait until the delayed upload is stored, then give a wrong post
    // half a second to appear. Checking right after goBack would pass before the post could have
    // been sent.
    await expect.poll(() => objects(backend.state).size, { timeout: 5000 }).toBe(1)
    await page.waitForTimeout(500)
    expect(backend.state.sent(CREATE)).toHaveLength(0)
    expect(route(page)).toBe(LIST)
  })

  test('an edit removes one photo and adds one; a scored paper refuses "编辑"', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    const list = frame(page, LIST)
    await list.locator('.van-tab', { hasText: '已完成' }).tap()
    await list.getByTestId('done-paper').first().tap()
    const detail = frame(page, DETAIL)
    await expect(detail.getByTestId('paper-comment')).toContainText('阅读部分完成得不错')
    await expect(detail.getByTestId('photo-add')).toHaveCount(0)
    await detail.getByTestId('title-bar').locator('.bar-button').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('试卷已经评分，不允许编辑！')
    expect(route(page)).toContain(DETAIL)

    await page.goBack()
    await expect.poll(() => route(page)).toBe(LIST)
    await list.getByTestId('done-paper').nth(1).tap()
    await expect(detail.getByTestId('answer-photo')).toHaveCount(4)
    await page.screenshot({ path: '/tmp/i21-detail.png' })
    await detail.getByTestId('title-bar').locator('.bar-button').tap()
    const edit = frame(page, EDIT)
    await expect(edit.getByTestId('answer-photo')).toHaveCount(4)
    // Removes the second of four photos; with the one added next the grid is back at four, so the
    // count alone would not prove the change.
    await edit.getByTestId('photo-clear').nth(1).tap()
    await pick(page, EDIT, ['new.png'])
    await expect(edit.getByTestId('answer-photo')).toHaveCount(4)
    await edit.getByTestId('paper-submit').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('预测卷提交完成')
    await expect.poll(() => route(page)).toContain(DETAIL)
    const [sent] = backend.state.sent(EDIT_POST)
    expect(sent.body).toMatchObject({ id: '1911000000000000002', studentId: 2001, examPaperTitleId: '1901000000000000004', isScore: false })
    // Kept photos hold on to their ids and positions, leaving a gap at 2. The new one gets the
    // highest position plus one, 4 + 1 = 5; counting the three kept photos instead would give 4
    // and clash with the last of them.
    expect(filesOf(sent.body).map((f) => [f.id ?? 'new', f.orderIndex])).toEqual([
      ['1912000000000000011', 1], ['1912000000000000013', 3], ['1912000000000000014', 4], ['new', 5],
    ])
    // The detail page must show the edited set on return, with the new photo last, as its position
    // 5 demands.
    await expect(detail.getByTestId('answer-photo')).toHaveCount(4)
    await expect(detail.getByTestId('answer-photo').last()).toHaveAttribute('src', new RegExp(`/oss/homework/homework_小雨同学_${UUID}\\.png$`))
    expect(errors).toEqual([])
  })

  test('the gate: without a coach "请您先绑定辅导员" and back; with one the plans\' course books', async ({ app, page, backend }) => {
    await app(LIST, { token: tokenFor(backend, XIAOYU) })
    // Waits for the list to be up before the hash changes, so that the gate opens over it and
    // confirming the dialog has somewhere to return to.
    await expect(frame(page, LIST).getByTestId('open-paper')).toHaveCount(2)
    await follow(page, GATE)
    await expect(page.locator('.van-dialog')).toContainText('请您先绑定辅导员')
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => route(page)).toBe(LIST)
    // The missing coach is noticed before plans are loaded, so no plan request goes out.
    expect(backend.state.sent('/api/StudentPlan/GetMyPlanList')).toHaveLength(0)
  })

  test('a bound student sees the course books of every plan as tabs', async ({ app, page, backend }) => {
    await app(GATE, { token: tokenFor(backend, BOUND) })
    const gate = frame(page, GATE)
    await expect(gate.locator('.van-tab')).toHaveText(['考研政治', '考研英语一', '数学一'])
    await page.screenshot({ path: '/tmp/i21-gate.png' })
  })
})
