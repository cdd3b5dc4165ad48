// The fake back end refuses the sums a careful server would: an order or a recharge whose amount is no
// sum of money, or one beyond bounds.
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/base'

/**
 * Resolves with the code and message of the JSON body, which is where a refusal is told; the HTTP
 * status is not looked at.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string }> {
  const res = await fetch(`${baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: 'token-resident', 'Content-Type': 'application/json' } })
  return (await res.json()) as { code: number; msg: string }
}

describe('orders and recharges of the fake back end', () => {
  // Amounts come as numbers and as text, and both forms must be judged alike: -39 and '-39' are
  // refused, 39 and '39.00' accepted. 39.999 fails for its third decimal.
  it.each([
    [-39, 400, '订单金额有误'],
    ['-39', 400, '订单金额有误'],
    [1e21, 400, '订单金额有误'],
    ['39.999', 400, '订单金额有误'],
    ['abc', 400, '订单金额有误'],
    [null, 400, '订单金额有误'],
    [39, 200, '下单成功'],
    ['39.00', 200, '下单成功'],
  ])('an order of money %j answers %i %s', async (money, code, msg) => {
    expect(await post('/user/submit_order', { money, goods_id: 11, type: 1, pay_id: 1 })).toMatchObject({ code, msg })
  })

  // The upper bound is inclusive: 10000000 passes and one cent more is refused. 50 is proper money
  // but below the minimum of 100, so it gets its own message, while 1e5 is refused for its
  // notation although 100000 would be within bounds.
  it.each([
    ['99999999999999999999', 400, '充值金额最高1000万元'],
    ['10000000.01', 400, '充值金额最高1000万元'],
    ['-50', 400, '请输入正确的充值金额'],
    ['0.001', 400, '请输入正确的充值金额'],
    ['1e5', 400, '请输入正确的充值金额'],
    ['50', 400, '充值金额最低100元'],
    ['10000000', 200, '下单成功'],
    [150, 200, '下单成功'],
  ])('a recharge of %j answers %i %s', async (money, code, msg) => {
    expect(await post('/user/submit_recharge', { money, pay_id: 1, source: 0 })).toMatchObject({ code, msg })
  })
})
