/*
 * Opens the room page by its own address, with no app shell around it, and plays the other side of
 * the lesson through the fake relay. `room` builds the address for a signed or an unsigned viewer;
 * `command` publishes streams, speaks, mutes or causes failures while the page is open. Results
 * are read from the page and from the relay's event log. The groups differ in the result and the
 * delay of the system check, which decides between the real-time line and the standard one.
 * Commands act on the page with a delay, so the checks after them have to retry.
 */
import { devices, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Backend } from '../fake-backend/server'
import type { RelayCommand } from '../fake-backend/liveRelay'
import { issueUserSig, SDK_APP_ID } from '../fake-backend/liveSig'

// The live room's stream lines and chat against the stand-in's relay, its
// live playlists and its operator page. Room 3201 is live; its teacher is
// 7101 (王建国).

const ROOM = '3201'
/**
 * The signature is issued for the same user id the address names. `sig: false` leaves it empty,
 * which makes the viewer a visitor. The player domain uses `host` and not `hostname` to keep the
 * backend's port, and its colon is why the value is encoded.
 */
const room = (backend: Backend, o: { userId?: string; userName?: string; sig?: boolean } = {}) => {
  const userId = o.userId ?? '10001'
  return `/hybrid/html/plays/index.html?roomId=${ROOM}&anchorUserId=7101&userId=${userId}`
    + `&userName=${encodeURIComponent(o.userName ?? '小雨同学')}&remark=&userAvatar=&userSig=${o.sig === false ? '' : encodeURIComponent(issueUserSig(userId))}`
    + `&sdkAppId=${SDK_APP_ID}&playerDomain=${encodeURIComponent(new URL(backend.url).host)}`
}
/**
 * Nothing is awaited here: the relay takes the command at once, and the page learns of it later
 * over its connection.
 */
const command = (backend: Backend, c: RelayCommand) => backend.live.command(c)

/** the time of the video playing in that element advances */
async function expectPlaying(page: Page, selector: string): Promise<void> {
  const video = page.locator(selector)
  await expect(video).toHaveCount(1)
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // A paused video yields `false`, which does not pass, so the video must be running and have
  // moved on. Starting from 2.0 seconds, it has to get beyond 2.5; the long timeout leaves room
  // for loading.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 15_000 }).toBeGreaterThan(at + 0.5)
}

