/*
 * Drives the action sheet through the real document: each test opens it, lets it settle, then
 * finds its parts by class or role and clicks them. The promise stays pending until an entry or
 * cancel is tapped, so it is kept unawaited until after the click.
 */
import { describe, expect, it } from 'vitest'
import { showActionSheet } from '@/ui/action-sheet/action-sheet'
import { settle } from '../../support/helpers'

// the name a screen reader reads for the dialog last opened
function dialogName(): string | null {
  // Takes the last dialog because one from an earlier test may still be in the document.
  const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!
  const by = dialog.getAttribute('aria-labelledby')
  return by ? (document.getElementById(by)?.textContent ?? null) : dialog.getAttribute('aria-label')
}

describe('action sheet', () => {
  it('resolves the tapped entry, and null for cancel', async () => {
    const tapped = showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent?.trim())).toEqual(['百度地图', '高德地图'])
    items[1].click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['百度地图'] })
    await settle()
    // Again the last match, as the sheet answered above may not have left yet.
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!
    cancel.click()
    await expect(cancelled).resolves.toBeNull()
  })

  it('is named by its title', async () => {
    void showActionSheet({ title: '选择地图应用', itemList: ['百度地图'] })
    await settle()
    expect(dialogName()).toBe('选择地图应用')
  })

  it('leaves the document once it has answered', async () => {
    const tapped = showActionSheet({ itemList: ['百度地图'] })
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
    await tapped
    // Real time passes here, since the promise resolves before the removal is checked.
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
