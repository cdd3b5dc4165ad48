/*
 * Tests the home container as the part that picks a tab set by identity, gates tabs behind the
 * sign-in, loads profile, header and location, and passes the results on. `openHome` prepares
 * storage, replaces the real tabs with recording fakes and relaunches the page. The fakes report
 * through `seen` what they were handed and how often they were created or shown, while `requests`
 * holds the paths sent; both are emptied before each test. Anything that shapes the first load,
 * such as a handler or a stored key, has to be set before `openHome`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { Geolocation } from '@capacitor/geolocation'
import { baseUrl } from '@/config/base'
import { settings } from '@/config/settings'
import CooperationType from '@/features/start/components/cooperation-type.vue'
import { useTabScrollTop } from '@/composables/tab-scroll'
import { installPayment, installPaymentSandbox } from '@/platform/payment'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { navigateBack, navigateTo, onShow, reLaunch } from '@/shell'
import { useStore } from '@/store'
import { signedOutProfile } from '@/types/profile'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}))

const HOME = '/pages/home/home'
const LOGIN = '/pagesA/public/login'
const PARTNER = '/pages/user/maker-invite/maker-invite'
const OTHER = '/pages/user/configure/set'
/**
 * The names under which the container looks up its tabs: home, serve and user exist once per
 * identity, plain for 1, with -1 for 2 and -2 for 3.
 */
const TAGS = ['home', 'get', 'serve', 'user', 'home-1', 'serve-1', 'call', 'user-1', 'home-2', 'settle', 'report', 'user-2']
const TOKENS = { 1: 'token-resident', 2: 'token-ambassador', 3: 'token-property' } as const

/** What each fake tab was handed, its shows since creation, how often it was created. */
const seen: Record<string, { attrs: Record<string, unknown>; shows: number; created: number; scrollTop: () => number }> = {}

/**
 * Makes a tab that draws only its own tag name, so a test can tell which one the container chose
 * without running a real screen.
 */
function fakeTab(tag: string): Component {
  return defineComponent({
    inheritAttrs: false,
    // No props are declared, so whatever the container passes lands in `attrs` under the exact
    // name it was written with, listeners included. That is how the tests can tell `loginstatus`
    // from `loginStatus`.
    setup(_, { attrs }) {
      // A new instance starts with no shows but carries the creation count on. `attrs` stays live,
      // so a later read gives the current values.
      const entry = (seen[tag] = { attrs, shows: 0, created: (seen[tag]?.created ?? 0) + 1, scrollTop: () => 0 })
      const scrollTop = useTabScrollTop()
      // Wrapped in a function so that a test reads the offset at the moment it asks.
      entry.scrollTop = () => scrollTop.value
      onShow(() => entry.shows++)
      return () => h('div', { class: `fake-tab tab-${tag}` }, tag)
    },
  })
}

const requests: string[] = []
/**
 * Counts exact paths, given without the base address, as in `sent('/user/info')`.
 */
const sent = (path: string) => requests.filter((p) => p === path).length

interface Open {
  identity?: 1 | 2 | 3
  signedIn?: boolean
  page?: string
  register?: string[]
}

/**
 * The order matters: storage is filled before the app reads it, the tabs are swapped once the app
 * exists, and the relaunch then builds the page with the fakes. Called without options, it opens a
 * signed-out resident.
 */
async function openHome({ identity = 1, signedIn = false, page, register = TAGS }: Open = {}): Promise<VueWrapper> {
  setStorageSync('identity', identity)
  if (signedIn) setStorageSync('token', TOKENS[identity])
  if (page) setStorageSync('page', page)
  fakePage(LOGIN, defineComponent({ render: () => h('div', 'login') }))
  fakePage(PARTNER, defineComponent({ render: () => h('div', 'partner') }))
  fakePage(OTHER, defineComponent({ render: () => h('div', 'other') }))
  const wrapper = await mountApp()
  const components = wrapper.vm.$.appContext.components
  // The real tabs go first, so a tag left out of `register` is truly unknown to the app.
  for (const tag of TAGS) delete components[tag]
  for (const tag of register) components[tag] = fakeTab(tag)
  await reLaunch(HOME)
  await settle()
  return wrapper
}

