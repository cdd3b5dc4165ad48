/*
 * Checks what a single back closes: first the top overlay of the page on screen, then, if the
 * page's onBackPress lets it, the page itself. The tests open popups, dialogs, sheets and pickers
 * over pages of the shared stack, send a back through handleBack or the Escape key, and read the
 * result from the DOM, the stack and the promises of the dialogs. Leaving a page by navigateBack
 * or reLaunch is covered too, since overlays have to go with their page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getLocation } from '@/platform/location'
import { showModal } from '@/platform/ui'
import { showActionSheet } from '@/ui/action-sheet/action-sheet'
import { setStorageSync } from '@/platform/storage'
import { handleBack, installBackHandling } from '@/shell/back'
import { onBackPress } from '@/shell/hooks'
import { registerOverlay } from '@/shell/overlays'
import { navigateBack, navigateTo, reLaunch, stack } from '@/shell/stack'
import UiPopup from '@/ui/ui-popup/ui-popup.vue'
import type { PopupHandle } from '@/ui/ui-popup/popup-handle'
import { fakePage, mountApp, settle, topPath } from '../support/helpers'

// The position request fails on purpose, so the place picker has to open without one.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(() => Promise.reject(new Error('no fix'))) }))

const HOME = '/pages/home/home'
const A = '/pages/user/configure/set'
const B = '/pages/user/configure/nick-name'
const FORM = '/pages/user/vacate/vacate'
const APPLY = '/pagesA/apply-elchee/apply-elchee'

type PopupRef = PopupHandle

/** A page with one popup of the shared kind, opened by `popup.value.show()`. */
function popupPage(name: string, props: Record<string, unknown> = {}) {
  // Filled by Vue when the page mounts, so `popup.value!` holds only after the page has opened.
  const popup = ref<PopupRef>()
  const kept = ref(false)
  const component = defineComponent({
    setup: () => {
      // A true answer keeps the page open. It is asked only when no overlay has taken the back.
      onBackPress(() => kept.value)
      return () => h('div', { class: name }, [h(UiPopup, { ref: popup, ...props }, () => h('p', { class: `${name}-popup` }, name))])
    },
  })
  return { popup, kept, component }
}

/**
 * A closed popup may stay in the DOM with display none, or be gone with its page; both count as
 * not shown. The class sits on the slot content, so the style is read from the enclosing
 * .ui-popup.
 */
const popupShown = (name: string) => {
  const el = document.querySelector<HTMLElement>(`.${name}-popup`)?.closest<HTMLElement>('.ui-popup')
  return !!el && el.style.display !== 'none'
}

