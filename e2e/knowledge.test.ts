/*
 * Drives the app in a browser against a fake backend and checks both what the pages show and which
 * requests the backend recorded. A test usually opens a route with app(), works inside the frame
 * of one page, then compares texts, URLs and recorded queries or bodies. The helpers at the top
 * shorten recorded requests to labels or page numbers, send touch gestures and collect toasts.
 * Anything that adds an init script has to run before app(), and an injected reply has to be set
 * before the action whose request it should meet. Expected counts and ids rest on the data the
 * fake backend starts with.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import { plainKeys, storageKeys } from '../src/common/storageKeys'

const HOME = 'pages/index/index'
const CLEER = 'pages/cleer/cleer'
/**
 * The recorder is asked with this path as it stands, while the injections below put '/admin' in
 * front of it.
 */
const KNOWS = '/api/Know/AppKnowPagerAjaxList'

/** Every later Math.random gives this fraction, so each draw is known. */
const fixRandom = (page: Page, value: number) => page.addInitScript((v) => { Math.random = () => v }, value)

/**
 * The returned array is live: the listener goes on pushing uncaught page exceptions into it. Call
 * this before app(), so that errors at start count too, and compare with [] as the last step of a
 * test.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** The Know list requests of one type: "count" (no order fields) or the drawn page. */
const typeRequests = (backend: Backend, typeId: string) => backend.state.sent(KNOWS)
  .filter((e) => e.query.knowTypeId?.[0] === typeId)
  .map((e) => (e.query.OrderPropertyName ? 'page ' + e.query.page[0] : 'count'))

/**
 * Keeps order and repeats, so a list that is opened, scrolled and opened again gives 1, 2, 1. The
 * entries must carry a page parameter, since its first value is read without a check.
 */
const pagesAsked = (backend: Backend, end: string) => backend.state.sent(end).map((e) => Number(e.query.page[0]))

/** Scrolls an area to its end, as a finger reaching the bottom would. */
const toBottom = (area: Locator) => area.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })

