/*
 * Takes the identity card step from the settings row through the hub to the form and back, as a
 * signed-in resident. Locators are resolved afresh at each use, so `idStep` reads 未认证 before the
 * submission and 待审核 after it. The popup's button has to be pressed before that last check,
 * because it is what leaves the form.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a resident submits the identity card with both sides and sees the step under review', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1, '/pages/user/configure/set')
  await page.locator('.set-row[data-tag="autonym"]').click()

  const hub = page.locator('.certification')
  const idStep = hub.locator('.card[data-tag="id_card"] .status')
  await expect(hub.locator('.card .card-name')).toHaveText(['手机认证', '身份认证', '收款账户认证'])
  await expect(hub.locator('.card[data-tag="phone"] .status')).toHaveText('已认证')
  await expect(idStep).toHaveText('未认证')
  // `complete` turns true once the browser is done with the image, so the screenshot does not
  // catch it half loaded.
  await expect(hub.locator('.card[data-tag="id_card"] .card-img')).toHaveJSProperty('complete', true)
  await shot(page, 'certification-1-hub')

  await idStep.click()
  const form = page.locator('.cer-idcard')
  await expect(form.locator('.slot-0')).toContainText('人像面')
  for (const [slot, name] of [
    [0, 'front.png'],
    [1, 'back.png'],
  ] as const) {
    // The wait is set up before the click that raises the event and awaited only after it;
    // awaiting it here would block the click itself.
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`.slot-${slot}`).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    await expect(form.locator(`.slot-${slot} img.picture`)).toBeVisible()
  }
  await expect(form.locator('.submit')).toHaveText('确认提交')
  await shot(page, 'certification-2-idcard-filled')

  await form.locator('.submit').click()
  const popup = page.locator('.success-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('恭喜您！提交认证~')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'certification-3-submitted')

  await popup.getByRole('button', { name: '知道啦' }).click()
  await expect(form).toHaveCount(0)
  await expect(idStep).toHaveText('待审核')
  await shot(page, 'certification-4-pending')
})
