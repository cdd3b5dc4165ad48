// Helpers of the browser flows: start states in storage, the fake back end's switches, screenshots.
import { expect, type Page } from '@playwright/test'
import { storageItemName, storageItems, type StorageKey, type StorageValues } from '../../../src/platform/storage-keys'
import type { Identity } from '../../../src/types/identity'

/** Storage the app finds at start (values as the app writes them: JSON). */
export async function seedStorage(page: Page, values: Partial<StorageValues>): Promise<void> {
  await page.addInitScript((items) => {
    // only on the first document of the test: a reload keeps what the app wrote since
    if (sessionStorage.getItem('e2e:seeded')) return
    sessionStorage.setItem('e2e:seeded', '1')
    for (const [name, text] of items) localStorage.setItem(name, text)
  }, storageItems(values))
}

/** What the app keeps under a key, as stored (JSON); null for nothing. */
export function storedItem(page: Page, key: StorageKey): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), storageItemName(key))
}

/** A returning user who has accepted the agreement and seen the guide. */
export const returning = { is_agreement: true, first: true }

/** Signs a demo account in (tokens of mock/db.ts) and opens the home container directly. */
export async function openSignedIn(page: Page, token: string, identity: Identity, path = '/pages/home/home'): Promise<void> {
  await seedStorage(page, { ...returning, token, identity })
  await page.goto(`./#${path}`)
}

/** A returning user's sign-in page with a demo account's number and password filled in and the terms agreed. */
export async function fillPasswordSignIn(page: Page, mobile: string) {
  await seedStorage(page, returning)
  await page.goto('./#/pagesA/public/login')
  const login = page.locator('.login')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('输入密码').fill('123456')
  await login.locator('.tick').click()
  const terms = page.locator('.van-popup').filter({ hasText: '请阅读完整版' })
  await terms.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.locator('.tick')).toHaveClass(/on/)
  await expect(terms).toBeHidden()
  return login
}

/** Sets a switch of the fake back end before the app starts (see mock/entry.ts). */
export async function mockSwitch(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(({ k, v }) => localStorage.setItem(`mock:${k}`, JSON.stringify(v)), { k: key, v: value })
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** A finger swipe from right to left across the element (Vant's swipe listens to touch, not mouse). */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 30) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 30 - (i * (box.width - 60)) / 8) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
