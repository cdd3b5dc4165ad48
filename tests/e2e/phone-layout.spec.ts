// Screens measured on a 375 px phone: what must fit stays inside its box.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

/**
 * Gives viewport coordinates in CSS pixels. boundingBox yields null for an element that is not
 * visible, so callers first wait until the element is shown.
 */
const box = async (l: Locator) => (await l.boundingBox())!

test('the 领取 poster ends where the tab bar begins', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="get"]').click()
  const poster = page.locator('.get .poster')
  await expect(poster).toBeVisible()
  // Visibility alone does not mean the poster has its final height, so the measurement waits until
  // it is taller than 500 px.
  await expect.poll(async () => (await box(poster)).height).toBeGreaterThan(500)
  const bar = await box(page.locator('.tab-bar'))
  const { y, height } = await box(poster)
  // The two bounds leave a narrow band for the poster's bottom edge: with the bar at 600, it must
  // lie above 598 and at most at 600.5. The first catches an overlap, the second a gap.
  expect(y + height).toBeLessThanOrEqual(bar.y + 0.5)
  expect(y + height).toBeGreaterThan(bar.y - 2)
  await shot(page, 'layout-get-poster')
})

test('the cooperation form shows its placeholders whole', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pagesA/join-apply/join-apply?type=1')
  const inputs = page.locator('.join-apply .input-box-input')
  // evaluateAll takes whatever matches at that moment without waiting, so the count has to settle
  // first.
  await expect(inputs).toHaveCount(3)
  // the placeholder's drawn width in the input's own font, against the room the input has
  const fits = await inputs.evaluateAll((list) =>
    list.map((el) => {
      const input = el as HTMLInputElement
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = getComputedStyle(input).font
      return { placeholder: input.placeholder, fits: ctx.measureText(input.placeholder).width <= input.clientWidth }
    }),
  )
  // Keeping the placeholder beside the result makes a failed comparison name the input whose text
  // is cut off.
  expect(fits).toEqual([
    { placeholder: '请输入企业/机构完整名称', fits: true },
    { placeholder: '请输入业务联系人姓名', fits: true },
    { placeholder: '默认显示当前认证手机号码', fits: true },
  ])
  await shot(page, 'layout-join-apply')
})

/**
 * Describes the value that the app assigns to globalThis.__mock. The msw imports are type-only, so
 * the test loads nothing from that library at run time.
 */
type Mock = { worker: { use: (...handlers: unknown[]) => void }; http: typeof import('msw').http; HttpResponse: typeof import('msw').HttpResponse }

// before the app starts: the server knows no community near the position, nor does the map service
async function noCandidates(page: Page): Promise<void> {
  // Init scripts run in a new document ahead of the page's own scripts, so this must be registered
  // before the app is opened. The callback is serialised into the browser and cannot use variables
  // of the test.
  await page.addInitScript(() => {
    let mock: Mock | undefined
    // An accessor in place of a plain property lets the setter run at the very moment the app
    // publishes its mock, before later code can send a request. The getter hands the same object
    // back to readers.
    Object.defineProperty(globalThis, '__mock', {
      configurable: true,
      get: () => mock,
      set(value: Mock) {
        mock = value
        const { worker, http, HttpResponse } = value
        // Handlers added through use are tried before those the worker started with, so these
        // empty lists win over the usual answers.
        worker.use(
          http.get('*/region', () => HttpResponse.json({ code: 200, msg: 'success', data: { list: [] } })),
          http.get('*/v3/place/around', () => HttpResponse.json({ status: '1', info: 'OK', count: '0', pois: [] })),
        )
      },
    })
  })
}

test.describe('an application without candidates', () => {
  test.use({ geolocation: { longitude: 120.1258, latitude: 30.2848 }, permissions: ['geolocation'] })

  test('申请加签 keeps its empty state inside the list box', async ({ page }) => {
    await noCandidates(page)
    await openSignedIn(page, 'token-ambassador', 2, '/pages/user/add-sign/add-nsign')
    const list = page.locator('.add-nsign .candidates')
    const text = list.locator('.no-content .text')
    await expect(text).toHaveText('推荐小区空空如也哦！')
    await expect(list.locator('.no-content .picture')).toBeVisible()
    // Both boxes are read after the text and picture are visible; the check is vertical only,
    // comparing the text's top and bottom with the list's.
    const outer = await box(list)
    const inner = await box(text)
    expect(inner.y).toBeGreaterThanOrEqual(outer.y)
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height)
    await shot(page, 'layout-add-nsign-empty')
  })
})
