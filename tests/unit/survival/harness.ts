// Opens one screen with every request answered by a plan of bad replies, taps its visible controls
// once, and tells what went wrong: an uncaught error, a loading widget still up 5 s after the last
// reply, a blank page, a way back that is covered or missing, or a storm of requests.
import { beforeAll, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialog, closeToast } from 'vant'
import fc from 'fast-check'
import PageStack from '@/shell/PageStack.vue'
import { installGlobals } from '@/app/globals'
import { routes, type Area, type PagePath, type RouteConfig } from '@/shell/routes'
import * as location from '@/platform/location'
import * as media from '@/platform/media'
import * as placePicker from '@/features/applications/place-picker'
import * as system from '@/platform/system'
import * as ui from '@/platform/ui'
import * as documents from '@/platform/document'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetLostLogin } from '@/services/request'
import { storedToken } from '@/services/session'
import { useStore } from '@/store'
import { callHook, navigateBack, navigateTo, reLaunch, stack } from '@/shell/stack'
import { pageLoader, setPageLoader } from '@/shell/pages'
import { server } from '../../../mock/node'
import { handlers } from '../../../mock/handlers'
import { resetDb } from '../../../mock/db'
import { badReplies, FIXED_KINDS, MUTATION_OPS, type Plan } from '../../../mock/bad-replies'

export const HOME = '/pages/home/home' satisfies PagePath
const LOGIN = '/pagesA/public/login' satisfies PagePath
const PRIVACY = '/pages/privacy/privacy' satisfies PagePath

export interface Screen {
  /** the route path, or the tab's route path for a tab of the home container */
  path: PagePath
  query?: string
  identity: 1 | 2 | 3
  /** the tab key the home container shows, for a tab */
  tab?: string
  area: Area
}

// what the openers of these pages put in the address
const QUERIES: Record<string, string> = {
  '/pages/article/other-article': 'index=0&id=10',
  '/pages/serve/detail/detail': 'sign_type=1',
  '/pages/settle/settle-details/settle-details': 'index=0',
  '/pages/user/configure/editaddress': 'indexType=1',
  '/pages/user/customer-service/customer-service': 'type=0',
  '/pages/user/my-property/my-property': 'type=1',
  '/pagesA/information/information-details': 'id=101',
  '/pagesA/join-apply/join-apply': 'type=1',
}

// pages that start the app: nothing lies below them
const ROOTS = ['/pages/privacy/privacy', '/pages/splash/splash', HOME]

/** Every route of the route table; the tab routes as tabs of the home container. */
export function allScreens(): Screen[] {
  return routes.map((row) => {
    const route: RouteConfig = row
    const identity = route.identity ?? 1
    if (route.tab) return { path: row.path, identity, tab: route.tab.key, area: route.area }
    return { path: row.path, query: QUERIES[row.path], identity, area: route.area }
  })
}

const TOKENS = { 1: 'token-resident', 2: 'token-ambassador', 3: 'token-property' } as const
// the fake back end's accounts behind them
const MOBILES = { 1: '13800000001', 2: '13800000002', 3: '13800000003' } as const

/** Each identity's whole tab bar, as a signed-in account sees it. */
const TAB_BARS = { 1: ['home', 'get', 'join', 'serve', 'my'], 2: ['home', 'serve', 'call', 'my'], 3: ['home', 'settle', 'report', 'my'] } as const

// what only a signed-out screen shows
const SIGNED_OUT_MARKS = /先登录|登陆 \/ 注册/

const mutations = fc.array(fc.record({ op: fc.constantFrom(...MUTATION_OPS), at: fc.nat({ max: 5000 }) }), { minLength: 1, maxLength: 3 })

/** Requests in turn get mutated real replies, mixed with the fixed kinds. */
export const planArbitrary: fc.Arbitrary<Plan> = fc.array(fc.oneof({ arbitrary: mutations, weight: 3 }, { arbitrary: fc.constantFrom(...FIXED_KINDS), weight: 1 }), { minLength: 1, maxLength: 4 })

/** Every request answered by one fixed kind. */
const fixedPlans = (): [Plan][] => FIXED_KINDS.map((kind) => [[kind]])

