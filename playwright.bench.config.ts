import { defineConfig, devices } from '@playwright/test'
import { browserUse } from './playwright.shared.ts'

// Timings of the built app against the stand-in back end; one worker, so runs
// do not compete for the machine.
export default defineConfig({
  testDir: 'bench',
  testMatch: '**/*.bench.ts',
  outputDir: 'test-results/bench',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
  reporter: 'list',
  use: browserUse,
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'] } }],
})
