/*
 * Mounts the consumer-credit top-up page against the mock API and a settling payment sandbox, then
 * checks what the page shows, posts and asks the sandbox to pay. The shared setup signs in through
 * storage, fills the store and attaches the recorders before it mounts the page, so requests made
 * on load are recorded too. Each test then taps tiles, channels and buttons and reads the outcome
 * from the recorders, the store and the page. A payment passes through two stages, the posted
 * recharge and the sandbox payment, and the tests tell apart which of them was reached.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { installPayment, type SandboxOutcome } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { consumerCredit, installSettlingSandbox } from '../../../../../mock/handlers/payment'
import { mountApp, server } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const PAGE = '/pagesA/pay/consumer-pay'

// The sandbox and the request listeners are not tied to the mounted page, so they have to be taken
// down here or they would reach into the next test.
afterEach(() => {
  installPayment(undefined)
  server.events.removeAllListeners()
})

/**
 * Everything the page reads or calls must be in place before mountApp. The default list includes
 * 'balance', yet the page is expected to offer just two channels, so the list also proves that
 * balance is left out.
 */
async function open({ providers = ['alipay', 'wxpay', 'balance'], outcome }: { providers?: string[]; outcome?: SandboxOutcome } = {}) {
  setStorageSync('token', 'token-resident')
  const store = useStore()
  store.setPaymentList(providers)
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const pay = installSettlingSandbox({ outcome })
  const wrapper = await mountApp(PAGE)
  await idle()
  return { wrapper, ui, requests, pay, store }
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const tiles = (w: VueWrapper) => w.findAll('.tile')
const channels = (w: VueWrapper) => w.findAll('.channel')

async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await idle()
}

describe('consumer-credit top-up', () => {
  it('opens with no channel chosen and sends nothing on load; paying then asks for a channel before an amount', async () => {
    const { wrapper, ui, requests } = await open()
    expect(requests.seen).toHaveLength(0)
    expect(channels(wrapper).map((c) => c.text())).toEqual(['支付宝支付', '微信支付'])
    expect(wrapper.findAll('.mark.on')).toHaveLength(0)
    expect(button(wrapper, '确认支付').classes('dim')).toBe(true)
    // The dim button still answers taps. With nothing chosen it asks for the channel; once a
    // channel is chosen, the same tap asks for the amount.
    await tap(wrapper, '确认支付')
    await channels(wrapper)[0].trigger('click')
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual(['请选择支付方式', '请选择充值金额'])
    expect(requests.to('/user/submit_recharge')).toHaveLength(0)
  })

  it.each([
    [0, 1, 'alipay'],
    [1, 2, 'wxpay'],
  ])('the channel at %i sends pay_id %i and pays with %s; the profile is reloaded into the store', async (position, payId, provider) => {
    const { wrapper, ui, requests, pay, store } = await open()
    await tiles(wrapper)[3].trigger('click')
    await channels(wrapper)[position].trigger('click')
    // This tap is deliberately not awaited, so the next one is dispatched in the same tick, before
    // any reply. The one-element lists below show that two quick taps give one recharge and one
    // payment.
    void button(wrapper, '确认支付').trigger('click')
    await tap(wrapper, '确认支付')
    // A tile sends its amount as a number, here 500, while a typed amount goes out as a string.
    expect(requests.to('/user/submit_recharge').map((r) => r.body)).toEqual([{ money: 500, pay_id: payId, source: 1 }])
    expect(pay.requests.map((r) => r.provider)).toEqual([provider])
    expect(ui.titles()).toEqual(['支付成功'])
    expect(ui.last().icon).toBe('none')
    expect(store.userInfoState.mobile).toBe('13800000001')
    expect(store.loginStatus).toBe(true)
    expect(consumerCredit(1)).toBe('500.00')
    expect(wrapper.find('.consumer-pay').exists()).toBe(true)
  })

  it('a second tap clears the channel; a second tap on a tile clears the amount', async () => {
    const { wrapper } = await open()
    await channels(wrapper)[1].trigger('click')
    await channels(wrapper)[1].trigger('click')
    expect(wrapper.findAll('.mark.on')).toHaveLength(0)
    await tiles(wrapper)[0].trigger('click')
    expect(wrapper.find('.bar-amount').text()).toBe('支付金额：￥100')
    await tiles(wrapper)[0].trigger('click')
    expect(wrapper.find('.bar-amount').text()).toBe('支付金额：￥0')
  })

  it.each([
    ['99999999999999999999', '充值金额最高1000万元', undefined],
    ['12.345', '充值金额最多两位小数', undefined],
    ['１００', undefined, '100'],
  ])('an own amount of "%s" is checked at "确认支付" and sent as shown', async (typed, message, sent) => {
    // A row with a message expects that toast and no request; a row with a sent value expects the
    // request and the amount bar to agree. The full-width １００ must arrive as plain 100.
    const { wrapper, ui, requests } = await open()
    await tiles(wrapper)[5].trigger('click')
    await wrapper.find('.custom-input').setValue(typed)
    await tap(wrapper, '确定')
    await channels(wrapper)[0].trigger('click')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_recharge').map((r) => (r.body as { money: unknown }).money)).toEqual(sent ? [sent] : [])
    if (message) expect(ui.titles()).toEqual([message])
    else expect(wrapper.find('.bar-amount').text()).toBe(`支付金额：￥${sent}`)
  })

  it('an own amount is sent as typed, with no minimum of its own', async () => {
    const { wrapper, ui, requests, pay } = await open()
    await tiles(wrapper)[5].trigger('click')
    await wrapper.find('.custom-input').setValue('80')
    await tap(wrapper, '确定')
    await channels(wrapper)[0].trigger('click')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_recharge')[0].body).toEqual({ money: '80', pay_id: 1, source: 1 })
    // The recharge was posted before this toast appeared, so the minimum is enforced by the reply
    // and not by the page. The sandbox is then not asked at all.
    expect(ui.titles()).toEqual(['充值金额最低100元'])
    expect(pay.requests).toHaveLength(0)
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in %s shows nothing and loads no profile', async (outcome) => {
    const { wrapper, ui, requests } = await open({ outcome })
    await tiles(wrapper)[0].trigger('click')
    await channels(wrapper)[0].trigger('click')
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual([])
    expect(ui.loading()).toBe(false)
    expect(requests.to('/user/info')).toHaveLength(0)
  })

  it('a reloaded profile without a record is not committed', async () => {
    const { wrapper, store } = await open()
    const before = store.userInfoState
    // The payment itself succeeds here; just the profile reload after it is refused.
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 400, msg: '', data: '' })))
    await tiles(wrapper)[0].trigger('click')
    await channels(wrapper)[0].trigger('click')
    await tap(wrapper, '确认支付')
    // toBe compares identity, so even an equal copy written to the store would fail.
    expect(store.userInfoState).toBe(before)
    expect(store.loginStatus).toBe(false)
  })
})
