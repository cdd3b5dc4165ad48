/*
 * Checks the payment logic without mounting a component. shownChannels is a plain filter over the
 * channel table, while useRecharge holds state, so its cases replay a list of taps and inputs on a
 * fresh instance and then look at the amount, the tile text and the open input together.
 */
import { describe, expect, it } from 'vitest'
import Management from '@/config/management'
import { shownChannels, useRecharge } from '@/features/payment/composables/payment'

describe('shownChannels', () => {
  it.each([
    [
      ['alipay', 'wxpay', 'balance'],
      [0, 1, 2],
    ],
    [
      ['wxpay', 'balance'],
      [0, 2],
    ],
    [['alipay'], [1]],
    [['weixin', 'balance'], [0]],
    [[], []],
  ])('a device offering %j keeps the rows at %j, each at its table position', (offered, positions) => {
    // Rows keep the table's order, whatever the order of the offer, and carry their original
    // index: wxpay and balance give 0 and 2, not 0 and 1. A name the table does not know, such as
    // weixin, adds no row.
    const shown = shownChannels(Management.serve_pay_list, offered)
    expect(shown.map((c) => c.position)).toEqual(positions)
    expect(shown.map((c) => c.row)).toEqual(positions.map((p) => Management.serve_pay_list[p]))
  })
})

describe('recharge amounts', () => {
  const tiles = Management.pay_price_list
  // The own-amount tile is the last in the table.
  const own = tiles.length - 1

  // One user action: a tile tapped by index, text entered, or the input confirmed.
  type Step = ['tap', number] | ['type', string] | ['confirm']

  // After the name and steps come the expected amount, the own tile's text and whether the input
  // is open. Amounts are compared strictly, so preset 200 is a number and confirmed '150' is text.
  it.each<[string, Step[], number | string, string, boolean]>([
    ['a preset tile', [['tap', 1]], 200, '自定义金额', false],
    [
      'the same tile twice',
      [
        ['tap', 1],
        ['tap', 1],
      ],
      0,
      '自定义金额',
      false,
    ],
    [
      'a preset tile, then the own tile',
      [
        ['tap', 1],
        ['tap', own],
      ],
      200,
      '自定义金额',
      true,
    ],
    ['the own amount confirmed', [['tap', own], ['type', '150'], ['confirm']], '150', '￥150', false],
    ['the own amount left empty', [['tap', own], ['confirm']], '', '自定义金额', false],
    ['the own amount in full-width digits', [['tap', own], ['type', ' １５０ '], ['confirm']], '150', '￥150', false],
    [
      'the own amount typed, not confirmed',
      [
        ['tap', 0],
        ['tap', own],
        ['type', '150'],
      ],
      100,
      '自定义金额',
      true,
    ],
    ['the own tile cleared', [['tap', own], ['type', '150'], ['confirm'], ['tap', own]], 0, '￥150', false],
  ])('%s', (_name, steps, price, ownText, inputOpen) => {
    const r = useRecharge()
    for (const step of steps) {
      if (step[0] === 'tap') r.balanceCheck(tiles[step[1]], step[1])
      else if (step[0] === 'type') r.setInput(step[1])
      else r.balance_confirm()
    }
    expect(r.balance_price.value).toBe(price)
    expect(r.tileText(tiles[own])).toBe(ownText)
    expect(r.balance_check_bool.value).toBe(inputOpen)
    // Just the number 0 means that nothing is chosen. An own amount confirmed empty leaves '',
    // which does not count as 0, so noAmount is false there.
    expect(r.noAmount.value).toBe(price === 0)
    expect(r.tileText(tiles[0])).toBe('￥100')
  })
})
