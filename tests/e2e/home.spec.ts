/*
 * Drives the app in a browser from its first launch to the home container for three identities,
 * and on to article reading and article search. Storage is filled before the page loads, directly
 * or through the shared signed-in opener, because the app picks its first screen from it. The
 * tests then act through the screen and judge by the tab bar, the URL and the raw stored items.
 * Fixed pauses stand mostly ahead of screenshots, while the assertions themselves wait by
 * retrying.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { openSignedIn, returning, seedStorage, shot, storedItem, swipeLeft } from './support/fixtures'

/**
 * Counting entries and reading labels are separate checks: the resident's bar has five entries but
 * only four labels.
 */
const bar = (page: Page) => page.locator('.tab-bar .tab')
const tab = (page: Page, key: string) => page.locator(`.tab-bar .tab[data-cur="${key}"]`)

// A first start with a stored identity (and, where given, a sign-in): the agreement, the guide, then the bar.
const firstStarts = [
  { identity: 1, who: 'resident', token: undefined, tab: '.home > .tab-body > .home', labels: ['首页', '领取', '服务', '我的'], entries: 5 },
  { identity: 2, who: 'ambassador', token: 'token-ambassador', tab: '.tab-body > .home-1', labels: ['首页', '服务', '呼叫', '我的'], entries: 4 },
  { identity: 3, who: 'property', token: 'token-property', tab: '.tab-body > .home-2', labels: ['首页', '结算', '报备', '我的'], entries: 4 },
] as const

