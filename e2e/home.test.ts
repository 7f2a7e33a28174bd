import type { Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'
import type { Term } from '../fake-backend/model'
import { chinaDateTime } from '../fake-backend/chinaTime'

const HOME = 'pages/index/index'
const DAY = 86400000

/** Every later Math.random gives this fraction, so the article draw repeats after a reload. */
const fixRandom = (page: Page, value: number) => page.addInitScript((v) => { Math.random = () => v }, value)

/**
 * Call it before the app opens, since earlier errors are not caught. The returned array keeps
 * filling while the test runs, so compare it at the end.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Reads the query that follows the route inside the hash, which `URL.search` does not contain.
 * Values stay percent-encoded so that a test can check the encoding itself, and keys keep their
 * order in the address. An address without a `?` in its hash makes it throw.
 */
const query = (url: string) => Object.fromEntries(new URL(url).hash.split('?')[1].split('&').map((p) => {
  // Cuts at the first `=` only, so `a=b=c` gives the key `a` and the value `b=c`.
  const i = p.indexOf('=')
  return [p.slice(0, i), p.slice(i + 1)]
}))

test.describe('home tab, signed in', () => {
  test('shows the countdown, live lessons in their three states, recommended lessons and ten articles', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    const term = backend.state.table<Term>('terms').find((t) => t.id === 5)!
    // 30.2 days ahead must show as 31 days: a day that has begun counts in full. The extra 0.2 of
    // a day, almost five hours, keeps the result steady while the test runs.
    term.examDate = chinaDateTime(Date.now() + 30.2 * DAY)
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)

    await expect(home.getByTestId('exam-countdown')).toHaveText(/^\s*31天\s*距2028考研\s*$/)
    await expect(home.getByPlaceholder('搜索内容')).toBeVisible()

    const cards = home.getByTestId('live-card')
    await expect(cards).toHaveCount(6)
    // In `data-state`, 1 is a lesson being broadcast, 2 a replay and 0 a lesson not started yet.
    // Text assertions on this locator fail if it matches more than one card.
    const live = home.locator('[data-testid=live-card][data-state="1"]')
    await expect(live).toContainText('直播中')
    await expect(live).toContainText('讲师：王建国')
    await expect(live.locator('img[src="/static/image/lmr_bofang.gif"]')).toHaveCount(1)
    // `all()` takes the cards present at that moment without waiting, so it relies on the count of
    // six awaited above.
    for (const card of await home.locator('[data-testid=live-card][data-state="2"]').all()) {
      await expect(card).toContainText('视频回顾')
      await expect(card).not.toContainText('距开始')
    }
    const soon = home.locator('[data-testid=live-card][data-state="0"]')
    await expect(soon).toHaveCount(3)
    // The countdown goes on between the reply and this check, so 30 minutes may already have
    // become 29 and the seconds are left open.
    await expect(soon.filter({ hasText: '英语长难句精讲' })).toContainText(/距开始：0天01时(29|30)分\d\d秒/)
    await expect(soon.filter({ hasText: '本周时政热点速览' })).toContainText('距开始：即将开始')
    for (const card of await soon.all()) await expect(card).not.toContainText(/未开播|直播中|视频回顾/)
    // names are markup, rendered as such
    await expect(live.locator('.name b')).toHaveText('极限与连续')

    await expect(home.getByTestId('lesson-card')).toHaveCount(10)
    await expect(home.getByTestId('lesson-card').first()).toContainText('第1讲 函数、极限与连续')
    await expect(home.getByTestId('know-card')).toHaveCount(10)
    // titles are shown without their tags
    await expect(home.getByTestId('know-card').filter({ hasText: /<|&nbsp;/i })).toHaveCount(0)
    await expect(home.getByTestId('know-card').first()).toContainText('原创')
    await expect(home.getByTestId('know-card').first()).toContainText(/\d+ 人观看/)

    // Queries of the recorded requests to one path, in the order sent. Each value is an array,
    // since a parameter may occur more than once in an address.
    const sent = (end: string) => backend.state.sent(end).map((e) => e.query)
    // `toEqual` also fails on an extra parameter, so this fixes the complete query of the first
    // request.
    expect(sent('/api/Lesson/AppLessonPagerAjaxList')[0]).toEqual({
      page: ['1'], rows: ['10'], isAsc: ['false'], IsRecommend: ['true'], IsOk: ['true'], OrderPropertyName: ['RecommendedStar'],
    })
    const knows = sent('/api/Know/AppKnowPagerAjaxList')
    // the page count is asked with the same filter as the drawn page
    expect(knows[0]).toEqual({ page: ['1'], rows: ['10'], EKnowState: ['20'] })
    // The request for the drawn page is the one that carries `OrderPropertyName`. `page` is left
    // out of the expectation because it is drawn at random.
    expect(knows.find((q) => q.OrderPropertyName)).toMatchObject({
      rows: ['10'], total: ['0'], totalPage: ['11'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], hasNextPage: ['true'], EKnowState: ['20'],
    })
    expect(sent('/api/KnowCollectRecord/AppKnowCollectRecordAjaxList')[0]).toEqual({ CreaterId: ['10001'] })
    expect(sent('/api/SysUser/SysUserDetails')[0]).toEqual({ id: ['10001'] })
    expect(await platformEvents(page, 'orientation')).toEqual(expect.arrayContaining([
      expect.objectContaining({ value: 'portrait-primary' }), expect.objectContaining({ value: 'portrait-primary' }),
    ]))
    // Compared last, so that an uncaught exception from any step above fails the test.
    expect(errors).toEqual([])
  })

  test('a tap on a recommended lesson draws the watermark, stores it and opens the player', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    const card = frame(page, HOME).getByTestId('lesson-card').nth(1)
    await expect(card).toContainText('考研词汇')
    await card.locator('.lesson-cover').tap()
    await expect(page).toHaveURL(/#\/pages\/course\/VideoPlayer\?courseId=202&lessonId=4102$/)
    // A missing entry becomes the text `null` and parses to null, so the next line fails as an
    // ordinary mismatch instead of throwing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora-kv:waterImageUrl') ?? 'null'))
    expect(stored?.v).toMatch(/^blob:/)

    // The player plays that lesson under the picture just drawn, and opens its view record.
    const player = frame(page, 'pages/course/VideoPlayer')
    await expect(player.locator('.lesson-name')).toHaveText('第1讲 考研词汇的科学记忆方法')
    // A blob address is valid only while the document that made it lives. The player opens by a
    // hash change in that same document, so the stored address still works there.
    await expect(player.locator('img.watermark-pic')).toHaveAttribute('src', stored.v)
    await player.getByRole('button', { name: '开始', exact: true }).tap()
    // A position past half a second proves that the video really plays, not just that the button
    // took the tap. The long timeout leaves room for loading.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
    // The whole list is compared, so a second view record would not match. `LessonId` is expected
    // as text and the other values as numbers, a difference `toEqual` respects.
    await expect.poll(() => backend.state.sent('/api/StudentViewLesson/StudentViewLessonCreate', 'POST').map((e) => e.body))
      .toEqual([{ LessonId: '4102', StudentId: 2001, BeginProgress: 0, TotalSeconds: 0 }])
  })

  test('live cards open the live room with seven values and the replay with six', async ({ app, page, backend }) => {
    // The wait starts before the app opens, because the reply may arrive while `app` is still
    // running. The live room's address checked below carries the user's avatar.
    const avatar = page.waitForResponse(/SysUserDetails/)
    await app(undefined, { token: tokenFor(backend, 0) })
    await avatar
    const home = frame(page, HOME)
    await home.locator('[data-testid=live-card][data-state="1"]').tap()
    await expect(page).toHaveURL(/playerLive/)
    const url = page.url()
    expect(url.split('#')[1].split('?')[0]).toBe('/pages/player/playerLive')
    const q = query(url)
    // Comparing arrays checks the order of the parameters as well as their names.
    expect(Object.keys(q)).toEqual(['liveState', 'roomId', 'anchorUserId', 'userId', 'userName', 'remark', 'userAvatar'])
    expect(q).toMatchObject({ liveState: '1', roomId: '3101', anchorUserId: '7101', userId: '10001' })
    expect(decodeURIComponent(q.userName)).toBe('小雨同学')
    // The `&` in this text would end the parameter early if it were not encoded, and the list of
    // keys above would no longer match.
    expect(decodeURIComponent(q.remark)).toBe('第3讲 极限与连续 & 课后习题讲评')
    expect(decodeURIComponent(q.userAvatar)).toBe('/static/avatar.png')

    await page.goBack()
    // The replay is picked by its title, since more than one card can be in the replay state.
    await home.locator('[data-testid=live-card]').filter({ hasText: '特征值与特征向量' }).tap()
    await expect(page).toHaveURL(/pages\/player\/player\?/)
    const r = query(page.url())
    expect(Object.keys(r)).toEqual(['liveState', 'streamName', 'courseId', 'tecentFileId', 'userId', 'userName'])
    expect(r).toMatchObject({ liveState: '2', streamName: 'lumora_3105_20261225', courseId: '201', tecentFileId: '387702304918', userId: '10001' })
    expect(decodeURIComponent(r.userName)).toBe('小雨同学')
  })

  test('a replay without video parts opens nothing; a lesson not started reloads the list', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await home.locator('[data-testid=live-card]').filter({ hasText: '复试英语口语模拟' }).tap()
    await expect(page.locator('.van-toast')).toContainText('回放视频尚未生成')
    await expect(home).toBeVisible()

    // Counts anew at each call, so it can be polled as well as read once.
    const lists = () => backend.state.sent('/api/course/GetMyLiveVideoAjaxListFirstPage').length
    // Both requests of the opening must be in before the tap; otherwise the third could not be put
    // down to the tap.
    await expect.poll(lists).toBe(2)
    await home.locator('[data-testid=live-card]').filter({ hasText: '英语长难句精讲' }).tap()
    await expect.poll(lists).toBe(3)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // a start already passed raises no time-up, so the list is not asked again and again
    await page.waitForTimeout(2500)
    // Still three after 2.5 seconds, in which a one-second countdown would have ticked at least
    // twice.
    expect(lists()).toBe(3)
    expect(errors).toEqual([])
  })

  test('a live countdown that runs out reloads the list once', async ({ app, page, backend }) => {
    const lesson = backend.state.table<{ id: number; beginOffsetMinutes: number }>('homeLessons').find((l) => l.id === 3102)!
    lesson.beginOffsetMinutes = 0.05 // 3 s
    await app(undefined, { token: tokenFor(backend, 0) })
    const lists = () => backend.state.sent('/api/course/GetMyLiveVideoAjaxListFirstPage').length
    await expect(frame(page, HOME).getByTestId('live-card')).toHaveCount(6)
    // Load and show account for these two; the lesson's three seconds have to outlast them for the
    // next request to be the countdown's.
    await expect.poll(lists).toBe(2)
    // The third request comes when the three seconds have run out. The timeout of 6 seconds leaves
    // time for that and for a slow start.
    await expect.poll(lists, { timeout: 6000 }).toBe(3)
    await expect(frame(page, HOME).getByTestId('live-card').filter({ hasText: '英语长难句精讲' })).toContainText('距开始：即将开始')
    await page.waitForTimeout(2000)
    // Two more seconds without a fourth request show that a finished countdown does not ask again.
    expect(lists()).toBe(3)
  })

  test('"锦囊", "口袋" and "更多" of the articles switch to the knowledge tab with its sub-tab stored', async ({ app, page, backend }) => {
    // Wraps `setItem` before any app code runs and notes the hash at the moment of each write,
    // which is how the test can tell whether the value was stored before or after the switch.
    await page.addInitScript(() => {
      const w = window as unknown as { __writes: string[][] }
      w.__writes = []
      const set = Storage.prototype.setItem
      // A plain function, not an arrow, so that `this` is the storage being written to and the
      // original call reaches the same one.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.endsWith('cleer_index')) w.__writes.push([k, v, location.hash])
        return set.call(this, k, v)
      }
    })
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    const writes = () => page.evaluate(() => (window as unknown as { __writes: string[][] }).__writes)
    // Each target comes with the sub-tab it must store: '0' for the first tile and for the
    // section's link, '1' for the other tile.
    for (const [target, value] of [[home.locator('.tile', { hasText: '锦囊' }), '0'], [home.locator('.tile', { hasText: '口袋' }), '1'],
      [home.getByTestId('know-section').locator('.more'), '0']] as const) {
      // Every round must start from the home tab; in the first one it is already showing and the
      // tap changes nothing.
      await page.getByTestId('tab-bar').getByText('首页').tap()
      await expect(home).toBeVisible()
      await target.tap()
      await expect(frame(page, 'pages/cleer/cleer')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/cleer\/cleer$/)
      // written before the switch, while the home tab was still the current page
      expect((await writes()).at(-1)).toEqual(['lumora-kv:cleer_index', JSON.stringify({ v: value }), '#/pages/index/index'])
    }
  })

  test('the other links open their pages with the right query', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await expect(home.getByTestId('lesson-card')).toHaveCount(10)
    await home.getByTestId('live-section').locator('.more').tap()
    await expect(page).toHaveURL(/#\/pages\/player\/playerList$/)
    await page.goBack()
    await home.getByTestId('lesson-section').locator('.more').tap()
    await expect(page).toHaveURL(/#\/pages\/lesson\/lesson\?searchType=best$/)
    await page.goBack()

    const article = home.getByTestId('know-card').first()
    await article.locator('.know-title').tap()
    // Any id will do, because the page of articles is drawn at random.
    await expect(page).toHaveURL(/#\/pages\/KnowDetails\/KnowDetails\?id=\d+$/)
    await page.goBack()

    // A space and `&`, `=`, `#` and `%` all have a meaning in an address. They must come back
    // unchanged after one decoding, and the `&` must not produce a second parameter.
    const typed = 'a&b=c #1 50%'
    const search = home.getByPlaceholder('搜索内容')
    await search.fill(typed)
    await search.press('Enter')
    await expect(page).toHaveURL(/#\/pages\/Search\/Search\?keywords=/)
    expect(Object.keys(query(page.url()))).toEqual(['keywords'])
    expect(decodeURIComponent(query(page.url()).keywords)).toBe(typed)
    await page.goBack()
    // An empty search is not blocked: it opens the search page with an empty value.
    await search.fill('')
    await search.press('Enter')
    await expect(page).toHaveURL(/#\/pages\/Search\/Search\?keywords=$/)
  })

  test('an article that is still a student question opens nothing', async ({ app, page, backend }) => {
    // the first article of the drawn page comes back as an unadopted question
    await page.route(/\/api\/Know\/AppKnowPagerAjaxList\?.*OrderPropertyName/, async (route) => {
      // Sends the real request and changes one field of its reply, so the rest of the page stays
      // as the back end built it. The pattern requires `OrderPropertyName`, so the request for the
      // page count passes untouched.
      const reply = await route.fetch()
      const body = await reply.json()
      // The list is asked for state 20; a row in state 10 must still be shown, but must not open.
      body.data.rows[0].eKnowState = 10
      await route.fulfill({ response: reply, json: body })
    })
    await app(undefined, { token: tokenFor(backend, 0) })
    const cards = frame(page, HOME).getByTestId('know-card')
    await expect(cards).toHaveCount(10)
    await cards.first().locator('.know-title').tap()
    await cards.first().locator('.know-cover').tap()
    // Gives an unwanted navigation time to happen before the address is checked.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The next article does open from its cover, so the taps above did reach a working list.
    await cards.nth(1).locator('.know-cover').tap()
    await expect(page).toHaveURL(/#\/pages\/KnowDetails\/KnowDetails\?id=\d+$/)
  })

  test('collecting toggles the heart and survives a reload', async ({ app, page, backend }) => {
    // Must be set before the app opens. The script runs again on each reload, so the same page of
    // articles is drawn and the card can be found again.
    await fixRandom(page, 0.35)
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await expect(home.getByTestId('know-card')).toHaveCount(10)
    // Locators are resolved at each use, so once this card is collected, the locator would point
    // at the next uncollected one. The title is therefore read now and `same` finds the card by
    // it.
    const card = home.locator('[data-testid=know-card][data-collected=false]').first()
    const title = (await card.locator('.know-title').textContent())!.replace('原创', '').trim()
    const same = home.getByTestId('know-card').filter({ hasText: title })

    await same.getByTestId('know-info').tap()
    await expect(page.locator('.van-toast')).toHaveText('收藏成功')
    await expect(same).toHaveAttribute('data-collected', 'true')
    // The request names the article and not the wanted state, so the same call serves both to
    // collect and to undo it.
    expect(backend.state.sent('/api/KnowCollectRecord/KnowCollectRecordChange', 'POST').at(-1)?.body).toEqual({ KnowId: expect.any(Number) })

    await page.reload()
    await expect(home.getByTestId('know-card')).toHaveCount(10)
    // The articles were fetched afresh after the reload, so the mark must come from what the back
    // end kept.
    await expect(same).toHaveAttribute('data-collected', 'true')
    await same.getByTestId('know-info').tap()
    await expect(page.locator('.van-toast')).toHaveText('取消收藏成功')
    await expect(same).toHaveAttribute('data-collected', 'false')
    await page.reload()
    await expect(home.getByTestId('know-card')).toHaveCount(10)
    await expect(same).toHaveAttribute('data-collected', 'false')
  })

  test('a failed request for the recommended lessons keeps the lessons shown', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await expect(home.getByTestId('lesson-card')).toHaveCount(10)
    // Injected after the first ten lessons have arrived, so that the single failure falls on the
    // request made when the tab shows again.
    backend.inject({ path: '/api/Lesson/AppLessonPagerAjaxList', status: 500, times: 1 })
    await home.locator('.tile', { hasText: '口袋' }).tap()
    await expect(frame(page, 'pages/cleer/cleer')).toBeVisible()
    await page.getByTestId('tab-bar').getByText('首页').tap()
    await expect(page.locator('.van-dialog')).toContainText('服务器错误')
    // The failed reply must neither empty the list nor replace it with the empty text.
    await expect(home.getByTestId('lesson-card')).toHaveCount(10)
  })

  test('lists show a loading state until their first reply, never the empty text', async ({ app, page, backend }) => {
    // requests leave before the page first renders: the delay outlasts a slow start
    backend.inject({ path: '/api/course/GetMyLiveVideoAjaxListFirstPage', delay: 3000 })
    // One delay is enough here, as opening the tab asks for the lessons once. The live lessons are
    // asked twice, so their delay above has no limit on its uses.
    backend.inject({ path: '/api/Lesson/AppLessonPagerAjaxList', delay: 3000, times: 1 })
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await expect(home.getByTestId('live-section').getByTestId('loading')).toBeVisible()
    await expect(home.getByTestId('lesson-section').getByTestId('loading')).toBeVisible()
    // Checked while both replies are still held back, the time at which an empty list could be
    // mistaken for a final one.
    await expect(home.getByText('没有数据哦~')).toHaveCount(0)
    await expect(home.getByTestId('live-card')).toHaveCount(6)
    await expect(home.getByTestId('lesson-card')).toHaveCount(10)
    await expect(home.getByTestId('loading')).toHaveCount(0)
  })

  test('load then show ask in order; an empty drawn page is drawn again on the next show, shown articles are not', async ({ app, page, backend }) => {
    // The log is filled in the order in which requests leave the page, not in the order of the
    // replies.
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (!url.pathname.startsWith('/admin/api/')) return
      const name = url.pathname.split('/').at(-1)!
      // One address serves both article requests. The one with `OrderPropertyName` is logged as
      // 'draw', the other as 'knowCount'.
      asked.push(name === 'AppKnowPagerAjaxList' ? (url.searchParams.has('OrderPropertyName') ? 'draw' : 'knowCount') : name)
    })
    let emptyDraws = true
    await page.route(/\/api\/Know\/AppKnowPagerAjaxList\?.*OrderPropertyName/, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      // The flag is read at each reply, so clearing it later lets the next draw through with its
      // rows.
      if (emptyDraws) body.data.rows = []
      await route.fulfill({ response: reply, json: body })
    })
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    const draws = () => asked.filter((a) => a === 'draw').length
    await expect(home.getByTestId('live-card')).toHaveCount(6)
    // Load and show each ask for the page count and then draw, because the first draw brought no
    // articles.
    await expect.poll(draws).toBe(2)
    await expect(home.getByTestId('know-card')).toHaveCount(0)
    expect(asked.slice(0, 7)).toEqual([
      // load
      'knowCount', 'GetMyLiveVideoAjaxListFirstPage',
      // show, the articles too while there are none
      'GetStudentDetailsBySysUserId', 'AppLessonPagerAjaxList', 'GetMyTermAjaxList', 'GetMyLiveVideoAjaxListFirstPage', 'knowCount',
    ])

    // the collect marks of both empty draws are asked before the list starts over
    await expect.poll(() => asked.filter((a) => a === 'AppKnowCollectRecordAjaxList').length).toBe(2)
    const showAgain = async () => {
      await home.locator('.tile', { hasText: '口袋' }).tap()
      await expect(frame(page, 'pages/cleer/cleer').getByTestId('pocket-cell').first()).toBeVisible()
      // only what the home tab asks once it shows again
      asked.length = 0
      // Sends the tab back to the front after the log was emptied, then waits for the user's
      // details as the sign that the requests of this show have gone out.
      await page.getByTestId('tab-bar').getByText('首页').tap()
      await expect(home).toBeVisible()
      await expect.poll(() => asked.includes('SysUserDetails')).toBe(true)
    }
    emptyDraws = false
    await showAgain()
    await expect(home.getByTestId('know-card')).toHaveCount(10)
    // 'knowCount' is asked again because the list is still empty after both draws.
    expect(asked.slice(0, 5)).toEqual(['GetStudentDetailsBySysUserId', 'AppLessonPagerAjaxList', 'GetMyTermAjaxList', 'GetMyLiveVideoAjaxListFirstPage', 'knowCount'])
    const titles = await home.getByTestId('know-card').allTextContents()

    await showAgain()
    // With ten articles showing, the same four requests go out but no page count follows.
    expect(asked.slice(0, 4)).toEqual(['GetStudentDetailsBySysUserId', 'AppLessonPagerAjaxList', 'GetMyTermAjaxList', 'GetMyLiveVideoAjaxListFirstPage'])
    // Leaves time for a late article request before its absence is checked.
    await page.waitForTimeout(300)
    expect(asked.filter((a) => a === 'knowCount' || a === 'draw')).toEqual([])
    expect(await home.getByTestId('know-card').allTextContents()).toEqual(titles)
  })

  test('the drawn page is never past the published articles', async ({ app, page, backend }) => {
    // A fraction close to 1 makes the draw land at the upper end of its range. Page 10 must be
    // asked for and must still give ten cards.
    await fixRandom(page, 0.99)
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, HOME).getByTestId('know-card')).toHaveCount(10)
    const drawn = backend.state.sent('/api/Know/AppKnowPagerAjaxList').filter((e) => e.query.OrderPropertyName)
    expect(drawn.map((e) => e.query.page[0])).toContain('10')
  })

  test('markup in a live lesson name cannot run script', async ({ app, page, backend }) => {
    const lesson = backend.state.table<{ id: number; name: string }>('homeLessons').find((l) => l.id === 3101)!
    // Two ways to run script: a handler on a picture that fails to load, which would set 1, and a
    // script element, which would set 2. Only the plain words around them may remain, without the
    // script's own text.
    lesson.name = '<img src="x" onerror="window.__hit = 1">数学<script>window.__hit = 2</script>直播'
    await app(undefined, { token: tokenFor(backend, 0) })
    const live = frame(page, HOME).locator('[data-testid=live-card][data-state="1"]')
    await expect(live.locator('.name')).toHaveText('数学直播')
    // A picture's error event arrives later than its markup, so the value is read after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await expect(live.locator('[onerror]')).toHaveCount(0)
  })

  test('the tab strip and the swipeable area move together', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    const label = (t: string) => home.locator('.tab-label', { hasText: t })
    // The selected label measures 20 px and the other 16 px. During a drag the sizes move between
    // these two.
    await expect(label('首页')).toHaveCSS('font-size', '20px')
    await expect(label('考研日历')).toHaveCSS('font-size', '16px')
    await label('考研日历').tap()
    await expect(home.getByTestId('calendar-page').getByTestId('timeline-entry')).toHaveCount(13)
    await expect(home.getByTestId('calendar-page')).toBeInViewport()
    await expect(label('考研日历')).toHaveCSS('font-size', '20px')

    // drag back half way: the labels follow the finger, then the area settles on the first page
    const area = await home.locator('.area').boundingBox()
    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events through
    // the browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page)
    const y = area!.y + 200
    // `touchEnd` must carry no touch points, so its `x` is ignored and the call below can pass 0.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', area!.x + 40)
    // Moves in steps of 20 px, as the area follows a finger and not a jump. For an area 400 px
    // wide the finger goes from 40 to 240, half the width.
    for (let x = 60; x <= 40 + area!.width * 0.5; x += 20) await touch('touchMove', area!.x + x)
    // Read while the finger is still down. Half way between 16 and 20 would be 18, and the bounds
    // leave room for the stretch it takes before a drag is recognised.
    const mid = Number.parseFloat(await label('首页').evaluate((e) => getComputedStyle(e).fontSize))
    expect(mid).toBeGreaterThan(16.5)
    expect(mid).toBeLessThan(19.5)
    // Continues from half way to near the right edge before lifting, so that the area settles on
    // the first page instead of springing back.
    for (let x = 40 + area!.width * 0.5; x <= area!.width - 20; x += 30) await touch('touchMove', area!.x + x)
    await touch('touchEnd', 0)
    await expect(home.getByTestId('home-page')).toBeInViewport()
    await expect(label('首页')).toHaveCSS('font-size', '20px')
  })

  test('the area fills the window above the tab bar less 21 px', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await expect(home.getByTestId('live-card').first()).toBeVisible()
    // All heights are read in one call in the page, so they belong to the same layout.
    const m = await home.evaluate((el) => {
      const h = (s: string) => el.querySelector(s)!.getBoundingClientRect().height
      return { win: window.innerHeight, header: h('.header'), strip: h('.strip'), area: h('.area') }
    })
    // 50 is the height of the tab bar. With a window of 800, a header of 100 and a strip of 44,
    // the area would be 800 - 50 - 100 - 44 - 21 = 585. A precision of 0 allows less than half a
    // pixel of difference.
    expect(m.area).toBeCloseTo(m.win - 50 - m.header - m.strip - 21, 0)
  })
})

