// Navigation on the fake-back-end build, signed in as the resident: a first push of every page of the
// route table (its chunk loaded from the local server) and a second push of the same page, each timed
// from navigateTo until the page has been rendered and until it has been drawn; then the heap with ten
// pages on the stack.
import { runnerImport } from 'vite'
import { median, ms, newPage, percentile, ROOT, storageKeys } from '../lib.mjs'

const BASE = '/pages/user/configure/help'
// these two pass straight on to the next page by relaunching, so they are no page to push
const PASS_THROUGH = ['/pages/privacy/privacy', '/pages/splash/splash']

// the pages of the route table (its screens are lazy imports, which loading the table does not run)
async function routePaths() {
  const { module } = await runnerImport(`${ROOT}src/shell/routes.ts`, { configFile: false, root: ROOT, logLevel: 'silent' })
  return module.routes.filter((r) => !r.tab && !PASS_THROUGH.includes(r.path)).map((r) => r.path)
}

export default async function navigation({ browser, servers }) {
  const { context, page, cdp } = await newPage(browser)
  const { storageItems } = await storageKeys()
  await page.addInitScript(
    (items) => {
      if (sessionStorage.getItem('bench:seeded')) return
      sessionStorage.setItem('bench:seeded', '1')
      for (const [name, text] of items) localStorage.setItem(name, text)
    },
    storageItems({ is_agreement: true, first: true, token: 'token-resident', identity: 1 }),
  )
  await page.goto(`${servers.mock.url}#${BASE}`)
  await page.waitForFunction(() => window.__shell?.stack?.length >= 1, null, { timeout: 60_000 })
  // every push starts on a quiet page: the previous page's requests answered and handled
  const settle = () =>
    page.evaluate(async () => {
      const idle = () => new Promise((r) => requestIdleCallback(r, { timeout: 2000 }))
      for (let i = 0; i < 100 && window.__mock.inFlight() > 0; i++) await new Promise((r) => setTimeout(r, 20))
      await idle()
      await idle()
    })
  await page.waitForTimeout(1000)
  await settle()

  const push = (path) =>
    page.evaluate(async (p) => {
      const t0 = performance.now()
      const ok = await window.__shell.navigateTo(p)
      const resolved = performance.now() - t0
      // until the frame with the new page has been drawn
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const t = performance.now() - t0
      const top = window.__shell.stack.at(-1)?.path
      return { ok: ok && top === p, t, resolved }
    }, path)
  const home = () =>
    page.evaluate(async (base) => {
      const stack = window.__shell.stack
      if (stack.length > 1 && stack[0].path === base) await window.__shell.navigateBack(stack.length - 1)
      else await window.__shell.reLaunch(base)
    }, BASE)

  const first = []
  const second = []
  const skipped = []
  for (const path of await routePaths()) {
    const a = await push(path)
    await settle()
    await home()
    await settle()
    if (!a.ok) {
      skipped.push(path)
      continue
    }
    const b = await push(path)
    await settle()
    await home()
    await settle()
    first.push({ path, t: a.t, resolved: a.resolved })
    second.push({ path, t: b.t, resolved: b.resolved })
  }

  await page.evaluate(async (p) => {
    await window.__shell.reLaunch(p)
    for (let i = 1; i < 10; i++) await window.__shell.navigateTo(p)
  }, BASE)
  await page.waitForTimeout(1000)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()

  // rendered: navigateTo has resolved, so the page is in the DOM and its load, show and ready hooks
  // have run; drawn: the browser has painted the next frame after that (a wait for the display's
  // frame, up to 16.7 ms, and the paint included)
  const rendered = (rows) => rows.map((r) => r.resolved)
  const drawn = (rows) => rows.map((r) => r.t)
  const figure = (xs) => `${ms(median(xs))} / ${ms(percentile(xs, 95))}`
  const slowest = (rows) =>
    [...rows]
      .sort((x, y) => y.resolved - x.resolved)
      .slice(0, 4)
      .map((r) => `${r.path.replace(/^\/pages(A?)\//, '$1')} ${r.resolved.toFixed(0)}`)
      .join(', ')
  return [
    [`first push of ${first.length} pages until rendered, median / p95`, figure(rendered(first)), 'p95 <= 100 ms', percentile(rendered(first), 95) <= 100],
    ['first push until drawn, median / p95', figure(drawn(first))],
    ['first push, slowest until rendered', slowest(first)],
    ['second push until rendered, median / p95', figure(rendered(second)), 'p95 <= 50 ms', percentile(rendered(second), 95) <= 50],
    ['second push until drawn, median / p95', figure(drawn(second))],
    ['second push, slowest until rendered', slowest(second)],
    ...(skipped.length ? [['pages that moved on by themselves (not timed)', skipped.join(', ')]] : []),
    ['JS heap, 10 pages on the stack', `${(usedSize / 1024 / 1024).toFixed(1)} MB`],
  ]
}
