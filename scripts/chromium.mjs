// The browser tests and the benchmark drive Debian's Chromium (on PATH, or CHROMIUM_PATH): Playwright's
// own browser download is not used.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

/** Whether the Chinese font the screenshots need is installed (true where fontconfig cannot tell). */
export function hasChineseFont() {
  try {
    return /WenQuanYi Micro Hei/i.test(execFileSync('fc-list', { encoding: 'utf8' }))
  } catch {
    return true
  }
}
