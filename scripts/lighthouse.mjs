// Lighthouse (mobile) on the screens that are to stay accessible: the entry page of the release build (its
// server a local stand-in that answers, as the benchmark's) and of the fake-back-end build, and, on the
// fake-back-end build, each identity's home container, the sign-in page and the renewal page. Not a test:
// `node scripts/lighthouse.mjs [word...]` prints a table (of the screens whose name or build holds a word) (performance / accessibility / best practices) and keeps
// the reports in test-results/lighthouse/. Lighthouse comes from the npm registry through npx; the
// browser is Debian's Chromium, started here with a debugging port after the page's storage is seeded.
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { apiServer, chromiumPath, ROOT, serve, stopServers, storageKeys, vite } from '../bench/lib.mjs'
import { AGREEMENT } from '../bench/measures/first-screen.mjs'

const LIGHTHOUSE = 'lighthouse@12.2.3'
const PORT = Number(process.env.BENCH_PORT) || 4181
const DEBUG_PORT = PORT + 3
const OUT = `${ROOT}test-results/lighthouse`
const FLAGS = ['--headless', '--no-sandbox', '--disable-gpu', '--disable-background-networking']

const returning = { is_agreement: true, first: true }
const screens = [
  { name: 'entry page (first start)', build: 'release', path: '' },
  { name: 'entry page (first start)', build: 'mock', path: '' },
  { name: 'home container, resident', build: 'mock', path: '#/pages/home/home', seed: { ...returning, token: 'token-resident', identity: 1 } },
  { name: 'home container, ambassador', build: 'mock', path: '#/pages/home/home', seed: { ...returning, token: 'token-ambassador', identity: 2 } },
  { name: 'home container, property company', build: 'mock', path: '#/pages/home/home', seed: { ...returning, token: 'token-property', identity: 3 } },
  { name: 'sign-in page', build: 'mock', path: '#/pagesA/public/login', seed: returning },
  { name: 'renewal page', build: 'mock', path: '#/pagesA/pay/serve-pay', seed: { ...returning, token: 'token-resident', identity: 1 } },
]

/** Lighthouse in a Chromium of our own whose storage for `url` holds `seed` (it resets none of it). */
async function audit(url, seed, name) {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const browser = spawn(chromiumPath(), [...FLAGS, `--remote-debugging-port=${DEBUG_PORT}`, `--user-data-dir=${profile}`, '--no-first-run', 'about:blank'], { stdio: 'ignore', detached: true })
  try {
    const endpoint = `http://127.0.0.1:${DEBUG_PORT}`
    for (let i = 0; ; i++) {
      if (
        await fetch(`${endpoint}/json/version`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break
      if (i > 100) throw new Error('Chromium did not open its debugging port')
      await new Promise((r) => setTimeout(r, 100))
    }
    if (seed) {
      // an empty page of the same origin, so the app does not run while its storage is written; then
      // Playwright lets go, and Lighthouse has the browser to itself
      const cdp = await chromium.connectOverCDP(endpoint)
      const page = await cdp.contexts()[0].newPage()
      const blank = new URL('seed.html', url).href
      await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
      await page.goto(blank)
      const { storageItems } = await storageKeys()
      await page.evaluate((items) => items.forEach(([name, text]) => localStorage.setItem(name, text)), storageItems(seed))
      await page.close()
      await cdp.close()
    }
    const report = `${OUT}/${name}.json`
    const args = ['-y', LIGHTHOUSE, url, `--port=${DEBUG_PORT}`, '--only-categories=performance,accessibility,best-practices', '--output=json', `--output-path=${report}`, '--quiet']
    if (seed) args.push('--disable-storage-reset')
    execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], timeout: 180_000 })
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'))
    const score = (c) => Math.round(categories[c].score * 100)
    const lost = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && ['accessibility', 'best-practices'].some((c) => categories[c].auditRefs.some((r) => r.id === a.id && r.weight > 0)))
      .map((a) => a.id)
    return [score('performance'), score('accessibility'), score('best-practices'), lost]
  } finally {
    try {
      process.kill(-browser.pid, 'SIGTERM')
    } catch {
      // gone already
    }
    await new Promise((r) => setTimeout(r, 500))
    rmSync(profile, { recursive: true, force: true })
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  const api = await apiServer(AGREEMENT)
  vite(['build', '--outDir', 'test-results/lighthouse-release', '--emptyOutDir'], { env: { ...process.env, VITE_SERVER: api.url } })
  vite(['build', '--mode', 'mock', '--outDir', 'dist-mock'])
  const servers = {
    release: await serve(['preview', '--outDir', 'test-results/lighthouse-release', '--mode', 'production'], PORT),
    mock: await serve(['preview', '--outDir', 'dist-mock', '--mode', 'mock'], PORT + 1),
  }
  const rows = []
  try {
    const only = process.argv.slice(2)
    for (const [i, s] of screens.entries()) {
      if (only.length && !only.some((o) => `${s.name} ${s.build}`.includes(o))) continue
      console.error(`lighthouse: ${s.name}, ${s.build}`)
      rows.push([s.name, s.build, ...(await audit(servers[s.build].url + s.path, s.seed, `${i}-${s.build}`))])
    }
  } finally {
    stopServers()
    api.stop()
  }
  console.log('\n| page | build | performance | accessibility | best practices | audits that lost points |\n|---|---|---|---|---|---|')
  for (const [name, build, p, a, b, lost] of rows) console.log(`| ${name} | ${build} | ${p} | ${a} | ${b} | ${lost.join(', ')} |`)
}

await main()
