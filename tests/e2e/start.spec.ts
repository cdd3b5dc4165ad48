/*
 * Covers how the app starts in the browser, depending on what storage holds and which address is
 * opened. With empty storage the agreement comes first and the guide slides follow; a returning
 * user gets the countdown and then the home container, or the page named in the address. The last
 * group sets the version announced by the fake back end and checks whether the update dialog
 * appears. Storage and switches are set before the first goto, because they are written as the
 * document loads.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { mockSwitch, returning, seedStorage, shot, storedItem, swipeLeft } from './support/fixtures'

test('a first start asks for the agreement, then shows the guide slides', async ({ page }) => {
  await page.goto('./')
  const sheet = page.locator('.van-popup')
  await expect(sheet.getByText('用户协议', { exact: true })).toBeVisible()
  await expect(sheet.getByText('欢迎使用 Larkspin 社区环保服务。')).toBeVisible()
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible()
  await shot(page, 'start-1-agreement')
  await expectAccessible(page)

  await page.getByRole('button', { name: '同意', exact: true }).click()
  const slides = page.locator('.van-swipe')
  await expect(slides).toBeVisible()
  await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0)
  // Two swipes lead from the first slide to the last, where the start button appears. The pause
  // lets one slide come to rest before the next touch begins.
  for (let i = 0; i < 2; i++) {
    await swipeLeft(page, '.van-swipe')
    await page.waitForTimeout(700)
  }
  await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible()
  await shot(page, 'start-2-guide-last')
  expect(await storedItem(page, 'is_agreement')).toBe('true')
})

test('a later start skips the agreement and counts the skip button down', async ({ page }) => {
  await seedStorage(page, returning)
  await page.goto('./')
  const skip = page.getByRole('button', { name: /跳过/ })
  await expect(skip).toHaveText('跳过 3')
  await shot(page, 'start-3-skip')
  // The texts are awaited in order, so a count that jumped from 3 to 1 would fail here.
  await expect(skip).toHaveText('跳过 2', { timeout: 2500 })
  await expect(skip).toHaveText('跳过 1', { timeout: 2500 })
  await expect(skip).toHaveText('跳过 0', { timeout: 2500 })
  await expect(page.getByText('用户协议')).toHaveCount(0)
  // the count ends at 0, and the home container follows
  await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 2500 })
})

test.describe('a page opened by its address', () => {
  test('stands on the home container: its back arrow leads there', async ({ page }) => {
    await seedStorage(page, returning)
    await page.goto('./#/pages/user/configure/help')
    await expect(page.locator('.title-bar .title').last()).toHaveText('帮助中心')
    await shot(page, 'start-5-address-page')
    await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).click()
    // The pattern ends with $, so the address must be the home container's with nothing after it.
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('on a first start asks for the agreement first and records nothing', async ({ page }) => {
    await page.goto('./#/pages/home/home')
    await expect(page.locator('.van-popup').getByText('用户协议', { exact: true })).toBeVisible()
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    // Null for both keys means that opening the home address did not mark the agreement as
    // accepted or the guide as seen.
    expect([await storedItem(page, 'is_agreement'), await storedItem(page, 'first')]).toEqual([null, null])
  })

  test('naming no page opens the entry page, which leads on to the splash', async ({ page }) => {
    await seedStorage(page, returning)
    await page.goto('./#/pages/nowhere/nowhere')
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
    await shot(page, 'start-6-unknown-address')
  })
})

test.describe('forced update', () => {
  // Both the higher 1.0.18 and the lower 1.0.16 prompt while 1.0.17 does not: what counts is that
  // the announced version differs, not that it is newer.
  for (const [version, prompts] of [
    ['1.0.18', true],
    ['1.0.16', true],
    ['1.0.17', false],
  ] as const) {
    test(`the back end announcing ${version} ${prompts ? 'asks for the update' : 'asks nothing'}`, async ({ page }) => {
      await seedStorage(page, returning)
      await mockSwitch(page, 'version', { version, forced: 1 })
      await page.goto('./')
      await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
      const dialog = page.getByText('确认下载更新,否则将影响使用')
      if (prompts) {
        await expect(dialog).toBeVisible()
        await expect(page.getByText('重要版本升级')).toBeVisible()
        // The picture and the accessibility check are made for one of the two prompting versions,
        // as the dialog is the same.
        if (version === '1.0.18') {
          await shot(page, 'start-4-forced-update')
          await expect(page.getByRole('dialog', { name: '重要版本升级' })).toBeVisible()
          await expectAccessible(page)
        }
      } else {
        // The dialog is absent at first in any case, so it gets a second to appear before its
        // absence counts.
        await page.waitForTimeout(1000)
        await expect(dialog).toHaveCount(0)
      }
    })
  }
})
