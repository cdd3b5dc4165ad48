/*
 * Tests the date-time picker in two layers: the pure functions that build its columns, then the
 * mounted component that shows them and emits a time in seconds. A selection holds four row
 * indexes (year, month, day, time of day), not values, so the same indexes mean another date once
 * the columns change. That is why a move goes through rebuild and the result is read back from the
 * columns and selection it returns. Expected and actual times are both built in local time, so the
 * tests do not depend on the machine's zone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import SelectTime from '@/ui/select-time/select-time.vue'
import type { PopupHandle } from '@/ui/ui-popup/popup-handle'
import { daysOf, initialColumns, monthLength, monthsOf, rebuild, selectedSeconds, TIMES, timeText, type Selection } from '@/ui/select-time/time-columns'
import { settle } from '../../support/helpers'

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date:
 * at(2026, 3, 17) is March 17.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
/**
 * Date counts milliseconds, while the picker emits seconds, hence the division.
 */
const seconds = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime() / 1000

describe('date-time picker columns', () => {
  it('open on today, at now rounded down to ten minutes, with three years and every time of day', () => {
    const { columns, selection } = initialColumns(at(2026, 3, 17, 9, 5))
    expect(columns.years).toEqual([2026, 2027, 2028])
    expect(columns.months).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(columns.days[0]).toBe(17)
    expect(columns.days.at(-1)).toBe(31)
    expect(columns.hours).toHaveLength(144)
    expect(timeText(columns.hours[0])).toBe('00:00')
    expect(timeText(columns.hours.at(-1)!)).toBe('23:50')
    // Six rows make an hour, so 9:05 rounds down to 9:00 at row 54. At 23:59 the row is 23 * 6 + 5
    // = 143, the last of the 144.
    expect(timeText(columns.hours[selection[3]])).toBe('09:00')
    expect(initialColumns(at(2026, 3, 17, 23, 59)).selection[3]).toBe(143)
  })

  it.each([
    ['December offers only 12 in this year', () => monthsOf(2026, at(2026, 12, 5)), [12]],
    ['the last day of a month leaves one day', () => daysOf(2026, 4, at(2026, 4, 30)), [30]],
    ['another year offers every month', () => monthsOf(2027, at(2026, 12, 5)), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected)
  })

  it.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2026, 4, 30],
    [2026, 11, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days)
    expect(daysOf(year, month, at(2026, 1, 1))).toHaveLength(days)
  })

  it('keeps the row positions when the year changes, and reads the new rows', () => {
    const now = at(2026, 11, 20, 10)
    const start = initialColumns(now)
    // December 31 of this year: month index 1, day index 11
    const moved = rebuild(start.columns, [1, 1, 11, 60], now)
    // Year index 1 is 2027, which lies after now, so its months start at January instead of
    // November.
    expect(moved.columns.months[0]).toBe(1)
    expect(moved.selection).toEqual([1, 1, 11, 60])
    // in 2027 the kept indexes stand for February 12
    expect(new Date(selectedSeconds(moved.columns, moved.selection) * 1000)).toEqual(at(2027, 2, 12, 10))
  })

  it('moves a day index past the end of a shorter month onto its last day', () => {
    const now = at(2026, 1, 10)
    let { columns } = initialColumns(now)
    // the next year, March, the 31st
    ;({ columns } = rebuild(columns, [1, 2, 0, 0], now))
    const march31: Selection = [1, 2, 30, 0]
    // The columns must be those of March before day index 30 has a row to stand for.
    expect(columns.days[30]).toBe(31)
    // to April of the same year: 30 days only
    const april = rebuild(columns, [1, 3, march31[2], 0], now)
    // April has the indexes 0 to 29, so 30 is pulled back to 29 and does not run over into May 1.
    expect(april.selection[2]).toBe(29)
    expect(new Date(selectedSeconds(april.columns, april.selection) * 1000)).toEqual(at(2027, 4, 30))
    // to February of a year not divisible by 4
    const feb = rebuild(columns, [1, 1, 30, 0], now)
    // This also starts from the March columns, because the April result was kept apart. February
    // 2027 ends at index 27, so index 30 falls back by three rows.
    expect(feb.columns.days.at(-1)).toBe(28)
    expect(new Date(selectedSeconds(feb.columns, feb.selection) * 1000)).toEqual(at(2027, 2, 28))
  })

  it('emits whole seconds with 0 seconds and minutes in ten-minute steps for every time', () => {
    const { columns } = initialColumns(at(2026, 6, 1))
    for (let h = 0; h < TIMES.length; h++) {
      // Zeros pick the first year, month and day, so the time row is the one thing that changes
      // between rounds.
      const s = selectedSeconds(columns, [0, 0, 0, h])
      const d = new Date(s * 1000)
      expect(Number.isInteger(s)).toBe(true)
      expect(d.getSeconds()).toBe(0)
      expect(d.getMinutes() % 10).toBe(0)
    }
  })
})