test('with no term only the search bar shows in the header', async ({ app, page, backend }) => {
  backend.state.db.terms = []
  await app(undefined, { token: tokenFor(backend, 0) })
  const home = frame(page, HOME)
  // Waits for the live lessons first; a count of zero for the countdown would otherwise pass
  // before the tab had received anything.
  await expect(home.getByTestId('live-card')).toHaveCount(6)
  await expect(home.getByTestId('exam-countdown')).toHaveCount(0)
  await expect(home.getByPlaceholder('搜索内容')).toBeVisible()
})

test('without a token the page shows without errors and the sign-in page opens', async ({ app, page, backend }) => {
  const errors = pageErrors(page)
  await app()
  // Attached is enough here, and `first()` allows for more than one sign-in frame in the document.
  // The home tab lies underneath, so the checks below count elements instead of asking for
  // visibility.
  await expect(frame(page, 'pages/login/login').first()).toBeAttached()
  const home = frame(page, HOME)
  await expect(home.getByTestId('know-card')).toHaveCount(10)
  await expect(home.getByTestId('lesson-card')).toHaveCount(10)
  await expect(home.getByTestId('exam-countdown')).toHaveCount(0)
  // the live lessons were refused: no reply, so no empty text either
  await expect(home.getByTestId('live-section').getByTestId('loading')).toBeAttached()
  await expect(home.getByText('没有数据哦~')).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  // Without a session there is no user to ask collect marks for, so that request must not be sent.
  expect(backend.state.sent('/api/KnowCollectRecord/AppKnowCollectRecordAjaxList')).toHaveLength(0)
  expect(errors).toEqual([])
})

