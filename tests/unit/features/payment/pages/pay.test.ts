/*
 * Drives the level payment page from the chosen level to the submitted order and back to the
 * levels page. The function open seeds the fake database, copies the resident's profile and the
 * level into the store, installs a payment sandbox and stacks home, levels and payment page in
 * that order. Tests then tap buttons by their text and compare the displayed sums with the
 * recorded order body. Prices or balances that can't be read must never lead to an order, and a
 * paid page must return even when the profile can't be reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { installPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { profileOf } from '../../../../../mock/db'
import { installSettlingSandbox } from '../../../../../mock/handlers/payment'
import { db, fakePage, mountApp, server, topPath, type QueryText } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const HOME = '/pages/home/home'
const LEVELS = '/pages/user/maker-invite/maker-invite'
const PAGE = '/pagesA/pay/pay'

// The sandbox and the request listeners set up by open are shared state, so both are taken away
// before the next test.
afterEach(() => {
  installPayment(undefined)
  server.events.removeAllListeners()
})

const level = (id: number, price: number | string, name = '社区合伙人') => ({ id, name, price, dividend: [] })
const resident = () => db.users.find((u) => u.id === 1)!

/**
 * The order of steps matters. The balance goes into the fake database before profileOf reads the
 * resident, and the store is filled before the page opens. An omitted or empty balance leaves the
 * database value alone. The levels page is pushed first so that going back has somewhere to land.
 */
