/*
 * Drives the app in a real browser to check the watermark picture a lesson tap produces, rich text
 * that has been through the sanitiser, the web-view page, and two routes that open without
 * content. Tests change `backend.state` before they call `app`, then read the outcome from the
 * page, from localStorage or from pixel data. The sample markup leaves a label in `window.__ran`
 * if any of it executes, so an empty list there is the evidence looked for. The same samples are
 * used twice: as lesson names in the home tab's cards, and on a bare page that loads only the
 * sanitiser bundle.
 */
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { build, type Rolldown } from 'vite'
import { test, expect, frame, tokenFor } from './fixtures'
import type { Backend } from '../fake-backend/server'

const HOME = 'pages/index/index'

declare global {
  // Stays undefined until some sample markup runs, which is why readers fall back to an empty
  // array before comparing.
  interface Window { __ran?: string[] }
}

// The home tab's recommended lessons open through the watermark: tapping one
// draws the student's name, stores the picture and opens the player.
async function watermarkFromHome(app: (route?: string, o?: { token?: string }) => Promise<Page>, page: Page, backend: Backend) {
  await app(undefined, { token: tokenFor(backend, 0) })
  // The second card is picked by position, so its text is checked before the tap; a change in the
  // seeded order then fails here and not at the URL with its fixed ids.
  const card = frame(page, HOME).getByTestId('lesson-card').nth(1)
  await expect(card).toContainText('考研词汇')
  await card.tap()
  // This retries until the player route shows, and storage is read once right afterwards, so the
  // picture has to be stored by the time the route changes.
  await expect(page).toHaveURL(/#\/pages\/course\/VideoPlayer\?courseId=202&lessonId=4102$/)
  const stored = await page.evaluate(() => localStorage.getItem('lumora-kv:waterImageUrl'))
  // Stored values are wrapped as `{ v: … }`. With the key absent, `JSON.parse(null)` gives null
  // and reading `.v` throws, which fails the test.
  return (JSON.parse(stored!) as { v: string }).v
}

/** How the picture differs from the background: pixels off in any channel, pixels with added coverage, the largest added alpha. */
const compareWithBackground = (page: Page, path: string) => page.evaluate(async (src) => {
  // Both pictures are painted at 1920×1080 so that their byte arrays share length and index.
  // Drawing would scale a picture of another size, hence the natural size is returned separately
  // for the caller to check.
  const pixels = async (url: string) => {
    const img = new Image()
    img.src = url
    // Drawing before decoding has finished would leave the canvas blank, and the comparison would
    // then measure nothing.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = 1920
    c.height = 1080
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0, 1920, 1080)
    return { width: img.naturalWidth, height: img.naturalHeight, data: ctx.getImageData(0, 0, 1920, 1080).data }
  }
  const background = (await pixels('/static/video_watermark.png')).data
  // A blob: address lives only as long as the document that made it, so the comparison has to run
  // in the same page that drew the picture.
  const picture = await pixels(src)
  let off = 0
  let covered = 0
  let darkest = 0
  let backgroundOpaque = 0
  // Each pixel takes four bytes (red, green, blue, alpha), so `i` steps from pixel to pixel and `i
  // + 3` is its alpha.
  for (let i = 0; i < background.length; i += 4) {
    // Differences of 1 or 2 are tolerated; a channel that moves by 3 makes the pixel count as
    // changed.
    if ([0, 1, 2, 3].some((c) => Math.abs(picture.data[i + c] - background[i + c]) > 2)) off++
    // The difference is signed: a pixel that became more transparent gives a negative number,
    // which raises neither `covered` nor `darkest`.
    const d = picture.data[i + 3] - background[i + 3]
    if (d > 2) covered++
    darkest = Math.max(darkest, d)
    if (background[i + 3] > 0) backgroundOpaque++
  }
  return { width: picture.width, height: picture.height, off, covered, darkest, backgroundOpaque }
}, path)

