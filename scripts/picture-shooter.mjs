// Shared by the picture scripts: renders HTML in Debian's chromium and saves
// a screenshot of it as one of the app's own pictures.
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

export async function openShooter({ bodyStyle = '' } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  const page = await browser.newPage()
  /** A w×h picture of `html`; transparent PNG unless asked for an opaque one or a JPEG. */
  async function shot(html, w, h, file, { transparent = true, scale = 1, jpeg = false } = {}) {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent;${bodyStyle}">${html}</body></html>`)
    await page.screenshot({
      path: file, clip: { x: 0, y: 0, width: w, height: h }, scale: scale === 2 ? 'device' : 'css',
      ...(jpeg ? { type: 'jpeg', quality: 82 } : { omitBackground: transparent }),
    })
  }
  return { shot, close: () => browser.close() }
}
