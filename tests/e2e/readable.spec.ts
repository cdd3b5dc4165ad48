// What a person notices on a small phone: figures with their own labels, rates that keep to one line,
// controls a finger can hit, the letter the city picker was sent to, toasts that hide the page behind.
import { expect, test, type Locator } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

/** Whether taps 21 px left, right, above and below the control's centre land on it. */
async function touchArea(control: Locator): Promise<boolean[]> {
  // Playwright measures from the viewport's top left corner, the same origin elementFromPoint
  // uses, so the points need no conversion.
  const box = (await control.boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  // A control centred at (100, 50) is probed at (79, 50), (121, 50), (100, 29) and (100, 71). The
  // answers come back in this order.
  const points = [
    [cx - 21, cy],
    [cx + 21, cy],
    [cx, cy - 21],
    [cx, cy + 21],
  ]
  // The function runs in the browser, so the points are handed over as an argument; it could not
  // reach them through the closure.
  return control.evaluate(
    (el, list) =>
      list.map(([x, y]) => {
        // Gives the topmost element at the point, or null outside the viewport. A control covered
        // by something else therefore reports a miss even where its own box is large enough, and a
        // hit on one of its children counts as a hit on the control.
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit))
      }),
    points,
  )
}

/**
 * Compared with the whole array, so a failure shows which of the four directions missed.
 */
const everyHit = [true, true, true, true]

/** Waits until an animated scroll or slide has brought the element to rest. */
async function atRest(target: Locator): Promise<void> {
  // Carries the previous reading from one poll to the next. Vertical positions of 400, 320 and 320
  // give false, false and true: two equal readings in a row, 250 ms apart, count as rest. Sideways
  // movement is not noticed.
  let last = -1
  await expect
    .poll(
      async () => {
        const y = (await target.boundingBox())?.y ?? -1
        const still = y === last
        last = y
        return still
      },
      { intervals: [250] },
    )
    .toBe(true)
}

test('结算 gives each figure a label of its own and two decimals', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await openSignedIn(page, 'token-property', 3)
  await page.locator('.tab-bar .tab', { hasText: '结算' }).click()
  const summary = page.locator('[data-test="summary"]')
  // The text lists below are read once without waiting, so the page must have its data first.
  await expect(page.locator('[data-test="community"]').first()).toBeVisible()
  const labels = await summary.locator('.label').allTextContents()
  expect(labels).toHaveLength(5)
  // A set drops duplicates, so five labels leave a set of five only when no two are the same.
  expect(new Set(labels).size).toBe(5)
  // ¥0 and ¥39.00 pass; ¥39 and ¥39.5 do not.
  for (const amount of await summary.locator('.big, .middle, .small').allTextContents()) expect(amount).toMatch(/^¥(0|\d+\.\d\d)$/)
  await shot(page, 'readable-settle-320')
})

test('the ranking keeps every rate on one line on a 320 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await openSignedIn(page, 'token-ambassador', 2)
  const rates = page.locator('.rank-row .rates span')
  await expect(page.locator('[data-test="day-rank"]').first()).toBeVisible()
  await page.locator('.rank').scrollIntoViewIfNeeded()
  // An inline span has one client rectangle for each line it occupies, so a length of 2 means that
  // the rate has wrapped.
  const lines = await rates.evaluateAll((spans) => spans.map((s) => s.getClientRects().length))
  // every is true for an empty list, so without this check a page that drew no rates would pass.
  expect(lines.length).toBeGreaterThan(4)
  expect(lines.every((n) => n === 1)).toBe(true)
  const texts = await rates.allTextContents()
  expect(texts.some((t) => t.startsWith('投诉率'))).toBe(true)
  await shot(page, 'readable-ranking-320')
})

test('the recharge popup closes from a finger-sized area around its ×', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await openSignedIn(page, 'token-resident', 1, '/pagesA/pay/serve-pay')
  await page.getByText('在线充值').first().click()
  const close = page.locator('.balance-pay .close')
  await expect(close).toBeVisible()
  // The popup may still be sliding in when it becomes visible. Measuring early would give a
  // position that the click further down would miss.
  await atRest(close)
  const box = (await close.boundingBox())!
  expect(box.width).toBeGreaterThanOrEqual(44)
  expect(box.height).toBeGreaterThanOrEqual(44)
  await shot(page, 'readable-recharge-320')
  // a tap beside the ×, inside the area, closes the popup
  await page.mouse.click(box.x + 4, box.y + box.height / 2)
  await expect(close).toBeHidden()
})