describe('back closes what is open over the page first', () => {
  it('closes the popup on top, then asks the page, then goes back; a popup that waits for a choice lets back through', async () => {
    const a = popupPage('a')
    const b = popupPage('b')
    const undismissable = ref<PopupRef>()
    fakePage(A, a.component)
    fakePage(
      B,
      defineComponent({
        // The onBackPress of b.component is registered in a child of the page here, not in the
        // page's own setup, and must be asked all the same.
        setup: () => () => [h(b.component), h(UiPopup, { ref: undismissable, closeOnBack: false }, () => h('p', { class: 'c-popup' }, 'c'))],
      }),
    )
    await mountApp(A)
    await navigateTo(B)
    await settle()

    // `kept` is still false, so a back that got past the popup would close B. B staying on top
    // proves that the popup used it up.
    b.popup.value!.show()
    await settle()
    await handleBack()
    await settle()
    expect(popupShown('b')).toBe(false)
    expect(topPath()).toBe(B)

    // the page is asked before it is left, as before
    b.kept.value = true
    await handleBack()
    expect(topPath()).toBe(B)
    b.kept.value = false

    // With closeOnBack false the popup does not take the back, and `kept` is false again, so the
    // same press reaches the page and closes B.
    undismissable.value!.show()
    await settle()
    await handleBack()
    await settle()
    expect(topPath()).toBe(A)
  })

  it('takes only the overlays of the page on screen; a page that closes takes its own with it', async () => {
    const a = popupPage('a')
    const b = popupPage('b')
    fakePage(A, a.component)
    fakePage(B, b.component)
    await mountApp(A)
    a.popup.value!.show()
    await settle()
    // the popup's page is covered by a page opened meanwhile (a timer, a reply)
    await navigateTo(B)
    await settle()
    // A's popup is open but belongs to the covered page, so this back closes B and leaves the
    // popup showing. The next back finds A on screen and closes the popup instead of leaving the
    // app.
    await handleBack()
    await settle()
    expect(topPath()).toBe(A)
    expect(popupShown('a')).toBe(true)
    await handleBack()
    await settle()
    expect(popupShown('a')).toBe(false)
    expect(topPath()).toBe(A)

    await navigateTo(B)
    await settle()
    b.popup.value!.show()
    const closed = vi.fn()
    // Registered while B is on screen, so it belongs to B. navigateBack closes the page without a
    // back press, and the callback still has to run exactly once.
    registerOverlay(closed)
    await navigateBack()
    expect(closed).toHaveBeenCalledOnce()
    await settle()
    expect(popupShown('b')).toBe(false)
  })

  it('closes the dialog and the action sheet as their cancel would, and drops them with their page', async () => {
    fakePage(A, defineComponent({ render: () => h('div', 'a') }))
    fakePage(B, defineComponent({ render: () => h('div', 'form') }))
    await mountApp(A)
    await navigateTo(B)
    await settle()

    // Not awaited here: the promise settles only when the dialog closes, so awaiting it before the
    // back would hang the test.
    const asked = showModal({ title: '提示', content: '是否删除' })
    await settle()
    await handleBack()
    expect(await asked).toEqual({ confirm: false, cancel: true })
    expect(topPath()).toBe(B)

    const sheet = showActionSheet({ itemList: ['高德地图', '百度地图'] })
    await settle()
    await handleBack()
    // null is the sheet's answer for a cancel, where the dialog gives an object.
    expect(await sheet).toBeNull()
    expect(topPath()).toBe(B)

    const later = showModal({ title: '提示', content: '是否删除' })
    await settle()
    // The dialog's page is unloaded without any press, so the dialog must settle as cancelled;
    // otherwise its caller would wait forever.
    await reLaunch(A)
    expect(await later).toEqual({ confirm: false, cancel: true })
  })

  it('leaves the question over a page that passes on by itself (the update check over the splash) standing through its relaunch', async () => {
    fakePage('/pages/splash/splash', defineComponent({ render: () => h('div', 'splash') }))
    fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
    await mountApp('/pages/splash/splash')
    let answer: unknown
    // `answer` stays undefined as long as the dialog is open, which lets the test see that the
    // relaunch did not settle it. The same relaunch over page B in the test above cancels the
    // dialog.
    void showModal({ title: '重要版本升级', content: '确认下载更新,否则将影响使用' }).then((r) => (answer = r))
    await settle()
    await reLaunch(HOME)
    await settle()
    expect(answer).toBeUndefined()
    expect(document.body.textContent).toContain('确认下载更新')
    // and the back key still closes it first
    await handleBack()
    await settle()
    expect(answer).toEqual({ confirm: false, cancel: true })
  })

  it('Escape does what back does, but never leaves the app from its last page', async () => {
    const a = popupPage('a')
    fakePage(A, a.component)
    fakePage(B, defineComponent({ render: () => h('div', 'form') }))
    installBackHandling()
    await mountApp(A)
    await navigateTo(B)
    await settle()
    const escape = async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      await settle()
    }
    await escape()
    expect(stack.map((e) => e.path)).toEqual([A])
    a.popup.value!.show()
    await settle()
    await escape()
    expect(popupShown('a')).toBe(false)
    // Only A is left and nothing is open over it. A back press would go on to quit here, while
    // Escape must change nothing.
    await escape()
    expect(stack.map((e) => e.path)).toEqual([A])
  })
})

describe('back on the screens with a picker open', () => {
  it('the leave form: back closes the date picker and keeps the typed reason', async () => {
    setStorageSync('token', 'token-ambassador')
    fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
    const wrapper = await mountApp(HOME)
    await navigateTo(FORM)
    // The form is not faked, so its real code is loaded and the field has to be polled for.
    await vi.waitFor(() => expect(wrapper.find('.vacate textarea').exists()).toBe(true))
    await wrapper.find('.vacate textarea').setValue('家里有事，回老家一趟')
    await wrapper
      .findAll('.vacate .row')
      .find((r) => r.text().includes('开始时间'))!
      .trigger('click')
    await settle()
    // Looked up anew at each call, so the check reads the current element. This picker is hidden
    // by its style and stays in the DOM after closing.
    const picker = () => document.querySelector<HTMLElement>('.select-time')?.closest<HTMLElement>('.ui-popup')
    expect(picker()!.style.display).not.toBe('none')

    await handleBack()
    await settle()
    expect(picker()!.style.display).toBe('none')
    expect(topPath()).toBe(FORM)
    // The typed text survives only if the form was neither closed nor mounted again.
    expect((wrapper.find('.vacate textarea').element as HTMLTextAreaElement).value).toBe('家里有事，回老家一趟')
  })

  it('申请大使: back closes the place picker and stays on the page; the picker goes with its page', async () => {
    setStorageSync('token', 'token-resident')
    fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
    const wrapper = await mountApp(HOME)
    await navigateTo(APPLY)
    await vi.waitFor(() => expect(wrapper.find(`[data-page="${APPLY}"] .reposition`).exists()).toBe(true))
    // Unlike the date picker, this layer leaves the DOM when it closes, so the checks look for its
    // presence and not its style.
    const layer = () => document.querySelector('.place-picker')
    const reposition = () => wrapper.find(`[data-page="${APPLY}"] .reposition`).trigger('click')

    await reposition()
    await vi.waitFor(() => expect(layer()).not.toBeNull())
    await handleBack()
    await settle()
    expect(layer()).toBeNull()
    expect(topPath()).toBe(APPLY)

    await reposition()
    await vi.waitFor(() => expect(layer()).not.toBeNull())
    // The page is left with the picker still open and no back press to close it first, so the
    // picker has to go with the page.
    await navigateBack()
    await settle()
    expect(layer()).toBeNull()
    expect(topPath()).toBe(HOME)
    expect(vi.mocked(getLocation)).toHaveBeenCalled()
  })
})
