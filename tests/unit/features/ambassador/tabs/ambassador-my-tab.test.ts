/*
 * These tests run the ambassador's personal tab inside the whole app, on a fake home page, with
 * stubs for the pages it can open. They cover what is shown for a given profile, store header and
 * stored identity, then the checks that stand between a tap and its page, and last the request
 * that decides where the take-over tile leads. A tap first needs a stored token, and most controls
 * then need a confirmed identity; a tap stopped by either opens a dialog and sends no take-over
 * request. Shared setup signs in an ambassador with identity 2, and single tests take away one
 * condition at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import User1 from '@/features/ambassador/tabs/ambassador-my-tab.vue'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import { setStorageSync } from '@/platform/storage'
import { callHook, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { signedOutProfile, type UserProfile } from '@/types/profile'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { storeAnyValue } from '../../../support/storage'

const HOME = '/pages/home/home'
const Stub = defineComponent({ render: () => h('div', 'target') })
const TARGETS = [
  '/pagesA/public/login',
  '/pages/user/vacate/vacate',
  '/pages/user/change-guard/change-guard',
  '/pages/user/change-guard/change-guard-list',
  '/pages/user/replace-job/replace-job',
  '/pages/user/add-sign/add-nsign',
  '/pagesA/certification/cer-idcard',
  '/pagesA/join-apply/join-apply',
  '/pages/user/configure/help',
  '/pages/user/customer-service/customer-service',
]

/**
 * A profile that passes every check. The overrides reach only into details, so a test that needs
 * other tasks, wallets or relations changes the result itself. The amounts are mixed on purpose,
 * text as well as a number.
 */
const certified = (over: Partial<NonNullable<UserProfile['details']>> = {}): UserProfile => ({
  id: 2,
  nickname: '李大使',
  headimg: '',
  unread_message: 0,
  tasks: 0,
  wallets: { balance: '1520', integral: '300', commission: '420.5', profit: 0 },
  details: { is_identity: 1, is_certified: 1, cooperation_way: 1, identity_img_list: [], ...over },
  relations: { identity: [1, 2], bind_communitys: [{ id: 1, name: '翠苑一区' }] },
})

/**
 * The handler reads this variable when a request comes in, so a test can change the reply by
 * assigning to it, without installing another handler.
 */
let cur_receive: { code: number; data: unknown } = { code: 200, data: [] }
/**
 * Counts the take-over requests. Zero after a tap proves that a gate stopped it before anything
 * was sent.
 */
let gets = 0

beforeEach(() => {
  cur_receive = { code: 200, data: [] }
  gets = 0
  TARGETS.forEach((p) => fakePage(p, Stub))
  server.use(
    http.get(`${baseUrl}/user/cur_receive`, () => {
      gets++
      return HttpResponse.json({ code: cur_receive.code, msg: '', data: cur_receive.data })
    }),
  )
  // Stored as a number, which matters: the same identity stored as text does not match the tile
  // table.
  setStorageSync('identity', 2)
  setStorageSync('token', 'token-ambassador')
})

/**
 * Token, identity and header must be in place before this call, as the page is mounted here with
 * the given profile. The profile is passed as a fixed property and does not change afterwards.
 */
async function openTab(userinfo: UserProfile | Record<string, never> = certified(), loginstatus = true): Promise<VueWrapper> {
  fakePage(HOME, defineComponent({ setup: () => () => h(User1, { loginstatus, userinfo }) }))
  return mountApp(HOME)
}

/**
 * The wrapper holds the whole app, so the searches are narrowed to the tab's own root element.
 */
const tab = (wrapper: VueWrapper) => wrapper.find('.user-1')
const tiles = (wrapper: VueWrapper) => tab(wrapper).findAll('.tile')
/**
 * Tiles are found by their visible name and not by position, so a change of order breaks only the
 * test that checks the order.
 */
const tile = (wrapper: VueWrapper, name: string) => tiles(wrapper).find((t) => t.find('.tile-name').text() === name)!
const bigButton = (wrapper: VueWrapper, which: 0 | 1) => tab(wrapper).findAll('.big')[which]
/**
 * Dialogs are looked for in the document, not in the wrapper, because they can be rendered outside
 * the mounted tree.
 */
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

/**
 * Presses the dialog button with the given text, so it serves for 取消 as well as for confirming. If
 * there is no such button, the click throws and the test fails.
 */
async function confirmDialog(text: string) {
  dialogButton(text)!.click()
  await settle()
}

