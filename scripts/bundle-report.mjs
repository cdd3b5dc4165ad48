// What the release build's first chunks are made of: the entry chunk, the sanitiser the first screen runs,
// and the app's chunk that runs after it (src/app/start.ts); each one's modules grouped by package (or by
// source file for the app's own code, or every module with DETAIL=1), largest first, in bytes before
// minification. `npm run bundle-report [N]`.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const top = Number(process.argv[2]) || 40
const reports = []

await build({
  root,
  logLevel: 'silent',
  build: { write: false },
  plugins: [
    {
      name: 'entry-report',
      generateBundle(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue
          const has = (file) => out.moduleIds.some((id) => id.endsWith(file))
          const role = out.isEntry ? 'entry' : has('/src/app/start.ts') ? 'the app, run after the first screen' : has('/src/utils/rich-text.ts') ? 'the sanitiser' : undefined
          if (!role) continue
          const groups = new Map()
          for (const [id, { renderedLength }] of Object.entries(out.modules)) {
            const pkg = process.env.DETAIL ? undefined : /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
            const key = pkg ?? id.replace(root, '').replace(/\?.*$/, '')
            groups.set(key, (groups.get(key) ?? 0) + renderedLength)
          }
          reports.push({ title: `${out.fileName} (${role}): ${(Buffer.byteLength(out.code) / 1024).toFixed(1)} KB minified`, groups })
        }
      },
    },
  ],
})

for (const { title, groups } of reports) {
  const rows = [...groups].sort((a, b) => b[1] - a[1])
  const total = rows.reduce((a, [, n]) => a + n, 0)
  console.log(`${title}; ${(total / 1024).toFixed(1)} KB before minification\n`)
  for (const [key, n] of rows.slice(0, top)) console.log(`${(n / 1024).toFixed(1).padStart(7)} KB  ${((n / total) * 100).toFixed(1).padStart(5)}%  ${key}`)
  if (rows.length > top) console.log(`   ... ${rows.length - top} more`)
  console.log('')
}
