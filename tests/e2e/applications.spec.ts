/*
 * Follows an application to become an ambassador from the my tab, through a chosen place and the
 * matched communities, to the notice that it is in review, then checks where the browser's
 * position shows up. The tests share one geolocation, granted beforehand. The first replaces it by
 * picking a place on the map; the other two rely on it as reported. Lookups under .page:visible
 * leave out pages that are in the document but hidden.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, shot, storedItem } from './support/fixtures'

// the device stands by 翠苑一区 (the browser reports WGS-84)
test.use({ geolocation: { longitude: 120.1258, latitude: 30.2848 }, permissions: ['geolocation'] })

test('the resident applies to become an ambassador for a community matched near a chosen place', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.locator('.user .menu .tile', { hasText: '申请大使' }).click()

  const apply = page.locator('.page:visible .apply-elchee')
  await expect(apply.locator('.navigate-bar .title')).toHaveText('申请大使')
  // toBeHidden also passes when the element is absent, so it serves as the wait for loading to
  // end.
  await expect(apply.locator('.loading')).toBeHidden()
  await expect(apply.getByText('附近0-1公里')).toBeVisible()

  await apply.getByRole('button', { name: '重新定位' }).click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  await picker.getByPlaceholder('搜索地点').fill('文三路')
  await picker.getByRole('button', { name: '搜索' }).click()
  // The search may list several rows with this text, and a click needs exactly one, hence first().
  await picker.locator('.row', { hasText: '文三路公交站' }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(apply.locator('.address .text')).toHaveText('浙江省杭州市西湖区文三路')
  await shot(page, 'applications-1-apply')

  await apply.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.page:visible .title-bar .title')).toHaveText('推荐小区')
  const matching = page.locator('.page:visible .matching')
  await expect(matching.locator('.loading')).toBeHidden()
  const candidates = matching.locator('.candidate')
  // A list of texts fixes both the number of candidates and their order.
  await expect(candidates.locator('.name')).toHaveText(['翠苑一区', '嘉绿苑'])
  // Only the form is checked, whole metres without a decimal point, not the distance itself.
  await expect(candidates.first().locator('.distance')).toHaveText(/^距离您\d+米$/)
  await expect(candidates.first().locator('.waiting')).toHaveText('待匹配住户：5户')
  await expect(matching.locator('.wished input')).toHaveAttribute('placeholder', '请输入期望服务小区名称')
  await shot(page, 'applications-2-matching')

  await candidates.first().getByRole('button', { name: '申请签约' }).click()
  const popup = page.locator('.apply-popup')
  await expect(popup.getByText('恭喜您!')).toBeVisible()
  await expect(popup).toContainText('您的签约申请已提交。请等待管理员审核通知~')
  // The pause serves the screenshot alone; the expectations above do their own waiting.
  await page.waitForTimeout(300)
  await shot(page, 'applications-3-applied')

  // back to the my tab that opened the application
  await popup.getByRole('button', { name: '知道啦' }).click()
  await expect(page.locator('.page:visible .user .menu')).toBeVisible()

  // the application waits for review: the identity switch says so
  await page.getByRole('link', { name: '设置' }).click()
  await page.locator('.page:visible .set-row[data-tag="switch"]').click()
  await page.getByRole('button', { name: '切换为环保大使' }).click()
  await expect(page.getByText('环保大使身份正在审核中')).toBeVisible()
  // The refusal must come as its own message, with no toast showing beside it.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.waitForTimeout(400)
  await shot(page, 'applications-4-in-review')
})

test('in the browser the position is recorded as on a phone: the home header and the application show it', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await expect(page.locator('.home .position-text')).toHaveText('浙江省杭州市西湖区')
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.locator('.user .menu .tile', { hasText: '申请大使' }).click()
  const apply = page.locator('.page:visible .apply-elchee')
  // The header shows the text only down to the district; here the pattern demands at least one
  // more character after it.
  await expect(apply.locator('.address .text')).toHaveText(/^浙江省杭州市西湖区.+/)
  await expect(apply.locator('.loading')).toBeHidden()
  await shot(page, 'applications-6-web-position')
})

test("in the browser the ambassador's signed communities measure from the recorded position", async ({ page }) => {
  await openSignedIn(page, 'token-ambassador', 2)
  // the container has recorded the position (its text is stored as on a phone)
  await expect.poll(() => storedItem(page, 'indexAddress')).toContain('西湖区')
  // Opened only once the address is in storage, because the distances on the next page are
  // measured from the recorded position.
  await page.locator('.home-1 [data-test="sign-place"]').click()
  const cards = page.locator('.page:visible .sign-place [data-test="card"]')
  // Waits for both cards, since allTextContents below takes whatever is there at that moment.
  await expect(cards).toHaveCount(2)
  for (const text of await cards.locator('.facts span').filter({ hasText: '距离您' }).allTextContents()) {
    // A text such as 距离您350米 yields 350. Without whole metres the match is null, Number(undefined)
    // gives NaN, and the comparison fails, as it does for 0.
    expect(Number(/距离您(\d+)米/.exec(text)?.[1])).toBeGreaterThan(0)
  }
  await shot(page, 'applications-7-signed-distances')
})
