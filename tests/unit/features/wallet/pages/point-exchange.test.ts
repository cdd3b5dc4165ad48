/*
 * Drives the points exchange page from loading its settings, through the checks on a typed
 * quantity, to sending the exchange and going back. Each test starts with a resident token and a
 * profile of 1200 points in the store, set before the page mounts because the page works from
 * both. Requests are recorded on the mock server and toasts by the UI watcher, so a test can tell
 * a quantity stopped in the page from one refused by the back end. Helpers find the fields by
 * position, and tests of navigation first put a home page underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { recordRequests, watchUi } from '../../../support/spies'
import { db, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const PAGE = '/pages/user/point-exchange/point-exchange'
const RECORDS = '/pages/user/point-exchange/point-exchange-list'
const HOME = '/pages/home/home'

let requests: ReturnType<typeof recordRequests>
let ui: ReturnType<typeof watchUi>
beforeEach(() => {
  setStorageSync('token', 'token-resident')
  // the points in hand come from the profile the page finds
  useStore().setUserInfo({ wallets: { balance: '268.50', integral: '1200', commission: 0, profit: 0 } })
  requests = recordRequests(server, baseUrl)
  ui = watchUi()
})
afterEach(() => server.events.removeAllListeners())

const page = (w: VueWrapper) => w.find('.point-exchange')
/**
 * The order matters to the callers: 0 is the quantity, 1 shows the rate as its placeholder, 2 is
 * the fee. While the settings are missing the list is empty, so indexing into it then would fail.
 */
const inputs = (w: VueWrapper) => page(w).findAll<HTMLInputElement>('input.field-input')
const submit = (w: VueWrapper) => page(w).find('button.submit').trigger('click')
/**
 * Counts attempts, not successes: an exchange that is refused or gets no reply is in this list
 * too.
 */
const exchanges = () => requests.to('/user/integral_exchange')
/**
 * Stays in force for further loads, unlike the stubs with `once` below. Passing null and 400 turns
 * it into a refusal.
 */
const config = (data: unknown, code = 200) => server.use(http.get(`${baseUrl}/user/integral_config`, () => HttpResponse.json({ code, msg: '', data })))

/**
 * A page mounted directly has nothing beneath it on the stack. Starting from a stub home and
 * navigating on gives the page somewhere to return to, which the test of going back needs.
 */
async function openFromHome(): Promise<VueWrapper> {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  const w = await mountApp(HOME)
  await navigateTo(PAGE)
  await settle()
  return w
}

