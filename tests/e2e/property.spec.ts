/*
 * Walks one signed-in property company through its dashboard, report tab, income tab, income
 * details and my tab in a single long test. Each stage starts where the previous one ended, so the
 * order of the steps matters and a failure stops everything after it. The same three communities
 * link the stages: their order on the report tabs is also the order by which income cards and
 * chooser rows are picked. Locators such as the ambassador rows and the months are reused after a
 * switch and then describe the newly chosen community.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, shot, swipeLeft } from './support/fixtures'

test("the signed-in property company follows its communities, today's ambassadors, its income and its my tab", async ({ page }) => {
  await openSignedIn(page, 'token-property', 3)

  // the dashboard: three communities, the first on show with its households and ambassador
  const home = page.locator('.home-2')
  await expect(home.locator('[data-test="community-count"]')).toHaveText('3个')
  await expect(home.locator('.households-num')).toHaveText('5')
  const rows = home.locator('[data-test="report-row"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('李大使')
  await expect(rows.first()).toContainText('13800000002')
  // The loading indicator must be gone before the picture is taken, or it would cover the
  // dashboard.
  await expect(page.locator('.loading')).toHaveCount(0)
  await shot(page, 'property-1-home')

  // the carousel's next card: 嘉绿苑 with its two ambassadors
  await swipeLeft(page, '.home-2 .van-swipe')
  await expect(home.locator('.households-num')).toHaveText('4')
  // The same locator now finds the second community's ambassadors, two instead of one, which shows
  // that the list follows the carousel.
  await expect(rows).toHaveCount(2)
  // the slide's own transition
  await page.waitForTimeout(500)
  await shot(page, 'property-2-carousel')

  // "查看报备" switches to the report tab, which starts at the first community
  await home.locator('[data-test="to-report"]').click()
  const report = page.locator('.report')
  const tabs = report.locator('[data-test="tab"]')
  await expect(tabs).toHaveText(['翠苑一区', '嘉绿苑', '蓝庭花园'])
  // The number that the dashboard shows in full, 13800000002, is masked here in its middle four
  // digits.
  await expect(report.locator('[data-test="row"]').first()).toContainText('138****0002')
  await tabs.nth(2).click()
  await expect(report.locator('[data-test="row"]')).toHaveCount(1)
  await expect(report.locator('[data-test="row"]').first()).toContainText('替岗')
  // With no signing date to show, the row prints 暂无 including the quotation marks, so they are
  // part of the expected text.
  await expect(report.locator('[data-test="row"]').first()).toContainText('签约时间： "暂无"')
  await report.locator('[data-test="row"]').first().click()
  const sheet = page.locator('[data-test="sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('已认证')
  await shot(page, 'property-3-report')
  await sheet.getByRole('button', { name: '我知道了' }).click()
  await expect(sheet).toBeHidden()

  // the income tab: the summary and one card per community, the first switched to years
  await page.locator('.tab-bar .tab', { hasText: '结算' }).click()
  const settle = page.locator('.settle')
  const cards = settle.locator('[data-test="community"]')
  await expect(cards).toHaveCount(3)
  // Whole amounts and decimals both pass. The sign here is the half-width ¥, while the price in
  // the card below uses the full-width ￥; the two are different characters and do not match each
  // other.
  await expect(settle.locator('[data-test="history"]')).toHaveText(/^¥\d+(\.\d+)?$/)
  await expect(cards.first()).toContainText('￥39.00/月度服务')
  // count reads once without retrying. The text check just above has already waited for the card,
  // and the number must be taken before the switch to years replaces the rows.
  const monthRows = await cards.first().locator('[data-test="income"]').count()
  await cards.first().locator('select[data-test="mode"]').selectOption('1')
  await expect(cards.first().locator('.mode-text')).toHaveText('年')
  const years = await cards.first().locator('[data-test="year-group"]').count()
  // In year mode there is one income row per year group, so the row count must equal the group
  // count and be smaller than the monthly count taken earlier.
  await expect(cards.first().locator('[data-test="income"]')).toHaveCount(years)
  expect(monthRows).toBeGreaterThan(years)
  await shot(page, 'property-4-settle')

  // a row of the second card opens that community's income details
  await cards.nth(1).locator('[data-test="income"]').first().click()
  const details = page.locator('.settle-details')
  await expect(details.locator('[data-test="place"]')).toContainText('嘉绿苑')
  const months = details.locator('[data-test="month"]')
  await expect(months.first()).toBeVisible()
  await expect(months.first().locator('[data-test="sum"]')).toHaveText(/^¥\d+\.\d{3}$/)
  await shot(page, 'property-5-details')

  // the chooser switches to another community
  await details.locator('[data-test="place"]').click()
  const chooser = page.locator('[data-test="chooser"]')
  await expect(chooser).toBeVisible()
  // The chooser opens with the community already on show marked as selected.
  await expect(chooser.locator('[data-test="place-row"].on')).toContainText('嘉绿苑')
  // Picking a row is followed by 确定, and only after that are the chooser's closing and the new
  // name checked. Index 2 is 蓝庭花园.
  await chooser.locator('[data-test="place-row"]').nth(2).click()
  await shot(page, 'property-6-chooser')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await expect(details.locator('[data-test="place"]')).toContainText('蓝庭花园')
  // The months locator was made for 嘉绿苑 but is evaluated again here, so it counts the rows of
  // 蓝庭花园.
  await expect(months).toHaveCount(3)

  // back to the container and its my tab
  await page.getByRole('button', { name: '返回' }).click()
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  const my = page.locator('.user-2')
  await expect(my.locator('[data-test="nickname"]')).toHaveText('绿城物业')
  await expect(my).toContainText('已签约')
  await expect(my).toContainText('已托管')
  await expect(my.locator('[data-test="asset"] .amount')).toHaveText(['8800.00', '0.00', '0.00', '15600.00'])
  await expect(my.locator('[data-test="tile"] .tile-name')).toHaveText(['我要加签', '广告投放', '平台客服', '建议/投诉', '帮助中心'])
  await shot(page, 'property-7-my')
})
