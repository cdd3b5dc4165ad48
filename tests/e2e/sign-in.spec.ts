/*
 * Walks a resident through one whole session in the browser: SMS sign-in, renaming in the
 * settings, and sign-out. The steps build on each other, since the new nickname needs the account
 * signed in before and the sign-out starts from the settings page still open. After sign-in and
 * again after sign-out the test reads localStorage directly, to check what was kept besides what
 * is on screen.
 */
import { expect, test } from '@playwright/test'
import { returning, seedStorage, shot } from './fixtures'

/**
 * Gives the raw stored text, so a string value keeps its JSON quotes, the number 1 reads as '1'
 * and a missing key gives null.
 */
const stored = (page: import('@playwright/test').Page, key: string) => page.evaluate((k) => localStorage.getItem(`larkspin:${k}`), key)

test('the resident signs in with an SMS code, renames himself and signs out', async ({ page }) => {
  await seedStorage(page, { ...returning, identity: 1 })
  await page.goto('./#/pagesA/public/login')
  const login = page.locator('.login')
  await expect(login.getByText('欢迎登录Larkspin')).toBeVisible()

  // the code button counts down from the tap
  await login.getByPlaceholder('请输入手机号码').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The tap starts the count at 60, but a second may pass before the text is read, so 59 is
  // accepted too.
  await expect(login.locator('.code-button')).toHaveText(/^(60|59)s$/)
  await login.getByPlaceholder('输入验证码').fill('123456')

  // the agreement is ticked in its sheet
  await login.locator('.tick').click()
  const sheet = page.locator('.van-popup').filter({ hasText: '请阅读完整版' })
  await expect(sheet.getByText('欢迎使用 Larkspin 社区环保服务。')).toBeVisible()
  await sheet.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.locator('.tick')).toHaveClass(/on/)
  await shot(page, 'sign-in-1-form')

  // Button names match by substring unless exact is set, so a longer name containing these
  // characters would match as well.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 5000 })
  expect(await stored(page, 'token')).toMatch(/^"tk-1-/)
  expect(await stored(page, 'identity')).toBe('1')

  // settings from the my tab, then the nickname
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.getByRole('link', { name: '设置' }).click()
  const settings = page.locator('.set')
  await expect(settings.locator('.set-row[data-tag="nick-name"] .right')).toHaveText('张居民')
  await expect(settings.locator('.set-row[data-tag="phone"] .right')).toHaveText('13800000001')
  await shot(page, 'sign-in-2-settings')
  await settings.locator('.set-row[data-tag="nick-name"]').click()
  const field = page.getByPlaceholder('请输入昵称')
  await expect(field).toHaveValue('张居民')
  await field.fill('绿色小张同学')
  await expect(field).toHaveValue('绿色小张同学')
  // The name already has six characters; a seventh typed at the end must be dropped, leaving the
  // value as it was.
  await field.pressSequentially('多')
  await expect(field).toHaveValue('绿色小张同学')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(settings.locator('.set-row[data-tag="nick-name"] .right')).toHaveText('绿色小张同学')
  await shot(page, 'sign-in-3-renamed')

  // sign-out: back to the my tab, signed out, the identity kept
  await settings.getByRole('button', { name: '退出登陆' }).click()
  await expect(page.getByText('是否要退出登陆')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退出登陆成功')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await shot(page, 'sign-in-4-signed-out')
  // Sign-out leaves the token as an empty JSON string, two quote characters, while userInfo is
  // removed altogether and reads as null.
  expect(await stored(page, 'token')).toBe('""')
  expect(await stored(page, 'userInfo')).toBeNull()
  expect(await stored(page, 'identity')).toBe('1')
})
