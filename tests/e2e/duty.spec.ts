/*
 * Plays one ambassador's leave request and cover request, then switches the same browser to a
 * colleague who answers the cover. Dates are computed in the browser by `dayAhead`, chosen through
 * `pickDate` and compared as text through `dateOf`, so the run does not depend on the day it
 * starts. The order matters: the colleague's badge, dates and countdown all come from the cover
 * sent just before. The switch is done by replacing the stored token and relaunching the home
 * page, and `openMyTab` then serves both people.
 */
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, shot } from './support/fixtures'
import { storageItemName } from '../../src/platform/storage-keys'

/** Year, month and day of today plus `days`, on the browser's own clock and zone. */
function dayAhead(page: Page, days: number): Promise<{ y: number; m: number; d: number }> {
  return page.evaluate((n) => {
    const t = new Date()
    // `setDate` carries over the end of a month: on 31 January, one day more gives day 32, which
    // becomes 1 February.
    t.setDate(t.getDate() + n)
    // `getMonth` counts from 0, while the picker's labels and the form's dates count from 1.
    return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() }
  }, days)
}

/** Picks a date in the open time picker by tapping its rows (year, then month, then day) and confirms. */
async function pickDate(page: Page, when: { y: number; m: number; d: number }) {
  // `:visible` finds the sheet that is open now, whichever of the form's date rows opened it.
  const picker = page.locator('.select-time:visible')
  await expect(picker).toBeVisible()
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  // The index of each label is also the index of its column. The pattern is anchored at both ends
  // because a plain text would match too much: 1日 is also part of 11日, 21日 and 31日.
  for (const [i, label] of [`${when.y}年`, `${when.m}月`, `${when.d}日`].entries()) {
    // rows far from the middle are clipped by the column, so the tap is dispatched
    await column(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) })
      .dispatchEvent('click')
    // Gives the column time to come to rest on the tapped row before the next one is touched or
    // the choice is confirmed.
    await page.waitForTimeout(350)
  }
  await picker.getByRole('button', { name: '确定' }).click()
  // Callers open the next picker right after this, so the old sheet must be gone or `:visible`
  // could find it again.
  await expect(picker).toBeHidden()
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Year 2030, month 3, day 7 becomes 2030-03-07, the form in which the pages show dates.
 */
const dateOf = (w: { y: number; m: number; d: number }) => `${w.y}-${pad(w.m)}-${pad(w.d)}`
/** The ambassador's tabs come once the header has loaded; then "我的". */
async function openMyTab(page: Page) {
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator('.home > .loading')).toHaveCount(0)
  await page.locator('.tab-bar .tab[data-cur="my"]').click()
  await expect(page.locator('.tab.current')).toHaveAttribute('data-cur', 'my')
}

const visiblePage = (page: Page) => page.locator('.page:visible')

