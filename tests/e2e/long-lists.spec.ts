/*
 * Checks that a long message list draws only the rows near the screen yet scrolls as if all were
 * there. The fake back end is told to answer with generated rows before the list page is opened,
 * since the page asks for them on opening. The tests then scroll the page body directly and
 * measure row positions in the browser. A measuring function placed on the page's global object
 * reports the tallest uncovered strip; it lasts until the document is reloaded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

/**
 * Names only the parts of the page's global mock that these tests call. It is applied by a cast
 * inside browser callbacks, so nothing checks the shape at run time.
 */
type Mock = { worker: { use(h: unknown): void }; http: { get(url: string, r: () => unknown): unknown }; HttpResponse: { json(b: unknown): unknown }; api: string }

const scrollTop = (body: Locator) => body.evaluate((el) => el.scrollTop)

test('a message list of 300 rows draws the rows on the screen, the others as they are scrolled to, and the end mark after the last', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // This callback runs in the browser and cannot see the test's variables, so it builds its rows
  // itself.
  await page.evaluate(() => {
    const { worker, http, HttpResponse, api } = (globalThis as unknown as { __mock: Mock }).__mock
    // Ids and texts count from 1 and i from 0. Every third row is unread, starting with the first:
    // i = 0, 3, 6 give 0, the others 1.
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, sender: 0, sender_info: null, is_notice: i % 2, is_read: i % 3 ? 1 : 0, created_at: '2026-11-20 10:00:00', content: `第${i + 1}条消息` }))
    worker.use(http.get(`${api}/user/my_messages`, () => HttpResponse.json({ code: 200, msg: 'success', data: rows })))
  })
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateTo(url: string): Promise<unknown> } }).__shell.navigateTo('/pagesA/information/information'))

  const rows = page.locator('.msg-row')
  const end = page.locator('.information .end')
  // Finds a row only while it is drawn, so a count of 0 means that it is not in the document, not
  // just off the screen.
  const row = (n: number) => rows.filter({ has: page.locator('.content', { hasText: new RegExp(`^第${n}条消息$`) }) })
  await expect(row(1)).toBeInViewport()
  // the screen and a few rows around it, not the whole list
  const drawn = await rows.count()
  expect(drawn).toBeGreaterThan(5)
  expect(drawn).toBeLessThan(60)
  await shot(page, 'long-list-1-top')

  // the list is as tall as all its rows, and stays so while it is scrolled: nothing grows or shrinks under the finger
  const body = page.locator('.page:visible .page-body')
  // Row 1 stands for the height of every row, as their texts differ only in the number; row 151 is
  // compared with it later.
  const rowHeight = (await rows.first().boundingBox())!.height
  const height = () => body.evaluate((el) => el.scrollHeight)
  const before = await height()
  // The scroll height must already allow for undrawn rows. With rows of 80 px it would have to
  // exceed 23600 px, though fewer than 60 are drawn.
  expect(before).toBeGreaterThan(rowHeight * 295)
  const firstTop = await rows.first().evaluate((el) => el.getBoundingClientRect().top)
  // 150 rows lie above row 151. Scrolling by firstTop plus their height would put it at the
  // window's top edge; 200 less leaves it 200 px below. This holds because firstTop was read
  // before any scrolling.
  await body.evaluate((el, top) => el.scrollTo({ top }), firstTop + rowHeight * 150 - 200)
  await expect(row(151)).toBeInViewport()
  expect((await row(151).boundingBox())!.height).toBeCloseTo(rowHeight, 0)
  await expect(row(1)).toHaveCount(0)
  expect(await rows.count()).toBeLessThan(60)
  await shot(page, 'long-list-2-middle')

  // covered by the message it opens and back: the same place, the same rows
  const offset = await scrollTop(body)
  const top151 = (await row(151).boundingBox())!.y
  await row(151).click()
  // The body locator is resolved anew on each use, so while the message covers the list it points
  // to the message's page. It is not read again until the list is back.
  await expect(page.locator('.page:visible .page-body')).not.toHaveAttribute('data-page', '/pagesA/information/information')
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateBack(n: number): Promise<unknown> } }).__shell.navigateBack(1))
  await expect(row(151)).toBeInViewport()
  // Polled, as the position may be put back a moment after the page shows, but the value must then
  // match exactly.
  await expect.poll(() => scrollTop(body)).toBe(offset)
  expect((await row(151).boundingBox())!.y).toBeCloseTo(top151, 0)

  // The browser caps the target at the largest possible offset, which is the very end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(row(300)).toBeInViewport()
  await expect(end).toBeInViewport()
  // the mark stands after the last row, in the same list
  await expect(page.locator('.information .list > :last-child')).toHaveClass('end')
  expect(Math.abs((await height()) - before)).toBeLessThan(rowHeight)
  await shot(page, 'long-list-3-end')
})

/** Opens the message list with `rows` as its reply, and hands back its scroller. */
async function messageList(page: Page, rows: Record<string, unknown>[]) {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // The rows are handed over as an argument, because the callback cannot reach the test's scope.
  await page.evaluate((list) => {
    const { worker, http, HttpResponse, api } = (globalThis as unknown as { __mock: Mock }).__mock
    worker.use(http.get(`${api}/user/my_messages`, () => HttpResponse.json({ code: 200, msg: 'success', data: list })))
  }, rows)
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateTo(url: string): Promise<unknown> } }).__shell.navigateTo('/pagesA/information/information'))
  await expect(page.locator('.msg-row').first()).toBeInViewport()
  await learnBlankStrip(page)
  return page.locator('.page:visible .page-body')
}

/**
 * The index counts from 0: message(119) reads 第120条消息 and, given no id, has id 120.
 */
