/*
 * Makes sure that the hosts the unit tests reach come from the mock environment file and differ
 * from those in the release one. It reads both files itself and compares them with the values the
 * app's config has loaded.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { baseHttp } from '@/config/base'
import { settings } from '@/config/settings'

// the tests run from the project's root
function envFile(name: string): Record<string, string> {
  const lines = readFileSync(`${process.cwd()}/${name}`, 'utf8').matchAll(/^(VITE_\w+)=(.*)$/gm)
  // Trailing slashes are cut off, so a host written with one equals the same host without it.
  return Object.fromEntries([...lines].map(([, key, value]) => [key, value.trim().replace(/\/+$/, '')]))
}
const release = envFile('.env')
/**
 * Mock values override release ones. A name missing from the mock file keeps its release value and
 * so fails the second check below.
 */
const mock = { ...release, ...envFile('.env.mock') }

describe('the unit tests', () => {
  it("reach the fake back end's hosts, never the real ones", () => {
    const reached = { VITE_SERVER: baseHttp, VITE_CUSTOMER_SERVICE_URL: settings.customerServiceUrl, VITE_MAP_SERVICE_URL: settings.mapServiceUrl, VITE_MAP_TILE_URL: settings.mapTileUrl }
    for (const [name, value] of Object.entries(reached)) {
      expect(value, name).toBe(mock[name])
      expect(value, name).not.toBe(release[name])
    }
  })
})
