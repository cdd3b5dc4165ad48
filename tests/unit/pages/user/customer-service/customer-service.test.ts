/*
 * Checks when the chat page closes itself. The tests mount the app on a fake tab, push the chat
 * with a query and then cause further shows, by a return from the background or from a page above.
 * A numeric `type` acts as the starting count, and the show that brings it to three goes back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { appHide, appShow, navigateBack, navigateTo } from '@/shell/stack'
import { fakePage, mountApp, settle, topPath } from '../../../helpers'

const TAB = '/pages/user/user'
const CHAT = '/pages/user/customer-service/customer-service'
const ABOVE = '/pages/article/article'

async function openChat(query: string) {
  fakePage(TAB, defineComponent({ render: () => h('div', 'my tab') }))
  fakePage(ABOVE, defineComponent({ render: () => h('div', 'above') }))
  const wrapper = await mountApp(TAB)
  // Opening already counts as the first show.
  await navigateTo(`${CHAT}${query}`)
  await settle()
  return wrapper
}

/** The app goes to the background and comes back (the shell's visibility handling calls these). */
async function backFromBackground() {
  appHide()
  appShow()
  await settle()
}

describe('customer service', () => {
  it('shows the chat link in a page-filling frame', async () => {
    const wrapper = await openChat('?type=0')
    // Keeps the comparison below from passing on an empty address.
    expect(settings.customerServiceUrl).not.toBe('')
    expect(wrapper.find('iframe.web').attributes('src')).toBe(settings.customerServiceUrl)
  })

  it('opened with type=0, stays on its first and second show and goes back on the third', async () => {
    await openChat('?type=0')
    expect(topPath()).toBe(CHAT)
    await backFromBackground()
    expect(topPath()).toBe(CHAT)
    await backFromBackground()
    expect(topPath()).toBe(TAB)
  })

  it('counts a return from a page above it as a show', async () => {
    await openChat('?type=0')
    // Opening is show one, coming back from this page is two, and the background return is three,
    // which leaves.
    await navigateTo(ABOVE)
    await navigateBack()
    await settle()
    expect(topPath()).toBe(CHAT)
    await backFromBackground()
    expect(topPath()).toBe(TAB)
  })

  it.each([
    ['type=2 leaves on its first show', '?type=2', TAB],
    ['without type it never leaves by itself', '', CHAT],
    ['a type that is no number never leaves', '?type=x', CHAT],
  ])('%s', async (_name, query, after) => {
    await openChat(query)
    // With the opening this makes four shows, one more than a count from zero needs to leave.
    for (let i = 0; i < 3; i++) await backFromBackground()
    expect(topPath()).toBe(after)
  })

  it('leaves by the title bar back button at any time', async () => {
    const wrapper = await openChat('?type=0')
    // Earlier pages may have title bars too; the last button belongs to the page on top.
    await wrapper.findAll('.title-bar .back').at(-1)!.trigger('click')
    await settle()
    expect(topPath()).toBe(TAB)
  })
})
