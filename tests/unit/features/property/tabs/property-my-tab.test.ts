/*
 * Mounts the property company's personal tab inside a page host and checks it from outside,
 * through rendered text, image sources and the top of the page stack. A test picks its state by
 * the profile it hands to mountPropertyTab; leaving the profile out mounts the tab signed out. It
 * then taps a control, awaits settle and reads the page again, because navigation, dialogs and
 * re-rendering may still be pending until then. Dialogs are read from the document, the rest from
 * the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import User2 from '@/features/property/tabs/property-my-tab.vue'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import { callHook, stack } from '@/shell/stack'
import type { UserDetails, UserProfile } from '@/types/profile'
import { recordRequests } from '../../../support/spies'
import { API } from '../../../../../mock/reply'
import { bodyText, server, settle, topPath } from '../../../support/helpers'
import { company, mountPropertyTab, top } from '../../../support/property-host'

const HOME = '/pages/home/home'
const HUB = '/pagesA/certification/certification'

const tiles = (w: VueWrapper) => w.findAll('[data-test="tile"]')
/**
 * The match is on the whole label. The non-null assertion checks nothing at run time, so a missing
 * name surfaces as a TypeError in the caller's trigger.
 */
const tile = (w: VueWrapper, name: string) => tiles(w).find((t) => t.find('.tile-name').text() === name)!
const amounts = (w: VueWrapper) => w.findAll('[data-test="asset"] .amount').map((a) => a.text())
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

async function answer(text: string): Promise<void> {
  dialogButton(text)!.click()
  await settle()
}

/**
 * Merges the given details over those of the company profile, so fields a test does not name keep
 * their values. change runs after the merge and can reach fields outside details, such as headimg.
 */
const withDetails = (details: Partial<UserDetails>, change: (p: UserProfile) => void = () => undefined) =>
  company((p) => {
    p.details = { ...p.details, ...details }
    change(p)
  })

// The server is shared by the tests, so request listeners added for one test would otherwise go on
// recording in the next.
afterEach(() => server.events.removeAllListeners())

