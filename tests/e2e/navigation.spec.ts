/*
 * Checks how the app's own page stack and the browser's history stay in step, and how moving
 * between pages looks. Tests push pages through the shell object on the page's global scope, go
 * back by history, key, title bar or shell, and compare the stack's paths with the URL. Before a
 * browser back they wait until the app has put its entries into the history. Slow or silent
 * replies come from handlers added to the fake back end, which must be in place before the page
 * that needs them is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, returning, seedStorage, shot } from './support/fixtures'

/**
 * The part of the shell used here. The promise of navigateTo gives false when the call is refused,
 * as for a second tap on a page already on its way.
 */
type Shell = {
  stack: { path: string }[]
  navigateTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
}
/**
 * Types only what is called here; url is declared a string although holdCode passes a pattern
 * through a cast.
 */
type Mock = { worker: { use(h: unknown): void }; http: { get(url: string, r: () => unknown): unknown }; api: string }

const HOME = '/pages/home/home'
/**
 * Lists the stack from the bottom up, so the home container comes first and the page on top last.
 */
const paths = (page: Page) => page.evaluate(() => (globalThis as unknown as { __shell: Shell }).__shell.stack.map((e) => e.path))
/**
 * Settles only when the shell's own promise does, so a caller that wants to watch the move must
 * not await it.
 */
const push = (page: Page, url: string) => page.evaluate((u) => (globalThis as unknown as { __shell: Shell }).__shell.navigateTo(u), url)
/** The browser's back button. */
const browserBack = (page: Page) => page.evaluate(() => history.back())
/** The back key's history entries are in once the first page is up and the main thread idle. */
async function backReady(page: Page): Promise<void> {
  // The optional chaining lets this poll run before the shell exists; until then the length counts
  // as 0.
  await page.waitForFunction(() => ((globalThis as unknown as { __shell?: Shell }).__shell?.stack.length ?? 0) > 0)
  // The second idle callback is asked for from within the first, so work queued for the first idle
  // moment gets its turn.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r))))
  // A numeric mark in the history state shows that the current entry is one of the app's own.
  await page.waitForFunction(() => typeof (history.state as { larkspin?: unknown } | null)?.larkspin === 'number')
}

/** A request of the fake back end that never answers. */
function hang(page: Page, endpoint: string) {
  return page.evaluate((e) => {
    const { worker, http, api } = (globalThis as unknown as { __mock: Mock }).__mock
    // The promise never settles, so the request stays open and the page keeps its loading state
    // without failing.
    worker.use(http.get(`${api}${e}`, () => new Promise(() => undefined)))
  }, endpoint)
}