describe('points exchange: settings', () => {
  it('shows the points of the settings reply, the rate as placeholder and the fee', async () => {
    config({ integral: 880, fee: 2, rate: 100 })
    const w = await mountApp(PAGE)
    expect(requests.to('/user/integral_config').map((r) => r.body)).toEqual([{}])
    // The reply says 880 while the stored profile says 1200, so this shows that the card takes the
    // figure of the settings reply.
    expect(page(w).find('.card-value').text()).toBe('880')
    expect(inputs(w)[1].attributes('placeholder')).toBe('100积分=1余额')
    expect(inputs(w)[1].element.value).toBe('')
    expect(inputs(w)[2].element.value).toBe('2')
    expect(w.find('.loading').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '暂停兑换', data: null }), '暂停兑换'],
    ['a reply without settings', () => HttpResponse.json({ code: 200, msg: '', data: null }), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s says why instead of blank figures, sends nothing, and loads again on a tap', async (_name, reply, why) => {
    // Only the first load gets this reply. The tap then reaches the default handler, which is why
    // figures and the submit button can appear below.
    server.use(http.get(`${baseUrl}/user/integral_config`, reply, { once: true }))
    const w = await mountApp(PAGE)
    const failed = () => page(w).find('[data-test="load-failed"]')
    expect(failed().text()).toContain(why)
    expect(page(w).find('button.submit').exists()).toBe(false)
    expect(exchanges()).toEqual([])
    await failed().trigger('click')
    await settle()
    expect(failed().exists()).toBe(false)
    expect(page(w).find('.card-value').text()).not.toBe('')
    expect(page(w).find('button.submit').exists()).toBe(true)
  })

  it('a fee of 0 leaves the fee field empty under "限时免费"', async () => {
    // The rate of 50 plays no part here; only the fee of 0 decides between a figure and the
    // placeholder.
    config({ integral: 880, fee: 0, rate: 50 })
    const w = await mountApp(PAGE)
    expect(inputs(w)[2].element.value).toBe('')
    expect(inputs(w)[2].attributes('placeholder')).toBe('限时免费')
  })

  it.each([
    ['a refused settings reply', () => config(null, 400)],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/integral_config`, () => HttpResponse.error()))],
  ])('%s: the overlay falls, with no number and no rate; no exchange is offered without them', async (_name, arrange) => {
    arrange()
    const w = await mountApp(PAGE)
    expect(w.find('.loading').exists()).toBe(false)
    expect(page(w).find('.card-value').text()).toBe('')
    expect(inputs(w)).toHaveLength(0)
    expect(page(w).find('button.submit').exists()).toBe(false)
    expect(exchanges()).toHaveLength(0)
  })
})

describe('points exchange: checks', () => {
  // Measured against the 1200 points of the profile. 1201 is one too many, and 1e9 counts as a
  // number above 1200, so it gets the amount message although its notation would be refused as
  // well. 0x64 and 100.0 both equal 100 and pass the amount check, yet are turned down for the way
  // they are written.
  it.each([
    ['', '请输入兑换数量'],
    ['1201', '当前积分数量不足'],
    ['2.5', '最低为1的整数倍'],
    ['abc', '最低为1的整数倍'],
    // the amount check comes first, also for a quantity that is no whole number
    ['1e9', '当前积分数量不足'],
    // only a whole number from 1 up is sent
    ['0', '最低为1的整数倍'],
    ['-50', '最低为1的整数倍'],
    ['0x64', '最低为1的整数倍'],
    ['100.0', '最低为1的整数倍'],
  ])('"%s" shows "%s" and sends nothing', async (text, message) => {
    const w = await mountApp(PAGE)
    await inputs(w)[0].setValue(text)
    await submit(w)
    await settle()
    expect(ui.titles()).toEqual([message])
    expect(exchanges()).toHaveLength(0)
  })

  it('a quantity in full-width digits is shown and sent in plain ones', async () => {
    const w = await mountApp(PAGE)
    await inputs(w)[0].setValue('１００')
    await submit(w)
    await settle()
    // The field itself is rewritten, so the resident sees the same digits that are sent.
    expect(inputs(w)[0].element.value).toBe('100')
    expect(exchanges().map((r) => r.body)).toEqual([{ integral: '100' }])
  })

  it.each([[null], ['abc']])('points in hand of %j are none to exchange', async (integral) => {
    // Replaces the 1200 points set before each test. The cast lets null through the type, as a
    // reply might deliver it. Even a quantity of 1 is then more than the points in hand.
    useStore().setUserInfo({ wallets: { balance: '268.50', integral: integral as string, commission: 0, profit: 0 } })
    const w = await mountApp(PAGE)
    await inputs(w)[0].setValue('1')
    await submit(w)
    await settle()
    expect(ui.titles()).toEqual(['当前积分数量不足'])
    expect(exchanges()).toHaveLength(0)
  })

  it('exactly the points in hand pass, sent as typed', async () => {
    const w = await mountApp(PAGE)
    await inputs(w)[0].setValue('1200')
    await submit(w)
    await settle()
    expect(exchanges().map((r) => r.body)).toEqual([{ integral: '1200' }])
    // The whole 1200 points are gone and the balance has grown by 12.00, from 268.50 to 280.50,
    // which is 100 points for each 1 of balance.
    expect(db.users[0].wallets).toMatchObject({ integral: '0', balance: '280.50' })
  })
})

describe('points exchange: sending', () => {
  it('a double tap sends once; the success goes back one page a second later', async () => {
    const w = await openFromHome()
    // Faked only after the page has opened, so mounting and navigation run on real timers.
    // shouldAdvanceTime lets the fake clock also move with real time, so waits inside settle()
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    await inputs(w)[0].setValue('300')
    await submit(w)
    // Comes before any settle(), so the first request is still under way when the second tap
    // lands.
    await submit(w)
    await settle()
    expect(exchanges()).toHaveLength(1)
    expect(ui.toasts).toEqual([{ title: '兑换成功', icon: 'success', duration: 2000 }])
    // A tap after the success but before the page leaves. It must not send either, which the last
    // count of this test confirms.
    await submit(w)
    // 700 ms is short of the full second and leaves room for the time the clock has moved by
    // itself; the next 300 ms complete it.
    await vi.advanceTimersByTimeAsync(700)
    expect(topPath()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(exchanges()).toHaveLength(1)
  })

  it.each([
    ['a refusal says "兑换失败", not the server\'s text', () => server.use(http.post(`${baseUrl}/user/integral_exchange`, () => HttpResponse.json({ code: 400, msg: '当前积分数量不足', data: null }))), '兑换失败'],
    ["no reply shows the client's message", () => server.use(http.post(`${baseUrl}/user/integral_exchange`, () => HttpResponse.error())), '请求失败'],
  ])('%s, and it can be sent again', async (_name, arrange, toast) => {
    // Stubbed without `once`, so the second attempt fails the same way. Two recorded exchanges
    // prove that a failure releases the guard against double taps.
    arrange()
    const w = await mountApp(PAGE)
    await inputs(w)[0].setValue('100')
    await submit(w)
    await settle()
    expect(ui.titles()).toEqual([toast])
    await submit(w)
    await settle()
    expect(exchanges()).toHaveLength(2)
    expect(topPath()).toBe(PAGE)
  })

  it('the records icon opens the exchange records', async () => {
    const w = await mountApp(PAGE)
    await page(w).find('img.record').trigger('click')
    // The tap does not wait for the navigation, so the top of the stack is polled until the
    // records page is there.
    await vi.waitFor(() => expect(topPath()).toBe(RECORDS))
  })
})
