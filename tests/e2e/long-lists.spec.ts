import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './fixtures'

type Mock = { worker: { use(h: unknown): void }; http: { get(url: string, r: () => unknown): unknown }; HttpResponse: { json(b: unknown): unknown }; api: string }

test('a message list of 300 rows draws every row, off-screen rows appear when scrolled to, and the end mark closes it', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.evaluate(() => {
    const { worker, http, HttpResponse, api } = (globalThis as unknown as { __mock: Mock }).__mock
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, sender: 0, sender_info: null, is_notice: i % 2, is_read: i % 3 ? 1 : 0, created_at: '2026-11-20 10:00:00', content: `第${i + 1}条消息` }))
    worker.use(http.get(`${api}/user/my_messages`, () => HttpResponse.json({ code: 200, msg: 'success', data: rows })))
  })
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateTo(url: string): Promise<unknown> } }).__shell.navigateTo('/pagesA/information/information'))

  const rows = page.locator('.msg-row')
  const end = page.locator('.information .end')
  await expect(rows).toHaveCount(300)
  await expect(end).toHaveCount(1)
  // the mark stands after the last row, in the same list
  await expect(page.locator('.information .list > :last-child')).toHaveClass('end')

  // once drawn, the list keeps its height while it is scrolled: nothing grows or shrinks under the finger
  const body = page.locator('.page:visible .page-body')
  const rowHeight = (await rows.first().boundingBox())!.height
  const height = () => body.evaluate((el) => el.scrollHeight)
  const before = await height()
  const firstTop = await rows.first().evaluate((el) => el.getBoundingClientRect().top)
  await body.evaluate((el, top) => el.scrollTo({ top }), firstTop + rowHeight * 150 - 200)
  await expect(rows.nth(150)).toBeInViewport()
  await expect(rows.nth(150).locator('.content')).toHaveText('第151条消息')
  expect((await rows.nth(150).boundingBox())!.height).toBeCloseTo(rowHeight, 0)
  await shot(page, 'long-list-1-middle')

  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(end).toBeInViewport()
  await expect(rows.last().locator('.content')).toHaveText('第300条消息')
  expect(Math.abs((await height()) - before)).toBeLessThan(rowHeight)
  await shot(page, 'long-list-2-end')
})
