/*
 * Builds the aliases from the project's own package.json and checks them against the installed
 * packages, so a newly added Capacitor dependency is covered without a change here.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { capacitorModules } from '../../../build/capacitor-modules'

const root = pathToFileURL(`${process.cwd()}/`)
const dependencies = Object.keys((JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { dependencies: Record<string, string> }).dependencies)

describe('the Capacitor aliases of the unit tests', () => {
  const aliases = capacitorModules(root)

  it('point each Capacitor package among the dependencies at its ES module build', () => {
    // The two native platforms are taken out because they get no alias; the checks below keep this
    // filter from passing on an empty list.
    const capacitor = dependencies.filter((name) => name.includes('capacitor') && !['@capacitor/android', '@capacitor/ios'].includes(name))
    expect(capacitor).toContain('@capacitor/core')
    expect(capacitor.length).toBeGreaterThan(5)
    expect(aliases).toHaveLength(capacitor.length)
    // Aliases are paired with names by position, so they have to keep the order of the
    // dependencies.
    for (const [i, name] of capacitor.entries()) {
      const { find, replacement } = aliases[i]
      expect(find.test(name), name).toBe(true)
      expect(existsSync(replacement), replacement).toBe(true)
      expect(readFileSync(replacement, 'utf8')).toMatch(/^\s*(import|export)\b/m)
    }
  })

  it('leave out the native platforms, which have no module', () => {
    expect(aliases.filter((a) => a.find.test('@capacitor/android') || a.find.test('@capacitor/ios'))).toEqual([])
  })

  it('match the package name exactly, not a file below it or a longer name', () => {
    const core = aliases.find((a) => a.find.test('@capacitor/core'))!
    // A pattern without anchors would match the first three names, and imports of them would be
    // sent to the core module.
    for (const other of ['@capacitor/core/types', '@capacitor/core-extra', 'x@capacitor/core', '@capacitorXcore']) expect(core.find.test(other), other).toBe(false)
  })
})
