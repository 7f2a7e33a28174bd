/*
 * Runs the e2e tests in Chromium under two phone profiles; the iPhone profile would otherwise pick
 * WebKit. On CI a stray test.only fails the run, and a failed test gets one retry.
 */
import { defineConfig, devices } from '@playwright/test'
import { browserUse } from './playwright.shared.ts'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 6 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...browserUse,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'iphone13', use: { ...devices['iPhone 13'], browserName: 'chromium' } },
    { name: 'pixel7', use: { ...devices['Pixel 7'] } },
  ],
})
