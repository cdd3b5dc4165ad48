/*
 * Exercises the renewal page from its plan list to the finished payment, against a fake back end
 * and a payment sandbox. The function open prepares session, store and neighbouring pages, then
 * navigates; a reply set with renewal must be in place before that, since the page loads at once.
 * The tests act through button texts and judge by four traces: recorded order bodies, toasts, the
 * page stack and the fake database. Paths that need the SMS code go through chooseBalance and
 * typeCode. Throughout, an order may be sent only for a readable price and a chosen channel, and
 * once per attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { installPayment, installPaymentSandbox, type SandboxOutcome } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { callHook, navigateTo, stack } from '@/shell/stack'
import type { PageUrl } from '@/shell/routes'
import { useStore } from '@/store'
import { encodeQueryRecord } from '@/utils/query-record'
import { installSettlingSandbox, PARTNER_PLAN } from '../../../../../mock/handlers/payment'
import { db, fakePage, mountApp, server, topPath, type QueryText } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const HOME = '/pages/home/home'
const FORM = '/pages/user/configure/editaddress'
const PAGE = '/pagesA/pay/serve-pay'
const RECORDS = '/pagesA/pay/serve-pay-list'

// Both are shared between tests: a sandbox left installed would take the next test's payments, and
// a listener left behind would keep recording.
afterEach(() => {
  installPayment(undefined)
  server.events.removeAllListeners()
})

interface Options {
  /** the device's providers as the home container stored them */
  providers?: string[]
  /** a page between the home container and this one */
  via?: PageUrl
  /**
   * Passed on to the sandbox. Its providers are set separately from the list in the store, so a
   * test that restricts the device gives both.
   */
  sandbox?: { providers?: string[]; outcome?: SandboxOutcome }
}

/**
 * Provider list, faked pages, recorder and sandbox must all be ready before the navigation,
 * because the page starts loading as soon as it opens. With via, another page lies between home
 * and this one, which the return by two pages needs.
 */
