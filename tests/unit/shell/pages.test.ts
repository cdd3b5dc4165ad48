/*
 * Checks the order of idle page loading with loaders that log their paths and idle callbacks the
 * test runs by hand.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/shell/routes'
import { prefetchPages, setPageLoader } from '@/shell/pages'

describe('idle loading of the pages', () => {
  it('takes the pages the screen on show can open first, a batch at a time, then the rest in the table order', async () => {
    const pages = routes.filter((r) => !('tab' in r) && r.path !== '/pages/privacy/privacy').map((r) => r.path)
    const loaded: string[] = []
    for (const path of pages) setPageLoader(path, async () => (loaded.push(path), { default: defineComponent({ render: () => h('div') }) }))
    const idle: (() => void)[] = []
    // pages[40] is listed twice but must load once, so the first batch of two is 40 and 12.
    let opens = [pages[40], pages[12], pages[40], '/pages/nowhere']
    prefetchPages((fn) => idle.push(fn), { batch: 2, first: () => opens })
    const runIdle = async () => {
      idle.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }

    await runIdle()
    expect(loaded).toEqual([pages[40], pages[12]])
    // another screen: its pages come next
    opens = [pages[30]]
    await runIdle()
    // `first` is read again for this batch: pages[30] leads, and the free second place goes to
    // pages[0].
    expect(loaded.slice(2)).toEqual([pages[30], pages[0]])
    while (idle.length) await runIdle()
    expect(loaded).toHaveLength(pages.length)
    expect(new Set(loaded).size).toBe(pages.length)
  })
})
