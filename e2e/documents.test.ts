/*
 * Drives the course materials, my documents and lesson documents pages by taps, then checks the
 * outcome on the page, in browser storage and in the requests the fake backend logged. The helpers
 * at the top run inside the browser through page.evaluate, so they need the app to be open
 * already; only the wait-title recorder has to be installed before that. Each test opens a page
 * with app(path, token) and reaches its elements through frame(page, path). Storage builds up
 * within a test, so the order of steps matters: an earlier download decides what later rows show
 * and whether a new request is sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'

// Course materials, my documents and lesson documents against the stand-in.
// Account 0 is 林晓雨 (student 2001), whose materials list four courses:
// 高数 with six documents, 英语 with one good and one missing document, 政治
// without documents, and a second course named 英语 like the first.

const MATERIALS = 'pages/CourseFile/CourseFile'
const MY_FILES = 'pages/mine/myfile'
const LESSON_FILES = 'pages/lessonFile/lessonFile'

/** Every title the wait dialog shows, in order, as the student sees them. */
const recordWaitTitles = (page: Page) => page.addInitScript(() => {
  // An init script runs again in each new document, so a reload starts with an empty list. The
  // array on window is the same object the observer pushes to, which lets waitTitles read it
  // later.
  const titles: string[] = []
  ;(window as unknown as { __waitTitles: string[] }).__waitTitles = titles
  // The whole document is observed because the dialog element comes and goes. characterData
  // catches a title whose text node is edited in place.
  new MutationObserver(() => {
    const t = document.querySelector('[data-testid=waiting] p')?.textContent
    // Many mutations leave the title as it was, so only a change from the last entry is added: A,
    // A, B, A is recorded as A, B, A. With no dialog on the page the text is undefined and nothing
    // is pushed.
    if (t != null && titles[titles.length - 1] !== t) titles.push(t)
  }).observe(document, { subtree: true, childList: true, characterData: true })
})
/**
 * Returns a copy taken at the time of the call. It is undefined unless recordWaitTitles was
 * installed before the page opened.
 */
const waitTitles = (page: Page) => page.evaluate(() => (window as unknown as { __waitTitles: string[] }).__waitTitles)

/**
 * Null means the key was never written, while an empty array means entries were written and later
 * removed. The tests rely on that difference.
 */
const storedList = (page: Page) => page.evaluate(() => {
  const raw = localStorage.getItem('lumora-kv:my_files_list')
  // Two parses are needed: the stored value is a JSON object whose v field holds the list as a
  // JSON string of its own.
  return raw === null ? null : JSON.parse(JSON.parse(raw).v as string) as { id: number; localFile: string }[]
})

/** Names of the files the private document directory holds. */
const storedFiles = (page: Page) => page.evaluate(() => new Promise<string[]>((resolve, reject) => {
  const req = indexedDB.open('lumora-documents', 1)
  // Runs only when the database does not exist yet. Without it the open would leave an empty
  // database, and the transaction on 'files' below would throw instead of giving an empty list.
  req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'name' })
  req.onsuccess = () => {
    const keys = req.result.transaction('files').objectStore('files').getAllKeys()
    keys.onsuccess = () => resolve(keys.result.map(String))
  }
  req.onerror = () => reject(req.error)
}))

/**
 * Removes the stored copy but leaves the entry in the localStorage list, which gives a document
 * that is listed yet gone. Call it after a download has created the store. The name is passed as
 * an argument because the function runs in the browser and cannot see variables of the test.
 */
const removeStoredFile = (page: Page, name: string) => page.evaluate((n) => new Promise<void>((resolve) => {
  const req = indexedDB.open('lumora-documents', 1)
  req.onsuccess = () => {
    const tx = req.result.transaction('files', 'readwrite')
    tx.objectStore('files').delete(n)
    // Waits for the transaction and not just the delete request, so the removal is committed
    // before the next step reads the store.
    tx.oncomplete = () => resolve()
  }
}), name)

/**
 * hasText matches any part of a row's text, in all course pages of the frame. A name contained in
 * a second row would make the locator ambiguous, and taps on it would fail.
 */
const row = (page: Page, name: string) => frame(page, MATERIALS).getByTestId('file-row').filter({ hasText: name })
const tick = (page: Page, name: string) => row(page, name).getByTestId('file-box').tap()

