// Runs before `npm test`: without the browser the browser tests need, stop at once with one line.
import { existsSync } from 'node:fs'
import { chromiumPath, hasChineseFont } from './chromium.mjs'

const path = chromiumPath()
if (!path || !existsSync(path)) {
  const what = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file` : 'no Chromium found'
  console.error(`npm test: ${what}: install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH, or run .ci/run, which installs both`)
  process.exit(1)
}
if (!hasChineseFont()) {
  console.error('npm test: the Chinese font is missing: install it (Debian: apt-get install fonts-wqy-microhei), or run .ci/run, which installs it')
  process.exit(1)
}
