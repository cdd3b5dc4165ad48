// The records pages of the duty requests (leave, cover, take-over): one list fetched on open.
import { ref, type Ref } from 'vue'
import R from '@/utils/request'

export function useDutyRecords<T>(url: string) {
  const list = ref([]) as Ref<T[]>
  // not named `loading`: the template would take it for the overlay widget of that tag
  const loading_show = ref(true)

  R.get<T[]>(url)
    .then((res) => {
      list.value = res?.code === 200 && Array.isArray(res.data) ? res.data : []
    })
    .catch(() => undefined)
    .finally(() => (loading_show.value = false))

  return { list, loading_show }
}

const ANSWERS: Record<number, { text: string; tone: string }> = {
  0: { text: '等待', tone: 'orange' },
  1: { text: '同意', tone: 'green' },
  2: { text: '拒绝', tone: 'red' },
}

/** A colleague's answer to a cover request (0 waiting, 1 agreed, 2 refused); undefined for any other. */
export const answerState = (status: unknown) => (typeof status === 'number' ? ANSWERS[status] : undefined)
