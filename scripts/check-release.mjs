// The release build must carry neither the fake back end nor its service worker, and its first frame
// every value Vite puts into index.html.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const files = []
/**
 * Fills files with every path below dir, recursing into folders; a missing dist throws here, so an
 * absent build cannot pass.
 */
const walk = (dir) => readdirSync(dir).forEach((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : files.push(join(dir, f))))
walk('dist')

const problems = []
if (files.some((f) => f.endsWith('mockServiceWorker.js'))) problems.push('dist/ holds mockServiceWorker.js')
for (const f of files.filter((f) => /\.(js|html)$/.test(f))) {
  const text = readFileSync(f, 'utf8')
  if (/setupWorker|mockServiceWorker|api\.larkspin\.test/.test(text)) problems.push(`${f} holds the fake back end`)
}
const placeholder = /%[A-Z][A-Z_]*%/.exec(readFileSync(join('dist', 'index.html'), 'utf8'))
if (placeholder) problems.push(`dist/index.html still holds ${placeholder[0]}`)
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
console.log(`release build clean (${files.length} files)`)
