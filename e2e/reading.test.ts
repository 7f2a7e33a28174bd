/*
 * Drives the article, comment, search, history and collection pages in a browser and checks both
 * what the student sees and what the fake backend received. Each test opens a route through the
 * `app` fixture, finds the open page with `frame` and taps its way on from there.
 * `backend.state.sent` is the shared record of requests, in order and across all pages of a test,
 * so its counts and indexes depend on the steps before them. Requests may arrive after the screen
 * has changed, which is why many of these checks poll. Listeners for errors and toasts have to be
 * attached before `app` loads the page.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import type { Account } from '../fake-backend/model'

/**
 * Bare routes, without a leading slash or a query: `frame` finds an open page by this text, and a
 * test adds `?id=` or `?keywords=` itself when it opens one.
 */
const HOME = 'pages/index/index'
const CLEER = 'pages/cleer/cleer'
const DETAILS = 'pages/KnowDetails/KnowDetails'
const ALL_COMMENTS = 'pages/KnowDetails/KnowComment'
const THREAD = 'pages/KnowDetails/KnowCommentDetails/KnowCommentDetails'
const SEARCH = 'pages/Search/Search'
/**
 * One endpoint serves both levels. ParentId 0 asks for the comments of an article, another
 * ParentId for the replies under that comment, so counts on this path mix requests from three
 * pages.
 */
const COMMENTS = '/api/KnowComment/AppKnowCommentPagerAjaxList'

/**
 * The returned array stays live and fills as uncaught exceptions occur. Call it before `app`, then
 * compare it with an empty list as the last step of the test.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Every toast text shown from now on, in order, however briefly it stayed. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so the observer is in place for the first
  // toast. Calling this after the page has loaded would record nothing until the next load, and
  // each load starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // The document itself is observed because the body does not exist yet at this point.
    // Attributes are included since showing or hiding a toast may change only a class or style.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // Many mutations can fire during one toast, so a text equal to the last entry is skipped.
        // The texts A, B, A give three entries, but A shown twice in a row gives one: the list
        // proves order, not how often a toast repeated.
        if ((el as HTMLElement).offsetParent !== null && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Each call takes a fresh copy out of the browser, so callers hand the function to `expect.poll`
  // instead of reading it once.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** Scrolls an area to its end, as a finger reaching the bottom would. */
const toBottom = (area: Locator) => area.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })

/** A finger dragging across an area. */
async function drag(page: Page, area: Locator, from: [number, number], to: [number, number]): Promise<void> {
  // `from` and `to` are fractions of this box, so a drag keeps its shape on any screen size. The
  // box is measured once, before the finger goes down, and does not follow the content as it
  // moves.
  const box = (await area.boundingBox())!
  // Playwright's touchscreen can only tap, so the moves go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x * box.width, y: box.y + y * box.height }] })
  await at('touchStart', ...from)
  // Ten even steps let the page see a movement and not a jump. From 0.2 to 0.9 each step adds
  // 0.07: 0.27, 0.34 and so on, with the last one exactly on 0.9.
  for (let i = 1; i <= 10; i++) await at('touchMove', from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10)
  // The zeros are never used: for touchEnd the list of touch points is empty, meaning no finger is
  // left on the screen.
  await at('touchEnd', 0, 0)
}

/**
 * The page numbers in the order they were asked. Query values are arrays of strings, hence the
 * index and the conversion; a request without `page` would throw here.
 */
const pagesAsked = (backend: Backend, end: string) => backend.state.sent(end).map((e) => Number(e.query.page[0]))

/** Nothing a markup probe in the fixtures would have run or left behind. */
async function expectNoProbeRan(page: Page): Promise<void> {
  // An `onerror` probe fires only after its image has failed to load, so an immediate check could
  // pass too early.
  await page.waitForTimeout(300)
  // The probes create the array with their first push, so undefined means that none has run, while
  // an array of any length fails.
  expect(await page.evaluate(() => (window as unknown as { __xss?: string[] }).__xss)).toBeUndefined()
  // This also catches a probe that became a real element but has not fired yet. Markup shown as
  // text has no such attributes.
  await expect(page.locator('[onerror], [onclick]')).toHaveCount(0)
  // A script element inserted through innerHTML does not run, so it would leave no trace in
  // `__xss` and has to be looked for in the DOM.
  await expect(page.locator('script', { hasText: '__xss' })).toHaveCount(0)
}

