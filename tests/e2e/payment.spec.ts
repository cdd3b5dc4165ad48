/*
 * Drives a signed-in resident through paying from the account balance and through topping that
 * balance up, checking later screens against the figures shown earlier. The first test notes the
 * expiry date and balance, pays for a month with an SMS code, then reopens the profile and the
 * renewal page to see both changed, and ends in the payment records. The second test again starts
 * from the opening balance, so it does not rely on the first having run. Locators are resolved
 * afresh on use, so the same constants serve before and after navigation.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { openSignedIn, shot } from './support/fixtures'

test('the resident renews the service from the balance with an SMS code and finds the renewal in the records', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  const my = page.locator('.user')
  await expect(my.locator('.end')).toHaveText('到期时间：2027-03-31')
  await my.getByRole('button', { name: '立即续费' }).click()

  const renewal = page.locator('.serve-pay')
  await expect(renewal.locator('.plan .plan-name')).toHaveText(['月度付费', '季度付费', '年度付费'])
  await expect(renewal.locator('.plan.on .plan-name')).toHaveText('月度付费')
  await expect(renewal.locator('.expiry')).toContainText('服务截止:2027-03-31')
  // The new period begins at the current expiry date, and its end, 31 days later, is the date the
  // profile must show once the payment is through.
  await expect(renewal.locator('.period')).toHaveText('2027-03-31 至 2027-05-01')
  await expect(renewal.locator('.card .channel')).toHaveText(['余额支付(268.50)', '支付宝支付', '微信支付'])
  await shot(page, 'payment-1-renewal')
  await expectAccessible(page)

  await renewal.locator('.card .channel', { hasText: '余额支付' }).click()
  await renewal.getByRole('button', { name: '确认支付' }).click()
  const verify = page.locator('.balance-verify')
  await expect(verify.locator('.to')).toHaveText('发送至:138****0001')
  await verify.getByRole('button', { name: '获取验证码' }).click()
  // The seconds run down while the check retries, so the pattern accepts any number followed by s.
  await expect(verify.locator('.get-code')).toHaveText(/^\d+s$/)
  await verify.getByPlaceholder('请输入验证码').fill('123456')
  await page.waitForTimeout(300)
  await shot(page, 'payment-2-sms-code')
  await expectAccessible(page)
  // Role names match by substring unless exact is set, so 确认 alone would also accept a longer
  // label such as 确认支付.
  await verify.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await shot(page, 'payment-3-paid')

  // back on the my tab, which loads the profile again
  await expect(my.locator('.end')).toHaveText('到期时间：2027-05-01')
  await my.getByRole('button', { name: '立即续费' }).click()
  // 268.50 less the monthly price of 39.00 leaves 229.50.
  await expect(renewal.locator('.card .channel').first()).toHaveText('余额支付(229.50)')
  await page.locator('.title-bar').getByRole('button', { name: '续费记录' }).click()

  const records = page.locator('.serve-pay-list .record')
  await expect(records).toHaveCount(3)
  // the fake back end dates the payment in the browser's time zone
  const day = await page.evaluate(() => {
    // The date is put together from local getters because toISOString would give the UTC day;
    // getMonth counts from 0, hence the + 1.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(records.first().locator('.band')).toHaveText('月度付费')
  // Label and value are adjoining text, so they appear here without a space. Only the time of day
  // is left open.
  await expect(records.first().locator('.line')).toHaveText(['续费金额￥39.00', '支付方式余额', new RegExp(`^续费日期${day} \\d{2}:\\d{2}:\\d{2}$`)])
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'payment-4-records')
})

test('the resident tops the balance up from the renewal page by Alipay and sees the new balance', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.locator('.user').getByRole('button', { name: '立即续费' }).click()
  const renewal = page.locator('.serve-pay')
  await renewal.getByRole('button', { name: '在线充值' }).click()

  const recharge = page.locator('.balance-pay')
  await expect(recharge.locator('.tile')).toHaveText(['￥100', '￥200', '￥300', '￥500', '￥1000', '自定义金额'])
  await recharge.locator('.tile', { hasText: '自定义金额' }).click()
  await recharge.getByPlaceholder('请自定义充值金额，最低100').fill('150')
  await recharge.getByRole('button', { name: '确定' }).click()
  await expect(recharge.locator('.bar-amount')).toHaveText('充值金额：￥150')
  await page.waitForTimeout(300)
  await shot(page, 'payment-5-recharge')
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(recharge).toBeHidden()
  // 268.50 plus the 150 entered above gives 418.50, shown without reopening the renewal page.
  await expect(renewal.locator('.card .channel').first()).toHaveText('余额支付(418.50)')
})
