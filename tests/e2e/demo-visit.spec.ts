// The demo as a visitor meets it: it keeps what was done across a reload, works away from the seed's
// city, draws its stand-in pictures as pictograms and opens stand-ins of the outside services.
import { expect, test, type Page } from '@playwright/test'
import { fillPasswordSignIn, openSignedIn, shot } from './support/fixtures'

type Mock = { db: { users: { id: number; nickname: string }[] } } | undefined
/**
 * The id goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. While `__mock` is not set up yet, as during a page load, the result is undefined
 * instead of an error, so a poll simply tries again.
 */
const nicknameOf = (page: Page, id: number) => page.evaluate((i) => (globalThis as unknown as { __mock: Mock }).__mock?.db.users.find((u) => u.id === i)?.nickname, id)

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('a reload keeps the sign-in and what was done; "?reset-demo" starts again from the seed', async ({ page }) => {
  const login = await fillPasswordSignIn(page, '13800000001')
  // Without `exact` the name would also match any button whose label merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 5000 })
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.getByRole('link', { name: '设置' }).click()
  const settings = page.locator('.set')
  await settings.locator('.set-row[data-tag="nick-name"]').click()
  await page.getByPlaceholder('请输入昵称').fill('重载之后')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(settings.locator('.set-row[data-tag="nick-name"] .right')).toHaveText('重载之后')

  // the reply came once the change was saved: a reload at once keeps it
  await page.reload()
  // the settings page comes back over the home container; its back arrow leads there
  await expect(settings.locator('.set-row[data-tag="nick-name"] .right')).toHaveText('重载之后')
  await page.locator('[aria-label="返回"]:visible').click()
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.user .account-text .nickname')).toHaveText('重载之后')
  await shot(page, 'demo-visit-1-reloaded')

  // The query stands before the hash, so this address differs in more than its hash and the
  // browser loads the document anew; a change of the hash alone would keep the running app and its
  // data.
  await page.goto('./?reset-demo#/pages/home/home')
  // The name goes from 重载之后 back to the seed's 张居民. It is polled because the fake back end may not
  // have started when the load returns.
  await expect.poll(() => nicknameOf(page, 1)).toBe('张居民')
  // The flag must be gone from the address, or the reload at the end of the test would ask for
  // another reset and prove nothing.
  await expect(page).not.toHaveURL(/reset-demo/)
  // the seed knows no sign-in of this browser: the app signs out as after any lost sign-in
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.page:visible .account .nickname')).toHaveText('登陆 / 注册')
  // The reset has to last as well: if only the data in memory had gone back to the seed, this
  // reload would bring 重载之后 up again.
  await page.reload()
  await expect.poll(() => nicknameOf(page, 1)).toBe('张居民')
})

test.describe('far from the seed’s city', () => {
  // 北京 (the browser reports WGS-84)
  test.use({ geolocation: { longitude: 116.397, latitude: 39.908 }, permissions: ['geolocation'] })

  // The browser reports a position in 北京, yet the picker must start at 杭州 and list communities
  // there, so the form can be completed from anywhere. The pick has to fill the name field, which
  // is checked before going on to the contract step.
  test('the property company picks nearby communities and sends its sign application', async ({ page }) => {
    await openSignedIn(page, 'token-property', 3, '/pages/user/add-sign/add-sign')
    const form = page.locator('.add-sign')
    await form.locator('.wished[data-row="0"] .field').click()
    const picker = page.locator('.page:visible .map-frame')
    await expect(picker.locator('.city-label')).toHaveText('杭州')
    const nearby = picker.locator('[data-test="nearby"]')
    await expect(nearby.first()).toBeVisible()
    // An array asks that some item of the list contains the text; a plain string would demand that
    // the locator match one element only.
    await expect(nearby).toContainText(['翠苑一区'])
    // Only the screenshot gains from this pause; the checks around it do their own waiting.
    await page.waitForTimeout(400)
    await shot(page, 'demo-visit-2-nearby-far-away')
    await nearby.filter({ hasText: '翠苑一区' }).click()
    await expect(form.locator('.wished[data-row="0"] .name')).toHaveValue('翠苑一区')

    await form.getByRole('button', { name: '下一步' }).click()
    const contract = page.locator('.cer-contract')
    const chooser = page.waitForEvent('filechooser')
    await contract.locator('.upload-area').click()
    await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: PNG })
    await expect(contract.locator('.photo')).toBeVisible()
    // A visible picture is not taken as enough to submit: its state label has to be gone too.
    await expect(contract.locator('.photo-state')).toBeHidden()
    await contract.getByRole('button', { name: '确认提交' }).click()
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  })
})

