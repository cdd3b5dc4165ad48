/*
 * Drives the duty form's time picker without a page: `openTime` picks the end to fill,
 * `changeTime` takes unix seconds and stores text. Once both ends are set, the day counter handed
 * to `usePeriodPicker` yields `day_time` or a refusal that empties the form.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { usePeriodPicker } from '@/features/ambassador/composables/duty-form'
import { coverDays, leaveDays } from '@/features/ambassador/duty'
import { watchUi } from '../../../support/spies'

/**
 * Seconds, not milliseconds, read in local time, so the text comes back unchanged.
 */
const at = (text: string) => dayjs(text).unix()

describe('usePeriodPicker', () => {
  it('titles and opens the picker for the end it is asked for, and fills that end', () => {
    const form = usePeriodPicker(leaveDays)
    const show = vi.fn()
    form.picker.value = { show }
    form.openTime('end')
    expect([form.top_title.value, show.mock.calls.length]).toEqual(['请选择结束时间', 1])
    form.changeTime(at('2026-12-03 18:00:00'))
    expect([form.start_time.value, form.end_time.value, form.day_time.value]).toEqual(['', '2026-12-03 18:00:00', ''])
    form.openTime('start')
    expect(form.top_title.value).toBe('请选择开始时间')
    form.changeTime(at('2026-12-01 09:00:00'))
    // Filling the start last also triggers the count: 2 days and 9 hours of leave give 2.
    expect([form.start_time.value, form.day_time.value]).toEqual(['2026-12-01 09:00:00', 2])
  })

  it.each([
    ['an end before the start', leaveDays, '2026-12-03 09:00:00', '2026-12-01 09:00:00', '结束时间需大于开始时间'],
    ['leave shorter than a day', leaveDays, '2026-12-01 09:00:00', '2026-12-01 18:00:00', '请假天数必须按天进行'],
  ])('for %s says why and clears both ends', (_name, count, start, end, refusal) => {
    const ui = watchUi()
    const form = usePeriodPicker(count)
    form.openTime('start')
    form.changeTime(at(start))
    form.openTime('end')
    form.changeTime(at(end))
    expect(ui.titles()).toEqual([refusal])
    expect([form.start_time.value, form.end_time.value, form.day_time.value]).toEqual(['', '', ''])
  })

  // No `openTime` comes before the first `changeTime`, so the start is the default end. Six hours
  // give the number 0, distinct from the empty text of an unfilled form.
  it('counts a cover shorter than half a day as 0 days', () => {
    const form = usePeriodPicker(coverDays)
    form.changeTime(at('2026-12-01 09:00:00'))
    form.openTime('end')
    form.changeTime(at('2026-12-01 15:00:00'))
    expect(form.day_time.value).toBe(0)
  })
})