test('two ticked documents download side by side with the wait titles, are marked, recorded, listed and opened', async ({ app, page, backend }) => {
  // Must come before app(...), since an init script has no effect on a document that is already
  // loaded.
  await recordWaitTitles(page)
  await app(MATERIALS, { token: tokenFor(backend, 0) })
  const m = frame(page, MATERIALS)
  // An array compares count and order as well as text. Two tabs carry the same name, so the tests
  // choose tabs by position.
  await expect(m.getByTestId('course-tab')).toHaveText(['2026考研高等数学全程班', '2028考研英语一基础班', '考研政治马原精讲', '2028考研英语一基础班'])
  await expect(m.getByTestId('file-row')).toHaveCount(6)
  await expect(m.getByTestId('batch-bar')).toHaveCount(0)

  await tick(page, '第一章 函数与极限讲义.pdf')
  await tick(page, '高数公式速查表.pptx')
  await expect(m.getByTestId('batch-bar')).toContainText('全选')
  await page.screenshot({ path: 'test-results/materials-ticked.png' })
  await m.getByTestId('batch-download').tap()
  await expect(row(page, '高数公式速查表.pptx')).toHaveAttribute('data-downloaded', 'true', { timeout: 20_000 })
  await expect(row(page, '第一章 函数与极限讲义.pdf')).toHaveAttribute('data-downloaded', 'true')
  await expect(page.getByTestId('waiting')).toHaveCount(0)

  const titles = await waitTitles(page)
  expect(titles[0]).toBe('正在下载')
  expect(titles).toContain('已连接到服务器')
  // Keeps only titles with a percentage and two spaces on both sides, which drops the plain
  // opening title. More than three of them show that progress moved in steps and did not jump
  // straight to 100%.
  const progress = titles.filter((t) => /^ {2}正在下载\d+% {2}$/.test(t))
  expect(progress.length).toBeGreaterThan(3)
  expect(progress).toContain('  正在下载100%  ')

  const list = await storedList(page)
  // The downloads run side by side and may finish in either order, so the ids are sorted before
  // comparing.
  expect(list?.map((e) => e.id).sort()).toEqual([501, 503])
  expect(list?.find((e) => e.id === 503)?.localFile).toBe('_doc/lesson/高数公式速查表.pptx')
  // one request per document
  expect(backend.state.sent('/files/lesson/503')).toHaveLength(1)
  expect(backend.state.sent('/files/lesson/501')).toHaveLength(1)

  // a downloaded document opens from its name
  const popup = page.waitForEvent('popup')
  // The wait for the popup is already running at this tap; started afterwards, it could miss a
  // window that opens at once.
  await row(page, '第一章 函数与极限讲义.pdf').getByTestId('file-name').tap()
  await popup
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).map((e) => e.path))
    .toEqual(['/lumora-docs/_doc/lesson/第一章 函数与极限讲义.pdf'])

  await m.getByRole('button', { name: '我的' }).tap()
  const mine = frame(page, MY_FILES)
  await expect(mine.getByTestId('my-file')).toHaveCount(2)
  await expect(mine.getByTestId('my-file').filter({ hasText: '高数公式速查表.pptx' }).locator('img')).toHaveAttribute('data-kind', 'ppt')
  await expect(mine.getByTestId('my-file').first()).toContainText('点击打开')
  await page.screenshot({ path: 'test-results/my-files.png' })
  await mine.getByTestId('my-file').filter({ hasText: '高数公式速查表.pptx' }).tap()
  await expect(page.locator('.lumora-toast')).toHaveText('正在打开文件')
  // The event log still holds the document opened from the materials page, so only the last entry
  // is compared.
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).map((e) => e.path).at(-1))
    .toBe('/lumora-docs/_doc/lesson/高数公式速查表.pptx')
})