test('the ambassador asks for leave and for a cover; the colleague accepts the cover in time', async ({ page }) => {
  // Two forms, four date picks and a change of user in one test need more than the usual limit.
  test.setTimeout(90_000)
  await openSignedIn(page, 'token-ambassador', 2)
  await openMyTab(page)
  const tab = page.locator('.user-1')
  await expect(tab.locator('.nickname')).toHaveText('李大使')
  await expect(tab.locator('.tile-name')).toHaveText(['我要请假', '我要接岗', '广告投放', '平台客服', '建议/投诉', '帮助中心'])
  await expect(tab.locator('.amount')).toHaveText(['1520.00', '420.00', '2680.00'])
  await shot(page, 'duty-1-my-tab')

  // leave for two days, from tomorrow on: the certified ambassador passes the identity gate
  await tab.locator('.tile', { hasText: '我要请假' }).click()
  const form = page.locator('.vacate')
  await expect(form.getByText('提前2天')).toBeVisible()
  // Fields are filled only after the form has finished loading.
  await expect(form.locator('.loading')).toHaveCount(0)
  await form.locator('select[aria-label="请假类型"]').selectOption({ label: '事假' })
  await expect(form.locator('.row', { hasText: '请假类型' }).locator('.value')).toHaveText('事假')
  const start = await dayAhead(page, 1)
  // The total is the difference between the two dates, not a count of both ends: from the 11th to
  // the 13th is 共计2天. Likewise, the cover further down runs from day 1 to day 2 and counts as one.
  const end = await dayAhead(page, 3)
  await form.locator('.row', { hasText: '开始时间' }).click()
  await expect(page.locator('.select-time:visible .title')).toHaveText('请选择开始时间')
  // the sheet has slid up whole
  await expect(page.locator('.select-time:visible').getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(250)
  await shot(page, 'duty-2-picker')
  await pickDate(page, start)
  await form.locator('.row', { hasText: '结束时间' }).click()
  await pickDate(page, end)
  await expect(form.locator('.row', { hasText: '开始时间' }).locator('.value')).toContainText(dateOf(start))
  await expect(form.locator('.row', { hasText: '结束时间' }).locator('.value')).toContainText(dateOf(end))
  await expect(form.locator('.row', { hasText: '请假天数' })).toContainText('共计2天')
  await form.locator('textarea').fill('回家探亲')
  await shot(page, 'duty-3-leave-form')
  // A double click stands for an impatient user; it must send a single request. The records below
  // would show five states instead of four if both clicks had gone through.
  await form.getByRole('button', { name: '确认提交' }).dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(tab).toBeVisible({ timeout: 3000 })
  // One page left in the DOM means that the form was closed, and not merely covered by the tab.
  await expect(page.locator('.page')).toHaveCount(1)

  // the new request heads the records, pending
  await tab.locator('.tile', { hasText: '我要请假' }).click()
  await visiblePage(page).locator('.title-bar .action', { hasText: '请假记录' }).click()
  const records = page.locator('.vacate-list')
  const newest = records.locator('.card').first()
  await expect(newest).toContainText('请假类型：事假')
  await expect(newest.locator('.state')).toHaveText('申请中')
  await expect(newest).toContainText(`开始时间：${dateOf(start)}`)
  await expect(newest).toContainText('请假天数：共计2天')
  // The array fixes the number of records as well as their order, with the new request first.
  await expect(records.locator('.state')).toHaveText(['申请中', '申请中', '拒绝', '已通过'])
  await shot(page, 'duty-4-leave-records')
  // First back from the records to the form, then from the form to the my tab.
  await visiblePage(page).locator('.title-bar .back').click()
  await visiblePage(page).locator('.title-bar .back').click()
  await expect(tab).toBeVisible()

  // a cover by colleague 王芳 for tomorrow
  await tab.locator('.big').nth(1).click()
  const cover = page.locator('.replace-job')
  await expect(cover.locator('.community')).toHaveText(['翠苑一区共5户', '嘉绿苑共4户'])
  await cover.locator('.row', { hasText: '开始时间' }).click()
  await pickDate(page, start)
  await cover.locator('.row', { hasText: '结束时间' }).click()
  await pickDate(page, await dayAhead(page, 2))
  await expect(cover.locator('.row', { hasText: '替岗天数' })).toContainText('共计1天')
  await cover.locator('select[aria-label="接岗人姓名"]').selectOption({ label: '王芳' })
  // The phone number is never typed: choosing the colleague has to fill it in.
  await expect(cover.locator('.row', { hasText: '接岗人手机' })).toContainText('13800000004')
  await shot(page, 'duty-5-cover-form')
  await cover.getByRole('button', { name: '确认提交' }).dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(tab).toBeVisible({ timeout: 3000 })
  await expect(page.locator('.page')).toHaveCount(1)

  // the colleague: same app, the other stored token, the home container opened afresh
  await page.evaluate(async (name) => {
    // Items are stored as JSON, so the token is written with its quotes. The item's name is worked
    // out in the test and passed in, since the imported function does not exist in the browser.
    localStorage.setItem(name, JSON.stringify('token-colleague'))
    const shell = (globalThis as unknown as { __shell: { reLaunch(url: string): Promise<boolean> } }).__shell
    await shell.reLaunch('/pages/home/home')
  }, storageItemName('token'))
  await openMyTab(page)
  await expect(tab.locator('.nickname')).toHaveText('王大使')
  const takeOver = tab.locator('.tile', { hasText: '我要接岗' })
  // A badge of 1 also shows that the double click on the cover form sent one request only.
  await expect(takeOver.locator('.badge')).toHaveText('1')
  await takeOver.click()

  const answer = page.locator('.change-guard')
  await expect(answer.locator('input[aria-label="申请人姓名"]')).toHaveValue('李四')
  await expect(answer.locator('input[aria-label="申请人手机"]')).toHaveValue('13800000002')
  await expect(answer.locator('.row').first()).toContainText(dateOf(start))
  await expect(answer.locator('.row', { hasText: '接岗天数' })).toContainText('共计1天')
  // the colleague is away today (ambassador 2 covers 蓝庭花园), so no signed community shows
  await expect(answer.getByText('接岗小区')).toBeVisible()
  const boxes = answer.locator('.countdown .box')
  await expect(boxes.first()).toHaveText('02')
  // Reading the texts does not wait for elements, so the check of the first box has to come before
  // it. The countdown counts as running once any box differs from this snapshot, within 3 s.
  const before = await boxes.allTextContents()
  await expect.poll(() => boxes.allTextContents(), { timeout: 3000 }).not.toEqual(before)
  await shot(page, 'duty-6-take-over')

  await answer.getByRole('button', { name: '同意接岗' }).click()
  await expect(page.getByText('接岗成功')).toBeVisible()
  // no request is pending any more: the records open over the page
  const taken = page.locator('.records')
  // The records open without a further tap, hence the longer wait; the request just accepted must
  // be the first card.
  await expect(taken.locator('.card').first()).toContainText('接岗状态：同意', { timeout: 5000 })
  await expect(taken.locator('.card').first()).toContainText('接岗天数：共计1天')
  await shot(page, 'duty-7-take-over-records')
})
