// Runs before `npm test` and `npm run bench`: without the browser they drive, stop at once with one line.
import { existsSync } from 'node:fs'
import { chromiumPath, hasChineseFont } from './chromium.mjs'

const what = process.env.npm_lifecycle_event === 'prebench' ? 'npm run bench' : 'npm test'

const path = chromiumPath()
if (!path || !existsSync(path)) {
  const missing = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file` : 'no Chromium found'
  console.error(`${what}: ${missing}: install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH, or run .ci/run, which installs both`)
  process.exit(1)
}
if (!hasChineseFont()) {
  console.error(`${what}: the Chinese font is missing: install it (Debian: apt-get install fonts-wqy-microhei), or run .ci/run, which installs it`)
  process.exit(1)
}
