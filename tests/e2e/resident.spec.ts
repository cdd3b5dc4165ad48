/*
 * Follows residents in different states through the app: one with a running service, one without
 * an address and one whose community is not open. The first tests cover the home, serve and my
 * tabs, the call to the ambassador and the choice of a place on the map. The group at the end
 * opens the service from the serve tab and checks where that leads: to a dialog and address form,
 * straight to the renewal page, or to a message. Expected dates are worked out in the browser, so
 * that they follow the same clock and time zone as the page.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

test('the signed-in resident sees the home, serve and my tabs and calls the ambassador', async ({ page }) => {
  // the dialler is the system's: catch the tel: address the app hands over
  const cdp = await page.context().newCDPSession(page)
  // The protocol sends Page events only after this domain is enabled. Session and listener are set
  // up before the app opens, so that no navigation request is missed. CDP sessions exist only in
  // Chromium-based browsers.
  await cdp.send('Page.enable')
  const dialled: string[] = []
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) dialled.push(e.url)
  })

  await openSignedIn(page, 'token-resident', 1)
  // Keeps only the .home element that contains the services list, in case the class occurs more
  // than once.
  const home = page.locator('.home').filter({ has: page.locator('.tab-serve') })
  await expect(home.locator('.banner-picture').first()).toBeVisible()
  await expect(home.locator('.center img')).toHaveCount(3)
  await expect(home.locator('.index-nav .entry')).toHaveCount(8)
  await expect(home.locator('.floor-title')).toHaveText(['合作申请', '邀请好友'])
  const rows = home.locator('.tab-serve .row')
  await expect(rows).toHaveCount(3)
  // The third window runs past midnight, so its end is smaller than its start.
  await expect(rows.locator('.window')).toHaveText(['09:00-12:00', '14:00-18:00', '20:00-07:00'])
  await expect(rows.first().locator('.status')).toHaveText('已完成')
  await expect(home.locator('.report-row')).toHaveCount(6)
  await shot(page, 'resident-1-home')
  await home.locator('.tab-serve').scrollIntoViewIfNeeded()
  await shot(page, 'resident-2-home-services')

  // the other periods: the visits run from three weeks back to today, three a day, latest first
  const expected = await page.evaluate(() => {
    const day = (back: number) => {
      const d = new Date()
      // setDate accepts zero and negative days and rolls back into the month before: five days
      // back from 3 March is setDate(-2), which is 26 February in a common year.
      d.setDate(d.getDate() - back)
      return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    const now = new Date()
    // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. On a Wednesday, (3 +
    // 6) % 7 is 2, so the week holds three days and nine visits.
    const sinceMonday = (now.getDay() + 6) % 7
    // The visits reach back only 20 days, which caps the month. On the 5th the result is 4, giving
    // 15 visits; on the 25th it is 20, giving 63.
    const sinceFirst = Math.min(now.getDate() - 1, 20)
    // Week and month include today, hence the + 1 on their counts. History leaves today out: 20
    // days of three visits make 60, from yesterday back to the twentieth day before today.
    return {
      week: { count: 3 * (sinceMonday + 1), first: day(0), last: day(sinceMonday) },
      month: { count: 3 * (sinceFirst + 1), first: day(0), last: day(sinceFirst) },
      history: { count: 60, first: day(1), last: day(20) },
    }
  })
  // as const keeps the keys as literal types, without which expected[key] would not type-check.
  const periods = [
    ['本周服务', 'week'],
    ['本月服务', 'month'],
    ['历史服务', 'history'],
  ] as const
  for (const [label, key] of periods) {
    await home.locator('.pill', { hasText: label }).click()
    await expect(home.locator('.pill.on')).toHaveText(label)
    // The count retries until the new period has loaded, so the first and last rows below are not
    // those of the period before.
    await expect(rows).toHaveCount(expected[key].count)
    // The second tag carries the visit's date. Checking it on the first and last rows covers both
    // the range and the order, latest first.
    await expect(rows.first().locator('.tag').nth(1)).toHaveText(expected[key].first)
    await expect(rows.last().locator('.tag').nth(1)).toHaveText(expected[key].last)
    await shot(page, `resident-2-home-${key}`)
  }
  await home.locator('.pill', { hasText: '今日服务' }).click()
  await expect(rows).toHaveCount(3)
  // For today the same tag reads 今日 in place of a date.
  await expect(rows.locator('.tag').nth(1)).toHaveText('今日')

  await page.locator('.tab-bar .tab[data-cur="serve"]').click()
  const serve = page.locator('.serve')
  await expect(serve.locator('.today .card-title')).toHaveText(['今日第一次服务', '今日第二次服务', '今日第三次服务'])
  // The date is left open, but the sign-in time is fixed at 09:42, inside the first window of
  // 09:00-12:00.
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

  // a menu tile opens its page; the title bar's arrow comes back to the tab
  await my.locator('.menu .tile', { hasText: '帮助中心' }).click()
  const help = page.locator('.help')
  await expect(help.locator('.heading')).toHaveText(['注册协议', '账号与登录', '服务与续费', '合伙与提现'])
  // Pages left behind can stay in the document while hidden, each with its own title bar. :visible
  // picks the one on show, as it does for the back button below.
  await expect(page.locator('.page:visible .title-bar .title')).toHaveText('帮助中心')
  await shot(page, 'resident-4-help')
  await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).click()
  // Going back removes the help page from the document altogether; hiding it would not satisfy a
  // count of 0.
  await expect(help).toHaveCount(0)
  await expect(my.locator('.account-text .nickname')).toBeVisible()
  await expect(page.locator('.tab-bar .tab[data-cur="my"]')).toHaveClass(/current/)

  await my.locator('.entry', { hasText: '呼叫大使' }).click()
  const popup = page.locator('.call')
  // The popup shows a masked number ending in 0001, yet the number dialled at the end of the test
  // ends in 0002. The two are separate values, so neither can be used to check the other.
  await expect(popup.locator('.number')).toHaveText('138****0001')
  // the loading text has gone and the popup has faded in
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.waitForTimeout(300)
  await shot(page, 'resident-5-call')
  await popup.getByRole('button', { name: '立即拨打' }).click()
  await expect(popup).toBeHidden()
  // The navigation event reaches the test asynchronously, so the array is polled. Comparing it
  // whole also rejects a second or different number.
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
  // The header takes the district address, not the name 翠苑一区 of the row that was picked.
  await expect(page.locator('.home .position-text')).toHaveText('浙江省杭州市西湖区')
})

test.describe('the renewal gate', () => {
  // the device stands by 翠苑一区 for the community picker (the browser reports WGS-84)
  test.use({ geolocation: { longitude: 120.1258, latitude: 30.2848 }, permissions: ['geolocation'] })

  test('a resident without an address adds one and goes on to the renewal page', async ({ page }) => {
    await openSignedIn(page, 'token-new', 1)
    await page.locator('.tab-bar .tab[data-cur="serve"]').click()
    // This locator is used again at the end of the test, after the form and the renewal page have
    // been opened and left.
    const serve = page.locator('.serve')
    await expect(serve.locator('.none')).toContainText('暂无服务哦！')
    await serve.getByRole('button', { name: '开通服务' }).click()
    const ask = page.locator('.van-dialog')
    await expect(ask).toContainText('您暂无服务地址')
    await page.waitForTimeout(300)
    await shot(page, 'resident-7-gate-no-address')
    await ask.getByRole('button', { name: '去添加' }).click()

    const form = page.locator('.edit-address')
    await expect(form).toBeVisible()
    // The route sits in the URL's hash. The trailing $ makes the query part of the check, so an
    // extra parameter would fail it.
    await expect(page).toHaveURL(/#\/pages\/user\/configure\/editaddress\?indexType=1$/)
    await expect(page.locator('.page:visible .title-bar .title')).toHaveText('编辑地址')
    await expect(form.getByPlaceholder('小区名称')).toHaveValue('')
    await shot(page, 'resident-8-address-form')

    await form.locator('.locate').click()
    // The map frame is looked up inside the visible page, since the tab's page may still be in the
    // document behind the form.
    const picker = page.locator('.page:visible .map-frame')
    await picker.getByPlaceholder('请输入小区详细名称').fill('嘉绿苑')
    await picker.getByRole('button', { name: '搜索' }).click()
    await picker.locator('[data-test="card"]', { hasText: '嘉绿苑' }).click()
    // Choosing a card fills the community name into the form, which was empty a moment ago; the
    // test never types it there.
    await expect(form.getByPlaceholder('小区名称')).toHaveValue('嘉绿苑')
    // Placeholders match by substring, so without exact this would also find the field whose
    // placeholder starts with 单位名称.
    await form.getByPlaceholder('单位', { exact: true }).fill('2')
    await form.getByPlaceholder('单位名称(期/栋/弄/巷子/单元)').fill('栋')
    await form.getByPlaceholder('楼层门牌').fill('302')
    await form.getByPlaceholder('联系人姓名').fill('孙七')
    await form.getByPlaceholder('联系人手机号码').fill('13800000007')
    await shot(page, 'resident-9-address-filled')
    await form.getByRole('button', { name: '保存' }).click()

    // the household has no service yet: the renewal page offers the new community's plans
    const renewal = page.locator('.serve-pay')
    await expect(renewal.locator('.plan .plan-name')).toHaveText(['月度付费', '季度付费', '年度付费'])
    // Arriving from the address form adds back=true to the route. The direct way in, further down,
    // must come without it.
    await expect(page).toHaveURL(/#\/pagesA\/pay\/serve-pay\?back=true$/)
    await expect(page.locator('.page:visible .title-bar .title')).toHaveText('待续费')
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    // With no earlier service to extend, the period starts today and no expiry line is drawn. Only
    // the start is checked, so the pattern stops after 至.
    await expect(renewal.locator('.period')).toHaveText(new RegExp(`^${today} 至 `))
    await expect(renewal.locator('.expiry')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
    await shot(page, 'resident-10-renewal')

    // back on the tab, the saved address lets the gate lead straight to the renewal page
    await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).click()
    await expect(form).toBeVisible()
    await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await serve.getByRole('button', { name: '开通服务' }).click()
    await expect(renewal.locator('.plan .plan-name')).toHaveText(['月度付费', '季度付费', '年度付费'])
    await expect(page).toHaveURL(/#\/pagesA\/pay\/serve-pay$/)
    // toBeHidden also holds when the element does not exist, so this passes whether the dialog was
    // removed or merely hidden.
    await expect(page.locator('.van-dialog')).toBeHidden()
    await shot(page, 'resident-11-renewal-direct')
  })

  test('a resident of a community not open yet is told so and stays on the tab', async ({ page }) => {
    await openSignedIn(page, 'token-closed', 1)
    await page.locator('.tab-bar .tab[data-cur="serve"]').click()
    await page.locator('.serve').getByRole('button', { name: '开通服务' }).click()
    await expect(page.locator('.van-toast')).toHaveText('您的服务小区暂未开通服务')
    await shot(page, 'resident-12-gate-closed')
    // The toast alone would not show that the resident stayed put; the unchanged route and the
    // absence of a renewal page do.
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.serve-pay')).toHaveCount(0)
  })
})
