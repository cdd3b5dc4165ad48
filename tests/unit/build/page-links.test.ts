/*
 * Bundles the small fixture app beside this test in memory and reads the generated link table out
 * of the minified code.
 */
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { join } from 'node:path'
import { pageLinks } from '../../../build/page-links'

const root = join(process.cwd(), 'tests/unit/build/page-links/')

describe('the pages each page can open, read from the build', () => {
  it('names the pages its screen and the app code it imports name, by their place in the route table', async () => {
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [pageLinks(`${root}routes.ts`)],
      build: { write: false, minify: true, lib: { entry: `${root}main.ts`, formats: ['es'] } },
    })) as Rollup.RollupOutput[]
    const code = out
      .flatMap((o) => o.output)
      .map((c) => (c.type === 'chunk' ? c.code : ''))
      .join('\n')
    // The minifier may pick any of the three quotes, and the closing one has to match. The
    // captured text is still escaped, so it is parsed once as a JSON string and once more as the
    // table.
    const table = /JSON\.parse\((["'`])(.*?)\1\)/.exec(code)
    expect(table).not.toBeNull()
    // home opens user-1 (a query after the path); user-1 opens the two its menu names; user opens none
    expect(JSON.parse(JSON.parse(`"${table![2]}"`) as string)).toEqual([[2], [], [0, 1]])
  })
})
