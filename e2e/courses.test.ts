/*
 * Uses the course pages as a student would, from the VIP tab and the catalogue through lesson
 * lists, public courses and the timetable to the introduction articles. A test opens a route with
 * a seeded token, taps or sends raw touch events, and then checks both the screen and the requests
 * that `backend.state` logged. Many request lists are compared whole, so that an extra request
 * fails as surely as a missing one. Failures and delays are injected before the action that is to
 * meet them, and request counts are taken before the action they measure.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'

const VIP = 'pages/mycourse/mycourse'
const CATALOGUE = 'pages/course/course'

/**
 * Takes pictures only when `SHOTS` is set; otherwise it returns a settled promise, so callers can
 * await it either way.
 */
const shot = (page: Page, name: string) => (process.env.SHOTS ? page.screenshot({ path: `/tmp/shots/${name}.png` }) : Promise.resolve())

/** Drags with one finger across an element, from one fraction of its width to another. */
async function drag(page: Page, box: { x: number; y: number; width: number; height: number }, from: number, to: number) {
  // Playwright's own touchscreen only taps, so moves are sent through the debugging protocol,
  // which ties these gestures to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Touches 120 pixels below the top of a tall element, or halfway down a short one: a height of
  // 600 gives 120, a height of 100 gives 50.
  const y = box.y + Math.min(120, box.height / 2)
  const at = (f: number) => box.x + box.width * f
  // The protocol wants an empty list of points when the finger lifts, so the `x` given with
  // `touchEnd` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', at(from))
  const steps = 12
  // The finger travels in twelve equal moves, as a swipe handler follows positions and not just
  // the two ends. Across a 400-pixel element, 0.2 to 0.85 runs from 80 to 340 in steps of about 22
  // pixels.
  for (let i = 1; i <= steps; i++) await touch('touchMove', at(from + ((to - from) * i) / steps))
  await touch('touchEnd', 0)
}

/** The queries that reached an endpoint, each key with its first value. */
const sentQueries = (backend: Backend, path: string) =>
  backend.state.sent(path).map((e) => Object.fromEntries(Object.entries(e.query).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v])))