test.describe('watermark picture', () => {
  test('is drawn, stored under waterImageUrl and is a 1920×1080 picture of faint copies over a transparent background', async ({ app, page, backend }) => {
    const path = await watermarkFromHome(app, page, backend)
    expect(path).toMatch(/^blob:/)
    // the drawing surface is gone once the picture is out
    await expect(frame(page, HOME).locator('canvas#myCanvas')).toHaveCount(0)
    const diff = await compareWithBackground(page, path)
    expect([diff.width, diff.height]).toEqual([1920, 1080])
    // With zero alpha across the background, the alpha added at a pixel is simply the picture's
    // own alpha there.
    expect(diff.backgroundOpaque).toBe(0)
    // Out of 2,073,600 pixels this asks for about a quarter of a percent, enough to show that
    // something was really drawn.
    expect(diff.covered).toBeGreaterThan(5000)
    // grey at one tenth opacity stays faint
    expect(diff.darkest).toBeLessThan(40)
  })

  test('an empty name gives the background alone', async ({ app, page, backend }) => {
    // Row 0 matches the index `watermarkFromHome` passes to `tokenFor`. The name is cleared before
    // the app opens, so the page never loads the old one.
    backend.state.table<{ name: string }>('users')[0].name = ''
    const path = await watermarkFromHome(app, page, backend)
    const diff = await compareWithBackground(page, path)
    expect([diff.width, diff.height]).toEqual([1920, 1080])
    // `off` looks at all four channels including alpha, so zero here also rules out added
    // coverage.
    expect(diff.off).toBe(0)
  })
})