test('with the back end failing, each failure shows one modal, and a return while they wait adds none', async ({ app, page, backend }) => {
  // No `times` is given, so the failure also applies to what the tab asks when it is shown again.
  backend.inject({ path: '/admin/*', status: 500 })
  await app(undefined, { token: tokenFor(backend, 0) })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await page.waitForLoadState('networkidle')
  // another page over the tab and back: the tab shows again and asks again, the modals still waiting
  await page.evaluate(() => { location.hash = '#/pages/webview/webview' })
  await expect(frame(page, 'pages/webview/webview')).toBeAttached()
  await page.goBack()
  await expect(frame(page, 'pages/webview/webview')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  // Taken after the network has gone quiet, so that it holds the requests of the opening and of
  // the return.
  const asked = backend.state.journal.filter((e) => e.path.startsWith('/admin/'))
  expect(asked.length).toBeGreaterThan(8)

  const texts: string[] = []
  // Closes the waiting modals one after another and notes their texts. The limit of 30 ends the
  // loop if they keep coming.
  for (let i = 0; i < 30 && await dialog.isVisible(); i++) {
    texts.push(await dialog.locator('.van-dialog__message').innerText())
    await dialog.getByRole('button', { name: '确定' }).click()
    // `isVisible` does not wait, so the next modal needs this time to appear or the loop would
    // stop too early.
    await page.waitForTimeout(500)
  }
  expect(texts.length).toBeGreaterThan(1)
  expect(texts.every((t) => t.startsWith('服务器错误 '))).toBe(true)
  expect(new Set(texts).size).toBe(texts.length)
  // Sets are compared because a path asked several times, such as the live lessons on load, show
  // and return, must have raised one modal only. Every failed path must still appear among the
  // texts.
  expect(new Set(texts)).toEqual(new Set(asked.map((e) => '服务器错误 ' + backend.url + e.path)))
})

test('the timeline opens on its own route under an empty title', async ({ app, page }) => {
  // Opened without a token: the timeline needs no session.
  await app('pages/index/calendar/calendar')
  const f = frame(page, 'pages/index/calendar/calendar')
  await expect(f.getByTestId('timeline-entry')).toHaveCount(13)
  await expect(f.getByTestId('title-bar')).toBeVisible()
  await expect(f.getByTestId('title-bar').locator('.title, h1').first()).toHaveText('')
  // Counts from 0, so `entry(5)` is the sixth row.
  const entry = (i: number) => f.getByTestId('timeline-entry').nth(i)
  await expect(entry(0)).toContainText('Jul7月')
  await expect(entry(0)).toContainText('次年1月')
  await expect(entry(0)).toContainText('预备阶段准备择校择专业！')
  await expect(entry(5)).toContainText('Sept9月24')
  await expect(entry(5)).toContainText('Sept27日')
  // Hidden by visibility rather than removed, so the bar keeps its place in the layout.
  await expect(entry(7).locator('.bar-h')).toHaveCSS('visibility', 'hidden')
  // The angle is looked for in the inline style, since a computed transform would be given as a
  // matrix.
  await expect(entry(6).locator('.rail-pic')).toHaveAttribute('style', /rotate\(-90deg\)/)
})
