// Long lists in the benchmark: a list the server sends whole, answered with many rows by the fake back
// end, timed under CPU throttling: the longest main-thread task from the reply until the first screen of
// rows is drawn, and while the list is flung fast to its end (which must draw its last row); the median of
// a few runs, the worst beside it. Each list opens once before it is timed, so its page's code is already
// loaded.
import { CPU, median, storageKeys } from '../lib.mjs'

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
async function answerWithRows({ endpoint, query, n, tokenItem }) {
  const token = JSON.parse(localStorage.getItem(tokenItem))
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

// long tasks, the reply of the endpoint and the moment the first screen of rows is drawn: rows down to the
// scroller's bottom edge, or every row where they do not fill it
function watchDrawing({ sel, n }) {
  // the page's code loaded in idle time fills the default buffer: the list's reply would not be recorded
  performance.clearResourceTimings()
  performance.setResourceTimingBufferSize(1000)
  window.__longTasks = []
  window.__screenAt = undefined
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask' })
  let checking = false
  const check = () => {
    checking = false
    const rows = [...document.querySelectorAll(sel)]
    const scroller = [...document.querySelectorAll('.page-body')].find((el) => el.clientHeight)
    if (!rows.length || !scroller) return
    const bottom = Math.max(...rows.map((r) => r.getBoundingClientRect().bottom))
    if (rows.length < n && bottom < scroller.getBoundingClientRect().bottom) return
    window.__screenAt = performance.now()
    seen.disconnect()
  }
  const seen = new MutationObserver(() => {
    if (checking) return
    checking = true
    requestAnimationFrame(check)
  })
  seen.observe(document.body, { childList: true, subtree: true })
}

// when the list's reply arrived (the fake back end answers in the page: its own work before it does not count)
const replyAt = (page, endpoint, since) =>
  page.evaluate(
    ({ endpoint, since }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(endpoint) && e.startTime >= since)
        .at(-1)?.responseEnd,
    { endpoint, since },
  )

// the longest task overlapping [from, to]
const longestIn = (page, from, to = Infinity) => page.evaluate(({ from, to }) => Math.max(0, ...window.__longTasks.filter((x) => x.at + x.ms >= from && x.at <= to).map((x) => x.ms)), { from, to })

// the scroller's position and the furthest row drawn (rows carry their index in the list)
const whereAt = (page, sel) =>
  page.evaluate((sel) => {
    const el = [...document.querySelectorAll('.page-body')].find((b) => b.clientHeight)
    const rows = [...document.querySelectorAll(sel)].map((r) => Number(r.closest('[data-index]')?.getAttribute('data-index') ?? -1))
    return { top: el.scrollTop, left: el.scrollHeight - el.clientHeight - el.scrollTop, last: Math.max(-1, ...rows) + 1 }
  }, sel)

// the app loads every page's code in idle time after its first screen: timed once that has settled
async function quiet(page) {
  await page.waitForFunction(
    () => {
      const last = Math.max(0, ...performance.getEntriesByType('resource').map((e) => e.responseEnd))
      return performance.now() - last > 1000
    },
    null,
    { timeout: 30_000, polling: 250 },
  )
}

async function open(page, how) {
  if (how.tab) await page.locator(`.tab-bar .tab[data-cur="${how.tab}"]`).click()
  else await page.evaluate((path) => window.__shell.navigateTo(path), how.path)
}

async function close(page, how) {
  if (how.tab) await page.locator('.tab-bar .tab[data-cur="home"]').click()
  else await page.evaluate(() => window.__shell.navigateBack(1))
  await page.waitForTimeout(300)
}

// a fast fling (px/s) down through the whole list, in strokes of at most STROKE px, for at most FLING_MS
const SPEED = 8000
const STROKE = 24000
const FLING_MS = 60_000

async function measureOne(browser, url, list, n, cpu) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, serviceWorkers: 'allow' })
  const page = await context.newPage()
  const { storageItemName, storageItems } = await storageKeys()
  await page.addInitScript(
    (items) => {
      for (const [name, text] of items) localStorage.setItem(name, text)
    },
    storageItems({ is_agreement: true, first: true, ...list.storage }),
  )
  await page.goto(`${url}#/pages/home/home`)
  await page.waitForFunction(() => window.__mock?.worker && window.__shell?.stack?.length >= 1, null, { timeout: 60_000 })
  await page.locator('.tab-bar').waitFor()
  await page.evaluate(answerWithRows, { endpoint: list.endpoint, query: list.query, n, tokenItem: storageItemName('token') })
  const rows = page.locator(list.rows)
  // once to load the page's code, then timed
  await open(page, list.open)
  try {
    await rows.first().waitFor({ timeout: 60_000 })
  } catch (e) {
    await page.screenshot({ path: 'test-results/bench-long-list.png' })
    throw e
  }
  await close(page, list.open)
  await quiet(page)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const openedAt = await page.evaluate(() => performance.now())
  await page.evaluate(watchDrawing, { sel: list.rows, n })
  await open(page, list.open)
  await page.waitForFunction(() => window.__screenAt, null, { timeout: 60_000, polling: 100 })
  const screenAt = await page.evaluate(() => window.__screenAt)
  const reply = await replyAt(page, list.endpoint, openedAt)
  if (reply === undefined) throw new Error(`no reply of ${list.endpoint} recorded`)
  const draw = await longestIn(page, reply, screenAt)
  await page.waitForTimeout(300)

  // strokes of the wheel down to the end of the page (headless Chromium scrolls a synthesized wheel, not a touch fling)
  const box = await rows.first().boundingBox()
  const flingFrom = await page.evaluate(() => performance.now())
  let at = await whereAt(page, list.rows)
  for (const started = Date.now(); at.left > 1 && Date.now() - started < FLING_MS;) {
    const stroke = Math.min(STROKE, Math.ceil(at.left))
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: Math.max(400, Math.round(box?.y ?? 400)), yDistance: -stroke, speed: SPEED, gestureSourceType: 'mouse' })
    const now = await whereAt(page, list.rows)
    if (now.top <= at.top) break
    at = now
  }
  await page.waitForTimeout(300)
  const fling = await longestIn(page, flingFrom)
  at = await whereAt(page, list.rows)
  await context.close()
  return { draw, screenMs: screenAt - reply, fling, flung: at.top, reached: at.last }
}

