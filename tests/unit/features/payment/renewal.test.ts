/*
 * Pins down the date arithmetic of a service renewal and the plan names that go with it. Date
 * texts become local dates through one helper, and results are compared as day texts made by
 * timeformat. The service period cases pass in their own current time, so the clock of the machine
 * has no part in them.
 */
import { describe, expect, it } from 'vitest'
import { addMonth, getServe, servicePeriod, timeformat } from '@/features/payment/renewal'

/**
 * With slashes instead of hyphens the text is read as local time, which keeps getHours and the
 * expected days independent of the time zone.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/'))
const day = (d: Date) => timeformat(d.getTime())

describe('addMonth', () => {
  // A day the target month lacks spills into the next one: 31 January 2027 plus 1 month is "31
  // February", 3 days past the 28th, so 3 March; in leap year 2028 it is 2 March.
  it.each([
    ['2027-01-31 08:00:00', 1, '2027-03-03'],
    ['2028-01-31 08:00:00', 1, '2028-03-02'],
    ['2026-08-31 08:00:00', 1, '2026-10-01'],
    ['2028-02-29 08:00:00', 12, '2029-03-01'],
    ['2026-12-31 08:00:00', 2, '2027-03-03'],
    ['2027-12-31 08:00:00', 2, '2028-03-02'],
    ['2026-05-31 10:00:00', 1, '2026-07-01'],
  ])('%s + %i months is %s, at the same time of day', (from, months, to) => {
    const d = addMonth(at(from), months)
    expect(day(d)).toBe(to)
    expect(d.getHours()).toBe(at(from).getHours())
  })

  it.each([
    ['a month that is no number', at('2026-01-01 00:00:00'), Number('x')],
    ['a date that is no date', new Date('nonsense'), 1],
  ])('refuses %s', (_name, date, months) => {
    expect(() => addMonth(date, months)).toThrow('argument type error')
  })
})

describe('service period', () => {
  const now = at('2026-06-10 15:00:00')

  // The is_over text decides, not the date: the first case ends on 31 May, before now, and still
  // continues from there.
  it.each([
    ['a running service continues from its end', { is_over: '未过期', service_end_at: '2026-05-31 10:00:00' }, 1, '2026-05-31', '2026-07-01'],
    ['an expired service starts now, whatever its old end', { is_over: '已过期', service_end_at: '2026-01-31 10:00:00' }, 3, '2026-06-10', '2026-09-10'],
    ['no end date starts now', { is_over: '未缴费', service_end_at: null }, 12, '2026-06-10', '2027-06-10'],
    ['a month given as text counts', { is_over: '未过期', service_end_at: '2026-07-01 00:00:00' }, '3', '2026-07-01', '2026-10-01'],
  ])('%s', (_name, wallets, months, start, end) => {
    const period = servicePeriod(wallets, months, now)
    expect(timeformat(period.new_time)).toBe(start)
    expect(timeformat(period.serve_time)).toBe(end)
  })

  it('no end date and a 12-month plan bought on 29 February runs to 1 March of the next year', () => {
    const period = servicePeriod({ service_end_at: '' }, 12, at('2028-02-29 09:00:00'))
    expect(timeformat(period.serve_time)).toBe('2029-03-01')
  })

  it('a plan without a number of months has no end to show', () => {
    const period = servicePeriod({ is_over: '未缴费' }, undefined, now)
    expect(timeformat(period.new_time)).toBe('2026-06-10')
    expect(timeformat(period.serve_time)).toBe('')
  })
})

it.each([
  [1, '月度付费'],
  [2, '季度付费'],
  [3, '年度付费'],
  [4, '消费合伙付费'],
  [5, ''],
  ['1', ''],
])('getServe(%s) is "%s"', (type, name) => {
  expect(getServe(type)).toBe(name)
})