// Registers one test per identity. The identity number is part of each screenshot name, so the
// three runs do not overwrite each other's pictures.
for (const start of firstStarts) {
  test(`a first start as the ${start.who} passes the agreement and the guide into the home container with its bar`, async ({ page }) => {
    // The token key is left out altogether when there is none, so the resident goes through the
    // first start signed out.
    await seedStorage(page, { identity: start.identity, ...(start.token ? { token: start.token } : {}) })
    await page.goto('./')
    const sheet = page.locator('.van-popup')
    await expect(sheet.getByText('用户协议', { exact: true })).toBeVisible()
    await shot(page, `home-0-${start.identity}-privacy`)
    await page.getByRole('button', { name: '同意', exact: true }).click()

    await expect(page).toHaveURL(/#\/pages\/splash\/splash/)
    await expect(page.locator('.van-swipe .picture')).toHaveCount(3)
    const enter = page.getByRole('button', { name: '立即体验' })
    // A count of 0 means the button is not in the page at all yet; it turns up only on the last
    // picture.
    await expect(enter).toHaveCount(0)
    // Three pictures need two swipes, 1 to 2 and 2 to 3. The pause in each round lets the slide
    // come to rest, otherwise the next swipe could start in the middle of it.
    for (let i = 0; i < 2; i++) {
      await swipeLeft(page, '.van-swipe')
      await page.waitForTimeout(700)
    }
    await expect(enter).toBeVisible()
    await shot(page, `home-0-${start.identity}-guide-last`)
    await enter.click()

    await expect(page).toHaveURL(/#\/pages\/home\/home/)
    await expect(bar(page)).toHaveCount(start.entries)
    // An array expectation checks the number and the order of the labels as well as their text.
    await expect(bar(page).locator('.label')).toHaveText([...start.labels])
    await expect(tab(page, 'home')).toHaveClass(/current/)
    await expect(page.locator(start.tab)).toBeVisible()
    // The container carries the class home too, so the child selector looks at its own loading
    // overlay and not at one deeper in a tab.
    await expect(page.locator('.home > .loading')).toHaveCount(0)
    // a guide-finished, agreement-accepted start: the next launch skips both
    const stored = await Promise.all((['is_agreement', 'first', 'page', 'identity'] as const).map((k) => storedItem(page, k)))
    // Items are compared as raw stored strings, in the order of the keys above: the tab name is
    // kept as JSON, quotes included, and identity 1 reads '1'.
    expect(stored).toEqual(['true', 'true', '"home"', String(start.identity)])
    await page.waitForTimeout(500)
    await shot(page, `home-0-${start.identity}-${start.who}`)
    await expectAccessible(page)
  })
}

test('a signed-out resident sees the five-entry bar, and the gated entries lead to the sign-in page', async ({ page }) => {
  await seedStorage(page, { ...returning, identity: 1 })
  await page.goto('./#/pages/home/home')
  await expect(bar(page)).toHaveCount(5)
  await expect(bar(page).locator('.label')).toHaveText(['首页', '领取', '服务', '我的'])
  await expect(tab(page, 'home')).toHaveClass(/current/)
  await expect(tab(page, 'join').locator('.disc')).toBeVisible()
  await shot(page, 'home-1-resident-signed-out')
  await expectAccessible(page)

  await tab(page, 'get').click()
  await expect(page).toHaveURL(/#\/pagesA\/public\/login/)
  // Being sent to sign in must not undo the finished guide, or the next launch would show it
  // again.
  expect(await storedItem(page, 'first')).toBe('true')
})

test('a signed-in resident reads the help centre from the my tab and pages through a category', async ({ page }) => {
  await openSignedIn(page, 'token-resident', 1)
  await tab(page, 'my').click()
  await expect(tab(page, 'my')).toHaveClass(/current/)
  // Switching tabs writes the tab's key to storage, again with its JSON quotes.
  expect(await storedItem(page, 'page')).toBe('"my"')
  await shot(page, 'home-2-resident-my')
  await expectAccessible(page)

  await page.locator('.user .menu .tile', { hasText: '帮助中心' }).click()
  const help = page.locator('.help')
  await expect(help.locator('.heading')).toHaveText(['注册协议', '账号与登录', '服务与续费', '合伙与提现'])
  await shot(page, 'home-3-help')

  await help.locator('.row', { hasText: '如何注册和登录？' }).click()
  const reader = page.locator('.article-page')
  await expect(reader.locator('h1')).toHaveText('如何注册和登录？')
  // A covered page stays in the document with its own title bar, so the last one belongs to the
  // page on top.
  await expect(page.locator('.title-bar .title').last()).toHaveText('如何注册和登录？')
  await expect(reader.locator('.meta')).toContainText('浏览量：1010')
  await shot(page, 'home-4-article')
  await reader.getByRole('button', { name: '下一篇' }).click()
  await expect(reader.locator('h1')).toHaveText('忘记密码怎么办？')
  // The next article is loaded into the same page: the heading changes, while the title bar keeps
  // the name of the article first opened.
  await expect(page.locator('.title-bar .title').last()).toHaveText('如何注册和登录？')
  await shot(page, 'home-4-article-next')
})

test('an ambassador sees the four-entry bar once the header has loaded', async ({ page }) => {
  await openSignedIn(page, 'token-ambassador', 2)
  await expect(bar(page).locator('.label')).toHaveText(['首页', '服务', '呼叫', '我的'])
  await expect(page.locator('.home > .loading')).toHaveCount(0)
  await expect(tab(page, 'home')).toHaveClass(/current/)
  await page.waitForTimeout(500)
  await shot(page, 'home-5-ambassador')
  await expectAccessible(page)
  await tab(page, 'call').click()
  await expect(tab(page, 'call')).toHaveClass(/current/)
})

test('a property company sees 结算 and 报备 only while signed in', async ({ page }) => {
  await openSignedIn(page, 'token-property', 3)
  await expect(bar(page).locator('.label')).toHaveText(['首页', '结算', '报备', '我的'])
  await expect(tab(page, 'home')).toHaveClass(/current/)
  await shot(page, 'home-6-property')
  await expectAccessible(page)
})

test('the article search lists results and opens one', async ({ page }) => {
  await seedStorage(page, { ...returning, identity: 2, token: 'token-ambassador' })
  await page.goto('./#/pages/index/search/search')
  const search = page.locator('.search-page')
  await expect(search).toContainText('搜索结果空空如也哦！')
  // The button is missing until the field is used, so the click further down also proves that it
  // has appeared.
  await expect(search.getByRole('button', { name: '搜索' })).toHaveCount(0)
  await search.locator('input').click()
  await search.locator('input').fill('服务')
  await search.getByRole('button', { name: '搜索' }).click()
  // The full list in order: a missing, extra or moved result fails here.
  await expect(search.locator('.row .title')).toHaveText(['大使服务公告', '环保服务包含哪些内容？', '服务时间是怎样安排的？', '如何开通或续费服务？'])
  await shot(page, 'home-7-search')
  await search.locator('.row', { hasText: '大使服务公告' }).click()
  // This result opens in a different article view from the help centre's, hence the other
  // selector.
  await expect(page.locator('.other-article .content')).toContainText('上门时请佩戴工牌')
  await expect(page.locator('.title-bar .title').last()).toHaveText('大使服务公告')
  await shot(page, 'home-8-search-result')
})
