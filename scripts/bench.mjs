// Benchmark (not a test): entry size, cold start beside a static page, navigation push, heap.
// Runs Chromium with 4x CPU throttling against the release build (dist/) and the fake-back-end build
// (dist-mock/), both built here first.
import { execSync, spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const CPU = 4
/**
 * Used by the timing loop and by the row label in main. As an even count it takes the averaging
 * branch of median(): the mean of the 10th and 11th sorted times.
 */
const PUSHES = 20

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise each name is looked up in order,
 * and undefined leaves the choice of browser to Playwright's launch.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` is a shell builtin, so this needs the shell execSync starts. An unknown name
      // exits non-zero, which throws and moves the loop on; trim() drops the trailing newline from
      // the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  return undefined
}

/**
 * Returns as soon as the process is spawned, before the port accepts connections, so callers need
 * waitFor() first. With --strictPort a taken port makes Vite exit instead of moving to a port the
 * returned url would not match.
 */
function serve(outDir, port, mode) {
  const child = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--mode', mode], { stdio: 'ignore' })
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() }
}

/**
 * Up to 100 tries with 200 ms between them, so roughly 20 seconds. A refused connection and a
 * non-2xx answer both count as not ready.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not start`)
}

/**
 * Sorts a copy, so the caller's array keeps its order. [30, 10, 20] gives 20; [10, 20, 30, 40]
 * gives (20 + 30) / 2 = 25.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// records when the agreement's buttons are on screen, the same way on both pages
const VISIBLE_PROBE = `
  window.__visibleAt = undefined;
  (function check() {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent.trim() === '同意' && x.getBoundingClientRect().height > 0);
    if (b) window.__visibleAt = performance.now();
    else requestAnimationFrame(check);
  })();
`

/**
 * The baseline for the cold start ratio. It carries the probe inline, after the buttons; the probe
 * compares the whole trimmed text, so the 不同意 button beside the wanted one does not match.
 */
