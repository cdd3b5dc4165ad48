/*
 * Walks the ambassador's screens in a browser with Playwright. The long test is one chain of
 * state: the counts read from the home tab are compared with the serve tab, signing one household
 * shifts them, and the reloaded home tab must show the shift, so its steps depend on their order.
 * The short test starts signed in and goes from the home tab straight to a slot's households. Both
 * choose the slot through currentSlot.
 */
import { expect, test, type Page } from '@playwright/test'
import { fillPasswordSignIn, openSignedIn, shot, storedItem } from './support/fixtures'

// a 1x1 picture for the file chooser
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The slot of the device's clock: 06-12 the first, 12-18 the second, the rest of the day the third. */
async function currentSlot(page: Page): Promise<number> {
  // The hour is read inside the page, so the browser's time zone counts and not that of the Node
  // process running the test.
  const hour = await page.evaluate(() => new Date().getHours())
  // The result is a zero-based index for nth(), and upper bounds are exclusive: 11 gives 0, 12
  // gives 1, 18 gives 2, and 3 at night also gives 2.
  return hour >= 6 && hour < 12 ? 0 : hour >= 12 && hour < 18 ? 1 : 2
}

test('the ambassador signs in by password, serves a community of the serve tab, leaves a suggestion with a picture and handles a call', async ({ page }) => {
  const login = await fillPasswordSignIn(page, '13800000002')
  await shot(page, 'ambassador-0-sign-in')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // the account is a resident and an ambassador: it acts as the ambassador
  const home = page.locator('.home-1')
  await expect(home).toBeVisible({ timeout: 5000 })
  expect(await storedItem(page, 'identity')).toBe('2')
  const slots = home.locator('[data-test="slot"]')
  await expect(slots).toHaveCount(3)
  await expect(home.locator('[data-test="sign-place"] .num')).toHaveText('2')
  await expect(home.locator('[data-test="households"] .num')).toHaveText('9')
  // Read once and reused to the end, so every later step means the same slot; the expectations
  // presume the run stays within it.
  const current = await currentSlot(page)
  await expect(slots.nth(current).locator('.tag')).toHaveText('进行中')
  // Counted over the whole home tab: with the tag already found on the current slot, no other slot
  // may carry one.
  await expect(home.locator('.tag')).toHaveCount(1)
  await expect(home.locator('[data-test="own-rank"] .name')).toHaveText('李四')
  const counts = slots.nth(current).locator('.col .num')
  await expect(counts).toHaveCount(3)
  // allTextContents reads at once without waiting, hence the count check before it. The three
  // numbers are the baseline for the serve tab and for the reloaded home tab.
  const [waiting, signed, overtime] = (await counts.allTextContents()).map(Number)
  await shot(page, 'ambassador-1-home')

  // the serve tab, on the slot of the clock, has the same counts
  await page.locator('.tab-bar .tab[data-cur="serve"]').click()
  const serve = page.locator('.serve-1')
  await serve.locator('[data-test="pill"]').nth(current).click()
  await expect(serve.locator('[data-test="pill"].active')).toHaveText(['第一次', '第二次', '第三次'][current])
  await expect(serve.locator('[data-test="wait-sign"]')).toHaveText(String(waiting))
  const own = serve.locator('[data-test="list"] [data-test="card"]')
  await expect(own).toHaveCount(2)
  await expect(serve.locator('[data-test="replace_list"] [data-test="card"]')).toHaveCount(1)
  const card = own.filter({ has: page.getByRole('button', { name: '去服务' }) }).first()
  // Kept as plain text before the click, because the next page must show this same community.
  const name = (await card.locator('.name').textContent())!
  await shot(page, 'ambassador-2-serve')

  // a community's households open on the first slot; the ambassador picks the slot of the clock
  await card.getByRole('button', { name: '去服务' }).click()
  const detail = page.locator('.detail')
  await expect(detail.locator('[data-test="slot-tab"].active')).toHaveText('第一次')
  await expect(detail.locator('[data-test="community"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="community"] .name')).toHaveText(name)
  await detail.locator('[data-test="slot-tab"]').nth(current).click()
  await expect(detail.locator('[data-test="slot-tab"].active')).toHaveText(['第一次', '第二次', '第三次'][current])
  await expect(detail.locator('[data-test="counts-loading"]')).toHaveCount(0)
  // The anchored pattern matches only a label that is exactly 签到, not a longer one containing it.
  // The locator is evaluated anew at each use, so a signed household drops out of it.
  const open = detail.locator('[data-test="sign"]', { hasText: /^签到$/ })
  // count() does not wait, so it is taken only after the loading mark is gone; otherwise the
  // baseline could be too low.
  const before = await open.count()
  expect(before).toBeGreaterThan(0)
  await open.first().click()

  const popup = page.locator('[data-test="sign-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('签到成功')
  // The dots are numbered from 1: slot index 1 must light the dot reading 2. A single expected
  // text also requires that exactly one dot is lit.
  await expect(popup.locator('[data-test="dot"].lit')).toHaveText(String(current + 1))
  await expect(open).toHaveCount(before - 1)
  await shot(page, 'ambassador-3-signed')

  // the suggestion carries the stored path of its picture
  await popup.locator('[data-test="suggest"]').click()
  const comment = page.locator('.comment')
  await comment.locator('[data-test="content"]').fill('3幢门口的分类垃圾桶盖子坏了，建议更换')
  // Both waits start before the click that sets them off and are awaited later; started
  // afterwards, they could miss the event.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload/upload'))
  await comment.locator('[data-test="add"]').click()
  await (await chooser).setFiles({ name: 'bin-lid.png', mimeType: 'image/png', buffer: PNG })
  await expect(comment.locator('[data-test="picture"]')).toHaveCount(1)
  // The path comes from the upload's own reply, so the check below holds whatever name the server
  // gives the picture.
  const path = ((await (await uploaded).json()) as { data: { path: string } }).data.path
  await shot(page, 'ambassador-4-suggestion')
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/user/sign_task'))
  await comment.locator('[data-test="submit"]').click()
  // toMatchObject lets the request carry further fields, but the picture list must hold exactly
  // this one path.
  expect((await sent).postDataJSON()).toMatchObject({ advice_content: '3幢门口的分类垃圾桶盖子坏了，建议更换', advice_img: [path] })
  await expect(page.getByText('提交成功')).toBeVisible()
  // back on the sign-in page, which stays as it was
  await expect(detail).toBeVisible()
  await expect(popup).toBeHidden()
  // Sending the suggestion must neither sign another household nor bring the signed one back.
  await expect(open).toHaveCount(before - 1)

  // no map app is installed in a browser: the choice ends in the notice
  await detail.locator('[data-test="nav"]').first().click()
  await page.locator('.van-action-sheet').getByText('百度地图').click()
  await expect(page.getByText('本机未安装指定的地图应用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('本机未安装指定的地图应用')).toBeHidden()

  // the home tab reloads: one household fewer waits in this slot, one more is signed
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(serve).toBeVisible()
  await page.locator('.tab-bar .tab[data-cur="home"]').click()
  // With 5, 3 and 1 read at the start, the slot must now show 4, 4 and 1. The overtime count
  // stays, since the household was signed within the running slot.
  await expect(page.locator('.home-1 [data-test="slot"]').nth(current).locator('.col .num')).toHaveText([waiting - 1, signed + 1, overtime].map(String))
  await shot(page, 'ambassador-5-home-reloaded')

  // a pending call of today is marked handled
  await page.locator('.tab-bar .tab[data-cur="call"]').click()
  const call = page.locator('.call')
  const pills = call.locator('[data-test="pill"]')
  await expect(pills).toHaveText(['待处理:3', '已处理:1'])
  // The clock time differs from run to run, so only its shape is checked; the ten minutes are
  // fixed.
  await expect(call.locator('[data-test="call"]').first().locator('.band-text')).toHaveText(/^剩余10分钟（ \d{2}:\d{2}分前去服务）$/)
  await expect(call.locator('[data-test="rating-speed"] .word')).toHaveText('好')
  await shot(page, 'ambassador-6-calls')
  await call.locator('[data-test="done"]').first().click()
  await expect(page.getByText('处理成功')).toBeVisible()
  // One call moves from pending to handled: 3 and 1 become 2 and 2, and the total stays 4.
  await expect(pills).toHaveText(['待处理:2', '已处理:2'])
  await pills.nth(1).click()
  await expect(call.locator('[data-test="call"]').first().locator('.band-text')).toHaveText(/^很棒哦~（ \d{2}:\d{2}分前已处理）$/)
  await shot(page, 'ambassador-7-call-handled')
})

test('the home tab\'s "待签到" of the current slot opens the households of that slot', async ({ page }) => {
  await openSignedIn(page, 'token-ambassador', 2)
  const home = page.locator('.home-1')
  const slots = home.locator('[data-test="slot"]')
  await expect(slots).toHaveCount(3)
  const current = await currentSlot(page)
  await expect(home.locator('[data-test="day-rank"]')).toHaveCount(5)
  await slots.nth(current).locator('[data-test="wait-sign"]').click()
  const detail = page.locator('.detail')
  // Unlike the way through a community card, which opens on the first slot, this way must arrive
  // on the slot that was tapped.
  await expect(detail.locator('[data-test="slot-tab"].active')).toHaveText(['第一次', '第二次', '第三次'][current])
  // No single community was chosen, so both are listed, where the card's way shows one.
  await expect(detail.locator('[data-test="community"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="counts-loading"]')).toHaveCount(0)
  expect(await detail.locator('[data-test="sign"]', { hasText: /^签到$/ }).count()).toBeGreaterThan(0)
  await shot(page, 'ambassador-8-slot-households')
})