const barKeys = () => [...document.querySelectorAll<HTMLElement>('.tab-bar .tab')].map((el) => el.dataset.cur)
/**
 * Gives `undefined` when no button is highlighted, which the restore cases rely on.
 */
const current = () => document.querySelector<HTMLElement>('.tab-bar .tab.current')?.dataset.cur
/**
 * A tab may stay in the document while hidden, so the style decides and not its presence.
 */
const shownTabs = () => [...document.querySelectorAll<HTMLElement>('.fake-tab')].filter((el) => el.style.display !== 'none').map((el) => el.textContent)
async function tap(key: string): Promise<void> {
  // Throws if the bar has no such key, so a tap on a missing button fails the test instead of
  // passing unnoticed.
  document.querySelector<HTMLElement>(`.tab-bar .tab[data-cur="${key}"]`)!.click()
  await settle()
}

/**
 * Stays in force for later loads too. `data` goes out as it is, which allows replies that hold no
 * record.
 */
function profileReply(data: unknown, code = 200) {
  server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code, msg: code === 200 ? 'success' : '拒绝', data })))
}

beforeEach(() => {
  // Emptied in place, since the array and the record are constants that the listener and the fakes
  // write to.
  requests.length = 0
  for (const k of Object.keys(seen)) delete seen[k]
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Takes off the path of the base address, so the tests can name short paths such as
    // `/user/info`.
    requests.push(url.pathname.replace(new URL(baseUrl).pathname, ''))
  })
  vi.spyOn(system, 'platform').mockReturnValue('web')
})

afterEach(() => {
  server.events.removeAllListeners()
  // Undoes the sandbox that one payment case installs, so it does not reach the next test.
  installPayment(undefined)
})

