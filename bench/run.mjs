// Benchmark (not a test). Builds the release build (into test-results/bench-release, its server a local
// stand-in that answers at once), the fake-back-end build (dist-mock/) and the plain Vue app of the first
// screen (bench/plain, asking the same stand-in), serves them and the dev server, and runs every measure
// in bench/measures/*.mjs in Chromium with 4x CPU throttling. A measure module's default export takes
// { browser, servers } (servers.release / .mock / .plain / .dev, each with its `url`) and returns rows
// [measure, value, target?, met?]. Exits non-zero when a target is missed. Every server it starts is
// stopped, also on an error or Ctrl-C.
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { apiServer, chromiumPath, CPU, ROOT, serve, stopServers, vite } from './lib.mjs'
import { AGREEMENT, STATIC_PAGE } from './measures/first-screen.mjs'

const PORT = Number(process.env.BENCH_PORT) || 4181

async function main() {
  const only = process.argv.slice(2)
  const plainDir = `${ROOT}bench/plain`
  if (!existsSync(`${plainDir}/node_modules`)) execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: plainDir, stdio: 'inherit' })
  const api = await apiServer(AGREEMENT)
  const env = { ...process.env, VITE_SERVER: api.url }
  vite(['build', '--outDir', 'test-results/bench-release', '--emptyOutDir'], { env })
  vite(['build', '--mode', 'mock', '--outDir', 'dist-mock'])
  vite(['build', '--config', 'bench/plain/vite.config.mjs'], { env })
  writeFileSync(`${plainDir}/dist/static.html`, STATIC_PAGE)

  const servers = {
    release: await serve(['preview', '--outDir', 'test-results/bench-release', '--mode', 'production'], PORT),
    mock: await serve(['preview', '--outDir', 'dist-mock', '--mode', 'mock'], PORT + 1),
    plain: await serve(['preview', '--config', 'bench/plain/vite.config.mjs'], PORT + 2),
    dev: await serve(['--mode', 'mock'], PORT + 3),
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const rows = []
  try {
    // the dev server transforms and prebundles on its first visit
    const warm = await browser.newPage()
    await warm.goto(servers.dev.url)
    await warm.waitForTimeout(5000)
    await warm.close()
    const files = readdirSync(`${ROOT}bench/measures`)
      .filter((f) => f.endsWith('.mjs') && (!only.length || only.some((o) => f.includes(o))))
      .sort()
    for (const file of files) {
      const measure = (await import(`./measures/${file}`)).default
      console.error(`measuring: ${file}`)
      rows.push(...(await measure({ browser, servers })))
    }
  } finally {
    await browser.close()
    stopServers()
    api.stop()
  }

  console.log(`\nBenchmark (Chromium, ${CPU}x CPU throttling)\n`)
  const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => String(r[1]).length)), 14]
  console.log(['measure'.padEnd(w[0]), 'value'.padEnd(w[1]), 'target'.padEnd(w[2]), 'met'].join(' | '))
  console.log(['-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '---'].join('-|-'))
  for (const [name, value, target = '', met] of rows) console.log([name.padEnd(w[0]), String(value).padEnd(w[1]), target.padEnd(w[2]), target ? (met ? 'yes' : 'NO') : ''].join(' | '))
  if (rows.some((r) => r[2] && !r[3])) process.exitCode = 1
}

main().catch((e) => {
  console.error(e)
  stopServers()
  process.exit(1)
})