async function open({ order = level(2, 20000), balance, query = '' }: { order?: Record<string, unknown>; balance?: string; query?: QueryText } = {}) {
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  if (balance) resident().wallets.balance = balance
  const store = useStore()
  store.setPaymentList(['alipay', 'wxpay', 'balance'])
  store.setUserInfo(profileOf(resident()))
  store.setOrderDetails(order)
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  fakePage(LEVELS, defineComponent({ render: () => h('div', 'levels') }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const pay = installSettlingSandbox()
  const wrapper = await mountApp(HOME)
  await navigateTo(LEVELS)
  await navigateTo(`${PAGE}${query}`)
  await idle()
  return { wrapper, ui, requests, pay, store }
}

/**
 * The text must match exactly, which keeps 确认 apart from 确认支付. A missing button gives undefined in
 * spite of the assertion, and the test then fails at the trigger.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Matched by its beginning, because the balance row also carries the available sum after its name.
 */
const channel = (w: VueWrapper, name: string) => w.findAll('.pay-page > .card .channel').find((c) => c.text().startsWith(name))!

async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await idle()
}

/**
 * The return comes some time after the payment, so the path is polled for up to two seconds
 * instead of being read once.
 */
const back = () => vi.waitFor(() => expect(topPath()).toBe(LEVELS), { timeout: 2000 })

describe('level payment page', () => {
  // The card shortens 20000 to 2w (20000 / 10000 = 2), while 9999 stays written out. The amounts
  // and the bar keep the full number in both cases.
  it.each([
    [20000, '￥2w', '¥20000', '￥20000'],
    [9999, '￥9999', '¥9999', '￥9999'],
  ])('a level priced %i reads %s on its card, %s in the amounts and %s in the bar, and the order sends it as it is', async (price, card, amount, bar) => {
    const { wrapper, requests } = await open({ order: level(2, price) })
    expect(wrapper.find('.level-price').text()).toBe(card)
    expect(wrapper.find('.order-side').text()).toBe(`类型—社区合伙人${card}`)
    expect(wrapper.findAll('.pay-page .line').map((l) => l.text())).toEqual([`支付金额${amount}`, `实付金额${amount}`])
    expect(wrapper.find('.bar-text').text()).toBe(`支付金额：${bar}`)
    expect(wrapper.find('.level-img').attributes('src')).toMatch(/maker-invite\/shequ\.png$/)
    expect(channel(wrapper, '余额支付').text()).toBe('余额支付(可用￥268.50)')
    await tap(wrapper, '确认支付')
    // The order carries the unshortened price, and goods_id is the id of the level.
    expect(requests.to('/user/submit_order')[0].body).toEqual({ money: price, goods_id: 2, type: 2, pay_id: 1 })
  })

  it.each([['abc'], [null], ['']])('a level priced %j shows no price and is never paid', async (price) => {
    const { wrapper, requests } = await open({ order: level(2, price as string) })
    // Guards against the raw value, or the result of a failed conversion, leaking into the page as
    // text.
    expect(wrapper.text()).not.toMatch(/NaN|abc|null/)
    expect(wrapper.find('.bar-text').text()).toBe('支付金额：')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(0)
  })

  // each would be shown as one sum and sent as another, or is no price at all
  it.each([[-39], ['-39'], [1e21], ['12345678901234567890'], ['39.999'], [[39]]])('a level priced %j shows no price and is never paid', async (price) => {
    // The inner brackets of the last case are the price itself: an array holding 39, which
    // JavaScript would turn into the text 39. The long digit string can't be held exactly by a
    // number, and 39.999 has more than two decimals.
    const { wrapper, requests } = await open({ order: level(2, price as string) })
    expect(wrapper.find('.level-price').text()).toBe('')
    expect(wrapper.findAll('.pay-page .line').map((l) => l.text())).toEqual(['支付金额', '实付金额'])
    expect(wrapper.find('.bar-text').text()).toBe('支付金额：')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(0)
  })

  it.each([
    ['1,268.50', '余额支付(可用￥1268.50)', true],
    [null, '余额支付(可用￥)', false],
    ['abc', '余额支付(可用￥)', false],
  ])('a balance of %j reads as %s, and pays only when it can be read', async (balance, row, pays) => {
    ;(resident().wallets as { balance: unknown }).balance = balance
    // The level costs 1000, less than the 1268.50 of the first case, so that balance passes once
    // its separator is understood.
    const { wrapper, ui } = await open({ order: level(2, 1000) })
    expect(channel(wrapper, '余额支付').text()).toBe(row)
    await channel(wrapper, '余额支付').trigger('click')
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual(pays ? [] : ['余额不足请先充值!'])
    const verify = wrapper.find('.balance-verify')
    // A popup counts as closed when it is not rendered at all or when its container is hidden with
    // display none.
    expect(verify.exists() && verify.element.closest<HTMLElement>('.ui-popup')!.style.display !== 'none').toBe(pays)
  })

  it('a balance of 150 against a level of 1000 asks for a recharge', async () => {
    const { wrapper, ui, requests } = await open({ order: level(1, 1000, '合伙加盟'), balance: '150.00' })
    await channel(wrapper, '余额支付').trigger('click')
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual(['余额不足请先充值!'])
    expect(requests.to('/user/submit_order')).toHaveLength(0)
  })

  it('after paying it reloads the profile into the store and goes back once; `makeId` plays no part', async () => {
    const { wrapper, ui, requests, store } = await open({ query: '?makeId=SB170000' })
    // The first click is deliberately not awaited, so the second one arrives while the first
    // payment is still under way.
    void button(wrapper, '确认支付').trigger('click')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(1)
    expect(ui.last()).toEqual({ title: '支付成功', icon: 'success' })
    await back()
    expect(stack.map((e) => e.path)).toEqual([HOME, LEVELS])
    // The level bought has id 2, and marker_level shows it only if the profile was reloaded after
    // the payment.
    expect(store.userInfoState.relations?.marker_level).toBe(2)
    expect(store.loginStatus).toBe(true)
  })

  it('pays from the balance with the SMS code', async () => {
    const { wrapper, requests, store } = await open({ balance: '30000.00' })
    store.setUserInfo({ ...store.userInfoState, wallets: { ...store.userInfoState.wallets, balance: '30000.00' } })
    await channel(wrapper, '余额支付').trigger('click')
    await tap(wrapper, '确认支付')
    await tap(wrapper, '获取验证码')
    await wrapper.find('.balance-verify input').setValue('123456')
    await tap(wrapper, '确认')
    // Unlike the Alipay order, a balance order (pay_id 0) also carries the code, the client name
    // and the mobile number.
    expect(requests.to('/user/submit_order')[0].body).toEqual({ money: 20000, goods_id: 2, type: 2, pay_id: 0, code: '123456', client: 'yue_pay', mobile: '13800000001' })
    await back()
    // 30000 - 20000 = 10000, read from the store and not from the fake database, so the reload is
    // covered too.
    expect(store.userInfoState.wallets.balance).toBe('10000.00')
  })

  it.each([
    ['a refused reload', () => HttpResponse.json({ code: 400, msg: '', data: null })],
    ['a reload without reply', () => HttpResponse.error()],
  ])('%s keeps the stored profile, and the paid page goes back all the same', async (_name, reply) => {
    const { wrapper, store } = await open()
    const before = store.userInfoState
    // Installed after open, so only the reload that follows the payment meets this reply.
    server.use(http.get(`${baseUrl}/user/info`, reply))
    await tap(wrapper, '确认支付')
    await back()
    // Compares the object itself, not its content: a failed reload must not replace the stored
    // profile even with an equal copy.
    expect(store.userInfoState).toBe(before)
  })
})
