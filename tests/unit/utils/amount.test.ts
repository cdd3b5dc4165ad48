/*
 * Tables of inputs and results for reading, judging and writing amounts of money and points.
 * Server values and typed text follow different rules: the server may group thousands with commas,
 * which typed money may not, while typed text may use full-width digits. Input that cannot be read
 * gives an empty text, undefined or a named fault, never NaN.
 */
import { describe, expect, it } from 'vitest'
import { amountText, moneyMessage, payableAmount, priceAmount, typedCount, typedMoney, typedText } from '@/utils/amount'

describe('amountText: amounts as the server writes them', () => {
  // Commas count only as groups of three, so '12,345,678.9' is read and '12,34.5' is not. Lists,
  // booleans and forms such as '1e3' are refused too, although Number() would turn [39] into 39
  // and true into 1.
  it.each([
    [1268.5, '1268.50'],
    ['1268.5', '1268.50'],
    ['1,268.50', '1268.50'],
    ['12,345,678.9', '12345678.90'],
    [' 30 ', '30.00'],
    ['-135.5', '-135.50'],
    [0, '0.00'],
    // nothing readable is shown as nothing, never NaN nor 0.00
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Infinity, ''],
    ['12,34.5', ''],
    ['1,2345', ''],
    ['1e3', ''],
    ['0x64', ''],
    ['12abc', ''],
    [[39], ''],
    [true, ''],
    [1e21, ''],
  ])('%j shows %j', (value, shown) => expect(amountText(value)).toBe(shown))

  // The extra decimals are rounded, not cut: 1234.5678 becomes 1234.568.
  it('writes as many decimals as asked for', () => expect(amountText('1,234.5678', 3)).toBe('1234.568'))
})

describe('priceAmount and payableAmount: what a price may be', () => {
  // The two results differ at 0 alone. Too many decimals or too large a value makes a price
  // undefined; it is not rounded or capped.
  it.each<[unknown, number | undefined, number | undefined]>([
    [39, 39, 39],
    ['39.00', 39, 39],
    ['39.99', 39.99, 39.99],
    ['1,268.50', 1268.5, 1268.5],
    [1000000, 1000000, 1000000],
    // 0 is a price (free), not one to pay
    [0, 0, undefined],
    ['0.00', 0, undefined],
    [-39, undefined, undefined],
    ['-39', undefined, undefined],
    // it would show as 40.00 and be sent as 39.999
    ['39.999', undefined, undefined],
    [39.999, undefined, undefined],
    [1e21, undefined, undefined],
    ['12345678901234567890', undefined, undefined],
    [10_000_000.01, undefined, undefined],
    [null, undefined, undefined],
    ['abc', undefined, undefined],
    [[39], undefined, undefined],
  ])('%j: price %j, payable %j', (value, price, payable) => {
    expect(priceAmount(value)).toBe(price)
    expect(payableAmount(value)).toBe(payable)
  })
})

describe('typedMoney: a typed sum of money', () => {
  // More than two decimals outranks zero, so '0.001' reports decimals, not zero. The limit itself
  // passes: 10000000 is accepted and 10000000.01 gives max.
  it.each<[string, number | string]>([
    ['150', 150],
    ['150.5', 150.5],
    ['150.50', 150.5],
    [' 150 ', 150],
    // a full-width keyboard types these; they are the same digits
    ['１００', 100],
    ['１２０．５', 120.5],
    ['10000000', 10000000],
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'invalid'],
    ['-50', 'invalid'],
    ['+50', 'invalid'],
    ['1e5', 'invalid'],
    ['0x64', 'invalid'],
    ['1,000', 'invalid'],
    ['1.2.3', 'invalid'],
    ['100.', 'invalid'],
    ['.5', 'invalid'],
    ['0.001', 'decimals'],
    ['100.999', 'decimals'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['10000000.01', 'max'],
    ['99999999999999999999', 'max'],
  ])('"%s" gives %j', (text, out) => {
    const typed = typedMoney(text)
    // The result carries either an amount or a fault, so testing for the key tells them apart even
    // where an amount might be falsy.
    expect('amount' in typed ? typed.amount : typed.fault).toBe(out)
  })

  // Two faults, invalid and zero, share one message. The limit is worded in units of ten thousand:
  // 10000000 is 1000万.
  it.each([
    ['empty', '请输入充值金额'],
    ['invalid', '请输入正确的充值金额'],
    ['zero', '请输入正确的充值金额'],
    ['decimals', '充值金额最多两位小数'],
    ['max', '充值金额最高1000万元'],
  ] as const)('a fault "%s" says "%s"', (fault, text) => expect(moneyMessage(fault, '充值金额')).toBe(text))
})

describe('typedCount: a typed number of points', () => {
  // A count must be a whole number of at least 1. The twenty-digit text is refused because a
  // number cannot hold it exactly.
  it.each<[string, number | undefined]>([
    ['100', 100],
    ['１００', 100],
    ['1', 1],
    ['0', undefined],
    ['-50', undefined],
    ['2.5', undefined],
    ['0x64', undefined],
    ['1e2', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('"%s" gives %j', (text, n) => expect(typedCount(text)).toBe(n))
})

it('typedText changes full-width digits and point and the blanks around, nothing else', () => {
  expect(typedText('\u3000１２．５０ ')).toBe('12.50')
  expect(typedText('ａｂｃ１')).toBe('ａｂｃ1')
  expect(typedText(null)).toBe('')
})
