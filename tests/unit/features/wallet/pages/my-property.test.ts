/*
 * Covers the assets page: which log the type query opens, how rows are written, how main tabs, sub
 * tabs and pager work together, and where the withdraw button leads. Log replies come from the
 * default handlers or from an override set before the mount, as the first list is requested on
 * opening. The checks compare the order of recorded log requests with the tabs marked as on. The
 * withdrawal tests change the certification flags in the store after the mount and follow the
 * dialog to the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { useStore } from '@/store'
import type { UserDetails } from '@/types/profile'
import { recordRequests } from '../../../support/spies'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const PAGE = '/pages/user/my-property/my-property'
/**
 * Shared by the three target routes; the tests look at the path reached, not at the content.
 */
const Stub = defineComponent({ render: () => h('div', 'target') })
const WITHDRAW = '/pagesA/distribution/application-profit/application-profit'
const CER_IDCARD = '/pagesA/certification/cer-idcard'
const CER_BACKCARD = '/pagesA/certification/cer-backcard'

let requests: ReturnType<typeof recordRequests>

beforeEach(() => {
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  // The semicolon opening the next line is needed: without it the array literal would be parsed as
  // an index into this call's result.
  requests = recordRequests(server, baseUrl)
  ;[WITHDRAW, CER_IDCARD, CER_BACKCARD].forEach((p) => fakePage(p, Stub))
})
afterEach(() => server.events.removeAllListeners())

/**
 * Keeps the two log endpoints in the order they were asked, so other requests of the app don't
 * disturb the comparisons.
 */
const logs = () => requests.seen.filter((r) => r.path === '/user/get_account_logs' || r.path === '/user/get_integral_logs')
const page = (w: VueWrapper) => w.find('.my-property')
const mainTabs = (w: VueWrapper) => page(w).findAll('.tab')
/**
 * Returns a list rather than one name, so that no chosen tab can be expressed as an empty array.
 */
const onTabs = (w: VueWrapper) =>
  mainTabs(w)
    .filter((t) => t.classes('on'))
    .map((t) => t.text())
const subs = (w: VueWrapper) => page(w).findAll('.sub')
const onSubs = (w: VueWrapper) =>
  subs(w)
    .filter((t) => t.classes('on'))
    .map((t) => t.text())
const withdrawButton = (w: VueWrapper) => page(w).find('button.withdraw')
// both pager items show the same rows: read the first
const rows = (w: VueWrapper) =>
  page(w)
    .find('.pager-item')
    .findAll('.row')
    .map((r) => r.findAll('.entry-line').map((l) => l.text()))

/**
 * Serves rows computed from the request's URL; null makes the whole data field null, as in a
 * refusal. rowsOf runs twice for a request with rows, so it must be free of side effects.
 */
function answer(path: string, rowsOf: (url: URL) => unknown[] | null, code = 200) {
  server.use(http.get(`${baseUrl}${path}`, ({ request }) => HttpResponse.json({ code, msg: '', data: rowsOf(new URL(request.url)) === null ? null : { current_page: 1, data: rowsOf(new URL(request.url)) } })))
}

describe('assets page: the type query', () => {
  // Types 3 and 4 load the same wallet log as type 0, but mark no main tab and hide the withdraw
  // button. The points request carries no type at all.
  it.each([
    ['"0"', '?type=0', ['钱包'], true, { path: '/user/get_account_logs', body: { type: '0', page: '1' } }],
    ['missing', '', ['钱包'], true, { path: '/user/get_account_logs', body: { type: '0', page: '1' } }],
    ['"1"', '?type=1', ['积分'], false, { path: '/user/get_integral_logs', body: { page: '1' } }],
    // the ambassador's commission and income figures: no tab of the page's own
    ['"3"', '?type=3', [], false, { path: '/user/get_account_logs', body: { type: '0', page: '1' } }],
    ['"4"', '?type=4', [], false, { path: '/user/get_account_logs', body: { type: '0', page: '1' } }],
  ] as const)('%s', async (_name, search, tabs, button, request) => {
    const w = await mountApp(`${PAGE}${search}`)
    expect(onTabs(w)).toEqual(tabs)
    expect(withdrawButton(w).exists()).toBe(button)
    expect(logs().map((r) => ({ path: r.path, body: r.body }))).toEqual([request])
    // The sub tabs filter the wallet log, so the check is skipped for points.
    if (request.path === '/user/get_account_logs') expect(onSubs(w)).toEqual(['全部'])
  })
})