// a page that stops answering (a busy loop) fails the bench rather than holding it for ever
const RUN_MS = 180_000
function withinTime(run, what) {
  let timer
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no result in ${RUN_MS / 1000} s`)), RUN_MS)))
  return Promise.race([run, late]).finally(() => clearTimeout(timer))
}

// each list is timed this many times: one collection of garbage, or the machine, lands in one run or another
const RUNS = 3

/** The long-list rows of the benchmark's table: [measure, value, target, met]. */
export async function measureLongLists(browser, url, { cpu = CPU, runs = RUNS } = {}) {
  const rows = []
  for (const list of LISTS) {
    for (const n of [200, 1000]) {
      console.error(`  ${list.name}, ${n} rows`)
      const all = []
      for (let i = 0; i < runs; i++) all.push(await withinTime(measureOne(browser, url, list, n, cpu), `${list.name}, ${n} rows`))
      const draw = median(all.map((r) => r.draw))
      const fling = median(all.map((r) => r.fling))
      const reached = Math.min(...all.map((r) => r.reached))
      // the longest task from the reply to the first screen of rows / while flung to the end, the median of
      // the runs and the worst; then how long the first screen took after the reply, and how far the flings got
      rows.push([
        `${list.name} ${n} rows, long task`,
        `${draw.toFixed(0)} / ${fling.toFixed(0)} ms, worst ${Math.max(...all.map((r) => r.draw)).toFixed(0)} / ${Math.max(...all.map((r) => r.fling)).toFixed(0)} (first screen ${median(all.map((r) => r.screenMs)).toFixed(0)} ms after the reply; flung ${median(all.map((r) => r.flung)).toFixed(0)} px, to row ${reached} of ${n})`,
        '<= 50 ms',
        Math.max(draw, fling) <= 50 && reached === n,
      ])
    }
  }
  return rows
}

export default ({ browser, servers }) => measureLongLists(browser, servers.mock.url)
