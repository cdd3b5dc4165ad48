/*
 * Two separate journeys: a resident's messages and complaint, and the city picker. In the first,
 * the unread count ties the steps together: the badge and the dotted rows both start at 2, and
 * opening one message must bring the badge to 1 after the return. The second opens the picker
 * directly with a current city in the query and ends by reading what the pick left in storage.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, shot, storedItem } from './support/fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('the resident reads a message, the badge drops, and a complaint with a picture is sent', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  const badge = page.locator('.bar-icon.message .badge')
  await expect(badge).toHaveText('2')

  // messages: the unread one from the ambassador
  await page.getByRole('link', { name: '消息' }).click()
  const rows = page.locator('.msg-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ has: page.locator('.dot') })).toHaveCount(2)
  await shot(page, 'common-1-messages')
  await rows.filter({ hasText: '第二次上门服务' }).click()
  await expect(page.locator('.bubble')).toContainText('今天的第二次上门服务已完成')
  await shot(page, 'common-2-message-details')
  // One step back from the message to the list, then one from the list to the my tab. `:visible`
  // keeps each click on the page that is shown, even if another page with a title bar is still in
  // the DOM.
  await page.locator('.page:visible .title-bar .back').click()
  await page.locator('.page:visible .title-bar .back').click()
  await expect(badge).toHaveText('1')

  // the complaint form from the menu: type, text, one picture
  await page.locator('.menu .tile', { hasText: '建议/投诉' }).click()
  await expect(page.locator('.page:visible .title')).toHaveText('建议/投诉')
  await page.locator('.tag', { hasText: '回应不及时' }).click()
  await page.locator('textarea.desc').fill('呼叫后半小时才回复')
  // The text just filled in has nine characters, hence 9 of 300.
  await expect(page.locator('.counter')).toHaveText('9/300')
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.tile.add').click()
  await (await chooser).setFiles({ name: 'rubbish.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.tile.done')).toHaveCount(1)
  await shot(page, 'common-3-complaint')

  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Nothing is clicked after the submission: the form has to give way to the tabs by itself within
  // 3 s, with the my tab still current.
  await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 3000 })
  await expect(page.locator('.tab.current')).toHaveAttribute('data-cur', 'my')
})

test('the city picker lists hot cities and letters, and keeps the pick under setCity', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, `/pages/user/homeposition/homePosition?current=${encodeURIComponent('杭州')}`)
  await expect(page.locator('.chip-current')).toHaveText('杭州')
  await expect(page.locator('.van-index-bar__index').first()).toHaveText('热')
  await page.locator('.van-index-bar__index', { hasText: 'S' }).click()
  const anchor = page.locator('.van-index-anchor', { hasText: 'S' })
  // the scroll is animated: wait until it has come to rest with the section in view
  let last = -1
  await expect
    .poll(
      async () => {
        const y = (await anchor.boundingBox())?.y ?? -1
        // Two reads 250 ms apart must give the same position; a differing one is kept in `last`
        // for the next round.
        const still = y === last
        last = y
        return still
      },
      { intervals: [250] },
    )
    .toBe(true)
  await expect(anchor).toBeInViewport()
  // An anchor could be in view without any scrolling, so the list must also have moved.
  expect(await page.locator('.scroller').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await shot(page, 'common-4-city-picker')
  await page.locator('.chip', { hasText: '苏州市' }).click()
  // A missing item becomes the text "null", which parses to null and fails the match below.
  const stored: unknown = JSON.parse((await storedItem(page, 'setCity')) ?? 'null')
  expect(stored).toMatchObject({ name: '苏州市', lat: '31.298979', lng: '120.585315', letter: 'S' })
})
