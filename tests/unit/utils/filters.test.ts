/*
 * Tables of inputs and outputs for the display filters that templates use, followed by a check
 * that they are installed on the app. The values imitate what a server may send, so numbers also
 * arrive as text and fields may be null or missing. Several filters answer such input with a fixed
 * text or return it untouched, and the tables pin down which.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { filters, installFilters, priceSwitch, mobileHide, toFixeds, formatName, infoNum, markerlevel, week, format, strFormat, strFormat2, backNum4, evaLuate } from '@/utils/filters'

describe('priceSwitch', () => {
  // From 10000 up the value is divided by 10000 without rounding: 12345 gives '1.2345w'. Below
  // that it comes back with its own type, so 9999 stays a number and '500' a string.
  it.each([
    [20000, '2w'],
    [15000, '1.5w'],
    [10000, '1w'],
    ['20000', '2w'],
    [1000000, '100w'],
    [12345, '1.2345w'],
    [9999, 9999],
    ['500', '500'],
    [null, null],
    ['20,000', '2w'],
    // read by the one amount reader: a list or a text that is no amount stays as it came
    [[20000], [20000]],
    ['2e4', '2e4'],
  ])('%j gives %j', (value, out) => expect(priceSwitch(value)).toEqual(out))
})

describe('mobileHide', () => {
  // Eleven digits in a row are masked, keeping the first three and last four. Ten or twelve
  // digits, or dashes between them, leave the text as it is.
  it.each([
    ['13800000001', '138****0001'],
    [13912345678, '139****5678'],
    ['', '暂无手机号码'],
    [null, '暂无手机号码'],
    [undefined, '暂无手机号码'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['138-0000-0001', '138-0000-0001'],
  ])('%j gives %j', (value, out) => expect(mobileHide(value)).toBe(out))
})

describe('toFixeds', () => {
  // A real zero shows as 0.00, but a missing or unreadable value shows as nothing, so the two
  // cannot be confused.
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    ['39.9', '39.90'],
    ['0', '0.00'],
    [0, '0.00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    ['1,268.50', '1268.50'],
    ['39.9abc', ''],
    [[39], ''],
  ])('%j gives %j', (value, out) => expect(toFixeds(value)).toBe(out))
})

describe('formatName', () => {
  // Each character after the first becomes one star, so a single character stays bare.
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (value, out) => expect(formatName(value)).toBe(out))
})

describe('infoNum', () => {
  // The limit is exclusive: 99 is shown and 100 becomes '99+'.
  it.each([
    [100, '99+'],
    [99, 99],
    [7, 7],
    ['120', '99+'],
    [0, 0],
  ])('%j gives %j', (value, out) => expect(infoNum(value)).toBe(out))
})

describe('markerlevel', () => {
  // Levels are matched by type as well as value, so the text '1' gets the same answer as an
  // unknown level.
  it.each([
    [0, '您还未开通合伙加盟'],
    [1, '合伙加盟'],
    [2, '社区合伙人'],
    [3, '县区合伙人'],
    [4, '城市合伙人'],
    [5, '联合创始人'],
    [6, '您还未开通合伙加盟'],
    [null, '您还未开通合伙加盟'],
    [undefined, '您还未开通合伙加盟'],
    ['1', '您还未开通合伙加盟'],
  ])('%j gives %j', (value, out) => expect(markerlevel(value)).toBe(out))
})

describe('week', () => {
  // A date without a time counts as local midnight. February 30 is refused and not rolled over
  // into March, and an unreadable date has an empty weekday, hence the two blanks in a row.
  it.each([
    ['2022-03-07 09:00:00', '2022-03-07 周一 09:00:00'],
    ['2022-03-06 23:59:59', '2022-03-06 周日 23:59:59'],
    ['2022-03-12 00:00:01', '2022-03-12 周六 00:00:01'],
    ['2022-03-07', '2022-03-07 周一 00:00:00'],
    ['not a date', 'NaN-NaN-NaN  NaN:NaN:NaN'],
    ['2022-02-30 10:00:00', 'NaN-NaN-NaN  NaN:NaN:NaN'],
  ])('%j gives %j', (value, out) => expect(week(value)).toBe(out))
})

describe('strFormat and strFormat2', () => {
  // Seconds are cut off, not rounded: 21:55:59 shows as 21:55. Empty values give an empty text,
  // while unreadable ones show NaN parts.
  it.each([
    ['2022-03-01 21:55:59', '2022-03-01', '2022-03-01 21:55'],
    ['2022-12-31 00:00:00', '2022-12-31', '2022-12-31 00:00'],
    ['2022-03-01', '2022-03-01', '2022-03-01 00:00'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['garbage', 'NaN-NaN-NaN', 'NaN-NaN-NaN NaN:NaN'],
  ])('%j gives %j and %j', (value, day, minute) => {
    expect(strFormat(value)).toBe(day)
    expect(strFormat2(value)).toBe(minute)
  })
})

describe('format', () => {
  it('reads a count of milliseconds or a dashed date text as it stands, and logs the value', () => {
    // The replaced console.log keeps the output quiet and lets the last line check what was
    // logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Month 2 is March, as Date counts months from zero.
    expect(format(new Date(2022, 2, 7, 10).getTime())).toBe('2022-03-07')
    expect(format('2022-03-07 10:00:00')).toBe('2022-03-07')
    expect(format('nothing')).toBe('NaN-NaN-NaN')
    expect(log).toHaveBeenCalledWith('nothing')
  })
})

describe('backNum4', () => {
  it.each([
    ['6222021234567890', '7890'],
    ['123', '123'],
    ['', ''],
  ])('%j gives %j', (value, out) => expect(backNum4(value)).toBe(out))
})

describe('evaLuate', () => {
  // Halves belong to the grade below, so 4.5 reads like 4. Anything outside 1 to 5 gets the same
  // word as 3.
  it.each([
    [1, '非常差'],
    [1.5, '非常差'],
    [2, '差'],
    ['2.5', '差'],
    [3, '一般'],
    [3.5, '一般'],
    ['4', '好'],
    [4.5, '好'],
    [5, '很好'],
    [5.5, '一般'],
    [0.5, '一般'],
    [0, '一般'],
    [null, '一般'],
  ])('%j gives %j', (value, out) => expect(evaLuate(value)).toBe(out))
})

describe('installFilters', () => {
  it('puts the twelve filters on every template as $filters, in their order', () => {
    const app = createApp({})
    installFilters(app)
    expect(app.config.globalProperties.$filters).toBe(filters)
    // Comparing the key list also catches a renamed filter, which would break the templates that
    // call it by name.
    expect(Object.keys(filters)).toEqual(['priceSwitch', 'mobileHide', 'toFixeds', 'formatName', 'infoNum', 'markerlevel', 'week', 'format', 'strFormat', 'strFormat2', 'backNum4', 'evaLuate'])
  })
})
