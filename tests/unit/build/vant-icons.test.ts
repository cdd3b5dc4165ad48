/*
 * Collects the CSS imports of the installed Vant style entries and asks the plugin to resolve
 * each, expecting the project's own sheet for the icon stylesheet and null, which leaves the
 * import to other resolvers, for the rest.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { OWN_ICON_SHEET, vantIcons } from '../../../build/vant-icons'

// the tests run from the project's root
const VANT = `${process.cwd()}/node_modules/vant/es/`
const resolveId = vantIcons().resolveId as (source: string, importer: string | undefined) => string | null

// every CSS import of every Vant style entry, as written and as the file it names
const styleImports = readdirSync(VANT).flatMap((name) => {
  const importer = `${VANT}${name}/style/index.mjs`
  // Folders without a style entry have nothing to import and are passed over.
  if (!existsSync(importer)) return []
  return [...readFileSync(importer, 'utf8').matchAll(/import "([^"]+\.css)"/g)].map(([, source]) => ({ importer, source, file: resolve(dirname(importer), source) }))
})

describe('the Vant icon sheet', () => {
  it('is our own sheet wherever a Vant style loads it, and only there', () => {
    const icon = `${VANT}icon/index.css`
    const loading = styleImports.filter((i) => i.file === icon)
    // Guards against a search that finds nothing, which would let the loop below pass without a
    // check.
    expect(loading.length).toBeGreaterThan(10)
    // the icon's own style names it as ../index.css
    expect(loading.some((i) => i.source === '../index.css')).toBe(true)
    for (const { source, importer, file } of styleImports) expect(resolveId(source, importer), `${source} from ${importer}`).toBe(file === icon ? OWN_ICON_SHEET : null)
    expect(existsSync(OWN_ICON_SHEET)).toBe(true)
  })

  it('is not touched outside Vant', () => {
    // The same file names are left alone when the importer is not a Vant file, and also when there
    // is no importer.
    expect(resolveId('vant/es/icon/index.css', '/p/src/app/main.ts')).toBeNull()
    expect(resolveId('./icon/index.css', '/p/src/ui/x/x.vue')).toBeNull()
    expect(resolveId('vant/es/icon/index.css', undefined)).toBeNull()
  })
})
