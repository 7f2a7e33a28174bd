/*
 * Follows lesson questions through the app against a fake backend: asking, editing, reading the
 * answer, and the two lists that show them. Most tests start on the tabs page or the older list
 * with a token, and open further pages on top by changing the hash, so that going back has a page
 * to return to. Results are checked on the page, in the toasts and in the recorded requests. Toast
 * watching has to be set up before app(), and questions that a list should show at its first load
 * are created before it too.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { LessonQuestion } from '../fake-backend/model'
import type { Backend } from '../fake-backend/server'

const CREATE = 'pages/myquestion/LessonQuestionCreate'
const EDIT = 'pages/myquestion/LessonQuestionEdit'
const DETAILS = 'pages/myquestion/questionDetails'
const TABS = 'pages/myquestion/mytiwen'
const OLDER = 'pages/myquestion/myquestion'
const PAGER = '/api/LessonQuestion/AppLessonQuestionPagerAjaxList'
const POST_CREATE = '/api/LessonQuestion/LessonQuestionCreate'
/** 林晓雨, student 2001, two questions */
const XIAOYU = 0
/** 王梓涵: no student record */
const NO_STUDENT = 2

/**
 * Has to be called before app(), since the script it adds only takes effect in documents loaded
 * later. The result is a function that reads the texts seen so far.
 */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // Hidden text is skipped, and a text equal to the last one recorded is not added again,
        // however many mutations the toast causes.
        if ((el as HTMLElement).offsetParent !== null && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** Questions asked earlier, through the stand-in's own endpoint: the first stays unanswered, the second is answered. */
async function askedEarlier(page: Page, backend: Backend): Promise<void> {
  const headers = { Authorization: 'Bearer ' + tokenFor(backend, XIAOYU) }
  const ask = (data: Record<string, unknown>) => page.request.post(backend.url + '/admin/api/LessonQuestion/LessonQuestionCreate', { headers, data })
  // The two requests are awaited one after the other, so the questions get the ids 1 and 2 in this
  // order. The answer below and the data-id selectors in the tests rely on that.
  await ask({ lessonId: 1001, lessonName: '第一章 函数与极限', studentId: 2001, studentName: '林晓雨', name: '夹逼准则什么时候用？', content: '例题2里为什么要先放缩成 n/(n²+n) 和 n/(n²+1)？\n放缩的尺度怎么把握？' })
  await ask({ lessonId: 1002, lessonName: '第二章 导数与微分', studentId: 2001, studentName: '林晓雨', name: '<b>洛必达</b>法则的条件', content: '0/0 型以外还有哪些未定式可以用洛必达？' })
  await page.request.post(backend.url + '/__test/question/answer', { data: { id: 2, replyContent: '<p>∞/∞ 型也可以。</p>' } })
}

/**
 * Only the hash changes, so the app keeps running and the page underneath stays in the history.
 */
const openOnTop = (page: Page, url: string) => page.evaluate((u) => { location.hash = '#/' + u }, url)
/**
 * Saves a picture for people to look at; it is not compared with anything.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/questions-${name}.png` })
/**
 * The lesson name has to be encoded: in "线代&概率#1" a bare & would end the parameter after "线代".
 */
const askUrl = (lessonName: string, lessonId: string, studentId: string) =>
  `${CREATE}?LessonName=${encodeURIComponent(lessonName)}&LessonId=${lessonId}&StudentId=${studentId}`

test.describe('lesson questions', () => {
  test('a question on "线代&概率#1": the name whole, the checks in order, saved on that lesson for the caller, and back at once', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(TABS + '?studentId=2001', { token: tokenFor(backend, XIAOYU) })
    // The URL names student 999 on purpose. The saved question must carry 2001, the caller's own
    // student id.
    await openOnTop(page, askUrl('线代&概率#1', '3107', '999'))
    const form = frame(page, CREATE)
    await expect(form.getByTestId('question-lesson')).toHaveText('课程章节:线代&概率#1')
    const title = form.getByTestId('question-title').locator('textarea')
    const content = form.getByTestId('question-content').locator('textarea')
    await content.fill('a b\nc')
    // "a b\nc" has five characters but counts as three, because the blank and the line break are
    // left out.
    await expect(form.getByTestId('question-counter')).toHaveText('已输入3字')
    await content.fill('')
    await expect(form.getByTestId('question-counter')).toHaveText('已输入0字')
    await form.getByTestId('question-save').tap()
    // With both fields empty only the title is asked for; the content is complained about once
    // there is a title.
    await expect.poll(toasts).toEqual(['请输入标题'])
    await title.fill('<b>特征值</b>怎么求？')
    await form.getByTestId('question-save').tap()
    await expect.poll(toasts).toEqual(['请输入标题', '请输入问题内容'])
    await content.fill('第三题的矩阵\n为什么有重根？')
    await shot(page, 'ask')
    // Keeps the save running for 400 ms, so that the page can't be left before the second click
    // has been handled.
    backend.inject({ path: POST_CREATE, delay: 400, times: 1 })
    // Both clicks happen in one go inside the page, before it can redraw the button. A pair of
    // taps from the test would leave time in between.
    await form.getByTestId('question-save').evaluate((b) => { (b as HTMLElement).click(); (b as HTMLElement).click() })
    await expect.poll(toasts).toContain('问题提交完成')
    await expect(page).toHaveURL(new RegExp(TABS + '\\?studentId=2001$'))
    const posts = backend.state.sent(POST_CREATE, 'POST').map((e) => e.body)
    // One entry proves that the double click was sent once. The lesson id is the string from the
    // URL, while the student's id and name come from the caller's record.
    expect(posts).toEqual([{
      lessonName: '线代&概率#1', lessonId: '3107', studentId: 2001, studentName: '林晓雨',
      name: '<b>特征值</b>怎么求？', content: '第三题的矩阵\n为什么有重根？',
    }])
    const saved = backend.state.table<LessonQuestion>('lessonQuestions').at(-1)!
    expect(saved).toMatchObject({ lessonId: '3107', lessonName: '线代&概率#1', studentId: 2001 })

    // its page shows the markup as typed, and the lesson name whole
    await openOnTop(page, 'pages/myquestion/questionDetails?questionId=' + saved.id)
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('question-title')).toHaveText('<b>特征值</b>怎么求？')
    await expect(details.getByTestId('question-lesson')).toHaveText('线代&概率#1')
  })

  test('a failed save says so and can be sent again', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(TABS + '?studentId=2001', { token: tokenFor(backend, XIAOYU) })
    await openOnTop(page, askUrl('第一章 函数与极限', '1001', '2001'))
    const form = frame(page, CREATE)
    await form.getByTestId('question-title').locator('textarea').fill('极限')
    await form.getByTestId('question-content').locator('textarea').fill('   ')
    await form.getByTestId('question-save').tap()
    // blanks are text for the form; the stand-in refuses them
    await expect.poll(toasts).toContain('问题提交失败')
    // The failure dialog has to be closed before the form can be reached again. The title is not
    // filled in anew, so it must have outlived the failed save.
    await page.locator('.van-dialog__confirm').tap()
    await form.getByTestId('question-content').locator('textarea').fill('夹逼准则')
    await form.getByTestId('question-save').tap()
    await expect.poll(toasts).toContain('问题提交完成')
    // The refused request and the repeated one. The form itself sent the blanks, so the refusal
    // came from the backend.
    expect(backend.state.sent(POST_CREATE, 'POST')).toHaveLength(2)
  })

  test('an account without a student record is refused, asks nothing more and goes back', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app(TABS, { token: tokenFor(backend, NO_STUDENT) })
    // the check answers only after the form is filled and tapped, even on a busy machine
    backend.inject({ path: '/api/Student/GetStudentDetailsBySysUserId', delay: 5000, times: 1 })
    await openOnTop(page, askUrl('第一章 函数与极限', '1001', '2001'))
    const form = frame(page, CREATE)
    await form.getByTestId('question-title').locator('textarea').fill('极限')
    await form.getByTestId('question-content').locator('textarea').fill('夹逼准则怎么用')
    // tapped before the student check has answered: the save waits for it
    await form.getByTestId('question-save').tap()
    await expect.poll(toasts).toContain('非学员不允许提问')
    await expect(page).toHaveURL(new RegExp(TABS + '$'))
    // The waiting save is given up once the check refuses the account, so nothing is posted.
    expect(backend.state.sent(POST_CREATE, 'POST')).toHaveLength(0)
  })

  test('the question page, the edit of an unanswered question, and an answered one', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    // Both questions must exist before the app loads its list.
    await askedEarlier(page, backend)
    await app(TABS + '?studentId=2001', { token: tokenFor(backend, XIAOYU) })
    const tabs = frame(page, TABS)
    const lesson = tabs.getByTestId('pane-lesson')
    await expect(lesson.getByTestId('lesson-question')).toHaveCount(2)
    // previews drop the tags; newest first
    await expect(lesson.getByTestId('lesson-question').first()).toContainText('洛必达法则的条件')
    await shot(page, 'tabs')
    // Question 1 is the unanswered one, so its page offers the edit.
    await lesson.locator('[data-testid="lesson-question"][data-id="1"] [data-testid="question-details"]').tap()
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('question-state')).toHaveText('未回复')
    await details.getByTestId('question-edit').tap()
    const edit = frame(page, EDIT)
    await expect(edit.getByTestId('question-lesson')).toHaveText('第一章 函数与极限')
    // The pattern matches any value, so this only asks for the readonly attribute to be there.
    await expect(edit.getByTestId('question-title').locator('textarea')).toHaveAttribute('readonly', /.*/)
    // The expected number is the length of the stored text without its three blanks and its line
    // break, which the counter leaves out.
    await expect(edit.getByTestId('question-counter')).toHaveText('已输入' + '例题2里为什么要先放缩成n/(n²+n)和n/(n²+1)？放缩的尺度怎么把握？'.length + '字')
    await edit.getByTestId('question-content').locator('textarea').fill('放缩的尺度怎么把握？')
    await edit.getByTestId('question-save').tap()
    await expect.poll(toasts).toContain('问题提交完成')
    // After saving, the details page is back in front and has to show the new text, not the one it
    // loaded earlier.
    await expect(details.getByTestId('question-content')).toHaveText('放缩的尺度怎么把握？')
    const [sent] = backend.state.sent('/api/LessonQuestion/LessonQuestionEdit', 'POST').map((e) => e.body)
    expect(sent).toMatchObject({ id: 1, name: '夹逼准则什么时候用？', lessonId: 1001, content: '放缩的尺度怎么把握？' })

    // answered by the teacher meanwhile: "已回复", the answer as sanitised markup, no edit
    await page.request.post(backend.url + '/__test/question/answer', { data: { id: 1, replyContent: '<p>先估计量级</p><script>window.__hacked=1</script>' } })
    await page.goBack()
    // The details page is opened afresh from the list, so that it picks up the answer given
    // meanwhile.
    await lesson.locator('[data-testid="lesson-question"][data-id="1"] [data-testid="question-details"]').tap()
    await expect(details.getByTestId('question-state')).toHaveText('已回复')
    // toHaveText compares the whole text content, so the source of a script element left in the
    // answer would fail here.
    await expect(details.getByTestId('question-reply')).toHaveText('先估计量级')
    await expect(details.getByTestId('question-edit')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await shot(page, 'answered')
  })

  test('without a student id the lesson tab is empty and asks nothing; the older list says when there is nothing', async ({ app, page, backend }) => {
    await app(TABS, { token: tokenFor(backend, NO_STUDENT) })
    const tabs = frame(page, TABS)
    await expect(tabs.getByTestId('pane-lesson')).toContainText('没有数据哦~')
    // With no student id there is nothing to ask for, so the empty text must appear without a
    // single list request.
    expect(backend.state.sent(PAGER)).toHaveLength(0)
    await tabs.getByTestId('question-tab').nth(1).tap()
    await expect(tabs.getByTestId('question-tab').nth(1)).toHaveClass(/on/)
    await shot(page, 'tabs-empty')

    await openOnTop(page, OLDER + '?studentId=2002')
    const older = frame(page, OLDER)
    await expect(older).toContainText('您还没有提出过问题呢')
  })

  test('the older list: newest first, status, links to edit and details', async ({ app, page, backend }) => {
    await askedEarlier(page, backend)
    await app(OLDER + '?studentId=2001', { token: tokenFor(backend, XIAOYU) })
    const older = frame(page, OLDER)
    await expect(older.getByTestId('lesson-question')).toHaveCount(2)
    // The newest question comes first. That is the second one asked, which has its answer and
    // therefore no edit link.
    await expect(older.getByTestId('lesson-question').first()).toContainText('已回复')
    // This list shows the tags of the title as typed, whereas the previews on the tabs page drop
    // them.
    await expect(older.getByTestId('lesson-question').first()).toContainText('<b>洛必达</b>法则的条件')
    await expect(older.getByTestId('lesson-question').first().getByTestId('question-edit')).toHaveCount(0)
    await expect(older.getByTestId('lesson-question').nth(1).getByTestId('question-edit')).toBeVisible()
    await shot(page, 'older')
    // Newest first is asked of the backend, through a descending order by CreateDate. Only the
    // parameters named here are compared.
    expect(backend.state.sent(PAGER)[0].query).toMatchObject({ StudentId: ['2001'], page: ['1'], rows: ['10'], isAsc: ['false'], OrderPropertyName: ['CreateDate'] })
  })
})
