// The first screen of a first start, side by side: the release build, the same agreement sheet as a plain
// Vue app (bench/plain) and as a static page. The figure is the moment the sheet is usable: the agreement
// text is on screen and a tap on "同意" has done what it does (the agreement flag is stored). The tap is
// made the moment the button is shown enabled with a click handler; a button that only takes the tap and
// acts later counts when it acts. Runs are interleaved, in a rotating order; each is a cold start in a
// fresh context. Also: the layout shift of that first screen (until the tap) in the release build, the
// fake-back-end build and the dev server.
import { gzipSync } from 'node:zlib'
import { median, ms, newPage, storageKeys } from '../lib.mjs'

const RUNS = 7
export const SENTENCE = '欢迎使用 Larkspin 社区环保服务。'
const CONTENT = `<p>${SENTENCE}</p>` + Array.from({ length: 24 }, (_, i) => `<p><strong>第${i + 1}条</strong> 为向您提供上门环保服务，我们会在您同意后收集服务所需的联系方式与服务地址，并仅用于该服务。</p>`).join('')
export const AGREEMENT = { code: 200, msg: '', data: { title: '用户协议', content: CONTENT, version: '1.0.17', forced: 0 } }

// records when the sheet is shown ready, when the tap made then has taken effect, and the layout shift
// until the tap, the same way on every page
const PROBE = `
  window.__bench = { readyAt: undefined, usableAt: undefined, shift: 0 };
  let tapped = false;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput && !tapped) window.__bench.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
  // the static page, the plain app and the app each store their agreement flag under their own key
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const done = tapped && window.__bench.usableAt === undefined && ${JSON.stringify(['a', 'is_agreement', (await storageKeys()).storageItemName('is_agreement')])}.includes(key);
    if (done) window.__bench.usableAt = performance.now();
    const result = setItem.call(this, key, value);
    // told by a console message: waiting for a condition would load the driver's own script into the page
    // while it starts
    if (done) console.debug('bench:usable');
    return result;
  };
  // Vue keeps an element's listeners under the symbol _vei
  const vueClick = (el) => Object.getOwnPropertySymbols(el).some((k) => k.description === '_vei' && el[k].onClick);
  (function check() {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent.trim() === '同意');
    const ready = b && !b.disabled && b.getBoundingClientRect().height > 0 && (b.onclick || vueClick(b));
    if (ready && document.body.innerText.includes(${JSON.stringify(SENTENCE)})) {
      window.__bench.readyAt = performance.now();
      tapped = true;
      b.click();
    } else requestAnimationFrame(check);
  })();
`

export const STATIC_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;font-family:sans-serif;background:#f8f8f8}.mask{position:fixed;inset:0;background:rgba(0,0,0,.7)}
.sheet{position:fixed;left:0;right:0;bottom:0;height:500px;background:#fff;padding:15px 20px;box-sizing:border-box;display:flex;flex-direction:column}
h2{text-align:center;font-size:17px}.c{height:340px;overflow:auto;font-size:13px;color:#555}.b{display:flex;gap:15px;margin-top:auto}
button{flex:1;height:40px;border-radius:20px;border:1px solid #18c099;background:#fff;color:#18c099}button.a{background:#18c099;color:#fff}</style></head>
<body><div class="mask"></div><div class="sheet"><h2>${AGREEMENT.data.title}</h2><div class="c">${CONTENT}</div>
<p>请阅读完整版《用户协议》与《隐私权益》</p><div class="b"><button onclick="history.back()">不同意</button><button class="a" onclick="localStorage.setItem('a','1')">同意</button></div></div>
</body></html>`

async function coldStart(browser, url) {
  const { context, page } = await newPage(browser)
  const scripts = []
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    try {
      scripts.push({ at: Date.now(), gz: gzipSync(await res.body()).length, raw: (await res.body()).length })
    } catch {
      // body gone
    }
  })
  await page.addInitScript(PROBE)
  const usable = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:usable', timeout: 60_000 })
  const started = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  try {
    await usable
  } catch (e) {
    await page.screenshot({ path: 'test-results/bench-timeout.png' })
    throw new Error(`${url}: the first screen never became usable (screenshot in test-results/bench-timeout.png)`, { cause: e })
  }
  // late shifts count too
  await page.waitForTimeout(1000)
  const { readyAt, usableAt, shift } = await page.evaluate(() => window.__bench)
  const until = started + usableAt + 50
  const before = scripts.filter((r) => r.at <= until)
  await context.close()
  return { ms: usableAt, ready: readyAt, shift, gz: before.reduce((a, r) => a + r.gz, 0), raw: before.reduce((a, r) => a + r.raw, 0) }
}

export default async function firstScreen({ browser, servers }) {
  const kinds = [
    ['static', `${servers.plain.url}static.html`],
    ['plain', servers.plain.url],
    ['release', servers.release.url],
  ]
  const runs = Object.fromEntries(kinds.map(([k]) => [k, []]))
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < kinds.length; j++) {
      const [kind, url] = kinds[(i + j) % kinds.length]
      runs[kind].push(await coldStart(browser, url))
    }
  }
  const t = Object.fromEntries(kinds.map(([k]) => [k, median(runs[k].map((r) => r.ms))]))
  const kb = (r) => `${(r.raw / 1024).toFixed(0)} KB (${(r.gz / 1024).toFixed(1)} KB gzip)`
  // the fake-back-end build and the dev server answer from their own service worker
  const shifts = { release: Math.max(...runs.release.map((r) => r.shift)) }
  for (const name of ['mock', 'dev']) {
    if (!servers[name]) continue
    let worst = 0
    for (let i = 0; i < 3; i++) worst = Math.max(worst, (await coldStart(browser, servers[name].url)).shift)
    shifts[name] = worst
  }
  return [
    [`usable first screen (a tap on 同意 has taken effect), median of ${RUNS} (static page / plain Vue app / release)`, `${ms(t.static)} / ${ms(t.plain)} / ${ms(t.release)}`],
    [`first screen shown ready (text, 同意 enabled), median (static page / plain Vue app / release)`, kinds.map(([k]) => ms(median(runs[k].map((r) => r.ready)))).join(' / ')],
    ['usable first screen, release : plain Vue app', (t.release / t.plain).toFixed(2), '<= 1.00', t.release <= t.plain],
    ['usable first screen, release : static page', (t.release / t.static).toFixed(2)],
    ['usable first screen, plain Vue app : static page', (t.plain / t.static).toFixed(2)],
    ['JS loaded before usable, release', kb(runs.release[0])],
    ['JS loaded before usable, plain Vue app', kb(runs.plain[0])],
    ...Object.entries(shifts).map(([name, v]) => [`layout shift of the first screen, ${name} (worst run)`, v.toFixed(3), '<= 0.1', v <= 0.1]),
  ]
}
