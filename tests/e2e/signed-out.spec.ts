/*
 * Checks what remains of an account once its login ends: by the user's own sign-out, by a server
 * that rejects each call, or by a change made in another tab. The token and identity in
 * localStorage are the shared state that decides which tabs are drawn and whose data is loaded.
 * The first flow restarts the app on what the sign-out left, the second counts requests and tab
 * bars under constant rejection, and the third writes storage from a second page and watches the
 * first one follow. Checks that something stays absent come after fixed waits, because they would
 * pass at once otherwise.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, returning, seedStorage, shot, storedItem } from './support/fixtures'

test('a signed-out ambassador restarts into the ambassador tabs, signed out, without a lost-login toast', async ({ page }) => {
  await openSignedIn(page, 'token-ambassador', 2)
  // A figure other than 0 shows that the ambassador's data has arrived, so the later zeros come
  // from the sign-out and not from a slow load.
  await expect(page.locator('.page:visible .counters .num').first()).not.toHaveText('0')

  // sign-out from the settings of the my tab
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await page.locator('.page:visible [aria-label="设置"]').click()
  await page.locator('.set').getByRole('button', { name: '退出登陆' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退出登陆成功')).toBeVisible()
  expect(await storedItem(page, 'identity')).toBe('2')

  // a new run of the app: agreement and guide already seen, the skip button leads on
  const sent: string[] = []
  // Listening starts after the sign-out and before the new load, so the list covers the restarted
  // app from its first request on.
  page.on('request', (request) => sent.push(new URL(request.url()).pathname))
  // The seeding of openSignedIn runs once per browser tab, guarded by sessionStorage, so this load
  // finds the storage as the sign-out left it and the old token does not come back.
  await page.goto('./')
  await page.locator('.skip').click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)

  const bar = page.locator('.tab-bar .tab .label')
  await expect(bar).toHaveText(['首页', '服务', '呼叫', '我的'])
  const home = page.locator('.page:visible .home-1')
  await expect(home.getByRole('button', { name: '先登录' })).toBeVisible()
  await expect(home.locator('.counters .num')).toHaveText(['0', '0'])
  // past the second a lost login would wait before it signs out and relaunches
  await page.waitForTimeout(1500)
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0)
  await expect(bar).toHaveText(['首页', '服务', '呼叫', '我的'])
  await shot(page, 'signed-out-ambassador-restart')

  // the other tabs of the set stay signed out too
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.page:visible .user-1')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0)
  // Neither the home tab nor the my tab may ask for user data without a token; one such request
  // since the restart fails the test.
  expect(sent.filter((path) => path.includes('/api/user/'))).toEqual([])
  expect(await storedItem(page, 'identity')).toBe('2')
})

for (const start of [
  { who: 'a signed-in ambassador', token: 'token-ambassador', relaunches: 1 },
  { who: 'a signed-out ambassador', token: '', relaunches: 0 },
]) {
  test(`a server answering 1400 to everything: ${start.who} sees a handful of requests and at most one relaunch in 10 s`, async ({ page }) => {
    // every reply of the API is a lost login, before the fake back end sees the request
    await page.addInitScript(() => {
      const sent: string[] = []
      const real = window.fetch.bind(window)
      Object.assign(window, { e2eSent: sent })
      // The replacement is in place before the app's own scripts run. Addresses without /api/ go
      // to the real fetch, so the page and its assets still load.
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input)
        if (!url.includes('/api/')) return real(input, init)
        sent.push(new URL(url).pathname)
        // The reply has HTTP status 200 and carries the lost login as code 1400 in its body, so
        // the app has to notice it from the JSON.
        return Promise.resolve(new Response(JSON.stringify({ code: 1400, msg: '登录已失效，请重新登录', data: null }), { headers: { 'Content-Type': 'application/json' } }))
      }
      // each relaunch of the home container draws a new tab bar
      let bars = 0
      Object.assign(window, { e2eBars: () => bars })
      // The script runs before the page has a body, so the observer watches the root element and
      // its whole subtree. It counts inserted elements that contain a tab bar.
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.querySelector('.tab-bar')) bars++
      }).observe(document.documentElement, { childList: true, subtree: true })
    })
    await seedStorage(page, { ...returning, identity: 2, token: start.token })
    await page.goto('./#/pages/home/home')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // A loop of relaunches shows only over time, so the full ten seconds pass before anything is
    // counted.
    await page.waitForTimeout(10_000)
    await shot(page, `signed-out-1400-${start.token ? 'token' : 'no-token'}`)

    const sent = await page.evaluate(() => (window as unknown as { e2eSent: string[] }).e2eSent)
    const bars = await page.evaluate(() => (window as unknown as { e2eBars: () => number }).e2eBars())
    expect(sent.length).toBeLessThanOrEqual(12)
    // The first drawing counts as one: with a token at most 1 + 1 = 2 bars, without one 1 + 0 = 1.
    expect(bars).toBeLessThanOrEqual(1 + start.relaunches)
    // Losing a login puts the identity back to 1, unlike a sign-out by hand, which keeps it. With
    // no token there is no login to lose, so 2 stays.
    expect(await storedItem(page, 'identity')).toBe(start.token ? '1' : '2')
    await expect(page.locator('.loading')).toHaveCount(0)
  })
}

test("another tab's sign-out and sign-in as the ambassador reach this one, with no old account left on it", async ({ page, context }) => {
  await openSignedIn(page, 'token-resident', 1)
  const bar = page.locator('.tab-bar .tab')
  await expect(bar).toHaveCount(5)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.page:visible .nickname')).not.toHaveText('登陆 / 注册')

  // the other tab of the same browser shares the storage; this one hears its writes as storage events
  const other = await context.newPage()
  await other.goto('about:blank')
  // Everything from the # on is swapped for an article address, which keeps the origin the same;
  // localStorage is shared within one origin only.
  await other.goto(page.url().replace(/#.*$/, '#/pages/article/other-article?index=0&id=9'))
  // Storage events reach the other documents and not the one that writes, so the write has to come
  // from the second page.
  await other.evaluate(() => localStorage.removeItem('larkspin:token'))
  // relaunched on its home tab, signed out
  await expect(page.locator('.tab-bar .tab.current')).toHaveAttribute('data-cur', 'home')
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.page:visible .nickname')).toHaveText('登陆 / 注册')

  await other.evaluate(() => {
    // These are two writes and so two events: the first page hears of the new token before the new
    // identity, and must still end up with the ambassador's four tabs.
    localStorage.setItem('larkspin:token', JSON.stringify('token-ambassador'))
    localStorage.setItem('larkspin:identity', JSON.stringify(2))
  })
  await expect(page.locator('.tab-bar .tab .label')).toHaveText(['首页', '服务', '呼叫', '我的'])
  await page.locator('.tab-bar .tab[data-cur="home"]').click()
  await expect(page.locator('.page:visible .counters .num').first()).not.toHaveText('0')
  await shot(page, 'other-tab-ambassador')
})