describe('assets page: rows', () => {
  it('a wallet row shows its sign, the amount with two decimals and the balance as delivered', async () => {
    // Amounts arrive as a number and as text, and both get two decimals: 12.3 becomes 12.30. The
    // balance keeps its form, 112.3. Type 0 gives a plus, type 2 a minus.
    answer('/user/get_account_logs', () => [
      { remarks: '余额充值', type: 0, money: 12.3, balance: '112.3', created_at: '2026-12-01 10:00:00' },
      { remarks: '提现', type: 2, money: '100', balance: 12.3, created_at: '2026-12-02 10:00:00' },
    ])
    const w = await mountApp(`${PAGE}?type=0`)
    // Elements inside a line are read without a separator, which is why the remark runs straight
    // into the sign.
    expect(rows(w)).toEqual([
      ['余额充值+¥12.30', '2026-12-01 10:00:00¥112.3'],
      ['提现-¥100.00', '2026-12-02 10:00:00¥12.3'],
    ])
  })

  it('a points row shows its sign, a blank and the points as delivered', async () => {
    answer('/user/get_integral_logs', () => [
      { remarks: '续费赠送积分', type: 0, integral: 5, integral_balance: 405, created_at: '2026-12-01 10:00:00' },
      { remarks: '积分兑换', type: 8, integral: 300, integral_balance: 105, created_at: '2026-12-02 10:00:00' },
    ])
    const w = await mountApp(`${PAGE}?type=1`)
    // Checks the blank between sign and points exactly, in an amount that has no currency sign or
    // decimals.
    expect(page(w).find('.pager-item .amount').element.textContent).toBe('+ 5')
    expect(rows(w)).toEqual([
      ['续费赠送积分+ 5', '2026-12-01 10:00:00405'],
      ['积分兑换- 300', '2026-12-02 10:00:00105'],
    ])
  })

  // Five and six rows are the two sides of the limit at which the closing line appears.
  it.each([
    [5, false],
    [6, true],
  ])('%i rows: end-of-list line %s', async (count, shown) => {
    answer('/user/get_account_logs', () => Array.from({ length: count }, (_v, i) => ({ remarks: `r${i}`, type: 0, money: 1, balance: 1, created_at: '' })))
    const w = await mountApp(`${PAGE}?type=0`)
    expect(rows(w)).toHaveLength(count)
    expect(page(w).find('.pager-item .bottom-status').exists()).toBe(shown)
  })

  // No override here: the rows come from the default handlers' demo data.
  it('the demo resident sees his wallet log, newest first', async () => {
    const w = await mountApp(`${PAGE}?type=0`)
    const first = rows(w)[0]
    expect(first[0]).toBe('合伙人分红+¥7.50')
    expect(rows(w).some((r) => r[0] === '续费分佣+¥20.20')).toBe(true)
  })
})

