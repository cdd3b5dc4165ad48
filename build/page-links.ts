// Which pages each page of the route table can open, read from the build: the page paths that its
// screen's code, and the app's own code that it imports, names. The app's idle loading takes the pages
// the screen on show can open first. The table reaches the app through `virtual:page-links` (for each
// row of the route table, the rows it can open, by their place in the table), filled in once the bundle
// is made; outside a build it is empty.
import type { Plugin } from 'vite'

const ID = 'virtual:page-links'
const RESOLVED = `\0${ID}`
const MARK = '__PAGE_LINKS__'

export function pageLinks(routesFile: string): Plugin {
  let build = false
  return {
    name: 'page-links',
    configResolved(config) {
      build = config.command === 'build'
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${build ? `JSON.parse(${JSON.stringify(MARK)})` : '[]'}` : null),
    async generateBundle(_options, bundle) {
      const table = this.getModuleInfo(routesFile)
      if (!table?.code) return
      // each row of the table names its path, then its screen's lazy import
      const rows: { path: string; screen: string | undefined; test: RegExp }[] = []
      for (const [, path, spec] of table.code.matchAll(/path:\s*['"`]([^'"`]+)['"`](?:(?!path:)[\s\S])*?import\(\s*['"`]([^'"`]+)['"`]\s*\)/g)) {
        const screen = (await this.resolve(spec, routesFile))?.id
        // the path as a whole, not the front of a longer one ("/pages/user/user" of "/pages/user/user-1")
        rows.push({ path, screen, test: new RegExp(`${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?![\\w/-])`) })
      }
      const links = rows.map(({ path, screen }) => {
        if (!screen) return []
        // the screen and the app's own modules it imports, but not the route table itself
        const seen = new Set<string>()
        const visit = (id: string): void => {
          if (seen.has(id) || id === routesFile || id.startsWith('\0') || id.includes('/node_modules/')) return
          seen.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(visit)
        }
        visit(screen)
        const code = [...seen].map((id) => this.getModuleInfo(id)?.code ?? '').join('\n')
        return rows.flatMap((row, i) => (row.path !== path && row.test.test(code) ? [i] : []))
      })
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const at = chunk.code.search(new RegExp(`(["'\`])${MARK}\\1`))
        if (at >= 0) chunk.code = chunk.code.slice(0, at) + JSON.stringify(JSON.stringify(links)) + chunk.code.slice(at + MARK.length + 2)
      }
    },
  }
}