// bounds: a screen asks for a few things, a tap for one or two more, a count-down that opens the home
// container for a handful; a storm goes past any of these
const MAX_REQUESTS = 80
const MAX_REQUESTS_WHEN_QUIET = 10
const MAX_TAPS = 12
const STUCK_AFTER = 5000

const realHome = pageLoader(HOME)

/** Loads every page once, so a tap's navigation lands within its run. */
export async function loadPages(): Promise<void> {
  await Promise.all(routes.map(async (r) => pageLoader(r.path)?.()))
}
const stubHome = defineComponent({ name: 'StubHome', render: () => h('div', { class: 'stub-home' }, '首页') })

interface Run {
  wrapper: VueWrapper
  errors: string[]
  requests: () => number
  /** requests the fake back end has not answered yet */
  pending: () => number
  loadingUp: () => boolean
  done: () => Promise<void>
}

/**
 * Lets `ms` of fake time pass in small steps, with turns of the real loop for the fake back end.
 * A storm of requests ends it early: its count is the finding.
 */
async function pass(ms: number, storm: () => boolean = () => false): Promise<void> {
  for (let t = 0; t < ms && !storm(); t += 25) {
    await new Promise<void>((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(25)
    await nextTick()
  }
}

function stubPlatform(): void {
  vi.spyOn(location, 'checkLocationService').mockResolvedValue('on')
  vi.spyOn(location, 'isLocationServiceOn').mockResolvedValue(true)
  vi.spyOn(location, 'authorizationStatus').mockResolvedValue(location.AUTHORIZATION.authorized)
  vi.spyOn(location, 'getLocation').mockResolvedValue({
    longitude: 120.130396,
    latitude: 30.282405,
    accuracy: 10,
    address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号', poiName: '', cityCode: '0571', formatted: '' },
  })
  // a chosen picture goes up through the upload, which gets the bad replies too
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' })
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => ({ tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size: file.size, file }] }))
  vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue()
  vi.spyOn(media, 'shareImage').mockResolvedValue()
  vi.spyOn(placePicker, 'chooseLocation').mockResolvedValue(undefined)
  vi.spyOn(documents, 'openDocument').mockResolvedValue()
  for (const name of ['quit', 'openURL', 'makePhoneCall', 'openSystemSettings'] as const) vi.spyOn(system, name).mockImplementation(() => undefined)
  vi.spyOn(system, 'setClipboard').mockResolvedValue()
  vi.spyOn(system, 'openApp').mockResolvedValue(false)
  vi.spyOn(system, 'isAppInstalled').mockResolvedValue(false)
}

async function start(screen: Screen, plan: Plan): Promise<Run> {
  localStorage.clear()
  resetDb()
  resetLostLogin()
  // the entry page shows its agreement; the others start as on a later start
  if (screen.path !== '/pages/privacy/privacy') setStorageSync('is_agreement', true)
  setStorageSync('first', true)
  setStorageSync('identity', screen.identity)
  setStorageSync('token', TOKENS[screen.identity])
  if (screen.tab) setStorageSync('page', screen.tab)

  let loading = false
  vi.spyOn(ui, 'showLoading').mockImplementation(() => (loading = true))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => (loading = false))
  // a toast takes the place of a shown indicator
  const toast = ui.showToast
  vi.spyOn(ui, 'showToast').mockImplementation((opts) => {
    loading = false
    toast(opts)
  })
  stubPlatform()

  let count = 0
  let pending = 0
  server.use(badReplies(plan, handlers))
  const onStart = () => (count++, pending++)
  const onEnd = () => pending--
  server.events.on('request:start', onStart)
  server.events.on('request:end', onEnd)

  const errors: string[] = []
  const note = (e: unknown) => errors.push(e instanceof Error ? `${e.message}\n${e.stack?.split('\n').slice(1, 4).join('\n')}` : String(e))
  process.on('unhandledRejection', note)
  process.on('uncaughtException', note)
  const onWindowError = (e: ErrorEvent) => note(e.error ?? e.message)
  window.addEventListener('error', onWindowError)

  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: (app) => installGlobals(app, pinia) }],
      config: { errorHandler: note, warnHandler: () => undefined },
    },
  })
  const root = ROOTS.includes(screen.path) || screen.tab
  setPageLoader(HOME, root ? realHome : () => Promise.resolve({ default: stubHome }))
  await reLaunch(screen.tab ? HOME : root ? screen.path : HOME)
  if (!root) await navigateTo(screen.query ? `${screen.path}?${screen.query}` : screen.path)

  return {
    wrapper,
    errors,
    requests: () => count,
    pending: () => pending,
    loadingUp: () => loading,
    done: async () => {
      for (const entry of [...stack].reverse()) callHook(entry, 'unload', undefined)
      stack.splice(0)
      vi.clearAllTimers()
      // replies still on their way land here, not in the next run
      for (let i = 0; i < 200 && pending > 0; i++) await new Promise<void>((r) => setImmediate(r))
      await pass(100)
      stack.splice(0)
      server.events.removeListener('request:start', onStart)
      server.events.removeListener('request:end', onEnd)
      process.removeListener('unhandledRejection', note)
      process.removeListener('uncaughtException', note)
      window.removeEventListener('error', onWindowError)
      wrapper.unmount()
      vi.clearAllTimers()
      vi.useRealTimers()
      vi.restoreAllMocks()
      server.resetHandlers()
      setPageLoader(HOME, realHome)
      closeToast(true)
      closeDialog()
      for (const child of [...document.body.children]) {
        if (!child.querySelector('.van-toast, .van-dialog') && !child.matches('.van-toast, .van-dialog, .van-overlay')) child.remove()
      }
    },
  }
}

