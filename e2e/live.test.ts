/*
 * Runs the app in Playwright against a fake backend and checks both what the pages show and which
 * requests the backend recorded. Phone tests start at the list: `openList` signs in and loads it,
 * `enterRoom` builds on that, and `view` then reaches the document inside the web view's iframe.
 * Desktop tests skip the app shell and open the room page by an address built in the test. Backend
 * tables are shared, mutable state, so a test changes them before the page that reads them is
 * opened or reloaded. Expectations on locators retry, while values taken with `evaluate` are
 * single snapshots and need the page settled first.
 */
import { devices, type Page } from '@playwright/test'
import { test, expect, frame, platformEvents, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'
import { issueUserSig, SDK_APP_ID } from '../fake-backend/liveSig'
import type { Account, LiveLessonFixture } from '../fake-backend/model'

// Live lessons against the stand-in: the list with its countdowns, the live
// entry page and the live room in the web view, the replay entry page and the
// replay page. Account 0 is 林晓雨 (account 10001, nickname 小雨同学).

const LIST = 'pages/player/playerList'
/**
 * These routes serve twice: `app` opens a page by them, and `frame` finds the opened page by them.
 * Query parameters are added only for `app`.
 */
const LIVE = 'pages/player/playerLive'
const REPLAY = 'pages/player/player'

/**
 * Locators on `page` do not look into iframes, so anything drawn by the room or the replay page
 * has to go through this one.
 */
const view = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe')
/**
 * The text is a substring match, and a tap fails if two cards match. Pass words that occur in just
 * one lesson. The locator is looked up afresh at each use, so it still finds the card after the
 * list has reloaded.
 */
const card = (page: Page, text: string) => frame(page, LIST).getByTestId('live-card').filter({ hasText: text })
const sent = (backend: Backend, end: string) => backend.state.sent(end)

/** The viewer's names and the lesson's remark holding what an address could cut at. */
const NAME = '小林&Co=1 #2 100%+同学'
/**
 * Put into an address unencoded, the `#` here would start the fragment and drop every parameter
 * behind it, and the `&` would end the value at `v=1`. In the name above, a bare `+` would be read
 * back as a space.
 */
const AVATAR = '/static/avatar.png?v=1&size=2#x'
/**
 * Changes the row of the account that `openList` signs in as. Call it before the app opens,
 * because the viewer's details are fetched while the list loads.
 */
function trickyViewer(backend: Backend): void {
  const me = backend.state.table<Account>('users')[0]
  me.nickName = NAME
  me.headImageUrl = AVATAR
}

/**
 * The function is serialised and run inside the iframe, so `document`, `location` and
 * `localStorage` are the room's own. It cannot use variables of the test. A frame locator has no
 * `evaluate`, which is why the call goes through the body element.
 */
const inRoom = <T>(page: Page, fn: () => T) => view(page).locator('body').evaluate(fn)

/** Opens the list signed in as account 0 and waits for the avatar the live links carry. */
async function openList(page: Page, app: (r: string, o: object) => Promise<Page>, backend: Backend) {
  // Listening starts before the app opens. The response can arrive while `app` is still running,
  // and a wait begun after that would miss it and time out.
  const avatar = page.waitForResponse(/SysUserDetails/)
  await app(LIST, { token: tokenFor(backend, 0) })
  // Tests below address cards by index and rely on these five lessons and their order.
  await expect(frame(page, LIST).getByTestId('live-card')).toHaveCount(5)
  await avatar
}

/** From the list into the live lesson's room. */
async function enterRoom(page: Page, app: (r: string, o: object) => Promise<Page>, backend: Backend) {
  await openList(page, app, backend)
  // Returning only once the room element is visible lets callers run `inRoom` at once, without
  // meeting an iframe that is still loading.
  await card(page, '多元函数').tap()
  await expect(view(page).getByTestId('live-room')).toBeVisible()
}

test.describe('live-lesson list', () => {
  test('shows each state; a countdown that runs out reloads the list and the card turns live', async ({ app, page, backend }) => {
    await openList(page, app, backend)
    const list = frame(page, LIST)
    await expect(list.getByTestId('title-bar')).toHaveText('视频列表')
    const cards = list.getByTestId('live-card')
    // `evaluateAll` does not retry, but the five cards are already there. As the next checks show,
    // 1 is live, 0 is waiting with a countdown and 2 is a replay.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['1', '0', '2', '2', '0'])
    await expect(cards.nth(0)).toContainText('直播中')
    await expect(cards.nth(0).locator('img[src="/static/image/lmr_bofang.gif"]')).toHaveCount(1)
    // the name is markup, shown formatted
    await expect(cards.nth(0).locator('.name b')).toHaveText('多元函数微分学')
    await expect(cards.nth(0)).toContainText('讲师：王建国')
    await expect(cards.nth(2)).toContainText('视频回顾')
    await expect(cards.nth(4)).toContainText(/距开始：2天\d\d时\d\d分\d\d秒/)
    await expect(cards.nth(4).locator('img')).toHaveAttribute('src', '/static/nopic.png')

    const soon = card(page, '阅读理解')
    // The pattern accepts 00 to 09 seconds, so the lesson has to be less than ten seconds from its
    // start when this check runs.
    await expect(soon).toContainText(/距开始：0天00时00分0\d秒/)
    // Counting list requests shows how the card changes: one request before the countdown ends and
    // two after it, so the new state came with a single reload.
    const lists = () => sent(backend, '/api/course/GetMyLiveVideoAjaxList').length
    expect(lists()).toBe(1)
    // At most nine seconds were left at the check above, so ten seconds cover the rest of the
    // countdown. The default timeout could be too short.
    await expect(soon).toHaveAttribute('data-state', '1', { timeout: 10_000 })
    await expect(soon).toContainText('直播中')
    await expect(soon).not.toContainText('距开始')
    expect(lists()).toBe(2)
  })

  test('an empty list shows the empty notice; a tap on a lesson not started reloads it', async ({ app, page, backend }) => {
    const lessons = backend.state.table<LiveLessonFixture>('liveLessons')
    // The array is edited in place because the backend reads this same one; assigning a new array
    // to the variable would change nothing there. The `filter` runs before `splice` removes
    // anything, so lesson 3205 is put back after the clearing.
    lessons.splice(0, lessons.length, ...lessons.filter((l) => l.id === 3205))
    await app(LIST, { token: tokenFor(backend, 0) })
    const list = frame(page, LIST)
    await expect(list.getByTestId('live-card')).toHaveCount(1)
    await list.getByTestId('live-card').tap()
    // One request from opening the page and one from the tap. The address check after it shows
    // that the tap did not navigate.
    await expect.poll(() => sent(backend, '/api/course/GetMyLiveVideoAjaxList').length).toBe(2)
    await expect(page).toHaveURL(/#\/pages\/player\/playerList$/)
    // With the table emptied, the still visible card is tapped once more. That reload returns no
    // lessons, and the notice takes the card's place.
    lessons.splice(0)
    await list.getByTestId('live-card').tap()
    await expect(list.locator('.empty-page')).toContainText('没有数据哦~')
    await page.screenshot({ path: '/tmp/live-list-empty.png' })
  })

  test('a replay without parts opens nothing', async ({ app, page, backend }) => {
    await openList(page, app, backend)
    await card(page, '复试英语').tap()
    // The address is already right at the moment of the tap, so the check would pass before a
    // wrong navigation had begun. The pause gives one time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/player\/playerList$/)
    // Still the single request from opening: unlike a lesson not yet started, a replay without
    // parts does not reload the list either.
    expect(sent(backend, '/api/course/GetMyLiveVideoAjaxList')).toHaveLength(1)
  })
})

test.describe('live room', () => {
  test('asks for the signature once and shows every text as it was', async ({ app, page, backend }) => {
    // Console messages are collected from before the first page opens, so that the search for the
    // signature further down covers the entire path into the room.
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    trickyViewer(backend)
    await enterRoom(page, app, backend)
    await expect(page).toHaveURL(/#\/pages\/player\/playerLive\?liveState=1&roomId=3201&/)
    // Comparing the whole array checks two things at once: there was exactly one request, and it
    // asked for the signed-in account's id and nothing else.
    expect(sent(backend, '/api/Course/GetUserSig').map((e) => e.query)).toEqual([{ userId: ['10001'] }])

    const room = view(page)
    // The title carries the viewer's name. An exact match means each special character survived
    // the way from the list through the entry page into the room's address.
    await expect(room.getByTestId('room-title')).toHaveText(NAME)
    await expect(room.locator('#header img').first()).toHaveAttribute('src', AVATAR)
    await expect(room.getByTestId('tab-chat')).toHaveText('讨论区')
    await room.getByTestId('tab-intro').tap()
    await expect(room.getByTestId('introduction')).toHaveText('第5讲 偏导数 & 全微分：记住 z=f(x,y) #重点 100%掌握')
    expect(await inRoom(page, () => document.title)).toBe('Ondrel - 观看端')
    expect(await inRoom(page, () => document.documentElement.querySelector('#live-room')!.className)).toBe('mobile-vertical-layout')
    await page.screenshot({ path: '/tmp/live-room-intro.png' })

    // the signature went only where it is used: the room's address
    const userSig = await inRoom(page, () => new URLSearchParams(location.search).get('userSig'))
    // Guards the next two checks. With a missing signature, `includes(null)` would search for the
    // text "null", and finding none would prove nothing.
    expect(userSig).toBeTruthy()
    expect(logged.filter((l) => l.includes(userSig!))).toEqual([])
    expect(page.url()).not.toContain(userSig!)
  })

  test('the language button switches every text and the title, and the choice outlives a reload', async ({ app, page, backend }) => {
    await enterRoom(page, app, backend)
    const room = view(page)
    await expect(room.getByTestId('line-current')).toHaveText('线路一')
    await room.getByTestId('language').tap()
    await expect(room.getByTestId('tab-chat')).toHaveText('Chat')
    await expect(room.getByTestId('tab-intro')).toHaveText('Introduction')
    await expect(room.getByTestId('line-current')).toHaveText('Link 1')
    expect(await inRoom(page, () => document.title)).toBe('Ondrel - Player Page')
    await room.getByTestId('exit').tap()
    await expect(room.locator('.van-dialog')).toContainText('Note')
    await expect(room.locator('.van-dialog')).toContainText('Are you sure you want to exit the room?')
    // Cancelling keeps the room open, so the reload below starts from the room and not from the
    // list.
    await room.getByRole('button', { name: 'Cancel' }).tap()

    await page.reload()
    await expect(view(page).getByTestId('tab-chat')).toHaveText('Chat')
    // The choice is kept in the local storage of the room's document, which is why the reloaded
    // page starts in English without a tap.
    expect(await inRoom(page, () => [document.title, localStorage.getItem('trtc-ondrel-language')])).toEqual(['Ondrel - Player Page', 'en'])
    await view(page).getByTestId('language').tap()
    await expect(view(page).getByTestId('tab-chat')).toHaveText('讨论区')
    expect(await inRoom(page, () => document.title)).toBe('Ondrel - 观看端')
  })

  test('the layout button turns the whole page sideways and back', async ({ app, page, backend }) => {
    await enterRoom(page, app, backend)
    const room = view(page)
    const root = room.getByTestId('live-room')
    // Taken before the turn, since the sideways size is compared with the upright one.
    const size = await inRoom(page, () => [document.documentElement.clientWidth, document.documentElement.clientHeight])
    await room.getByTestId('layout').tap()
    await expect(root).toHaveClass('mobile-horizontal-layout')
    // no tabs sideways: the chat always shows
    await expect(room.getByTestId('tab-chat')).toHaveCount(0)
    await expect(room.getByTestId('chat')).toBeAttached()
    const turned = await inRoom(page, () => {
      const el = document.getElementById('live-room')!
      return { transform: el.style.transform, w: el.offsetWidth, h: el.offsetHeight, android: /android/i.test(navigator.userAgent), full: document.fullscreenElement === document.body }
    })
    await page.screenshot({ path: '/tmp/live-room-sideways.png' })
    expect(turned.transform).toMatch(/^translateX\(\d+px\) rotate\(90deg\)$/)
    // Android puts the body into full screen. Elsewhere the room element takes the page's sides
    // exchanged: on a page of 390 by 844 it must measure 844 wide and 390 high. `offsetWidth` and
    // `offsetHeight` ignore the transform, so they give the size before the rotation.
    if (turned.android) expect(turned.full).toBe(true)
    else expect([turned.w, turned.h]).toEqual([size[1], size[0]])

    await room.getByTestId('layout').tap()
    await expect(root).toHaveClass('mobile-vertical-layout')
    // Leaving full screen finishes asynchronously, so both values are polled together until the
    // inline transform is empty and no element is full screen.
    await expect.poll(() => inRoom(page, () => [document.getElementById('live-room')!.style.transform, document.fullscreenElement === null])).toEqual(['', true])
    await expect(room.getByTestId('tab-chat')).toBeVisible()
  })

  test('exit asks first, then returns to the list', async ({ app, page, backend }) => {
    await enterRoom(page, app, backend)
    const room = view(page)
    await room.getByTestId('exit').tap()
    const dialog = room.locator('.van-dialog')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('确认退出直播间吗?')
    await expect(dialog).toHaveCSS('width', '340px')
    await room.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    // the chat joined the room's group before
    await expect.poll(() => backend.live.events.map((e) => e.op)).toContain('im-join')
    await room.getByTestId('exit').tap()
    await room.getByRole('button', { name: '确定' }).tap()
    await expect(frame(page, LIST)).toBeVisible()
    // The exact list means the group was left once, by this viewer and for this room. The
    // cancelled dialog earlier must not have added an event.
    await expect.poll(() => backend.live.events.filter((e) => e.op === 'im-quit').map((e) => [e.roomId, e.userId])).toEqual([['3201', '10001']])
    await expect(page).toHaveURL(/#\/pages\/player\/playerList$/)
    // A count of zero means the entry page was removed, not merely hidden behind the list.
    await expect(frame(page, LIVE)).toHaveCount(0)
  })

  test('a live entry page opened for a replay stays empty and asks for nothing', async ({ app, page, backend }) => {
    await app(`${LIVE}?liveState=2&roomId=3201&anchorUserId=7101&userId=10001&userName=a&remark=&userAvatar=`, { token: tokenFor(backend, 0) })
    await expect(frame(page, LIVE)).toBeVisible()
    // An absent web view and an absent request are true from the first moment, so the page gets
    // half a second in which it could create either.
    await page.waitForTimeout(500)
    await expect(frame(page, LIVE).getByTestId('web-view')).toHaveCount(0)
    expect(sent(backend, '/api/Course/GetUserSig')).toEqual([])
  })

  test('credentials refused for another account leave the page empty', async ({ app, page, backend }) => {
    // The token belongs to account 10001 while the address names 10002, so the backend refuses the
    // signature. The message is looked up on `page` because the entry page shows it, outside any
    // iframe.
    await app(`${LIVE}?liveState=1&roomId=3201&anchorUserId=7101&userId=10002&userName=a&remark=&userAvatar=`, { token: tokenFor(backend, 0) })
    await expect(page.getByText('获取直播凭证失败:只能获取本人的直播凭证')).toBeVisible()
    await expect(frame(page, LIVE).getByTestId('web-view')).toHaveCount(0)
    expect(sent(backend, '/api/Course/GetUserSig')).toHaveLength(1)
  })
})

test.describe('live room on a desktop', () => {
  // These options replace the phone settings of the project. Without touch, `tap` would throw, so
  // this group uses `click` and `hover`. The clipboard permissions are needed for reading back
  // what the copy buttons wrote.
  test.use({ viewport: { width: 1280, height: 800 }, userAgent: devices['Desktop Chrome'].userAgent, isMobile: false, hasTouch: false, deviceScaleFactor: 1, permissions: ['clipboard-read', 'clipboard-write'] })
  // the same desktop under every phone project: once is enough
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'iphone13'))

  // An empty signature makes the viewer a visitor. The signature is encoded like the other free
  // text, so characters with a meaning in addresses reach the page unchanged.
  const roomAddress = (userSig: string) => '/hybrid/html/plays/index.html?roomId=3201&anchorUserId=7101&userId=10001'
    + `&userName=${encodeURIComponent('小雨同学')}&remark=${encodeURIComponent('习题课')}&userAvatar=&userSig=${encodeURIComponent(userSig)}`
    + `&sdkAppId=${SDK_APP_ID}&playerDomain=127.0.0.1`

  test('the user box copies the user id; sign-out shows only with a signature', async ({ page }) => {
    await page.goto(roomAddress(issueUserSig('10001')))
    await expect(page.getByTestId('live-room')).toHaveClass('app-layout')
    const box = page.getByTestId('user-info')
    await expect(box).toContainText('小雨同学')
    await expect(box).toContainText('( 10001)')
    await page.getByTestId('copy-user-id').click()
    await expect(page.locator('.van-toast')).toContainText('用户ID复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10001')
    await box.hover()
    await expect(box.getByRole('button', { name: '退出登录' })).toBeVisible()
    await page.screenshot({ path: '/tmp/live-room-desktop.png' })

    // Removes the name parameter up to the next `&`; the encoded name contains no bare `&`, so the
    // whole value goes. The page then falls back to a general title and to a visitor name ending
    // in one or two digits.
    await page.goto(roomAddress('').replace(/&userName=[^&]*/, ''))
    await expect(page.getByTestId('room-title')).toHaveText('直播课')
    await expect(page.getByTestId('user-info')).toContainText(/观众\d{1,2}/)
    await page.getByTestId('user-info').hover()
    // Gives the hover time to take effect, since a count of zero would also hold before a menu had
    // opened.
    await page.waitForTimeout(200)
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })

  test('the share dialog offers the address without the signature, to edit and copy', async ({ page }) => {
    const userSig = issueUserSig('10001')
    await page.goto(roomAddress(userSig))
    await page.getByTestId('player-rtc-container').hover()
    await page.getByTestId('share').click()
    const dialog = page.getByTestId('share-dialog')
    await expect(dialog).toContainText('分享给好友')
    const field = dialog.getByTestId('share-address')
    const shared = await field.inputValue()
    expect(shared).toMatch(/\/hybrid\/html\/plays\/index\.html\?roomId=3201&anchorUserId=7101&userId=10001&/)
    expect(shared).not.toMatch(/userSig/i)
    // The check above looks for the parameter's name in any letter case; this one looks for its
    // value, encoded as an address would hold it, in case it were passed under another name.
    expect(shared).not.toContain(encodeURIComponent(userSig))
    const qr = dialog.getByTestId('share-qr')
    await expect(qr).toHaveAttribute('data-address', shared)
    // Natural and displayed width are equal, so the code is drawn pixel for pixel without scaling.
    expect(await qr.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width])).toEqual([112, 112])
    await page.screenshot({ path: '/tmp/live-room-share.png' })
    // Changing the field first shows that the button copies the field's present text, not the
    // address the dialog was opened with.
    await field.fill(shared + '&from=share')
    await dialog.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared + '&from=share')
  })

  test('full screen of the player area follows the browser; lines are chosen from the bar', async ({ page }) => {
    await page.goto(roomAddress(issueUserSig('10001')))
    // the bar shows while the pointer is over the player
    const player = page.getByTestId('player-rtc-container')
    await player.hover()
    await page.getByTestId('full-screen').click()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id)).toBe('player-rtc-container')
    await expect(page.getByTestId('full-screen').locator('svg')).toHaveClass(/icon-quit-full-screen/)
    await player.hover()
    await page.getByTestId('full-screen').click()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull()
    await expect(page.getByTestId('full-screen').locator('svg')).toHaveClass(/icon-full-screen/)
    // Replaces the method for every element of this document, so each later request is refused. It
    // lasts until the next `goto`, which is why the working full screen is tested before it.
    await page.evaluate(() => { Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('denied')) })
    // The pointer first goes to a corner outside the player, so that the following hover counts as
    // a new entry and brings the bar back.
    await page.mouse.move(5, 5)
    await player.hover()
    await page.getByTestId('full-screen').click()
    await expect(page.locator('.van-toast')).toContainText('set fullscreen error')

    // the pointer coming onto the selector opens the list, going away closes it
    const current = page.getByTestId('line-current')
    const option = (name: string) => page.getByTestId('line-option').filter({ hasText: name })
    await expect(current).toHaveText('线路一：TRTC超低延时观看')
    await current.hover()
    await expect(page.getByTestId('line-option')).toHaveCount(3)
    await expect(option('线路一')).toHaveClass('active')
    await page.mouse.move(5, 5)
    await expect(page.getByTestId('line-option')).toHaveCount(0)
    await player.hover()
    await current.hover()
    await option('线路三').click()
    await expect(current).toHaveText('线路三：标准直播观看')
    await expect(page.locator('[data-line="cdn"] video#cdn-video-container')).toHaveCount(1)

    // a visitor cannot take the real-time line
    await page.goto(roomAddress(''))
    await player.hover()
    await page.getByTestId('line-current').hover()
    // Line two is taken first so that the refused choice can be seen: after the click on line one,
    // the selector must still name line two.
    await option('线路二').click()
    await page.mouse.move(5, 5)
    await player.hover()
    await page.getByTestId('line-current').hover()
    await option('线路一').click()
    await expect(page.getByTestId('line-current')).toHaveText('线路二：快直播观看')
    await expect(page.locator('[data-line="leb"]')).toHaveCount(1)
  })
})

