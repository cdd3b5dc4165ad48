/*
 * Mounts the whole app on prepared storage and checks the state it settles in: identity, current
 * tab, version and page stack, with no dialog shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import App from '@/App.vue'
import { installGlobals } from '@/globals'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { useStore } from '@/store'
import { stack } from '@/shell/stack'
import { fakePage, settle } from './helpers'

async function launch() {
  // App gets the pinia that is already active, so useStore() in the test reads the same store that
  // the launch filled.
  const pinia = getActivePinia()!
  fakePage('/pages/privacy/privacy', defineComponent({ render: () => h('div', 'privacy') }))
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [pinia, { install: (app) => installGlobals(app, pinia) }] } })
  await settle()
  return wrapper
}

describe('launch', () => {
  it.each([
    ['a missing identity becomes 1', undefined, 1],
    ['an ambassador stays 2', 2, 2],
    ['a property company stays 3', 3, 3],
  ])('%s; the home tab is restored and the version recorded', async (_case, stored, expected) => {
    if (stored !== undefined) setStorageSync('identity', stored)
    // The stored tab starts as 'my', so finding 'home' afterwards proves that the launch wrote it.
    setStorageSync('page', 'my')
    const modal = vi.spyOn(ui, 'showModal')
    await launch()
    expect(getStorageSync('identity')).toBe(expected)
    expect(getStorageSync('page')).toBe('home')
    expect(useStore().verSion).toBe('1.0.17')
    // With no page in the address, the stack holds the entry page alone.
    expect(stack.map((e) => e.path)).toEqual(['/pages/privacy/privacy'])
    expect(modal).not.toHaveBeenCalled()
  })
})
