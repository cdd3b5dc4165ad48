// The period rows of the duty request forms: both ends are chosen in one time picker, titled for the end.
import { ref } from 'vue'
import { usePeriod, type DayCount, type PeriodEnd } from '@/features/ambassador/duty'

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
