// What the entry chunk of the release build is made of: its modules grouped by package (or by source
// file for the app's own code), largest first, in bytes before minification. `npm run bundle-report [N]`.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const top = Number(process.argv[2]) || 40
const groups = new Map()
let chunk = ''

await build({
  root,
  logLevel: 'silent',
  build: { write: false },
  plugins: [
    {
      name: 'entry-report',
      generateBundle(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.isEntry) continue
          chunk = `${out.fileName}: ${(Buffer.byteLength(out.code) / 1024).toFixed(1)} KB minified`
          for (const [id, { renderedLength }] of Object.entries(out.modules)) {
            const pkg = process.env.DETAIL ? undefined : /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
            const key = pkg ?? id.replace(root, '').replace(/\?.*$/, '')
            groups.set(key, (groups.get(key) ?? 0) + renderedLength)
          }
        }
      },
    },
  ],
})

const rows = [...groups].sort((a, b) => b[1] - a[1])
const total = rows.reduce((a, [, n]) => a + n, 0)
console.log(`${chunk}; ${(total / 1024).toFixed(1)} KB before minification\n`)
for (const [key, n] of rows.slice(0, top)) console.log(`${(n / 1024).toFixed(1).padStart(7)} KB  ${((n / total) * 100).toFixed(1).padStart(5)}%  ${key}`)
if (rows.length > top) console.log(`   ... ${rows.length - top} more`)