test.describe('back closes what is open over the page first', () => {
  // the device stands by 翠苑一区 (the browser reports WGS-84)
  test.use({ geolocation: { longitude: 120.1258, latitude: 30.2848 }, permissions: ['geolocation'] })

  test('the leave form: the browser back closes the date picker and keeps the typed reason; Escape does the same', async ({ page }) => {
    await openSignedIn(page, 'token-ambassador', 2, '/pages/user/vacate/vacate')
    const form = page.locator('.page:visible .vacate')
    await expect(form.locator('.loading')).toHaveCount(0)
    await backReady(page)
    await form.locator('textarea').fill('家里有事，回老家一趟')
    const picker = page.locator('.select-time')
    // Both ways of closing run through the same steps on the same form, so the second round also
    // shows that the picker opens again after a browser back.
    for (const close of [() => browserBack(page), () => page.keyboard.press('Escape')]) {
      await form.locator('.row', { hasText: '开始时间' }).click()
      await expect(picker).toBeVisible()
      await close()
      await expect(picker).toBeHidden()
      // The URL must not have changed: the press was used up by the picker.
      await expect(page).toHaveURL(/#\/pages\/user\/vacate\/vacate$/)
      await expect(form.locator('textarea')).toHaveValue('家里有事，回老家一趟')
    }
    // with nothing open, back leaves the form
    await browserBack(page)
    // The same press, with no picker open, now moves one page down the stack.
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('申请大使: the browser back closes the place picker and stays on the page; the picker goes with its page', async ({ page }) => {
    await openSignedIn(page, 'token-resident', 1, '/pagesA/apply-elchee/apply-elchee')
    const apply = page.locator('.page:visible .apply-elchee')
    await expect(apply.locator('.loading')).toBeHidden()
    await backReady(page)
    // Looked up in the whole document and not under the visible page, so a picker left behind by
    // its page would still be found.
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await apply.getByRole('button', { name: '重新定位' }).click()
    await expect(picker.locator('.leaflet-container')).toBeVisible()
    await browserBack(page)
    // Asks for removal from the document, which is stricter than the hidden state asked of the
    // date picker.
    await expect(picker).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pagesA\/apply-elchee\/apply-elchee$/)
    await expect(apply.getByText('附近0-1公里')).toBeVisible()

    await apply.getByRole('button', { name: '重新定位' }).click()
    await expect(picker.locator('.leaflet-container')).toBeVisible()
    // Goes back through the shell and not through the history, so the page leaves while its picker
    // is still open; the picker must go as well.
    await page.evaluate(() => (globalThis as unknown as { __shell: { navigateBack(n: number): Promise<unknown> } }).__shell.navigateBack(1))
    await expect(picker).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })
})

test('the browser back: down the pages to the home container, out of the app from there, in step through reloads and relaunches', async ({ page }) => {
  await seedStorage(page, { ...returning, token: 'token-resident', identity: 1 })
  // Puts a known entry ahead of the app, the one where the last presses must land.
  await page.goto('about:blank')
  await page.goto('./#/pages/user/configure/help')
  await expect(page.locator('.page:visible .title-bar .title')).toHaveText('帮助中心')
  await backReady(page)
  // The baseline, taken once the app's own entries are in. Every later length must equal it
  // exactly.
  const length = await page.evaluate(() => history.length)

  await browserBack(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // Three rounds, because one entry too many per reload or push would add up and show.
  for (let round = 0; round < 3; round++) {
    await push(page, '/pagesA/information/information')
    await expect(page).toHaveURL(/#\/pagesA\/information\/information$/)
    // a reload on the page: it stands on the home container again, and the history is as long as before
    await page.reload()
    await expect(page.locator('.page:visible .title-bar .title')).toHaveText('消息')
    await expect.poll(() => paths(page)).toEqual([HOME, '/pagesA/information/information'])
    await backReady(page)
    expect(await page.evaluate(() => history.length)).toBe(length)
    await browserBack(page)
    // The stack is polled, since the history change reaches the app after the call has returned.
    await expect.poll(() => paths(page)).toEqual([HOME])
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  }
  await push(page, '/pages/user/configure/set')
  // Starts again on the home container from a page above it; the history must not grow from this
  // either.
  await page.evaluate((home) => (globalThis as unknown as { __shell: Shell }).__shell.reLaunch(home), HOME)
  await expect(page.locator('.tab-bar')).toBeVisible()
  expect(await page.evaluate(() => history.length)).toBe(length)

  // one press on the home container leaves the app, to the page before it
  await browserBack(page)
  await page.waitForURL('about:blank')
  // and forward comes back to it, where back leaves again
  await page.goForward()
  // The app starts anew after going forward, so its entries have to be awaited again before the
  // next press.
  await expect(page.locator('.tab-bar')).toBeVisible()
  await backReady(page)
  await browserBack(page)
  await page.waitForURL('about:blank')
})

test.describe('the loading overlay leaves the title bar free', () => {
  test("a load that never answers keeps the back arrow of the native title bar and of the page's own", async ({ page }) => {
    await openSignedIn(page, 'token-resident', 1)
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Set before the page is pushed, because the request goes out on opening.
    await hang(page, '/user/my_messages')
    await push(page, '/pagesA/information/information')
    const overlay = page.locator('.page:visible .loading')
    await expect(overlay).toBeVisible()
    const bar = (await page.locator('.page:visible .title-bar').boundingBox())!
    // The overlay may start no higher than the lower edge of the bar, with one pixel allowed for
    // rounding.
    expect((await overlay.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    await shot(page, 'navigation-1-loading-under-bar')
    await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.tab-bar')).toBeVisible()

    await hang(page, '/user/info')
    await push(page, '/pagesA/certification/certification')
    await expect(page.locator('.page:visible .loading')).toBeVisible()
    // This page draws its own bar under another class, so it needs a check apart from the native
    // one.
    await page.locator('.page:visible .navigate-bar').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })
})

test.describe('a tap is answered at once', () => {
  /** Holds back the page code whose file name starts with `name` until `releaseCode` (the fake back end's worker serves the files). */
  async function holdCode(page: Page, name: string) {
    // The mock has to be there before a handler can be added to it.
    await page.waitForFunction(() => !!(globalThis as unknown as { __mock?: Mock }).__mock)
    await page.evaluate((n) => {
      const g = globalThis as unknown as { __mock: Mock; __release?: () => void }
      // The promise's executor runs at once, so the release function is in place before this call
      // returns.
      const held = new Promise<void>((r) => (g.__release = r))
      // For information the pattern fits a name such as /assets/information-Ab3.js. Once released,
      // the handler returns nothing, which leaves the request to be served as usual.
      g.__mock.worker.use(g.__mock.http.get(new RegExp(`/assets/${n}-[\\w-]+\\.js$`) as unknown as string, () => held.then(() => undefined)))
    }, name)
  }
  // Needs a holdCode before it in the same document, as that is what creates the function.
  const releaseCode = (page: Page) => page.evaluate(() => (globalThis as unknown as { __release: () => void }).__release())
  // Gives undefined when no page is on its way.
  const onTheWay = (page: Page) => page.evaluate(() => (globalThis as unknown as { __shell: { onTheWay: { value?: { path: string } } } }).__shell.onTheWay.value?.path)

  test('a page whose code is slow shows its title bar and a loading state, and a second tap opens no second copy', async ({ page }) => {
    await seedStorage(page, { ...returning, token: 'token-resident', identity: 1 })
    await page.goto('./#/pages/home/home')
    // Held back before the page is first asked for; code already loaded could no longer be
    // delayed.
    await holdCode(page, 'information')
    await expect(page.locator('.tab-bar')).toBeVisible()
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/user/my_messages') && asked.push(r.url()))
    // Not awaited here: the promise stays open until the code is released further down, so waiting
    // now would block the test for good.
    const opened = page.evaluate(() => {
      const shell = (globalThis as unknown as { __shell: Shell }).__shell
      // Both calls are made in one go inside the browser, so the second surely comes while the
      // first is still on its way.
      return Promise.all([shell.navigateTo('/pagesA/information/information'), shell.navigateTo('/pagesA/information/information')])
    })
    const shown = page.locator('.page:visible')
    await expect(shown.locator('.title-bar .title')).toHaveText('消息')
    await expect(shown.locator('.loading')).toBeVisible()
    expect(await onTheWay(page)).toBe('/pagesA/information/information')
    await shot(page, 'navigation-2-on-its-way')
    await releaseCode(page)
    // The first call opened the page, the second was turned down.
    expect(await opened).toEqual([true, false])
    await expect(shown.locator('.information')).toBeVisible()
    expect(await paths(page)).toEqual([HOME, '/pagesA/information/information'])
    // A second copy of the page would have asked for the messages again.
    expect(asked).toHaveLength(1)
  })

  test('同意 tapped again and again on a first start opens the splash once and asks for its pictures once', async ({ page }) => {
    const asked: string[] = []
    // Compares the path alone, so a query string does not hide the request.
    page.on('request', (r) => new URL(r.url()).pathname.endsWith('/guide') && asked.push(r.url()))
    await page.goto('./')
    await holdCode(page, 'splash')
    await page.waitForFunction(() => ((globalThis as unknown as { __shell?: Shell }).__shell?.stack.length ?? 0) > 0)
    const agree = page.locator('.privacy-agree')
    await expect(page.locator('.van-popup').getByText('欢迎使用 Larkspin 社区环保服务。')).toBeVisible()
    await agree.click()
    expect(await onTheWay(page)).toBe('/pages/splash/splash')
    // the taps that follow land on the splash's loading state, or are refused
    for (let i = 0; i < 3; i++) await agree.dispatchEvent('click')
    await releaseCode(page)
    await expect(page.locator('.van-swipe')).toBeVisible()
    // Leaves time for a late second page or request to turn up before they are counted.
    await page.waitForTimeout(500)
    expect(await paths(page)).toEqual(['/pages/splash/splash'])
    expect(asked).toHaveLength(1)
  })
})

test.describe('pages slide as on the phone', () => {
  // Slides run only where motion is allowed, so it is allowed for this group; the last test turns
  // it off again for itself.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } })

  /** The horizontal offset of each page on screen, by its path. */
  const offsets = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.page')]
        .filter((el) => getComputedStyle(el).display !== 'none')
        .map((el) => ({ path: el.querySelector('.page-body')?.getAttribute('data-page'), x: new DOMMatrix(getComputedStyle(el).transform).m41 })),
    )
  /** How many pages are moving. */
  const sliding = (page: Page) => page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.classList.contains('page')).length)

  test('a push slides the page in from the right over the page it covers, a back slides it out; the tab switch does not move', async ({ page }) => {
    await openSignedIn(page, 'token-resident', 1)
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.waitForTimeout(500)
    await page.locator('.tab-bar .tab[data-cur="my"]').click()
    // Read straight after the tap, when a slide, if there were one, would be running.
    expect(await sliding(page)).toBe(0)

    // Left unawaited on purpose, as the slide has to be caught while it runs.
    void push(page, '/pages/user/configure/help')
    // Asks every 10 ms, because the default intervals grow and could step over a short animation.
    await expect.poll(() => sliding(page), { intervals: [10] }).toBe(1)
    const during = await offsets(page)
    expect(during.map((p) => p.path)).toEqual([HOME, '/pages/user/configure/help'])
    // An offset above 0 means that the page is still to the right of its place.
    expect(during[1].x).toBeGreaterThan(0)
    await expect.poll(() => sliding(page)).toBe(0)
    // Once at rest, the covered page is no longer displayed, so only the top page is listed, at
    // offset 0.
    expect(await offsets(page)).toEqual([{ path: '/pages/user/configure/help', x: 0 }])

    await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => sliding(page), { intervals: [10] }).toBe(1)
    // The page below is shown again during the slide, while the leaving one is still in the
    // document.
    expect((await offsets(page)).map((p) => p.path)).toEqual([HOME, '/pages/user/configure/help'])
    await expect.poll(() => sliding(page)).toBe(0)
    // Counts hidden pages too: the closed page must be removed, not just moved out of sight.
    await expect(page.locator('.page')).toHaveCount(1)
  })

  test('none where the system asks for reduced motion', async ({ page }) => {
    // Set before the app opens, and stronger than the group's context option.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openSignedIn(page, 'token-resident', 1)
    await expect(page.locator('.tab-bar')).toBeVisible()
    await push(page, '/pages/user/configure/help')
    expect(await sliding(page)).toBe(0)
    await expect(page.locator('.page:visible')).toHaveCount(1)
  })
})

test('a tapped row shows that it is pressed', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  const row = page.locator('.user .menu .tile').first()
  // Bare mouse moves do not scroll as a locator click does, so the row is brought to the middle
  // before it is measured.
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Pressed without a release, so that the pressed look can be read.
  await page.mouse.down()
  expect(await row.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.7')
  // The pointer leaves the row before the button is let go, so no click lands on it and the page
  // stays for the last check.
  await page.mouse.move(0, 0)
  await page.mouse.up()
  expect(await row.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
})
