/*
 * Tests the two ways into the map page: a resident choosing a community for the service address,
 * and a property company leaving the map while it is still moving. The browser's position is fixed
 * for the whole file, so the map centres on a known place. The first test follows a choice from
 * search to card and back into the form. The others time a press on the back button to fall within
 * a map animation and collect uncaught errors.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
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
  // The result list starts empty, so the single card found later comes from the search.
  await expect(picker.getByText('暂无数据')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'map-pickers-1-picker')
  await picker.getByPlaceholder('请输入小区详细名称').fill('嘉绿苑')
  await picker.getByRole('button', { name: '搜索' }).click()
  const card = picker.locator('[data-test="card"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('嘉绿苑')
  // Only the form is checked, whole metres, as the figure depends on the device's position.
  await expect(card).toContainText(/距离您\d+米/)
  await expect(card).toContainText('浙江省杭州市西湖区古墩路88号')
  await shot(page, 'map-pickers-2-search')

  await card.click()
  // Tapping the card both closes the picker and fills the form: the name and the full address each
  // go to their own field.
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('小区名称')).toHaveValue('嘉绿苑')
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('浙江省杭州市西湖区古墩路88号')
  await shot(page, 'map-pickers-3-form')
})

// a double tap's zoom ends 250 ms after it starts, a drag glides on for a frame and a wheel zooms 40 ms
// later: the page goes back meanwhile
const gestures: Array<[string, (map: Locator, page: Page) => Promise<void>]> = [
  [
    'a double tap',
    async (map, page) => {
      await map.dblclick({ position: { x: 60, y: 60 } })
      // 100 ms leaves the 250 ms zoom still running when the back button is pressed.
      await page.waitForTimeout(100)
    },
  ],
  [
    'a drag',
    async (map, page) => {
      const box = (await map.boundingBox())!
      await page.mouse.move(box.x + 100, box.y + 100)
      await page.mouse.down()
      // Five moves of 30 px across and 10 px down, 150 and 50 in all. Several steps make it a drag
      // with speed, which the map carries on after release.
      for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + 100 + i * 30, box.y + 100 + i * 10)
      await page.mouse.up()
    },
  ],
  [
    'a wheel',
    async (map, page) => {
      const box = (await map.boundingBox())!
      await page.mouse.move(box.x + 100, box.y + 100)
      await page.mouse.wheel(0, -200)
    },
  ],
]

// One test per gesture, so each starts from a freshly opened map.
for (const [name, gesture] of gestures) {
  test(`the property company leaves the map page right after ${name} on the map without an error`, async ({ page }) => {
    const errors: string[] = []
    // Listening starts before the app is opened, so errors during loading count as well.
    page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(page, 'token-property', 3)
    await page.locator('.tab-bar .tab[data-cur="my"]').click()
    await page.locator('.page:visible').getByText('我要加签', { exact: true }).click()
    await page.locator('.page:visible .wished .field').first().click()
    const map = page.locator('.page:visible .map-frame .leaflet-container')
    // the device fix and the communities around it have placed their markers
    await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible()
    await page.waitForTimeout(500)
    // The button is measured before the gesture and pressed by bare coordinates afterwards. A
    // locator click would first wait for the button to be ready and could let the animation
    // finish.
    const back = (await page.locator('.page:visible .title-bar').getByRole('button', { name: '返回' }).boundingBox())!
    await gesture(map, page)
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
    await expect(page.locator('.page:visible .wished')).toBeVisible()
    // longer than any of the map's own steps
    await page.waitForTimeout(1000)
    // Read only after the pause, since an error from a leftover timer comes after the page has
    // gone.
    expect(errors).toEqual([])
  })
}
