// A records page's one list, fetched on open and again on a tap of its failed state: the second layer
// of the load helpers, over useLoadState (see load-state.ts).
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { listRows, type ReplyEnvelope } from '@/services/request'
import { useLoadState } from './load-state'

/**
 * `load` sends the request, `rows` reads the rows of its reply (undefined: the reply holds none); without
 * `rows` the reply's `data` is the list.
 */
export function useRecordList<T extends object>(load: () => Promise<ReplyEnvelope<T[]>>): RecordList<T>
export function useRecordList<T>(load: () => Promise<unknown>, rows: (res: unknown) => T[] | undefined): RecordList<T>
export function useRecordList<T>(load: () => Promise<unknown>, rows: (res: unknown) => T[] | undefined = listRows as (res: unknown) => T[] | undefined): RecordList<T> {
  // replaced whole by each load and never changed in place: its rows need no reactive proxies
  const list = shallowRef<T[]>([])
  const state = useLoadState()
  // not named `loading`: the template would take it for the overlay widget of that tag
  const loading_show = computed(() => state.phase.value === 'loading')

  function reload(): void {
    void state.run(load, rows).then((found) => (list.value = found ?? []))
  }

  reload()
  return { list, loading_show, failed: state.failed, message: state.message, reload }
}

export interface RecordList<T> {
  list: ShallowRef<T[]>
  loading_show: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  message: Ref<string>
  /** a closure: it may be handed on (to the load-failed retry) */
  reload: () => void
}
