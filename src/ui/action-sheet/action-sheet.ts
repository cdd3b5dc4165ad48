// The action sheet as a call: resolves with the tapped entry's index, or null for a cancel.
import ActionSheet from './action-sheet.vue'
import { mountOverlay } from '../mount'
import { registerOverlay } from '@/shell/overlays'

export type SheetAnswer = { tapIndex: number } | null

// the sheet's slide out, after which it leaves the document
const CLOSING_MS = 300

export function showActionSheet(opts: { itemList: readonly string[]; title?: string }): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    let settled = false
    const answer = (value: SheetAnswer): void => {
      if (settled) return
      settled = true
      unregister()
      resolve(value)
      setTimeout(() => sheet.close(), CLOSING_MS)
    }
    // the back key closes it as its cancel would
    const unregister = registerOverlay(() => answer(null))
    // eslint-disable-next-line @typescript-eslint/no-unsafe-argument -- a .vue module: vue-tsc types it, the linter's TypeScript cannot read it
    const sheet = mountOverlay(ActionSheet, { itemList: opts.itemList, title: opts.title, onAnswer: answer })
  })
}