describe('home container: tab sets', () => {
  // Only the property company's bar depends on the sign-in: two buttons without it, four with it.
  it.each([
    [1, false, ['home', 'get', 'join', 'serve', 'my']],
    [1, true, ['home', 'get', 'join', 'serve', 'my']],
    [2, true, ['home', 'serve', 'call', 'my']],
    [3, false, ['home', 'my']],
    [3, true, ['home', 'settle', 'report', 'my']],
  ] as const)('identity %i (signed in: %s) shows the bar %j', async (identity, signedIn, keys) => {
    await openHome({ identity, signedIn })
    expect(barKeys()).toEqual(keys)
    expect(current()).toBe('home')
  })

  // The bar uses the same key for several identities, and the container maps it to a tag: 'my' is
  // `user`, `user-1` or `user-2`.
  it.each([
    [1, 'home', 'home'],
    [1, 'serve', 'serve'],
    [1, 'my', 'user'],
    [2, 'home', 'home-1'],
    [2, 'serve', 'serve-1'],
    [2, 'call', 'call'],
    [2, 'my', 'user-1'],
    [3, 'home', 'home-2'],
    [3, 'settle', 'settle'],
    [3, 'report', 'report'],
    [3, 'my', 'user-2'],
  ] as const)('identity %i shows the tab %s as <%s> and stores the key', async (identity, key, tag) => {
    await openHome({ identity, signedIn: true })
    // Home is already open after the launch, and a tap on it would store the key, against the
    // empty value expected below.
    if (key !== 'home') await tap(key)
    expect(shownTabs()).toEqual([tag])
    expect(current()).toBe(key)
    // the launch hook, not the container, writes "home" at start
    expect(getStorageSync('page')).toBe(key === 'home' ? '' : key)
  })

  it('hands each tab the props its screen reads, and listens to its events', async () => {
    await openHome({ identity: 1, signedIn: true })
    // Sorted because the order in which attributes arrive says nothing.
    expect(Object.keys(seen.home.attrs).sort()).toEqual(['address', 'loginstatus', 'onHanderAddress', 'userinfo'])
    expect(seen.home.attrs.loginstatus).toBe(true)
    expect((seen.home.attrs.userinfo as { mobile?: string }).mobile).toBe('13800000001')
    ;(seen.home.attrs.onHanderAddress as (t: string) => void)('浙江省杭州市西湖区')
    await settle()
    expect(seen.home.attrs.address).toBe('浙江省杭州市西湖区')
    // the resident's serve tab spells its prop with a capital S; get is handed nothing
    await tap('serve')
    expect(Object.keys(seen.serve.attrs).sort()).toEqual(['loginStatus', 'userinfo'])
    // No tap on get came before this line, yet its entry exists: the container creates that tab
    // without waiting for a visit.
    expect(seen.get.attrs).toEqual({})
  })

  it("switches to serve when the ambassador's home tab asks with a tap-like record", async () => {
    await openHome({ identity: 2, signedIn: true })
    // Listeners show up as `on` plus the event name, so a test can call one directly, as if the
    // tab had emitted the event.
    expect(Object.keys(seen['home-1'].attrs).sort()).toEqual(['loginstatus', 'onSetPageCur'])
    ;(seen['home-1'].attrs.onSetPageCur as (e: unknown) => void)({ currentTarget: { dataset: { cur: 'serve' } } })
    await settle()
    expect(shownTabs()).toEqual(['serve-1'])
    expect(getStorageSync('page')).toBe('serve')
  })

  // Number 1 leads to settle, while both 2 and the unlisted 7 end at report.
  it.each([
    [1, 'settle'],
    [2, 'report'],
    [7, 'report'],
  ])("answers the property company's reportJump %i with the tab %s", async (which, key) => {
    await openHome({ identity: 3, signedIn: true })
    ;(seen['home-2'].attrs.onReportJump as (n: number) => void)(which)
    await settle()
    expect(current()).toBe(key)
    expect(shownTabs()).toEqual([key])
  })

  it('keeps the resident get tab alive while other tabs come and go', async () => {
    await openHome({ identity: 1, signedIn: true })
    expect(shownTabs()).toEqual(['home'])
    await tap('get')
    await tap('my')
    await tap('home')
    await tap('my')
    // Home is made at the launch and again on its tap, and user on each of the two taps of 'my',
    // which gives 2 for both. Get is made once and survives the changes.
    expect(seen.get.created).toBe(1)
    expect(seen.user.created).toBe(2)
    expect(seen.home.created).toBe(2)
  })

  it('shows nothing, and does not fail, for a tab nobody registered', async () => {
    // Set before the page opens, so errors during the mount count as well.
    const errors = vi.spyOn(console, 'error')
    await openHome({ identity: 1, signedIn: true, register: ['home', 'get'] })
    await tap('serve')
    expect(current()).toBe('serve')
    expect(shownTabs()).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('home container: sign-in gate', () => {
  // The refused key is not stored either, so a later start would not restore a tab the user never
  // reached.
  it.each(['get', 'join', 'serve'])('signed out, %s opens the sign-in page and keeps the shown tab', async (key) => {
    await openHome({ identity: 1 })
    await tap(key)
    expect(topPath()).toBe(LOGIN)
    expect(current()).toBe('home')
    expect(getStorageSync('page')).toBe('')
  })

  it('signed out, 首页 and 我的 switch at once without asking for a profile', async () => {
    await openHome({ identity: 1 })
    await tap('my')
    expect(shownTabs()).toEqual(['user'])
    expect(seen.user.attrs.loginstatus).toBe(false)
    expect(seen.user.attrs.userinfo).toEqual(signedOutProfile())
    await tap('home')
    expect(shownTabs()).toEqual(['home'])
    expect(sent('/user/info')).toBe(0)
  })

  it('signed in, the centre button opens the partner-join page and 首页 stays highlighted', async () => {
    await openHome({ identity: 1, signedIn: true })
    // 'join' has no tab behind it: the button opens a page on top, and the highlight stays where
    // it was.
    await tap('join')
    expect(topPath()).toBe(PARTNER)
    expect(current()).toBe('home')
  })

  it.each([
    ['a profile switches to the tab', 200, { mobile: '13800000001' }, 'serve'],
    // a failed load is no sign-out: the tab is switched to, and the failed view stands in for it
    ['a refusal switches too, to the failed view', 400, null, 'serve'],
  ])('signed in, a tap before the profile has come back waits for it: %s', async (_, code, data, tab) => {
    // Holds the profile reply until the test calls `answer`. The promise runs its callback at
    // once, so `answer` is set before anyone can use it.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    server.use(
      http.get(`${baseUrl}/user/info`, async () => {
        await answered
        return HttpResponse.json({ code, msg: code === 200 ? 'success' : '拒绝', data })
      }),
    )
    await openHome({ identity: 1, signedIn: true })
    await tap('serve')
    expect(topPath()).toBe(HOME)
    // Even after `settle` the tap has no effect yet, because the reply is still held.
    expect(current()).toBe('home')
    answer()
    await settle()
    expect(topPath()).toBe(HOME)
    expect(current()).toBe(tab)
    // After a refusal the highlight moves as well, but no tab is drawn below it.
    expect(shownTabs()).toEqual(code === 200 ? ['serve'] : [])
  })

  it('signed in, 首页 and 我的 reload the profile', async () => {
    await openHome({ identity: 1, signedIn: true })
    expect(sent('/user/info')).toBe(1)
    await tap('my')
    await tap('home')
    // One load on opening and one for each of the two taps make 3.
    expect(sent('/user/info')).toBe(3)
  })
})

describe('home container: profile', () => {
  it('commits a 200 profile record, sets the login flag and writes storage userInfo', async () => {
    await openHome({ identity: 1, signedIn: true })
    const store = useStore()
    expect(store.loginStatus).toBe(true)
    expect(store.userInfoState.mobile).toBe('13800000001')
    expect((getStorageSync('userInfo') as { mobile?: string }).mobile).toBe('13800000001')
  })

  // The refusal carries a record that must be ignored because of its code. The list is there
  // because an array is an object too and would pass a plain type check.
  it.each([
    ['a refusal', 400, { mobile: 'x' }],
    ['a 200 reply without a record', 200, null],
    ['a 200 reply with a list', 200, []],
  ])('keeps the profile and the login flag on %s', async (_, code, data) => {
    profileReply(data, code)
    await openHome({ identity: 1, signedIn: true })
    const store = useStore()
    expect(store.userInfoState).toEqual(signedOutProfile())
    expect(store.loginStatus).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    // no tab draws a signed-out account for it: the failed view stands in their place
    expect(shownTabs()).toEqual([])
    // A refusal shows its own text. The 200 replies say 'success', which would mislead here, so
    // the general failure text is shown.
    expect(document.querySelector('[data-test="load-failed"]')?.textContent).toContain(code === 200 ? '请求失败' : '拒绝')
  })

  it('keeps everything as it was after a transport failure, making no popup decision', async () => {
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.error()))
    const wrapper = await openHome({ identity: 1, signedIn: true })
    expect(useStore().loginStatus).toBe(false)
    // No profile means no basis for the decision, so the popup's prop keeps its closed state.
    expect(wrapper.findComponent(CooperationType).props('show_bool')).toBe(false)
    expect(bodyText()).toContain('请求失败')
  })

  it('sends no request for the profile or the header without a stored token', async () => {
    // Identity 2 is used because, once signed in, it loads the header as well as the profile.
    await openHome({ identity: 2 })
    expect(sent('/user/info')).toBe(0)
    expect(sent('/user/ambassador_head')).toBe(0)
    // the overlay does not wait for a header that is never asked for
    expect(document.querySelector('.loading')).toBeNull()
    expect(shownTabs()).toEqual(['home-1'])
  })
})

describe('home container: a stored sign-in whose profile fails to load', () => {
  const failing = {
    '500 with an html page': () => HttpResponse.html('<h1>500</h1>', { status: 500 }),
    'a refusal': () => HttpResponse.json({ code: 400, msg: '拒绝', data: null }),
    'no reply': () => HttpResponse.error(),
  }

  it.each(Object.keys(failing) as (keyof typeof failing)[])('after %s keeps the tab set, shows why, and loads again on a tap', async (kind) => {
    // Fails the first load only; the next one reaches the mock back end and succeeds.
    server.use(http.get(`${baseUrl}/user/info`, failing[kind], { once: true }))
    await openHome({ identity: 3, signedIn: true })
    expect(barKeys()).toEqual(['home', 'settle', 'report', 'my'])
    expect(shownTabs()).toEqual([])
    const failed = () => document.querySelector<HTMLElement>('[data-test="load-failed"]')
    expect(failed()?.textContent).toContain(kind === 'a refusal' ? '拒绝' : '请求失败')
    // a tab that needs the sign-in switches instead of opening the sign-in page
    await tap('settle')
    expect(topPath()).toBe(HOME)
    expect(current()).toBe('settle')
    // The failing handler is used up by now, so a reload would have cleared this view. That it is
    // still there shows that a tap on settle does not load the profile, unlike home and 'my'.
    expect(failed()).not.toBeNull()
    failed()!.click()
    await settle()
    expect(failed()).toBeNull()
    expect(shownTabs()).toEqual(['settle'])
    expect(useStore().loginStatus).toBe(true)
  })

  it('a lost sign-in is no load failure: the sign-out follows, without the failed view', async () => {
    profileReply(null, 1401)
    await openHome({ identity: 1, signedIn: true })
    expect(document.querySelector('[data-test="load-failed"]')).toBeNull()
    // The sign-out comes about a second after the reply; only then is the token gone and the tap
    // on serve led to the sign-in page.
    await new Promise((r) => setTimeout(r, 1100))
    await tap('serve')
    expect(topPath()).toBe(LOGIN)
  })
})

describe('home container: another window of the web build', () => {
  /** What the browser tells this window when another one writes `key` (this one never hears its own writes). */
  function otherWindowWrites(key: 'token' | 'identity' | 'page', value: unknown): void {
    // Writes past the app's storage functions, so it has to follow their format itself: a prefixed
    // name and a JSON value. `undefined` means removal, which the event reports as a `newValue` of
    // null.
    const name = `larkspin:${key}`
    const oldValue = localStorage.getItem(name)
    const newValue = value === undefined ? null : JSON.stringify(value)
    if (newValue === null) localStorage.removeItem(name)
    else localStorage.setItem(name, newValue)
    window.dispatchEvent(new StorageEvent('storage', { key: name, oldValue, newValue, storageArea: localStorage }))
  }
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it("signing in there as the ambassador brings this one to the ambassador's tabs and profile, with one relaunch", async () => {
    await openHome({ identity: 1, signedIn: true })
    expect((seen.home.attrs.userinfo as { mobile?: string }).mobile).toBe('13800000001')
    const created = seen.home.created
    // A sign-in reaches this window as two separate events. The wait of 150 ms leaves time for
    // both to be taken together, and the creation counts below show a single relaunch.
    otherWindowWrites('token', TOKENS[2])
    otherWindowWrites('identity', 2)
    await wait(150)
    await settle()
    expect(barKeys()).toEqual(['home', 'serve', 'call', 'my'])
    expect(seen['home-1']?.created).toBe(1)
    // Unchanged, so the resident's home was not rebuilt between the two events.
    expect(seen.home.created).toBe(created)
    await tap('my')
    expect((seen['user-1'].attrs.userinfo as { mobile?: string }).mobile).toBe('13800000002')
  })

  it('a sign-out there leaves no account here; a write of another key changes nothing', async () => {
    await openHome({ identity: 1, signedIn: true })
    otherWindowWrites('page', 'my')
    await wait(150)
    await settle()
    // Still 1 after the write of `page`; the removed token below rebuilds the tab and makes it 2.
    expect(seen.home.created).toBe(1)
    otherWindowWrites('token', undefined)
    await wait(150)
    await settle()
    expect(seen.home.created).toBe(2)
    expect(seen.home.attrs.loginstatus).toBe(false)
    expect(seen.home.attrs.userinfo).toEqual(signedOutProfile())
    expect(useStore().loginStatus).toBe(false)
  })
})

describe('home container: cooperation-way popup', () => {
  // With `details` undefined the key is left out altogether, which is the case of a profile that
  // has none.
  const profile = (identities: number[], details: Record<string, unknown> | undefined) => ({
    ...signedOutProfile(),
    mobile: '13800000009',
    relations: { identity: identities },
    ...(details ? { details } : {}),
  })

  // A way already chosen keeps the popup closed for every identity. Identities 1 and 3 must also
  // be certified, with '1' counting like 1. Identity 2 must itself be in the list: [1, 2] opens
  // even uncertified, whereas [1, 2, 3] does not, and [2, 3] opens when certified.
  it.each([
    [1, [1], { is_certified: 1, cooperation_way: 0 }, true],
    [1, [1], { is_certified: 0, cooperation_way: 0 }, false],
    [1, [1], { is_certified: '0', cooperation_way: '0' }, false],
    [1, [1], { is_certified: '1', cooperation_way: '0' }, true],
    [1, [1], { is_certified: 1, cooperation_way: 1 }, false],
    [1, [1], undefined, false],
    [2, [1, 2], { is_certified: 0, cooperation_way: 0 }, true],
    [2, [1, 2], { is_certified: 1, cooperation_way: 2 }, false],
    [2, [1], { is_certified: 1, cooperation_way: 0 }, false],
    [2, [1, 2, 3], { is_certified: 0, cooperation_way: 0 }, false],
    [2, [2, 3], { is_certified: 1, cooperation_way: 0 }, true],
    [3, [3], { is_certified: 1, cooperation_way: 0 }, true],
    [3, [3], { is_certified: 0, cooperation_way: 0 }, false],
  ] as const)('identity %i with identities %j and %j: open %s', async (identity, identities, details, open) => {
    // The table is constant and read-only, so the list is copied into an ordinary array.
    profileReply(profile([...identities], details))
    const wrapper = await openHome({ identity, signedIn: true })
    expect(wrapper.findComponent(CooperationType).props('show_bool')).toBe(open)
  })

  it('is decided on the show, not on a tap of 我的', async () => {
    profileReply(profile([1], { is_certified: 1, cooperation_way: 1 }))
    const wrapper = await openHome({ identity: 1, signedIn: true })
    // This reply alone would open the popup, as the first row of the table above shows. The tap
    // loads it, but the decision is not made again.
    profileReply(profile([1], { is_certified: 1, cooperation_way: 0 }))
    await tap('my')
    expect(wrapper.findComponent(CooperationType).props('show_bool')).toBe(false)
  })
})

describe('home container: ambassador header', () => {
  it('covers the page until the header arrives, then shows the tab and commits the counters', async () => {
    // Keeps the header waiting, so the state in between can be looked at before `answer` lets it
    // through.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      http.get(`${baseUrl}/user/ambassador_head`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: { communities_count: 2, users_count: 9, day_count: [] } })
      }),
    )
    await openHome({ identity: 2, signedIn: true, page: 'call' })
    // While the header is out, the overlay replaces the tab but not the bar, and the restored key
    // 'call' is drawn once it lifts.
    expect(document.querySelector('.loading')).not.toBeNull()
    expect(shownTabs()).toEqual([])
    expect(barKeys()).toEqual(['home', 'serve', 'call', 'my'])
    answer()
    await settle()
    expect(document.querySelector('.loading')).toBeNull()
    expect(shownTabs()).toEqual(['call'])
    expect(useStore().ambassador_head).toMatchObject({ communities_count: 2, users_count: 9 })
  })

  // A failed header must lift the overlay too, or the page would stay covered for good. The empty
  // object is what the store held before.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '您还不是环保大使', data: null })],
    ['a transport failure', () => HttpResponse.error()],
  ])('lifts the overlay after %s, keeping the header it had', async (_, reply) => {
    server.use(http.get(`${baseUrl}/user/ambassador_head`, reply))
    await openHome({ identity: 2, signedIn: true })
    expect(document.querySelector('.loading')).toBeNull()
    expect(shownTabs()).toEqual(['home-1'])
    expect(useStore().ambassador_head).toEqual({})
  })

  it('loads the header of a property company too, from the fake back end', async () => {
    await openHome({ identity: 3, signedIn: true })
    expect(sent('/user/ambassador_head')).toBe(1)
    const head = useStore().ambassador_head
    expect(head.communities_count).toBe(3)
    // For anything but an array this yields false instead of a length, so the one check covers
    // both type and count.
    expect(Array.isArray(head.day_count) && head.day_count.length).toBe(3)
  })
})