test.describe('article page', () => {
  test('opened from the knowledge tab: a view record, collect and uncollect, one comment for a double tap shown first', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    const toasts = await watchToasts(page)
    const me = backend.state.table<Account>('users')[0]
    // Changed on the backend's own row before the page loads, because the comment posted further
    // down must carry this address as `photoUrl`.
    me.student!.headImageUrl = '/static/avatar.png'
    await app(CLEER, { token: tokenFor(backend, 0) })
    const item = frame(page, CLEER).locator('[data-testid=know-type-page][data-type=""]').getByTestId('know-item').first()
    await item.tap()
    await expect(page).toHaveURL(/#\/pages\/KnowDetails\/KnowDetails\?id=\d+$/)
    // The hash holds one parameter, as the URL check above has just confirmed, so whatever follows
    // its single equals sign is the id.
    const id = Number(new URL(page.url()).hash.split('=')[1])
    const details = frame(page, DETAILS)
    const collect = details.getByTestId('article-collect')
    await expect(details.getByTestId('article-title')).toBeVisible()
    // The record is posted independently of the title becoming visible, so it is polled. Comparing
    // the whole list also rules out a second record for the same visit.
    await expect.poll(() => backend.state.sent('/api/KnowViewRecord/KnowViewRecordCreate', 'POST').map((e) => e.body)).toEqual([{ KnowId: id }])
    expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId')).toHaveLength(1)

    const counts = await details.getByTestId('article-counts').textContent()
    // The test does not assume whether the article is already collected. The longer label has to
    // be the one looked for, since 已收藏 contains 收藏 and a search for the short one would match both
    // states.
    const was = (await collect.textContent())?.includes('已收藏')
    await collect.tap()
    await expect(collect).toHaveText(was ? '收藏' : '已收藏')
    // The second tap waits until the label has changed, so the two requests cannot overlap and the
    // toasts come in a known order.
    await collect.tap()
    await expect(collect).toHaveText(was ? '已收藏' : '收藏')
    await expect.poll(toasts).toEqual(was ? ['取消收藏成功', '收藏成功'] : ['收藏成功', '取消收藏成功'])
    // the counts stay as loaded
    await expect(details.getByTestId('article-counts')).toHaveText(counts!)
    // Both requests have the same body. The endpoint flips the mark, so the direction shows only
    // in the label and the toast, and a request sent twice would undo itself.
    expect(backend.state.sent('/api/KnowCollectRecord/KnowCollectRecordChange', 'POST').map((e) => e.body)).toEqual([{ KnowId: id }, { KnowId: id }])

    await details.getByTestId('write-comment').tap()
    // Publishing with an empty input must end in the toast alone. The list of posts checked below
    // has one entry, so a request sent here would fail the test.
    await details.getByTestId('publish').tap()
    await expect.poll(toasts).toContain('请填写评论内容')
    // The line break and the tags are both part of the check: the text has to be posted unchanged
    // and then shown as typed, not as bold.
    await details.getByTestId('comment-input').fill('第一遍就看懂了\n<b>谢谢</b>')
    // Two fast clicks stand for an impatient double tap. The second has to be ignored while the
    // first post is under way, or the backend would hold two comments.
    await details.getByTestId('publish').dblclick()
    await expect.poll(toasts).toContain('评论完成')
    await expect(details.getByTestId('sheet')).toHaveCount(0)
    const first = details.getByTestId('comment').first()
    await expect(first.getByTestId('comment-text')).toHaveText('第一遍就看懂了\n<b>谢谢</b>')
    await expect(first.getByTestId('comment-author')).toHaveText('小雨同学')
    expect(backend.state.sent('/api/KnowComment/KnowCommentCreate', 'POST').map((e) => e.body)).toEqual([
      { KnowId: id, Content: '第一遍就看懂了\n<b>谢谢</b>', photoUrl: '/static/avatar.png' },
    ])
    // the newest comments were asked again after the post, and only then
    expect(backend.state.sent(COMMENTS)).toHaveLength(2)
    expect(errors).toEqual([])
  })

  test('"查看所有精彩评论(7)" leads to all comments, a thread and a reply to Bo shown with Bo in orange', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    const toasts = await watchToasts(page)
    await app(DETAILS + '?id=1010', { token: tokenFor(backend, 0) })
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('article-cover')).toHaveAttribute('src', '/static/image/know/know-bg.jpg')
    // The article page asks for three rows only, while the article has seven comments. The other
    // four are reached through the link that names the total.
    await expect(details.getByTestId('comment')).toHaveCount(3)
    await expect(details.getByTestId('comment').nth(1).getByTestId('comment-author')).toHaveText('<b>小明</b>')
    // typed markup shows as typed; a closed comment has no button
    const closed = details.getByTestId('comment').nth(2)
    await expect(closed.getByTestId('comment-text')).toContainText('<img src="/nowhere.png"')
    await expect(closed.getByTestId('comment-answer')).toHaveCount(0)
    // `toEqual` allows no further parameter. The article page spells it `knowId`, while the page
    // with all comments sends `KnowId`, and both spellings are held to here.
    expect(backend.state.sent(COMMENTS)[0].query).toEqual({
      rows: ['3'], page: ['1'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], knowId: ['1010'], ParentId: ['0'],
    })
    await details.getByTestId('all-comments').filter({ hasText: '查看所有精彩评论(7)' }).tap()

    const all = frame(page, ALL_COMMENTS)
    await expect(all.getByTestId('comment')).toHaveCount(7)
    // Index 1 is the second comment request of the whole test; index 0 came from the article page.
    expect(backend.state.sent(COMMENTS)[1].query).toEqual({
      page: ['1'], rows: ['10'], KnowId: ['1010'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], ParentId: ['0'],
    })
    await all.getByTestId('comment').first().getByTestId('comment-answer').tap()

    const thread = frame(page, THREAD)
    await expect(thread.getByTestId('head-content')).toHaveText('拉格朗日乘数法那一步终于看懂了，例题选得很好！')
    await expect(thread.getByTestId('reply-count')).toHaveText('评论 (4)')
    const replies = thread.getByTestId('comment')
    await expect(replies).toHaveCount(4)
    // a name written raw into a prefix is only ever text
    await expect(replies.first().getByTestId('reply-name')).toHaveText('<img src="/nowhere.png" onerror="(window.__xss ??= []).push(\'prefix\')">')
    // The inner locator starts at `page` because `has` is applied within each reply. The exact
    // match keeps out authors whose names merely contain these letters.
    const bo = replies.filter({ has: page.getByTestId('comment-author').getByText('Bo', { exact: true }) })
    await bo.getByTestId('comment-answer').tap()
    await expect(thread.getByTestId('reply-input')).toHaveAttribute('placeholder', '回复 Bo')
    await expect(thread.getByTestId('reply-quote')).toContainText('同意，拉格朗日那段我也反复看了好几遍')
    await thread.getByTestId('reply-input').fill('好的')
    await thread.getByTestId('publish-reply').dblclick()
    await expect.poll(toasts).toContain('评论完成')
    // Unlike a comment on the article, a reply has a ParentId and no `photoUrl`. The name of the
    // person answered is not a separate field: it travels inside Content as a coloured span, which
    // the thread has to take apart again when showing it.
    expect(backend.state.sent('/api/KnowComment/KnowCommentCreate', 'POST').map((e) => e.body)).toEqual([
      { KnowId: 1010, ParentId: 1, Content: "回复 <span style='color:#ff6600'> Bo </span>: 好的" },
    ])
    await expect(thread.getByTestId('reply-count')).toHaveText('评论 (5)')
    const mine = replies.first()
    await expect(mine.getByTestId('comment-text')).toHaveText('回复 Bo: 好的')
    // The same colour as in the posted span: ff is 255, 66 is 102 and 00 is 0. It proves that the
    // name was recognised in the prefix and styled, not printed with its tags.
    await expect(mine.getByTestId('reply-name')).toHaveCSS('color', 'rgb(255, 102, 0)')
    // In a thread KnowId is sent but left empty, so the parent comment alone selects the replies.
    expect(backend.state.sent(COMMENTS).at(-1)!.query).toMatchObject({ KnowId: [''], ParentId: ['1'], page: ['1'] })

    // back on all comments: page 1 again
    const asked = backend.state.sent(COMMENTS).length
    await page.goBack()
    // Counted from the number taken just before going back, so the check does not depend on how
    // many requests the earlier steps made.
    await expect.poll(() => backend.state.sent(COMMENTS).length).toBe(asked + 1)
    expect(backend.state.sent(COMMENTS).at(-1)!.query).toMatchObject({ KnowId: ['1010'], page: ['1'] })
    // Kept for the end on purpose: moving between hash routes keeps the same document, so `__xss`
    // would still hold a probe that ran on any of the pages visited above.
    await expectNoProbeRan(page)
    expect(errors).toEqual([])
  })

  test('without a token: the article, and no student record, sign-in page or view record', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(DETAILS + '?id=1027')
    const details = frame(page, DETAILS)
    await expect(details.getByTestId('article-remark')).toHaveText(/^学员的问题描述：准备考研的时候一直分不清英语一和英语二/)
    await expect(details.getByTestId('no-comment')).toHaveText('这里期待留下您的精彩评论')
    // Absence can only be checked after a pause: a request or redirect that should not happen
    // needs time to show itself first.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/KnowDetails\?id=1027$/)
    await expect(details.getByTestId('related').getByTestId('know-row')).toHaveCount(0)
    await expect(details.getByTestId('all-comments')).toHaveCount(0)
    // Without a token the page does not even try these endpoints. The comment area shows its empty
    // text although no list was requested.
    for (const end of ['/api/Student/GetStudentDetailsBySysUserId', '/api/KnowViewRecord/KnowViewRecordCreate', COMMENTS, '/api/Know/AppKnowPagerAjaxList']) {
      expect(backend.state.sent(end)).toEqual([])
    }
    expect(errors).toEqual([])
  })

  test('each share target hands WeChat a link back to the article, its summary and the store\'s logo', async ({ app, page, backend }) => {
    await app(DETAILS + '?id=1010', { token: tokenFor(backend, 0) })
    const details = frame(page, DETAILS)
    await details.getByTestId('article-share').tap()
    await expect(details.getByTestId('sheet')).toContainText('分享至')
    // `all()` does not wait for elements to appear; the check on the sheet's text above makes sure
    // that it is open before the targets are collected.
    for (const target of await details.getByTestId('share-target').all()) await target.tap()
    // the sheet stays open until it is closed
    await expect(details.getByTestId('share-target')).toHaveCount(3)
    const shares = await platformEvents(page, 'share')
    // One event per tap, in the order of the targets, which also shows that a share does not block
    // the next one.
    expect(shares.map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline', 'WXSceneFavorite'])
    for (const s of shares) {
      expect(s).toMatchObject({
        provider: 'weixin', shareType: 0, href: backend.url + '/#/pages/KnowDetails/KnowDetails?id=1010',
        // the body's plain text runs past 50 units: its first 49
        title: '【数学】多元函数极值与条件极值', summary: '多元函数极值与条件极值。本文由 Lumora 教研组整理，结合近年真题与学员反馈，给出可直接照做的',
        imageUrl: backend.url + '/oss/logo.png',
      })
    }
    // Fetching the address proves that the logo is really served there. A well-formed link alone
    // would satisfy the comparison above.
    expect((await page.request.get(String(shares[0].imageUrl))).status()).toBe(200)
    // A click lands in the middle of an element by default, where the sheet may cover the mask. A
    // point near the corner hits the mask itself.
    await details.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } })
    await expect(details.getByTestId('sheet')).toHaveCount(0)
  })
})

