/*
 * Exercises the recharge popup as the user meets it, inside the payment page, from choosing an
 * amount to the outcome of the payment. open seeds the token, store, sandbox payment and
 * recorders, then mounts the app and taps the popup open; the small helpers below read or click
 * what is drawn. A case compares three traces: the bodies sent to the recharge endpoint, the
 * requests that reached the payment sandbox, and the toasts. That shows how far an attempt got
 * before it stopped. The last test mounts the component alone to check its type prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import Management from '@/config/management'
import { installPayment, type SandboxOutcome } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/shell/stack'
import { useStore } from '@/store'
import BalancePay from '@/features/payment/components/balance-pay.vue'
import type { PopupHandle } from '@/ui/ui-popup/popup-handle'
import { profileOf } from '../../../../../mock/db'
import { installSettlingSandbox } from '../../../../../mock/handlers/payment'
import { db, fakePage, mountApp, server, settle } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const HOME = '/pages/home/home'
const PAGE = '/pagesA/pay/pay'

// The payment sandbox and the server's listeners outlive a test, so both are taken down here; a
// recorder left behind would go on listening during the next case.
afterEach(() => {
  installPayment(undefined)
  server.events.removeAllListeners()
})

/** The popup of the level payment page, open. */
async function open({ providers = ['alipay', 'wxpay', 'balance'], outcome }: { providers?: string[]; outcome?: SandboxOutcome } = {}) {
  // Everything the page reads while it is set up has to be in place before mountApp and navigateTo
  // below.
  setStorageSync('token', 'token-resident')
  const store = useStore()
  store.setPaymentList(providers)
  store.setUserInfo(profileOf(db.users[0]))
  store.setOrderDetails({ id: 2, name: '社区合伙人', price: 20000 })
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  // The balance is not an outside payment provider, so it is dropped from the sandbox's list: the
  // default three leave alipay and wxpay. An outcome such as 'cancel' decides how the sandbox ends
  // a payment.
  const pay = installSettlingSandbox({ providers: providers.filter((p) => p !== 'balance'), outcome })
  const wrapper = await mountApp(HOME)
  await navigateTo(PAGE)
  await idle()
  await tap(wrapper, '在线充值')
  return { wrapper, ui, requests, pay, store }
}

const popup = (w: VueWrapper) => w.find('.balance-pay')
/**
 * Six tiles in a fixed order: indexes 0 to 4 are the preset amounts 100, 200, 300, 500 and 1000,
 * and 5 is the own amount.
 */
const tiles = (w: VueWrapper) => popup(w).findAll('.tile')
const amount = (w: VueWrapper) => popup(w).find('.bar-amount').text()
/**
 * Searches the page as well as the popup and takes the first exact match. The non-null mark means
 * that a missing button fails at the click, not here.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * A closed popup stays in the document and is merely hidden, so openness is read from the display
 * style of the surrounding .ui-popup, not from the presence of its content.
 */
const isOpen = (w: VueWrapper) => popup(w).element.closest<HTMLElement>('.ui-popup')!.style.display !== 'none'

async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await idle()
}

/**
 * Typing alone changes nothing yet: the text becomes the amount when 确定 is tapped.
 */
async function custom(w: VueWrapper, text: string) {
  await tiles(w)[5].trigger('click')
  await popup(w).find('input').setValue(text)
  await tap(w, '确定')
}

