/*
 * Checks the conversion of rpx sizes to calc() on plain strings, then the PostCSS plugin that
 * applies it to declarations.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxToCalc } from '../../../build/rpx'

describe('the rpx step', () => {
  it.each([
    ['a whole size', '24rpx', 'calc(24 * var(--rpx))'],
    ['a negative size', '-12rpx', 'calc(-12 * var(--rpx))'],
    ['a decimal size', '1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['a decimal without its leading zero', '.5rpx', 'calc(.5 * var(--rpx))'],
    ['a negative decimal', '-0.5rpx', 'calc(-0.5 * var(--rpx))'],
    ['several sizes among other values', '0 -20rpx 10px 2.5rpx', '0 calc(-20 * var(--rpx)) 10px calc(2.5 * var(--rpx))'],
    ['a size inside calc()', 'calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['a border shorthand', '1rpx solid #eee', 'calc(1 * var(--rpx)) solid #eee'],
  ])('converts %s', (_name, value, converted) => {
    expect(rpxToCalc(value)).toBe(converted)
  })

  // The last row matters for the plugin too: PostCSS visits a declaration again after it has
  // changed, so the converted text, which holds var(--rpx), must pass through untouched.
  it.each([
    ['other units', '10px 1.5em -2vw 50%'],
    ['a word that only starts with rpx', '24rpxa'],
    ['rpx without a number', 'rpx'],
    ['a colour and a variable', '#fff var(--rpx)'],
  ])('leaves %s as they are', (_name, value) => {
    expect(rpxToCalc(value)).toBe(value)
  })

  it('rewrites the declarations PostCSS hands it', () => {
    const plugin = rpx()
    const decls = [{ value: '30rpx 0' }, { value: '12px' }]
    // The plugin writes the new value into the declaration itself, so the same objects are
    // compared afterwards; 12px shows that other values stay.
    decls.forEach((decl) => plugin.Declaration(decl))
    expect(plugin.postcssPlugin).toBe('rpx')
    expect(decls).toEqual([{ value: 'calc(30 * var(--rpx)) 0' }, { value: '12px' }])
  })
})
