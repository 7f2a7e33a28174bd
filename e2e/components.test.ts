import { build, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, frame } from './fixtures'

// The watermark and the sanitiser have no page of their own yet: a small
// harness bundles the real modules and runs them inside the app's page.
const root = fileURLToPath(new URL('..', import.meta.url))
let harness: Promise<string> | null = null

function harnessCode(): Promise<string> {
  harness ??= build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: [vue()],
    resolve: { alias: { '@': root + 'src' } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, lib: { entry: root + 'e2e/harness/components.ts', formats: ['iife'], name: 'harness' } },
  }).then((out) => {
    const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput
    const chunk = result.output.find((o) => o.type === 'chunk')
    if (!chunk || chunk.type !== 'chunk') throw new Error('harness did not build')
    return chunk.code
  })
  return harness
}

interface Harness {
  sanitize(html: string): string
  successes: { filePath: string; CourseId: string; LessonId: string }[]
  drawAndStore(name: string): Promise<string>
}
declare global {
  interface Window { __harness: Harness; __ran?: string[] }
}

async function openHarness(app: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await app('pages/ceshi/ceshi')
  await expect(frame(page, 'pages/ceshi/ceshi')).toBeVisible()
  await page.addScriptTag({ content: await harnessCode() })
  await page.waitForFunction(() => !!window.__harness)
  return page
}

test.describe('watermark picture', () => {
  test('is drawn, stored under waterImageUrl and reads back as a 1920×1080 picture', async ({ app }) => {
    const page = await openHarness(app)
    const path = await page.evaluate(() => window.__harness.drawAndStore('王小明'))
    expect(path).toMatch(/^blob:/)
    const stored = await page.evaluate(() => localStorage.getItem('lumora-kv:waterImageUrl'))
    expect(JSON.parse(stored!)).toEqual({ v: path })
    expect(await page.evaluate(() => window.__harness.successes)).toEqual([{ filePath: path, CourseId: 'c-1', LessonId: 'l-1' }])
    expect(await page.locator('canvas#myCanvas').count()).toBe(0)

    const picture = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return { width: img.naturalWidth, height: img.naturalHeight }
    }, path)
    expect(picture).toEqual({ width: 1920, height: 1080 })
  })

  test('an empty name gives the background alone; a name adds faint copies over it', async ({ app }) => {
    const page = await openHarness(app)
    const diff = await page.evaluate(async () => {
      const pixels = async (src: string) => {
        const img = new Image()
        img.src = src
        await img.decode()
        const c = document.createElement('canvas')
        c.width = 1920
        c.height = 1080
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0, 1920, 1080)
        return ctx.getImageData(0, 0, 1920, 1080).data
      }
      const background = await pixels('/static/video_watermark.png')
      const empty = await pixels(await window.__harness.drawAndStore(''))
      const named = await pixels(await window.__harness.drawAndStore('王小明'))
      let emptyOff = 0
      let namedOff = 0
      let darkest = 0
      // The background is transparent: the name shows as added coverage (alpha).
      for (let i = 0; i < background.length; i += 4) {
        if ([0, 1, 2, 3].some((c) => Math.abs(empty[i + c] - background[i + c]) > 2)) emptyOff++
        const d = named[i + 3] - background[i + 3]
        if (d > 2) namedOff++
        darkest = Math.max(darkest, d)
      }
      return { emptyOff, namedOff, darkest }
    })
    expect(diff.emptyOff).toBe(0)
    expect(diff.namedOff).toBeGreaterThan(5000)
    // grey at one tenth opacity stays faint
    expect(diff.darkest).toBeLessThan(40)
  })
})

