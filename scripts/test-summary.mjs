// Adds up what Vitest and Playwright reported in test-results/*.json.
import { existsSync, readFileSync } from 'node:fs'

/**
 * Adds the counts of up to two JSON reports into shared totals and prints one line; a report that
 * does not exist adds nothing.
 */
let passed = 0
let failed = 0
let skipped = 0
if (existsSync('test-results/unit.json')) {
  const u = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += u.numPassedTests
  failed += u.numFailedTests
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0)
}
if (existsSync('test-results/e2e.json')) {
  const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats
  // A flaky test failed first but passed on a retry.
  passed += s.expected + s.flaky
  failed += s.unexpected
  skipped += s.skipped
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