describe('ambassador my tab: what it shows', () => {
  it('shows the six tiles of identity 2 in table order', async () => {
    const wrapper = await openTab()
    expect(tiles(wrapper).map((t) => t.find('.tile-name').text())).toEqual(['我要请假', '我要接岗', '广告投放', '平台客服', '建议/投诉', '帮助中心'])
  })

  it('a stored identity that is the text "2" shows no tile of identity 2', async () => {
    storeAnyValue('identity', '2')
    // Bypasses the usual number to store text. The tab must compare without conversion, so '2'
    // matches none of the tiles of identity 2.
    const wrapper = await openTab()
    expect(tiles(wrapper).map((t) => t.find('.tile-name').text())).not.toContain('我要请假')
  })

  // Two communities without a single user do not earn the tag, while one of each does, so a count
  // of communities alone is not enough. The counters show the raw figures in both cases.
  it.each([
    [{ communities_count: 2, users_count: 0 }, false],
    [{ communities_count: 1, users_count: 1 }, true],
  ])('the header %o shows "已签约": %s', async (head, signed) => {
    useStore().setAmbassadorHead(head)
    const wrapper = await openTab()
    expect(tab(wrapper).find('.tags').text().includes('已签约')).toBe(signed)
    expect(
      tab(wrapper)
        .findAll('.counter-num')
        .map((c) => c.text()),
    ).toEqual([String(head.communities_count), String(head.users_count)])
  })

  it('shows the profile: avatar fallback, certified mark, "已托管", amounts with two decimals and the badges', async () => {
    // 150 tasks are over the limit of the badge and read 99+, while three unread messages are
    // shown as they are.
    const wrapper = await openTab({ ...certified({ cooperation_way: 2 }), tasks: 150, unread_message: 3 })
    expect(tab(wrapper).find('.avatar').attributes('src')).toBe(`${imgUrl}/bg/img/header-img.png`)
    expect(tab(wrapper).find('.certified').exists()).toBe(true)
    expect(tab(wrapper).find('.nickname').text()).toBe('李大使')
    // An exact match: with the header counts still at zero, 已签约 must not stand beside 已托管.
    expect(tab(wrapper).find('.tags').text()).toBe('已托管')
    expect(
      tab(wrapper)
        .findAll('.amount')
        .map((a) => a.text()),
    ).toEqual(['1520.00', '420.50', '0.00'])
    expect(tile(wrapper, '我要接岗').find('.badge').text()).toBe('99+')
    expect(tab(wrapper).find('.bar-icon .badge').text()).toBe('3')
    expect(bigButton(wrapper, 0).attributes('src')).toBe(`${imgUrl}/bg/img/user/jiaqian.png`)
    expect(
      tab(wrapper)
        .findAll('.counter-num')
        .map((c) => c.text()),
    ).toEqual(['0', '0'])
  })

  it('reads each amount with the one amount reader: separators understood, nothing unreadable shown', async () => {
    const profile = certified()
    // The double cast carries null and unreadable text past the declared type, as a server could
    // send them. They must come out blank, not as 0.00, which would pass for a real amount.
    profile.wallets = { ...profile.wallets, balance: '1,268.50', commission: null, profit: 'abc' } as unknown as typeof profile.wallets
    const wrapper = await openTab(profile)
    expect(
      tab(wrapper)
        .findAll('.amount')
        .map((a) => a.text()),
    ).toEqual(['1268.50', '', ''])
  })

  it('without tasks or signed communities shows no badge and the picture for signing', async () => {
    const profile = certified()
    // The empty list of bound communities is what switches the left button's picture. The badge is
    // absent because the profile already has zero tasks.
    profile.relations = { bind_communitys: [] }
    const wrapper = await openTab(profile)
    expect(tile(wrapper, '我要接岗').find('.badge').exists()).toBe(false)
    expect(bigButton(wrapper, 0).attributes('src')).toBe(`${imgUrl}/bg/img/user/qianyue.png`)
  })

  it('signed out: 0.00 in all three tiles and "登陆 / 注册"; an empty record shows nothing', async () => {
    const wrapper = await openTab(signedOutProfile(), false)
    expect(
      tab(wrapper)
        .findAll('.amount')
        .map((a) => a.text()),
    ).toEqual(['0.00', '0.00', '0.00'])
    expect(tab(wrapper).find('.header').text()).toBe('登陆 / 注册')
    // An empty object differs from the signed-out profile: there is nothing to draw yet, so the
    // tab leaves out its root element altogether.
    const empty = await openTab({}, false)
    expect(empty.find('.user-1').exists()).toBe(false)
  })

  it('fades the title bar in with the first pixel of scrolling and keeps it past 400', async () => {
    const wrapper = await openTab()
    const bar = () => wrapper.findComponent(TopNavigateBack)
    expect(bar().props('rgba')).toBe(0)
    // The tab receives scrolling through the hook of the page that hosts it, which is the bottom
    // entry of the stack.
    callHook(stack[0], 'pageScroll', { scrollTop: 1 })
    await settle()
    expect(bar().props('rgba')).toBe(1)
    expect(bar().props('opacity')).toBe(1)
    callHook(stack[0], 'pageScroll', { scrollTop: 380 })
    // A position past 400 is ignored, so the bar keeps the last value below it, 380, and stays
    // visible.
    callHook(stack[0], 'pageScroll', { scrollTop: 900 })
    await settle()
    expect(bar().props('rgba')).toBe(380)
  })
})

