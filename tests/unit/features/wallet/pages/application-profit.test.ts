/*
 * Takes the withdrawal page from loading to the pages it opens, against a mock server whose
 * records or handlers the tests change. Mounting loads the profile and the account list. A submit
 * then ends either in a bubble message with no request, or in one apply_cash request whose reply
 * decides the rest: success empties the amount, reloads the profile and leads to the records, a
 * refusal leads to the identity-card page, both after 2000 ms, and a transport failure leaves the
 * form ready to resend. Server data must be arranged before the load that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { callHook, navigateBack, navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { recordRequests, watchUi } from '../../../support/spies'
import { db, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const PAGE = '/pagesA/distribution/application-profit/application-profit'
const RECORDS = '/pagesA/distribution/withdrawal-list/withdrawal-list'
const ADD = '/pagesA/distribution/add-bankCard/add-bankCard'
const CER_IDCARD = '/pagesA/certification/cer-idcard'
/**
 * Serves for the identity-card and add-account pages, where arriving is all that counts. The
 * records page keeps its real code, because one test reads the new entry from its list.
 */
const Stub = defineComponent({ render: () => h('div', 'target') })

let requests: ReturnType<typeof recordRequests>
let ui: ReturnType<typeof watchUi>

beforeEach(() => {
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  requests = recordRequests(server, baseUrl)
  ui = watchUi()
  ;[CER_IDCARD, ADD].forEach((p) => fakePage(p, Stub))
})
afterEach(() => server.events.removeAllListeners())

/**
 * The wrapper holds the whole shell, including pages opened later, so lookups are narrowed to this
 * page first.
 */
const page = (w: VueWrapper) => w.find('.application-profit')
const input = (w: VueWrapper) => page(w).find<HTMLInputElement>('input.amount-input')
const accounts = (w: VueWrapper) => page(w).findAll('.account')
const bubble = (w: VueWrapper) => page(w).find('.bubble')
const submit = (w: VueWrapper) => page(w).find('button.submit').trigger('click')
const applies = () => requests.to('/user/apply_cash')

async function open(): Promise<VueWrapper> {
  return mountApp(PAGE)
}

async function typeAmount(w: VueWrapper, text: string) {
  await input(w).setValue(text)
}

describe('withdrawal page: what it shows', () => {
  it('the balance of the reloaded profile and the accounts, each request once', async () => {
    const w = await open()
    expect(page(w).find('.balance-value').text()).toBe('￥268.50')
    expect(input(w).attributes('placeholder')).toBe('可提现￥268.50')
    expect(accounts(w).map((a) => a.text())).toEqual(['中国建设银行（尾号:5678）'])
    // Comparing the full list also catches a second load, and the page number has to go out as the
    // string '1'.
    expect(requests.to('/user/get_cards').map((r) => r.body)).toEqual([{ page: '1' }])
    expect(requests.to('/user/info')).toHaveLength(1)
    expect(page(w).find('button.submit').classes()).toContain('dim')
    expect(w.find('.loading').exists()).toBe(false)
  })

  // The rows share one card number, 6222000087654321, whose last four digits give 4321. Only type
  // 1 may show them. Type 7 has no picture, and then the img element must be absent altogether.
  it.each([
    [1, '/bg/img/user/pay/yinglian.png', '工行（尾号:4321）'],
    [2, '/bg/img/user/pay/alipay.png', '工行'],
    [3, '/bg/img/user/pay/wechat.png', '工行'],
    [7, null, '工行'],
  ])('an account of type %i shows its picture and, for a bank card only, the tail', async (type, picture, text) => {
    server.use(http.get(`${baseUrl}/user/get_cards`, () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 5, type, bank_name: '工行', bank_code: '6222000087654321', is_default: 1 }] })))
    const w = await open()
    expect(accounts(w)[0].text()).toBe(text)
    const img = accounts(w)[0].find('img')
    if (picture) expect(img.attributes('src')).toBe(imgUrl + picture)
    else expect(img.exists()).toBe(false)
  })

  it('"全部" fills the balance with two decimals', async () => {
    const w = await open()
    // Changed in the store after loading, so the button has to use the current balance and not the
    // 268.50 that came with the profile. 250.5 must gain its second decimal.
    useStore().userInfoState.wallets.balance = 250.5
    await settle()
    await page(w).find('.all').trigger('click')
    expect(input(w).element.value).toBe('250.50')
  })

  it.each([
    ['a refused account list', () => HttpResponse.json({ code: 400, msg: 'x', data: null }), 'x'],
    ['an account list without reply', () => HttpResponse.error(), '请求失败'],
  ])('%s shows why, not "提现方式空空如也哦！", and lets the overlay fall', async (_name, reply, why) => {
    server.use(http.get(`${baseUrl}/user/get_cards`, reply))
    const w = await open()
    expect(page(w).find('.no-content').text()).toBe(why)
    expect(w.find('.loading').exists()).toBe(false)
  })

  it('the profile is taken only from a 200 reply with a record', async () => {
    // The known profile is in the store before the page asks for it. The refused reply carries
    // null data, which must not replace it, so the balance stays the string '300'.
    useStore().setUserInfo({ wallets: { balance: '300', integral: 0, commission: 0, profit: 0 } })
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 400, msg: '失败', data: null })))
    const w = await open()
    expect(page(w).find('.balance-value').text()).toBe('￥300.00')
    expect(useStore().userInfoState.wallets.balance).toBe('300')
  })

  it('the title-bar button opens the records', async () => {
    await open()
    // The title-bar button reaches the page through a hook on its stack entry, so the test calls
    // that hook directly instead of clicking an element.
    callHook(stack.at(-1), 'navigationBarButtonTap', { index: 0, text: '提现记录' })
    await vi.waitFor(() => expect(topPath()).toBe(RECORDS))
  })
})

