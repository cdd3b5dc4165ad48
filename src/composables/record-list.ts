// A records page's one list, fetched on open and again on a tap of its failed state.
import { computed, shallowRef } from 'vue'
import { useLoadState } from './load-state'

/** `load` sends the request, `rows` reads the rows of its reply (undefined: the reply holds none). */
export function useRecordList<T>(load: () => Promise<unknown>, rows: (res: unknown) => T[] | undefined) {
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