test.describe('search', () => {
  test('a home-tab search for "Q&A" lists ten hits and pages on; back from an article it starts again at page 1', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(undefined, { token: tokenFor(backend, 0) })
    const bar = frame(page, HOME).getByPlaceholder('搜索内容')
    // The ampersand is the point of this keyword: left unencoded in the route it would end the
    // parameter, and the search page would receive only Q.
    await bar.fill('Q&A')
    await bar.press('Enter')
    await expect(page).toHaveURL(/#\/pages\/Search\/Search\?keywords=Q%26A$/)
    const search = frame(page, SEARCH)
    const input = search.getByPlaceholder('请输入您要查找的关键字')
    await expect(input).toHaveValue('Q&A')
    await expect(input).toBeFocused()
    const hits = search.getByTestId('search-hit')
    await expect(hits).toHaveCount(10)
    // The backend sees one `All` value with the ampersand intact, so the text was decoded once
    // from the route and encoded again for the request.
    expect(backend.state.sent('/api/KnowSearch/SearchKnow')[0].query).toEqual({ page: ['1'], rows: ['10'], All: ['Q&A'] })
    // Hits arrive with markup in their text; no tag bracket or entity may be left over in what the
    // student reads.
    await expect(hits.filter({ hasText: /<|&nbsp;/ })).toHaveCount(0)
    const scroller = search.locator('.page-scroll')
    await toBottom(scroller)
    await expect(hits).toHaveCount(20)
    await toBottom(scroller)
    // The third page brings 5 rows where 10 were asked for, which marks the end of the list. The
    // next scroll to the bottom must therefore send nothing, and the pages asked stay at 1, 2, 3.
    await expect(hits).toHaveCount(25)
    await toBottom(scroller)
    await page.waitForTimeout(300)
    expect(pagesAsked(backend, '/api/KnowSearch/SearchKnow')).toEqual([1, 2, 3])

    // the student's own question not yet adopted opens nothing
    const question = search.locator('[data-testid=search-hit][data-state="10"]')
    await question.tap()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/Search\?keywords=/)
    await search.locator('[data-testid=search-hit][data-state="20"]').first().tap()
    await expect(page).toHaveURL(/#\/pages\/KnowDetails\/KnowDetails\?id=\d+$/)
    await page.goBack()
    await expect.poll(() => pagesAsked(backend, '/api/KnowSearch/SearchKnow')).toEqual([1, 2, 3, 1])
    // Ten and not 35: the first page replaces the old hits when the search page shows again, it is
    // not added to them.
    await expect(hits).toHaveCount(10)
    expect(errors).toEqual([])
  })

  test('empty keywords ask nothing; a confirmed text searches; nothing found says so; probes in snippets run nothing', async ({ app, page, backend }) => {
    await app(SEARCH + '?keywords=', { token: tokenFor(backend, 0) })
    const search = frame(page, SEARCH)
    const input = search.getByPlaceholder('请输入您要查找的关键字')
    await expect(input).toBeFocused()
    // Enter on an empty input must neither send a request nor claim that nothing was found, as no
    // search has taken place.
    await input.press('Enter')
    await page.waitForTimeout(300)
    expect(backend.state.sent('/api/KnowSearch/SearchKnow')).toEqual([])
    await expect(search.getByText('未找到你想要的结果')).toHaveCount(0)

    await input.fill('没有这个词')
    await input.press('Enter')
    await expect(search.getByText('未找到你想要的结果')).toBeVisible()
    await input.fill('择校的五个')
    await input.press('Enter')
    await expect(search.getByTestId('search-hit')).toHaveCount(1)
    await expect(search.getByTestId('search-hit')).toContainText('择校的五个关键因素')

    await page.goto('/#/pages/Search/PocketSearch/PocketSearch?keywords=' + encodeURIComponent('论证'))
    const pocket = frame(page, 'pages/Search/PocketSearch/PocketSearch')
    await expect(pocket.getByTestId('pocket-hit')).toHaveCount(1)
    // The matched keyword is set in a span of its own. The check needs exactly one span in the
    // name, so it would also fail if the name's other parts were wrapped.
    await expect(pocket.getByTestId('pocket-hit-name').locator('span')).toHaveText('论证')
    await expect(pocket.getByTestId('pocket-hit')).toContainText('《')
    // Has to come before the tap, while the hits with their snippets are still on the screen.
    await expectNoProbeRan(page)
    await pocket.getByTestId('pocket-hit').tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/Pocket\/PocketDetails\?id=5030$/)
  })

  test('the Pocket search searches on every show, without All when opened without keywords', async ({ app, page, backend }) => {
    await app('pages/Search/PocketSearch/PocketSearch', { token: tokenFor(backend, 0) })
    const pocket = frame(page, 'pages/Search/PocketSearch/PocketSearch')
    await expect(pocket.getByTestId('pocket-hit')).toHaveCount(10)
    // The `All` parameter is left out entirely, not sent empty. This page lists everything in that
    // case, where the article search above stays silent.
    expect(backend.state.sent('/api/Pocket/SearchPocket')[0].query).toEqual({ page: ['1'], rows: ['10'] })
    await pocket.getByTestId('pocket-hit').first().tap()
    await page.goBack()
    await expect.poll(() => pagesAsked(backend, '/api/Pocket/SearchPocket')).toEqual([1, 1])
  })
})

