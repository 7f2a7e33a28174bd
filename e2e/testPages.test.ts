/*
 * Exercises two stand-alone pages through what they display and the platform events they cause.
 * The main video test follows one player through its status text, position, window mode and source
 * change, so each step starts from the state the previous one left. The watermark test does the
 * same with a changing list of photos, using the pictures' sizes and blob addresses to tell what
 * was drawn and which one went.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, frame, platformEvents } from './fixtures'

// The two test pages nothing in the app opens: the native video component's
// and the watermark's.

test.describe('native video component test page', () => {
  const ROUTE = 'pages/course/VideoPlay/VideoPlay'
  const video = (page: Page) => frame(page, ROUTE).locator('video')
  const src = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)

  test('plays the second source by itself, drives each operation and switches to HLS', async ({ page, app }) => {
    await app(ROUTE)
    const p = frame(page, ROUTE)
    const status = p.getByTestId('status')
    await expect(p.getByText('我是测试的标题')).toBeVisible()
    await expect(p.getByRole('button', { name: '高清' })).toHaveAttribute('aria-pressed', 'true')
    await expect(status).toHaveText('播放状态:正在播放')
    // The pressed 高清 button and rendition=hd in the address have to agree; currentSrc is the
    // source the browser settled on.
    expect(await src(page)).toMatch(/\/media\/lesson-long\.mp4\?rendition=hd$/)
    await expect(p.getByText(/^播放进度:\d+%$/)).toBeVisible()
    // Times are in milliseconds: 195\d{3} accepts 195000 to 195999, a film of 3 min 15 s.
    await expect(p.getByText(/^总时长:195\d{3}$/)).toBeVisible()

    // Paused before the jump so that the position stays put and can be read as 30000 to 30999.
    await p.getByRole('button', { name: '暂停', exact: true }).tap()
    await expect(status).toHaveText('播放状态:暂停')
    await p.getByRole('button', { name: '跳转30s' }).tap()
    await expect(status).toHaveText('播放状态:跳转结束')
    await expect(p.getByText(/^当前位置:30\d{3}$/)).toBeVisible()
    await p.getByRole('button', { name: '播放', exact: true }).tap()
    await expect(status).toHaveText('播放状态:正在播放')

    await p.getByRole('button', { name: '全屏', exact: true }).tap()
    await expect(p.getByTestId('mode')).toHaveText('窗口模式:全屏')
    await page.screenshot({ path: 'test-results/videoplay-full.png' })
    await p.getByRole('button', { name: '退出全屏' }).tap()
    // the normal-screen text lags its report by 2000 ms
    await page.waitForTimeout(1000)
    await expect(p.getByTestId('mode')).toHaveText('窗口模式:全屏')
    await expect(p.getByTestId('mode')).toHaveText('窗口模式:普通', { timeout: 3000 })
    expect((await platformEvents(page, 'fullScreen')).map((e) => e.value)).toEqual([true, false])

    await p.getByRole('button', { name: '切换视频源' }).tap()
    await expect(p.getByText('新视频的标题')).toBeVisible()
    await expect(p.getByRole('button', { name: '超清' })).toHaveAttribute('aria-pressed', 'true')
    // A blob: address shows that the element is now fed by the page itself instead of loading a
    // media file directly.
    await expect.poll(() => src(page)).toMatch(/^blob:/)
    await expect(status).toHaveText('播放状态:正在播放', { timeout: 15_000 })
    await expect(p.getByText(/^总时长:12\d{3}$/)).toBeVisible()
    await page.screenshot({ path: 'test-results/videoplay-hls.png' })
  })

  test('a source that cannot play reports the error', async ({ page, app, backend }) => {
    // Set before the page opens, because the page starts playing by itself.
    backend.inject({ path: '/media/lesson-long.mp4', status: 404 })
    await app(ROUTE)
    await expect(frame(page, ROUTE).getByTestId('status')).toHaveText('播放状态:播放错误')
  })
})

test.describe('watermark test page', () => {
  const ROUTE = 'pages/WaterMark/WaterMark'
  // The relative path is resolved from the working directory, so the run has to start in the
  // folder that contains fake-backend.
  const cover = (n: number) => ({ name: `cover-${n}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`fake-backend/fixtures/covers/lesson-${n}.jpg`) })

  async function pick(page: Page, files: ReturnType<typeof cover>[]) {
    // Starts listening before the tap and is awaited after it: awaiting here would block for a
    // chooser that the tap has yet to open.
    const chooser = page.waitForEvent('filechooser')
    await frame(page, ROUTE).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(files)
  }

  test('draws three pictures in order, adds a fourth after them, deletes one and previews', async ({ page, app }) => {
    await app(ROUTE)
    const p = frame(page, ROUTE)
    const photos = p.getByTestId('photo')
    await pick(page, [cover(1), cover(2), cover(3)])
    await expect(page.getByText('图片加载中...')).toBeVisible()
    // Seeing the counts 1, 2 and 3 in turn shows that pictures are added one at a time; a list
    // that jumped straight to three would fail here.
    await expect(photos).toHaveCount(1)
    await expect(photos).toHaveCount(2)
    await expect(photos).toHaveCount(3)
    await expect(page.getByText('图片加载中...')).toBeHidden()
    // each thumbnail is a new picture of its original's size, with the text on it
    const sizes = await photos.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.naturalHeight]))
    // Promise.all keeps the order of the addresses whichever picture loads first, so sizes and
    // originals can be compared by position.
    const originals = await page.evaluate(async (srcs) => Promise.all(srcs.map((s) => new Promise<number[]>((r) => {
      const img = new Image()
      img.onload = () => r([img.naturalWidth, img.naturalHeight])
      img.src = s
    }))), [1, 2, 3].map((n) => `/upload/cover/lesson-${n}.jpg`))
    expect(sizes).toEqual(originals)
    const first = await photos.first().locator('img').getAttribute('src')
    expect(first).toMatch(/^blob:/)
    await page.screenshot({ path: 'test-results/watermark-three.png' })

    await pick(page, [cover(4)])
    await expect(photos).toHaveCount(4)
    // Each picture has its own blob address, so the list identifies pictures: dropping index 1 of
    // four must leave 0, 2 and 3.
    const before = await photos.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src))
    await photos.nth(1).getByRole('button', { name: '删除' }).tap()
    await expect(photos).toHaveCount(3)
    expect(await photos.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src))).toEqual([before[0], before[2], before[3]])

    await photos.nth(1).locator('img').tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    expect(await platformEvents(page, 'chooseImage')).toEqual([
      expect.objectContaining({ count: 6, sourceType: ['album', 'camera'] }), expect.objectContaining({ count: 6 }),
    ])
  })
})
