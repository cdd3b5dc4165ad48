/*
 * Follows the resident's money through the asset, withdrawal and points pages and back to the my
 * tab. It is one long flow with running totals: the withdrawal lowers the balance that the
 * exchange then raises, so the expected figures hold only in this order. Pages opened on the way
 * stay on a stack, and the flow steps back through them by the same number of calls as it opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, shot, swipeLeft } from './support/fixtures'

// the page on show: covered pages stay in the stack, hidden
const top = (page: Page) => page.locator('section.page:visible')
/**
 * The search stays within the visible page, since covered pages are still in the document with
 * back buttons of their own.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click()

test('the resident reads his assets, adds a receiving account, withdraws and exchanges points', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  const my = page.locator('.user')
  await expect(my.locator('.amount')).toHaveText(['268.50', '1200.00', '35.00', '12.80'])

  // the assets page from the wallet figure
  await my.locator('.asset', { hasText: '钱包' }).click()
  const assets = page.locator('.my-property')
  const rows = assets.locator('.pager-item').first().locator('.row')
  await expect(assets.locator('.tab.on')).toHaveText('钱包')
  await expect(assets.locator('.sub.on').first()).toHaveText('全部')
  await expect(rows.first().locator('.entry-line').first()).toHaveText('合伙人分红+¥7.50')
  await expect(rows).toHaveCount(10)
  await shot(page, 'wallet-1-assets')
  await assets.locator('.sub', { hasText: '佣金' }).click()
  // Waiting for three rows makes sure the filtered list is in place before its first row is read.
  await expect(rows).toHaveCount(3)
  await expect(rows.first().locator('.entry-line').first()).toHaveText('续费分佣+¥20.20')
  // a swipe of the pager moves to the points
  await swipeLeft(page, '.my-property .pager')
  await expect(assets.locator('.tab.on')).toHaveText('积分')
  // Points cannot be withdrawn from this page, so the button hides; the flow returns to the wallet
  // tab before it uses the button.
  await expect(assets.locator('button.withdraw')).toBeHidden()
  const points = assets.locator('.pager-item').nth(1).locator('.row')
  await expect(points.first().locator('.entry-line').first()).toHaveText('积分兑换- 300')
  // The pager may still be sliding when the texts already match; the pause is for the picture.
  await page.waitForTimeout(400)
  await shot(page, 'wallet-2-points')
  await assets.locator('.tab', { hasText: '钱包' }).click()

  // the resident's bank card is certified: the gate lets him through
  await assets.getByRole('button', { name: '我要提现' }).click()
  const withdraw = page.locator('.application-profit')
  await expect(withdraw.locator('.balance-value')).toHaveText('￥268.50')
  // A list of texts must match in number too, so this also proves that the bank card is the sole
  // account before the new one is added.
  await expect(withdraw.locator('.account')).toHaveText(['中国建设银行（尾号:5678）'])

  // a new Alipay account
  await withdraw.getByText('添加收款账户').click()
  const add = page.locator('.add-bank-card')
  await expect(add.locator('.holder input')).toHaveValue('张三')
  await add.getByPlaceholder('请输入支付宝账户').fill('13800000001')
  await add.getByRole('button', { name: '确认添加' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  await shot(page, 'wallet-3-add-account')
  await add.getByText('卡包').click()
  const cards = page.locator('.card-bag .account')
  // The bank card number is masked in the middle, while the Alipay account is shown in full.
  await expect(cards.locator('.account-code')).toHaveText(['621******678', '13800000001'])
  await shot(page, 'wallet-4-card-bag')
  // Two steps back: from the card bag to the add page, then to the withdrawal page.
  await back(page)
  await back(page)

  // back on the withdrawal page the list has the new account
  await expect(withdraw.locator('.account')).toHaveText(['中国建设银行（尾号:5678）', '支付宝'])
  // Confirming with the amount still empty must stop at the hint; the balance of 168.50 further
  // down shows that just one withdrawal went through.
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await expect(withdraw.locator('.bubble')).toHaveText('请输入提现金额')
  await withdraw.getByLabel('提现金额').fill('100')
  // The choice of account is checked later, when the record has to name Alipay and not the bank
  // card.
  await withdraw.locator('.account', { hasText: '支付宝' }).click()
  await shot(page, 'wallet-5-withdraw')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await expect(page.locator('.van-toast').getByText('提现成功')).toBeVisible()
  // 268.50 less the 100 withdrawn.
  await expect(withdraw.locator('.balance-value')).toHaveText('￥168.50')

  // the records open by themselves
  const record = page.locator('.withdrawal-list .card').first()
  await expect(record).toContainText('¥100.00', { timeout: 5000 })
  await expect(record).toContainText('支付宝')
  await expect(record).toContainText('申请中')
  await shot(page, 'wallet-6-records')
  // Three steps back: from the records to the withdrawal page, to the assets and to the my tab.
  await back(page)
  await back(page)
  await back(page)

  // points into balance from the my tab
  await my.locator('.entry', { hasText: '积分兑换' }).click()
  const exchange = page.locator('.point-exchange')
  await expect(exchange.locator('.card-value')).toHaveText('1200')
  await expect(exchange.getByPlaceholder('100积分=1余额')).toBeVisible()
  // At 100 points to 1 of balance, 300 points give 3.00: the balance goes from 168.50 to 171.50
  // and the points from 1200 to 900.
  await exchange.getByPlaceholder('最低为1的整数倍，实时到账').fill('300')
  await shot(page, 'wallet-7-exchange')
  await exchange.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.locator('.van-toast').getByText('兑换成功')).toBeVisible()
  // it goes back by itself, and the my tab reloads the profile
  await expect(my.locator('.amount')).toHaveText(['171.50', '900.00', '35.00', '12.80'])
  await my.locator('.entry', { hasText: '积分兑换' }).click()
  await exchange.getByRole('button', { name: '兑换记录' }).click()
  // One exchange of 300 was in the points list from the beginning and this run adds another, hence
  // two equal rows.
  await expect(page.locator('.point-exchange-list .row .amount')).toHaveText(['兑换 -300.00', '兑换 -300.00'])
  await shot(page, 'wallet-8-exchange-records')
})
