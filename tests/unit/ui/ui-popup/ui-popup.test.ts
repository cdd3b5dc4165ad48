/*
 * Mounts the popup inside a small host component, drives it through the show() and hide() handle
 * it exposes, and inspects the resulting elements in the document. Each action is followed by
 * settle(), because the popup updates asynchronously and an immediate look could see the old
 * state. Hide events are counted in a list, so a test can tell one from none or two.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import UiPopup from '@/ui/ui-popup/ui-popup.vue'
import type { PopupHandle } from '@/ui/ui-popup/popup-handle'
import { settle } from '../../support/helpers'

function mountPopup(props: Record<string, unknown> = {}) {
  const popup = ref<PopupHandle>()
  const hides: number[] = []
  const Host = defineComponent({
    // onHide comes after the spread props, so a caller's props cannot replace the counter. The
    // handle is filled when the popup mounts, which is why the tests read popup.value after
    // mountPopup returns.
    setup: () => () => h(UiPopup, { ref: popup, ...props, onHide: () => hides.push(1) }, () => h('p', { class: 'inside' }, '弹窗内容')),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, popup, hides }
}

/**
 * Both lookups query the document afresh at each call, since the elements may not exist before the
 * first show().
 */
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')
const box = () => document.querySelector<HTMLElement>('.ui-popup')

describe('ui-popup', () => {
  it('stays closed until show() and closes through hide(), emitting hide once', async () => {
    const { popup, hides } = mountPopup()
    await settle()
    // Before the first show() the slot content is absent from the document, not just hidden.
    expect(document.querySelector('.inside')).toBeNull()
    popup.value!.show()
    await settle()
    expect(box()!.style.display).not.toBe('none')
    expect(document.body.textContent).toContain('弹窗内容')
    popup.value!.hide()
    await settle()
    expect(hides).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask with maskClickClose %s emits hide %i times', async (maskClickClose, count) => {
    const { popup, hides } = mountPopup({ maskClickClose })
    popup.value!.show()
    await settle()
    overlay()!.click()
    await settle()
    expect(hides).toHaveLength(count)
  })

  it('sizes in rpx, sets the mask alpha and the background, and rounds a bottom popup on top only', async () => {
    // Height is given as text and radius as a number: both end up as a factor in calc(), so either
    // type works.
    const { popup } = mountPopup({ type: 'bottom', height: '800', radius: 6, maskAlpha: 0.8, bgColor: 'transparent', zIndex: 1200 })
    popup.value!.show()
    await settle()
    const el = box()!
    expect(el.classList).toContain('van-popup--bottom')
    expect(el.style.height).toBe('calc(800 * var(--rpx))')
    // No width was passed, so a bottom popup spans the full width.
    expect(el.style.width).toBe('100%')
    expect(el.style.borderTopLeftRadius).toBe('calc(6 * var(--rpx))')
    // An empty string means no inline radius was set: the corners at the bottom stay square.
    expect(el.style.borderBottomLeftRadius).toBe('')
    expect(el.style.background).toBe('transparent')
    expect(el.style.zIndex).toBe('1200')
    expect(overlay()!.style.background).toContain('0.8')
  })

  it('shows the close icon only when asked', async () => {
    const plain = mountPopup({ type: 'center', width: 620, height: 580 })
    plain.popup.value!.show()
    await settle()
    expect(document.querySelector('.van-popup__close-icon')).toBeNull()
    expect(box()!.style.width).toBe('calc(620 * var(--rpx))')
    // The queries search the whole document, so the first popup has to go before the second one
    // opens, or they could find the wrong box.
    plain.wrapper.unmount()
    const closable = mountPopup({ showCloseIcon: true })
    closable.popup.value!.show()
    await settle()
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    // Closing by the icon reports hide just as a call to hide() does.
    expect(closable.hides).toHaveLength(1)
  })

  it('hands the name it is given to its dialog', async () => {
    const { popup } = mountPopup({ 'aria-label': '余额验证支付' })
    popup.value!.show()
    await settle()
    expect(box()!.getAttribute('role')).toBe('dialog')
    // The label must land on the element with the dialog role, as a name elsewhere would not name
    // the dialog.
    expect(box()!.getAttribute('aria-label')).toBe('余额验证支付')
  })
})
