/*
 * Checks the payment module without a native bridge, first with nothing installed and then with
 * the sandbox, which records requests and can play a failure. The installed provider is module
 * state shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getPaymentProviders, installPayment, installPaymentSandbox, requestPayment } from '@/platform/payment'

afterEach(() => installPayment(undefined))

describe('payment providers', () => {
  it('offers none, and pays with none, where nothing is installed', async () => {
    expect(await getPaymentProviders()).toEqual([])
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
  })

  it('the sandbox offers Alipay and WeChat Pay and hands the order information on unchanged', async () => {
    const sandbox = installPaymentSandbox()
    expect(await getPaymentProviders()).toEqual(['alipay', 'wxpay'])
    const orderInfo = { appid: 'wx1', sign: 'abc', nested: { n: 1 } }
    await requestPayment({ provider: 'wxpay', orderInfo })
    expect(sandbox.requests).toEqual([{ provider: 'wxpay', orderInfo }])
    // Identity, not just equality: the order object must reach the provider without being copied
    // or rewritten.
    expect(sandbox.requests[0].orderInfo).toBe(orderInfo)
  })

  it.each([
    ['cancel', { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ['fail', { errMsg: 'requestPayment:fail' }],
  ] as const)('the sandbox plays a %s', async (outcome, failure) => {
    installPaymentSandbox({ outcome })
    // The match is exact, so a plain failure must not carry a cancelled flag.
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'o' })).rejects.toEqual(failure)
  })
})
