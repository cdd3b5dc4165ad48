// The records pages of the duty requests (leave, cover, take-over): one list fetched on open.
import R, { listRows } from '@/services/request'
import { useRecordList } from '../../../composables/record-list'

export function useDutyRecords<T extends object>(url: string) {
  return useRecordList<T>(() => R.get<T[]>(url), listRows<T>)
}

const ANSWERS: Record<number, { text: string; tone: string }> = {
  0: { text: '等待', tone: 'orange' },
  1: { text: '同意', tone: 'green' },
  2: { text: '拒绝', tone: 'red' },
}

/** A colleague's answer to a cover request (0 waiting, 1 agreed, 2 refused); undefined for any other. */
export const answerState = (status: unknown) => (typeof status === 'number' ? ANSWERS[status] : undefined)
