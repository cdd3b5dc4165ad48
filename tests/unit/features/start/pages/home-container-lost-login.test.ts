/*
 * Opens the home container where no login is valid and counts requests, toasts and relaunches, to
 * catch loops and needless sign-outs. The first block answers every call with a lost-login reply
 * and runs ten seconds on a fake clock; the other two start without a token and wait in real time.
 * `requests` is shared by all cases and is filled by a listener that is set anew for each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Identity } from '@/types/identity'
import * as system from '@/platform/system'
import * as ui from '@/platform/ui'
import * as stackModule from '@/shell/stack'
import { useStore } from '@/store'
import { clearSignIn } from '@/services/session'
import { bodyText, mountApp, server } from '../../../support/helpers'

// Keeps the container away from the real plugin; both calls give `undefined` here.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}))

const HOME = '/pages/home/home'
const MSG = '登录已失效，请重新登录'

let requests: string[] = []

// the tabs load on demand; have them at hand, so the fake clock below is not waiting on the disk
beforeAll(async () => {
  // Each glob entry is a loader function, and calling it puts the tab into the module cache.
  await Promise.all(Object.values(import.meta.glob('@/features/*/tabs/*.vue')).map((load) => load()))
  await import('@/features/start/pages/home-container.vue')
})

beforeEach(() => {
  requests = []
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname))
  vi.spyOn(system, 'platform').mockReturnValue('web')
})

// Listeners left behind would all push into the same `requests`, so each request would be counted
// several times.
afterEach(() => server.events.removeAllListeners())

/** Ten seconds of the app's own timers, with the replies handled as they come. */
async function run(ms: number): Promise<void> {
  // Goes in steps of 100 ms, 100 of them for 10 000, so that a timer set by a reply in one step
  // can still fire in a later one.
  for (let t = 0; t < ms; t += 100) await vi.advanceTimersByTimeAsync(100)
}

describe('home container against a server that has lost every login', () => {
  it.each([
    ['an ambassador with a stored token', 2, 'token-ambassador'],
    ['a signed-out ambassador', 2, ''],
    ['a resident with a stored token', 1, 'token-resident'],
    ['a property company with a stored token', 3, 'token-property'],
  ])('%s: a handful of requests, at most one toast and one relaunch in 10 s', async (_case, identity, token) => {
    // Must come before the mount, so that the app's timers start on the fake clock. Only the four
    // timer functions are replaced; the rest of the runtime stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    setStorageSync('identity', identity as Identity)
    if (token) setStorageSync('token', token)
    // Matches any method and path below the base address, so no call of the app can succeed.
    server.use(http.all(`${baseUrl}/*`, () => HttpResponse.json({ code: 1400, msg: MSG, data: null })))
    const toast = vi.spyOn(ui, 'showToast')
    const relaunch = vi.spyOn(stackModule, 'reLaunch')
    await mountApp()
    await stackModule.reLaunch(HOME)
    await run(10_000)

    // Filtered by text, so other toasts do not count.
    const lostToasts = toast.mock.calls.filter(([t]) => t.title === MSG).length
    // the test's own relaunch, plus the forced sign-out's one when a token was lost
    expect(relaunch).toHaveBeenCalledTimes(token ? 2 : 1)
    expect(lostToasts).toBe(token ? 1 : 0)
    // A ceiling rather than an exact count: a loop that keeps asking would pass it quickly within
    // ten seconds.
    expect(requests.length).toBeLessThanOrEqual(12)
    // Losing a token sends the app back to identity 1; without a token there is nothing to lose
    // and the identity stays.
    expect(getStorageSync('identity')).toBe(token ? 1 : identity)
    expect(stackModule.stack.map((e) => e.path)).toEqual([HOME])
  })
})

describe('a signed-out ambassador', () => {
  it('sees the ambassador tabs in their signed-out state, without a toast and without the last counters', async () => {
    // The counters 7 and 42 are planted so that the zeros at the end must come from the signed-out
    // display and not from an empty store.
    setStorageSync('identity', 2)
    // what a sign-out leaves: no token, and the store as the settings page leaves it
    useStore().setAmbassadorHead({ communities_count: 7, users_count: 42 })
    const toast = vi.spyOn(ui, 'showToast')
    const wrapper = await mountApp()
    clearSignIn()
    await stackModule.reLaunch(HOME)
    // past the second a lost login would wait before its sign-out
    await new Promise((r) => setTimeout(r, 1200))

    expect(requests.filter((p) => p.includes('/user/'))).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(getStorageSync('identity')).toBe(2)
    expect(wrapper.find('.tab-bar').text()).toContain('呼叫')
    expect(bodyText()).toContain('先登录')
    expect(wrapper.findAll('.counters .num').map((n) => n.text())).toEqual(['0', '0'])
  })
})

describe('signed out, every identity', () => {
  it.each([1, 2, 3])('identity %i: its home and my tabs send no token-checked request and show no toast', async (identity) => {
    setStorageSync('identity', identity as Identity)
    const toast = vi.spyOn(ui, 'showToast')
    const wrapper = await mountApp(HOME)
    // Home is already open, so 'my' comes first and the second tap is a real change back.
    for (const key of ['my', 'home']) {
      await wrapper.find(`.tab-bar .tab[data-cur="${key}"]`).trigger('click')
      await new Promise((r) => setTimeout(r, 50))
    }
    // Waits past the second after which a lost login would sign out, so a late toast would still
    // be caught.
    await new Promise((r) => setTimeout(r, 1100))
    expect(requests.filter((p) => p.includes('/user/'))).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(getStorageSync('identity')).toBe(identity)
  })
})
