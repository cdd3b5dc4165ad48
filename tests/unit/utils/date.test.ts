/*
 * Pins down which date texts and values are accepted and which give undefined. The strict text
 * parser takes dashed or slashed forms at full width, and the value parser also takes milliseconds
 * and Date objects but refuses slashes.
 */
import { describe, expect, it } from 'vitest'
import { parseDateText, parseDateValue } from '@/utils/date'

/**
 * A refused text stays undefined through the optional call, so one helper serves both the reading
 * and the refusing tables. Missing time fields show up as zeros.
 */
const at = (text: unknown) => parseDateText(text)?.format('YYYY-MM-DD HH:mm:ss')

describe('parseDateText', () => {
  it.each([
    ['2022-03-01 21:55:09', '2022-03-01 21:55:09'],
    ['2022-03-01 21:55', '2022-03-01 21:55:00'],
    ['2022-03-01', '2022-03-01 00:00:00'],
    ['2022/03/01 21:55:09', '2022-03-01 21:55:09'],
    ['2024-02-29', '2024-02-29 00:00:00'],
  ])('reads %j', (text, read) => expect(at(text)).toBe(read))

  // Impossible dates must be refused, not rolled over: 2022-02-30 may not turn into 2 March.
  // Numbers are refused here even when they could be a timestamp.
  it.each([
    ['a field out of range', '2022-02-30'],
    ['the hour 24', '2022-03-01 24:00:00'],
    ['fields not at full width', '2022-3-1 9:05'],
    ['another form', '2022-03-01T10:00:00'],
    ['text around it', ' 2022-03-01'],
    ['no date', 'garbage'],
    ['a number', 1646142909],
    ['nothing', null],
  ])('refuses %s', (_, text) => expect(at(text)).toBeUndefined())
})

describe('parseDateValue', () => {
  it('reads milliseconds, a Date and a dashed text, not a slashed one', () => {
    // The month index counts from 0, so 2 is March. Building the value in local time makes it
    // equal to the dashed text, which is also read as local time, whatever zone the test runs in.
    const ms = new Date(2022, 2, 1, 21, 55).getTime()
    expect([parseDateValue(ms), parseDateValue(new Date(ms)), parseDateValue('2022-03-01 21:55')].map((d) => d?.valueOf())).toEqual([ms, ms, ms])
    expect(parseDateValue('2022/03/01 21:55')).toBeUndefined()
    expect(parseDateValue(Number.NaN)).toBeUndefined()
  })
})