describe('recharge popup: amounts', () => {
  it('offers five amounts and one of one’s own, with Alipay chosen and no balance row', async () => {
    const { wrapper } = await open()
    expect(tiles(wrapper).map((t) => t.text())).toEqual(['￥100', '￥200', '￥300', '￥500', '￥1000', '自定义金额'])
    expect(
      popup(wrapper)
        .findAll('.channel')
        .map((c) => c.text()),
    ).toEqual(['支付宝支付', '微信支付'])
    expect(popup(wrapper).find('.mark.on').element.closest('.channel')!.textContent).toBe('支付宝支付')
    expect(amount(wrapper)).toBe('充值金额：￥0')
    // With the amount at 0 the button is drawn dim but still takes a tap, which answers with a
    // message, as a later case shows.
    expect(button(wrapper, '立即充值').classes('dim')).toBe(true)
  })

  it('choosing 200 then the own tile keeps ￥200 until "确定", and recharging then sends 200', async () => {
    const { wrapper, requests } = await open()
    await tiles(wrapper)[1].trigger('click')
    await tiles(wrapper)[5].trigger('click')
    expect(popup(wrapper).find('input').attributes('placeholder')).toBe('请自定义充值金额，最低100')
    expect(amount(wrapper)).toBe('充值金额：￥200')
    await tap(wrapper, '立即充值')
    // A preset amount travels as the number 200, while a typed one is sent as text. pay_id 1 is
    // Alipay, the channel chosen at the start.
    expect(requests.to('/user/submit_recharge').map((r) => r.body)).toEqual([{ money: 200, pay_id: 1, source: 0 }])
  })

  // The minimum of 100 is left to the server: 50 is sent like 150, and the refusal comes back as a
  // toast. No payment is then started and the popup stays open for another amount.
  it.each([
    ['150', '￥150', '150', null],
    ['50', '￥50', '50', '充值金额最低100元'],
  ])('an own amount of "%s" reads %s and is sent as typed', async (typed, tile, sent, refusal) => {
    const { wrapper, ui, requests, pay } = await open()
    await custom(wrapper, typed)
    expect(tiles(wrapper)[5].text()).toBe(tile)
    expect(amount(wrapper)).toBe(`充值金额：￥${typed}`)
    await tap(wrapper, '立即充值')
    expect(requests.to('/user/submit_recharge')[0].body).toEqual({ money: sent, pay_id: 1, source: 0 })
    if (refusal) {
      expect(ui.titles()).toEqual([refusal])
      expect(pay.requests).toHaveLength(0)
      expect(isOpen(wrapper)).toBe(true)
    } else expect(pay.requests).toHaveLength(1)
  })

  // the server is asked only for a sum of money; the popup says what is wrong with any other
  it.each([
    ['', '请输入充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['-50', '请输入正确的充值金额'],
    ['1e5', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['0.001', '充值金额最多两位小数'],
    ['99999999999999999999', '充值金额最高1000万元'],
  ])('an own amount of "%s" is not sent: %s', async (typed, message) => {
    const { wrapper, ui, requests, pay } = await open()
    await custom(wrapper, typed)
    await tap(wrapper, '立即充值')
    expect(ui.titles()).toEqual([message])
    expect(ui.loading()).toBe(false)
    // Zero requests is the point of this case: the text is judged before anything is sent, so
    // neither the server nor the payment sandbox hears of it.
    expect(requests.to('/user/submit_recharge')).toHaveLength(0)
    expect(pay.requests).toHaveLength(0)
    expect(isOpen(wrapper)).toBe(true)
  })

  it('an own amount typed in full-width digits is shown and sent in plain ones', async () => {
    const { wrapper, requests } = await open()
    // Digits and decimal point are both full-width here. They are converted on confirming, so the
    // tile, the amount bar and the request agree on 150.5.
    await custom(wrapper, '１５０．５')
    expect(tiles(wrapper)[5].text()).toBe('￥150.5')
    expect(amount(wrapper)).toBe('充值金额：￥150.5')
    await tap(wrapper, '立即充值')
    expect(requests.to('/user/submit_recharge')[0].body).toEqual({ money: '150.5', pay_id: 1, source: 0 })
  })

  // A tile works as a toggle: the first tap sets 100, the second returns the amount to 0, and 0
  // counts as nothing chosen.
  it('tapping the chosen tile again clears the amount, and recharging then asks for one', async () => {
    const { wrapper, ui, requests } = await open()
    await tiles(wrapper)[0].trigger('click')
    await tiles(wrapper)[0].trigger('click')
    expect(amount(wrapper)).toBe('充值金额：￥0')
    await tap(wrapper, '立即充值')
    expect(ui.titles()).toEqual(['请选择充值金额'])
    expect(requests.to('/user/submit_recharge')).toHaveLength(0)
  })
})

describe('recharge popup: payment', () => {
  it('pays by WeChat, hands the new profile to its page and closes; the store is not written', async () => {
    const { wrapper, ui, requests, pay, store } = await open()
    // Kept for the comparison by reference at the end, which proves that the popup left the
    // store's profile object alone.
    const before = store.userInfoState
    await tiles(wrapper)[2].trigger('click')
    await popup(wrapper).findAll('.channel')[1].trigger('click')
    // a double tap asks for one recharge
    void button(wrapper, '立即充值').trigger('click')
    // The first click is not awaited, so this one arrives while the first recharge is still
    // running and has to be ignored.
    await tap(wrapper, '立即充值')
    expect(requests.to('/user/submit_recharge').map((r) => r.body)).toEqual([{ money: 300, pay_id: 2, source: 0 }])
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(ui.titles()).toEqual(['支付成功'])
    expect(ui.last().icon).toBe('none')
    expect(isOpen(wrapper)).toBe(false)
    // The page shows the balance with the 300 already added, although the store still holds the
    // old profile; the new one reached the page directly from the popup.
    expect(wrapper.find('.pay-page > .card .channel').text()).toBe('余额支付(可用￥568.50)')
    expect(store.userInfoState).toBe(before)
  })

  // Unlike the amount tiles, channels do not toggle, so one of them stays chosen.
  it('a tap on the chosen channel keeps it chosen', async () => {
    const { wrapper } = await open()
    await popup(wrapper).findAll('.channel')[0].trigger('click')
    expect(popup(wrapper).findAll('.mark.on')).toHaveLength(1)
  })

  // With Alipay absent the starting choice has to move to a channel that is drawn; no channel is
  // tapped in this case.
  it('a device without Alipay draws no Alipay row and pays by WeChat Pay from the first tap', async () => {
    const { wrapper, pay } = await open({ providers: ['wxpay', 'balance'] })
    expect(
      popup(wrapper)
        .findAll('.channel')
        .map((c) => c.text()),
    ).toEqual(['微信支付'])
    await tiles(wrapper)[0].trigger('click')
    await tap(wrapper, '立即充值')
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay'])
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in %s shows nothing and leaves the popup open for a new order', async (outcome) => {
    const { wrapper, ui, requests } = await open({ outcome })
    await tiles(wrapper)[0].trigger('click')
    await tap(wrapper, '立即充值')
    expect(ui.titles()).toEqual([])
    expect(ui.loading()).toBe(false)
    expect(isOpen(wrapper)).toBe(true)
    // The second tap proves that the lock was released after the unfinished payment. It creates
    // another order instead of taking up the first, hence two requests.
    await tap(wrapper, '立即充值')
    expect(requests.to('/user/submit_recharge')).toHaveLength(2)
  })

  it('a recharge without reply shows the request client’s text and can be tried again', async () => {
    // Not limited to one use, so both attempts fail; the second request shows that the first
    // failure did not leave the button locked.
    server.use(http.post(`${baseUrl}/user/submit_recharge`, () => HttpResponse.error()))
    const { wrapper, ui, requests } = await open()
    await tiles(wrapper)[0].trigger('click')
    await tap(wrapper, '立即充值')
    expect(ui.titles()).toEqual(['请求失败'])
    await tap(wrapper, '立即充值')
    expect(requests.to('/user/submit_recharge')).toHaveLength(2)
  })
})

// The type decides two things separately: 'pay' and 'serve-pay' get the recharge button, and 'pay'
// alone is green. An unknown type falls back to orange without a button.
it.each([
  ['pay', true, 'green'],
  ['serve-pay', true, 'orange'],
  ['other', false, 'orange'],
])('type "%s": the button is drawn %s, in %s', async (type, drawn, tone) => {
  // Mounted without the payment page, so the test has to call show itself. It is attached to the
  // body because the checks below search the document.
  const wrapper = mount(BalancePay, { props: { payment_list: ['alipay'], pay_list: Management.pay_list, type }, attachTo: document.body })
  ;(wrapper.vm as Pick<PopupHandle, 'show'>).show()
  await settle()
  const body = document.querySelector('.balance-pay')!
  expect(body.classList.contains(tone)).toBe(true)
  expect([...body.querySelectorAll('button')].some((b) => b.textContent === '立即充值')).toBe(drawn)
})