describe('withdrawal page: checks', () => {
  // The rows sit close to the limits, a minimum of 100 and a balance of 268.50: 99.99 and 268.51
  // each miss by 0.01. 1e3 would pass as a number in JavaScript but is not accepted as an amount.
  // 100.001 lies within both limits, so only its third decimal can stop it.
  it.each([
    ['', '请输入提现金额'],
    ['99.99', '最小提现金额为100起'],
    ['268.51', '可提现金额不足'],
    ['1e3', '请输入正确的提现金额'],
    ['1.2.3', '请输入正确的提现金额'],
    ['-100', '请输入正确的提现金额'],
    ['100.001', '提现金额最多两位小数'],
    ['0', '最小提现金额为100起'],
  ])('"%s" shows "%s" in the bubble and sends nothing', async (text, message) => {
    const w = await open()
    await accounts(w)[0].trigger('click')
    await typeAmount(w, text)
    await submit(w)
    await settle()
    expect(bubble(w).text()).toBe(message)
    expect(applies()).toHaveLength(0)
    // editing leaves the bubble until the next tap
    await typeAmount(w, '100')
    expect(bubble(w).text()).toBe(message)
  })

  it('exactly the minimum passes, sent as typed with the chosen account', async () => {
    const w = await open()
    await accounts(w)[0].trigger('click')
    // The amount is still empty at this point: choosing an account is enough to undim the button.
    expect(page(w).find('button.submit').classes()).not.toContain('dim')
    await typeAmount(w, '100')
    await submit(w)
    await settle()
    expect(bubble(w).exists()).toBe(false)
    expect(applies().map((r) => r.body)).toEqual([{ money: '100', cards_id: 2 }])
  })
})

describe('withdrawal page: the balance as the server writes it', () => {
  // A grouping comma is dropped, so 1,268.50 counts as 1268.50 and covers the 100. Null and text
  // give no number: the page shows the bare currency sign and treats the balance as too small.
  it.each([
    ['1,268.50', '￥1268.50', ''],
    [null, '￥', '可提现金额不足'],
    ['abc', '￥', '可提现金额不足'],
  ])('a balance of %j reads %s, and a withdrawal of 100 shows "%s"', async (balance, shown, message) => {
    ;(db.users[0].wallets as { balance: unknown }).balance = balance
    // The balance has to be in the server's record before this call, because mounting is what
    // loads the profile.
    const w = await open()
    expect(page(w).find('.balance-value').text()).toBe(shown)
    expect(input(w).attributes('placeholder')).toBe(`可提现${shown}`)
    expect(page(w).text()).not.toContain('NaN')
    await accounts(w)[0].trigger('click')
    await typeAmount(w, '100')
    await submit(w)
    await settle()
    expect(bubble(w).exists() ? bubble(w).text() : '').toBe(message)
    // An empty message in the row means the withdrawal is expected to go through, hence one
    // request; with a message there must be none.
    expect(applies()).toHaveLength(message ? 0 : 1)
  })

  it('an amount in full-width digits is shown and sent in plain ones', async () => {
    const w = await open()
    await accounts(w)[0].trigger('click')
    // Number() yields NaN for full-width characters, so the page has to convert them before it
    // checks the amount, and both the field and the request must show the result.
    await typeAmount(w, '１００．５')
    await submit(w)
    // what the field shows as the request leaves
    expect(input(w).element.value).toBe('100.5')
    await settle()
    expect(applies().map((r) => r.body)).toEqual([{ money: '100.5', cards_id: 2 }])
  })
})

