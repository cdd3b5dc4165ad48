/*
 * Drives the native back handling without a device: Capacitor is stubbed as native, and popstate
 * events stand in for the swipe. Each swipe goes to the listeners of installBackHandling, and the
 * shared page stack shows what it closed. The second test calls only startPages, which decides
 * what opens at launch.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { navigateTo, stack } from '@/shell/stack'
import { onBackPress } from '@/shell/hooks'
import { installBackHandling, startPages } from '@/shell/back'
import { appConfig } from '@/config/app'
import * as system from '@/platform/system'
import { storageItemName } from '@/platform/storage-keys'
import { fakePage, mountApp, settle } from '../support/helpers'

// Vitest hoists this above the imports, so the App imported above is already the mock and its
// addListener can be inspected.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({ remove: async () => undefined })), exitApp: vi.fn() } }))

const A = '/pages/user/configure/set'
const B = '/pages/user/configure/nick-name'

/** The iOS web view's edge swipe: a step back in the history, to the app's first entry. */
async function swipeBack() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { larkspin: 0 } }))
  await settle()
}

describe('the iOS swipe-back gesture', () => {
  it('closes the top page, asks its onBackPress first, and on the last page keeps the app open', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    vi.spyOn(system, 'platform').mockReturnValue('ios')
    // The answer false means the app was not left, so the last swipe must find page A still open.
    const quit = vi.spyOn(system, 'quit').mockReturnValue(false)
    const push = vi.spyOn(history, 'pushState')
    installBackHandling()
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))

    // While this is true, page B's onBackPress claims the back and B stays; once false, the next
    // swipe closes it.
    const keep = ref(true)
    fakePage(A, defineComponent({ render: () => h('div', 'a') }))
    fakePage(B, defineComponent({ setup: () => (onBackPress(() => keep.value), () => h('div', 'b')) }))
    await mountApp(A)
    await navigateTo(B)
    await settle()

    await swipeBack()
    expect(stack.map((e) => e.path)).toEqual([A, B])
    keep.value = false
    await swipeBack()
    expect(stack.map((e) => e.path)).toEqual([A])

    // Forgets the pushes recorded so far, so the count below covers the last swipe alone.
    push.mockClear()
    await swipeBack()
    expect(quit).toHaveBeenCalledOnce()
    expect(stack.map((e) => e.path)).toEqual([A])
    // the entry the gesture steps back to is put back, so it works again after the next page opens
    expect(push).toHaveBeenCalledOnce()
  })

  it('starts at the entry page even when the web view reloads on a mirrored page', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    localStorage.setItem(storageItemName('is_agreement'), 'true')
    // The address names page B and the agreement is stored, yet a native start must ignore the
    // address.
    history.replaceState(null, '', `#${B}`)
    expect(startPages()).toEqual([appConfig.entryPage])
  })
})
