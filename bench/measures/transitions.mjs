// The page slide on the fake-back-end build, signed in as the resident, with the CPU throttled: a push
// of a page and the back from it, each traced by Chromium's frame reporter. A frame of the slide is one
// the compositor produced while the slide ran; the figure is how many of those were dropped (none is
// the target), beside how many frames went by between the push and the page's first move.
import { newPage, median, CPU, storageKeys } from '../lib.mjs'

// pages with the native title bar and with their own, light and with a list
const PAGES = ['/pages/user/configure/help', '/pages/user/configure/set', '/pagesA/information/information', '/pages/user/invite/invite', '/pagesA/apply-elchee/apply-elchee']
const RUNS = 3
const SETTLE_MS = 700

async function trace(cdp, run) {
  const events = []
  const collect = (e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame', 'benchmark', 'cc'], recordMode: 'recordAsMuchAsPossible' } })
  await run()
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  return events
}

/** The slides in a trace: runs of frames with a compositor animation, and the frames dropped within each. */
function slides(events) {
  const frames = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter)
    .map((e) => ({ ts: e.ts, host: e.args.frame_reporter.layer_tree_host_id, state: e.args.frame_reporter.state, moving: !!e.args.frame_reporter.has_compositor_animation }))
    .sort((a, b) => a.ts - b.ts)
  const found = []
  for (const f of frames.filter((x) => x.moving)) {
    const last = found.at(-1)
    if (last && last.host === f.host && f.ts - last.end < 100_000) last.end = f.ts
    else found.push({ host: f.host, start: f.ts, end: f.ts })
  }
  return found.map((s) => {
    const own = frames.filter((f) => f.host === s.host)
    const during = own.filter((f) => f.ts >= s.start && f.ts <= s.end && f.state !== 'STATE_NO_UPDATE_DESIRED')
    // frames of that host dropped in the 300 ms before it moved: the page's first drawing
    const before = own.filter((f) => f.ts < s.start && f.ts > s.start - 300_000 && f.state === 'STATE_DROPPED')
    return { frames: during.length, dropped: during.filter((f) => f.state === 'STATE_DROPPED').length, waited: before.length }
  })
}

export default async function transitions({ browser, servers }) {
  const { context, page, cdp } = await newPage(browser, { throttle: false })
  const { storageItems } = await storageKeys()
  await page.addInitScript(
    (items) => {
      for (const [name, text] of items) localStorage.setItem(name, text)
    },
    storageItems({ is_agreement: true, first: true, token: 'token-resident', identity: 1 }),
  )
  await page.goto(`${servers.mock.url}#/pages/home/home`)
  await page.waitForFunction(() => window.__shell?.stack?.length >= 1, null, { timeout: 60_000 })
  await page.waitForTimeout(1500)
  const pushAndBack = (path) =>
    page.evaluate(
      async ({ path, settle }) => {
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        await window.__shell.navigateTo(path)
        await wait(settle)
        await window.__shell.navigateBack(1)
        await wait(settle)
      },
      { path, settle: SETTLE_MS },
    )
  // each page's code and first replies, before the timed runs
  for (const path of PAGES) await pushAndBack(path)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

  const all = []
  let missing = 0
  for (let i = 0; i < RUNS; i++) {
    for (const path of PAGES) {
      const found = slides(await trace(cdp, () => pushAndBack(path)))
      // a push and a back: two slides
      if (found.length < 2) missing += 2 - found.length
      all.push(...found)
    }
  }
  await context.close()
  const dropped = all.reduce((n, s) => n + s.dropped, 0)
  const frames = all.reduce((n, s) => n + s.frames, 0)
  return [
    [`page slides (push and back of ${PAGES.length} pages, ${RUNS} runs), frames dropped while sliding`, `${dropped} of ${frames}${missing ? `; ${missing} slides not seen` : ''}`, '0', dropped === 0 && missing === 0],
    ['page slides, frames dropped before the page moves (its first drawing), median', String(median(all.map((s) => s.waited)))],
  ]
}