test('small controls of the home header and the serve cards take taps around them', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.home .message')).toBeVisible()
  expect(await touchArea(page.locator('.home .message'))).toEqual(everyHit)
  expect(await touchArea(page.locator('.home .position'))).toEqual(everyHit)
  await page.locator('.tab-bar .tab[data-cur="serve"]').click()
  const complain = page.locator('.complain').first()
  // touchArea measures at once and needs a box, so the card has to be on screen beforehand.
  await expect(complain).toBeVisible()
  expect(await touchArea(complain)).toEqual(everyHit)
})

test("the card wallet's 修改 takes taps around it", async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pagesA/distribution/card-bag/card-bag')
  const change = page.locator('.card-bag .change').first()
  await expect(change).toBeVisible()
  expect(await touchArea(change)).toEqual(everyHit)
})

test('with no position the home header says what its pin is for', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.home .position-text')).toHaveText('选择位置')
})

// Registers one test per width. The width also goes into the title and the screenshot name, which
// keeps the three apart.
for (const width of [320, 375, 414])
  test(`the city picker highlights the letter tapped, also one near the end of the list, at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 760 })
    // The city name is not ASCII, so it is encoded before going into the query.
    await openSignedIn(page, 'token-resident', 1, `/pages/user/homeposition/homePosition?current=${encodeURIComponent('杭州')}`)
    const letters = page.locator('.van-index-bar__index')
    await expect(letters.nth(1)).toBeVisible()
    // S and W lie late in the alphabet, where the list may run out before the anchor can reach the
    // top; C then makes the list scroll back up.
    for (const letter of ['S', 'W', 'C']) {
      // A plain string would match any entry containing the letter, in either case; the anchored
      // pattern accepts the single letter only.
      await letters.filter({ hasText: new RegExp(`^${letter}$`) }).click()
      // The highlight can change while the list scrolls, so it is checked only after the anchor
      // has stopped.
      await atRest(page.locator('.van-index-anchor', { hasText: letter }))
      await expect(page.locator('.van-index-bar__index--active')).toHaveText(letter)
    }
    await shot(page, `readable-city-picker-${width}`)
  })

test('a toast hides the page behind it', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pagesA/complaint/complaint')
  // Nothing has been filled in, so submitting brings up the message that asks for a type.
  await page.getByRole('button', { name: '确认提交' }).click()
  const toast = page.locator('.van-toast', { hasText: '请选择建议/投诉类型' })
  await expect(toast).toBeVisible()
  const colour = await toast.evaluate((el) => getComputedStyle(el).backgroundColor)
  // A computed colour reads rgb(...) when opaque and rgba(...) when it has transparency, so this
  // pattern rejects a see-through toast.
  expect(colour).toMatch(/^rgb\(/)
})

test('input rows are sized beside their labels', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pagesA/join-apply/join-apply?type=1')
  const row = page.locator('.join-apply .input-box').first()
  await expect(row).toBeVisible()
  const [label, input] = await Promise.all([row.locator('.input-box-title').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), row.locator('.input-box-input').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))])
  // With a 14 px label the input may be from 14 px up to just under 16.1 px. parseFloat above has
  // dropped the px unit.
  expect(input).toBeGreaterThanOrEqual(label)
  expect(input).toBeLessThan(label * 1.15)
})

test("article paragraphs read smaller than the article's heading", async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pages/user/configure/help')
  await page.locator('.help .row').first().click()
  const paragraph = page.locator('.article-page .content p').first()
  await expect(paragraph).toBeVisible()
  const [heading, body] = await Promise.all([page.locator('.article-page .title').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), paragraph.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))])
  // Only the relation is fixed, so both sizes can change as long as the paragraph stays the
  // smaller.
  expect(body).toBeLessThan(heading)
  await shot(page, 'readable-article')
})
