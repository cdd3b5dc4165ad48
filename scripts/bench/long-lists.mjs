// Long lists in the benchmark: a list the server sends whole, answered with many rows by the fake back
// end, timed under CPU throttling: the longest main-thread task while the list draws, and while it is
// scrolled fast. Each list opens once before it is timed, so its page's code is already loaded.
import { CPU } from '../bench-lib.mjs'

const LISTS = [
  {
    name: 'messages',
    storage: { identity: 1, token: 'token-resident' },
    open: { path: '/pagesA/information/information' },
    endpoint: '/user/my_messages',
    rows: '.information .msg-row',
  },
  {
    name: 'households (sign-in page)',
    storage: { identity: 2, token: 'token-ambassador' },
    open: { path: '/pages/serve/detail/detail' },
    endpoint: '/user/ambassador_service_today',
    query: 'sign_type=1',
    rows: '[data-test="household"]',
  },
  {
    name: 'call tab',
    storage: { identity: 2, token: 'token-ambassador' },
    open: { tab: 'call' },
    endpoint: '/user/call_list',
    query: 'type=1',
    rows: '[data-test="call"]',
  },
  {
    name: 'renewal records',
    storage: { identity: 1, token: 'token-resident' },
    open: { path: '/pagesA/pay/serve-pay-list' },
    endpoint: '/user/renewal_list',
    rows: '.serve-pay-list .record',
  },
]

// in the page: the seeded reply of the endpoint, its rows copied up to n with ids of their own
async function answerWithRows({ endpoint, query, n }) {
  const token = JSON.parse(localStorage.getItem('larkspin:token'))
  const reply = await fetch(`${window.__mock.api}${endpoint}${query ? `?${query}` : ''}`, { headers: { Authorization: token } }).then((r) => r.json())
  const grow = (rows) => Array.from({ length: n }, (_, i) => ({ ...rows[i % rows.length], id: 100000 + i }))
  let data = reply.data
  if (Array.isArray(data)) data = grow(data)
  // the tab shows the pending calls first
  else if (Array.isArray(data?.calls)) data = { ...data, calls: grow(data.calls.filter((c) => c.status === 0)) }
  else if (Array.isArray(data?.list)) {
    // the first community with households gets all of them
    const at = data.list.findIndex((c) => Array.isArray(c.list) && c.list.length)
    data = { ...data, list: data.list.map((c, i) => (i === at ? { ...c, list: grow(c.list) } : c)) }
  } else throw new Error(`no rows in the reply of ${endpoint}`)
  const { worker, http, HttpResponse, api } = window.__mock
  worker.use(http.get(`${api}${endpoint}`, () => HttpResponse.json({ code: 200, msg: 'success', data })))
}

// long tasks, and the moment the first row is put in (a mutation callback runs inside the inserting task)
function watchLongTasks(sel) {
  window.__longTasks = []
  window.__firstRowAt = undefined
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask' })
  const seen = new MutationObserver(() => {
    if (!document.querySelector(sel)) return
    window.__firstRowAt = performance.now()
    seen.disconnect()
  })
  seen.observe(document.body, { childList: true, subtree: true })
}

// the longest task that ended after `since` (drawing: from the task that put the first row in, so the
// push of the page and the fake back end's own work on the reply before it do not count; the mutation
// callback can read a millisecond past its task's end)
const longestSince = (page, since) => page.evaluate((t) => Math.max(0, ...window.__longTasks.filter((x) => x.at + x.ms >= t - 5).map((x) => x.ms)), since)

async function open(page, how) {
  if (how.tab) await page.locator(`.tab-bar .tab[data-cur="${how.tab}"]`).click()
  else await page.evaluate((path) => window.__shell.navigateTo(path), how.path)
}

async function close(page, how) {
  if (how.tab) await page.locator('.tab-bar .tab[data-cur="home"]').click()
  else await page.evaluate(() => window.__shell.navigateBack(1))
  await page.waitForTimeout(300)
}

async function measureOne(browser, url, list, n, cpu) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, serviceWorkers: 'allow' })
  const page = await context.newPage()
  const storage = { is_agreement: true, first: true, ...list.storage }
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`larkspin:${k}`, JSON.stringify(v))
  }, Object.entries(storage))
  await page.goto(`${url}#/pages/home/home`)
  await page.waitForFunction(() => window.__mock?.worker && window.__shell?.stack?.length >= 1, null, { timeout: 60_000 })
  await page.locator('.tab-bar').waitFor()
  await page.evaluate(answerWithRows, { endpoint: list.endpoint, query: list.query, n })
  const rows = page.locator(list.rows)
  // once to load the page's code, then timed
  await open(page, list.open)
  try {
    await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: list.rows, n }, { timeout: 60_000 })
  } catch (e) {
    await page.screenshot({ path: 'test-results/bench-long-list.png' })
    throw e
  }
  await close(page, list.open)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.evaluate(watchLongTasks, list.rows)
  await open(page, list.open)
  await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: list.rows, n }, { timeout: 60_000, polling: 100 })
  const drawn = await page.evaluate(() => performance.now())
  await page.waitForTimeout(300)
  const drawFrom = await page.evaluate(() => window.__firstRowAt)
  const draw = await longestSince(page, drawFrom)

  // three quick scrolls down the list (headless Chromium scrolls a synthesized wheel, not a touch fling)
  const box = await rows.first().boundingBox()
  const flingFrom = await page.evaluate(() => performance.now())
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: Math.max(400, Math.round(box?.y ?? 400)), yDistance: -4000, speed: 4000, gestureSourceType: 'mouse', repeatCount: 3, repeatDelayMs: 100 })
  await page.waitForTimeout(300)
  const fling = await longestSince(page, flingFrom)
  const flung = await page.evaluate(() => Math.max(...[...document.querySelectorAll('.page-body')].map((el) => el.scrollTop)))
  await context.close()
  return { draw, drawMs: drawn - drawFrom, fling, flung }
}

/** The long-list rows of the benchmark's table: [measure, value, target, met]. */
export async function measureLongLists(browser, url, { cpu = CPU } = {}) {
  const rows = []
  for (const list of LISTS) {
    for (const n of [200, 1000]) {
      const r = await measureOne(browser, url, list, n, cpu)
      const worst = Math.max(r.draw, r.fling)
      // the longest task while the rows draw / while they are flung; then the time from the first row to the last
      rows.push([`${list.name} ${n} rows, long task`, `${r.draw.toFixed(0)} / ${r.fling.toFixed(0)} ms (all in ${r.drawMs.toFixed(0)} ms, flung ${r.flung} px)`, '<= 50 ms', worst <= 50])
    }
  }
  return rows
}

export default ({ browser, servers }) => measureLongLists(browser, servers.mock.url)