const STATIC_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;font-family:sans-serif;background:#f8f8f8}.mask{position:fixed;inset:0;background:rgba(0,0,0,.7)}
.sheet{position:fixed;left:0;right:0;bottom:0;height:500px;background:#fff;padding:15px 20px;box-sizing:border-box;display:flex;flex-direction:column}
h2{text-align:center;font-size:17px}.c{height:340px;overflow:auto;font-size:13px;color:#555}.b{display:flex;gap:15px;margin-top:auto}
button{flex:1;height:40px;border-radius:20px;border:1px solid #18c099;background:#fff;color:#18c099}button.a{background:#18c099;color:#fff}</style></head>
<body><div class="mask"></div><div class="sheet"><h2>用户协议</h2><div class="c"><p>欢迎使用 Larkspin 社区环保服务。</p></div>
<p>请阅读完整版《用户协议》与《隐私权益》</p><div class="b"><button>不同意</button><button class="a">同意</button></div></div>
<script>${VISIBLE_PROBE}</script></body></html>`

/**
 * A new context per call starts with empty storage and cache, which is what makes a start cold.
 * Throttling is set before the caller navigates, so loading is slowed too.
 */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', serviceWorkers: 'allow' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

async function coldStart(browser, url, { staticHtml = false } = {}) {
  const { context, page } = await newPage(browser)
  const loaded = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      try {
        // `at` is stamped before the body is awaited, so it marks the response's arrival. Each
        // file is gzipped separately here, whatever encoding the server used.
        loaded.push({ url: res.url(), at: Date.now(), gz: gzipSync(await res.body()).length })
      } catch {
        // body gone
      }
    }
  })
  // the release build talks to the real server: answer its first requests locally, at once
  await page.route(/\/api\//, (route) => route.fulfill({ json: { code: 200, msg: '', data: { title: '用户协议', content: '<p>欢迎使用 Larkspin 社区环保服务。</p>', version: '1.0.17', forced: 0 } } }))
  // The static page is answered under the app server's own origin, though no such file exists
  // there. The app gets the probe as an init script, which runs before the page's own scripts.
  if (staticHtml) await page.route('**/static-first-screen', (route) => route.fulfill({ contentType: 'text/html', body: STATIC_PAGE }))
  else await page.addInitScript(VISIBLE_PROBE)
  const started = Date.now()
  await page.goto(staticHtml ? `${url}static-first-screen` : url)
  try {
    // The null fills the argument slot of the page function; the options come third.
    await page.waitForFunction(() => window.__visibleAt !== undefined, null, { timeout: 60_000 })
  } catch (e) {
    await page.screenshot({ path: 'test-results/bench-timeout.png' })
    throw e
  }
  const visibleAt = await page.evaluate(() => window.__visibleAt)
  // visibleAt counts from the page's navigation start, so adding it to the wall clock taken just
  // before goto approximates when the buttons showed. With visibleAt 800, a script arriving 840 ms
  // after `started` counts towards the entry and one at 900 ms does not.
  const until = started + visibleAt + 50
  const entryBytes = loaded.filter((r) => r.at <= until).reduce((a, r) => a + r.gz, 0)
  await context.close()
  return { ms: visibleAt, entryBytes }
}

async function pushesAndHeap(browser, url) {
  const { context, page, cdp } = await newPage(browser)
  // Init scripts run before the app's scripts, so both flags are already stored when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('larkspin:is_agreement', 'true')
    localStorage.setItem('larkspin:first', 'true')
  })
  await page.goto(`${url}#/pages/user/configure/help`)
  await page.waitForFunction(() => window.__shell?.stack?.length >= 1, null, { timeout: 60_000 })
  // Takes the first path whose navigateTo resolves truthy, or '' if none does. No navigateBack
  // follows, so the timed loop starts on top of that navigation.
  const target = await page.evaluate(async () => {
    for (const path of ['/pages/user/configure/help', '/pages/article/article', '/pages/privacy/privacy']) {
      if (await window.__shell.navigateTo(path)) return path
    }
    return ''
  })
  const times = []
  for (let i = 0; i < PUSHES; i++) {
    times.push(
      await page.evaluate(async (path) => {
        // Timed inside the page, so Playwright's round trip is left out. The clock stops before
        // navigateBack and the 50 ms pause, which only reset the stack for the next push.
        const t0 = performance.now()
        await window.__shell.navigateTo(path)
        const t = performance.now() - t0
        await window.__shell.navigateBack(1)
        await new Promise((r) => setTimeout(r, 50))
        return t
      }, target),
    )
  }
  // One reLaunch and nine pushes aim at ten pages; the depth reported is read from the stack
  // itself.
  await page.evaluate(async (path) => {
    await window.__shell.reLaunch(path)
    for (let i = 1; i < 10; i++) await window.__shell.navigateTo(path)
  }, target)
  await new Promise((r) => setTimeout(r, 1000))
  // Collecting first keeps garbage from the earlier pushes out of usedSize, which is in bytes:
  // 52428800 becomes 50 MB.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const depth = await page.evaluate(() => window.__shell.stack.length)
  await context.close()
  return { target, median: median(times), heapMB: usedSize / 1024 / 1024, depth }
}

async function main() {
  // Both builds must finish before the servers start on their folders; a failing build throws
  // here, before anything is spawned.
  execSync('npx vite build', { stdio: 'ignore' })
  execSync('npx vite build --mode mock --outDir dist-mock', { stdio: 'ignore' })
  const release = serve('dist', 4181, 'production')
  const mock = serve('dist-mock', 4182, 'mock')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    await waitFor(release.url)
    await waitFor(mock.url)
    const runs = 5
    const app = []
    const stat = []
    // App and static runs alternate, so a drift in machine load falls on both medians alike.
    for (let i = 0; i < runs; i++) {
      app.push(await coldStart(browser, release.url))
      stat.push(await coldStart(browser, release.url, { staticHtml: true }))
    }
    const appMs = median(app.map((r) => r.ms))
    const staticMs = median(stat.map((r) => r.ms))
    // Taken from the first run alone, unlike the times, which are medians.
    const entryKB = app[0].entryBytes / 1024
    const push = await pushesAndHeap(browser, mock.url)
    // Each row is name, value, target, met. The checks use unrounded numbers, so a ratio of 1.504
    // prints as 1.50 and still fails. An empty target blanks the last column, whatever `met`
    // holds.
    const rows = [
      ['entry JS + CSS (gzip)', `${entryKB.toFixed(1)} KB`, '<= 100 KB', entryKB <= 100],
      ['cold start to entry page', `${appMs.toFixed(0)} ms (static page ${staticMs.toFixed(0)} ms)`, '', true],
      ['cold start ratio', (appMs / staticMs).toFixed(2), '<= 1.5', appMs / staticMs <= 1.5],
      [`navigateTo push median (${PUSHES}x ${push.target})`, `${push.median.toFixed(1)} ms`, '<= 50 ms', push.median <= 50],
      [`JS heap, ${push.depth} pages on the stack`, `${push.heapMB.toFixed(1)} MB`, '', true],
    ]
    console.log(`\nBenchmark (Chromium, ${CPU}x CPU throttling, median of ${runs} cold starts)\n`)
    const w = [46, 34, 10]
    console.log(['measure'.padEnd(w[0]), 'value'.padEnd(w[1]), 'target'.padEnd(w[2]), 'met'].join(' | '))
    console.log(['-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '---'].join('-|-'))
    for (const [name, value, target, met] of rows) console.log([name.padEnd(w[0]), value.padEnd(w[1]), target.padEnd(w[2]), target ? (met ? 'yes' : 'NO') : ''].join(' | '))
  } finally {
    await browser.close()
    release.stop()
    mock.stop()
  }
}

// Only a thrown error gives exit code 1; a missed target just prints NO.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