describe('home container: load and show', () => {
  it('a first run opens on home and marks storage first and is_agreement', async () => {
    await openHome({ identity: 1 })
    expect(current()).toBe('home')
    expect(getStorageSync('first')).toBe(true)
    expect(getStorageSync('is_agreement')).toBe(true)
  })

  // The stored key is matched against the current bar: 'call' is no resident key, and 'settle'
  // needs a sign-in. In both cases nothing is highlighted and no tab is drawn; there is no
  // fallback to home.
  it.each([
    [1, true, 'serve', 'serve', ['serve']],
    [1, true, 'call', undefined, []],
    [3, false, 'settle', undefined, []],
  ] as const)('identity %i (signed in: %s) restores the key %s', async (identity, signedIn, page, highlighted, tabs) => {
    await openHome({ identity, signedIn, page })
    expect(current()).toBe(highlighted)
    expect(shownTabs()).toEqual(tabs)
  })

  it.each([
    ['a device with both providers', true, ['alipay', 'wxpay', 'balance']],
    ['a browser', false, ['balance']],
  ])('records the payment providers of %s plus balance', async (_, sandbox, list) => {
    // Has to be installed before the page opens, as the list of providers is put together at load.
    if (sandbox) installPaymentSandbox()
    await openHome({ identity: 1 })
    expect(useStore().payment_list).toEqual(list)
  })

  it('reaches a tab created after the load with later shows of the page', async () => {
    await openHome({ identity: 1, signedIn: true })
    await tap('my')
    // The page's show came before this tab existed and is not replayed for it, so the count starts
    // at 0.
    expect(seen.user.shows).toBe(0)
    await navigateTo(OTHER)
    await settle()
    await navigateBack()
    await settle()
    expect(seen.user.shows).toBe(1)
    // and the profile was loaded again on that show
    expect(sent('/user/info')).toBe(3)
  })

  it("hands the page's scroll offset to the shown tab", async () => {
    await openHome({ identity: 1, signedIn: true })
    const scroller = document.querySelector<HTMLElement>(`[data-page="${HOME}"]`)!
    // The offset is set first and the event sent by hand, so the listener finds 240 when it reads
    // the element.
    scroller.scrollTop = 240
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(seen.home.scrollTop()).toBe(240)
  })
})