test.describe('rich text', () => {
  const corpus = [
    '<p>课程</p><script>(window.__ran ??= []).push("script")</script>',
    '<img src="/nowhere.png" onerror="(window.__ran ??= []).push(\'onerror\')">',
    '<a id="l1" href="javascript:(window.__ran ??= []).push(\'link\')">点我</a>',
    '<a id="l2" href=" JaVaScRiPt:(window.__ran ??= []).push(\'link2\')">点我</a>',
    '<a id="l3" href="&#106;avascript:(window.__ran ??= []).push(\'link3\')">点我</a>',
    '<svg><image href="/nowhere.png" onerror="(window.__ran ??= []).push(\'svg\')"></image></svg>',
    '<iframe src="javascript:parent.__ran=[\'iframe\']"></iframe>',
    '<noscript><p title="</noscript><img src=/x onerror=(window.__ran??=[]).push(\'ns\')>"></noscript>',
    '<details open ontoggle="(window.__ran ??= []).push(\'toggle\')">x</details>',
    '<form action="javascript:(window.__ran ??= []).push(\'form\')"><button id="b1">提交</button></form>',
    '<math><mtext><table><mglyph><style><img src=/x onerror=(window.__ran??=[]).push(\'mxss\')>',
  ]

  test('markup with scripts, handlers or javascript: links renders without running anything', async ({ app }) => {
    const page = await openHarness(app)
    await page.evaluate((list) => {
      const box = document.createElement('div')
      box.id = 'rich'
      box.innerHTML = list.map((html) => window.__harness.sanitize(html)).join('')
      document.body.appendChild(box)
    }, corpus)
    for (const id of ['l1', 'l2', 'l3', 'b1']) {
      const el = page.locator(`#rich #${id}`)
      if (await el.count()) await el.dispatchEvent('click')
    }
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.__ran ?? [])).toEqual([])
    const left = await page.evaluate(() => {
      const box = document.getElementById('rich')!
      const bad: string[] = []
      for (const el of box.querySelectorAll('*')) {
        if (['SCRIPT', 'IFRAME', 'FORM', 'SVG', 'STYLE', 'DETAILS'].includes(el.tagName.toUpperCase())) bad.push(el.tagName)
        for (const a of el.attributes) if (a.name.startsWith('on') || /javascript:/i.test(a.value)) bad.push(el.tagName + ' ' + a.name)
      }
      return { bad, text: box.textContent }
    })
    expect(left.bad).toEqual([])
    expect(left.text).toContain('课程')
  })

  test('keeps article markup and opens web links without a handle on the app', async ({ app }) => {
    const page = await openHarness(app)
    const out = await page.evaluate(() => window.__harness.sanitize(
      '<p style="color: red;">考研<strong>英语</strong></p><a href="https://lumora.example/a" target="_self">文章</a><a href="/pages/x">站内</a>'))
    expect(out).toBe('<p style="color: red;">考研<strong>英语</strong></p>' +
      '<a href="https://lumora.example/a" target="_blank" rel="noopener noreferrer">文章</a>' +
      '<a href="/pages/x" target="_blank" rel="noopener noreferrer">站内</a>')
  })
})

test.describe('web page viewer', () => {
  test('shows a page of the site, its own query included, filling the page', async ({ app, page, backend }) => {
    const address = `${backend.url}/web/course-system.html?from=app&id=3`
    await app(`pages/webview/webview?url=${address}`)
    const f = frame(page, 'pages/webview/webview')
    await expect(f).toBeVisible()
    const view = page.frameLocator('[data-testid="web-view"] iframe')
    await expect(view.getByRole('heading', { name: '考研课程体系介绍' })).toBeVisible()
    await expect(view.getByText('参数：from=app&id=3')).toBeVisible()
    const box = await f.getByTestId('web-view').boundingBox()
    const pageBox = await f.locator('.page-scroll').boundingBox()
    expect(box!.height).toBeCloseTo(pageBox!.height, 0)
    expect(box!.width).toBeCloseTo(pageBox!.width, 0)
  })

  for (const [name, route] of [
    ['a javascript: address', 'pages/webview/webview?url=javascript:alert(document.domain)'],
    ['a data: address', 'pages/webview/webview?url=data:text/html,<script>alert(1)</script>'],
    ['no address', 'pages/webview/webview'],
  ]) {
    test(`${name} gives an empty view`, async ({ app, page }) => {
      let dialogs = 0
      page.on('dialog', (d) => { dialogs++; void d.dismiss() })
      await app(route)
      const f = frame(page, 'pages/webview/webview')
      await expect(f.getByTestId('web-view')).toBeVisible()
      await expect(f.locator('iframe')).toHaveCount(0)
      expect(dialogs).toBe(0)
    })
  }
})

for (const [route, title] of [['pages/ceshi/ceshi', '测试支付'], ['pages/TestAudio/TestAudio', 's']]) {
  test(`${route} opens empty under its title`, async ({ app, page }) => {
    await app(route)
    const f = frame(page, route)
    await expect(f.getByTestId('title-bar')).toHaveText(title)
    await expect(f.locator('.page-scroll')).toHaveText('')
  })
}