test.describe('history and collections', () => {
  test('the history lists the article just read first; the collected articles list the marks', async ({ app, page, backend }) => {
    await app(DETAILS + '?id=1098', { token: tokenFor(backend, 0) })
    await expect(frame(page, DETAILS).getByTestId('article-title')).toBeVisible()
    // The view record must have reached the backend before the history opens, otherwise the list
    // could be loaded without article 1098.
    await expect.poll(() => backend.state.sent('/api/KnowViewRecord/KnowViewRecordCreate')).toHaveLength(1)
    await page.goto('/#/pages/KnowHist/KnowHist')
    const hist = frame(page, 'pages/KnowHist/KnowHist')
    await expect(hist.getByTestId('know-record')).toHaveCount(4)
    await expect(hist.getByTestId('know-record').first()).toHaveAttribute('data-know', '1098')
    // The history is asked for by the account's id, 10001, and not by the id of the student record
    // that belongs to the same person.
    expect(backend.state.sent('/api/KnowViewRecord/AppKnowViewRecordPagerAjaxList')[0].query).toEqual({
      CreaterId: ['10001'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], rows: ['10'], page: ['1'],
    })
    // an entry without a cover shows its text across the card
    await expect(hist.locator('[data-testid=know-record][data-know="1003"] img')).toHaveCount(0)
    await hist.getByTestId('know-record').nth(1).tap()
    await expect(page).toHaveURL(/KnowDetails\?id=1021$/)

    await page.goto('/#/pages/myKnow/myKnow')
    const mine = frame(page, 'pages/myKnow/myKnow')
    await expect(mine.getByTestId('know-record')).toHaveCount(5)
  })

  test('the account tab\'s "我的收藏": the collections ask "口袋" only when it is first shown, a failed first load again when it shows again', async ({ app, page, backend }) => {
    const knows = '/api/KnowCollectRecord/AppKnowCollectRecordPagerAjaxList'
    const pockets = '/api/PocketCollectRecord/AppPocketCollectRecordPagerAjaxList'
    // Only the first load of the Pocket collection fails, as `times: 1` uses the rule up. The HTTP
    // status is 200 all the same, so the page has to notice the failure from the reply and not
    // from the status.
    backend.inject({ path: '/admin' + pockets, status: 200, times: 1 })
    await app('pages/mine/mine', { token: tokenFor(backend, 0) })
    await frame(page, 'pages/mine/mine').getByTestId('content-link').filter({ hasText: '我的收藏' }).tap()
    await expect(page).toHaveURL(/#\/pages\/myCollection\/myCollection\?studentId=2001$/)
    const page_ = frame(page, 'pages/myCollection/myCollection')
    const tab = (name: string) => page_.getByTestId('collection-tab').filter({ hasText: name })
    await expect(page_.getByTestId('collected-know')).toHaveCount(5)
    // a missing cover leaves its box empty
    await expect(page_.locator('[data-testid=collected-know]', { hasText: '中值定理' }).locator('img')).toHaveCount(0)
    // All five boxes are there although one article has no image, so a missing cover does not
    // shift the layout of its row.
    await expect(page_.getByTestId('collected-cover')).toHaveCount(5)
    // The second tab has asked nothing yet: its list is loaded when the tab is shown, not when the
    // page opens.
    expect([backend.state.sent(knows).length, backend.state.sent(pockets).length]).toEqual([1, 0])
    expect(backend.state.sent(knows)[0].query).toMatchObject({ CreaterId: ['10001'], page: ['1'] })

    await tab('口袋').tap()
    await expect(page.locator('.van-dialog')).toContainText('injected')
    // The dialog lies over the page and has to be closed before the tabs can be tapped again.
    await page.locator('.van-dialog').getByRole('button').tap()
    // Leaving the tab and coming back is what starts the second attempt; a failed load does not
    // count as loaded.
    await tab('锦囊').tap()
    await tab('口袋').tap()
    await expect(page_.getByTestId('collected-pocket').first()).toBeVisible()
    // swiping back and forth asks nothing more
    await drag(page, page_.locator('.area'), [0.2, 0.3], [0.9, 0.3])
    // Dragging to the right brings back the tab on the left, and the tab bar has to follow the
    // swipe as it follows a tap.
    await expect(tab('锦囊')).toHaveClass(/on/)
    await drag(page, page_.locator('.area'), [0.9, 0.3], [0.1, 0.3])
    await expect(tab('口袋')).toHaveClass(/on/)
    await page.waitForTimeout(300)
    // One load for the articles, two for the pockets: the failed one and its repeat. A list that
    // has loaded once is kept, so neither the taps nor the swipes add to these numbers.
    expect([backend.state.sent(knows).length, backend.state.sent(pockets).length]).toEqual([1, 2])
    // the page itself does not scroll
    expect(await page_.locator('.page-scroll').evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
    await page_.getByTestId('collected-pocket').first().tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/Pocket\/PocketDetails\?id=\d+$/)
  })
})
