/*
 * Checks where a launch of the app leads, first from storage alone and then from a page address as
 * well. Storage, address and stub pages are prepared before the app is mounted, and the resulting
 * stack of paths tells which pages were opened and in what order. The address belongs to the
 * shared test window, so it is reset after each case that sets one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import App from '@/app/App.vue'
import { installGlobals } from '@/app/globals'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Identity } from '@/types/identity'
import * as ui from '@/platform/ui'
import { useStore } from '@/store'
import { stack } from '@/shell/stack'
import { handleBack } from '@/shell/back'
import { fakePage, settle } from '../support/helpers'

async function launch() {
  const pinia = getActivePinia()!
  fakePage('/pages/privacy/privacy', defineComponent({ render: () => h('div', 'privacy') }))
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [pinia, { install: (app) => installGlobals(app, pinia) }] } })
  // The launch goes on after mount returns, so storage and stack are read only once it has
  // settled.
  await settle()
  return wrapper
}

describe('launch', () => {
  it.each([
    ['a missing identity becomes 1', undefined, 1],
    ['an ambassador stays 2', 2, 2],
    ['a property company stays 3', 3, 3],
  ])('%s; the home tab is restored and the version recorded', async (_case, stored, expected) => {
    if (stored !== undefined) setStorageSync('identity', stored as Identity)
    setStorageSync('page', 'my')
    const modal = vi.spyOn(ui, 'showModal')
    await launch()
    expect(getStorageSync('identity')).toBe(expected)
    expect(getStorageSync('page')).toBe('home')
    expect(useStore().verSion).toBe('1.0.17')
    expect(stack.map((e) => e.path)).toEqual(['/pages/privacy/privacy'])
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('a page opened by its address', () => {
  const HOME = '/pages/home/home'
  const SET = '/pages/user/configure/set'
  const paths = () => stack.map((e) => e.path)

  // Without this the next test would mount the app with the hash of the previous one.
  afterEach(() => history.replaceState(null, '', location.pathname))

  async function launchAt(hash: string, agreed: boolean) {
    if (agreed) setStorageSync('is_agreement', true)
    // replaceState changes the address without firing hashchange or popstate, so the app meets it
    // at mount as if it had been opened there.
    history.replaceState(null, '', `${location.pathname}#${hash}`)
    fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
    fakePage(SET, defineComponent({ render: () => h('div', 'set') }))
    await launch()
  }

  it.each([
    ['a page stands on the home container', `${SET}?from=1`, true, [HOME, SET]],
    ['the home container stands alone', HOME, true, [HOME]],
    ['a first start passes the agreement before the page', SET, false, ['/pages/privacy/privacy']],
    ['a first start never marks the agreement as seen from the home container', HOME, false, ['/pages/privacy/privacy']],
    ['an unknown path opens the entry page', '/pages/nowhere/nowhere', true, ['/pages/privacy/privacy']],
    ['a path of the table without a page file opens the entry page', '/pages/index/index', true, ['/pages/privacy/privacy']],
  ])('%s', async (_case, hash, agreed, expected) => {
    await launchAt(hash, agreed)
    expect(paths()).toEqual(expected)
    // An empty string is what getStorageSync gives for a key that was not written, so the
    // agreement is still open.
    if (!agreed) expect(getStorageSync('is_agreement')).toBe('')
  })

  it('keeps its query, and the back key leads to the home container', async () => {
    await launchAt(`${SET}?from=1`, true)
    // The home container is at index 0 and the opened page at 1. Query values are strings, so
    // from=1 arrives as '1'.
    expect(stack[1].query).toEqual({ from: '1' })
    // Going back removes the settings page and leaves the home container that the launch had put
    // beneath it.
    await handleBack()
    await settle()
    expect(paths()).toEqual([HOME])
  })
})
