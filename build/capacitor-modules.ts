// Tests load Capacitor and its plugins from their ES module builds: the CommonJS ones would share one
// Capacitor that a test cannot replace by a fake native bridge.
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

const readJson = <T>(url: URL): T => JSON.parse(readFileSync(url, 'utf8')) as T

/**
 * An exact alias per Capacitor package among the dependencies of the project at `root` (a directory URL);
 * the native platforms (@capacitor/android, @capacitor/ios) have no module to load.
 */
export function capacitorModules(root: URL): { find: RegExp; replacement: string }[] {
  const { dependencies } = readJson<{ dependencies: Record<string, string> }>(new URL('package.json', root))
  return Object.keys(dependencies)
    .filter((name) => /capacitor/.test(name))
    .flatMap((name) => {
      const dir = new URL(`node_modules/${name}/`, root)
      const { module } = readJson<{ module?: string }>(new URL('package.json', dir))
      return module ? [{ find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`), replacement: fileURLToPath(new URL(module, dir)) }] : []
    })
}
