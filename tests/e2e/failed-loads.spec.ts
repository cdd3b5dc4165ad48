// A load the server refuses or never answers reads as a failure, never as "nothing there".
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

/**
 * Describes the handles that the app's page exposes on `__mock`, so that a test can change the
 * replies from inside the browser.
 */
type Mock = {
  worker: { use: (...handlers: unknown[]) => void; resetHandlers: () => void }
  http: typeof import('msw').http
  HttpResponse: typeof import('msw').HttpResponse
}

/** From now on the fake back end answers `path` with a refusal carrying `msg`. */
async function refuse(page: Page, path: string, msg: string): Promise<void> {
  await page.evaluate(
    ({ p, m }) => {
      // The handler is built in the page because functions cannot be passed into `evaluate`; only
      // the path and the message cross over.
      const { worker, http, HttpResponse } = (globalThis as unknown as { __mock: Mock }).__mock
      // The added handler goes before the existing ones and the leading star matches any origin.
      // The HTTP status stays 200: the refusal is the code 500 in the body.
      worker.use(http.get(`*${p}`, () => HttpResponse.json({ code: 500, msg: m, data: null })))
    },
    { p: path, m: msg },
  )
}

async function answerAgain(page: Page): Promise<void> {
  // Without arguments this drops what `use` added and keeps the initial handlers.
  await page.evaluate(() => (globalThis as unknown as { __mock: Mock }).__mock.worker.resetHandlers())
}

test('a refused income load shows the reason, not ¥0 and an empty list, and a tap on it loads the income', async ({ page }) => {
  await openSignedIn(page, 'token-property', 3)
  await expect(page.locator('.home-2 [data-test="community-count"]')).toHaveText('3个')
  // Set before the tab is tapped, so that the very first income request is refused.
  await refuse(page, '/user/property_profit', '服务繁忙，请稍后再试')

  await page.locator('.tab-bar .tab', { hasText: '结算' }).click()
  const settle = page.locator('.settle')
  const failed = settle.locator('[data-test="load-failed"]')
  await expect(failed).toHaveText('服务繁忙，请稍后再试')
  // Checks for absent text pass at once on an empty page, so they come after the failure text has
  // appeared.
  await expect(settle).not.toContainText('¥0')
  await expect(settle).not.toContainText('空空如也')
  await expect(page.locator('.loading, .loading-img')).toHaveCount(0)
  await shot(page, 'failed-1-income-refused')

  await answerAgain(page)
  // The normal replies are back by now, so this tap has to start a new request for the list to
  // appear.
  await failed.click()
  await expect(settle.locator('[data-test="community"]')).toHaveCount(3)
  // Accepts amounts such as ¥12 or ¥12.50, with nothing around them.
  await expect(settle.locator('[data-test="history"]')).toHaveText(/^¥\d+(\.\d+)?$/)
  await expect(failed).toHaveCount(0)
  await shot(page, 'failed-2-income-loaded')
})

test('a refused renewal page drops its overlay, says why and keeps the way back', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await refuse(page, '/user/wait_renewal', '续费信息暂不可用')
  // Moves inside the running app: a full page load would start it again and lose the refusal set
  // just before.
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateTo: (url: string) => Promise<void> } }).__shell.navigateTo('/pagesA/pay/serve-pay'))

  const renewal = page.locator('.serve-pay')
  await expect(renewal.locator('[data-test="load-failed"]')).toHaveText('续费信息暂不可用')
  await expect(page.locator('.loading')).toHaveCount(0)
  await shot(page, 'failed-3-renewal-refused')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.tab-bar')).toBeVisible()
})
