import { expect, test } from '@playwright/test'
import { openSignedIn, shot } from './fixtures'

test('the signed-in ambassador signs in at a household of the current slot, leaves a suggestion and handles a call', async ({ page }) => {
  await openSignedIn(page, 'token-ambassador', 2)
  const home = page.locator('.home-1')
  const slots = home.locator('[data-test="slot"]')
  await expect(slots).toHaveCount(3)
  await expect(home.locator('[data-test="sign-place"] .num')).toHaveText('2')
  await expect(home.locator('[data-test="households"] .num')).toHaveText('9')

  // the slot of the device's clock carries the tag
  const hour = await page.evaluate(() => new Date().getHours())
  const current = hour >= 6 && hour < 12 ? 0 : hour >= 12 && hour < 18 ? 1 : 2
  await expect(slots.nth(current).locator('.tag')).toHaveText('进行中')
  await expect(home.locator('.tag')).toHaveCount(1)
  await expect(home.locator('[data-test="day-rank"]')).toHaveCount(5)
  await expect(home.locator('[data-test="own-rank"] .name')).toHaveText('李四')
  await shot(page, 'ambassador-1-home')

  // the current slot's "待签到" opens its households
  const waiting = Number(await slots.nth(current).locator('[data-test="wait-sign"] .num').textContent())
  await slots.nth(current).locator('[data-test="wait-sign"]').click()
  const detail = page.locator('.detail')
  await expect(detail.locator('[data-test="slot-tab"].active')).toHaveText(['第一次', '第二次', '第三次'][current])
  await expect(detail.locator('[data-test="community"]')).toHaveCount(2)
  const open = detail.locator('[data-test="sign"]', { hasText: /^签到$/ })
  const before = await open.count()
  expect(before).toBeGreaterThan(0)
  await open.first().click()

  const popup = page.locator('[data-test="sign-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('签到成功')
  await expect(popup.locator('[data-test="dot"].lit')).toHaveText(String(current + 1))
  await expect(open).toHaveCount(before - 1)
  await shot(page, 'ambassador-2-signed')

  await popup.locator('[data-test="suggest"]').click()
  const comment = page.locator('.comment')
  await comment.locator('[data-test="content"]').fill('3幢门口的分类垃圾桶盖子坏了，建议更换')
  await shot(page, 'ambassador-3-suggestion')
  await comment.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // back on the sign-in page, which stays as it was
  await expect(detail).toBeVisible()
  await expect(popup).toBeHidden()

  // no map app is installed in a browser: the choice ends in the notice
  await detail.locator('[data-test="nav"]').first().click()
  await page.locator('.van-action-sheet').getByText('百度地图').click()
  await expect(page.getByText('本机未安装指定的地图应用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('本机未安装指定的地图应用')).toBeHidden()

  // the home tab reloaded after the sign-in: one household fewer waits in this slot
  await detail.getByRole('button', { name: '返回' }).click()
  const slot = page.locator('.home-1 [data-test="slot"]').nth(current)
  await expect(slot.locator('[data-test="wait-sign"] .num')).toHaveText(String(waiting - 1))

  // a pending call of today is marked handled
  await page.locator('.tab-bar .tab[data-cur="call"]').click()
  const call = page.locator('.call')
  const pills = call.locator('[data-test="pill"]')
  await expect(pills).toHaveText(['待处理:3', '已处理:1'])
  await expect(call.locator('[data-test="call"]').first().locator('.band-text')).toHaveText(/^剩余10分钟（ \d{2}:\d{2}分前去服务）$/)
  await expect(call.locator('[data-test="rating-speed"] .word')).toHaveText('好')
  await shot(page, 'ambassador-4-calls')
  await call.locator('[data-test="done"]').first().click()
  await expect(page.getByText('处理成功')).toBeVisible()
  await expect(pills).toHaveText(['待处理:2', '已处理:2'])
  await pills.nth(1).click()
  await expect(call.locator('[data-test="call"]').first().locator('.band-text')).toHaveText(/^很棒哦~（ \d{2}:\d{2}分前已处理）$/)
  await shot(page, 'ambassador-5-call-handled')
})
