import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'

// the device stands by 翠苑一区 (the browser reports WGS-84)
test.use({ geolocation: { longitude: 120.1258, latitude: 30.2848 }, permissions: ['geolocation'] })

test('the resident picks the community of the service address on the map picker and the form shows it', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.getByRole('link', { name: '设置' }).click()
  await page.locator('.page:visible').getByText('小区地址', { exact: true }).click()
  await page.getByRole('button', { name: '修改服务地址' }).click()
  const form = page.locator('.edit-address')
  await expect(form.getByPlaceholder('小区名称')).toHaveValue('翠苑一区')

  await form.locator('.locate').click()
  const picker = page.locator('.page:visible .map-frame')
  await expect(page.locator('.page:visible .title-bar .title')).toHaveText('详细地址')
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  await expect(picker.locator('.city-label')).toHaveText('杭州')
  // the device's marker, once the map has centred on the fix
  await expect(picker.locator('.leaflet-marker-icon')).toHaveCount(1)
  await expect(picker.getByText('暂无数据')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'map-pickers-1-picker')
  await picker.getByPlaceholder('请输入小区详细名称').fill('嘉绿苑')
  await picker.getByRole('button', { name: '搜索' }).click()
  const card = picker.locator('[data-test="card"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('嘉绿苑')
  await expect(card).toContainText(/距离您\d+米/)
  await expect(card).toContainText('浙江省杭州市西湖区古墩路88号')
  await shot(page, 'map-pickers-2-search')

  await card.click()
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('小区名称')).toHaveValue('嘉绿苑')
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('浙江省杭州市西湖区古墩路88号')
  await shot(page, 'map-pickers-3-form')
})
