/*
 * Mounts the get tab signed out and checks that each tap on its poster raises its own toast, so
 * two taps give two equal toasts, while the home page stays on top.
 */
import { describe, expect, it } from 'vitest'
import Get from '@/features/resident/tabs/resident-get-tab.vue'
import { watchUi } from '../../../support/spies'
import { click, mountResidentTab, top } from '../../../support/resident-host'

describe('get tab', () => {
  it('tells about the gifts on every tap, signed out, and opens nothing', async () => {
    const ui = watchUi()
    await mountResidentTab(Get)
    expect(document.querySelector<HTMLImageElement>('.poster')!.src).toMatch(/\/bg\/img\/20220209144003\.png$/)
    await click('.poster')
    await click('.poster')
    expect(ui.toasts).toEqual([
      { title: '福利现场发放', icon: 'none' },
      { title: '福利现场发放', icon: 'none' },
    ])
    expect(top().path).toBe('/pages/home/home')
  })
})
