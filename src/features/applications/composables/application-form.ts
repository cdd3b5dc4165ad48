// What the application forms share: the wished rows, each filled by a map picker that hands its pick
// back through the store field `itemAddressList`, which the forms read on every show.
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import herf from '@/services/herf'
import type { PagePath } from '@/shell/routes'
import { blankRow, heldPick, intentionOf, rowOf, type WishedRow } from '@/features/applications/application'

export interface WishedRowsOptions {
  /** the picker page each row opens, "?pageytype=2&index=<row>" appended */
  picker: PagePath
  /** most rows, with the toast shown at the limit; no limit when absent */
  limit?: { rows: number; message: string }
}

export function useWishedRows(options: WishedRowsOptions) {
  const store = useStore()
  const list = ref<WishedRow[]>([blankRow()])

  function addRegion(): void {
    if (options.limit && list.value.length >= options.limit.rows) {
      showToast({ title: options.limit.message, icon: 'none' })
      return
    }
    list.value.push(blankRow())
  }

  function Jump(index: number): void {
    herf(`${options.picker}?pageytype=2&index=${index}`, 'navigateTo')
  }

  /** Forgets a pick left over from an earlier form (the pickers never clear it). */
  function clearPick(): void {
    store.setItemAddressList('')
  }

  /** One blank row again; the pick held for the old rows goes too, so no later show brings it back. */
  function reset(): void {
    list.value = [blankRow()]
    clearPick()
  }

  /**
   * Puts the held pick into its row. The store keeps it, so every later show puts it there again;
   * a pick for a row the form no longer has (the form was reset since) is ignored.
   */
  function applyPick(): number | undefined {
    const pick = heldPick(store.itemAddressList)
    if (!pick) return undefined
    const index = rowOf(pick, list.value.length)
    if (index === undefined) return undefined
    list.value.splice(index, 1, intentionOf(pick))
    return index
  }

  return { list, addRegion, Jump, reset, clearPick, applyPick }
}