describe('select-time', () => {
  function mountPicker(now: Date) {
    // Faking Date alone pins "now" and leaves the real timers running for settle() and the popup's
    // transitions. The clock is set before mounting, so the component cannot see the real time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    return mount(SelectTime, { props: { top_title: '请选择开始时间' }, attachTo: document.body })
  }

  it('confirming at once emits 14:30 of the day for a form opened at 14:37, and closes', async () => {
    const wrapper = mountPicker(at(2026, 3, 17, 14, 37))
    ;(wrapper.vm as PopupHandle).show()
    await settle()
    expect(wrapper.text()).toContain('请选择开始时间')
    expect(wrapper.text()).toContain('2026年')
    expect(wrapper.text()).toContain('14:30')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // The outer list has one entry per emission and the inner one its arguments, so this also
    // proves that confirm fired once, with a single number.
    expect(wrapper.emitted('confirm')).toEqual([[seconds(2026, 3, 17, 14, 30)]])
    await settle()
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
  })

  it.each(['取消', '关闭'])('"%s" closes without emitting', async (label) => {
    const wrapper = mountPicker(at(2026, 3, 17, 14, 37))
    ;(wrapper.vm as PopupHandle).show()
    await settle()
    // A button may carry its label as visible text or as an aria-label, so the lookup accepts
    // both.
    const button = wrapper.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!
    await button.trigger('click')
    await settle()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
  })

  it('a column move rebuilds the months and days, clamps the day, and is kept when reopened', async () => {
    const wrapper = mountPicker(at(2026, 1, 10, 8, 0))
    ;(wrapper.vm as PopupHandle).show()
    await settle()
    // Emitting the picker's own change event stands in for scrolling a column. Time row 48 is
    // 08:00, at six rows an hour.
    const picker = wrapper.findComponent(Picker)
    // next year, March 31 at 08:00
    picker.vm.$emit('change', { selectedValues: [1, 2, 30, 48] })
    await settle()
    // then April, day index 30 kept: April has 30 days
    picker.vm.$emit('change', { selectedValues: [1, 3, 30, 48] })
    await settle()
    // The corrected day index has to go back into the picker's model, or the wheel and the stored
    // selection would disagree.
    expect(picker.props('modelValue')).toEqual([1, 3, 29, 48])
    const columns = picker.props('columns') as Array<Array<{ text: string }>>
    expect(columns[1][0].text).toBe('1月')
    expect(columns[2]).toHaveLength(30)
    ;(wrapper.vm as PopupHandle).hide()
    await settle()
    ;(wrapper.vm as PopupHandle).show()
    await settle()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // Reopening must not reset to now, which is January 10, 2026: confirming gives the April 30
    // chosen before hide().
    expect(wrapper.emitted('confirm')).toEqual([[seconds(2027, 4, 30, 8, 0)]])
  })
})