/** A finger pulling an area down from its top. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not shown, so the area has to be visible
  // before the pull starts.
  const box = (await area.boundingBox())!
  // Touches go through the Chrome DevTools protocol, so the browser itself makes the touch events
  // and its own scrolling takes part. This ties the helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // The protocol wants an empty point list for touchEnd, so the y passed with it is ignored.
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await at('touchStart', box.y + 20)
  // Ten moves of 20 px take the finger from 20 px to 220 px below the area's top. Each one is
  // awaited, so the page sees a steady drag in order and not one jump.
  for (let d = 20; d <= 200; d += 20) await at('touchMove', box.y + 20 + d)
  await at('touchEnd', 0)
}

/** Every toast text shown from now on, in order, however briefly it stayed. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts. It therefore has to
  // be added before app(), and a reload starts with an empty list, while a change of the hash
  // alone keeps it.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // A toast may show by a new node, by changed text or by a changed style or class, so all these
    // kinds of mutation are observed. Polling from the test could miss one that closes quickly.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // An element under display: none has no offsetParent, so hidden toast text is skipped.
        // Comparing with the last entry keeps one toast from being recorded again at each
        // mutation; it also means that the same text twice in a row counts once.
        if ((el as HTMLElement).offsetParent !== null && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // The caller gets a reader, not a list. Each call fetches a copy of the texts seen so far, which
  // is what expect.poll needs.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/**
 * Gives the raw stored string, or null when the key is absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('lumora-kv:' + k), key)

test.describe('knowledge tab', () => {
  // The two tiles open the same tab page with different content. The search field and the title
  // bar button are the same elements both times, but lead to other pages depending on which half
  // is showing.
  test('the home tiles hand the tab over; the bar\'s search and button then serve it', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    const cleer = frame(page, CLEER)
    const search = cleer.getByPlaceholder('请输入您要查找的关键字')

    await home.locator('.tile', { hasText: '口袋' }).tap()
    await expect(cleer.getByTestId('pocket-cell').first()).toBeVisible()
    await expect(cleer.getByTestId('type-tabs')).toHaveCount(0)
    await expect(cleer.getByTestId('ask')).toHaveCount(0)
    // The key is already gone once the tab shows its content, so it can't decide a later visit.
    // The check after the tab bar visit below builds on this.
    expect(await stored(page, plainKeys.cleer_index)).toBeNull()
    await search.fill('a&b 50%')
    await search.press('Enter')
    // The keyword holds the characters that would break a query string. Encoded, & becomes %26,
    // the space %20 and % becomes %25; a bare & would end the keyword after "a".
    await expect(page).toHaveURL(/#\/pages\/Search\/PocketSearch\/PocketSearch\?keywords=a%26b%2050%25$/)
    await page.goBack()
    await cleer.getByTestId('title-bar').locator('.bar-button').tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/Pocket\/PocketViewRecord\/PocketViewRecord$/)
    await expect(frame(page, 'pages/cleer/Pocket/PocketViewRecord/PocketViewRecord').getByTestId('record-card')).toHaveCount(2)

    // back on the tab through the tab bar, with no key left: the tab shown before stays
    await page.goBack()
    // Leaving for the home page and returning by the tab bar sets no new choice, unlike a tap on a
    // tile.
    await page.getByTestId('tab-bar').getByText('首页').tap()
    await page.getByTestId('tab-bar').getByText('加油站').tap()
    await expect(cleer.getByTestId('pocket-cell').first()).toBeVisible()

    await page.getByTestId('tab-bar').getByText('首页').tap()
    await home.locator('.tile', { hasText: '锦囊' }).tap()
    await expect(cleer.getByTestId('type-tabs')).toBeVisible()
    await expect(cleer.getByTestId('pocket-grid')).toHaveCount(0)
    expect(await stored(page, plainKeys.cleer_index)).toBeNull()
    await search.fill('')
    await search.press('Enter')
    // An empty keyword is still sent to the search page, and the closing $ proves that nothing
    // follows the equals sign.
    await expect(page).toHaveURL(/#\/pages\/Search\/Search\?keywords=$/)
    await page.goBack()
    await cleer.getByTestId('title-bar').locator('.bar-button').tap()
    await expect(page).toHaveURL(/#\/pages\/KnowHist\/KnowHist$/)
    expect(errors).toEqual([])
  })

  test('each type asks its list the first time it shows; the three-page type never draws page 3', async ({ app, page, backend }) => {
    // The fraction has to be fixed before the app loads. The pages asked below fit floor(0.99 ×
    // (pages − 1)) + 1: eleven pages give floor(9.9) + 1 = 10, three give floor(1.98) + 1 = 2, and
    // one gives 1.
    await fixRandom(page, 0.99)
    await app(CLEER, { token: tokenFor(backend, 0) })
    const cleer = frame(page, CLEER)
    // The pattern is anchored and allows blanks at both ends, so a tab matches by its whole label.
    // The name goes into the pattern unescaped, which is fine for these plain labels.
    const typeTab = (name: string) => cleer.getByTestId('type-tab').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
    // An empty id picks the page of all types, whose data-type attribute is empty.
    const typePage = (id: string) => cleer.locator(`[data-testid=know-type-page][data-type="${id}"]`)

    await expect(cleer.getByTestId('type-tab')).toHaveText(['所有分类', '数学', '英语', '政治', '专业课', '复试', '择校'])
    await expect(typePage('').getByTestId('know-item')).toHaveCount(10)
    // The first request asks for the count, and the second draws a page within it. The drawn
    // request below repeats the page total as totalPage 11.
    expect(typeRequests(backend, '')).toEqual(['count', 'page 10'])
    // Only drawn requests carry order fields, so this finds the first draw and passes over the
    // count request before it.
    const draw = backend.state.sent(KNOWS).find((e) => e.query.OrderPropertyName)!.query
    // toEqual compares the whole query, so an added or dropped parameter fails too. Each value is
    // an array because a query may repeat a name.
    expect(draw).toEqual({
      page: ['10'], rows: ['10'], total: ['0'], totalPage: ['11'], isAsc: ['false'], OrderPropertyName: ['CreateDate'],
      hasNextPage: ['true'], EKnowState: ['20'], knowTypeId: [''], BuyerUserId: ['10001'],
    })
    expect(backend.state.sent(KNOWS)[0].query).toEqual({ knowTypeId: [''], page: ['1'], rows: ['10'], EKnowState: ['20'] })
    // no other type has asked anything yet
    expect(backend.state.sent(KNOWS)).toHaveLength(2)

    await typeTab('复试').tap()
    await expect(typePage('5').getByTestId('know-item')).toHaveCount(10)
    await expect(typeTab('复试')).toHaveClass(/on/)
    await typeTab('择校').tap()
    await expect(typePage('6').getByTestId('know-item')).toHaveCount(10)
    // Going back to a type already shown must not ask again. The request lists below still hold
    // one count and one draw for each of the two types.
    await typeTab('复试').tap()
    // Playwright also calls an element visible when it is scrolled aside, so only the viewport
    // check tells which type is in front.
    await expect(typePage('5')).toBeInViewport()
    expect(typeRequests(backend, '5')).toEqual(['count', 'page 2'])
    expect(typeRequests(backend, '6')).toEqual(['count', 'page 1'])

    // the end of the three-page type adds drawn pages while the count allows, never page 3
    const area5 = cleer.locator('.type-page').nth(5)
    // Every reach of the bottom adds ten rows, 10 to 20 to 30, and the third adds none. With the
    // random value fixed, the same page 2 is drawn each time, so the rows repeat and only their
    // number is checked.
    await toBottom(area5)
    await expect(typePage('5').getByTestId('know-item')).toHaveCount(20)
    await toBottom(area5)
    await expect(typePage('5').getByTestId('know-item')).toHaveCount(30)
    await toBottom(area5)
    // A request that must not happen can't be awaited, so the test gives it 300 ms to show up
    // before it compares the list.
    await page.waitForTimeout(300)
    expect(typeRequests(backend, '5')).toEqual(['count', 'page 2', 'page 2', 'page 2'])

    // a pull-down draws afresh; the one-page type asks no second page
    await typeTab('择校').tap()
    const area6 = cleer.locator('.type-page').nth(6)
    await toBottom(area6)
    await page.waitForTimeout(300)
    expect(typeRequests(backend, '6')).toEqual(['count', 'page 1'])
    // The area was scrolled to its end just before. Pull-to-refresh takes a drag only from the
    // top; elsewhere the same drag would merely scroll.
    await area6.evaluate((el) => { el.scrollTop = 0 })
    await pullDown(page, typePage('6'))
    // The count is not asked a second time: the pull adds just one draw, which can only be page 1
    // for a single page.
    await expect.poll(() => typeRequests(backend, '6')).toEqual(['count', 'page 1', 'page 1'])
    await expect(typePage('6').getByTestId('know-item')).toHaveCount(10)
    // An empty head means that the refresh has ended and its loading text is gone.
    await expect(typePage('6').locator('.van-pull-refresh__head')).toHaveText('')

    // items as laid out; the titles' markup is gone
    const first = typePage('6').getByTestId('know-item').first()
    await expect(first).toContainText('原创')
    await expect(first.locator('.counts')).toHaveText(/^\d+已看 \d+已收藏$/)
    // No row may show a tag bracket or a literal &nbsp;, so the filter for either has to match
    // nothing.
    await expect(typePage('6').getByTestId('know-item').filter({ hasText: /<|&nbsp;/i })).toHaveCount(0)
    await first.tap()
    await expect(page).toHaveURL(/#\/pages\/KnowDetails\/KnowDetails\?id=\d+$/)
  })

  test('a drag moves the type tabs\' marker with the finger and settles on the next type', async ({ app, page, backend }) => {
    await app(CLEER, { token: tokenFor(backend, 0) })
    const cleer = frame(page, CLEER)
    // Waits for the first rows, so that the marker and the area are measured after the content is
    // laid out.
    await expect(cleer.locator('[data-testid=know-type-page][data-type=""]').getByTestId('know-item').first()).toBeVisible()
    const marker = cleer.locator('.marker')
    const markerX = async () => (await marker.boundingBox())!.x
    const start = await markerX()
    const area = (await cleer.locator('.type-pages').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    // The height stays the same for the whole gesture, so the drag is purely sideways and can't be
    // taken for a vertical scroll.
    const y = area.y + 150
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', area.x + area.width - 20)
    // Moves to the middle and leaves the finger down. In an area 400 px wide, the touch starts at
    // 380 and moves from 360 to 200 in steps of 20.
    for (let x = area.width - 40; x >= area.width * 0.5; x -= 20) await touch('touchMove', area.x + x)
    // Measured before touchEnd: a marker that moved only after the switch would still be at its
    // start here. The 5 px margin keeps rounding from passing as movement.
    const mid = await markerX()
    expect(mid).toBeGreaterThan(start + 5)
    // Carries on from the middle to the left edge, in the same width from 200 to 20 in steps of
    // 30, and only then lifts the finger.
    for (let x = area.width * 0.5; x >= 20; x -= 30) await touch('touchMove', area.x + x)
    await touch('touchEnd', 0)
    await expect(cleer.getByTestId('type-tab').nth(1)).toHaveClass(/on/)
    // A type reached by dragging loads its list just as one reached by a tap does.
    await expect(cleer.locator('[data-testid=know-type-page][data-type="1"]').getByTestId('know-item')).toHaveCount(10)
  })

  test('the Pocket grid stops at its end and starts again at page 1 on every visit', async ({ app, page, backend }) => {
    await app(CLEER, { token: tokenFor(backend, 0) })
    const cleer = frame(page, CLEER)
    await cleer.getByRole('tab', { name: '口袋' }).tap()
    // a grid that does not fill the area asks its next page at once
    await expect(cleer.getByTestId('pocket-cell').first()).toBeVisible()
    await toBottom(cleer.getByTestId('pocket-grid'))
    // Seventeen cells at 15 a page make two pages, 15 and 2. Reaching the bottom once more must
    // not ask for page 3, which the list [1, 2] below confirms after a pause.
    await expect(cleer.getByTestId('pocket-cell')).toHaveCount(17)
    await toBottom(cleer.getByTestId('pocket-grid'))
    await page.waitForTimeout(300)
    const grid = '/api/PocketType/AppPocketTypePagerAjaxList'
    expect(pagesAsked(backend, grid)).toEqual([1, 2])
    expect(backend.state.sent(grid)[0].query).toEqual({ rows: ['15'], page: ['1'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], hasNextPage: ['true'] })
    await expect(cleer.getByTestId('pocket-cell').filter({ hasText: '作文句型口袋' }).locator('img')).toHaveAttribute('src', '/static/image/nocover.jpg')

    await cleer.getByRole('tab', { name: '锦囊' }).tap()
    await cleer.getByRole('tab', { name: '口袋' }).tap()
    await expect(cleer.getByTestId('pocket-cell').first()).toBeVisible()
    // Only the first three requests are compared, because the new visit may already have asked for
    // its page 2 by now. The third being 1 shows that the grid started over.
    expect(pagesAsked(backend, grid).slice(0, 3)).toEqual([1, 2, 1])
    await cleer.getByTestId('pocket-cell').filter({ hasText: '计算机网络口袋' }).tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/Pocket\/Pocket\?id=12$/)
  })

  test('a reply with result 0 leaves no spinner: the type page offers a retry, the grid shows what it has', async ({ app, page, backend }) => {
    // Set before app() because the very first list request is the one to fail. HTTP status 200
    // makes this a refusal in the reply's body and not a transport error, and times: 1 lets the
    // retry through.
    backend.inject({ path: '/admin' + KNOWS, status: 200, times: 1 })
    await app(CLEER, { token: tokenFor(backend, 0) })
    const cleer = frame(page, CLEER)
    await expect(page.locator('.van-dialog')).toContainText('injected')
    // The dialog has to be closed first, since it lies over the page and would take the tap meant
    // for the retry.
    await page.locator('.van-dialog').getByRole('button').tap()
    const first = cleer.locator('[data-testid=know-type-page][data-type=""]')
    await expect(first.getByTestId('paged-list-failed')).toBeVisible()
    await expect(first.getByTestId('paged-list-loading')).toHaveCount(0)
    await first.getByTestId('paged-list-retry').tap()
    await expect(first.getByTestId('know-item')).toHaveCount(10)

    backend.inject({ path: '/admin/api/PocketType/AppPocketTypePagerAjaxList', status: 200, times: 1 })
    await cleer.getByRole('tab', { name: '口袋' }).tap()
    await page.locator('.van-dialog').getByRole('button').tap()
    // This locator is not narrowed to the grid. Playwright accepts just one match here, so the
    // type page's earlier failure note must be gone as well.
    await expect(cleer.getByTestId('paged-list-failed')).toBeVisible()
    await expect(cleer.getByTestId('bar-loading')).toHaveCount(0)
  })
})

test.describe('student questions', () => {
  test('a question is asked, shows its edit link in my questions, is edited and saved', async ({ app, page, backend }) => {
    const errors = pageErrors(page)
    // Has to come before app(), as the watcher is an init script.
    const toasts = await watchToasts(page)
    await app(CLEER, { token: tokenFor(backend, 0) })
    await frame(page, CLEER).getByTestId('ask').tap()
    const form = frame(page, 'pages/cleer/KnowQuestion/KnowQuestion')
    const name = form.getByTestId('question-name').locator('textarea')
    const remark = form.getByTestId('question-remark').locator('textarea')

    await expect(form.getByText('让你的问题更容易被选中')).toBeVisible()
    await expect(form.getByTestId('remark-counter')).toHaveText('0/5000')
    // With both fields empty only the title is complained about, so it is checked before the
    // description.
    await form.getByTestId('question-submit').tap()
    await expect.poll(toasts).toEqual(['请填写问题标题'])
    const title = '复试被问到<b>挂科</b>怎么办'
    await name.fill(title)
    // 48 characters and a blank count as 49, one short of the minimum. The counter and the length
    // check both include the blank.
    await remark.fill('描'.repeat(48) + ' ')
    await expect(form.getByTestId('remark-counter')).toHaveText('49/5000')
    await form.getByTestId('question-submit').tap()
    await expect.poll(toasts).toEqual(['请填写问题标题', '问题描述请不要少于50个字'])
    // The caret goes to the end, so the next key adds to the text. One more blank makes 50
    // characters, and the same form is then accepted, so the text is not trimmed before it is
    // measured.
    await remark.press('End')
    await remark.pressSequentially(' ')
    // the title bar's button does what the form's does
    await form.getByTestId('title-bar').getByRole('button', { name: '提交' }).tap()
    await expect.poll(toasts).toEqual(['请填写问题标题', '问题描述请不要少于50个字', '问题提交成功'])
    await expect(page).toHaveURL(/#\/pages\/cleer\/cleer$/)
    // Three submits leave one request, because the two refused ones never reached the backend. The
    // body keeps the title's tags and both closing blanks just as typed.
    expect(backend.state.sent('/api/Know/KnowCreateQuestion', 'POST').map((e) => e.body)).toEqual([{ name: title, nameRemark: '描'.repeat(48) + '  ' }])

    await page.goto('/#/pages/myKnowQuestion/myKnowQuestion')
    const mine = frame(page, 'pages/myKnowQuestion/myKnowQuestion')
    const row = mine.getByTestId('know-row').first()
    // The list drops the <b> tags that were sent, while the edit form below gets the title back
    // with them.
    await expect(row.locator('.name')).toHaveText('复试被问到挂科怎么办')
    // A question under review shows its state with the edit link and no counts. Its name leads
    // nowhere: the tap further down leaves the URL as it was.
    await expect(row.getByTestId('know-edit')).toHaveText(/审核中\s*编辑/)
    await expect(row.getByTestId('know-counts')).toHaveCount(0)
    // the adopted question, on the second page, shows its counts instead
    await toBottom(mine.locator('.page-scroll'))
    await expect(mine.getByTestId('know-row').filter({ hasText: '英语一与英语二的区别' }).getByTestId('know-counts')).toHaveText(/已看 \d+收藏$/)
    await row.locator('.name').tap()
    await expect(page).toHaveURL(/myKnowQuestion$/)
    await row.getByTestId('know-edit').tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/KnowQuestion\/KnowQuestion\?knowId=\d+$/)
    const edit = frame(page, 'pages/cleer/KnowQuestion/KnowQuestion')
    await expect(edit.getByTestId('question-name').locator('textarea')).toHaveValue(title)
    await edit.getByTestId('question-name').locator('textarea').fill('复试被问到挂科该如何回答怎么办')
    // The old toast must be hidden before the list is emptied. Otherwise the next mutation would
    // record its text again, since there would be no last entry to compare it with.
    await expect(page.locator('.van-toast')).toBeHidden()
    // Sets the length to 0 and keeps the array, because the observer pushes into this very one. A
    // new array on window would stay empty.
    await page.evaluate(() => { (window as unknown as { __toasts: string[] }).__toasts.length = 0 })
    await edit.getByTestId('question-submit').tap()
    await expect.poll(toasts).toEqual(['问题提交成功'])
    await expect(page).toHaveURL(/myKnowQuestion$/)
    const saved = backend.state.sent('/api/Know/KnowEdit', 'POST').map((e) => e.body as Record<string, unknown>)
    // Only the title was changed, so the description has to come back unaltered, closing blanks
    // included. Fields not named here may be sent as well.
    expect(saved).toEqual([expect.objectContaining({ name: '复试被问到挂科该如何回答怎么办', nameRemark: '描'.repeat(48) + '  ', eKnowState: 10 })])
    // the list loads again on return and shows the saved title
    await expect(mine.getByTestId('know-row').first().locator('.name')).toHaveText('复试被问到挂科该如何回答怎么办')
    // The knowledge tab's own requests carry no CreaterId, so they are filtered out before the
    // owner is checked.
    expect(backend.state.sent(KNOWS).filter((e) => e.query.CreaterId).every((e) => e.query.CreaterId[0] === '10001')).toBe(true)
    expect(errors).toEqual([])
  })

  test('my questions: an account without questions, a token without an account id, a pull-down refused', async ({ app, page, backend }) => {
    await app('pages/myKnowQuestion/myKnowQuestion', { token: tokenFor(backend, 2) })
    const mine = frame(page, 'pages/myKnowQuestion/myKnowQuestion')
    await expect(mine.getByText('您的锦囊袋子里面是空的')).toBeVisible()

    // Set after the first load, so that the pull-down's request is the one refused. The empty pull
    // head and the missing spinner then show that the refresh ends on failure too.
    backend.inject({ path: '/admin' + KNOWS, status: 200, times: 1 })
    await pullDown(page, mine.locator('.page-scroll'))
    await page.locator('.van-dialog').getByRole('button').tap()
    await expect(mine.locator('.van-pull-refresh__head').first()).toHaveText('')
    await expect(mine.getByTestId('title-bar').getByTestId('bar-loading')).toHaveCount(0)

    // an unsigned token whose payload carries no Id: nothing of one's own is asked
    const before = backend.state.sent(KNOWS).length
    const noId = 'e30.' + Buffer.from(JSON.stringify({ NickName: 'x' })).toString('base64url') + '.sig'
    // The app keeps its values under a prefix and wrapped in an object with the field v, so the
    // token is written in that form. The reload then makes the app start with it.
    await page.evaluate(([k, t]) => localStorage.setItem('lumora-kv:' + k, JSON.stringify({ v: t })), [storageKeys.key_userToken_session, noId])
    await page.reload()
    // Waiting for the empty text first gives the page time to settle before the requests are
    // counted.
    await expect(mine.getByText('您的锦囊袋子里面是空的')).toBeVisible()
    expect(backend.state.sent(KNOWS)).toHaveLength(before)
  })
})

test.describe('Pocket tips', () => {
  test('a type of seven tips loads six a page: the seventh at the bottom, then nothing more', async ({ app, page, backend }) => {
    await app('pages/cleer/Pocket/Pocket?id=1', { token: tokenFor(backend, 0) })
    const type = frame(page, 'pages/cleer/Pocket/Pocket')
    await expect(type.getByTestId('title-bar')).toHaveText('高数公式口袋')
    await expect(type.getByTestId('pocket-header')).toContainText('高等数学（同济第七版）')
    await expect(type.getByTestId('tip-card').first().locator('.tip-name b')).toHaveText('等价无穷小')
    await toBottom(type.locator('.page-scroll'))
    // Six tips come with page 1 and the seventh with page 2. The next reach of the bottom must
    // leave the two requests below as they are.
    await expect(type.getByTestId('tip-card')).toHaveCount(7)
    await toBottom(type.locator('.page-scroll'))
    await page.waitForTimeout(300)
    expect(backend.state.sent('/api/Pocket/AppPocketPagerAjaxList').map((e) => e.query)).toEqual([
      { rows: ['6'], page: ['1'], PocketTypeId: ['1'] }, { rows: ['6'], page: ['2'], PocketTypeId: ['1'] },
    ])
  })

  test('a tip is uncollected, collected again, and listed in both histories', async ({ app, page, backend }) => {
    const toasts = await watchToasts(page)
    await app('pages/cleer/Pocket/Pocket?id=1', { token: tokenFor(backend, 0) })
    await frame(page, 'pages/cleer/Pocket/Pocket').getByTestId('tip-card').nth(2).tap()
    const tip = frame(page, 'pages/cleer/Pocket/PocketDetails')
    const button = tip.getByTestId('tip-collect')
    await expect(tip.getByTestId('title-bar')).toHaveText('高数公式口袋')
    await expect(button).toHaveText('已收藏')
    // Opening the tip records one view of it, with the id as a number.
    await expect.poll(() => backend.state.sent('/api/PocketViewRecord/PocketViewRecordCreate', 'POST').map((e) => e.body)).toEqual([{ PocketId: 5003 }])

    // a second tap while the toggle runs does nothing
    backend.inject({ path: '/admin/api/PocketCollectRecord/PocketCollectRecordChange', delay: 600, times: 1 })
    await button.tap()
    // dispatchEvent skips the checks a tap makes, such as waiting for the button to be enabled, so
    // the click arrives at once.
    await button.dispatchEvent('click')
    await expect.poll(toasts).toEqual(['取消收藏成功'])
    await expect(button).toHaveText('收藏')
    await button.tap()
    await expect.poll(toasts).toEqual(['取消收藏成功', '收藏成功'])
    await expect(button).toHaveText('已收藏')
    // Three clicks, two requests: the one made during the first toggle was dropped. Both bodies
    // are the same, so the request names the tip and not the wanted state.
    expect(backend.state.sent('/api/PocketCollectRecord/PocketCollectRecordChange', 'POST').map((e) => e.body)).toEqual([{ PocketId: 5003 }, { PocketId: 5003 }])

    await page.goto('/#/pages/cleer/Pocket/PocketViewRecord/PocketViewRecord')
    const views = frame(page, 'pages/cleer/Pocket/PocketViewRecord/PocketViewRecord')
    // The account starts with two view records, as the first test of the tab shows, and the tip
    // opened here adds the third.
    await expect(views.getByTestId('record-card')).toHaveCount(3)
    await expect(views.getByTestId('record-card').first()).toContainText('《高数公式口袋》')
    await expect(views.getByTestId('record-card').first()).toContainText('泰勒公式常用展开')
    await page.goto('/#/pages/cleer/Pocket/MyPocket/MyPocket')
    const mine = frame(page, 'pages/cleer/Pocket/MyPocket/MyPocket')
    await expect(mine.getByTestId('record-card')).toHaveCount(1)
    await mine.getByTestId('record-card').tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/Pocket\/PocketDetails\?id=5003$/)
    // back from the tip, the history loads again
    await page.goBack()
    // One request comes from opening the history and one from returning to it.
    await expect.poll(() => backend.state.sent('/api/PocketCollectRecord/AppPocketCollectRecordPagerAjaxList').length).toBe(2)
    expect(backend.state.sent('/api/PocketCollectRecord/AppPocketCollectRecordPagerAjaxList')[0].query).toEqual({
      CreaterId: ['10001'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], rows: ['10'], page: ['1'],
    })
  })

  test('without a token the tip shows "收藏" and leaves no record; the histories ask nothing; an empty history says so', async ({ app, page, backend }) => {
    await app('pages/cleer/Pocket/PocketDetails?id=5003')
    const tip = frame(page, 'pages/cleer/Pocket/PocketDetails')
    await expect(tip.getByTestId('tip-name')).toContainText('泰勒公式')
    await expect(tip.getByTestId('tip-collect')).toHaveText('收藏')
    // Leaves time for requests that should not come, before the two empty lists are checked.
    await page.waitForTimeout(300)
    expect(backend.state.sent('/api/PocketViewRecord/PocketViewRecordCreate')).toHaveLength(0)
    expect(backend.state.sent('/api/PocketCollectRecord/AppPocketCollectRecordAjaxList')).toHaveLength(0)

    await page.goto('/#/pages/cleer/Pocket/PocketViewRecord/PocketViewRecord')
    const views = frame(page, 'pages/cleer/Pocket/PocketViewRecord/PocketViewRecord')
    // Without a token the page asks the user to sign in. It must not claim an empty history, as
    // nothing was asked.
    await expect(views.getByTestId('records-sign-in')).toBeVisible()
    await expect(views.getByText('您没看过任何锦囊')).toHaveCount(0)
    expect(backend.state.sent('/api/PocketViewRecord/AppPocketViewRecordPagerAjaxList')).toHaveLength(0)

    for (const route of ['pages/cleer/Pocket/PocketViewRecord/PocketViewRecord', 'pages/cleer/Pocket/MyPocket/MyPocket']) {
      await page.evaluate(([k, t]) => localStorage.setItem('lumora-kv:' + k, JSON.stringify({ v: t })), [storageKeys.key_userToken_session, tokenFor(backend, 2)])
      await page.goto('/#/' + route)
      // goto changes only the hash here and leaves the running app as it is. The reload starts it
      // again on this route with the stored token.
      await page.reload()
      await expect(frame(page, route).getByText('您没看过任何锦囊')).toBeVisible()
    }
  })
})

test.describe('browsing by type', () => {
  test('Know articles by type: the first type at start, a tap on another, none on the chosen one, an empty type', async ({ app, page, backend }) => {
    await app('pages/cleer/KnowList', { token: tokenFor(backend, 0) })
    const list = frame(page, 'pages/cleer/KnowList')
    const tab = (name: string) => list.getByTestId('column-tab').filter({ hasText: name })
    await expect(list.getByTestId('column-tab')).toHaveText(['数学', '英语', '政治', '专业课', '复试', '择校'])
    await expect(list.getByTestId('column-heading')).toHaveText('数学')
    await expect(list.getByTestId('know-row')).toHaveCount(10)
    await toBottom(list.locator('.page-scroll'))
    // The first page brings ten rows and the second eight. Since that ends the list, the next
    // reach of the bottom asks nothing.
    await expect(list.getByTestId('know-row')).toHaveCount(18)
    await toBottom(list.locator('.page-scroll'))
    await tab('择校').tap()
    await expect(list.getByTestId('column-heading')).toHaveText('择校')
    await expect(list.getByTestId('know-row')).toHaveCount(10)
    // A tap on the type already chosen must not load it again: type 6 appears just once among the
    // requests below.
    await tab('择校').tap()
    await toBottom(list.locator('.page-scroll'))
    await page.waitForTimeout(300)
    const asked = backend.state.sent(KNOWS).map((e) => [e.query.knowTypeId[0], e.query.page[0]])
    expect(asked).toEqual([['1', '1'], ['1', '2'], ['6', '1']])
    expect(backend.state.sent(KNOWS)[0].query).toEqual({
      rows: ['10'], page: ['1'], isAsc: ['false'], OrderPropertyName: ['CreateDate'], hasNextPage: ['true'], EKnowState: ['20'], knowTypeId: ['1'],
    })

    // Removes the articles of type 3 from the fake backend before its tab is opened for the first
    // time, so the reply is an empty list.
    backend.state.db.knows = backend.state.table<{ knowTypeId: number }>('knows').filter((k) => k.knowTypeId !== 3)
    await tab('政治').tap()
    await expect(list.getByTestId('nothing-found')).toHaveText('没有发现锦囊')
    await expect(list.getByTestId('nothing-found').locator('img')).toHaveAttribute('src', '/static/next.png')
  })

  test('Pocket types by subject: a repeated category shows once, a late reply for a category left is dropped', async ({ app, page, backend }) => {
    // Delays only the first request, the one for the category chosen at start. Its reply then
    // arrives after the user has moved on to another category.
    backend.inject({ path: '/admin/api/PocketType/AppPocketTypePagerAjaxList', delay: 1200, times: 1 })
    await app('pages/cleer/Pocket/PocketTypeList/PocketTypeList', { token: tokenFor(backend, 0) })
    const list = frame(page, 'pages/cleer/Pocket/PocketTypeList/PocketTypeList')
    const tab = (name: string) => list.getByTestId('column-tab').filter({ hasText: name })
    await expect(list.getByTestId('column-tab')).toHaveText(['公共课', '数学', '计算机', '社会工作', '英语', '政治', '经济学', '管理类联考', '教育学', '法学'])
    await tab('英语').tap()
    await expect(list.getByTestId('pocket-type-card')).toHaveText([/作文句型口袋/, /长难句口袋/, /考研词汇口袋/])
    // 1500 ms is longer than the 1200 ms delay, so the late reply has arrived by now. Still three
    // cards means that it did not replace or extend the newer list.
    await page.waitForTimeout(1500)
    await expect(list.getByTestId('pocket-type-card')).toHaveCount(3)
    await expect(list.getByTestId('pocket-type-card').filter({ hasText: '作文句型口袋' }).locator('img')).toHaveAttribute('src', '/static/image/nocover.jpg')
    // Both categories were really asked, so the first reply was dropped on arrival and not merely
    // never requested.
    expect(backend.state.sent('/api/PocketType/AppPocketTypePagerAjaxList').map((e) => e.query.SecondCourseTypeId[0])).toEqual(['1', '11'])

    await tab('法学').tap()
    await expect(list.getByTestId('nothing-found')).toHaveText('没有发现考研口袋')
    await tab('英语').tap()
    await list.getByTestId('pocket-type-card').filter({ hasText: '长难句口袋' }).tap()
    await expect(page).toHaveURL(/#\/pages\/cleer\/Pocket\/Pocket\?id=5$/)
  })
})

test('markup probes in a search snippet and in a tip run nothing', async ({ app, page, backend }) => {
  await app('pages/cleer/KnowList', { token: tokenFor(backend, 0) })
  const list = frame(page, 'pages/cleer/KnowList')
  await list.getByTestId('column-tab').filter({ hasText: '择校' }).tap()
  const snippet = list.getByTestId('know-all')
  await expect(snippet).toContainText('的五个关键因素')
  // The only span in the snippet is the marked word; any other span would make this locator match
  // twice and fail.
  await expect(snippet.locator('span')).toHaveText('择校')

  await page.goto('/#/pages/cleer/Pocket/PocketDetails?id=5008')
  const tip = frame(page, 'pages/cleer/Pocket/PocketDetails')
  await expect(tip.getByTestId('tip-content')).toContainText('交换两行变号')
  // Gives a probe that acts late, such as an error handler on an image, time to run before the
  // page is inspected.
  await page.waitForTimeout(500)
  // Stays undefined unless markup from the content ran and set it. The checks after it make sure
  // that no handler attribute, probe script or javascript link is left in the page either.
  expect(await page.evaluate(() => (window as unknown as { __xss?: string[] }).__xss)).toBeUndefined()
  await expect(page.locator('[onerror]')).toHaveCount(0)
  await expect(page.locator('script', { hasText: '__xss' })).toHaveCount(0)
  await expect(tip.getByTestId('tip-content').locator('a')).not.toHaveAttribute('href', /javascript/)
})
