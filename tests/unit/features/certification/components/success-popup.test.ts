/*
 * Renders the popup inside a fake step page that lies above another fake page, so that leaving the
 * step can be seen in the stack. The popup's inputs come from two module-level refs, and changing
 * one re-renders the step page as a parent would.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SuccessPopup from '@/features/certification/components/success-popup.vue'
import { navigateTo, stack } from '@/shell/stack'
import { fakePage, mountApp, settle, topPath } from '../../../support/helpers'

const BELOW = '/pages/user/configure/set'
const STEP = '/pagesA/certification/cer-phone'
const flag = ref(false)
const identity = ref(2)
fakePage(BELOW, defineComponent({ render: () => h('div', 'below') }))
fakePage(STEP, defineComponent({ render: () => h(SuccessPopup, { show_bool: flag.value, identity: identity.value }) }))

/**
 * The popup may stay in the document while hidden, so its presence is not enough and the display
 * style is checked too.
 */
const shown = () => {
  const el = document.querySelector<HTMLElement>('.ui-popup')
  return !!el && el.style.display !== 'none'
}

async function openStep(start: boolean) {
  // Set before mounting, so the popup sees this as its starting value and not as a change.
  flag.value = start
  await mountApp(BELOW)
  await navigateTo(STEP)
  await settle()
}

describe('success-popup', () => {
  it('opens when the flag changes, not for the value it starts with, and stays on a mask tap', async () => {
    await openStep(true)
    expect(shown()).toBe(false)
    // Going from true to false opens the popup: the change counts, not the value.
    flag.value = false
    await settle()
    expect(shown()).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(shown()).toBe(true)
  })

  it('"知道啦" leaves the step page, once', async () => {
    await openStep(false)
    flag.value = true
    await settle()
    document.querySelector<HTMLElement>('.success-popup .ok')!.click()
    await settle()
    expect(topPath()).toBe(BELOW)
    expect(stack).toHaveLength(1)
  })

  it.each([
    [2, 'cer-bg.png', 'identity-2'],
    [3, 'cer-bg-2.png', 'identity-3'],
  ])('identity %i has the picture %s and the button in the colour of %s', async (id, picture, colours) => {
    // The ref outlives a test, so each case sets its own identity before the page is opened.
    identity.value = id
    await openStep(false)
    flag.value = true
    await settle()
    expect(document.querySelector<HTMLElement>('.success-popup')!.style.backgroundImage).toContain(`/bg/img/pop-up/${picture}`)
    expect(document.querySelector('.success-popup')!.classList).toContain(colours)
    expect(document.querySelector('.success-popup .ok')!.classList).toContain('bg-brand')
  })
})
