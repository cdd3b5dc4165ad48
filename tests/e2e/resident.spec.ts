import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './fixtures'

test('the signed-in resident sees the home, serve and my tabs and calls the ambassador', async ({ page }) => {
  // the dialler is the system's: catch the tel: address the app hands over
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  const dialled: string[] = []
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) dialled.push(e.url)
  })

  await openSignedIn(page, 'token-resident', 1)
  const home = page.locator('.home').filter({ has: page.locator('.tab-serve') })
  await expect(home.locator('.banner-picture').first()).toBeVisible()
  await expect(home.locator('.center img')).toHaveCount(3)
  await expect(home.locator('.index-nav .entry')).toHaveCount(8)
  await expect(home.locator('.floor-title')).toHaveText(['合作申请', '邀请好友'])
  const rows = home.locator('.tab-serve .row')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('.window')).toHaveText(['09:00-12:00', '14:00-18:00', '20:00-07:00'])
  await expect(rows.first().locator('.status')).toHaveText('已完成')
  await expect(home.locator('.report-row')).toHaveCount(6)
  await shot(page, 'resident-1-home')
  await home.locator('.tab-serve').scrollIntoViewIfNeeded()
  await shot(page, 'resident-2-home-services')

  // another period from the service list
  await home.locator('.pill', { hasText: '历史服务' }).click()
  await expect(rows.first().locator('.tag').nth(1)).toHaveText(/^\d{2}-\d{2}$/)

  await page.locator('.tab-bar .tab[data-cur="serve"]').click()
  const serve = page.locator('.serve')
  await expect(serve.locator('.today .card-title')).toHaveText(['今日第一次服务', '今日第二次服务', '今日第三次服务'])
  await expect(serve.locator('.today .time').first()).toHaveText(/^签到时间：\d{4}-\d{2}-\d{2} 09:42$/)
  await expect(serve.locator('.history-title')).toHaveText('历史服务')
  await expect(serve.locator('.bottom-status')).toBeVisible()
  await shot(page, 'resident-3-serve')

  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  const my = page.locator('.user')
  await expect(my.locator('.account-text .nickname')).toHaveText('张居民')
  await expect(my.locator('.end')).toHaveText('到期时间：2027-03-31')
  await expect(my.locator('.amount')).toHaveText(['268.50', '1200.00', '35.00', '12.80'])
  await expect(my.locator('.menu .tile')).toHaveText(['申请大使', '广告投放', '合作申请', '平台客服', '建议/投诉', '帮助中心'])
  await shot(page, 'resident-4-my')

  await my.locator('.entry', { hasText: '呼叫大使' }).click()
  const popup = page.locator('.call')
  await expect(popup.locator('.number')).toHaveText('138****0001')
  // the loading text has gone and the popup has faded in
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.waitForTimeout(300)
  await shot(page, 'resident-5-call')
  await popup.getByRole('button', { name: '立即拨打' }).click()
  await expect(popup).toBeHidden()
  await expect.poll(() => dialled).toEqual(['tel:13800000002'])
})

test('the resident picks a place on the map and the header shows it', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.home .position').click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  await picker.getByPlaceholder('搜索地点').fill('翠苑')
  await picker.getByRole('button', { name: '搜索' }).click()
  await picker.locator('.row', { hasText: '翠苑一区' }).click()
  await shot(page, 'resident-6-place-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(page.locator('.home .position-text')).toHaveText('浙江省杭州市西湖区')
})