test('a missing document stays tickable while the other finishes; a name with "/" and ".." stays inside the folder', async ({ app, page, backend }) => {
  await app(MATERIALS, { token: tokenFor(backend, 0) })
  const m = frame(page, MATERIALS)
  await tick(page, '../../讲义/第三章 微分中值定理.pdf')
  await m.getByTestId('course-tab').nth(1).tap()
  await expect(m.getByTestId('course-page').nth(1).getByTestId('file-row')).toHaveCount(2)
  await tick(page, 'Unit 1 词根词缀表.pdf')
  await tick(page, 'Unit 2 长难句练习.docx')
  await m.getByTestId('batch-download').tap()
  await expect(row(page, 'Unit 1 词根词缀表.pdf')).toHaveAttribute('data-downloaded', 'true')
  // Once the dialog is gone both downloads have settled, so the 'false' checked below is a final
  // result and not a download still under way.
  await expect(page.getByTestId('waiting')).toHaveCount(0)
  const missing = row(page, 'Unit 2 长难句练习.docx')
  await expect(missing).toHaveAttribute('data-downloaded', 'false')
  await expect(missing.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // changing course cleared the first course's tick, so only this course's two went
  expect(backend.state.sent('/files/lesson/505')).toHaveLength(0)
  expect((await storedList(page))?.map((e) => e.id)).toEqual([601])

  // the missing one can go again
  await m.getByTestId('batch-download').tap()
  // Two requests: one from the first batch and one from this retry. The box was not tapped again,
  // so the tick must have outlived the failure.
  await expect.poll(() => backend.state.sent('/files/lesson/602').length).toBe(2)
  await expect(page.getByTestId('waiting')).toHaveCount(0)

  await m.getByTestId('course-tab').first().tap()
  await tick(page, '../../讲义/第三章 微分中值定理.pdf')
  await m.getByTestId('batch-download').tap()
  await expect(row(page, '../../讲义/第三章 微分中值定理.pdf')).toHaveAttribute('data-downloaded', 'true')
  // Each slash becomes an underscore and the dots stay, so '../../讲义/第三章' turns into
  // '.._.._讲义_第三章', a single name under _doc/lesson/. The failed document leaves no stored file.
  expect((await storedFiles(page)).sort()).toEqual(['_doc/lesson/.._.._讲义_第三章 微分中值定理.pdf', '_doc/lesson/Unit 1 词根词缀表.pdf'])
})

test('全选 over the course shown; a course without documents is an empty page; a copy gone can be fetched again', async ({ app, page, backend }) => {
  await app(MATERIALS, { token: tokenFor(backend, 0) })
  const m = frame(page, MATERIALS)
  // One tick brings up the bar that holds 全选. Selecting all must then give six ticks; inverting
  // the selection would give five.
  await tick(page, '考前提醒')
  await m.getByTestId('all-select').tap()
  await expect(m.getByTestId('all-select')).toContainText('取消')
  await expect(m.getByTestId('course-page').first().locator('.van-checkbox__icon--checked')).toHaveCount(6)
  await m.getByTestId('all-select').tap()
  await expect(m.getByTestId('all-select')).toContainText('全选')
  await expect(m.getByTestId('course-page').first().locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // nothing ticked: 下载 says so and fetches nothing
  await m.getByTestId('batch-download').tap()
  await expect(page.locator('.lumora-toast')).toHaveText('请勾选未下载的资料')
  expect(backend.state.journal.filter((e) => e.path.startsWith('/files/'))).toEqual([])

  await m.getByTestId('course-tab').nth(2).tap()
  // Lists are fetched when a course is first shown: one request for the first tab and one for the
  // third. The second tab was never opened and so has no request.
  await expect.poll(() => backend.state.sent('/api/LessonFile/GetMyPPTByCourseAjaxList').map((e) => e.query.CourseId[0])).toEqual(['101', '103'])
  await expect(m.getByTestId('course-page').nth(2).getByTestId('file-row')).toHaveCount(0)
  await expect(m.getByTestId('course-page').nth(2)).not.toContainText(/\S/)

  await m.getByTestId('course-tab').first().tap()
  await tick(page, '考前提醒')
  await m.getByTestId('batch-download').tap()
  await expect(row(page, '考前提醒')).toHaveAttribute('data-downloaded', 'true')

  // shown as downloaded when the page opens again; its copy deleted outside the app
  await page.reload()
  await expect(row(page, '考前提醒')).toHaveAttribute('data-downloaded', 'true')
  await removeStoredFile(page, '_doc/lesson/考前提醒')
  await row(page, '考前提醒').getByTestId('file-name').tap()
  // The tap finds no copy, so the row falls back to not downloaded, its list entry is dropped and
  // no open event is recorded.
  await expect(row(page, '考前提醒')).toHaveAttribute('data-downloaded', 'false')
  expect(await storedList(page)).toEqual([])
  expect((await platformEvents(page, 'openDocument')).map((e) => e.found)).toEqual([])
})

test('without any material course: "讲师未上传资料", no tabs, no batch bar; my documents without the folder', async ({ app, page, backend }) => {
  await app(MATERIALS, { token: tokenFor(backend, 1) })
  const m = frame(page, MATERIALS)
  await expect(m.getByText('讲师未上传资料')).toBeVisible()
  await expect(m.getByTestId('course-tab')).toHaveCount(0)
  await expect(m.getByTestId('batch-bar')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/materials-empty.png' })
  await m.getByRole('button', { name: '我的' }).tap()
  await expect(frame(page, MY_FILES).getByText('未发现任何下载过的文件')).toBeVisible()
})

test('lesson documents: nothing asked without a lesson; a tap downloads and opens, the next opens the saved copy', async ({ app, page, backend }) => {
  await app(LESSON_FILES, { token: tokenFor(backend, 0) })
  await expect(frame(page, LESSON_FILES).getByText('未发现任何文件')).toBeVisible()
  expect(backend.state.sent('/api/LessonFile/StudentLessonFileAjaxList')).toHaveLength(0)

  await page.goto(`/#/${LESSON_FILES}?LessonId=1001`)
  const l = frame(page, LESSON_FILES)
  await expect(l.getByTestId('lesson-file')).toHaveText([/第一章 函数与极限讲义\.pdf\s*点击打开/, /考前提醒/])
  expect(backend.state.sent('/api/LessonFile/StudentLessonFileAjaxList').map((e) => e.query))
    .toEqual([{ LessonId: ['1001'], eLessonFileType: ['20'] }])
  await page.screenshot({ path: 'test-results/lesson-files.png' })
  await l.getByTestId('lesson-file').first().tap()
  // The first open must be over before the second tap; a tap during the download could not show
  // that the saved copy is used.
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).length).toBe(1)
  await l.getByTestId('lesson-file').first().tap()
  await expect.poll(async () => (await platformEvents(page, 'openDocument')).length).toBe(2)
  expect(backend.state.sent('/files/lesson/501')).toHaveLength(1)
  // Null, not an empty array: lesson downloads are never entered in the list behind my documents.
  expect(await storedList(page)).toBeNull()
  await expect(page.getByTestId('waiting')).toHaveCount(0)
})
