/*
 * Pins down four pure helpers with tables of inputs and results; no server or stored state is
 * involved. Note the opposite senses: checkPhone returns true for a bad number, checkIdCard
 * returns true for a good one.
 */
import { describe, expect, it } from 'vitest'
import { checkEmpty, checkIdCard, checkPhone, getDistance } from '@/utils/validate'

describe('checkEmpty', () => {
  // Zero, false, a blank, an empty array and an empty object count as filled, so a plain
  // truthiness test could not replace this check.
  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    [0, false],
    [false, false],
    [' ', false],
    [[], false],
    [{}, false],
  ])('%j is empty: %s', (value, empty) => expect(checkEmpty(value)).toBe(empty))
})

describe('checkPhone (true means not a mainland mobile number)', () => {
  // Length alone does not decide: 15412345678 has eleven digits but a rejected prefix, while
  // 15512345678 passes.
  it.each([
    ['15412345678', true],
    ['17912345678', true],
    ['19412345678', true],
    ['14212345678', true],
    ['16012345678', true],
    ['15512345678', false],
    ['17812345678', false],
    ['19512345678', false],
    ['13012345678', false],
    ['14712345678', false],
    ['16612345678', false],
    ['138 1234567', true],
    ['1381234567', true],
    ['138123456789', true],
    ['+8613812345678', true],
    ['', true],
  ])('%s: %s', (text, invalid) => expect(checkPhone(text)).toBe(invalid))
})

describe('checkIdCard', () => {
  // The last character is a check digit: the weighted sum of the first 17 digits is 167, and 167
  // mod 11 = 2 stands for X, in either case. Ending in 1 therefore fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010518001231002X', false],
    ['01010519491231002X', false],
    ['1101051949123100', false],
  ])('%s: %s', (id, valid) => expect(checkIdCard(id)).toBe(valid))
})

describe('getDistance', () => {
  it('gives whole metres, without float noise', () => {
    // Longitude comes before latitude. One degree along a meridian is 6378137 × π / 180 ≈
    // 111319.49, rounded to 111319.
    expect(getDistance(120, 30, 120, 31)).toBe(111319)
    const d = getDistance('120.130396', '30.282405', '120.112950', '30.289460')
    expect(Number.isInteger(d)).toBe(true)
    expect(d).toBeGreaterThan(1800)
    expect(d).toBeLessThan(1900)
  })

  it.each([
    ['two equal points', [120.13, 30.28, 120.13, 30.28]],
    ['a missing coordinate', [120.13, undefined, 120.1, 30.2]],
    ['an unreadable coordinate', ['abc', 30.28, 120.1, 30.2]],
  ])('is 0 for %s', (_case, args) => {
    // The cast lets undefined and text past the type check; both must give 0, not NaN.
    expect(getDistance(...(args as [number, number, number, number]))).toBe(0)
  })
})
