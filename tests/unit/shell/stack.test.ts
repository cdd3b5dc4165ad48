import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, setNavigationBarTitle, stack } from '@/shell/stack'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, onUnload } from '@/shell/hooks'
import { handleBack } from '@/shell/back'
import { resolveUrl } from '@/shell/url'
import type { PageUrl } from '@/shell/routes'
import * as system from '@/platform/system'
import { fakePage, mountApp, settle } from '../support/helpers'

const A = '/pages/user/configure/set'
const B = '/pages/user/configure/nick-name'
const C = '/pages/user/vacate/vacate'

/** A page that logs its hooks under its name and keeps a counter as state. */
function loggingPage(name: string, log: string[]) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

async function setup() {
  const log: string[] = []
  fakePage(A, loggingPage('a', log))
  fakePage(B, loggingPage('b', log))
  fakePage(C, loggingPage('c', log))
  const wrapper = await mountApp(A)
  log.length = 0
  return { log, wrapper }
}

describe('page stack', () => {
  it('keeps the lower page alive with its state through a push and a back, and shows it again', async () => {
    const { log, wrapper } = await setup()
    await wrapper.find('.page-a').trigger('click')
    await wrapper.find('.page-a').trigger('click')

    await navigateTo(`${B}?id=7&name=%E5%BC%A0`)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A, B])
    expect(log).toEqual(['a:hide', 'b:load:{"id":"7","name":"张"}', 'b:show', 'b:ready'])
    expect(wrapper.find('.page-a').isVisible()).toBe(false)

    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(wrapper.find('.page-a').text()).toBe('a 2')
    expect(wrapper.find('.page-b').exists()).toBe(false)
  })

  it('opens the same path twice as two pages', async () => {
    await setup()
    await navigateTo(B)
    await navigateTo(B)
    expect(stack.map((e) => e.path)).toEqual([A, B, B])
    expect(new Set(stack.map((e) => e.id)).size).toBe(3)
  })

  it('redirect unloads the top before the new page loads; relaunch unloads every page', async () => {
    const { log } = await setup()
    await navigateTo(B)
    log.length = 0
    await redirectTo(C)
    expect(log.slice(0, 2)).toEqual(['b:unload', 'c:load:{}'])
    expect(stack.map((e) => e.path)).toEqual([A, C])

    log.length = 0
    await reLaunch(B)
    expect(log.slice(0, 3)).toEqual(['c:unload', 'a:unload', 'b:load:{}'])
    expect(stack.map((e) => e.path)).toEqual([B])
  })

  it('going back several pages never closes the last one', async () => {
    await setup()
    await navigateTo(B)
    await navigateTo(C)
    await navigateBack(5)
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(await navigateBack()).toBe(false)
    expect(stack).toHaveLength(1)
  })

  it.each([
    ['a path the route table lacks', '/pages/nowhere/nowhere'],
    ['a route whose page does not exist (the tabs live in the home container)', '/pages/index/index'],
    ['an empty address', ''],
  ])('fails on %s with a console error only', async (_case, url) => {
    await setup()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // an address from outside the code: the stack checks it at run time
    await expect(navigateTo(url as PageUrl)).resolves.toBe(false)
    expect(error).toHaveBeenCalled()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(document.body.textContent).not.toContain('失败')
  })

  it('takes a malformed query without throwing', async () => {
    const { log } = await setup()
    await expect(navigateTo(`${B}?item=%7B%22name%22%3A%22100%%22&=x&flag`)).resolves.toBe(true)
    expect(log).toContain('b:load:{"item":"%7B%22name%22%3A%22100%%22","flag":""}')
  })

  it('asks the top page before the back button closes it, and leaves the app from the last page', async () => {
    const keep = ref(true)
    await setup()
    fakePage(C, defineComponent({ setup: () => (onBackPress(() => keep.value), () => h('div', 'c')) }))
    await navigateTo(C)
    await handleBack()
    expect(stack).toHaveLength(2)
    keep.value = false
    await handleBack()
    expect(stack).toHaveLength(1)

    const quit = vi.spyOn(system, 'quit').mockImplementation(() => true)
    await handleBack()
    expect(quit).toHaveBeenCalledOnce()
    expect(stack).toHaveLength(1)
  })

  it('draws the title bar of the route with its button and run-time title', async () => {
    const taps: string[] = []
    const { wrapper } = await setup()
    fakePage(C, defineComponent({ setup: () => (onNavigationBarButtonTap((e) => taps.push(e.text)), () => h('div', 'c')) }))
    expect(wrapper.find('.title-bar h1').text()).toBe('设置')
    await navigateTo(C)
    await settle()
    const bar = wrapper.findAll('.title-bar').at(-1)!
    expect(bar.find('h1').text()).toBe('请假申请')
    expect(bar.classes()).toContain('line')
    await bar.find('.action').trigger('click')
    expect(taps).toEqual(['请假记录'])
    setNavigationBarTitle('新标题')
    await settle()
    expect(bar.find('h1').text()).toBe('新标题')
  })
})

describe('page addresses', () => {
  it.each([
    ['../../article/article?index=2', '/pages/user/configure/help', '/pages/article/article', { index: '2' }],
    ['../../../pagesA/pay/serve-pay?back=true', '/pages/user/configure/editaddress', '/pagesA/pay/serve-pay', { back: 'true' }],
    ['../homeposition/homePosition?current=', '/pages/user/location/mapslist', '/pages/user/homeposition/homePosition', { current: '' }],
    ['/pages/home/home', '/pagesA/public/login', '/pages/home/home', {}],
  ])('%s from %s', (url, from, path, query) => {
    expect(resolveUrl(url, from)).toEqual({ path, query })
  })
})