describe('withdrawal page: sending', () => {
  it('a double tap sends once; success reloads the profile, empties the amount and opens the records once', async () => {
    const w = await open()
    // Faked after the page has loaded but before the submit, so that the 2000 ms timer is created
    // on this clock. shouldAdvanceTime lets the clock also follow real time, which keeps other
    // waits based on setTimeout from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    await accounts(w)[0].trigger('click')
    await typeAmount(w, '100.5')
    await submit(w)
    await submit(w)
    await settle()
    expect(applies()).toHaveLength(1)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '提现成功', icon: 'success' })])
    expect(input(w).element.value).toBe('')
    // 268.50 minus 100.50 leaves 168.00. The wait is needed because the reload is a further
    // request, sent once the withdrawal has succeeded.
    await vi.waitFor(() => expect(useStore().userInfoState.wallets.balance).toBe('168.00'))
    expect(db.users[0].wallets.balance).toBe('168.00')
    // A third tap, now between the success and the page change; the count further down must still
    // be 1.
    await submit(w)
    // the clock also runs with real time: well before the 2000 ms, and then past them
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPath()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(500)
    // Real timers return before settle(), so that loading the records page does not depend on the
    // fake clock.
    vi.useRealTimers()
    await settle()
    expect(stack.map((e) => e.path)).toEqual([PAGE, RECORDS])
    expect(applies()).toHaveLength(1)
    expect(w.find('.withdrawal-list').text()).toContain('¥100.50')
    expect(w.find('.withdrawal-list').text()).toContain('申请中')
  })

  it("a refusal shows the server's message and opens the identity-card page 2000 ms later, once", async () => {
    const w = await open()
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    // no account chosen: cards_id goes out empty and the server says why
    await typeAmount(w, '120')
    await submit(w)
    await settle()
    // Unlike a double tap, this one comes after the refusal has been handled. It must still be
    // ignored while the page change is pending, so the list below holds a single request.
    await submit(w)
    await settle()
    expect(applies().map((r) => r.body)).toEqual([{ money: '120', cards_id: '' }])
    expect(ui.toasts).toEqual([{ title: '请选择提现方式', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPath()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await settle()
    expect(stack.map((e) => e.path)).toEqual([PAGE, CER_IDCARD])
    // A refused withdrawal leaves the server's balance as it was.
    expect(db.users[0].wallets.balance).toBe('268.50')
  })

  it('after a transport failure the same amount can be sent again', async () => {
    server.use(http.post(`${baseUrl}/user/apply_cash`, () => HttpResponse.error()))
    const w = await open()
    await accounts(w)[0].trigger('click')
    await typeAmount(w, '150')
    await submit(w)
    await settle()
    expect(ui.titles()).toEqual(['请求失败'])
    await submit(w)
    await settle()
    // Two requests show that a transport failure unlocks the button, whereas after a refusal it
    // stays locked until the page changes.
    expect(applies()).toHaveLength(2)
    expect(input(w).element.value).toBe('150')
  })

  it('coming back reloads the list; the chosen account stays chosen wherever it moved, and is dropped once gone', async () => {
    const alipay = { id: 9, type: 2, bank_name: '支付宝', bank_code: '13800000001', is_default: 0 }
    const w = await open()
    await accounts(w)[0].trigger('click')
    await typeAmount(w, '130')
    db.users[0].cards.unshift({ ...alipay })
    // Leaving and returning is what makes the page fetch the accounts again; the change to the
    // record alone would not reach it.
    await navigateTo(ADD)
    await navigateBack()
    await settle()
    // The new account now comes first and the chosen one has moved from index 0 to 1. The mark
    // moves with it, so the choice must follow the account and not its position.
    expect(accounts(w).map((a) => a.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(input(w).element.value).toBe('130')
    // Index 1 is the chosen account after the insertion above, so only the Alipay one remains.
    db.users[0].cards.splice(1, 1)
    await navigateTo(ADD)
    await navigateBack()
    await settle()
    // The choice must not pass to the account that is left, even though it is the only one.
    expect(accounts(w).map((a) => a.attributes('aria-checked'))).toEqual(['false'])
    await submit(w)
    await settle()
    // The id of the removed account, 2, must not go out any more, while the typed amount has
    // survived both trips.
    expect(applies().map((r) => r.body)).toEqual([{ money: '130', cards_id: '' }])
  })

  it('"添加收款账户" opens the add page', async () => {
    const w = await open()
    await page(w).find('.add').trigger('click')
    await settle()
    expect(topPath()).toBe(ADD)
  })
})
