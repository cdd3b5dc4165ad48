/*
 * Starts a real Vite server with the project's own config and records the full reloads it sends to
 * open pages. A probe file is written and removed below the root: output folders must cause no
 * reload, while an HTML page of the app must cause one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type ViteDevServer } from 'vite'

// the tests run from the project's root
const root = `${process.cwd()}/`

describe('the dev server', () => {
  let server: ViteDevServer
  const reloads: string[] = []

  beforeAll(async () => {
    server = await createServer({ root, configFile: `${root}vite.config.ts`, mode: 'mock', logLevel: 'silent', server: { port: 0, ws: false } })
    const send = server.hot.send.bind(server.hot)
    // Notes a full reload and still passes the payload on, so the server behaves as usual.
    server.hot.send = (payload: { type?: string }) => {
      if (payload?.type === 'full-reload') reloads.push('full-reload')
      return send(payload as never)
    }
    await server.listen()
  })
  afterAll(async () => {
    await server?.close()
  })

  async function written(file: string): Promise<string[]> {
    reloads.length = 0
    const path = `${root}${file}`
    mkdirSync(path.replace(/\/[^/]+$/, ''), { recursive: true })
    writeFileSync(path, '<!doctype html><p>probe</p>')
    // The file watcher reports late, so the list is read after a fixed 1.5 s. The copy is taken
    // right after the synchronous delete, before the delete's own event can add to it.
    await new Promise((r) => setTimeout(r, 1500))
    rmSync(path, { force: true })
    return [...reloads]
  }

  it.each(['dist/watch-probe.html', 'dist-mock/watch-probe.html', 'reports/watch-probe.html', 'test-results/watch-probe.html', 'bench/plain/dist/watch-probe.html'])(
    'does not reload the open pages when %s is written',
    async (file) => {
      expect(await written(file)).toEqual([])
    },
  )

  it('still reloads them when a page of the app changes', async () => {
    expect(await written('watch-probe.html')).toEqual(['full-reload'])
  })
})
