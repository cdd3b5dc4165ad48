// The fake back end as a person judging the app meets it: its accounts, agreements and pictures.
import { expect, test } from '@playwright/test'
import { fillPasswordSignIn, openSignedIn, shot } from './support/fixtures'

// Signs in through the form and follows one choice to the end: the popup comes up by itself, the
// second card is stored, and a further profile load leaves the popup closed.
test('the account without a cooperation way is asked for one after signing in, once', async ({ page }) => {
  const login = await fillPasswordSignIn(page, '13800000008')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const popup = page.locator('.cooperation-type')
  await expect(popup.locator('.title')).toHaveText('选择合作方式', { timeout: 5000 })
  await expect(popup.locator('.card .name')).toHaveText(['普通方式', '托管方式'])
  await shot(page, 'demo-1-cooperation-way')
  await popup.locator('.card', { hasText: '托管方式' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // Reads the fake back end's own record of account 8, since a closed popup alone would not show
  // that the choice arrived there. A missing user gives undefined, which the poll takes as not
  // saved yet.
  const saved = () => page.evaluate(() => (globalThis as unknown as { __mock: { db: { users: { id: number; details: { cooperation_way: number } }[] } } }).__mock.db.users.find((u) => u.id === 8)?.details.cooperation_way)
  // 托管方式, the second of the two cards, is stored as 2.
  await expect.poll(saved).toBe(2)

  // saved: the profile loaded again by the my tab asks no more
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  // Waiting for the nickname makes sure the my tab has its profile before the popup is looked for
  // again. A check for a hidden element passes at once when there is none, so without this wait it
  // could run too early.
  await expect(page.locator('.user .account-text .nickname')).toHaveText('孙居民')
  await page.locator('.tab-bar .tab[data-cur="home"]').click()
  await expect(page.locator('.tab-bar .tab.current')).toHaveAttribute('data-cur', 'home')
  await expect(popup).toBeHidden()
})

test('the identity choice shows the agreement of the tapped identity', async ({ page }) => {
  await openSignedIn(page, 'token-new', 1, '/pagesA/public/select-identity')
  // `nth` counts from 0, so this taps the second card; the title and the text of the sheet must
  // both belong to that identity.
  await page.locator('.select-identity .card').nth(1).click()
  const sheet = page.locator('.van-popup:visible')
  await expect(sheet.locator('.sheet-title')).toHaveText('环保大使注册协议')
  await expect(sheet).toContainText('环保大使按平台安排的时段上门服务')
  await shot(page, 'demo-2-ambassador-agreement')
})

test('the invitation poster preview shows the poster that was uploaded', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pages/user/invite/invite')
  const invite = page.locator('.invite')
  await expect(invite.locator('.btn.poster')).toHaveText('分享海报', { timeout: 15_000 })
  await invite.locator('.btn.poster').click()
  // The natural size checked below is that of the decoded image, whatever size the preview gives
  // it on screen; it stays 0 by 0 until the image has loaded, hence the poll.
  const img = invite.locator('.preview .preview-img')
  await expect(img).toBeVisible()
  // painted at twice the window's size, not a placeholder of the image base
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([750, 1624])
  await page.waitForTimeout(300)
  await shot(page, 'demo-3-poster-preview')
})

test('the property company saves the invitation poster, and a poster the demo has forgotten is reported as not saved', async ({ page }) => {
  await openSignedIn(page, 'token-property', 3, '/pages/user/invite/invite')
  const invite = page.locator('.invite')
  await expect(invite.locator('.btn.poster')).toHaveText('分享海报', { timeout: 15_000 })
  const preview = invite.locator('.preview')
  // Both saves use this one locator. It is resolved at each check, so the second save is waited
  // for until the toast reads 保存失败, even if the first message is still showing.
  const toast = page.locator('.van-toast')
  await invite.locator('.btn.poster').click()
  // Started before the click and awaited after it, so a download that begins at once is still
  // caught.
  const download = page.waitForEvent('download')
  await preview.getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast).toHaveText('保存成功')
  // Success closes the preview. The failed save at the end of the test must leave it open, so the
  // user can try again.
  await expect(preview).toBeHidden()

  // a demo started afresh no longer has the poster this install uploaded
  await page.evaluate(() => (globalThis as unknown as { __mock: { resetDb: () => void } }).__mock.resetDb())
  // The page has not been reloaded since the reset, so it still offers the poster from before,
  // which the emptied back end cannot deliver.
  await invite.locator('.btn.poster').click()
  await preview.getByRole('button', { name: '保存海报' }).click()
  await expect(toast).toHaveText('保存失败')
  await expect(preview).toBeVisible()
})

test('the invitation poster the demo handed out is still saved after a reload', async ({ page }) => {
  await openSignedIn(page, 'token-property', 3, '/pages/user/invite/invite')
  const invite = page.locator('.invite')
  await expect(invite.locator('.btn.poster')).toHaveText('分享海报', { timeout: 15_000 })
  // The first label shows that a poster was ready before the reload; the second wait is needed
  // because the page starts over and has to reach that state again.
  await page.reload()
  await expect(invite.locator('.btn.poster')).toHaveText('分享海报', { timeout: 15_000 })
  await invite.locator('.btn.poster').click()
  const download = page.waitForEvent('download')
  await invite.locator('.preview').getByRole('button', { name: '保存海报' }).click()
  // Awaiting the download proves that a file really came, which the toast alone would not.
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
})
