// The period rows of the duty request forms: both ends are chosen in one time picker, titled for the end.
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { dateText, type DayCount } from '@/features/ambassador/duty'

export type PeriodEnd = 'start' | 'end'

/**
 * The start and end of a request form, chosen one at a time in the same picker. Once both are
 * there they are counted by `count`; a refusal is shown and clears both.
 */
function usePeriod(count: (start: number, end: number) => DayCount) {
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

export function usePeriodPicker(count: (start: number, end: number) => DayCount) {
  const period = usePeriod(count)
  const top_title = ref('请选择开始时间')
  /** the select-time popup of the form */
  const picker = ref<{ show(): void }>()

  function openTime(end: PeriodEnd): void {
    period.aim(end)
    top_title.value = end === 'start' ? '请选择开始时间' : '请选择结束时间'
    picker.value?.show()
  }

  return { ...period, top_title, picker, openTime }
}
