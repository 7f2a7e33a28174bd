import type { Page } from '@playwright/test'
import { test, expect, frame, tokenFor } from './fixtures'

const CLEER = 'pages/cleer/cleer'
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i23/shots/${name}.png` })

test.describe('knowledge tab', () => {
  test('draft', async ({ app, page, backend }) => {
    await app(CLEER, { token: tokenFor(backend, 0) })
    const tab = frame(page, CLEER)
    await expect(tab.getByTestId('know-item').first()).toBeVisible()
    await shot(page, 'cleer-know')
    await tab.getByText('口袋', { exact: true }).tap()
    await expect(tab.getByTestId('pocket-cell').first()).toBeVisible()
    await page.waitForTimeout(500)
    await shot(page, 'cleer-pocket')
  })
})
