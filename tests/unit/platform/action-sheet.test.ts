/*
 * Opens the action sheet twice to check both ways out of it: a tapped entry resolves to its
 * zero-based index, and cancel resolves to null instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import { showActionSheet } from '@/platform/ui'
import { settle } from '../support/helpers'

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
    // The first sheet's elements may still be in the document, so the last match is taken.
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!
    cancel.click()
    await expect(cancelled).resolves.toBeNull()
  })
})