test.describe('live-stream lines', () => {
  // Makes the system check report no WebRTC support, so the tests of this group begin on the
  // standard line.
  test.use({ appSettings: { LiveSystemCheck: 'unsupported' } })

  test('without WebRTC the standard line shows, no selector; it retries while unpublished and plays once the operator publishes', async ({ page, backend, context }) => {
    let asks = 0
    // Attached before the page opens, and compared by path alone, so a changing query string does
    // not hide a request.
    page.on('request', (r) => { if (new URL(r.url()).pathname === `/live/${ROOM}.m3u8`) asks++ })
    await page.goto(room(backend))
    await expect(page.getByTestId('live-stream')).toHaveAttribute('data-line', 'cdn')
    await expect(page.getByTestId('line-check')).toHaveCount(0)
    await expect(page.getByTestId('play-layer')).toBeVisible()
    await page.getByTestId('play').tap()
    await expect(page.getByTestId('stream-loading')).toBeVisible()
    // The requests made so far are the baseline. At one a second, 3.2 seconds bring about three
    // more; two to five are accepted because timers and the network are not exact.
    const first = asks
    await page.waitForTimeout(3200)
    // asked again about once a second
    expect(asks - first).toBeGreaterThanOrEqual(2)
    expect(asks - first).toBeLessThanOrEqual(5)
    await page.screenshot({ path: '/tmp/live-cdn-loading.png' })

    // A second page in the same browser context acts as the operator, so the waiting viewer page
    // stays open and has to pick up the stream by its own retries.
    const operator = await context.newPage()
    await operator.goto('/live-operator')
    const desk = operator.locator(`[data-room="${ROOM}"]`)
    await expect(desk).toContainText('已开放')
    await desk.getByTestId('op-publish').click()
    await expect(desk).toContainText('推流中')
    await operator.screenshot({ path: '/tmp/live-operator.png' })
    await expectPlaying(page, '#cdn-video-container')
    await expect(page.getByTestId('stream-loading')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/live-cdn-playing.png' })
    // a tap on the picture pauses
    await page.getByTestId('pause-layer').tap()
    await expect(page.getByTestId('play-layer')).toBeVisible()
    expect(await page.locator('#cdn-video-container').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })
})

test.describe('real-time line', () => {
  test('the teacher plays after play; a share stream comes and goes; the low-latency line plays too', async ({ page, backend }) => {
    // Published before the page opens, so the teacher's stream is already in the room when the
    // viewer joins.
    command(backend, { op: 'room', roomId: ROOM, published: true })
    await page.goto(room(backend))
    await expect(page.getByTestId('rtc-stream')).toHaveAttribute('data-joined', 'true')
    // subscribed, not played before play
    await page.waitForTimeout(300)
    // A count of zero is also true before the stream has arrived. Waiting for the join and then a
    // moment longer gives the check its meaning.
    await expect(page.locator('#main-stream video')).toHaveCount(0)
    await page.getByTestId('play').tap()
    await expectPlaying(page, '#main-stream video[data-user-id="7101"]')
    // the other user's stream is never played
    await expect(page.locator('video[data-user-id="guest_8801"]')).toHaveCount(0)
    await expect(page.getByTestId('watermark')).toHaveText('小雨同学:10001')

    command(backend, { op: 'room', roomId: ROOM, share: true })
    // The shared screen comes from a user of its own, whose id is `share_` followed by the
    // teacher's id. The teacher's picture shrinks while it lasts.
    await expectPlaying(page, '#share-stream video[data-user-id="share_7101"]')
    await expect(page.getByTestId('main-stream')).toHaveClass(/small/)
    await page.screenshot({ path: '/tmp/live-rtc-share.png' })
    command(backend, { op: 'room', roomId: ROOM, share: false })
    await expect(page.getByTestId('share-stream')).toBeHidden()
    await expect(page.getByTestId('main-stream')).not.toHaveClass(/small/)

    // the low-latency line: the room is left, the playlist plays at once, as play was pressed
    await page.getByTestId('line-current').tap()
    await page.getByTestId('line-option').nth(1).tap()
    await expect(page.getByTestId('live-stream')).toHaveAttribute('data-line', 'leb')
    await expectPlaying(page, '#leb-video-container')
    // The leave reaches the relay after the line has changed on the page, so the log is polled.
    await expect.poll(() => backend.live.events.map((e) => e.op)).toContain('rtc-leave')
  })

  test('the same user id in a second page bans the first; a refused play shows the play button again', async ({ page, backend, context }) => {
    command(backend, { op: 'room', roomId: ROOM, published: true })
    await page.goto(room(backend))
    await expect(page.getByTestId('rtc-stream')).toHaveAttribute('data-joined', 'true')
    // Both pages name the same user id. The relay keeps the later one, and the dialog appears in
    // the page that joined first.
    const second = await context.newPage()
    await second.goto(room(backend))
    await expect(second.getByTestId('rtc-stream')).toHaveAttribute('data-joined', 'true')
    await expect(page.locator('.van-dialog')).toContainText('同名用户进入房间')
    await expect(page.locator('.van-dialog__header')).toHaveText('ERROR')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    // Closed so that the id is free: the reload below joins under it again and would otherwise
    // collide with this page.
    await second.close()

    command(backend, { op: 'fail', failure: 'play', on: true })
    command(backend, { op: 'room', roomId: ROOM, published: false })
    command(backend, { op: 'room', roomId: ROOM, published: true })
    await page.reload()
    await expect(page.getByTestId('rtc-stream')).toHaveAttribute('data-joined', 'true')
    await page.getByTestId('play').tap()
    await expect(page.getByTestId('play-layer')).toBeVisible()
  })

  test('a failed join shows the toast; a visitor cannot choose the real-time line', async ({ page, backend }) => {
    // No later command turns this off. The second half does not need it to, since a visitor has no
    // real-time line to join.
    command(backend, { op: 'fail', failure: 'join', on: true })
    await page.goto(room(backend))
    await expect(page.locator('.van-toast')).toContainText('进入音视频房间失败')
    await page.goto(room(backend, { sig: false }))
    await page.getByTestId('line-current').tap()
    // The standard line is chosen first, so a refused change shows as `cdn` staying in place after
    // the tap on the first option.
    await page.getByTestId('line-option').nth(2).tap()
    await expect(page.getByTestId('live-stream')).toHaveAttribute('data-line', 'cdn')
    await page.getByTestId('line-current').tap()
    await page.getByTestId('line-option').nth(0).tap()
    await expect(page.getByTestId('live-stream')).toHaveAttribute('data-line', 'cdn')
  })
})

test.describe('chat', () => {
  // Reads the relay's log and not the page, because a visible chat box does not yet mean that the
  // group was joined.
  const joined = (backend: Backend, userId: string) => backend.live.events.some((e) => e.op === 'im-join' && e.userId === userId)

  test('two viewers chat with emoji; the teacher is marked; a muted viewer resends after unmuting; markup stays text', async ({ page, backend, context }) => {
    await page.goto(room(backend))
    const other = await context.newPage()
    await other.goto(room(backend, { userId: '10002', userName: '小明' }))
    // Both have to be in the group before the first message, or it could be sent while the other
    // viewer is not there to receive it.
    await expect.poll(() => joined(backend, '10001') && joined(backend, '10002')).toBe(true)

    // the picker appends the bracketed name; "发送" sends
    await page.getByTestId('chat-input').fill('你好')
    await page.getByTestId('emoji-toggle').tap()
    await page.locator('[data-testid="emoji-pick"][data-name="[微笑]"]').tap()
    await expect(page.getByTestId('chat-input')).toHaveValue('你好[微笑]')
    // a tap outside closes the panel
    await page.getByTestId('tab-chat').tap()
    await expect(page.getByTestId('emoji-panel')).toHaveCount(0)
    await page.getByTestId('chat-send').tap()
    await expect(page.getByTestId('chat-input')).toHaveValue('')
    // `last()` is evaluated at each use. It names this record only until the next message arrives.
    const mine = page.getByTestId('chat-record').last()
    await expect(mine).toHaveAttribute('data-state', 'success')
    const got = other.getByTestId('chat-record').first()
    await expect(got).toContainText('小雨同学:你好')
    await expect(got.getByTestId('emoji-img')).toHaveAttribute('src', /\/emoji\/emoji_49@2x\.png$/)
    // A broken picture also counts as `complete`, but has a natural width of 0, so both conditions
    // are needed.
    expect(await got.getByTestId('emoji-img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)

    // blank text is not sent
    await page.getByTestId('chat-input').fill('   ')
    await page.getByTestId('chat-send').tap()
    // Sending clears the field, as seen above. The three spaces still standing there show that
    // nothing was sent.
    await expect(page.getByTestId('chat-input')).toHaveValue('   ')
    await page.getByTestId('chat-input').fill('')

    command(backend, { op: 'say', roomId: ROOM, text: '同学们好' })
    // A message type the chat does not show. The count of two below, the greeting and the
    // teacher's line, proves that it added no record.
    command(backend, { op: 'send-other', roomId: ROOM, type: 'image' })
    const teacher = other.getByTestId('chat-record').last()
    await expect(teacher).toContainText('王建国:同学们好')
    await expect(teacher.getByTestId('chat-nick')).toHaveClass(/anchor/)
    await expect(other.getByTestId('chat-record')).toHaveCount(2)
    await expect(got.getByTestId('chat-nick')).not.toHaveClass(/anchor/)

    command(backend, { op: 'mute', roomId: ROOM, userId: '10002', muted: true })
    // Inserted as markup, this would fail to load its picture and run the handler. The other
    // viewer must see it as plain characters, with no `img` element in the record.
    await other.getByTestId('chat-input').fill('<img src=x onerror="document.title=1">')
    await other.getByTestId('chat-input').press('Enter')
    await expect(other.locator('.van-toast')).toContainText('当前被禁言，禁止发送消息')
    const failed = other.getByTestId('chat-record').last()
    await expect(failed).toHaveAttribute('data-state', 'fail')
    await other.screenshot({ path: '/tmp/live-chat-muted.png' })
    command(backend, { op: 'mute', roomId: ROOM, userId: '10002', muted: false })
    await failed.getByTestId('resend').tap()
    // Resending adds a record and leaves the failed one in place: greeting, teacher's line,
    // failed, sent again. From here on the failed record is `nth(2)`, as `last()` now means the
    // new one.
    await expect(other.getByTestId('chat-record')).toHaveCount(4)
    await expect(other.getByTestId('chat-record').nth(2)).toHaveAttribute('data-state', 'fail')
    await expect(other.getByTestId('chat-record').nth(3)).toHaveAttribute('data-state', 'success')
    const received = page.getByTestId('chat-record').last()
    await expect(received).toContainText('小明:<img src=x onerror="document.title=1">')
    await expect(received.locator('img')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/live-chat.png' })
  })

  test('a visitor only reads', async ({ page, backend }) => {
    await page.goto(room(backend, { sig: false }))
    await expect(page.getByTestId('visitor-notice')).toHaveText('当前为游客身份，请先登录')
    await expect(page.getByTestId('chat-input')).toBeDisabled()
    await expect(page.getByTestId('chat-input')).toHaveAttribute('placeholder', '')
    await expect(page.getByTestId('chat-send')).toHaveCount(0)
    await page.getByTestId('emoji-toggle').tap()
    await page.getByTestId('emoji-pick').first().tap()
    // The picker still opens for a visitor, but a picked emoji must not get into the disabled
    // field.
    await expect(page.getByTestId('chat-input')).toHaveValue('')
    expect(backend.live.events.filter((e) => e.op === 'im-login')).toEqual([])
  })
})

test.describe('a late system check', () => {
  // The delay leaves time for the real-time line to join before the check reports that it is
  // unsupported.
  test.use({ appSettings: { LiveSystemCheck: 'unsupported', LiveSystemCheckDelayMs: 4000 } })

  test('replaces the real-time line that began with the standard line, and the room is left', async ({ page, backend }) => {
    await page.goto(room(backend))
    await expect(page.getByTestId('rtc-stream')).toHaveAttribute('data-joined', 'true')
    await expect(page.getByTestId('line-check')).toBeVisible()
    await expect(page.getByTestId('live-stream')).toHaveAttribute('data-line', 'cdn')
    await expect(page.getByTestId('line-check')).toHaveCount(0)
    // Only the events of the real-time line are compared, as the chat writes to the same log. The
    // exact order rules out a second join after the change.
    await expect.poll(() => backend.live.events.filter((e) => e.op.startsWith('rtc-')).map((e) => e.op)).toEqual(['rtc-join', 'rtc-leave'])
  })
})

test.describe('on a desktop', () => {
  // Replaces the project's phone settings with a mouse-driven desktop, so this group uses `click`,
  // `hover` and the keyboard in place of `tap`.
  test.use({ viewport: { width: 1280, height: 800 }, userAgent: devices['Desktop Chrome'].userAgent, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'iphone13'))

  test('the bar shows with the pointer; Enter sends with its line break; the teacher is not marked', async ({ page, backend }) => {
    command(backend, { op: 'room', roomId: ROOM, published: true })
    await page.goto(room(backend))
    await expect(page.getByTestId('chat-empty')).toHaveText('快来互动吧！')
    // The pointer has not touched the player yet. The bar must appear on entering it and go again
    // once the pointer is moved to the corner.
    await expect(page.getByTestId('stream-control')).toBeHidden()
    await page.getByTestId('player-rtc-container').hover()
    await expect(page.getByTestId('stream-control')).toBeVisible()
    await page.getByTestId('play').click()
    await expectPlaying(page, '#main-stream video')
    await expect(page.getByTestId('bar-play')).toHaveAttribute('data-state', 'playing')
    await page.mouse.move(5, 5)
    await expect(page.getByTestId('stream-control')).toBeHidden()

    await expect.poll(() => backend.live.events.some((e) => e.op === 'im-join')).toBe(true)
    await page.getByTestId('emoji-toggle').click()
    await page.locator('[data-testid="emoji-pick"][data-name="[龇牙]"]').click()
    // Focus returns to the field after a pick, so the typing below goes in without a click.
    await expect(page.getByTestId('chat-input')).toBeFocused()
    await page.keyboard.type('早')
    await page.keyboard.press('Enter')
    const mine = page.getByTestId('chat-record').last()
    await expect(mine).toHaveAttribute('data-state', 'success')
    // The name and the time stand next to each other in the record's text with nothing between
    // them, hence the pattern without a space.
    await expect(mine).toContainText(/小雨同学\d\d:\d\d/)
    await expect(mine.getByTestId('emoji-img')).toHaveAttribute('src', /emoji_141@2x\.png$/)
    // `textContent` is compared directly because `toHaveText` normalises white space and would
    // hide the line break that Enter adds. The emoji is a picture and contributes no text, so only
    // the typed character and the break remain.
    expect(await mine.locator('.content').evaluate((e) => e.textContent)).toBe('早\n')
    command(backend, { op: 'say', roomId: ROOM, text: '开始上课' })
    await expect(page.getByTestId('chat-record').last()).toContainText('王建国')
    // Unlike the phone layout, the desktop one gives the teacher's name no `anchor` class. The
    // text check before it makes sure that the teacher's record is the one examined.
    await expect(page.getByTestId('chat-record').last().locator('.anchor')).toHaveCount(0)
    command(backend, { op: 'not-ready', roomId: ROOM })
    await expect(page.locator('.van-toast')).toContainText('TIM SDK NOT READY, please refresh!')
    await page.screenshot({ path: '/tmp/live-desktop.png' })
  })
})
