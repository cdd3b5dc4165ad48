// Periods of the ambassadors' duty requests (leave and cover): picked as Unix seconds, sent as date
// texts, counted in whole days with halves rounded up.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { showToast } from '@/platform/ui'
import { DATE_TIME } from '../../utils/date'

const DAY = 86400

export type DayCount = { days: number } | { refusal: string }

/** Unix seconds as the app's local date text "YYYY-MM-DD HH:mm:ss". */
export function dateText(seconds: number): string {
  return dayjs.unix(seconds).format(DATE_TIME)
}

const roundDays = (start: number, end: number) => Math.round((end - start) / DAY)

/** Leave goes by whole days: at least one day from start to end. */
export function leaveDays(start: number, end: number): DayCount {
  if (end < start) return { refusal: '结束时间需大于开始时间' }
  if (end - start >= DAY) return { days: roundDays(start, end) }
  return { refusal: '请假天数必须按天进行' }
}

/** A cover has no minimum: a period shorter than half a day counts 0 days. */
export function coverDays(start: number, end: number): DayCount {
  if (end < start) return { refusal: '结束时间需大于开始时间' }
  return { days: roundDays(start, end) }
}

export type PeriodEnd = 'start' | 'end'

/**
 * The start and end of a request form, chosen one at a time in the same picker. Once both are
 * there they are counted by `count`; a refusal is shown and clears both.
 */
export function usePeriod(count: (start: number, end: number) => DayCount) {
  const start_time = ref('')
  const end_time = ref('')
  const day_time = ref<number | ''>('')
  const seconds: { start?: number; end?: number } = {}
  let target: PeriodEnd = 'start'

  function clear(): void {
    start_time.value = ''
    end_time.value = ''
    day_time.value = ''
    seconds.start = seconds.end = undefined
  }

  /** Which end the next picked time is for. */
  function aim(end: PeriodEnd): void {
    target = end
  }

  function changeTime(picked: number): void {
    seconds[target] = picked
    ;(target === 'start' ? start_time : end_time).value = dateText(picked)
    if (seconds.start === undefined || seconds.end === undefined) return
    const result = count(seconds.start, seconds.end)
    if ('refusal' in result) {
      showToast({ title: result.refusal, icon: 'none' })
      clear()
    } else day_time.value = result.days
  }

  return { start_time, end_time, day_time, aim, changeTime }
}
