/*
 * Drives the politics question banks through a browser, from starting a practice batch to saving
 * it, paging through wrong lines, opening an analysis and reading past records. A test opens the
 * app at a route with a student's token and then works inside the frame that belongs to the page
 * route in question. What the student sees is checked on screen, while what was sent is read back
 * from the backend's record of requests, flattened by a small helper. The saved practice position
 * is checked in the browser's localStorage. The expected counts rest on the seeded accounts, so a
 * change to that data shifts them.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import { practiceSkipKey } from '../src/common/storageKeys'

const MINE = 'pages/mine/mine'
const LIST = 'pages/Ability/zhengzhi/zhengzhiList'
const PRACTICE = 'pages/Ability/zhengzhi/zhengzhiAbility'
const BOOK = 'pages/Ability/zhengzhi/WrongTitle'
const ANALYSIS = 'pages/Ability/zhengzhi/WrongTitleDetail'
const RECORDS = 'pages/Ability/zhengzhi/AbilityResult'
const LINES = 'pages/Ability/zhengzhi/AbilityResultItem'
const BATCH = '/api/AbilityQuestionnaireTitle/StudentGetCourseBookAbilityQuestionnaireModelList'
const CREATE = '/api/StudentCourseBookAbilityResult/StudentCourseBookAbilityResultCreate'
const WRONG = '/api/StudentCourseBookAbilityResultItem/AppStudentCourseBookAbilityResultWrongItemPagerAjaxList'
const CONTROL = '/api/StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemControl'
// users.json: 10001 林晓雨 holds 65 wrong lines in bank 8101 and two for one question of 8103
const XIAOYU = 0
const POLITICS_BOOK = '1501000000000000001'

/**
 * Call this before the app opens, because errors thrown before the listener is attached are not
 * collected. The returned array keeps filling, so a check at the end of a test covers everything
 * uncaught since the call.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}
/**
 * Decoding lets Chinese query values be compared as plain text. Without a hash route the result is
 * an empty string, so a polling check retries instead of failing on undefined.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the bottom.
 * The height is read at call time, so lines must have been rendered before the call to count
 * towards it.
 */
const toBottom = (page: Page, r: string) => frame(page, r).locator('.page-scroll').evaluate((e) => { e.scrollTop = e.scrollHeight })
/**
 * Keeps the first value of each parameter, so PageSize ['50'] becomes '50' and expected values are
 * strings. A parameter that was not sent stays absent, which lets toEqual tell a request with
 * SkipSize from one without.
 */
const query = (backend: Backend, path: string) => backend.state.sent(path).map((e) => Object.fromEntries(Object.entries(e.query).map(([k, v]) => [k, v[0]])))
/**
 * Returns the raw text, or null when the key was never written. The value sits in a wrapper such
 * as {"v":50}, so callers compare the whole JSON string.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('lumora-kv:' + k), key)

/** Chooses the first live option of every question and sub-question shown. */
async function answerAll(page: Page): Promise<void> {
  const form = frame(page, PRACTICE)
  const groups = form.locator('.q-name')
  // count() does not wait. The caller must already have seen the questions rendered, or the loop
  // runs zero times and answers nothing.
  const n = await groups.count()
  // The XPath picks the element directly after each question name, so the markup must keep the
  // first option right behind it.
  for (let i = 0; i < n; i++) await groups.nth(i).locator('xpath=following-sibling::*[1]').tap()
}