/** The pictures of `selector` as the page received them. */
const drawings = (page: Page, selector: string) => page.locator(selector).evaluateAll((imgs) => Promise.all(imgs.map((img) => fetch((img as HTMLImageElement).src).then((r) => r.text()))))

test('the stand-in pictures show what their buttons do', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  // The count must hold first, because reading the drawings does not wait for elements to appear.
  // The set further down compares the fetched source texts: if two of the 8 entries shared a
  // drawing, its size would be 7.
  await expect(page.locator('.index-nav .entry')).toHaveCount(8)
  await page.waitForTimeout(500)
  await shot(page, 'demo-visit-3-resident-home')
  // one pictogram for each menu entry
  expect(new Set(await drawings(page, '.index-nav .entry img')).size).toBe(8)

  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.user .account-text .nickname')).toHaveText('张居民')
  await page.waitForTimeout(500)
  await shot(page, 'demo-visit-4-resident-my')
  await page.locator('.user').getByRole('button', { name: '立即续费' }).click()
  const channels = page.locator('.serve-pay .card .channel')
  // An array given to `toHaveText` fixes the number and the order of the channels, so all three
  // are on the page before their drawings are read.
  await expect(channels).toHaveText(['余额支付(268.50)', '支付宝支付', '微信支付'])
  await page.waitForTimeout(300)
  await shot(page, 'demo-visit-5-pay')
  // balance, Alipay and WeChat Pay each a pictogram of its own
  expect(new Set(await drawings(page, '.serve-pay .card img')).size).toBe(3)
})

test('the ambassador’s home and my tab show pictograms', async ({ page }) => {
  await openSignedIn(page, 'token-ambassador', 2)
  await expect(page.locator('.tab-bar .tab.current')).toHaveAttribute('data-cur', 'home')
  await page.waitForTimeout(800)
  await shot(page, 'demo-visit-6-ambassador-home')
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.waitForTimeout(800)
  await shot(page, 'demo-visit-7-ambassador-my')
})

test('customer service and 环保资讯 open stand-ins that say what the real service shows', async ({ page, context }) => {
  await openSignedIn(page, 'token-resident', 1)
  await page.locator('.index-nav .entry', { hasText: '平台客服' }).click()
  // The chat lives in a document of its own inside the iframe, which locators made from `page` do
  // not reach.
  const chat = page.frameLocator('.customer-service iframe')
  await expect(chat.getByText('正式版在这里打开平台客服的在线聊天')).toBeVisible()
  await chat.getByPlaceholder('请输入您的问题').fill('怎么续费？')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText('怎么续费？')).toBeVisible()
  await expect(chat.getByText('客服人员会在这里回复您的留言')).toBeVisible()
  await shot(page, 'demo-visit-8-customer-service')

  // Leaves the chat for the home page, where the next menu entry is.
  await page.goBack()
  // This entry opens a new tab, which the context announces. The wait starts before the click so
  // that the event is not missed.
  const opened = context.waitForEvent('page')
  await page.locator('.index-nav .entry', { hasText: '环保资讯' }).click()
  const news = await opened
  await expect(news.getByText('正式版在这里打开平台的环保资讯网站')).toBeVisible()
  // An equal origin shows that the tab is served along with the app and has not gone to an outside
  // site.
  expect(new URL(news.url()).origin).toBe(new URL(page.url()).origin)
})

test('sharing the poster in a browser without a share sheet copies its link and says so', async ({ page, context }) => {
  // Reading the clipboard back at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // `share` is defined on the prototype, so deleting it from `navigator` itself would change
  // nothing. The script runs before the page's own scripts at each load, and has to be registered
  // before the app is opened for it to see a browser without sharing.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'))
  await openSignedIn(page, 'token-resident', 1, '/pages/user/invite/invite')
  const invite = page.locator('.invite')
  // The poster button gets this label only after some work, so it is given up to 15 s and not
  // tapped earlier.
  await expect(invite.locator('.btn.poster')).toHaveText('分享海报', { timeout: 15_000 })
  await invite.locator('.btn.poster').click()
  await invite.locator('.preview .preview-btn.share').click()
  await expect(page.getByText('当前浏览器不能直接分享，图片链接已复制，可粘贴发送给好友')).toBeVisible()
  // Only the path is matched, as the file name is not known beforehand.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/storage\/uploads\//)
  await expect(invite.locator('.preview')).toBeHidden()
  await page.waitForTimeout(400)
  await shot(page, 'demo-visit-9-share')
  await page.getByRole('button', { name: '确定' }).click()
  // The message must go away with the button; the shorter text still matches it as a substring.
  await expect(page.getByText('当前浏览器不能直接分享')).toBeHidden()
})
