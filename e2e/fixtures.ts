import { test as base, expect, type Page } from '@playwright/test'
import { startBackend, type Backend } from '../fake-backend/server'
import type { PlatformName } from '../src/common/settings'
import { storageKeys } from '../src/common/storageKeys'
import { issueToken } from '../fake-backend/tokens'
import type { Account } from '../fake-backend/model'

// Each worker runs its own stand-in back end on a free loopback port, serving
// the built app; its state is reset before every test.
interface WorkerFixtures { backend: Backend }
interface TestFixtures {
  /** settings applied before the app starts (platform, isDebug, ...) */
  appSettings: Record<string, unknown>
  /** opens the app at a route, e.g. app('pages/lesson/lesson') or app() for the entry */
  app: (route?: string, opts?: { storage?: Record<string, unknown>; token?: string }) => Promise<Page>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [async ({}, use) => {
    const b = await startBackend({ port: 0, test: true })
    await use(b)
    await b.close()
  }, { scope: 'worker' }],

  baseURL: async ({ backend }, use) => use(backend.url),

  appSettings: [{}, { option: true }],

  page: async ({ page, backend, appSettings }, use) => {
    backend.reset()
    const settings = { platform: 'android' as PlatformName, ...appSettings }
    await page.addInitScript((s) => {
      if (!sessionStorage.getItem('lumora:e2e')) {
        sessionStorage.setItem('lumora:e2e', '1')
        localStorage.clear()
      }
      localStorage.setItem('lumora:settings', JSON.stringify(s))
    }, settings)
    await use(page)
  },

  app: async ({ page }, use) => {
    await use(async (route, opts) => {
      const storage = opts?.token ? { ...opts.storage, [storageKeys.key_userToken_session]: opts.token } : opts?.storage
      if (storage) {
        // seeded once: a reload keeps whatever the app wrote since
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('lumora:e2e-seeded')) return
          sessionStorage.setItem('lumora:e2e-seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('lumora-kv:' + k, JSON.stringify({ v }))
        }, storage)
      }
      await page.goto(route ? `/#/${route}` : '/')
      return page
    })
  },
})

export { expect }

/** A valid session token of a fixture account, by its position in users.json or its union id. */
export function tokenFor(backend: Backend, user: number | string): string {
  const users = backend.state.table<Account>('users')
  const found = typeof user === 'number' ? users[user] : users.find((u) => u.wxUnionId === user)
  if (!found) throw new Error(`no fixture account ${user}`)
  return issueToken(found)
}

/** The page frame of a route (covered pages stay in the document). */
export const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

/** Platform events the container recorded (quit, orientation, notifications ...). */
export const platformEvents = (page: Page, type: string) =>
  page.evaluate((t) => (window.__lumora?.events ?? []).filter((e) => e.type === t), type)
