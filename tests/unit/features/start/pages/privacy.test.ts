/*
 * Opens the agreement page in the app shell and checks the page stack, the stored is_agreement
 * value and the DOM after each choice a user can make. Every test goes through open(), which first
 * swaps the splash and article pages for stubs, so a jump there shows up on the stack without
 * running their real code. Server replies and stored values must be set before open(), because the
 * page acts on them while it mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { stack } from '@/shell/stack'
import { fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const PRIVACY = '/pages/privacy/privacy'
const SPLASH = '/pages/splash/splash'
const ARTICLE = '/pages/article/other-article'

async function open() {
  fakePage(SPLASH, defineComponent({ render: () => h('div', 'splash') }))
  fakePage(ARTICLE, defineComponent({ render: () => h('div', 'article') }))
  return mountApp(PRIVACY)
}

/**
 * Compares the whole trimmed label, since 不同意 contains 同意 and a substring search could press the
 * wrong button. The search covers the document rather than the wrapper. A missing button comes
 * back as undefined despite the "!", which is what the toBeTruthy checks rely on.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('privacy page', () => {
  it('shows the agreement until it is accepted, then goes on to the splash page', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('用户协议')
    // the sanitiser arrives with the text, in a chunk of its own
    await vi.waitFor(() => expect(wrapper.html()).toContain('font-size: 1.3rem'))
    button('同意').click()
    await settle()
    expect(getStorageSync('is_agreement')).toBe(true)
    expect(stack.map((e) => e.path)).toEqual([SPLASH])
  })

  it('passes straight through once accepted (still asking for the article)', async () => {
    let asked = 0
    // The comma expression counts the request before the reply is built, so asked ends up as the
    // number of loads, expected to be 1 even though the page is left at once.
    server.use(http.get(`${baseUrl}/article_details`, () => (asked++, HttpResponse.json({ code: 200, msg: '', data: { title: 't', content: '' } }))))
    setStorageSync('is_agreement', true)
    await open()
    expect(topPath()).toBe(SPLASH)
    expect(asked).toBe(1)
  })

  it('quits when refused, storing nothing', async () => {
    const quit = vi.spyOn(system, 'quit').mockImplementation(() => true)
    await open()
    button('不同意').click()
    expect(quit).toHaveBeenCalledOnce()
    expect(getStorageSync('is_agreement')).toBe('')
  })

  it('stays on the sheet and says why where the system cannot quit (iOS)', async () => {
    // A false return stands for a system that refuses to quit; the page must then explain itself
    // and remain on top.
    vi.spyOn(system, 'quit').mockImplementation(() => false)
    await open()
    button('不同意').click()
    await settle()
    expect(document.querySelector('.van-toast')?.textContent).toContain('同意《用户协议》与《隐私权益》后才能使用')
    expect(topPath()).toBe(PRIVACY)
    expect(button('同意')).toBeTruthy()
    expect(getStorageSync('is_agreement')).toBe('')
  })

  it.each([
    ['《用户协议》', '10'],
    ['《隐私权益》', '9'],
  ])('%s opens article %s', async (link, id) => {
    const wrapper = await open()
    await wrapper
      .findAll('.privacy-links a')
      .find((a) => a.text() === link)!
      .trigger('click')
    await settle()
    // toMatchObject looks at path and query only, so other fields of the stack entry may change
    // freely. The id is compared as a string.
    expect(stack.at(-1)).toMatchObject({ path: ARTICLE, query: { index: '0', id } })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '没有', data: null })],
    ['no reply', () => HttpResponse.error()],
  ])('shows the popup without title and content after %s', async (_case, reply) => {
    server.use(http.get(`${baseUrl}/article_details`, reply))
    const wrapper = await open()
    expect(wrapper.find('.privacy-title').text()).toBe('')
    expect(button('同意')).toBeTruthy()
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '没有', data: null }), '没有'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s says why, takes no 同意 for the missing text, and loads it again on a tap', async (_case, reply, why) => {
    // With once the failing handler answers the first load only; the tap on the message then
    // reaches the default handler and gets a real text. A permanent handler would make the waitFor
    // below time out.
    server.use(http.get(`${baseUrl}/article_details`, reply, { once: true }))
    const wrapper = await open()
    const failed = () => wrapper.find('[data-test="load-failed"]')
    expect(failed().text()).toContain(why)
    expect(button('同意').disabled).toBe(true)
    // click() on a disabled button fires no click event, so the storage must still be untouched
    // afterwards.
    button('同意').click()
    await settle()
    expect(getStorageSync('is_agreement')).toBe('')
    await failed().trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.privacy-title').text()).not.toBe(''))
    expect(failed().exists()).toBe(false)
    button('同意').click()
    await settle()
    expect(getStorageSync('is_agreement')).toBe(true)
  })
})