describe('ambassador my tab: gates', () => {
  // Each entry holds a function and not an element, because the wrapper exists only once the test
  // has mounted the page.
  const controls: Array<[string, (w: VueWrapper) => ReturnType<VueWrapper['trigger']>]> = [
    ['我要请假', (w) => tile(w, '我要请假').trigger('click')],
    ['我要接岗', (w) => tile(w, '我要接岗').trigger('click')],
    ['平台客服', (w) => tile(w, '平台客服').trigger('click')],
    ['帮助中心', (w) => tile(w, '帮助中心').trigger('click')],
    ['the left large button', (w) => bigButton(w, 0).trigger('click')],
    ['the right large button', (w) => bigButton(w, 1).trigger('click')],
  ]

  it.each(controls)('without a stored token "%s" asks to sign in and goes no further; confirming opens the sign-in page', async (_name, tap) => {
    // Identity and profile stay in order here, so the missing token alone must stop the tap. This
    // applies to all six controls, the two help tiles included.
    setStorageSync('token', '')
    const wrapper = await openTab()
    await tap(wrapper)
    await settle()
    expect(bodyText()).toContain('您未登录，是否现在登录')
    expect(gets).toBe(0)
    expect(topPath()).toBe(HOME)
    await confirmDialog('确定')
    expect(topPath()).toBe('/pagesA/public/login')
  })

  // Customer service and the help centre need a token but no confirmed identity, so they are left
  // out of the two identity tests below.
  const gated = controls.filter(([name]) => !['平台客服', '帮助中心'].includes(name))

  it.each(gated)('"%s" asks "身份正在审核" while pictures are under review, and "去查看" opens the identity certification', async (_name, tap) => {
    // An unconfirmed identity with pictures on file means that the check is still running. The
    // same profile without pictures has not applied yet and gets the other dialog.
    const wrapper = await openTab(certified({ is_identity: 0, identity_img_list: ['a.png'] }))
    await tap(wrapper)
    await settle()
    expect(bodyText()).toContain('身份正在审核')
    expect(gets).toBe(0)
    await confirmDialog('去查看')
    expect(topPath()).toBe('/pagesA/certification/cer-idcard')
  })

  it.each(gated)('"%s" asks "请先去进行身份认证" without pictures; "取消" only closes the dialog', async (_name, tap) => {
    const wrapper = await openTab(certified({ is_identity: 0 }))
    await tap(wrapper)
    await settle()
    expect(bodyText()).toContain('请先去进行身份认证')
    expect(dialogButton('去认证')).toBeTruthy()
    await confirmDialog('取消')
    expect(topPath()).toBe(HOME)
    expect(gets).toBe(0)
  })

  it.each([
    ['我要请假', '/pages/user/vacate/vacate', ''],
    ['广告投放', '/pagesA/join-apply/join-apply', 'type=0'],
    ['帮助中心', '/pages/user/configure/help', ''],
  ])('with a certified identity "%s" opens %s', async (name, path, query) => {
    const wrapper = await openTab()
    await tile(wrapper, name).trigger('click')
    await settle()
    expect(topPath()).toBe(path)
    // The query arrives as text, so the type is compared with '0' and not with the number.
    if (query) expect(stack.at(-1)!.query).toEqual({ type: '0' })
  })

  it('the large buttons open the request for more communities and the cover request', async () => {
    const wrapper = await openTab()
    await bigButton(wrapper, 0).trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/user/add-sign/add-nsign')
    // Cuts the stack back to the home page, so the second button is tapped from the tab and not
    // from beneath the page just opened.
    stack.splice(1)
    await bigButton(wrapper, 1).trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/user/replace-job/replace-job')
    expect(stack.at(-1)!.query).toEqual({ type: '[object Object]' })
  })
})

describe('ambassador my tab: take-over check', () => {
  // With code 200 the shape of data decides: an empty array means nothing is waiting and leads to
  // the records, while a single record leads to the take-over page. Any other code opens neither.
  it.each([
    ['an empty pending list opens the records', { code: 200, data: [] }, '/pages/user/change-guard/change-guard-list'],
    ['a pending request opens the take-over page', { code: 200, data: { id: 5, created_at: '2026-03-02 10:00:00' } }, '/pages/user/change-guard/change-guard'],
    ['another code stays on the tab', { code: 400, data: null }, HOME],
  ])('%s', async (_name, reply, path) => {
    cur_receive = reply
    const wrapper = await openTab()
    await tile(wrapper, '我要接岗').trigger('click')
    await settle()
    // Exactly one request for one tap. It also proves that the tap passed both gates, so staying
    // on the tab in the last case is due to the reply.
    expect(gets).toBe(1)
    expect(topPath()).toBe(path)
  })

  it("no reply stays on the tab with the request client's message", async () => {
    // Handlers added later are tried first, so this one takes the place of the one from the setup
    // for the rest of the test.
    server.use(http.get(`${baseUrl}/user/cur_receive`, () => HttpResponse.error()))
    const wrapper = await openTab()
    await tile(wrapper, '我要接岗').trigger('click')
    await settle()
    expect(topPath()).toBe(HOME)
    expect(bodyText()).toContain('请求失败')
  })
})
