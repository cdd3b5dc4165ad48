/*
 * Covers payments whose WeChat call stays open, where the server's own records have to decide
 * whether money was paid. serverLists scripts the successive record reads, and onPhone fakes the
 * native bridge and loads the modules; the test then starts a payment and calls comeBack to bring
 * the app to the front and let the waiting time run out. A record that is new since the first read
 * means paid, and anything else counts as unpaid. Renewals go through usePayment and top-ups
 * through useRecharge, with the same rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { storageItemName } from '@/platform/storage-keys'
import { server } from '../../../support/helpers'
import { fakeNativeBridge, type FakeBridge } from '../../../support/native-bridge'

// WeChat Pay on the phone, where the SDK never answers: the user came back by the app switcher
const ORDER = { partnerid: 'p', prepayid: 'wx20', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' }
/**
 * One time fills both updated_at fields, so a later time makes a record that differs from the old
 * one in nothing else.
 */
const renewal = (at: string) => ({ pay_price: '300.00', orders: { pay_type: 2, updated_at: at }, updated_at: at })
const topUp = (at: string) => ({ remarks: '充值', type: 0, money: '100.00', balance: '368.50', created_at: at })

let bridge: FakeBridge | undefined
// The optional call covers a test that failed before onPhone had set the bridge.
afterEach(() => bridge?.restore())
beforeEach(() => {
  localStorage.setItem(storageItemName('is_agreement'), 'true')
  // Just the two timeout functions are faked: promises and the mock server's replies go on working
  // while the test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

/** The server's lists: what it answers to each successive read. */
function serverLists(renewals: unknown[][], logs: unknown[][]) {
  // Each counter both picks the answer and records the number of reads. The index stops at the
  // last list: with two lists, reads 1, 2, 3 get lists 0, 1, 1, and a single list is returned
  // unchanged each time, meaning no new record.
  const asked = { renewals: 0, logs: 0 }
  server.use(
    http.post(`${baseUrl}/user/submit_order`, () => HttpResponse.json({ code: 200, msg: '', data: ORDER })),
    http.post(`${baseUrl}/user/submit_recharge`, () => HttpResponse.json({ code: 200, msg: '', data: ORDER })),
    http.get(`${baseUrl}/user/renewal_list`, () => HttpResponse.json({ code: 200, msg: '', data: renewals[Math.min(asked.renewals++, renewals.length - 1)] })),
    http.get(`${baseUrl}/user/get_account_logs`, () => HttpResponse.json({ code: 200, msg: '', data: { data: logs[Math.min(asked.logs++, logs.length - 1)] } })),
  )
  return asked
}

async function onPhone() {
  // The bridge has to stand before the imports below, so that modules examining the platform while
  // loading find a phone. The payment request returns a promise that stays pending, which is the
  // situation under test.
  bridge = fakeNativeBridge('android', {
    CapacitorWechat: { initialize: () => undefined, isInstalled: () => ({ installed: true }), sendPaymentRequest: () => new Promise(() => undefined) },
    App: {},
    SecureStorage: { internalSetItem: () => undefined, internalRemoveItem: () => ({ success: true }), internalGetItem: () => ({ data: null }) },
  })
  ;(await import('@/platform/storage')).setStorageSync('token', 'tk')
  const ui = await import('@/platform/ui')
  // Spied on the same module instance the composable uses, and silenced so that no real toast is
  // drawn.
  const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  const hideLoading = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  const composable = await import('@/features/payment/composables/payment')
  const back = bridge
  /** The user comes back to the app and the grace runs out. */
  const comeBack = async () => {
    // These 100 ms let the order request finish and the SDK call begin, so the return to the app
    // finds a payment waiting. The 3000 ms afterwards cover the grace period.
    await vi.advanceTimersByTimeAsync(100)
    back.emit('App', 'appStateChange', { isActive: true })
    await vi.advanceTimersByTimeAsync(3000)
  }
  return { toast, hideLoading, composable, comeBack }
}

describe('a WeChat Pay that gets no answer', () => {
  // In the third case a new record is prepared on purpose: a partner level must stay unpaid
  // because the list is not consulted for it at all.
  it.each([
    ['a renewal the renewal records show', 1, [[renewal('2026-01-01 10:00:00')], [renewal('2026-01-01 10:00:00'), renewal('2026-11-05 09:00:00')]], true],
    ['a renewal the records do not show', 1, [[renewal('2026-01-01 10:00:00')]], false],
    ['a partner level, which no record shows', 2, [[], [renewal('2026-11-05 09:00:00')]], false],
  ] as const)('%s: paid only on the server’s word', async (_case, type, renewals, paidShown) => {
    const asked = serverLists(renewals as unknown as unknown[][], [[]])
    const { toast, hideLoading, composable, comeBack } = await onPhone()
    const { useStore } = await import('@/store')
    useStore().setPaymentList(['alipay', 'wxpay', 'balance'])
    const Management = (await import('@/config/management')).default
    const onPaid = vi.fn()
    const payment = composable.usePayment({ payer: () => ({ mobile: '13800000001' }), order: () => ({ money: 300, goods_id: 1, type }), smsPopup: ref(), onPaid })
    // Row 2 of this table is WeChat Pay.
    payment.payCheck(Management.serve_pay_list[2], 2)
    payment.change_pay()
    await comeBack()
    // Moves no time, but gives the promises set off by the last timer a chance to finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(hideLoading).toHaveBeenCalled()
    expect(toast.mock.calls.some(([t]) => t.title === '支付成功')).toBe(paidShown)
    expect(onPaid).toHaveBeenCalledTimes(paidShown ? 1 : 0)
    // the lock is free for another attempt unless the page is leaving
    expect(payment.paying.value).toBe(paidShown)
    // For a renewal the first read is the state to compare with and the second looks for something
    // new. Type 2 makes no read.
    expect(asked.renewals).toBe(type === 1 ? 2 : 0)
  })

  it.each([
    ['a balance top-up the balance log shows', 0 as const, [[topUp('2026-01-01 10:00:00')], [topUp('2026-11-05 09:00:00'), topUp('2026-01-01 10:00:00')]], true],
    ['a balance top-up the log does not show', 0 as const, [[topUp('2026-01-01 10:00:00')]], false],
    ['a consumer-credit top-up, which no record shows', 1 as const, [[], [topUp('2026-11-05 09:00:00')]], false],
  ])('%s: the recharge is paid only on the server’s word', async (_case, source, logs, paid) => {
    // The renewal list is empty, as a recharge is judged by the balance log alone.
    const asked = serverLists([[]], logs)
    const { composable, comeBack } = await onPhone()
    const recharge = composable.useRecharge()
    // The first tile is 100, the same sum as the 100.00 in the log entries.
    recharge.balanceCheck(recharge.pay_price_list[0], 0)
    // Kept as a promise: awaiting it here would hang, since it settles only after comeBack has
    // moved the clock.
    const outcome = recharge.recharge(2, 'wxpay', source)
    await comeBack()
    expect(await outcome).toBe(paid)
    // Free after success as well, unlike the paying flag above, which stays set once a payment
    // went through.
    expect(recharge.recharging.value).toBe(false)
    expect(asked.logs).toBe(source === 0 ? 2 : 0)
  })
})
