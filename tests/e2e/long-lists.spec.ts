import { expect, test, type Locator } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

type Mock = { worker: { use(h: unknown): void }; http: { get(url: string, r: () => unknown): unknown }; HttpResponse: { json(b: unknown): unknown }; api: string }

const scrollTop = (body: Locator) => body.evaluate((el) => el.scrollTop)

test('a message list of 300 rows draws the rows on the screen, the others as they are scrolled to, and the end mark after the last', async ({ page }) => {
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
  const row = (n: number) => rows.filter({ has: page.locator('.content', { hasText: new RegExp(`^第${n}条消息$`) }) })
  await expect(row(1)).toBeInViewport()
  // the screen and a few rows around it, not the whole list
  const drawn = await rows.count()
  expect(drawn).toBeGreaterThan(5)
  expect(drawn).toBeLessThan(60)
  await shot(page, 'long-list-1-top')

  // the list is as tall as all its rows, and stays so while it is scrolled: nothing grows or shrinks under the finger
  const body = page.locator('.page:visible .page-body')
  const rowHeight = (await rows.first().boundingBox())!.height
  const height = () => body.evaluate((el) => el.scrollHeight)
  const before = await height()
  expect(before).toBeGreaterThan(rowHeight * 295)
  const firstTop = await rows.first().evaluate((el) => el.getBoundingClientRect().top)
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
  await expect(page.locator('.page:visible .page-body')).not.toHaveAttribute('data-page', '/pagesA/information/information')
  await page.evaluate(() => (globalThis as unknown as { __shell: { navigateBack(n: number): Promise<unknown> } }).__shell.navigateBack(1))
  await expect(row(151)).toBeInViewport()
  await expect.poll(() => scrollTop(body)).toBe(offset)
  expect((await row(151).boundingBox())!.y).toBeCloseTo(top151, 0)

  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(row(300)).toBeInViewport()
  await expect(end).toBeInViewport()
  // the mark stands after the last row, in the same list
  await expect(page.locator('.information .list > :last-child')).toHaveClass('end')
  expect(Math.abs((await height()) - before)).toBeLessThan(rowHeight)
  await shot(page, 'long-list-3-end')
})
