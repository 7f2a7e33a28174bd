import { defineConfig, devices } from '@playwright/test'
import { browserUse } from './playwright.shared.ts'

// The built app against the bare page of the same stack (bench/bare), measured
// interleaved; one worker, so runs do not compete for the machine.
export default defineConfig({
  testDir: 'bench',
  testMatch: '**/*.bench.ts',
  outputDir: 'test-results/bench',
  globalSetup: './bench/setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 900_000,
  reporter: 'list',
  use: browserUse,
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'] } }],
})