test.describe('politics question banks', () => {
  test('from the account tab a sequential batch is saved once, and the next batch asks from 50', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(MINE, { token: tokenFor(backend, XIAOYU) })
    await frame(page, MINE).getByTestId('content-link').filter({ hasText: '政治题库' }).first().tap()
    const list = frame(page, LIST)
    await expect(list.getByTestId('bank')).toHaveCount(3)
    await expect(list.getByTestId('bank').first()).toContainText('01马克思主义基本原理')
    // Comparing the whole list checks the number of calls as well as their content: one request
    // for the banks, carrying just the book id.
    expect(query(backend, '/api/AbilityQuestionnaireTitle/APPAbilityQuestionnaireTitleAjaxList')).toEqual([{ CourseBookId: POLITICS_BOOK }])
    await page.screenshot({ path: '/tmp/i21-banks.png' })

    await list.getByTestId('bank-sequential').first().tap()
    const form = frame(page, PRACTICE)
    await expect(form.getByTestId('ability-question')).toHaveCount(50)
    await expect(form.locator('.section-name')).toHaveCount(0)
    expect(query(backend, BATCH)).toEqual([{ courseBookId: POLITICS_BOOK, AbilityQuestionnaireTitleId: '8101', IsRandom: 'false', PageSize: '50', SkipSize: '0' }])
    // nothing answered: the first question is named
    await form.getByTestId('practice-done').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('请回答第1题：关于“物质和意识的关系”，下列说法正确的是')
    await answerAll(page)
    await page.screenshot({ path: '/tmp/i21-practice.png' })
    await form.getByTestId('practice-done').tap()
    const dialog = form.locator('.van-dialog')
    await expect(dialog).toContainText('提交完成，是否继续下一组练习?')
    await page.screenshot({ path: '/tmp/i21-practice-saved.png' })
    // Takes the first save. The number of saves is checked only after the next batch has loaded,
    // so a second save caused by continuing would be noticed too.
    const [saved] = backend.state.sent(CREATE)
    const body = saved.body as { StudentCourseBookAbilityResultItems: { IsWrong: boolean }[]; score: number; StudentUserId: string; AbilityQuestionnaireTitleId: string; Explain?: string }
    expect(body.StudentCourseBookAbilityResultItems).toHaveLength(50)
    // The first option is right for some questions and wrong for others, so the score is derived
    // from the items: one point for each that is not wrong. With 20 of 50 wrong it would have to
    // be 30.
    expect(body.score).toBe(body.StudentCourseBookAbilityResultItems.filter((i) => !i.IsWrong).length)
    expect(body).toMatchObject({ StudentUserId: '10001', AbilityQuestionnaireTitleId: '8101' })
    // The position moves on by the 50 questions of the saved batch. SkipSize 50 and a first
    // question numbered 51 in the next batch follow from it.
    expect(await stored(page, practiceSkipKey('8101'))).toBe(JSON.stringify({ v: 50 }))

    await dialog.locator('.van-dialog__confirm').tap()
    // The tap returns before the new request is recorded, and until then the last batch request is
    // still the first one with SkipSize '0'. Polling waits for the change.
    await expect.poll(() => query(backend, BATCH).at(-1)?.SkipSize).toBe('50')
    await expect(form.getByTestId('ability-question').first()).toContainText('第51题')
    expect(backend.state.sent(CREATE)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('an empty bank says so and goes back; random practice sends no position', async ({ app, page, backend }) => {
    await app(LIST + '?courseBookId=' + POLITICS_BOOK, { token: tokenFor(backend, XIAOYU) })
    const list = frame(page, LIST)
    await list.getByTestId('bank-sequential').nth(1).tap()
    await expect(page.locator('.van-toast__text')).toHaveText('当前题库无可用的练习题')
    // The route also carries the courseBookId query, so containment is checked instead of
    // equality.
    await expect.poll(() => route(page)).toContain(LIST)
    // An empty bank leaves a stored position of 0. A key that was never written would read as null
    // and fail here.
    expect(await stored(page, practiceSkipKey('8102'))).toBe(JSON.stringify({ v: 0 }))

    await list.getByTestId('bank-random').nth(2).tap()
    const form = frame(page, PRACTICE)
    await expect(form.getByTestId('ability-question')).toHaveCount(3)
    // toEqual rejects an extra SkipSize, which is what proves that no position goes out. Taking
    // the last request keeps those made for the empty bank out of the comparison.
    expect(query(backend, BATCH).at(-1)).toEqual({ courseBookId: POLITICS_BOOK, AbilityQuestionnaireTitleId: '8103', IsRandom: 'true', PageSize: '50' })
    // a sub-question of the material takes two choices
    await expect(form.locator('.little').nth(1).locator('.check')).toHaveCount(3)
  })

  test('the book loads 30, 30 and 5 lines and no more; a mastered question leaves it', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(LIST + '?courseBookId=' + POLITICS_BOOK, { token: tokenFor(backend, XIAOYU) })
    await frame(page, LIST).getByTestId('bank-wrong').first().tap()
    const book = frame(page, BOOK)
    // Each count is awaited before the next scroll, so that the bottom is measured with the new
    // lines in place and one scroll asks for one page: 30, then 60, then 65.
    await expect(book.getByTestId('wrong-line')).toHaveCount(30)
    await toBottom(page, BOOK)
    await expect(book.getByTestId('wrong-line')).toHaveCount(60)
    await toBottom(page, BOOK)
    await expect(book.getByTestId('wrong-line')).toHaveCount(65)
    await toBottom(page, BOOK)
    // A surplus fourth request would be sent a moment after the scroll. Without this pause the
    // recorded calls could be read before it appeared, and the check would pass too early.
    await page.waitForTimeout(500)
    // Five fields are picked from each request in a fixed order, so other parameters go unchecked
    // here. The page numbers 1 to 3 show that the short third page of 5 lines ended the loading.
    expect(query(backend, WRONG).map((q) => [q.page, q.rows, q.CreaterId, q.IsControl, q.AbilityQuestionnaireTitleId]))
      .toEqual([['1', '30', '10001', 'false', '8101'], ['2', '30', '10001', 'false', '8101'], ['3', '30', '10001', 'false', '8101']])
    await page.screenshot({ path: '/tmp/i21-book.png' })

    const first = book.getByTestId('wrong-line').first()
    // The text has to be read before the tap, since the line is gone from the book once the
    // question is mastered. It serves twice later: against the request body and against the new
    // first line.
    const question = (await first.locator('.question').textContent()) ?? ''
    await first.tap()
    const analysis = frame(page, ANALYSIS)
    await expect(analysis.getByTestId('student-answer')).toContainText('学员回答')
    await expect(analysis.getByTestId('answered')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(analysis.getByTestId('check-point')).toContainText('考点：')
    await page.screenshot({ path: '/tmp/i21-analysis.png' })
    await analysis.getByTestId('mastered').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
    await expect.poll(() => route(page)).toContain(BOOK)
    // One wrong line means one request. A question with two wrong lines sends two, as the next
    // test shows.
    expect(backend.state.sent(CONTROL)).toHaveLength(1)
    expect(backend.state.sent(CONTROL)[0].body).toMatchObject({ isWrong: true, abilityQuestionnaireItemAbilityQuestionnaireName: question })
    // 30 lines, not 64, show that the book has started again from its first page after the return.
    await expect(book.getByTestId('wrong-line')).toHaveCount(30)
    await expect(book.getByTestId('wrong-line').first().locator('.question')).not.toHaveText(question)
    expect(errors).toEqual([])
  })

  test('two wrong options of one question: both lines open the analysis, one "我已掌握" clears both', async ({ app, page, backend }) => {
    await app(BOOK + '?AbilityQuestionnaireTitleId=8103', { token: tokenFor(backend, XIAOYU) })
    const book = frame(page, BOOK)
    await expect(book.getByTestId('wrong-line')).toHaveCount(2)
    // The second line is tapped on purpose: the analysis must gather the answers by question,
    // whichever of its lines was opened.
    await book.getByTestId('wrong-line').nth(1).tap()
    const analysis = frame(page, ANALYSIS)
    // An array in toHaveText fixes both the number and the order of the elements.
    await expect(analysis.getByTestId('answered')).toHaveText(['C．扶清灭洋;', 'D．驱除鞑虏;'])
    // no explanation text: its label stays away, the extension shows
    await expect(analysis.getByTestId('explain')).toHaveCount(0)
    await expect(analysis.getByTestId('remark')).toContainText('拓展：')
    await analysis.getByTestId('mastered').tap()
    await expect.poll(() => route(page)).toContain(BOOK)
    // A single tap sends one request for each of the two wrong lines. If one were left out, its
    // line would remain and the empty text below would not appear.
    expect(backend.state.sent(CONTROL)).toHaveLength(2)
    await expect(book.locator('.c-nodata')).toHaveText('很优秀,还没有错题')
    await page.screenshot({ path: '/tmp/i21-book-empty.png' })
  })

  test('the records of every bank, a record\'s lines, and the analysis without "我已掌握"', async ({ app, page, backend }) => {
    await app(LIST + '?courseBookId=' + POLITICS_BOOK, { token: tokenFor(backend, XIAOYU) })
    await frame(page, LIST).getByTestId('title-bar').locator('.bar-button').tap()
    const records = frame(page, RECORDS)
    await expect(records.getByTestId('practice-record')).toHaveCount(3)
    await expect(records.getByTestId('practice-record').first()).toContainText('中国近现代史纲要')
    await expect(records.getByTestId('practice-record').first()).toContainText('答题时间2026-11-08 19:02:45')
    // The list is opened from the title bar, not from a bank, so the request names just the
    // student. A bank id in the query would fail toEqual.
    expect(query(backend, '/api/StudentCourseBookAbilityResult/StudentCourseBookAbilityResultAjaxList')).toEqual([{ StudentUserId: '10001' }])
    await page.screenshot({ path: '/tmp/i21-records.png' })
    await records.getByTestId('practice-record').first().tap()
    const lines = frame(page, LINES)
    await expect(lines.getByTestId('record-line')).toHaveCount(3)
    await expect(lines.getByTestId('record-line').first().locator('.option')).toHaveCSS('color', 'rgb(0, 153, 255)')
    await lines.getByTestId('record-line').first().tap()
    const analysis = frame(page, ANALYSIS)
    await expect(analysis.getByTestId('correct-answer')).toContainText('A．鸦片战争;')
    // This absence means something only because the correct answer was awaited first. On a page
    // still loading, a count of zero would pass at once.
    await expect(analysis.getByTestId('mastered')).toHaveCount(0)
  })

  test('the hub\'s four tiles carry its bank', async ({ app, page, backend }) => {
    await app('pages/Ability/zhengzhi/zhengzhi?AbilityQuestionnaireTitleId=8103&CourseBookId=' + POLITICS_BOOK, { token: tokenFor(backend, XIAOYU) })
    const hub = frame(page, 'pages/Ability/zhengzhi/zhengzhi')
    await expect(hub.getByTestId('hub-tile')).toHaveText(['顺序练习', '随机练习', '错题集', '答题记录'])
    await hub.getByTestId('hub-tile').nth(3).tap()
    // The full route is compared: the bank id is handed on, while the CourseBookId the hub was
    // opened with is not.
    await expect.poll(() => route(page)).toBe(RECORDS + '?AbilityQuestionnaireTitleId=8103')
    // The tiles exist only on the hub, so the test returns to it before each further tile.
    await page.goBack()
    await hub.getByTestId('hub-tile').nth(2).tap()
    await expect(frame(page, BOOK).getByTestId('wrong-line')).toHaveCount(2)
    await page.goBack()
    await hub.getByTestId('hub-tile').first().tap()
    await expect(frame(page, PRACTICE).getByTestId('ability-question')).toHaveCount(3)
    // toMatchObject leaves PageSize unchecked. SkipSize is '0' because this test has saved no
    // batch of the bank.
    expect(query(backend, BATCH).at(-1)).toMatchObject({ AbilityQuestionnaireTitleId: '8103', courseBookId: POLITICS_BOOK, IsRandom: 'false', SkipSize: '0' })
  })

  test('an account without records sees "暂无答题记录"', async ({ app, page, backend }) => {
    // Index 1 selects a different account from XIAOYU, whose records would keep the empty text
    // away.
    await app(RECORDS + '?AbilityQuestionnaireTitleId=', { token: tokenFor(backend, 1) })
    await expect(frame(page, RECORDS).locator('.c-nodata')).toHaveText('暂无答题记录')
  })
})