const hidden = (el: Element | null): boolean => {
  for (let e = el; e; e = e.parentElement) if (e instanceof HTMLElement && e.style.display === 'none') return true
  return false
}

/** The shown page: the stack hides every other. */
function topSection(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('section.page')].find((el) => !hidden(el)) ?? null
}

/** The visible text of a page, without its title bar and the home container's tab bar. */
function pageText(section: HTMLElement): string {
  const copy = section.cloneNode(true) as HTMLElement
  copy.querySelectorAll<HTMLElement>('.title-bar, .tab-bar, [style*="display: none"], [style*="display:none"]').forEach((el) => el.remove())
  return (copy.textContent ?? '').trim()
}

const visibleIn = (section: HTMLElement, selector: string) => [...section.querySelectorAll(selector)].some((el) => !hidden(el))

/** The listeners Vue keeps on an element, under a symbol of its own. */
function listeners(el: Element): Record<string, unknown> | undefined {
  const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
  return key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
}

/** Elements Vue listens to for a click, once each by look, the way back left out. */
function controls(section: HTMLElement): HTMLElement[] {
  const seen = new Set<string>()
  const out: HTMLElement[] = []
  for (const el of section.querySelectorAll<HTMLElement>('*')) {
    const vei = listeners(el)
    if (!vei?.onClick || hidden(el) || el.closest('[aria-label="返回"]')) continue
    const look = `${el.tagName}.${el.className}|${(el.textContent ?? '').trim().slice(0, 16)}`
    if (seen.has(look)) continue
    seen.add(look)
    out.push(el)
  }
  return out.slice(0, MAX_TAPS)
}

interface Expect {
  /** the page shown must not be blank */
  content: boolean
  /** the page shown must offer its way back */
  wayBack: boolean
}

const barKeys = (section: HTMLElement) => [...section.querySelectorAll<HTMLElement>('.tab-bar .tab')].map((el) => el.dataset.cur ?? '')

/** With the sign-in still stored, nothing may read as signed out: a failed load is no sign-out. */
function signedInProblems(screen: Screen, section: HTMLElement, when: string): string[] {
  if (!storedToken()) return []
  const out: string[] = []
  if (SIGNED_OUT_MARKS.test(pageText(section))) out.push(`${when}: reads as signed out with a sign-in stored`)
  const top = stack[stack.length - 1]
  if (screen.tab && top?.path === HOME) {
    const keys = barKeys(section)
    const whole: readonly string[] = TAB_BARS[screen.identity]
    if (keys.join() !== whole.join()) out.push(`${when}: the tab bar is [${keys.join()}] with a sign-in stored, not [${whole.join()}]`)
  }
  if (screen.tab && top?.path === LOGIN) out.push(`${when}: the sign-in page opened with a sign-in stored`)
  return out
}

