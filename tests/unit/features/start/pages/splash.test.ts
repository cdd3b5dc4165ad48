/*
 * Covers the splash page in its two forms: picture slides, and a countdown on the skip button once
 * 'first' is stored as true. Both end in the home container, checked by comparing the whole stack
 * with a single entry. Stored values, guide replies and fake timers have to be in place before
 * open(), since the page reads its data and starts its interval while mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { stack } from '@/shell/stack'
import { setPageLoader } from '@/shell/pages'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'
import { gate } from '../../../support/tab-host'

const SPLASH = '/pages/splash/splash'
const HOME = '/pages/home/home'

function guide(pictures: unknown) {
  server.use(http.get(`${baseUrl}/guide`, () => HttpResponse.json({ code: 200, msg: '', data: pictures })))
}

async function open() {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  return mountApp(SPLASH)
}

describe('splash page', () => {
  it('shows the slides on the first runs, "立即体验" only on the last one', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    expect(wrapper.text()).not.toContain('立即体验')
  })

  it('shows "立即体验" at once for a one-picture guide, and it opens the home container', async () => {
    guide(['https://x/one.png'])
    const wrapper = await open()
    // With one picture the first slide is also the last, so the start button exists without any
    // swiping.
    await wrapper.find('.start').trigger('click')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(getStorageSync('page')).toBe('home')
  })

  it.each([
    ['an empty guide', []],
    ['a guide that is not a list', null],
  ])('relaunches the home container exactly once for %s', async (_case, data) => {
    guide(data)
    await open()
    expect(stack.map((e) => e.path)).toEqual([HOME])
  })

  it('counts the skip button 3, 2, 1, 0 on later runs, then opens the home container', async () => {
    setStorageSync('first', true)
    // Only the interval functions are faked, so the countdown moves by hand while setTimeout keeps
    // running in real time for whatever else is awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const wrapper = await open()
    const skip = () => wrapper.find('.skip').text()
    expect(skip()).toBe('跳过 3')
    // Three ticks bring 3 down to 0 at 3000 ms, and the page is still there; the fourth tick, at
    // 4000 ms, is the one that leaves.
    for (const n of [2, 1, 0]) {
      vi.advanceTimersByTime(1000)
      await settle()
      expect(skip()).toBe(`跳过 ${n}`)
    }
    expect(stack.map((e) => e.path)).toEqual([SPLASH])
    // the home container takes its time to load: the button keeps reading 0 meanwhile
    const loaded = gate()
    // From here the home page loads only when the gate opens, which holds the app between the
    // fourth tick and the page change. It must be set before that tick.
    setPageLoader(HOME, () => loaded.wait.then(() => ({ default: defineComponent({ render: () => h('div', 'home') }) })))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(skip()).toBe('跳过 0')
    loaded.open()
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    // Enough time for five more ticks: an interval that outlived the page could relaunch or stack
    // another page here.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(stack).toHaveLength(1)
  })

  it('skips at once and stops the count', async () => {
    setStorageSync('first', true)
    // Starts from another value, so that reading 'home' later proves the skip wrote it.
    setStorageSync('page', 'my')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const wrapper = await open()
    await wrapper.find('.skip').trigger('click')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(getStorageSync('page')).toBe('home')
    vi.advanceTimersByTime(5000)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
  })
})
