/*
 * Exercises the commission extraction page from opening to the server's answer: the displayed
 * figure, the amount checks, the single submission and the navigation afterwards. The page takes
 * the commission from the store when it is created, so the store is filled before the mount.
 * Requests and toasts are recorded afresh for each test. The tests about delays fake setTimeout
 * and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { callHook, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { recordRequests, watchUi } from '../../../support/spies'
import { db, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const PAGE = '/pagesA/distribution/extract/extract'
const RECORDS = '/pagesA/distribution/extract-list/extract-list'
const CER_IDCARD = '/pagesA/certification/cer-idcard'

let requests: ReturnType<typeof recordRequests>
let ui: ReturnType<typeof watchUi>
beforeEach(() => {
  // the ambassador holds 420.00 of commission
  setStorageSync('token', 'token-ambassador')
  // The commission has no decimals here, so the ￥420.00 expected by the tests also proves the
  // formatting.
  useStore().setUserInfo({ wallets: { balance: '1520.00', integral: 300, commission: '420', profit: 0 } })
  requests = recordRequests(server, baseUrl)
  ui = watchUi()
  // Gives the identity-card route a bare div, so the redirect can be checked by path without that
  // page's own loading.
  fakePage(CER_IDCARD, defineComponent({ render: () => h('div', 'target') }))
})
afterEach(() => server.events.removeAllListeners())

const page = (w: VueWrapper) => w.find('.extract')
const input = (w: VueWrapper) => page(w).find<HTMLInputElement>('input.amount-input')
const submit = (w: VueWrapper) => page(w).find('button.submit').trigger('click')
/**
 * A function, so that the requests are counted at the moment of the check.
 */
const applies = () => requests.to('/user/apply_cash')

describe('commission extraction', () => {
  it('shows the commission taken at creation; sends nothing until asked', async () => {
    const w = await mountApp(PAGE)
    expect(page(w).find('.balance-value').text()).toBe('￥420.00')
    expect(input(w).attributes('placeholder')).toBe('可提取到余额￥420.00')
    // Counts requests to any endpoint: the figure has to come from the store alone.
    expect(requests.seen).toHaveLength(0)
  })

  it('the overlay closes 1100 ms after opening, whatever else happens', async () => {
    // Faked before the page opens, so that the overlay's timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountApp()
    const { reLaunch } = await import('@/shell/stack')
    // Not awaited: with setTimeout faked, anything that waits for a timer moves only with the
    // advance calls below.
    void reLaunch(PAGE)
    await vi.advanceTimersByTimeAsync(1050)
    expect(w.find('.extract .loading').exists()).toBe(true)
    // Brings the clock from 1050 to 1110 ms, just past the 1100 ms limit.
    await vi.advanceTimersByTimeAsync(60)
    expect(w.find('.extract .loading').exists()).toBe(false)
  })

  // The order of the checks shows in -100: it is also below the minimum of 100, yet it gets the
  // message about an incorrect amount. 100.005 lies within the range and fails on its third
  // decimal.
  it.each([
    ['', '请输入提取金额'],
    ['99', '最小提取金额为100起'],
    ['420.01', '可提取金额不足'],
    ['-100', '请输入正确的提取金额'],
    ['100.005', '提取金额最多两位小数'],
  ])('"%s" shows "%s" and sends nothing', async (text, message) => {
    const w = await mountApp(PAGE)
    await input(w).setValue(text)
    await submit(w)
    expect(page(w).find('.bubble').text()).toBe(message)
    expect(applies()).toHaveLength(0)
  })

  // A thousands separator is dropped before reading, so 1,268.50 covers an extraction of 100. A
  // commission that is no number shows the bare currency sign and covers no amount.
  it.each([
    ['1,268.50', '￥1268.50', ''],
    [null, '￥', '可提取金额不足'],
    ['abc', '￥', '可提取金额不足'],
  ])('a commission of %j reads %s, and an extraction of 100 shows "%s"', async (commission, shown, message) => {
    useStore().setUserInfo({ wallets: { balance: '0', integral: 0, commission: commission as string, profit: 0 } })
    const w = await mountApp(PAGE)
    expect(page(w).find('.balance-value').text()).toBe(shown)
    expect(input(w).attributes('placeholder')).toBe(`可提取到余额${shown}`)
    await input(w).setValue('100')
    await submit(w)
    // Reading the text of a missing element would throw, so no bubble is turned into an empty
    // string first.
    expect(page(w).find('.bubble').exists() ? page(w).find('.bubble').text() : '').toBe(message)
    expect(applies()).toHaveLength(message ? 0 : 1)
  })

  it('"全部" fills the commission with two decimals', async () => {
    // A number instead of text; the filled amount must still become 120.00.
    useStore().userInfoState.wallets.commission = 120
    const w = await mountApp(PAGE)
    await page(w).find('.all').trigger('click')
    expect(input(w).element.value).toBe('120.00')
  })

  it('sends the amount as typed with type 4 and no account, once; the figures stay after the success', async () => {
    const w = await mountApp(PAGE)
    await input(w).setValue('150')
    await submit(w)
    // Tapped again without settling, while the first request is still under way; it must not send
    // a second one.
    await submit(w)
    await settle()
    expect(applies().map((r) => r.body)).toEqual([{ money: '150', type: 4 }])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '提取成功', icon: 'success' })])
    expect(input(w).element.value).toBe('')
    expect(page(w).find('.balance-value').text()).toBe('￥420.00')
    // The server has moved the 150: 420 becomes 270.00 and the balance goes from 1520 to 1670.00.
    // The page still shows 420.00, the figure taken at creation.
    expect(db.users[1].wallets).toMatchObject({ commission: '270.00', balance: '1670.00' })
  })

  it("a refusal shows the server's message and opens the identity-card page 2000 ms later, once", async () => {
    server.use(http.post(`${baseUrl}/user/apply_cash`, () => HttpResponse.json({ code: 400, msg: '请先完成身份认证', data: null })))
    const w = await mountApp(PAGE)
    // Switched on after the mount. With shouldAdvanceTime the fake clock also follows real time,
    // so settling still works while the redirect's delay can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    await input(w).setValue('100')
    await submit(w)
    await settle()
    // Unlike after a transport failure, the form stays locked after a refusal, so this tap sends
    // nothing.
    await submit(w)
    await settle()
    expect(applies()).toHaveLength(1)
    expect(ui.titles()).toEqual(['请先完成身份认证'])
    // Stops 500 ms early, which leaves room for the real time already added to the clock; the next
    // advance completes the 2000 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPath()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await settle()
    // Comparing the whole stack proves that the page was opened once and on top of this one.
    expect(stack.map((e) => e.path)).toEqual([PAGE, CER_IDCARD])
  })

  it('after a transport failure it can be sent again', async () => {
    // Stays in force for both attempts. Each is recorded although it fails, so two entries mean
    // that the lock was released.
    server.use(http.post(`${baseUrl}/user/apply_cash`, () => HttpResponse.error()))
    const w = await mountApp(PAGE)
    await input(w).setValue('100')
    await submit(w)
    await settle()
    await submit(w)
    await settle()
    expect(applies()).toHaveLength(2)
  })

  it('the title-bar button opens the records', async () => {
    await mountApp(PAGE)
    // The title bar's button is reached through the page hook of the topmost stack entry, not
    // through a click in the DOM.
    callHook(stack.at(-1), 'navigationBarButtonTap', { index: 0, text: '提取记录' })
    await vi.waitFor(() => expect(topPath()).toBe(RECORDS))
  })
})