const message = (i: number, id: unknown = i + 1) => ({ id, sender: 0, sender_info: null, is_notice: i % 2, is_read: 1, created_at: '2026-11-20 10:00:00', content: `第${i + 1}条消息` })

/** Teaches the page to tell the tallest strip of a scroller, inside its list, that no drawn row covers (px). */
const learnBlankStrip = (page: Page) =>
  page.evaluate(() => {
    ;(globalThis as unknown as { __blankStrip(el: Element): number }).__blankStrip = (el) => {
      const list = el.querySelector('.long-list')!.getBoundingClientRect()
      const view = el.getBoundingClientRect()
      // Only the part of the list inside the scroller counts, so space above the list or the end
      // mark below it is not taken for a blank.
      const top = Math.max(view.top, list.top)
      const bottom = Math.min(view.bottom, list.bottom)
      const rows = [...el.querySelectorAll('.long-list-row')].map((r) => r.getBoundingClientRect()).sort((x, y) => x.top - y.top)
      // Sweeps downwards, with reached as the lowest point covered so far. In a view from 0 to 600
      // with rows at 0-200 and 260-600, reached goes to 200, the second row leaves a strip of 60,
      // and 60 is returned.
      let reached = top
      let widest = 0
      for (const r of rows) {
        if (r.bottom <= reached) continue
        // A row that starts below the view counts only up to the view's bottom edge.
        if (r.top > reached) widest = Math.max(widest, Math.min(r.top, bottom) - reached)
        reached = Math.max(reached, r.bottom)
      }
      // Adds the strip after the last row. With no row drawn that is the whole view; rows reaching
      // past the edge make it negative, and 0 wins.
      return Math.max(widest, bottom - reached, 0)
    }
  })
/**
 * Works only after learnBlankStrip has run in the same document, which messageList sees to.
 */
const blankStrip = (body: Locator) => body.evaluate((el) => (globalThis as unknown as { __blankStrip(el: Element): number }).__blankStrip(el))

test('back from a row opened right after a scroll shows the rows where the list was left', async ({ page }) => {
  const body = await messageList(
    page,
    Array.from({ length: 300 }, (_, i) => message(i)),
  )
  const rowHeight = (await page.locator('.msg-row').first().boundingBox())!.height
  // scrolled, and a row tapped before the scroll has settled (its end is told 150 ms after the last step)
  await body.evaluate(async (el, top) => {
    el.scrollTo({ top })
    // Two frames let the list react to the scroll, yet normally pass well before the 150 ms are
    // over. The click is made inside the page for the same reason: a round trip to the test would
    // cost time.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    ;[...el.querySelectorAll<HTMLElement>('.msg-row')].find((r) => r.textContent?.includes('第120条消息'))!.click()
  }, rowHeight * 118)
  await expect(page.locator('.page:visible .page-body')).toHaveAttribute('data-page', '/pagesA/information/information-details')
  // Outlasts the 150 ms, so the end of the scroll is told while the list is covered.
  await page.waitForTimeout(400)
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateBack(n: number): Promise<unknown> } }).__shell.navigateBack(1))
  await expect(
    page
      .locator('.msg-row', { hasText: /^第120条消息$/ })
      .or(page.locator('.msg-row .content', { hasText: /^第120条消息$/ }))
      .first(),
  ).toBeInViewport()
  expect(await blankStrip(body)).toBe(0)
})

test('rows whose ids repeat or are missing each take their own place', async ({ page }) => {
  // The ten values repeat over 200 rows: 7 comes up sixty times, and 8 and '8' differ only in
  // type. Ids therefore cannot tell rows apart here.
  const ids = [7, 7, undefined, 8, 7, null, '8', 8, '', 9]
  const body = await messageList(
    page,
    Array.from({ length: 200 }, (_, i) => message(i, ids[i % ids.length])),
  )
  for (const top of [0, 3000, 6000, 9000]) {
    await body.evaluate((el, t) => el.scrollTo({ top: t }), top)
    await page.waitForTimeout(200)
    const placed = await body.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.long-list-row')].map((r) => ({ index: Number(r.dataset.index), top: r.getBoundingClientRect().top, bottom: r.getBoundingClientRect().bottom })).sort((a, b) => a.index - b.index),
    )
    // A set drops duplicates, so equal sizes mean that no index is drawn twice.
    expect(new Set(placed.map((p) => p.index)).size).toBe(placed.length)
    for (let i = 1; i < placed.length; i++) {
      // one after another, in the list's order, with neither an overlap nor a gap
      expect(placed[i].index).toBe(placed[i - 1].index + 1)
      // Under one pixel is allowed for fractional heights.
      expect(Math.abs(placed[i].top - placed[i - 1].bottom)).toBeLessThan(1)
    }
    expect(await blankStrip(body)).toBe(0)
  }
})

test('a fast fling on a slow phone shows no blank strip', async ({ page }) => {
  const body = await messageList(
    page,
    Array.from({ length: 1000 }, (_, i) => message(i)),
  )
  const cdp = await page.context().newCDPSession(page)
  // Rate 4 makes the processor four times slower; it is set back to 1 once the samples are taken.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // a fling: 150 px a frame (9000 px/s), sampled each frame once the scroll has been handled
  const strips = await body.evaluate(async (el) => {
    const seen: number[] = []
    for (let i = 0; i < 90; i++) {
      el.scrollTop += 150
      // Browsers deliver scroll events before animation frame callbacks, so the sample sees the
      // rows as drawn after this step's handler.
      await new Promise((r) => requestAnimationFrame(r))
      seen.push((globalThis as unknown as { __blankStrip(el: Element): number }).__blankStrip(el))
    }
    return seen
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // One bad frame among the 90 is enough to fail.
  expect(Math.max(...strips)).toBe(0)
})