/** The agreement sheet of a first start: the text it shows, and whether it says why it shows none. */
function agreementShown(): { text: boolean; why: boolean } {
  const sheet = document.querySelector<HTMLElement>('.privacy-sheet')
  const text = !!sheet && !!(sheet.querySelector('.privacy-title')?.textContent?.trim() || sheet.querySelector('.privacy-content:not([data-test])')?.textContent?.trim())
  return { text, why: !!sheet?.querySelector('[data-test="load-failed"]')?.textContent?.trim() }
}

function problems(run: Run, when: string, expect: Expect, screen?: Screen): string[] {
  const out = run.errors.splice(0).map((e) => `${when}: uncaught error: ${e}`)
  if (run.loadingUp()) out.push(`${when}: the loading indicator is still up`)
  const section = topSection()
  if (!section) return [...out, `${when}: no page is shown`]
  if (visibleIn(section, '.loading')) out.push(`${when}: the loading overlay is still up`)
  if (expect.content && !pageText(section) && !visibleIn(section, 'img, canvas, input, textarea, iframe') && !visibleIn(document.body, '.van-popup')) {
    out.push(`${when}: the page is blank`)
  }
  if (expect.wayBack && !visibleIn(section, '[aria-label="返回"]')) out.push(`${when}: no way back`)
  if (screen) out.push(...signedInProblems(screen, section, when))
  return out
}

/** Waits for the replies on their way (a busy machine is slow to give them), then lets 5 s more pass. */
async function afterReplies(run: Run, storm: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && run.pending() > 0 && !storm(); i++) await pass(25, storm)
  await pass(STUCK_AFTER + 1000, storm)
}

/**
 * Runs one screen under one plan; resolves with what went wrong (empty when it survived).
 * `wayBack` tells whether the page offers a way back when all goes well.
 */
export async function survive(screen: Screen, plan: Plan, wayBack: boolean): Promise<string[]> {
  const run = await start(screen, plan)
  const storm = () => run.requests() > MAX_REQUESTS
  try {
    await afterReplies(run, storm)
    const entry = stack[stack.length - 1]
    // a forced sign-out may have replaced the page: then it is the home container that must hold
    const opened = entry?.path === (screen.tab ? HOME : screen.path)
    const found = problems(run, 'opened', { content: true, wayBack: wayBack && opened }, screen)
    // a first start whose agreement did not come says why, and takes no 同意 for it
    const firstStart = screen.path === PRIVACY && stack[stack.length - 1]?.path === PRIVACY ? agreementShown() : undefined
    if (firstStart && !firstStart.text && !firstStart.why) found.push('opened: the agreement sheet shows no text and no reason')
    const section = topSection()
    if (section && entry && found.length === 0 && !storm()) {
      for (const el of controls(section)) {
        if (!stack.includes(entry) || storm()) break
        if (!el.isConnected || hidden(el)) continue
        const readable = firstStart && agreementShown().text
        el.click()
        await pass(400, storm)
        closeDialog()
        if (firstStart && !readable && getStorageSync('is_agreement')) found.push(`after a tap on "${(el.textContent ?? '').trim()}": 同意 was taken for an agreement that did not show`)
        if (screen.tab) found.push(...signedInProblems(screen, section, `after a tap on "${(el.textContent ?? '').trim().slice(0, 16) || el.className}"`).filter((p) => p.includes('sign-in page')))
        const depth = stack.indexOf(entry)
        if (depth >= 0 && depth < stack.length - 1) {
          await navigateBack(stack.length - 1 - depth)
          await pass(200, storm)
        }
      }
      await afterReplies(run, storm)
      found.push(...problems(run, 'after the taps', { content: false, wayBack: false }, screen))
    }
    const before = run.requests()
    await pass(10_000, storm)
    const quiet = run.requests() - before
    if (storm() || quiet > MAX_REQUESTS_WHEN_QUIET) found.push(`${run.requests()} requests, ${quiet} of them in the last 10 s without a tap`)
    return found
  } finally {
    await run.done()
  }
}

/** What another window of the web build does to the shared storage; this window hears it as a storage event. */
function otherWindowWrites(key: 'token' | 'identity', value: unknown): void {
  const name = `larkspin:${key}`
  const oldValue = localStorage.getItem(name)
  const newValue = value === undefined ? null : JSON.stringify(value)
  if (newValue === null) localStorage.removeItem(name)
  else localStorage.setItem(name, newValue)
  window.dispatchEvent(new StorageEvent('storage', { key: name, oldValue, newValue, storageArea: localStorage }))
}

