// A records page's one list, fetched once on open.
import { ref, type Ref } from 'vue'

/**
 * `load` sends the request, `rows` reads the rows of its reply (undefined: none). `failed` is set when no
 * reply came, so a page can keep its empty state for a list that really is empty.
 */
export function useRecordList<T>(load: () => Promise<unknown>, rows: (res: unknown) => T[] | undefined) {
  const list = ref([]) as Ref<T[]>
  // not named `loading`: the template would take it for the overlay widget of that tag
  const loading_show = ref(true)
  // no reply came: no (false) empty state
  const failed = ref(false)

  load()
    .then(
      (res) => (list.value = rows(res) ?? []),
      () => (failed.value = true),
    )
    .finally(() => (loading_show.value = false))

  return { list, loading_show, failed }
}