describe('home container: location', () => {
  const checkPermissions = vi.mocked(Geolocation.checkPermissions)
  const getCurrentPosition = vi.mocked(Geolocation.getCurrentPosition)
  // near 翠苑一区 (WGS-84 as a device reports it)
  const device = { longitude: 120.125555, latitude: 30.284905 }

  beforeEach(() => {
    // A reset also drops answers given by an earlier case. Only the position gets a default below;
    // cases on a phone must say themselves what the permission check returns.
    checkPermissions.mockReset()
    getCurrentPosition.mockReset()
    getCurrentPosition.mockResolvedValue({
      timestamp: 0,
      coords: { ...device, accuracy: 10, altitude: 12, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
    })
  })

  it('with the service off on Android, declining the dialog puts "Larkspin" into the store', async () => {
    vi.mocked(system.platform).mockReturnValue('android')
    // A rejected check stands for a location service that is switched off, as opposed to a
    // permission that was denied.
    checkPermissions.mockRejectedValue(new Error('Location services are not enabled'))
    await openHome({ identity: 1 })
    expect(bodyText()).toContain('请打开定位服务功能')
    expect(document.querySelectorAll('.van-dialog').length).toBe(1)
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(useStore().indexAddress).toBe('Larkspin')
    // Declining ends the matter: the device is not asked for a position afterwards.
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('on Android records the position in GCJ-02 with its address, and hands the text to the home tab', async () => {
    vi.mocked(system.platform).mockReturnValue('android')
    checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' })
    await openHome({ identity: 1 })
    const store = useStore()
    // The short text stops at the district, while the full address in `userAddress` goes on with
    // street and number.
    expect(store.indexAddress).toBe('浙江省杭州市西湖区')
    expect(getStorageSync('indexAddress')).toBe('浙江省杭州市西湖区')
    expect(store.userAddress).toMatchObject({ address: '浙江省杭州市西湖区文三路478号', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号' })
    // converted from the device's WGS-84: a few hundred metres east and south-ish
    expect(Number(store.lng) - device.longitude).toBeGreaterThan(0.003)
    expect(store.userAddress.longitude).toBe(store.lng)
    expect(seen.home.attrs.address).toBe('浙江省杭州市西湖区')
    // Only these two options are pinned; others may be passed along.
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true, timeout: 3100 }))
  })

  it('on iOS keeps the WGS-84 position the device reports', async () => {
    vi.mocked(system.platform).mockReturnValue('ios')
    // 'prompt' means not yet decided, which does not count as denied, so the position is still
    // asked for.
    checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' })
    await openHome({ identity: 1 })
    expect(useStore().lng).toBe(device.longitude)
    expect(useStore().indexAddress).toBe('浙江省杭州市西湖区')
  })

  it('on iOS with the authorisation denied, confirming opens the location settings', async () => {
    vi.mocked(system.platform).mockReturnValue('ios')
    // Replaced by an empty function so that nothing is really opened. Within this test the name
    // hides the imported `settings`.
    const settings = vi.spyOn(system, 'openSystemSettings').mockImplementation(() => undefined)
    checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' })
    await openHome({ identity: 1 })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(settings).toHaveBeenCalledWith('location')
    // Confirming leaves the address text empty, unlike declining in the Android case above.
    expect(useStore().indexAddress).toBe('')
  })

  it('shows "获取位置信息失败" and changes nothing when the device gives no position', async () => {
    vi.mocked(system.platform).mockReturnValue('android')
    checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' })
    // The permission is granted here, so the failure lies with the device and the user is told.
    getCurrentPosition.mockRejectedValue(new Error('position unavailable'))
    await openHome({ identity: 1 })
    expect(bodyText()).toContain('获取位置信息失败')
    expect(useStore().userAddress).toEqual({})
    expect(useStore().indexAddress).toBe('')
  })

  it('in a browser asks for the position once, without a dialog, and records it as on a phone', async () => {
    await openHome({ identity: 1 })
    // the page shows again (back from another page): no second request
    await navigateTo(OTHER)
    // Coming back shows the page again, which reloads the profile of a signed-in user but must not
    // ask for the position a second time.
    await navigateBack()
    await settle()
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(bodyText()).not.toContain('请打开定位服务功能')
    const store = useStore()
    expect(store.indexAddress).toBe('浙江省杭州市西湖区')
    expect(store.userAddress).toMatchObject({ address: '浙江省杭州市西湖区文三路478号', city: '杭州市' })
    expect(store.lng).toBe(store.userAddress.longitude)
    expect(seen.home.attrs.address).toBe('浙江省杭州市西湖区')
  })

  it('in a browser that was refused the position says nothing more and changes nothing', async () => {
    // Code 1 is the browser's sign for a permission the user denied. That was the user's own
    // choice, so no failure text follows, unlike on Android above.
    getCurrentPosition.mockRejectedValue(Object.assign(new Error('User denied Geolocation'), { code: 1 }))
    await openHome({ identity: 1 })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(bodyText()).not.toContain('获取位置信息失败')
    expect(useStore().userAddress).toEqual({})
  })

  it('keeps a position the map service could not name: the coordinates count, the texts stay as they were', async () => {
    // Only the lookup of the address fails; the position itself still arrives from the default set
    // before each test.
    server.use(http.get(`${settings.mapServiceUrl}/v3/geocode/regeo`, () => HttpResponse.error()))
    await openHome({ identity: 1 })
    const store = useStore()
    expect(bodyText()).not.toContain('获取位置信息失败')
    expect(store.userAddress).toMatchObject({ address: '', longitude: store.lng, latitude: store.lat })
    // The device reports 120.125555, so any value near that place passes; the exact size of the
    // shift is not checked here.
    expect(Number(store.lng)).toBeGreaterThan(120.12)
    // The text is not overwritten with an empty result: it is blank because nothing had been
    // stored before.
    expect(store.indexAddress).toBe('')
    expect(getStorageSync('indexAddress')).toBe('')
  })
})