export type OtherWindow = 'signs out' | 'signs in as another identity'

/**
 * A tab screen open while another window signs out, or signs in as another identity: this one must follow,
 * not keep showing the account it had. Resolves with what went wrong.
 */
export async function surviveOtherWindow(screen: Screen, change: OtherWindow): Promise<string[]> {
  const run = await start(screen, ['real'])
  try {
    await afterReplies(run, () => false)
    const other = screen.identity === 2 ? 3 : 2
    if (change === 'signs out') otherWindowWrites('token', undefined)
    else {
      otherWindowWrites('token', TOKENS[other])
      otherWindowWrites('identity', other)
    }
    await afterReplies(run, () => false)
    const found = problems(run, 'after the other window', { content: true, wayBack: false })
    const section = topSection()
    if (stack.length !== 1 || stack[0].path !== HOME || !section) return [...found, 'after the other window: the home container was not opened afresh']
    const store = useStore()
    if (change === 'signs out') {
      if (store.loginStatus || store.userInfoState.mobile) found.push('after the other window: the signed-out account is still shown')
    } else {
      const keys = barKeys(section)
      if (keys.join() !== TAB_BARS[other].join()) found.push(`after the other window: the tab bar is [${keys.join()}], not identity ${other}'s`)
      if (store.userInfoState.mobile !== MOBILES[other]) found.push(`after the other window: the profile is ${String(store.userInfoState.mobile)}, not the new account's`)
    }
    return found
  } finally {
    await run.done()
  }
}

/** Whether the page shows a way back with the fake back end's own replies. */
export async function hasWayBack(screen: Screen): Promise<boolean> {
  if (ROOTS.includes(screen.path) || screen.tab) return false
  const run = await start(screen, ['real'])
  try {
    await pass(1000)
    const section = topSection()
    return !!section && visibleIn(section, '[aria-label="返回"]')
  } finally {
    await run.done()
  }
}

// fixed: a failure shows the same plan again on every run and machine
const SEED = 1400
const RANDOM_RUNS = 6

// the suite's files, each a few areas of the route table: the tabs with the start, the duty roads, the
// money roads, the forms and the rest
const GROUPS = {
  tabs: (s: Screen) => s.area === 'start' || !!s.tab,
  duty: (s: Screen) => s.area === 'ambassador' || s.area === 'property',
  wallet: (s: Screen) => s.area === 'payment' || s.area === 'wallet',
  forms: (s: Screen) => s.area === 'certification' || s.area === 'applications',
}
type Group = keyof typeof GROUPS | 'common'

/** The screens of a group; 'common' takes every route no other group names. */
export function areaScreens(group: Group): Screen[] {
  const groupOf = (s: Screen): Group => (Object.keys(GROUPS) as (keyof typeof GROUPS)[]).find((name) => GROUPS[name](s)) ?? 'common'
  return allScreens().filter((s) => groupOf(s) === group)
}

/** For each screen of the area: every fixed kind, then generated plans, each opened, tapped and checked. */
export function checkArea(area: Group): void {
  beforeAll(loadPages, 120_000)
  for (const screen of areaScreens(area)) {
    const name = screen.tab ? `the ${screen.tab} tab of identity ${screen.identity}` : screen.path
    it(`${name} survives bad replies`, async () => {
      const wayBack = await hasWayBack(screen)
      const plans = fc.asyncProperty(planArbitrary, async (plan) => {
        const found = await survive(screen, plan, wayBack)
        expect(found).toEqual([])
      })
      const examples = fixedPlans()
      // the examples count among the runs; a run cut short by the time limit fails, as it checked less than it says
      await fc.assert(plans, { seed: SEED, numRuns: examples.length + RANDOM_RUNS, examples, interruptAfterTimeLimit: 90_000, markInterruptAsFailure: true })
    }, 180_000)
    if (!screen.tab) continue
    it.each<OtherWindow>(['signs out', 'signs in as another identity'])(`${name} follows another window that %s`, async (change) => {
      expect(await surviveOtherWindow(screen, change)).toEqual([])
    })
  }
}