// Live lesson names are markup from the back end: the home tab's live cards
// render them through the sanitiser, in the real browser.
test.describe('rich text', () => {
  type HomeLesson = { id: number; name: string; liveState: number | null; isLive: boolean; beginOffsetMinutes: number | null }

  /** One live card per name, all not started, so a tap on them only reloads the list. */
  function liveNames(backend: Backend, names: string[]): void {
    // The rows are pushed into the backend's own table, so this has to run before `app` loads the
    // list.
    const lessons = backend.state.table<HomeLesson>('homeLessons')
    const model = lessons.find((l) => l.id === 3103)!
    // Copying an existing lesson fills the fields this test doesn't care about. The ids start at
    // 3900 to stay distinct from each other (eleven names take 3900 to 3910), and 3000 minutes
    // puts the start 50 hours ahead.
    lessons.push(...names.map((name, i) => ({ ...model, id: 3900 + i, name, liveState: 0, beginOffsetMinutes: 3000 })))
  }

  // Each entry takes a different route to execution: script elements, event handlers, link schemes
  // disguised by case, blanks or character references, and nesting that parsers treat specially.
  // The labels differ, so a failing comparison names the entry that ran. The words 课程 and 点我 are
  // looked up later to show that harmless text survives.
  const corpus = [
    '<p>课程</p><script>(window.__ran ??= []).push("script")</script>',
    '<img src="/nowhere.png" onerror="(window.__ran ??= []).push(\'onerror\')">',
    '<a href="javascript:(window.__ran ??= []).push(\'link\')">点我</a>',
    '<a href=" JaVaScRiPt:(window.__ran ??= []).push(\'link2\')">点我</a>',
    '<a href="&#106;avascript:(window.__ran ??= []).push(\'link3\')">点我</a>',
    '<svg><image href="/nowhere.png" onerror="(window.__ran ??= []).push(\'svg\')"></image></svg>',
    '<iframe src="javascript:parent.__ran=[\'iframe\']"></iframe>',
    '<noscript><p title="</noscript><img src=/x onerror=(window.__ran??=[]).push(\'ns\')>"></noscript>',
    '<details open ontoggle="(window.__ran ??= []).push(\'toggle\')">x</details>',
    '<form action="javascript:(window.__ran ??= []).push(\'form\')"><button>提交</button></form>',
    '<math><mtext><table><mglyph><style><img src=/x onerror=(window.__ran??=[]).push(\'mxss\')>',
  ]

  // Markup that would lay itself over the page, or move out of its box.
  const overlays = [
    '<a href="https://evil.example/" style="position:fixed;inset:0;opacity:0;z-index:99999">课程</a>',
    '<span style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;display:block;background:red">遮罩</span>',
    '<span style="position: STICKY; top: 0">粘住</span><i style="position:absolute;left:0;top:0;width:100vw;height:100vh">绝对</i>',
    '<b class="van-overlay" style="display:block">全局类</b>',
    '<span style="display:inline-block;transform:translate(-50vw,-50vh) scale(60)">变换</span>',
    '<font style="display:block;margin-top:-2000px;margin-left:-2000px;width:5000px;height:5000px;background:blue">负边距</font>',
    '<span style="pos\\ition:fixed;inset:0;background:green">转义</span>',
    '<svg style="position:fixed;inset:0"><a href="https://evil.example/"><rect width="100%" height="100%"/></a></svg>',
  ]

  /** What a tap at the corners of the viewport reaches. */
  const corners = (page: Page) => page.evaluate(() => {
    // The points sit two pixels in from the edges, because `elementFromPoint` returns null outside
    // the viewport and null would count as the page.
    const [w, h] = [innerWidth, innerHeight]
    return [[2, 2], [w - 3, 2], [2, h - 3], [w - 3, h - 3]].map(([x, y]) =>
      (document.elementFromPoint(x, y)?.closest('.name, [data-testid=rich-box]') ? 'rich text' : 'the page'))
  })

  /** Points of a grid over the viewport where rich text shows outside the box that holds it. */
  const strayPoints = (page: Page, boxes: string) => page.evaluate((selector) => {
    const stray: string[] = []
    // A 12-pixel grid keeps the number of hit tests low; something narrower than the step can fall
    // between the points.
    for (let x = 1; x < innerWidth; x += 12) {
      for (let y = 1; y < innerHeight; y += 12) {
        const el = document.elementFromPoint(x, y)
        // `closest` follows the document tree and not the layout, so an element that has moved far
        // away still leads back to the box that owns it.
        const box = el?.closest(selector)
        // A hit on the box itself is no stray: only its descendants can show outside its edges.
        if (!el || !box || el === box) continue
        const r = box.getBoundingClientRect()
        // One pixel of slack absorbs fractional edges. For a box ending at 240, a hit at x = 241
        // passes and the next grid column, 253, is reported.
        if (x < r.left - 1 || x > r.right + 1 || y < r.top - 1 || y > r.bottom + 1) stray.push(`${x},${y} ${el.tagName}`)
      }
    }
    return stray
  }, boxes)

  test('markup with scripts, handlers or javascript: links renders without running anything', async ({ app, page, backend }) => {
    liveNames(backend, corpus)
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    // The home tab shows six live cards of its own, so eleven samples make 17. Waiting for them
    // all ensures that every sample has been rendered before the clicks.
    await expect(home.getByTestId('live-card')).toHaveCount(6 + corpus.length)
    const names = home.locator('[data-testid=live-card] .name')
    // Events are dispatched rather than tapped, so links and buttons that are covered or out of
    // view get their click too.
    for (const el of await names.locator('a, button').all()) await el.dispatchEvent('click')
    // Image errors and toggle events arrive later than the markup, and a check that nothing
    // happened has no condition to wait for.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.__ran ?? [])).toEqual([])
    // The second check reads the resulting elements, which catches leftovers that happened not to
    // fire during the wait.
    const left = await names.evaluateAll((boxes) => {
      const bad: string[] = []
      for (const box of boxes) {
        for (const el of box.querySelectorAll('*')) {
          // SVG and MathML elements report their tag names in lower case, so without the
          // conversion they would slip past this list.
          if (['SCRIPT', 'IFRAME', 'FORM', 'SVG', 'STYLE', 'DETAILS', 'MATH'].includes(el.tagName.toUpperCase())) bad.push(el.tagName)
          // Attribute values are read after the parser has resolved character references, so
          // `&#106;avascript:` would appear here as `javascript:`.
          for (const a of el.attributes) if (a.name.startsWith('on') || /javascript:/i.test(a.value)) bad.push(el.tagName + ' ' + a.name)
        }
      }
      return { bad, text: boxes.map((b) => b.textContent).join('') }
    })
    expect(left.bad).toEqual([])
    // Guards against passing by dropping everything: the text around and inside the removed markup
    // must still be there.
    expect(left.text).toContain('课程')
    expect(left.text).toContain('点我')
  })

  test('a live lesson name keeps its text formatting only', async ({ app, page, backend }) => {
    // The sample mixes markup with different fates in a card: `strong` stays, the paragraph and
    // the link are reduced to their text, and the line break and picture disappear.
    liveNames(backend, ['<p style="color: red; position: fixed">考研<strong>英语</strong><br><img src="/static/nopic.png"></p><a href="https://lumora.example/a" target="_self">文章</a>'])
    await app(undefined, { token: tokenFor(backend, 0) })
    const name = frame(page, HOME).locator('[data-testid=live-card]').filter({ hasText: '文章' }).locator('.name')
    await expect(name).toHaveCount(1)
    // its text first, the formatting once the sanitiser is in
    await expect.poll(() => name.innerHTML()).toBe('考研<strong>英语</strong>文章')
  })

  test('names that would cover the page stay in their card: taps at the corners reach the page', async ({ app, page, backend }) => {
    liveNames(backend, overlays)
    await app(undefined, { token: tokenFor(backend, 0) })
    const home = frame(page, HOME)
    await expect(home.getByTestId('live-card')).toHaveCount(6 + overlays.length)
    for (const at of ['top', 'bottom'] as const) {
      // Hit tests see only the viewport, so two scroll positions are examined. 课程 occurs in the
      // first added name and 转义 in the seventh.
      await home.getByTestId('live-card').filter({ hasText: at === 'top' ? '课程' : '转义' }).first().scrollIntoViewIfNeeded()
      expect(await corners(page)).toEqual(['the page', 'the page', 'the page', 'the page'])
      expect(await strayPoints(page, '[data-testid=live-card] .name')).toEqual([])
    }
    // each name keeps to its one line
    for (const h of await home.locator('[data-testid=live-card] .name').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
      // One sample asks for a block 5000 pixels high; a name box that grew with its content would
      // fail here.
      expect(h).toBeLessThan(40)
    }
    // the tab bar still takes its taps
    await page.getByTestId('tab-bar').getByText('加油站').tap()
    await expect(frame(page, 'pages/cleer/cleer')).toBeVisible()
    expect(page.url()).not.toContain('evil')
  })

  test.describe('article markup through the sanitiser', () => {
    // Filled by `beforeAll` and read by `render`, so `render` only works inside this group.
    let bundle = ''
    // The build stays in memory (`write: false`) and uses the iife format, which puts the module's
    // exports on a global named `richText`. Skipping the project's Vite config means the `@` alias
    // has to be given again here.
    test.beforeAll(async () => {
      // the sanitiser module as the app builds it, for a page of its own
      const out = await build({
        configFile: false,
        logLevel: 'silent',
        resolve: { alias: { '@': resolve('src') } },
        build: { write: false, minify: false, lib: { entry: resolve('src/common/richText.ts'), formats: ['iife'], name: 'richText', fileName: 'richText' } },
      })
      // Vite may return one result or a list. With a single entry and format, the first chunk of
      // the first result holds the code.
      bundle = ((Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput).output[0].code
    })

    /**
     * A page of its own whose whole area is one button; the markup shows over
     * it in a box as article pages hold it, clipping what is too wide (which
     * clips nothing taken out of the flow by fixed positioning).
     */
    async function render(page: Page, markup: string[]): Promise<void> {
      // Both elements are positioned without a z-index, so the later one, the box, paints above
      // the button. Its margins leave the corners of the viewport to the button.
      await page.setContent('<button id="page" style="position:fixed;inset:0;width:100%;height:100%">页面</button>' +
        '<div data-testid="rich-box" style="position:relative;margin:120px 40px;width:200px;overflow:hidden"></div>')
      await page.addScriptTag({ content: bundle })
      await page.evaluate((list) => {
        const box = document.querySelector('[data-testid=rich-box]')!
        const w = window as unknown as { richText: { sanitize(h: string): string } }
        // Each sample is sanitised on its own, so unclosed tags in one cannot swallow the next
        // before the sanitiser has seen it.
        box.innerHTML = list.map((m) => `<section>${w.richText.sanitize(m)}</section>`).join('')
      }, markup)
    }

    test('nothing of the corpus runs, and nothing reaches out of the box', async ({ page }) => {
      await render(page, [...corpus, ...overlays])
      const box = page.getByTestId('rich-box')
      for (const el of await box.locator('a, button').all()) await el.dispatchEvent('click')
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => window.__ran ?? [])).toEqual([])
      expect(await corners(page)).toEqual(['the page', 'the page', 'the page', 'the page'])
      expect(await strayPoints(page, '[data-testid=rich-box]')).toEqual([])
      // Looks for the means as well as the effect: a class or positioning style left in the markup
      // fails even when nothing is visibly out of place.
      expect(await box.locator('[class], [style*="position"], [style*="z-index"], [style*="transform"], svg, iframe').count()).toBe(0)
      // a tap at the top left corner reaches the page's own button
      await page.mouse.click(3, 3)
      // Clicking a button moves the focus to it, so the focused element's id tells what received
      // the click.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('page')
    })

    test('keeps the formatting and opens only web links, through the web-view page', async ({ page }) => {
      await render(page, ['<p style="color: red; position: fixed">考研<strong>英语</strong></p>' +
        '<a href="https://lumora.example/a?x=1&y=2" target="_self">文章</a><a href="/pages/x">站内</a><a href="mailto:a@b.c">邮件</a>'])
      // Here the paragraph and its colour survive, while `position` goes. The web address is
      // percent-encoded, turning its `&` into `%26`, so that its query stays part of the single
      // `url` parameter. The relative and mailto links keep their text but lose their `href`.
      expect(await page.getByTestId('rich-box').innerHTML()).toBe('<section><p style="color: red;">考研<strong>英语</strong></p>' +
        '<a href="#/pages/webview/webview?url=https%3A%2F%2Flumora.example%2Fa%3Fx%3D1%26y%3D2">文章</a><a>站内</a><a>邮件</a></section>')
    })
  })

  test('a web link of rich text opens in the web-view page', async ({ app, page, backend }) => {
    await app(undefined, { token: tokenFor(backend, 0) })
    await expect(frame(page, HOME)).toBeVisible()
    // the link as the sanitiser writes it, followed from the home tab
    await page.evaluate((url) => {
      // The link is put in by hand because lesson names on the home tab lose their links, as the
      // formatting test above shows.
      const a = document.createElement('a')
      a.href = '#/pages/webview/webview?url=' + encodeURIComponent(url)
      a.textContent = '文章'
      document.querySelector('section.page-frame[data-route="pages/index/index"] .page-scroll')!.prepend(a)
      a.click()
    }, `${backend.url}/web/course-system.html?from=app&id=3`)
    await expect(frame(page, 'pages/webview/webview')).toBeVisible()
    const view = page.frameLocator('[data-testid="web-view"] iframe')
    // Seeing both parameters shows that the address was decoded whole; an unencoded `&` could have
    // split `id=3` off as a parameter of the route.
    await expect(view.getByText('参数：from=app&id=3')).toBeVisible()
  })
})

