// Sums the JSON reports of Vitest and Playwright into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
}

const vitest = read('reports/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // a test file that could not even load counts as one failure
  failed += (vitest.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length
}

const playwright = read('reports/playwright.json')
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0)
  failed += playwright.stats.unexpected ?? 0
}

// a step that failed outside the test runners (install, type check, lint, build) is a failure too
if (Number(process.env.STATUS ?? 0) !== 0 && failed === 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