test.describe('replay', () => {
  const video = (page: Page) => view(page).locator('video#playerTCP-container-id')
  // Playback position in seconds. Tests poll it, because a video element can be present long
  // before its media runs.
  const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

  test('plays part 1 with the moving watermark, part 2 in the same player; rotation is free until back', async ({ app, page, backend }) => {
    await openList(page, app, backend)
    await card(page, '矩阵的秩').tap()
    await expect(page).toHaveURL(/#\/pages\/player\/player\?liveState=2&streamName=lumora_3203_/)
    await expect(frame(page, REPLAY).getByTestId('title-bar')).toHaveText('视频播放')
    const replay = view(page)
    const entries = replay.getByTestId('replay-entry')
    // An array compares the number, the order and the full text of the entries. The opened lesson
    // is the second entry, so `nth(1)` is part 1 and `nth(2)` is part 2.
    await expect(entries).toHaveText(['线性代数：向量组的线性相关性', '线性代数：矩阵的秩 (第1部分 )', '线性代数：矩阵的秩 (第2部分 )', '线性代数：矩阵的秩 (第3部分 )', '多元函数微分学（直播回放）'])
    await expect(replay.locator('.entry.current')).toHaveText('线性代数：矩阵的秩 (第1部分 )')
    expect(await replay.locator('body').evaluate(() => document.title)).toBe('直播')

    // the list asked without a token, with its content type; the first part signed
    const [list] = sent(backend, '/lvb/api/course/GetMyCourseListVideo')
    expect(list.query).toEqual({ CourserId: ['205'] })
    expect(list.headers.authorization).toBeUndefined()
    expect(list.headers['content-type']).toBe('application/json;charset=UTF-8')
    // A single signature request so far: files are signed when they are played, not for the whole
    // list in advance. Part 2 adds the second one below.
    expect(sent(backend, '/lvb/api/course/GetSign').map((e) => e.query)).toEqual([{ TencentId: ['5285890811'] }])

    await expect.poll(() => playing(page), { timeout: 15_000 }).toBeGreaterThan(0.5)
    const mark = replay.locator('.vod-watermark-text')
    await expect(mark).toHaveText('小雨同学:10001')
    const at = () => mark.evaluate((el) => el.style.transform)
    const before = await at()
    // The watermark moves by its transform, so a changed value is enough; the positions themselves
    // are not fixed.
    await expect.poll(at).not.toBe(before)
    // Opacity multiplies down the tree. With the parent at 1 and the text at 0.5 the mark appears
    // at 0.5; a parent at 0.5 as well would leave 0.25.
    expect(await mark.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).maxWidth, getComputedStyle(el.parentElement!).opacity])).toEqual(['0.5', '160px', '1'])
    await page.screenshot({ path: '/tmp/replay.png' })

    // Sets a property on the video element itself. A newly created element would lack it, so
    // finding it after the change of part proves that the same element was kept.
    await video(page).evaluate((v) => { (v as HTMLVideoElement & { marked?: boolean }).marked = true })
    await entries.nth(2).tap()
    await expect(replay.locator('.entry.current')).toHaveText('线性代数：矩阵的秩 (第2部分 )')
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/lvb\/vod\/media\/5285890812\/[^/]+\/lesson-short\.mp4$/)
    expect(await video(page).evaluate((v) => (v as HTMLVideoElement & { marked?: boolean }).marked)).toBe(true)
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBeGreaterThan(0.3)
    expect(sent(backend, '/lvb/api/course/GetSign').map((e) => e.query.TencentId[0])).toEqual(['5285890811', '5285890812'])

    await entries.nth(0).tap()
    await expect(replay.locator('.entry.current')).toHaveText('线性代数：向量组的线性相关性')
    await replay.getByRole('tab', { name: '课程介绍' }).tap()
    await expect(replay.getByTestId('intro').locator('h3')).toHaveText('线性代数：向量组的线性相关性')
    await expect(replay.getByTestId('intro').locator('.remark b')).toHaveText('向量组')

    // the player keeps 16:9 within the screen; the tabs take the rest less the strip
    const box = await replay.locator('body').evaluate(() => {
      const area = document.querySelector<HTMLElement>('[data-testid=player-area]')!
      const tabs = document.querySelector<HTMLElement>('[data-testid=chapters]')!
      return { w: innerWidth, h: innerHeight, player: area.offsetHeight, tabs: tabs.offsetHeight }
    })
    // For a page 390 wide and 664 high, 390 × 0.5625 = 219.375 gives a player of 219, and 664 −
    // 219 − 34 leaves 411 for the tabs. On a screen 844 wide and 390 high, 474.75 would not fit,
    // so the height of 390 applies.
    expect(box.player).toBe(Math.round(Math.min(box.w * 0.5625, box.h)))
    expect(box.tabs).toBe(box.h - box.player - 34)

    const turns = async () => (await platformEvents(page, 'orientation')).map((e) => e.value)
    expect((await turns()).at(-1)).toBe('unlocked')
    await frame(page, REPLAY).getByTestId('title-bar').locator('.bar-back').tap()
    await expect(frame(page, LIST)).toBeVisible()
    // Leaving the replay locks the app to portrait again; without that the list could turn
    // sideways with the device.
    expect((await turns()).slice(-2)).toEqual(['unlocked', 'portrait-primary'])
  })

  test('a failed list shows the service\'s text; a file refused its media shows the player\'s notice', async ({ app, page, backend }) => {
    // Limited to one use, so the reload further down gets the real list and the second half of the
    // test can go on.
    backend.inject({ path: '/lvb/api/course/GetMyCourseListVideo', status: 500, times: 1 })
    const route = `${REPLAY}?liveState=2&streamName=lumora_3190&courseId=205&tecentFileId=1&userId=10001&userName=a`
    await app(route, { token: tokenFor(backend, 0) })
    await expect(view(page).locator('.van-toast')).toContainText('课程章节更新失败:500')
    await expect(view(page).getByTestId('replay-entry')).toHaveCount(0)

    await page.reload()
    await expect(view(page).getByTestId('replay-entry')).toHaveCount(5)
    // Set after the list has loaded and before the tap, so the refusal meets the media request of
    // the entry chosen next.
    backend.inject({ path: '/lvb/vod/playinfo/*', status: 403 })
    await view(page).getByTestId('replay-entry').nth(1).tap()
    await expect(view(page).locator('.vod-error')).toBeVisible()
  })
})