async function open(query: QueryText = '', { providers = ['alipay', 'wxpay', 'balance'], via, sandbox }: Options = {}) {
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  useStore().setPaymentList(providers)
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  fakePage(FORM, defineComponent({ render: () => h('div', 'form') }))
  fakePage(RECORDS, defineComponent({ render: () => h('div', 'records') }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const pay = installSettlingSandbox(sandbox)
  const wrapper = await mountApp(HOME)
  if (via) await navigateTo(via)
  await navigateTo(`${PAGE}${query}`)
  await idle()
  return { wrapper, ui, requests, pay }
}

/** The renewal data the page gets, in place of the fake back end's. */
function renewal(data: Record<string, unknown>) {
  // Stays in force for each later load in the same test, unlike a handler registered with once.
  server.use(http.get(`${baseUrl}/user/wait_renewal`, () => HttpResponse.json({ code: 200, msg: '', data })))
}

/**
 * The price is a text, as in the replies, and month is the length of the plan: 1, 3 or 12 in the
 * default list.
 */
const plan = (id: number, type: number, price: string, month = 1) => ({ id, type, price, month, goods_name: '' })
/**
 * A complete valid reply: three plans, a partner plan and a balance of 268.50. The first argument
 * replaces whole top-level fields, while the second changes single wallet fields. Passing wallets
 * in the first would lose the defaults.
 */
const info = (over: Record<string, unknown> = {}, wallets: Record<string, unknown> = {}) => ({
  mobile: '13800000001',
  wallets: { balance: '268.50', service_end_at: '2027-03-31 23:59:59', is_over: '未过期', service_over_days: 12, ...wallets },
  service_address: { address: '翠苑一区', community_goods: [plan(11, 1, '39.00'), plan(12, 2, '109.00', 3), plan(13, 3, '399.00', 12)] },
  partner: { ...PARTNER_PLAN },
  ...over,
})

const page = (w: VueWrapper) => w.find('.serve-pay')
/**
 * Compares the whole text, so 确认, 确认支付 and 确认续费 each find their own button.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Limited to the cards of the page, so channel rows elsewhere, as in a popup, are not picked up.
 * The start of the text is enough, because the balance row ends with a sum.
 */
const channel = (w: VueWrapper, name: string) => w.findAll('.serve-pay .card .channel').find((c) => c.text().startsWith(name))!
const inPopup = (w: VueWrapper, selector: string) => w.find(selector).element.closest<HTMLElement>('.ui-popup')
/**
 * Popup content can stay rendered while hidden, so being present is not enough: the surrounding
 * container must not have display none.
 */
const popupOpen = (w: VueWrapper, selector: string) => w.find(selector).exists() && inPopup(w, selector)!.style.display !== 'none'

async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await idle()
}

/**
 * Stops where the page reacts to the tap: with enough money the SMS check opens, otherwise a toast
 * refuses. No order is sent yet.
 */
async function chooseBalance(w: VueWrapper) {
  await channel(w, '余额支付').trigger('click')
  await tap(w, '确认支付')
}

async function typeCode(w: VueWrapper, code: string) {
  await w.find('.balance-verify input').setValue(code)
}

/**
 * Waits only for the page to be left. Where it leads is checked afterwards on the stack, since
 * that depends on the back parameter.
 */
const back = () => vi.waitFor(() => expect(topPath()).not.toBe(PAGE), { timeout: 2000 })

describe('renewal page: plans and period', () => {
  it('shows the three plans with the yearly one recommended and the monthly one chosen, and the period from the end date', async () => {
    const { wrapper, requests } = await open()
    expect(requests.to('/user/wait_renewal')).toHaveLength(1)
    expect(requests.to('/article_details')[0].body).toEqual({ id: '7' })
    const cards = wrapper.findAll('.plan')
    expect(cards.map((c) => c.find('.plan-name').text())).toEqual(['月度付费', '季度付费', '年度付费'])
    expect(cards.map((c) => c.find('.plan-price').text())).toEqual(['￥39.00', '￥109.00', '￥399.00'])
    expect(cards.map((c) => c.find('.recommend').exists())).toEqual([false, false, true])
    expect(cards.map((c) => c.classes('on'))).toEqual([true, false, false])
    expect(wrapper.find('.partner-price').text()).toBe('￥999.00')
    // One month after 31 March would be 31 April; a JavaScript date rolls that over to 1 May.
    expect(wrapper.find('.period').text()).toBe('2027-03-31 至 2027-05-01')
    // The remaining days are matched as a pattern, so the test does not depend on one exact count.
    expect(wrapper.find('.expiry').text()).toMatch(/^服务截止:2027-03-31剩余\d+天$/)
    expect(wrapper.find('.bar').text()).toContain('支付金额：￥39.00')

    await cards[2].trigger('click')
    expect(wrapper.findAll('.plan').map((c) => c.classes('on'))).toEqual([false, false, true])
    // The yearly plan has 12 months, so the period ends on the same day of the next year, with no
    // rollover.
    expect(wrapper.find('.period').text()).toBe('2027-03-31 至 2028-03-31')
    expect(wrapper.find('.details').text()).toContain('总计金额¥399.00')
  })

  // The status text decides, not the end date, which is the same in all four cases. The 12 comes
  // from service_over_days, and an unknown status is treated as expired.
  it.each([
    ['未缴费', null],
    ['未过期', '剩余12天'],
    ['已过期', '已过期'],
    ['其它', '已过期'],
  ])('is_over "%s" shows the tag %s', async (is_over, tag) => {
    renewal(info({}, { is_over }))
    const { wrapper } = await open()
    if (tag === null) expect(wrapper.find('.expiry').exists()).toBe(false)
    else expect(wrapper.find('.expiry .tag').text()).toBe(tag)
  })

  it('a consumer-partner plan at position 2 of the list gets no card, so nothing is recommended', async () => {
    // The recommendation belongs to the third place of the list as the server sent it. The partner
    // plan holds that place here and gets no card, and the mark does not move on to the yearly
    // plan behind it.
    renewal(info({ service_address: { community_goods: [plan(11, 1, '39'), plan(12, 2, '109'), plan(14, 4, '999'), plan(13, 3, '399')] } }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.plan .plan-name').map((n) => n.text())).toEqual(['月度付费', '季度付费', '年度付费'])
    expect(wrapper.find('.recommend').exists()).toBe(false)
  })

  it('an empty plan list offers only the consumer-partner card, and pays for that plan without the notice or the confirm popup', async () => {
    renewal(info({ service_address: { community_goods: [] } }))
    const { wrapper, requests } = await open()
    expect(wrapper.findAll('.plan')).toHaveLength(0)
    // The card is not marked as chosen, yet the bar already shows its price and the payment uses
    // it.
    expect(wrapper.find('.partner').classes('on')).toBe(false)
    expect(wrapper.find('.bar').text()).toContain('￥999.00')
    await tap(wrapper, '确认支付')
    expect(popupOpen(wrapper, '.confirm-box')).toBe(false)
    // The plan's price leaves as the number 999, and pay_id 1 is the preset Alipay channel.
    expect(requests.to('/user/submit_order')[0].body).toMatchObject({ goods_id: PARTNER_PLAN.id, money: 999, type: 1, pay_id: 1 })
  })

  it('a reply without a partner plan shows neither the grid nor the partner card, and the first plan can be paid', async () => {
    renewal(info({ partner: null }))
    const { wrapper, requests } = await open()
    // The plan grid disappears together with the partner plan, but the first plan stays selected
    // underneath and can be paid.
    expect(wrapper.find('.plans').exists()).toBe(false)
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')[0].body).toMatchObject({ goods_id: 11, money: 39, type: 1 })
  })
})

describe('renewal page: channels', () => {
  // Rows follow a fixed order with the balance first, whatever the order in the provider list. An
  // empty list leaves no rows at all, not even the balance.
  it.each([
    [
      ['alipay', 'wxpay', 'balance'],
      ['余额支付(268.50)', '支付宝支付', '微信支付'],
    ],
    [
      ['wxpay', 'balance'],
      ['余额支付(268.50)', '微信支付'],
    ],
    [['balance'], ['余额支付(268.50)']],
    [[], []],
  ])('a device offering %j shows %j', async (providers, rows) => {
    const { wrapper } = await open('', { providers })
    expect(wrapper.findAll('.serve-pay .card .channel').map((c) => c.text())).toEqual(rows)
  })

  it('without Alipay on the device nothing is preset: a tap asks for a channel and creates no order until one is chosen', async () => {
    // Alipay is missing from both the stored list and the sandbox, so the page has no channel to
    // preset.
    const { wrapper, ui, requests, pay } = await open('', { providers: ['wxpay', 'balance'], sandbox: { providers: ['wxpay'] } })
    expect(wrapper.findAll('.mark.on')).toHaveLength(0)
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual(['请选择支付方式'])
    expect(requests.to('/user/submit_order')).toHaveLength(0)
    await channel(wrapper, '微信支付').trigger('click')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')[0].body).toMatchObject({ pay_id: 2 })
    // Only the second tap reached the provider; the first ended at the request to choose a
    // channel.
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay'])
  })

  it('tapping the chosen row clears the choice, and paying then asks for a channel', async () => {
    const { wrapper, ui, requests } = await open()
    await channel(wrapper, '支付宝支付').trigger('click')
    // The button only looks dimmed. It still reacts to a tap, which is how the user learns what is
    // missing.
    expect(button(wrapper, '确认支付').classes('dim')).toBe(true)
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual(['请选择支付方式'])
    expect(requests.to('/user/submit_order')).toHaveLength(0)
    await channel(wrapper, '微信支付').trigger('click')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')[0].body).toMatchObject({ pay_id: 2 })
  })
})

describe('renewal page: balance payment', () => {
  // The limit is inclusive: 39.00 against a price of 39 is enough, 38.99 is not.
  it.each([
    ['equal to the price opens the SMS check', '39.00', true],
    ['one fen short is refused', '38.99', false],
  ])('a balance %s', async (_name, balance, opens) => {
    renewal(info({}, { balance }))
    const { wrapper, ui } = await open()
    await chooseBalance(wrapper)
    expect(popupOpen(wrapper, '.balance-verify')).toBe(opens)
    expect(ui.titles()).toEqual(opens ? [] : ['余额不足请先充值!'])
  })

  it('pays with the SMS code: the code is asked for, a wrong one can be corrected, and the page goes back once', async () => {
    const { wrapper, ui, requests } = await open()
    await chooseBalance(wrapper)
    // The number is masked only for display; the code request further down carries it in full.
    expect(wrapper.find('.balance-verify .to').text()).toBe('发送至:138****0001')

    // Confirming with an empty field is caught on the page, before any order is sent.
    await tap(wrapper, '确认')
    expect(ui.titles()).toEqual(['请输入验证码'])
    expect(requests.to('/user/submit_order')).toHaveLength(0)

    await tap(wrapper, '获取验证码')
    expect(button(wrapper, '60s').exists()).toBe(true)
    // During the count-down the button carries the seconds as its text. Tapping it must not
    // request a second code, hence the single entry below.
    await tap(wrapper, '60s')
    expect(requests.to('/sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000001', client: 'yue_pay' }])

    await typeCode(wrapper, '000000')
    await tap(wrapper, '确认')
    // The wrong code is refused by the back end and not by the page, so this attempt already
    // counts as one order.
    expect(ui.last().title).toBe('验证码错误')
    expect(popupOpen(wrapper, '.balance-verify')).toBe(true)
    // The typed code stays in the field, so the user can correct it instead of starting over.
    expect((wrapper.find('.balance-verify input').element as HTMLInputElement).value).toBe('000000')

    await typeCode(wrapper, '123456')
    // a double tap sends one order
    void button(wrapper, '确认').trigger('click')
    await tap(wrapper, '确认')
    const orders = requests.to('/user/submit_order')
    // One order from the wrong code and one from the double tap make two; a third would mean that
    // both taps went through.
    expect(orders).toHaveLength(2)
    expect(orders[1].body).toEqual({ money: 39, goods_id: 11, type: 1, pay_id: 0, code: '123456', client: 'yue_pay', mobile: '13800000001' })
    expect(ui.last()).toEqual({ title: '支付成功', icon: 'success' })
    expect(ui.loadings).toEqual(['支付中', '支付中'])
    // The page is still on top right after the success message, because the return is delayed.
    expect(topPath()).toBe(PAGE)
    await back()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    // Leaves time for a second, late return to happen before the stack is compared again.
    await new Promise((r) => setTimeout(r, 600))
    expect(stack.map((e) => e.path)).toEqual([HOME])

    const resident = db.users.find((u) => u.id === 1)!
    // 268.50 - 39.00 = 229.50, and the end date moves from 31 March to 1 May, matching the period
    // the page showed.
    expect(resident.wallets.balance).toBe('229.50')
    expect(resident.wallets.service_end_at).toBe('2027-05-01 23:59:59')
  })

  it('opened with back goes back two pages after paying', async () => {
    // The stack is home, form, renewal page. Going back two pages skips the form and leaves only
    // home.
    const { wrapper } = await open('?back=true', { via: FORM })
    await chooseBalance(wrapper)
    await tap(wrapper, '获取验证码')
    await typeCode(wrapper, '123456')
    await tap(wrapper, '确认')
    await back()
    expect(stack.map((e) => e.path)).toEqual([HOME])
  })

  it('"取消" ends the count-down and empties the code, which stays between openings until then', async () => {
    const { wrapper, requests } = await open()
    await chooseBalance(wrapper)
    await tap(wrapper, '获取验证码')
    await typeCode(wrapper, '12')
    await tap(wrapper, '取消')
    expect(popupOpen(wrapper, '.balance-verify')).toBe(false)
    // The balance is still the chosen channel after cancelling, so the same button opens the check
    // again.
    await tap(wrapper, '确认支付')
    expect((wrapper.find('.balance-verify input').element as HTMLInputElement).value).toBe('')
    // This button can be found by its text only if the count-down has ended; otherwise it would
    // show seconds and the tap would fail.
    await tap(wrapper, '获取验证码')
    expect(requests.to('/sms/send')).toHaveLength(2)
  })

  it('a payer number that is no mobile number sends no code and starts no count-down', async () => {
    // Only the payer's number changes here, so the balance check still passes and the popup opens.
    renewal(info({ mobile: '12345' }))
    const { wrapper, ui, requests } = await open()
    await chooseBalance(wrapper)
    await tap(wrapper, '获取验证码')
    expect(ui.titles()).toEqual(['手机号有误'])
    expect(requests.to('/sms/send')).toHaveLength(0)
    // The unchanged button text shows that no count-down started.
    expect(button(wrapper, '获取验证码').exists()).toBe(true)
  })

  it('a code request without reply says so, and the count-down runs all the same', async () => {
    server.use(http.post(`${baseUrl}/sms/send`, () => HttpResponse.error()))
    const { wrapper, ui } = await open()
    await chooseBalance(wrapper)
    await tap(wrapper, '获取验证码')
    // Two messages in this order: the general one for a request without reply, then the page's own
    // about the code.
    expect(ui.titles()).toEqual(['请求失败', '发送手机验证码失败'])
    expect(wrapper.find('.get-code').text()).toMatch(/^\d+s$/)
  })
})

describe('renewal page: Alipay and WeChat Pay', () => {
  it('hands the order information on unchanged, says "支付成功" and goes back; the fake back end records the renewal', async () => {
    const { wrapper, ui, requests, pay } = await open()
    await channel(wrapper, '微信支付').trigger('click')
    // a double tap sends one order and goes back once
    void button(wrapper, '确认支付').trigger('click')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(1)
    expect(pay.requests).toHaveLength(1)
    // Only the package field of the order information is compared, since the rest is of no
    // interest to this test.
    expect(pay.requests[0]).toMatchObject({ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay' }) })
    expect(ui.last()).toEqual({ title: '支付成功', icon: 'success' })
    await back()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    // the provider's word reached the fake back end
    expect(db.users.find((u) => u.id === 1)!.wallets.service_end_at).toBe('2027-05-01 23:59:59')
  })

  it('passes a record or a text of the server exactly as it came', async () => {
    const data = { appid: 'x', nested: { n: [1, 2] } }
    server.use(http.post(`${baseUrl}/user/submit_order`, () => HttpResponse.json({ code: 200, msg: '', data })))
    const { wrapper } = await open()
    // Replaces the sandbox that open installed, so the payment has to be read from this one. It
    // must come after open for that reason.
    const sandbox = installPaymentSandbox()
    await tap(wrapper, '确认支付')
    // A full comparison, nested list included, so a field that was added, dropped or turned into
    // text on the way would be noticed.
    expect(sandbox.requests).toEqual([{ provider: 'alipay', orderInfo: data }])
  })

  // Neither ending counts as an error to report: no toast appears, and the user stays on the page.
  it.each(['cancel', 'fail'] as const)('a payment that ends in %s shows nothing, closes the indicator and can be tried again', async (outcome) => {
    const { wrapper, ui, requests } = await open('', { sandbox: { outcome } })
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual([])
    expect(ui.loading()).toBe(false)
    await tap(wrapper, '确认支付')
    // A new attempt creates a new order and does not reuse the one that was given up.
    expect(requests.to('/user/submit_order')).toHaveLength(2)
    expect(topPath()).toBe(PAGE)
  })

  // The server's msg wins when there is one. An empty msg falls back to a fixed text, so the toast
  // is never blank.
  it.each([
    ['a refusal shows its msg', () => HttpResponse.json({ code: 400, msg: '套餐不存在', data: null }), '套餐不存在'],
    ['a refusal without msg still says it failed', () => HttpResponse.json({ code: 400, msg: '', data: null }), '支付失败'],
    ['no reply shows the request client’s text', () => HttpResponse.error(), '请求失败'],
  ])('%s, and the button works again', async (_name, reply, text) => {
    server.use(http.post(`${baseUrl}/user/submit_order`, reply))
    const { wrapper, ui, requests, pay } = await open()
    await tap(wrapper, '确认支付')
    expect(ui.titles()).toEqual([text])
    expect(ui.loading()).toBe(false)
    // Without an accepted order there is nothing to hand over, so the provider must not be called.
    expect(pay.requests).toHaveLength(0)
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(2)
  })
})

describe('renewal page: consumer-partner plan', () => {
  it('the partner card opens the notice; "不同意" returns to the first plan, "同意" keeps the partner plan for good', async () => {
    const { wrapper } = await open()
    await wrapper.find('.partner').trigger('click')
    expect(popupOpen(wrapper, '.notice')).toBe(true)
    expect(wrapper.find('.notice-content').html()).toContain('消费合伙计划说明')
    await tap(wrapper, '不同意')
    expect(popupOpen(wrapper, '.notice')).toBe(false)
    // Refusing the notice puts the choice back on the first plan, not on none, so the bar shows
    // ￥39.00 again.
    expect(wrapper.findAll('.plan')[0].classes('on')).toBe(true)
    expect(wrapper.find('.bar').text()).toContain('￥39.00')

    await wrapper.find('.partner').trigger('click')
    await tap(wrapper, '同意')
    expect(wrapper.find('.partner').classes('on')).toBe(true)
    // The partner plan runs for two years, counted from the current end date.
    expect(wrapper.find('.period').text()).toBe('2027-03-31 至 2029-03-31')
    // Moves to another plan and back to show that the consent is remembered: the notice stays
    // closed the second time.
    await wrapper.findAll('.plan')[1].trigger('click')
    await wrapper.find('.partner').trigger('click')
    expect(popupOpen(wrapper, '.notice')).toBe(false)
  })

  it('opened with the plan in `item`: chosen without the notice, and a running partnership asks again before paying', async () => {
    // Set before open so that the page loads it; the default 268.50 would not cover the 999 of the
    // plan.
    db.users.find((u) => u.id === 1)!.wallets.balance = '1200.00'
    // The plan travels inside the address as an encoded record. With back=true and the form in
    // between, the payment must end on home.
    const { wrapper, requests } = await open(`?item=${encodeQueryRecord(PARTNER_PLAN)}&back=true`, { via: FORM })
    expect(wrapper.find('.partner').classes('on')).toBe(true)
    expect(popupOpen(wrapper, '.notice')).toBe(false)
    await tap(wrapper, '确认支付')
    expect(popupOpen(wrapper, '.confirm-box')).toBe(true)
    expect(wrapper.find('.confirm-text').text()).toMatch(/^您之前申请的消费合伙人还有\d+天到期，确定继续续费吗？$/)
    // The question comes before the order, so leaving it unanswered costs nothing.
    expect(requests.to('/user/submit_order')).toHaveLength(0)

    // The channel changes while the question is open, and the payment must follow the new choice:
    // 确认续费 leads to the SMS check, and the order carries pay_id 0.
    await channel(wrapper, '余额支付').trigger('click')
    await tap(wrapper, '确认续费')
    expect(popupOpen(wrapper, '.balance-verify')).toBe(true)
    await tap(wrapper, '获取验证码')
    await typeCode(wrapper, '123456')
    await tap(wrapper, '确认')
    expect(requests.to('/user/submit_order')[0].body).toMatchObject({ goods_id: PARTNER_PLAN.id, money: 999, pay_id: 0 })
    await back()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(db.users.find((u) => u.id === 1)!.relations.is_cp).toBe(1)
  })

  // The second case is valid JSON but an array, so successful parsing alone is not enough. In all
  // three cases the page starts with the first plan, as if nothing had been passed.
  it.each([['not json'], [encodeURIComponent('[1,2]')], ['']])('an `item` that holds no plan (%s) is left aside', async (item) => {
    const { wrapper } = await open(`?item=${item}`)
    expect(wrapper.findAll('.plan')[0].classes('on')).toBe(true)
    expect(wrapper.find('.partner').classes('on')).toBe(false)
  })
})

describe('renewal page: around the payment', () => {
  // Several replies report success but carry no usable record. They count as failures with the
  // general text, and the msg 成功 is not shown as the reason.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['data null', () => HttpResponse.json({ code: 200, msg: '成功', data: null }), '请求失败'],
    ['data a text', () => HttpResponse.json({ code: 200, msg: '成功', data: 'x' }), '请求失败'],
    ['no data', () => HttpResponse.json({ code: 200, msg: '成功' }), '请求失败'],
    ['a body that is no JSON', () => new HttpResponse('<html>oops', { headers: { 'content-type': 'text/html' } }), '请求失败'],
    ['HTTP 500 with HTML', () => new HttpResponse('<h1>500</h1>', { status: 500, headers: { 'content-type': 'text/html' } }), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s the overlay falls, the reason shows, the back arrow works and a tap loads again', async (_name, reply, why) => {
    // Answers only the first load. The tap that follows is then served by the regular fake back
    // end and succeeds.
    server.use(http.get(`${baseUrl}/user/wait_renewal`, reply, { once: true }))
    const { wrapper } = await open()
    expect(wrapper.find('.loading').exists()).toBe(false)
    // Without data there is no payment bar, so nothing can be paid in this state.
    expect(wrapper.find('.bar').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await idle()
    expect(wrapper.find('.bar').exists()).toBe(true)
    await wrapper.find('.title-bar .back').trigger('click')
    await idle()
    expect(topPath()).toBe(HOME)
  })

  it.each([['abc'], [''], [null]])('a plan priced %j shows no price and is never paid', async (price) => {
    // Only the first plan, the one chosen at the start, has the bad price. The price is set after
    // the spread because plan accepts texts only.
    renewal(info({ service_address: { community_goods: [{ ...plan(11, 1, '39.00'), price }, plan(12, 2, '109.00', 3)] } }))
    const { wrapper, requests } = await open()
    expect(wrapper.text()).not.toContain('NaN')
    expect(wrapper.find('.bar b').text()).toBe('')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(0)
    // a plan with a price is paid as before
    await wrapper.findAll('.plan')[1].trigger('click')
    // One unreadable price must not block the other plans.
    expect(wrapper.find('.bar b').text()).toBe('￥109.00')
  })

  // each would be shown as one sum and sent as another, or is no price at all
  it.each([[-39], ['-39'], [1e21], ['12345678901234567890'], ['39.999']])('a plan priced %j shows no price and is never paid', async (price) => {
    renewal(info({ service_address: { community_goods: [{ ...plan(11, 1, '39.00'), price }, plan(12, 2, '109.00', 3)] } }))
    const { wrapper, requests } = await open()
    // The card with the bad price stays in the list with an empty text, and its neighbour keeps
    // its price.
    expect(wrapper.findAll('.plan-price').map((p) => p.text())).toEqual(['', '￥109.00'])
    expect(wrapper.find('.bar b').text()).toBe('')
    await tap(wrapper, '确认支付')
    expect(requests.to('/user/submit_order')).toHaveLength(0)
  })

  it('a price written with a separator is shown and sent as the same sum', async () => {
    renewal(info({ service_address: { community_goods: [plan(11, 1, '1,039.50'), plan(12, 2, '109.00', 3)] } }))
    const { wrapper, requests } = await open()
    expect(wrapper.find('.bar b').text()).toBe('￥1039.50')
    await tap(wrapper, '确认支付')
    // The separator is dropped once for both uses: 1,039.50 is displayed as 1039.50 and sent as
    // the number 1039.5.
    expect(requests.to('/user/submit_order')[0].body).toMatchObject({ goods_id: 11, money: 1039.5, type: 1 })
  })

  it('the title-bar button opens the records', async () => {
    await open()
    // The button belongs to the title bar outside the page's own markup, so the test calls the
    // hook on the top stack entry instead of clicking an element.
    callHook(stack[stack.length - 1], 'navigationBarButtonTap', { index: 0, text: '续费记录' })
    await idle()
    expect(topPath()).toBe(RECORDS)
  })

  it('a recharge reloads the payer record, so the balance row and check use the new balance', async () => {
    const { wrapper, requests } = await open()
    await tap(wrapper, '在线充值')
    // The fifth tile stands for 1000, as the recharge body shows.
    const tiles = wrapper.findAll('.balance-pay .tile')
    await tiles[4].trigger('click')
    await tap(wrapper, '立即充值')
    expect(requests.to('/user/submit_recharge')[0].body).toEqual({ money: 1000, pay_id: 1, source: 0 })
    await idle()
    // 268.50 + 1000 = 1268.50. The row shows it without leaving the page, so the payer record must
    // have been loaded again.
    expect(channel(wrapper, '余额支付').text()).toBe('余额支付(1268.50)')
    expect(page(wrapper).find('.expiry .tag').text()).toMatch(/^剩余\d+天$/)
    // The recharge popup closes by itself once the money has arrived.
    expect(popupOpen(wrapper, '.balance-pay')).toBe(false)
  })
})