test.describe('VIP tab', () => {
  test('groups as sub-tabs cut at their brackets; a sub-tab tap and a swipe keep area and strip in step', async ({ app, page, backend }) => {
    await app(VIP, { token: tokenFor(backend, 0) })
    const vip = frame(page, VIP)
    const subTabs = vip.getByTestId('sub-tab')
    // The catalogue heads a group 考研英语(全程), while the sub-tab reads 考研英语. An array passed to
    // `toHaveText` fixes the number and order of the elements as well as their text.
    await expect(subTabs).toHaveText(['考研数学', '考研英语', '复试', '专业课一对一'])
    await expect(vip.getByTestId('group-page').first().getByTestId('course-card')).toHaveText(['2026考研高等数学全程班', '考研数学概率论专项突破'])
    // a course without a cover shows the app's picture
    await expect(vip.getByTestId('group-page').first().getByTestId('course-card').nth(1).locator('img')).toHaveAttribute('src', '/static/nopic.png')
    await shot(page, 'vip-groups')

    await subTabs.nth(2).tap()
    // The area and the strip are checked separately, because either could move without the other.
    await expect(vip.getByTestId('group-page').nth(2)).toBeInViewport()
    await expect(subTabs.nth(2)).toHaveClass(/on/)
    const indicator = vip.getByTestId('sub-tab-indicator')
    const tabBox = (await subTabs.nth(2).boundingBox())!
    // The indicator may still be sliding after the tap, so its position is polled until it lies
    // within half a pixel of the tab's left edge.
    await expect.poll(async () => (await indicator.boundingBox())!.x).toBeCloseTo(tabBox.x, 0)

    // two drags back: the strip follows to the first group
    const area = (await vip.locator('.area').boundingBox())!
    await drag(page, area, 0.2, 0.85)
    // Dragging to the right goes back one group. Waiting for the strip here keeps the second drag
    // from starting before the first has taken effect.
    await expect(subTabs.nth(1)).toHaveClass(/on/)
    await drag(page, area, 0.2, 0.85)
    await expect(subTabs.nth(0)).toHaveClass(/on/)
    await expect(vip.getByTestId('group-page').nth(0)).toBeInViewport()

    // sections 1 and 2 show their first group only; coming back keeps the group
    await subTabs.nth(3).tap()
    await vip.getByRole('tab', { name: '通用课程' }).tap()
    await expect(vip.getByTestId('tab-1').getByTestId('course-card')).toHaveText(['考研英语语法通用课', '考研政治时政通用课', '考研数学公式速记'])
    await vip.getByRole('tab', { name: '公共课程' }).tap()
    await expect(vip.getByTestId('tab-2').getByTestId('course-card')).toHaveText(['考研政治马原精讲'])
    await vip.getByRole('tab', { name: '普通课程' }).tap()
    // The fourth group was chosen before leaving. Since it isn't the default, finding it selected
    // again shows that the choice was kept and not reset.
    await expect(subTabs.nth(3)).toHaveClass(/on/)
    await expect(vip.getByTestId('group-page').nth(3)).toBeInViewport()
    await shot(page, 'vip-group-4')
  })

  test('a student without courses sees "暂无课程~" in every tab and no sub-tabs', async ({ app, page, backend }) => {
    // Index 1 signs in a seeded student who has no courses; index 0 elsewhere has four groups.
    await app(VIP, { token: tokenFor(backend, 1) })
    const vip = frame(page, VIP)
    // The position in this list doubles as the number in the test id, `tab-0` to `tab-2`.
    for (const [i, tab] of ['普通课程', '通用课程', '公共课程'].entries()) {
      await vip.getByRole('tab', { name: tab }).tap()
      await expect(vip.getByTestId('tab-' + i)).toContainText('暂无课程~')
    }
    // Returns to the first tab before counting, as that is where the sub-tabs appear for a student
    // with courses.
    await vip.getByRole('tab', { name: '普通课程' }).tap()
    await expect(vip.getByTestId('sub-tab')).toHaveCount(0)
    await shot(page, 'vip-empty')
  })

  test('a card tap stores the watermark and plays the course from its first lesson', async ({ app, page, backend }) => {
    await app(VIP, { token: tokenFor(backend, 0) })
    await frame(page, VIP).getByTestId('course-card').first().tap()
    // `lessonId` is deliberately matched as empty: no lesson is named in the route, and the lesson
    // title checked below shows that the player falls back to the first one.
    await expect(page).toHaveURL(/#\/pages\/course\/VideoPlayer\?courseId=101&lessonId=$/)
    // A missing key becomes the text `null`, so the evaluation returns null and the failure shows
    // up in the match below instead of as an error inside the page.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora-kv:waterImageUrl') ?? 'null'))
    expect(stored?.v).toMatch(/^blob:/)
    await expect(frame(page, 'pages/course/VideoPlayer').locator('.lesson-name')).toHaveText('第一章 函数与极限')
  })

  test('pull-down loads again and stops its indicator, also when the load fails', async ({ app, page, backend }) => {
    await app(VIP, { token: tokenFor(backend, 0) })
    const vip = frame(page, VIP)
    // Waits for the first load to be on screen, so that its request is already part of `before`.
    await expect(vip.getByTestId('sub-tab')).toHaveCount(4)
    const loads = () => backend.state.sent('/api/Course/GetMyCourseAjaxList').length
    const before = loads()
    // Only the next request gets the malformed answer: the first pull meets it and the second pull
    // loads normally.
    backend.inject({ path: '/api/Course/GetMyCourseAjaxList', malformed: true, times: 1 })
    const pull = async () => {
      const scroller = (await vip.locator('.page-scroll').boundingBox())!
      const cdp = await page.context().newCDPSession(page)
      const x = scroller.x + scroller.width / 2
      const t = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      await t('touchStart', scroller.y + 20)
      // Twelve moves of 20 pixels take the finger from 20 to 260 pixels below the top of the
      // scroll area.
      for (let y = 40; y <= 260; y += 20) await t('touchMove', scroller.y + y)
      await t('touchEnd', 0)
    }
    await pull()
    await expect.poll(loads).toBe(before + 1)
    // the indicator has stopped: its head is empty again
    await expect(vip.locator('.van-pull-refresh__head').first()).toHaveText('')
    // The first pull failed, yet the four groups remain: a failed reload must not clear what was
    // already shown.
    await expect(vip.getByTestId('sub-tab')).toHaveCount(4)
    await pull()
    await expect.poll(loads).toBe(before + 2)
    await expect(vip.locator('.van-pull-refresh__head').first()).toHaveText('')
    await expect(vip.getByTestId('sub-tab')).toHaveCount(4)
  })
})

test.describe('course catalogue', () => {
  test('"全部" opens the catalogue; the filters reach the back end with every field', async ({ app, page, backend }) => {
    await app(VIP, { token: tokenFor(backend, 0) })
    // The tab has to finish loading first, because the end of this test counts its requests.
    await expect(frame(page, VIP).getByTestId('sub-tab')).toHaveCount(4)
    await frame(page, VIP).locator('.bar-button', { hasText: '全部' }).tap()
    await expect(page).toHaveURL(/#\/pages\/course\/course$/)
    const cat = frame(page, CATALOGUE)
    await expect(cat.getByTestId('course-group').first()).toContainText('考研英语(全程)')
    await expect(cat.getByTestId('course-card')).toHaveCount(12)
    await expect(cat.getByTestId('course-card').filter({ hasText: '考研数学概率论专项突破' }).locator('img')).toHaveAttribute('src', '/static/nopic.png')
    await shot(page, 'catalogue')
    const searches = () => sentQueries(backend, '/api/Course/GetStudentCourseAjaxList')
    // Unset filters are sent as empty strings and not left out, and the strict comparison holds
    // the page to exactly these seven fields.
    expect(searches()).toEqual([{ rows: '200', page: '1', StudentId: '', SecondCourseTypeId: '', ServiceTypeId: '', CourseBookId: '', ServiceItemId: '' }])
    expect(sentQueries(backend, '/api/ServiceType/ServiceTypeAjaxList')).toEqual([{ IsCourse: 'true' }])

    // subject panel: a category, then a book, then another category keeps the book
    await cat.getByTestId('subject-filter').tap()
    await expect(cat.getByTestId('subject-filter').locator('img')).toHaveAttribute('src', '/static/local/up.png')
    const left = cat.getByTestId('filter-left')
    const right = cat.getByTestId('filter-right')
    await expect(left).toHaveText(['全部专业', '公共课', '数学', '计算机', '社会工作', '英语', '政治', '英语（旧）', '经济学', '管理类联考', '教育学', '法学'])
    await expect(left.first()).toHaveClass(/current/)
    await left.nth(1).tap()
    // The right column starts with an entry for all books, followed by those of the chosen
    // category.
    await expect(right).toHaveText(['全部学科', '考研英语词汇红宝书', '考研政治大纲解析', '考研英语历年真题'])
    await shot(page, 'catalogue-subject-panel')
    await right.nth(1).tap()
    // Picking on the right closes the panel, whereas picking on the left only reloads the right
    // column and leaves it open.
    await expect(cat.getByTestId('filter-panel')).toHaveCount(0)
    await expect(cat.getByTestId('course-card')).toHaveText(['考研英语核心词汇与长难句'])
    await cat.getByTestId('subject-filter').tap()
    await left.nth(2).tap()
    await expect(right).toHaveText(['全部学科', '高等数学（同济第七版）', '线性代数', '概率论与数理统计'])
    // Book 21 is still selected, but it belongs to the previous category, so no entry of the new
    // list is highlighted.
    await expect(cat.locator('.right-item.current')).toHaveCount(0)
    expect(sentQueries(backend, '/api/CommonList/MajorCourseBookAjaxList')).toEqual([{ SecondCourseTypeId: '1' }, { SecondCourseTypeId: '2' }])
    // `slice(1)` drops the opening search. The rest follows the taps: category 1 alone, category 1
    // with book 21, then category 2 still with book 21, a pair that finds no course.
    await expect.poll(() => searches().slice(1).map((q) => [q.SecondCourseTypeId, q.CourseBookId])).toEqual([['1', ''], ['1', '21'], ['2', '21']])
    await expect(cat.getByText('没有数据哦~')).toBeVisible()

    // "全部专业" asks no books; the service panel swaps in and asks every item for "全部服务"
    await left.first().tap()
    await expect(right).toHaveText(['全部学科'])
    // The count stays at two, so the entry for all categories fills its column without a request.
    expect(sentQueries(backend, '/api/CommonList/MajorCourseBookAjaxList')).toHaveLength(2)
    await cat.getByTestId('service-filter').tap()
    // The arrow points down again, which shows that opening one panel closes the other.
    await expect(cat.getByTestId('subject-filter').locator('img')).toHaveAttribute('src', '/static/local/down.png')
    await expect(left).toHaveText(['全部服务', '全程班', '单科班', '冲刺班'])
    await left.first().tap()
    await expect(right).toHaveCount(9)
    // Unlike the entry for all categories, the one for all services does send a request, with an
    // empty type id.
    expect(sentQueries(backend, '/api/CommonList/ServiceItemAjaxList')).toEqual([{ ServiceTypeId: '', IsCourse: 'true' }])
    // A tap aims at the centre unless told otherwise; the explicit position picks a point on the
    // mask itself.
    await cat.getByTestId('filter-mask').tap({ position: { x: 20, y: 500 } })
    await expect(cat.getByTestId('filter-panel')).toHaveCount(0)
    // The category was cleared but the book was not, so the search ends up with book 21 alone and
    // finds its course again.
    await expect.poll(() => searches().at(-1)).toEqual({ rows: '200', page: '1', StudentId: '', SecondCourseTypeId: '', ServiceTypeId: '', CourseBookId: '21', ServiceItemId: '' })
    await expect(cat.getByTestId('course-card')).toHaveText(['考研英语核心词汇与长难句'])

    // back on the tab, which loads again 300 ms later
    const loads = backend.state.sent('/api/Course/GetMyCourseAjaxList').length
    await page.goBack()
    await expect(frame(page, VIP)).toBeVisible()
    // The count was taken before going back, so polling for one more covers the delayed reload
    // without a fixed wait.
    await expect.poll(() => backend.state.sent('/api/Course/GetMyCourseAjaxList').length).toBe(loads + 1)
  })

  test('a card tap stores the watermark and plays the course\'s first lesson', async ({ app, page, backend }) => {
    await app(CATALOGUE, { token: tokenFor(backend, 0) })
    await frame(page, CATALOGUE).getByTestId('course-card').filter({ hasText: '2026考研高等数学全程班' }).tap()
    await expect(page).toHaveURL(/#\/pages\/course\/VideoPlayer\?courseId=101&lessonId=$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora-kv:waterImageUrl') ?? 'null'))
    expect(stored?.v).toMatch(/^blob:/)
    await expect(frame(page, 'pages/course/VideoPlayer').locator('.lesson-name')).toHaveText('第一章 函数与极限')
  })
})

/** Scrolls the page's own scroll area to its end (or its top). */
const scrollPage = (page: Page, route: string, to: 'bottom' | 'top') =>
  frame(page, route).locator('.page-scroll').evaluate((el, where) => {
    // `where` comes in as an argument because this function runs in the browser and cannot see the
    // test's variables.
    el.scrollTop = where === 'bottom' ? el.scrollHeight : 0
    // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand and
    // the page is told even when it already sits at the end.
    el.dispatchEvent(new Event('scroll'))
  }, to)

/** A pull-down with one finger from the top of the page. */
async function pullDown(page: Page, route: string) {
  // The page should be scrolled to its top before this is called, since a pull further down is
  // ordinary scrolling.
  const box = (await frame(page, route).locator('.page-scroll').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const t = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await t('touchStart', box.y + 20)
  for (let y = 40; y <= 260; y += 20) await t('touchMove', box.y + y)
  await t('touchEnd', 0)
}

test.describe('lesson list', () => {
  const LESSONS = 'pages/lesson/lesson'
  // Keeps only the requests ordered by recommendation. The home tab sends such a request as well,
  // which is why the test below drops the first entry.
  const pages = (backend: Backend) => sentQueries(backend, '/api/Lesson/AppLessonPagerAjaxList').filter((q) => q.OrderPropertyName === 'RecommendedStar').map((q) => q.page)

  test('the home tab\'s "更多" lists the recommended lessons to their end; a failed page is asked again; pull-down shows page 1 alone', async ({ app, page, backend }) => {
    // Set before the app opens, because on a tall screen page 2 may be asked without any
    // scrolling. It applies to one request for page 2 and leaves page 1 alone.
    backend.inject({ path: '/api/Lesson/AppLessonPagerAjaxList', query: { page: '2' }, malformed: true, times: 1 })
    await app(undefined, { token: tokenFor(backend, 0) })
    await frame(page, 'pages/index/index').getByTestId('lesson-section').getByTestId('section-more').tap()
    await expect(page).toHaveURL(/#\/pages\/lesson\/lesson\?searchType=best$/)
    const list = frame(page, LESSONS)
    const entries = list.getByTestId('lesson-entry')
    await expect(entries.first()).toContainText('第1讲 函数、极限与连续')
    await expect(entries.first()).toContainText('2028考研数学全程班')
    // the list's own requests: the home tab asked its first page before
    const own = () => pages(backend).slice(1)
    // Index 1 is the list's own first request, as index 0 came from the home tab. Query values
    // arrive as strings, booleans and numbers included.
    expect(sentQueries(backend, '/api/Lesson/AppLessonPagerAjaxList')[1]).toEqual({
      page: '1', rows: '10', isAsc: 'false', IsRecommend: 'true', IsOk: 'true', OrderPropertyName: 'RecommendedStar',
    })
    await shot(page, 'lessons')

    // page 2 fails: the rows stay, the indicator stops, the next bottom asks page 2 again
    // (a tall screen asks page 2 by itself, a short one once scrolled down)
    await expect.poll(async () => {
      // Scrolls only while page 2 has not been asked. One scroll too many would retry the failed
      // page, and the log would never again equal `['1', '2']`.
      if (!own().includes('2')) await scrollPage(page, LESSONS, 'bottom')
      return own()
    }).toEqual(['1', '2'])
    await expect(list.getByText('加载失败，点击重试')).toBeVisible()
    await expect(list.getByTestId('bar-loading')).toHaveCount(0)
    // The ten rows of page 1 survive the failure of page 2.
    await expect(entries).toHaveCount(10)
    await expect.poll(async () => {
      // Going up first makes the return to the bottom a fresh arrival at the end, which is what
      // asks for more. The rows grow from 10 to 20 to 25.
      await scrollPage(page, LESSONS, 'top')
      await scrollPage(page, LESSONS, 'bottom')
      return entries.count()
    }).toBe(25)
    await expect(list.getByText('没有更多了')).toBeVisible()
    // the name with blanks around it shows its text alone
    await expect(list.locator('.name', { hasText: '翻译：长句的拆分与重组' })).toHaveText('翻译：长句的拆分与重组')
    await scrollPage(page, LESSONS, 'top')
    await scrollPage(page, LESSONS, 'bottom')
    await page.waitForTimeout(300)
    // Page 2 appears twice, once failed and once repeated, and page 3 follows. It brought only
    // five rows, so the extra scroll above asks for no page 4.
    expect(own()).toEqual(['1', '2', '2', '3'])
    // 25 different names show that no page was added twice and none was skipped.
    expect(new Set(await list.locator('.name').allTextContents()).size).toBe(25)

    await scrollPage(page, LESSONS, 'top')
    // The delay keeps the reload running long enough for its loading state to be observed.
    backend.inject({ path: '/api/Lesson/AppLessonPagerAjaxList', delay: 800, times: 1 })
    await pullDown(page, LESSONS)
    await expect(list.getByTestId('bar-loading')).toBeVisible()
    await expect(entries).toHaveCount(25) // nothing blanks while page 1 comes again
    // The fifth of the list's own requests is page 1 again, so the pull starts from the beginning
    // and not from the next page.
    await expect.poll(() => own().slice(0, 5)).toEqual(['1', '2', '2', '3', '1'])
    await expect(list.getByTestId('bar-loading')).toHaveCount(0)
    // page 1 alone, unless the screen is tall enough to ask page 2 at once
    const after = own().slice(5)
    // With no follow-up request there are 10 rows, with one there are 20.
    await expect(entries).toHaveCount(10 + 10 * after.length)
    expect(after).toEqual(after.length ? ['2'] : [])
    await expect(list.locator('.van-pull-refresh__head').first()).toHaveText('')

    await entries.nth(1).tap()
    await expect(page).toHaveURL(/#\/pages\/course\/VideoPlayer\?courseId=202&lessonId=4102$/)
    await expect(frame(page, 'pages/course/VideoPlayer').locator('.lesson-name')).toHaveText('第1讲 考研词汇的科学记忆方法')
  })

  // `count` equals the `rows` asked for, so seeing entry number `count` shows that the page came
  // back full.
  for (const [type, query, count] of [
    ['free', { page: '1', rows: '20', IsFree: 'true', IsOk: 'true' }, 20],
    ['all', { page: '1', rows: '10', StudentId: '' }, 10],
  ] as const) {
    test(`searchType ${type} asks its own query`, async ({ app, page, backend }) => {
      await app(`${LESSONS}?searchType=${type}`, { token: tokenFor(backend, 0) })
      await expect(frame(page, LESSONS).getByTestId('lesson-entry').nth(count - 1)).toBeVisible()
      // The route is opened directly, without passing through the home tab, so the list's own
      // request is the first in the log.
      expect(sentQueries(backend, '/api/Lesson/AppLessonPagerAjaxList')[0]).toEqual(query)
    })
  }
})

test.describe('public courses', () => {
  const PUBLIC = 'pages/mycourse/myPublicCourse'

  test('one request on opening; entries with their book, university and intro; the end of the list at 21', async ({ app, page, backend }) => {
    await app(PUBLIC, { token: tokenFor(backend, 0) })
    const list = frame(page, PUBLIC)
    const entries = list.getByTestId('public-course')
    await expect(entries).toHaveCount(10)
    // Leaves time for a second request to turn up, so that the single entry below means the page
    // loads once on opening.
    await page.waitForTimeout(400)
    expect(sentQueries(backend, '/api/Course/GetStudentPublicCourseAjaxList')).toEqual([{ page: '1', rows: '10' }])
    await expect(entries.first()).toContainText('考研英语语法通用课')
    await expect(entries.first()).toContainText('《考研英语语法精要》')
    // A course without a university leaves the line out altogether; it doesn't show an empty
    // label.
    await expect(entries.first().getByTestId('university')).toHaveCount(0)
    const zju = entries.filter({ hasText: '浙大计算机复试经验分享' })
    await expect(zju.getByTestId('university')).toHaveText('院校： 浙江大学')
    await expect(zju).toContainText('暂无视频介绍')
    // Covers carry a resize instruction in their address, while a course without a cover gets the
    // local picture unaltered.
    await expect(entries.nth(0).locator('img')).toHaveAttribute('src', /\?x-oss-process=image\/resize,q_60,m_fill,h_150,w_300$/)
    await expect(entries.nth(5).locator('img')).toHaveAttribute('src', '/static/nopic.png')
    await shot(page, 'public-courses')
    await scrollPage(page, PUBLIC, 'bottom')
    await expect(entries).toHaveCount(20)
    await scrollPage(page, PUBLIC, 'bottom')
    await expect(entries).toHaveCount(21)
    await scrollPage(page, PUBLIC, 'bottom')
    await page.waitForTimeout(300)
    // Page 3 brought a single entry, which marks the end, so another scroll to the bottom sends
    // nothing.
    expect(sentQueries(backend, '/api/Course/GetStudentPublicCourseAjaxList').map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  test('its links: a course opens the web player\'s host by id alone, the title-bar button the timetable, "普通课程" the VIP tab', async ({ app, page, backend }) => {
    await app(PUBLIC, { token: tokenFor(backend, 0) })
    const list = frame(page, PUBLIC)
    await expect(list.getByTestId('public-course')).toHaveCount(10)
    await list.getByTestId('go-public').tap()
    // The tap leads to the page already shown. The pause gives a navigation time to happen, since
    // the URL check would otherwise pass at once.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/myPublicCourse$/)

    await list.getByTestId('public-course').nth(1).tap()
    await expect(page).toHaveURL(/#\/pages\/course\/Detail\/Detail\?courseId=302$/)
    await page.goBack()
    // each later show asks page 1 again
    await expect.poll(() => sentQueries(backend, '/api/Course/GetStudentPublicCourseAjaxList').map((q) => q.page)).toEqual(['1', '1'])
    // Coming back replaces the list with page 1; appending would have given 20 entries.
    await expect(list.getByTestId('public-course')).toHaveCount(10)

    await list.locator('.bar-button').tap()
    await expect(page).toHaveURL(/#\/pages\/mycourse\/myCourseTable$/)
    await page.goBack()
    await list.getByTestId('go-normal').tap()
    await expect(page).toHaveURL(/#\/pages\/mycourse\/mycourse$/)
    await expect(frame(page, VIP).getByTestId('sub-tab')).toHaveCount(4)
  })

  test('an empty first page says "未发现通用课程视频"', async ({ app, page, backend }) => {
    await app(PUBLIC, { token: tokenFor(backend, 2) })
    await expect(frame(page, PUBLIC).getByText('未发现通用课程视频')).toBeVisible()
    await shot(page, 'public-courses-empty')
  })
})

test.describe('timetable', () => {
  const TABLE = 'pages/mycourse/myCourseTable'
  // Shifts the time by eight hours and reads the UTC date, which gives the day in China whatever
  // the machine's time zone: 17:30 UTC becomes 01:30 of the next day.
  const chinaDay = (offsetDays = 0) => new Date(Date.now() + offsetDays * 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10)
  const monthText = (day: string) => `${day.slice(0, 4)}年${day.slice(5, 7)}月`
  const ranges = (backend: Backend) => sentQueries(backend, '/api/LessonSchedule/GetLessonSchedule').map((q) => [q.MinBeginDate, q.MaxBeginDate])

  test('marks the days with lessons and lists today\'s, latest first, the 23:59 one too; a swipe selects the next month\'s first day; back selects today', async ({ app, page, backend }) => {
    // the 23:59 lesson moves to today
    backend.state.table<{ id: number; dayOffset: number }>('lessonSchedules').find((r) => r.id === 5107)!.dayOffset = 0
    await app(TABLE, { token: tokenFor(backend, 0) })
    const table = frame(page, TABLE)
    const today = chinaDay()
    const [y, m] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))]
    // `Date.UTC` counts months from 0 while `m` counts from 1, and day 0 means the day before the
    // first. For February, m = 2 points at March and lands on the last day of February.
    const last = new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10)
    await expect(table.getByTestId('calendar-title')).toHaveText(monthText(today))
    await expect(table.getByTestId('schedule-row')).toHaveCount(3)
    // One request covers the whole month, from its first day to its last.
    expect(ranges(backend)).toEqual([[today.slice(0, 8) + '01', last]])
    await expect(table.getByTestId('schedule-row')).toHaveText([
      /《408计算机专业课》计算机网络：传输层\s*开课时间:\d{4}-\d\d-\d\d 23:59:00/,
      /《2026考研高等数学全程班》第九章 重积分\s*开课时间:.* 20:00:00/,
      /《2028考研英语一基础班》翻译：定语从句\s*开课时间:.* 09:00:00/,
    ])
    await expect(table.getByTestId('schedule-row').nth(1).locator('img')).toHaveAttribute('src', '/static/nopic.png')
    // Limits the lookups to the slide in view, because the calendar holds more than one slide to
    // swipe between.
    const shown = table.locator('[data-shown="true"]')
    await expect(shown.locator(`[data-date="${today}"] .date`)).toHaveClass(/is-today/)
    await expect(shown.locator(`[data-date="${today}"] .date`)).toHaveClass(/is-checked/)
    await expect(shown.locator(`[data-date="${today}"]`)).toHaveAttribute('data-marked', 'true')
    await expect(shown.locator(`[data-date="${today}"] .dot`)).toHaveCSS('background-color', 'rgb(0, 204, 255)')
    await shot(page, 'timetable')

    // a day without lessons
    const empty = shown.locator('.cell:not(.hidden):not([data-marked])').first()
    // Today is marked, so this unmarked cell is another day; the message still speaks of today.
    await empty.tap()
    await expect(table.getByTestId('no-lesson')).toHaveText('今天没有课')

    // a swipe to the next month asks its range and selects its first day
    const next = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10)
    // Months past the end roll over into the next year: in December, m = 12, `Date.UTC(y, 13, 0)`
    // is the last day of the following January.
    const nextLast = new Date(Date.UTC(y, m + 1, 0)).toISOString().slice(0, 10)
    // Dragging from right to left moves the calendar forward, the opposite of the drags on the VIP
    // tab.
    await drag(page, (await table.getByTestId('calendar-slides').boundingBox())!, 0.85, 0.1)
    await expect(table.getByTestId('calendar-title')).toHaveText(monthText(next))
    await expect(shown.locator(`[data-date="${next}"] .date`)).toHaveClass(/is-checked/)
    await expect.poll(() => ranges(backend).at(-1)).toEqual([next, nextLast])
    await shot(page, 'timetable-next-month')

    // back to today: today selected, its month asked again so marks and list match
    await table.getByTestId('calendar-back').tap()
    await expect(table.getByTestId('calendar-title')).toHaveText(monthText(today))
    await expect(shown.locator(`[data-date="${today}"] .date`)).toHaveClass(/is-checked/)
    // The current month was loaded on opening, yet its range is asked again here, so going back
    // does not rely on the earlier answer.
    await expect.poll(() => ranges(backend).at(-1)).toEqual([today.slice(0, 8) + '01', last])
    await expect(table.getByTestId('schedule-row')).toHaveCount(3)
    await expect(shown.locator(`[data-date="${today}"]`)).toHaveAttribute('data-marked', 'true')

    // week mode asks the week in view
    await table.getByTestId('calendar-toggle').tap()
    await expect(shown.locator('.cell')).toHaveCount(7)
    // The four requests are the opening month, the next month, the return to today and now the
    // week. The three rows stay because today is still the selected day.
    await expect.poll(() => ranges(backend).length).toBe(4)
    await expect(table.getByTestId('schedule-row')).toHaveCount(3)

    // The second row is the 20:00 lesson, and both its course id and its lesson id must reach the
    // detail page.
    await table.getByTestId('schedule-row').nth(1).tap()
    await expect(page).toHaveURL(/#\/pages\/course\/Detail\/Detail\?courseId=101&lessonId=5106$/)
  })
})

test.describe('course-system introduction', () => {
  const INTRO = 'pages/CourseIntro/CourseIntro'

  test('the course empty message leads here; each card opens its own article in the web page viewer', async ({ app, page, backend }) => {
    await app(VIP, { token: tokenFor(backend, 1) })
    await frame(page, VIP).getByTestId('tab-0').getByTestId('empty-go-course').tap()
    await expect(page).toHaveURL(/#\/pages\/CourseIntro\/CourseIntro$/)
    const cards = frame(page, INTRO).getByTestId('intro-card')
    await expect(cards).toHaveText(['Lumora哲学考研线上全程班课程介绍', 'Lumora马理论考研线上全程班课程介绍', 'Lumora社工考研线上全程班课程介绍'])
    await shot(page, 'course-intro')
    // Each card is paired with its article's file name and a word from the article's heading, so
    // swapped links would fail.
    for (const [i, file, heading] of [[0, 'zhexue', '哲学'], [1, 'malilun', '马理论'], [2, 'shegong', '社工']] as const) {
      await cards.nth(i).tap()
      // In the route the address is percent-encoded, so its slash reads `%2F`; the frame's `src`
      // below has it decoded again.
      await expect(page).toHaveURL(new RegExp(`#/pages/webview/webview\\?url=.*course-intro%2F${file}\\.html$`))
      const view = frame(page, 'pages/webview/webview').locator('iframe')
      await expect(view).toHaveAttribute('src', new RegExp(`/web/course-intro/${file}\\.html$`))
      // The heading belongs to the framed document, which ordinary locators do not enter, hence
      // the frame locator.
      await expect(page.frameLocator('section.page-frame[data-route="pages/webview/webview"] iframe').locator('h1')).toContainText(heading)
      await page.goBack()
      // The next tap needs the list back on screen after the return from the viewer.
      await expect(cards.first()).toBeVisible()
    }
  })
})
