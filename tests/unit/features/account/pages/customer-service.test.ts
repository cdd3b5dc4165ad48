import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import * as webview from '@/platform/webview'
import { appHide, appShow, navigateBack, navigateTo } from '@/shell/stack'
import { fakePage, mountApp, settle, topPath, type QueryText } from '../../../support/helpers'

const TAB = '/pages/user/user'
const CHAT = '/pages/user/customer-service/customer-service'
const ABOVE = '/pages/article/article'

async function openChat(query: QueryText) {
  fakePage(TAB, defineComponent({ render: () => h('div', 'my tab') }))
  fakePage(ABOVE, defineComponent({ render: () => h('div', 'above') }))
  const wrapper = await mountApp(TAB)
  await navigateTo(`${CHAT}${query}`)
  await settle()
  return wrapper
}

/** The app goes to the background and comes back (the shell's visibility handling calls these). */
async function backFromBackground() {
  // The order matters: one hide followed by one show makes up a single return to the page.
  appHide()
  appShow()
  await settle()
}

describe('customer service', () => {
  it('shows the chat link in a page-filling frame', async () => {
    const wrapper = await openChat('?type=0')
    expect(settings.customerServiceUrl).not.toBe('')
    expect(wrapper.find('iframe.web').attributes('src')).toBe(settings.customerServiceUrl)
  })

  it('opened with type=0, stays on its first and second show and goes back on the third', async () => {
    await openChat('?type=0')
    expect(topPath()).toBe(CHAT)
    // Opening was show one and this is show two, so the page stays; the next return is show three
    // and closes it.
    await backFromBackground()
    expect(topPath()).toBe(CHAT)
    await backFromBackground()
    expect(topPath()).toBe(TAB)
  })

  it('counts a return from a page above it as a show', async () => {
    await openChat('?type=0')
    await navigateTo(ABOVE)
    // Going back from the upper page is show two, so a single return from the background then
    // reaches three.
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
  ] as const)('%s', async (_name, query, after) => {
    await openChat(query)
    // With type=2 the page has left before this loop, and the returns must leave the tab on top.
    // In the other rows they bring the count to four, one past the show on which type=0 leaves.
    for (let i = 0; i < 3; i++) await backFromBackground()
    expect(topPath()).toBe(after)
  })

  it('leaves by the title bar back button at any time', async () => {
    const wrapper = await openChat('?type=0')
    // The wrapper spans the whole app, so title bars of lower pages may match too; the last one
    // belongs to the page on top.
    await wrapper.findAll('.title-bar .back').at(-1)!.trigger('click')
    await settle()
    expect(topPath()).toBe(TAB)
  })

  describe('on the phone', () => {
    // Call this before openChat, because the page chooses between frame and web view while it
    // opens.
    function phone(open: (url: string, options: { onClose: () => void }) => Promise<webview.WebView>) {
      vi.spyOn(webview, 'opensWebViewOverApp').mockReturnValue(true)
      return vi.spyOn(webview, 'openWebView').mockImplementation(open)
    }

    it('opens the chat in the web view over the page, and closing it leaves the page', async () => {
      let onClose = () => {}
      // Keeps the page's onClose, so the test can later act as the user closing the web view.
      const open = phone(async (_url, options) => ((onClose = options.onClose), { close: () => {} }))
      const wrapper = await openChat('?type=0')
      expect(open).toHaveBeenCalledWith(settings.customerServiceUrl, expect.anything())
      expect(wrapper.find('iframe').exists()).toBe(false)
      onClose()
      await settle()
      expect(topPath()).toBe(TAB)
    })

    it('closes the web view when the page leaves by its show count', async () => {
      const close = vi.fn()
      phone(async () => ({ close }))
      // type=2 leaves on the first show, so the web view is opened and has to be closed again
      // within this one call.
      await openChat('?type=2')
      expect(topPath()).toBe(TAB)
      expect(close).toHaveBeenCalledOnce()
    })

    it('frames nothing when the web view cannot open, and says why', async () => {
      // A rejected opening must end in a message on a page that stays, without falling back to the
      // iframe.
      phone(() => Promise.reject(new Error('no browser')))
      const wrapper = await openChat('?type=0')
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[role="alert"]').text()).toContain('客服页面未能打开')
      expect(topPath()).toBe(CHAT)
    })
  })
})
