/*
 * Exercises the page stack from outside: tests register fake pages, mount the shell on page A,
 * navigate, and compare the stack, the log of page hooks and the DOM. Pages write to a log shared
 * with the test, so the order of hide, load, show, ready and unload can be checked as one list.
 * Later groups hold back a page's code to see what a push, back or relaunch does meanwhile, and
 * check address resolution and where the loading overlay begins.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, setNavigationBarTitle, stack } from '@/shell/stack'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, onUnload } from '@/shell/hooks'
import { handleBack } from '@/shell/back'
import { resolveUrl } from '@/shell/url'
import type { PageUrl } from '@/shell/routes'
import { setPageLoader } from '@/shell/pages'
import * as system from '@/platform/system'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import { fakePage, mountApp, settle } from '../support/helpers'

const A = '/pages/user/configure/set'
const B = '/pages/user/configure/nick-name'
const C = '/pages/user/vacate/vacate'

/** A page that logs its hooks under its name and keeps a counter as state. */
function loggingPage(name: string, log: string[]) {
  return defineComponent({
    setup() {
      // Kept in the instance and drawn in the button, so the text tells whether a page was kept
      // alive or created again.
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
  // Drops the hooks of the first mount. The array is emptied in place because the pages hold a
  // reference to it.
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
    // The covered page is hidden before the new one loads. Query values arrive decoded and as
    // strings: id=7 becomes "7" and %E5%BC%A0 becomes 张.
    expect(log).toEqual(['a:hide', 'b:load:{"id":"7","name":"张"}', 'b:show', 'b:ready'])
    expect(wrapper.find('.page-a').isVisible()).toBe(false)

    log.length = 0
    await navigateBack()
    await settle()
    // The closed page gets unload without a hide first, and A gets show alone: it never left, so
    // load and ready do not run again. The two clicks from before the push are still counted in "a
    // 2".
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(wrapper.find('.page-a').text()).toBe('a 2')
    expect(wrapper.find('.page-b').exists()).toBe(false)
  })

  it('opens the same path twice as two pages', async () => {
    await setup()
    await navigateTo(B)
    await navigateTo(B)
    expect(stack.map((e) => e.path)).toEqual([A, B, B])
    // Three entries with only two paths must have three ids, so a page is told apart by its id and
    // not by its path.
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
    // Pages are unloaded from the top down, and all of them before the new page loads.
    expect(log.slice(0, 3)).toEqual(['c:unload', 'a:unload', 'b:load:{}'])
    expect(stack.map((e) => e.path)).toEqual([B])
  })

  it('going back several pages never closes the last one', async () => {
    await setup()
    await navigateTo(B)
    await navigateTo(C)
    // Three pages are open, so a step of five is cut to two and A remains. One more back has
    // nothing to close and resolves to false.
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
    // The failure must not reach the user as a message on the page either.
    expect(document.body.textContent).not.toContain('失败')
  })

  it('takes a malformed query without throwing', async () => {
    const { log } = await setup()
    await expect(navigateTo(`${B}?item=%7B%22name%22%3A%22100%%22&=x&flag`)).resolves.toBe(true)
    // "%%2" is no valid escape, so the value of item stays as written instead of being decoded.
    // The part without a name, "=x", is dropped, and flag without "=" becomes an empty string.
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

    // Stubbed so that leaving the app is only counted; the last page stays on the stack.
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
    // The covered page keeps its own title bar in the DOM, so the bar of the top page is the last
    // one.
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
  // A relative address is resolved against the folder of the page it is written on. From
  // /pages/user/configure/help, two steps up lead to /pages, which gives /pages/article/article;
  // three steps reach the root and so the pagesA tree.
  it.each([
    ['../../article/article?index=2', '/pages/user/configure/help', '/pages/article/article', { index: '2' }],
    ['../../../pagesA/pay/serve-pay?back=true', '/pages/user/configure/editaddress', '/pagesA/pay/serve-pay', { back: 'true' }],
    ['../homeposition/homePosition?current=', '/pages/user/location/mapslist', '/pages/user/homeposition/homePosition', { current: '' }],
    ['/pages/home/home', '/pagesA/public/login', '/pages/home/home', {}],
  ])('%s from %s', (url, from, path, query) => {
    expect(resolveUrl(url, from)).toEqual({ path, query })
  })
})

describe('a page whose code is on its way', () => {
  /** B's code, held back until the test lets it arrive (or fail). */
  function slowB(log: string[]) {
    // Both are set only when the loader runs, so a test must start the navigation before it calls
    // arrive or fail. The returned functions look them up at call time, which is why they can be
    // handed out earlier.
    let arrive!: () => void
    let fail!: (e: Error) => void
    setPageLoader(
      B,
      () =>
        new Promise((resolve, reject) => {
          arrive = () => resolve({ default: loggingPage('b', log) })
          fail = reject
        }),
    )
    return { arrive: () => arrive(), fail: (e: Error) => fail(e) }
  }
  // Covered pages stay in the DOM, so counting .page elements alone would include them.
  const onScreen = (wrapper: Awaited<ReturnType<typeof mountApp>>) => wrapper.findAll('.page').filter((p) => p.isVisible())

  it('shows at once with its title bar and a loading state, takes no second push meanwhile, and opens when its code arrives', async () => {
    const { log, wrapper } = await setup()
    const b = slowB(log)
    // Not awaited, because it settles only after b.arrive() below.
    const first = navigateTo(B)
    await settle()
    const shown = onScreen(wrapper)
    expect(shown).toHaveLength(1)
    expect(shown[0].find('.title-bar h1').text()).toBe('修改昵称')
    expect(shown[0].find('.loading').exists()).toBe(true)
    // the stack holds the pages that are there; the covered page is hidden only when the new one opens
    expect(stack.map((e) => e.path)).toEqual([A])
    await expect(navigateTo(B)).resolves.toBe(false)
    // C's code is at hand, so it is the pending push that refuses this one, not a missing page.
    await expect(navigateTo(C)).resolves.toBe(false)

    b.arrive()
    await expect(first).resolves.toBe(true)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A, B])
    // a:hide appears only now that B has opened; while B was loading, A had received no hook.
    expect(log).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:ready'])
    expect(onScreen(wrapper).map((p) => p.find('.page-b').exists())).toEqual([true])
    expect(wrapper.findAll('.page')).toHaveLength(2)
  })

  it('a back drops it, and its code arriving later opens nothing; a failed load leaves the stack as it was', async () => {
    const { log, wrapper } = await setup()
    let b = slowB(log)
    const dropped = navigateTo(B)
    await settle()
    // The back is spent on the waiting page: A stays, and the push it dropped resolves to false
    // even though its code arrives afterwards.
    await handleBack()
    await settle()
    expect(onScreen(wrapper).map((p) => p.find('.page-a').exists())).toEqual([true])
    b.arrive()
    await expect(dropped).resolves.toBe(false)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(wrapper.findAll('.page')).toHaveLength(1)

    // Registers a new loader, so the failure below belongs to a load of its own.
    b = slowB(log)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failed = navigateTo(B)
    await settle()
    b.fail(new Error('chunk lost'))
    await expect(failed).resolves.toBe(false)
    await settle()
    expect(error).toHaveBeenCalled()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(onScreen(wrapper).map((p) => p.find('.page-a').exists())).toEqual([true])
    // Neither the dropped push nor the failed one ran a hook: A was never hidden and B never
    // loaded.
    expect(log).toEqual([])
  })

  it('a relaunch takes its place; the same relaunch twice opens one page', async () => {
    const { log } = await setup()
    const b = slowB(log)
    const pushed = navigateTo(B)
    await settle()
    // Unlike a push, a relaunch is not refused while a page is loading. It replaces the waiting
    // one, and only a second relaunch to the same page is turned away.
    const relaunched = reLaunch(C)
    await expect(reLaunch(C)).resolves.toBe(false)
    await expect(relaunched).resolves.toBe(true)
    b.arrive()
    await expect(pushed).resolves.toBe(false)
    expect(stack.map((e) => e.path)).toEqual([C])

    // The delay keeps the first relaunch pending when the second is called, so that the two
    // overlap.
    setPageLoader(A, () => new Promise((r) => setTimeout(() => r({ default: loggingPage('a', log) }), 20)))
    log.length = 0
    const twice = await Promise.all([reLaunch(A), reLaunch(A)])
    expect(twice).toEqual([true, false])
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log.filter((l) => l.startsWith('a:load'))).toHaveLength(1)
  })
})

describe('where the loading overlay starts', () => {
  it('below the native title bar, below a bar the page draws itself, at the top of a page with neither', async () => {
    const { wrapper } = await setup()
    // Reads the --page-top property of the last .page element, which is the page on top.
    const top = () => (wrapper.findAll('.page').at(-1)!.element as HTMLElement).style.getPropertyValue('--page-top')
    // the settings page has the default bar, the leave form the white one with its line
    expect(top()).toBe('44px')
    await navigateTo(C)
    await settle()
    expect(top()).toBe('45px')
    fakePage('/pagesA/apply-elchee/apply-elchee', defineComponent({ render: () => h(TopNavigateBack, { top_title: '申请大使' }) }))
    await navigateTo('/pagesA/apply-elchee/apply-elchee')
    await settle()
    // A custom property is returned as its text, not computed, so the whole calc expression is
    // compared.
    expect(top()).toBe('calc(0px + 100 * var(--rpx))')
    fakePage('/pages/splash/splash', defineComponent({ render: () => h('div', 'splash') }))
    await reLaunch('/pages/splash/splash')
    await settle()
    expect(top()).toBe('0px')
  })
})