test.describe('web page viewer', () => {
  test('shows a page of the site, its own query included, filling the page', async ({ app, page, backend }) => {
    const address = `${backend.url}/web/course-system.html?from=app&id=3`
    // The address is passed with its own `?` and `&` unencoded, in contrast to the link test
    // above, and `id=3` must still reach the framed page.
    await app(`pages/webview/webview?url=${address}`)
    const f = frame(page, 'pages/webview/webview')
    await expect(f).toBeVisible()
    const view = page.frameLocator('[data-testid="web-view"] iframe')
    await expect(view.getByRole('heading', { name: '考研课程体系介绍' })).toBeVisible()
    await expect(view.getByText('参数：from=app&id=3')).toBeVisible()
    const box = await f.getByTestId('web-view').boundingBox()
    const pageBox = await f.locator('.page-scroll').boundingBox()
    // Zero digits of precision allows a difference below half a pixel.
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
      // The listener is attached before the route opens, since a script in the address would run
      // on load. Once a listener exists it must answer each dialog, or the page would hang.
      page.on('dialog', (d) => { dialogs++; void d.dismiss() })
      await app(route)
      const f = frame(page, 'pages/webview/webview')
      await expect(f.getByTestId('web-view')).toBeVisible()
      // Checked only after the view itself is visible, so the absence of a frame cannot pass
      // merely because the page hasn't been drawn yet.
      await expect(f.locator('iframe')).toHaveCount(0)
      expect(dialogs).toBe(0)
    })
  }
})

for (const [route, title] of [['pages/ceshi/ceshi', '测试支付'], ['pages/TestAudio/TestAudio', 's']]) {
  test(`${route} opens empty under its title`, async ({ app, page }) => {
    await app(route)
    const f = frame(page, route)
    // A plain string is compared with the element's whole text, so the title may have nothing
    // around it, and the empty string below means no text at all.
    await expect(f.getByTestId('title-bar')).toHaveText(title)
    await expect(f.locator('.page-scroll')).toHaveText('')
  })
}