describe('assets page: tabs', () => {
  // Expected requests in order: type 0 on opening, type 1 for 佣金, no type for points, then type 1
  // again because the sub tab's choice outlives the visit to the other tab.
  it('"佣金", then "积分", then "钱包" reloads the wallet log with type 1 and keeps "佣金" chosen', async () => {
    const w = await mountApp(`${PAGE}?type=0`)
    await subs(w)[1].trigger('click')
    await settle()
    await mainTabs(w)[1].trigger('click')
    await settle()
    expect(withdrawButton(w).exists()).toBe(false)
    await mainTabs(w)[0].trigger('click')
    await settle()
    expect(logs().map((r) => r.body)).toEqual([{ type: '0', page: '1' }, { type: '1', page: '1' }, { page: '1' }, { type: '1', page: '1' }])
    expect(onSubs(w)).toEqual(['佣金'])
    expect(onTabs(w)).toEqual(['钱包'])
    expect(withdrawButton(w).exists()).toBe(true)
  })

  it('a pager move counts as a tab tap; the move a tap asked for loads nothing more', async () => {
    const w = await mountApp(`${PAGE}?type=0`)
    // Emits the pager's change event directly in place of a swipe. The second emission names the
    // tab already shown, as happens when a tap has moved the pager, and must not load the points
    // again.
    w.findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    expect(onTabs(w)).toEqual(['积分'])
    w.findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    expect(logs().map((r) => r.path)).toEqual(['/user/get_account_logs', '/user/get_integral_logs'])
  })

  it('shows the loading picture while a list loads, and only the latest choice fills the list', async () => {
    server.use(
      http.get(`${baseUrl}/user/get_account_logs`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        // Makes the earlier choice, type 1, answer well after the later one, type 2, so that the
        // replies arrive in the wrong order.
        await delay(type === '1' ? 150 : 10)
        return HttpResponse.json({ code: 200, msg: '', data: { data: [{ remarks: `type ${type}`, type: 0, money: 1, balance: 1, created_at: '' }] } })
      }),
    )
    const w = await mountApp(`${PAGE}?type=0`)
    // Lets the opening request, delayed by 10 ms, finish first, so the loading picture seen later
    // belongs to the taps.
    await new Promise((r) => setTimeout(r, 30))
    await subs(w)[1].trigger('click')
    await subs(w)[2].trigger('click')
    expect(page(w).find('.pager-item .list-loading').exists()).toBe(true)
    // Longer than the 150 ms of the slow reply. It has arrived by the time the rows are read and
    // must not have replaced type 2.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(rows(w).map((r) => r[0])).toEqual(['type 2+¥1.00'])
  })

  it.each([
    ['钱包', '?type=0', '/user/get_account_logs'],
    ['积分', '?type=1', '/user/get_integral_logs'],
  ] as const)('a refused %s log shows why, not the empty state; a tap loads again', async (name, search, path) => {
    // Answers with code 400 and null data until the handlers are reset below.
    answer(path, () => null, 400)
    const w = await mountApp(`${PAGE}${search}`)
    expect(page(w).find('.pager-item .list-loading').exists()).toBe(false)
    // the item on show is the one of the tab
    const item = () => page(w).findAll('.pager-item')[search === '?type=1' ? 1 : 0]
    // A refusal must not be presented as an empty log, which would tell the user that there are no
    // records.
    expect(item().find('.no-content').text()).not.toBe(`${name}记录空空如也哦！`)
    expect(item().find('[data-test="load-failed"]').exists()).toBe(true)
    // Drops the override, so the request made by the tap gets the default answer.
    server.resetHandlers()
    await item().find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(item().find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('a transport failure takes the loading picture away without a false empty state', async () => {
    server.use(http.get(`${baseUrl}/user/get_account_logs`, () => HttpResponse.error()))
    const w = await mountApp(`${PAGE}?type=0`)
    // Waits for the message anywhere in the document body before looking at the page itself.
    await vi.waitFor(() => expect(bodyText()).toContain('请求失败'))
    expect(page(w).find('.list-loading').exists()).toBe(false)
    expect(page(w).find('.pager-item [data-test="load-failed"]').text()).toBe('请求失败')
    server.resetHandlers()
    // 全部 is already the chosen sub tab; tapping it must load again nevertheless.
    await subs(w)[0].trigger('click')
    await settle()
    expect(rows(w).length).toBeGreaterThan(0)
  })

  it('identity 3 takes the blue set', async () => {
    // Overwrites the identity set by the hook, and does so before the mount.
    setStorageSync('identity', 3)
    const w = await mountApp(`${PAGE}?type=0`)
    // the app root carries the identity's colours
    expect(page(w).element.closest('.identity-3')).not.toBeNull()
  })
})

// The dialog is the real one in most of these tests, so it is looked up in the document and not
// inside the page's wrapper.
describe('assets page: the withdrawal gate', () => {
  // Vant keeps one dialog element and hides it between uses
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  // Gives undefined when no dialog is visible or no button has the text, so it can be polled until
  // the dialog appears.
  const dialogButton = (text: string) => [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.includes(text))

  // Opens the wallet tab, sets the flags and taps the withdraw button. It does not wait for a
  // dialog, because some cases must not show one; the callers wait for theirs.
  async function tapWithdraw(details: UserDetails) {
    const w = await mountApp(`${PAGE}?type=0`)
    // read at the tap: the store as another page left it
    useStore().setUserInfo({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, details })
    await withdrawButton(w).trigger('click')
    await settle()
    return w
  }

  // The identity step comes first when both are missing. Absent flags count as not certified, and
  // so does is_bank 2; the text '1' counts the same as the number.
  it.each([
    ['neither certified', { is_identity: 0, is_bank: 0 }, '您暂未进行身份认证与收款账户认证', CER_IDCARD],
    ['no flags at all', {}, '您暂未进行身份认证与收款账户认证', CER_IDCARD],
    ['only the identity certified', { is_identity: 1, is_bank: 2 }, '您暂未进行收款账户认证', CER_BACKCARD],
    ['only the identity certified, sent as text', { is_identity: '1', is_bank: '0' }, '您暂未进行收款账户认证', CER_BACKCARD],
  ])('%s: asks the dialog, and "去认证" opens the step', async (_name, details, text, target) => {
    await tapWithdraw(details)
    // The dialog may appear after the tap has settled, so its text is polled.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain(text))
    dialogButton('去认证')!.click()
    await settle()
    expect(topPath()).toBe(target)
  })

  it('"取消" only closes the dialog', async () => {
    await tapWithdraw({ is_identity: 1, is_bank: 0 })
    await vi.waitFor(() => expect(dialogButton('取消')).toBeTruthy())
    dialogButton('取消')!.click()
    await settle()
    expect(topPath()).toBe(PAGE)
  })

  // The second case shows that a certified account is enough: is_identity 0 with is_bank 1 goes
  // straight to the withdrawal page.
  it.each([
    ['both certified', { is_identity: 1, is_bank: 1 }],
    ['only the account certified', { is_identity: 0, is_bank: 1 }],
    ['both certified, sent as text', { is_identity: '1', is_bank: '1' }],
  ])('%s: opens the withdrawal page without a dialog', async (_name, details) => {
    // Set before the tap, so that a call made by the tap would be caught.
    const confirm = vi.spyOn(ui, 'showConfirm')
    await tapWithdraw(details)
    expect(confirm).not.toHaveBeenCalled()
    expect(topPath()).toBe(WITHDRAW)
  })
})
