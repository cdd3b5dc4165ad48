// What the benchmark's measures share: the servers it starts, throttled pages, statistics.
import { execFileSync, spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

export { chromiumPath } from '../scripts/chromium.mjs'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const CPU = 4
const VITE = `${ROOT}node_modules/vite/bin/vite.js`

/** Runs Vite's own binary (no npx: a killed npx leaves its child serving). */
export function vite(args, options = {}) {
  execFileSync(process.execPath, [VITE, ...args], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], ...options })
}

const servers = new Set()

/** Starts `vite <args>` in its own process group on a free port from `port` on; `stop()` ends the whole group. */
export async function serve(args, port) {
  const child = spawn(process.execPath, [VITE, ...args, '--host', '127.0.0.1', '--port', String(port)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  const server = {
    url: '',
    stop() {
      servers.delete(server)
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    },
  }
  servers.add(server)
  let output = ''
  server.url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`vite ${args.join(' ')} did not start:\n${output}`)), 60_000)
    const read = (chunk) => {
      // eslint-disable-next-line no-control-regex
      output += String(chunk).replace(/\x1b\[[0-9;]*m/g, '')
      const url = /Local:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1]
      if (url) {
        clearTimeout(timer)
        resolve(url)
      }
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    child.on('exit', (code) => reject(new Error(`vite ${args.join(' ')} exited with ${code}:\n${output}`)))
  })
  return server
}

export function stopServers() {
  for (const s of [...servers]) s.stop()
}
process.on('exit', stopServers)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServers()
    process.exit(130)
  })
}

/** A local stand-in for the back end: answers every request below /api with `body` (and CORS). */
export async function apiServer(body) {
  const json = JSON.stringify(body)
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', 'authorization, content-type')
    if (req.method === 'OPTIONS') return res.writeHead(204).end()
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(json)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() }
}

/** A fresh phone-sized context with the CPU throttled. */
export async function newPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', serviceWorkers: 'allow' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Nearest-rank percentile. */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

export const ms = (x) => `${x.toFixed(0)} ms`

/** The app's storage keys (src/platform/storage-keys.ts), so a seed is written and a key read as the app does. */
export async function storageKeys() {
  const { module } = await runnerImport(`${ROOT}src/platform/storage-keys.ts`, { configFile: false, root: ROOT, logLevel: 'silent' })
  return module
}