describe('property my tab: what it shows', () => {
  it('signed out with the default profile: "登陆 / 注册", four amounts of 0.00, the tiles of identity 3 and no request', async () => {
    const requests = recordRequests(server, API)
    const { wrapper } = await mountPropertyTab(User2)
    expect(wrapper.text()).toContain('登陆 / 注册')
    expect(amounts(wrapper)).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(tiles(wrapper).map((t) => t.find('.tile-name').text())).toEqual(['我要加签', '广告投放', '平台客服', '建议/投诉', '帮助中心'])
    expect(wrapper.find('[data-test="head-banner"]').attributes('src')).toMatch(/head-banner\/no-login-head-3\.png$/)
    expect(requests.seen).toHaveLength(0)
  })

  it('reads each amount with the one amount reader: separators understood, nothing unreadable shown', async () => {
    // The cast lets in values the wallet type forbids. '15,600.00' loses its comma and becomes
    // 15600.00, '1,268.5' is also padded to 1268.50, while 'abc' and null give an empty text
    // instead of 0.00 or NaN.
    const { wrapper } = await mountPropertyTab(User2, { profile: company((p) => (p.wallets = { balance: '15,600.00', integral: 'abc', commission: null, profit: '1,268.5' } as unknown as typeof p.wallets)) })
    expect(amounts(wrapper)).toEqual(['15600.00', '', '', '1268.50'])
  })

  it('shows nothing while signed out without wallets', async () => {
    const { wrapper, state } = await mountPropertyTab(User2)
    // A signed-out mount still has wallets, which is why the first test sees four amounts;
    // emptying userinfo afterwards is what takes them away.
    state.userinfo = {}
    await settle()
    expect(wrapper.find('.user-2').exists()).toBe(false)
  })

  it('signed in: avatar with the certified mark, nickname, the two tags, the amounts with two decimals, and the signed-in banner', async () => {
    // Text and numbers end in the same format: 12 is padded to 12.00, '0.5' to 0.50, and 15600.456
    // is rounded to 15600.46.
    const { wrapper } = await mountPropertyTab(User2, { profile: company((p) => (p.wallets = { balance: '8800', integral: 12, commission: '0.5', profit: 15600.456 })) })
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('绿城物业')
    expect(wrapper.find('[data-test="certified"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('已签约')
    expect(wrapper.text()).toContain('已托管')
    expect(wrapper.text()).not.toContain('立即认证')
    expect(amounts(wrapper)).toEqual(['8800.00', '12.00', '0.50', '15600.46'])
    expect(wrapper.find('[data-test="head-banner"]').attributes('src')).toMatch(/head-banner\/login-head-3\.png$/)
  })

  it.each([
    [0, '我要签署', false],
    [2, '我要加签', true],
  ])('is_communities %i labels the tile "%s" (signed tag %s)', async (count, label, signedTag) => {
    const { wrapper } = await mountPropertyTab(User2, { profile: company((p) => (p.is_communities = count)) })
    expect(tiles(wrapper)[0].find('.tile-name').text()).toBe(label)
    expect(wrapper.text().includes('已签约')).toBe(signedTag)
  })

  it('flags sent as text: the certified mark and "已托管" show, "立即认证" does not', async () => {
    // A strict comparison with the numbers 1 and 2 would miss these texts and bring back '立即认证'.
    const { wrapper } = await mountPropertyTab(User2, { profile: withDetails({ is_certified: '1', cooperation_way: '2' }) })
    expect(wrapper.find('[data-test="certified"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('已托管')
    expect(wrapper.text()).not.toContain('立即认证')
  })

  it('an uncertified profile without cooperation: "立即认证" opens the hub without a login check, no "已托管", no mark, the placeholder avatar', async () => {
    const { wrapper } = await mountPropertyTab(User2, { profile: withDetails({ is_certified: 0, cooperation_way: 1 }, (p) => (p.headimg = '')) })
    expect(wrapper.text()).not.toContain('已托管')
    expect(wrapper.find('[data-test="certified"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="avatar"] img').attributes('src')).toMatch(/\/bg\/img\/header-img\.png$/)
    await wrapper.find('.certify').trigger('click')
    await settle()
    expect(topPath()).toBe(HUB)
  })

  it.each([
    [120, '99+'],
    [3, '3'],
    [0, false],
    [null, false],
  ])('unread_message %s gives the badge %s', async (unread, badge) => {
    const { wrapper } = await mountPropertyTab(User2, { profile: company((p) => (p.unread_message = unread)) })
    const el = wrapper.find('[data-test="badge"]')
    // exists() && text() yields false when there is no badge, so one column of the table can hold
    // either a text or its absence, and text() is not called on an empty wrapper, where it would
    // throw. 120 gives '99+', 0 and null give false.
    expect(el.exists() && el.text()).toBe(badge)
  })

  it('fades the title bar in with the first pixel of scrolling and keeps it past 400', async () => {
    const { wrapper } = await mountPropertyTab(User2, { profile: company() })
    const bar = () => wrapper.findComponent(TopNavigateBack)
    expect(bar().props('back_title_rgba')).toEqual([65, 143, 254])
    // The page hook is called by hand with the position a real scroll would report; a single pixel
    // is enough to set both rgba and opacity to 1.
    callHook(stack[0], 'pageScroll', { scrollTop: 1 })
    await settle()
    expect(bar().props('rgba')).toBe(1)
    expect(bar().props('opacity')).toBe(1)
    callHook(stack[0], 'pageScroll', { scrollTop: 300 })
    // The value for 800 is ignored rather than capped: rgba stays at the 300 set just before,
    // where a cap at 400 would leave 400.
    callHook(stack[0], 'pageScroll', { scrollTop: 800 })
    await settle()
    expect(bar().props('rgba')).toBe(300)
  })
})

describe('property my tab: where the controls lead', () => {
  // Each row holds a name, the tap, the expected path and, for some, the query. The asset indexes
  // follow the order of the amounts: 1 is integral and opens type '1', 3 is profit and opens type
  // '0', the same as '全部'.
  const signedIn: Array<[string, (w: VueWrapper) => Promise<void>, string, Record<string, string>?]> = [
    ['the settings icon', (w) => w.find('[data-test="settings"]').trigger('click'), '/pages/user/configure/set'],
    ['the message icon', (w) => w.find('[data-test="messages"]').trigger('click'), '/pagesA/information/information'],
    ['the avatar', (w) => w.find('[data-test="avatar"]').trigger('click'), '/pages/user/configure/set'],
    ['the nickname', (w) => w.find('[data-test="nickname"]').trigger('click'), '/pages/user/configure/nick-name'],
    ['the header banner', (w) => w.find('[data-test="head-banner"]').trigger('click'), '/pages/user/invite/invite'],
    ['"全部"', (w) => w.find('.more').trigger('click'), '/pages/user/my-property/my-property', { type: '0' }],
    ['"积分"', (w) => w.findAll('[data-test="asset"]')[1].trigger('click'), '/pages/user/my-property/my-property', { type: '1' }],
    ['"收益"', (w) => w.findAll('[data-test="asset"]')[3].trigger('click'), '/pages/user/my-property/my-property', { type: '0' }],
    ['the banner', (w) => w.find('[data-test="banner"]').trigger('click'), '/pages/user/maker-invite/maker-invite'],
    ['"我的邀请"', (w) => w.findAll('.invite')[1].trigger('click'), '/pages/user/my-team/my-team'],
    ['"我的赏金"', (w) => w.findAll('.invite')[2].trigger('click'), '/pages/user/my-reward/my-reward'],
    ['"广告投放"', (w) => tile(w, '广告投放').trigger('click'), '/pagesA/join-apply/join-apply', { type: '0' }],
    ['"帮助中心"', (w) => tile(w, '帮助中心').trigger('click'), '/pages/user/configure/help'],
  ]

  it.each(signedIn)('%s opens %s', async (_name, tap, path, query) => {
    const { wrapper } = await mountPropertyTab(User2, { profile: company() })
    await tap(wrapper)
    await settle()
    expect(top().path).toBe(path)
    if (query) expect(top().query).toEqual(query)
  })

  // A leading '[' marks an attribute selector; anything else is read as the name of a tile.
  const find = (w: VueWrapper, target: string) => (target.startsWith('[') ? w.find(target) : tile(w, target))

  it.each([
    ['[data-test="sign-in"]', '/pagesA/public/login'],
    ['平台客服', '/pages/user/customer-service/customer-service'],
  ])('signed out, %s opens %s without asking', async (target, path) => {
    const { wrapper } = await mountPropertyTab(User2)
    await find(wrapper, target).trigger('click')
    await settle()
    expect(topPath()).toBe(path)
  })

  it.each(['[data-test="head-banner"]', '建议/投诉', '[data-test="settings"]'])('signed out, %s asks to sign in first', async (target) => {
    const { wrapper } = await mountPropertyTab(User2)
    await find(wrapper, target).trigger('click')
    await settle()
    expect(bodyText()).toContain('您未登录，是否现在登录')
    expect(topPath()).toBe(HOME)
  })
})

// The outcomes follow an order: signed out asks for sign-in, both flags at 1 open the application,
// both pictures present lead to the hub, and a missing picture asks first.
describe('property my tab: the sign application gate', () => {
  it('without a stored token asks to sign in; confirming opens the sign-in page', async () => {
    const { wrapper } = await mountPropertyTab(User2)
    await tile(wrapper, '我要加签').trigger('click')
    await settle()
    expect(bodyText()).toContain('您未登录，是否现在登录')
    // Checked before answering, so that the later change of page is known to come from '确定' and
    // not from the tap.
    expect(topPath()).toBe(HOME)
    await answer('确定')
    expect(topPath()).toBe('/pagesA/public/login')
  })

  it('identity card and licence certified: the sign application opens', async () => {
    const { wrapper } = await mountPropertyTab(User2, { profile: withDetails({ is_identity: 1, is_company: 1 }) })
    await tiles(wrapper)[0].trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/user/add-sign/add-sign')
  })

  it.each([
    ['texts', 'idcard.png', 'licence.png'],
    ['lists', ['idcard.png'], ['licence.png']],
  ])('both documents sent (as %s) but the licence not yet certified: the hub opens at once', async (_name, identity_img, business_img) => {
    const { wrapper } = await mountPropertyTab(User2, { profile: withDetails({ is_identity: 1, is_company: 0, identity_img, business_img }) })
    await tiles(wrapper)[0].trigger('click')
    await settle()
    expect(topPath()).toBe(HUB)
    // Without a dialog in the document the optional chain gives undefined; the fallback gives
    // not.toContain a string to search.
    expect(document.querySelector('.van-dialog')?.textContent ?? '').not.toContain('请完善认证信息')
  })

  it.each([
    ['去完善', HUB],
    ['取消', HOME],
  ])('a document missing asks "请完善认证信息"; "%s" leads to %s', async (button, path) => {
    // Only the empty business_img differs from the case with texts above, and it is what turns the
    // direct opening of the hub into a question.
    const { wrapper } = await mountPropertyTab(User2, { profile: withDetails({ is_identity: 1, is_company: 0, identity_img: 'idcard.png', business_img: '' }) })
    await tiles(wrapper)[0].trigger('click')
    await settle()
    expect(bodyText()).toContain('请完善认证信息')
    expect(topPath()).toBe(HOME)
    await answer(button)
    expect(topPath()).toBe(path)
  })

  it('flags sent as text read as the numbers: "1" and "1" open the sign application', async () => {
    // With both pictures empty, flags not recognised as 1 would end in the '请完善认证信息' question, so
    // reaching the application page proves that the texts count.
    const { wrapper } = await mountPropertyTab(User2, { profile: withDetails({ is_identity: '1', is_company: '1', identity_img: '', business_img: '' }) })
    await tiles(wrapper)[0].trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/user/add-sign/add-sign')
  })
})
