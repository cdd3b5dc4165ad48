/*
 * Covers the page where a resident sees the own partner level, picks one of the levels for sale
 * and goes on to pay, along with the offer to become a consumer partner. Two requests feed it, one
 * for the levels and one for the renewal plan, and each can fail without the other. Tests set the
 * levels reply before calling open, whereas the renewal reply is passed to open as options because
 * open registers it itself. After that they tap tiles and buttons, and compare the DOM, the stored
 * orderDetails and the top of the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import Management from '@/config/management'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import { setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { callHook, navigateBack, navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import type { UserProfile } from '@/types/profile'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'

const PAGE = '/pages/user/maker-invite/maker-invite'
const HOME = '/pages/home/home'
const PAY = '/pagesA/pay/pay'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * Takes the right's number, which counts from 1, while the configured list counts from 0: icon(3)
 * reads index 2.
 */
const icon = (n: number) => Management.maker_rights_img[n - 1].img

// Drops the listeners a test has put on the shared server, so that they do not carry over into the
// next test.
afterEach(() => server.events.removeAllListeners())

/**
 * A null level leaves marker_level out of relations altogether, which is a different case from a
 * stored level of 0; the header tests need both.
 */
function profile(level: number | null, patch: Partial<UserProfile> = {}): UserProfile {
  return {
    nickname: '张居民',
    headimg: `${imgUrl}/uploads/me.png`,
    wallets: { balance: 0, integral: 0, commission: 0, profit: 0 },
    relations: level === null ? {} : { marker_level: level },
    ...patch,
  }
}

/**
 * The code sits in the body and the HTTP status stays 200, so a refusal here is one the page must
 * recognise from the body. Any code but 200 drops the partner and sends null data with a message.
 */
function renewal(partner: unknown, code = 200) {
  server.use(http.get(`${baseUrl}/user/wait_renewal`, () => HttpResponse.json({ code, msg: code === 200 ? '' : '没有服务地址', data: code === 200 ? { partner } : null })))
}

/**
 * Passes the data on unchanged for any code, so a test can send malformed lists. Call it before
 * open, or the page will already have loaded the default levels.
 */
function levels(data: unknown, code = 200) {
  server.use(http.get(`${baseUrl}/user/get_maker`, () => HttpResponse.json({ code, msg: code === 200 ? '' : '获取失败', data })))
}

interface Open {
  /** null: a profile without a level */
  level?: number | null
  /**
   * 3 is a property company, which gets no consumer-partner offer.
   */
  identity?: 1 | 2 | 3
  /**
   * Passing null means a reply without a plan. Leaving it out, or passing undefined, gives the
   * default plan at 999.00, since default values replace only undefined.
   */
  partner?: unknown
  renewalCode?: number
}

/**
 * Everything the page reads on entry is prepared first: the stub pages it can lead to, the login,
 * the profile and the renewal reply. Because the renewal reply is registered here, one set by a
 * test beforehand would be overridden; a test that wants another answer passes options or calls
 * renewal again afterwards.
 */
async function open({ level = 1, identity = 1, partner = { id: 900, price: '999.00' }, renewalCode = 200 }: Open = {}) {
  for (const path of [HOME, PAY, '/pages/user/maker-invite/maker-invite-two', '/pagesA/pay/consumer-partnership']) fakePage(path, stub(path))
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', identity)
  useStore().setUserInfo(profile(level))
  renewal(partner, renewalCode)
  const requests = recordRequests(server, baseUrl)
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  await navigateTo(PAGE)
  await settle()
  return { wrapper, requests, ui }
}

const tiles = (w: VueWrapper) => w.findAll('.level')
/**
 * Finds a tile by its shown name, so tests don't depend on tile order. An unknown name gives
 * undefined and fails at the first use.
 */
const tile = (w: VueWrapper, name: string) => tiles(w).find((t) => t.find('.level-name').text() === name)!
/**
 * Flattens the grid into plain records, so one comparison covers names, descriptions, icons and
 * their order.
 */
const rights = (w: VueWrapper) => w.findAll('.rights-grid .right').map((r) => ({ name: r.find('.right-name').text(), desc: r.find('.right-desc').text(), icon: r.find('img').attributes('src') }))
const button = (w: VueWrapper) => w.find('button.apply')

describe('partner levels: what the page shows', () => {
  it('asks for the levels and the renewal data, and shows the own level, the offer and the levels for sale', async () => {
    const { wrapper, requests } = await open()
    expect(requests.to('/user/get_maker').map((r) => r.body)).toEqual([{ page: '1' }])
    expect(requests.to('/user/wait_renewal')).toHaveLength(1)
    expect(wrapper.find('.avatar').attributes('src')).toBe(`${imgUrl}/uploads/me.png`)
    expect(wrapper.find('.nickname').text()).toBe('张居民')
    expect(wrapper.find('.level-tag').text()).toBe('合伙加盟')
    expect(wrapper.find('.consumer').text()).toContain('超值福利')
    expect(wrapper.find('.consumer-price').text()).toBe('￥999.00')
    expect(wrapper.find('.consumer-line').text()).toBe('续费2年+赠消费合伙人+赠月度合伙分红')
    // level 1 is never offered
    expect(tiles(wrapper).map((t) => [t.find('.level-name').text(), t.find('.level-price').text(), t.find('img').attributes('src')])).toEqual([
      ['社区合伙人', '￥2w', `${imgUrl}/bg/img/user/maker-invite/shequ.png`],
      ['县区合伙人', '￥10w', `${imgUrl}/bg/img/user/maker-invite/xiangqu.png`],
      ['城市合伙人', '￥30w', `${imgUrl}/bg/img/user/maker-invite/chengshi.png`],
      ['联合创始人', '￥100w', `${imgUrl}/bg/img/user/maker-invite/lianhe.png`],
    ])
    // the fourth row of the reply (level 4) is offered first
    expect(wrapper.find('.level.active .level-name').text()).toBe('城市合伙人')
    expect(button(wrapper).text()).toBe('立即申请')
  })

  it('shows the reply’s own rights before a tap, with the icons the server left out', async () => {
    const { wrapper } = await open()
    const shown = rights(wrapper)
    expect(shown).toHaveLength(14)
    expect(shown[0]).toEqual({ name: '分享用户激活', desc: '永久激活续费分佣', icon: icon(1) })
    // The last right belongs to level 4, the level offered first, and its icon is found by number:
    // the fourteenth right takes icon(14).
    expect(shown[13]).toEqual({ name: '享受县区订单受益', desc: '', icon: icon(14) })
  })

  // Null, a missing key and empty text all fall back to the fourteen rights of the configuration.
  // An empty list is a valid answer and stays empty, so the fallback must not treat every list
  // without entries as absent.
  it.each([
    ['null', null, 14],
    ['missing', undefined, 14],
    ['the empty text', '', 14],
    ['an empty list', [], 0],
  ])('a default rights list that is %s shows %i rights', async (_name, dividend, count) => {
    levels({ maker: [{ id: 1, name: '合伙加盟', price: 0, dividend: [] }], dividend })
    const { wrapper } = await open()
    const shown = rights(wrapper)
    expect(shown).toHaveLength(count)
    // Compares names with the configured list, as a count of fourteen alone would not prove where
    // the rights came from.
    if (count) expect(shown.map((r) => r.name)).toEqual(Management.maker_rights_list.map((r) => r.name))
  })

  it('keeps an icon the server sent, and matches the number loosely', async () => {
    levels({
      maker: [],
      dividend: [
        { id: '3', name: 'A', desc: 'a', icon: null },
        { id: 5, name: 'B', desc: 'b', icon: `${imgUrl}/own.png` },
      ],
    })
    const { wrapper } = await open()
    // The text '3' still finds the third icon, so numbers are matched after conversion. The right
    // with id 5 keeps its own address, which shows that only empty icons are filled in.
    expect(rights(wrapper).map((r) => r.icon)).toEqual([icon(3), `${imgUrl}/own.png`])
  })

  it("drops rights that are no records, in the default list and in a level's own", async () => {
    // Bad rows stand before good ones on purpose. Once null is dropped, the right with id 2 is
    // first in its list and must still get the second icon, so icons have to follow the id and not
    // the position.
    levels({ maker: [{ id: 2, name: '社区合伙人', price: 0, dividend: [null, { id: 2, name: 'C', desc: 'c', icon: null }] }], dividend: [null, { id: '3', name: 'A', desc: 'a', icon: null }, 7] })
    const { wrapper } = await open()
    expect(rights(wrapper).map((r) => r.name)).toEqual(['A'])
    // Before the tap the default rights are on show; the tap switches to the level's own list,
    // which has to be filtered in the same way.
    await tiles(wrapper)[0].trigger('click')
    expect(rights(wrapper).map((r) => [r.name, r.icon])).toEqual([['C', icon(2)]])
  })

  it('shows a price of 0 as ￥0', async () => {
    levels({
      maker: [
        { id: 1, name: '合伙加盟', price: 0 },
        { id: 2, name: '社区合伙人', price: 0, dividend: [] },
      ],
      dividend: [],
    })
    const { wrapper } = await open()
    // This page writes a price of 0 as an amount, whereas the exclusive-rights page uses a word
    // for free.
    expect(tile(wrapper, '社区合伙人').find('.level-price').text()).toBe('￥0')
  })

  it('shows no price for a level whose price is missing or no amount', async () => {
    // Number(null) is 0 and Number([39]) is 39, so a plain conversion would show amounts for
    // values that are none. The tiles themselves stay; only their price text is empty.
    const prices = [null, 'abc', [39], -39]
    levels({ maker: [{ id: 1, name: '合伙加盟', price: 0 }, ...prices.map((price, i) => ({ id: i + 2, name: `L${i}`, price, dividend: [] }))], dividend: [] })
    const { wrapper } = await open()
    expect(tiles(wrapper).map((t) => t.find('.level-price').text())).toEqual(['', '', '', ''])
  })

  it.each([
    ['own level 0', 0],
    ['no level at all', null],
  ])('with %s the header reads as plain text', async (_name, level) => {
    const { wrapper } = await open({ level })
    expect(wrapper.find('.level-tag').exists()).toBe(false)
    expect(wrapper.find('.level-none').text()).toBe('您还未开通合伙加盟')
  })

  // The offer needs a plan with a price above 0 and an identity other than 3. Each row breaks one
  // condition, and the four tiles must remain, because the offer and the levels are independent.
  it.each([
    ['a property company', { identity: 3 as const }],
    ['a plan without price', { partner: { id: 900, price: null } }],
    ['a price of 0', { partner: { id: 900, price: 0 } }],
    ['no plan', { partner: null }],
    ['a price that is no number', { partner: { id: 900, price: 'abc' } }],
    ['a price below 0', { partner: { id: 900, price: -39 } }],
  ])('hides the consumer-partner offer for %s', async (_name, options) => {
    const { wrapper } = await open(options)
    expect(wrapper.find('.consumer').exists()).toBe(false)
    expect(tiles(wrapper)).toHaveLength(4)
  })

  it('hides the offer when the renewal data is refused', async () => {
    const { wrapper } = await open({ renewalCode: 400 })
    expect(wrapper.find('.consumer').exists()).toBe(false)
  })

  it('on iOS shows neither the rights nor the way to their details', async () => {
    // Must be mocked before open, so that the page already sees iOS when it first renders.
    vi.spyOn(system, 'platform').mockReturnValue('ios')
    await open()
    expect(bodyText()).not.toContain('特享权益')
    expect(bodyText()).not.toContain('查看详情')
  })

  it('fades the title bar with the scroll', async () => {
    const { wrapper } = await open()
    // Looks the bar up again on each call, so the props are the current ones.
    const bar = () => wrapper.findComponent(TopNavigateBack)
    expect(bar().props()).toMatchObject({ rgba: 0, colorRgba: 255, top_title: '合伙加盟', is_bold_title: true, border_bottom: false })
    callHook(stack.at(-1), 'pageScroll', { scrollTop: 12 })
    await settle()
    // The colour falls by 10 for each pixel scrolled: 255 - 10 × 12 = 135.
    expect(bar().props()).toMatchObject({ rgba: 12, colorRgba: 135 })
    callHook(stack.at(-1), 'pageScroll', { scrollTop: 500 })
    await settle()
    // The opacity value stops at 12, but the colour value has no lower bound here: 255 - 10 × 500
    // = -4745.
    expect(bar().props()).toMatchObject({ rgba: 12, colorRgba: -4745 })
  })
})

describe('partner levels: choosing and applying', () => {
  // The tap has to change two things together, the rights on show and the record that is handed
  // over. The last right's name differs between levels 3 and 4, so it tells whether the list
  // really changed.
  it('a tap chooses the level and shows its rights; applying hands that level to the pay page', async () => {
    const { wrapper } = await open()
    await tile(wrapper, '县区合伙人').trigger('click')
    expect(wrapper.find('.level.active .level-name').text()).toBe('县区合伙人')
    const shown = rights(wrapper)
    expect(shown).toHaveLength(14)
    expect(shown[13]).toEqual({ name: '享受社区订单受益', desc: '', icon: icon(14) })
    await button(wrapper).trigger('click')
    await settle()
    expect(topPath()).toBe(PAY)
    const order = useStore().orderDetails as Record<string, unknown>
    expect(order).toMatchObject({ id: 3, name: '县区合伙人', price: 100000 })
    // the record goes whole, with the icons the page filled in
    expect((order.dividend as Array<{ icon: string }>).every((r) => r.icon)).toBe(true)
  })

  it('applying without a tap hands over the level offered first', async () => {
    const { wrapper } = await open()
    await button(wrapper).trigger('click')
    await settle()
    expect(topPath()).toBe(PAY)
    expect(useStore().orderDetails).toMatchObject({ id: 4, name: '城市合伙人' })
  })

  // A level at or below the own one reads 已申请 and leads nowhere. Rows without a choice rely on
  // level 4 being preselected: own level 4 or 5 blocks it. Own level 2 blocks level 2 but lets
  // level 3 through to the pay page.
  it.each([
    ['own level 5, any choice', 5, '社区合伙人', '已申请'],
    ['own level 5, the first choice', 5, undefined, '已申请'],
    ['own level 2 choosing level 3', 2, '县区合伙人', '立即申请'],
    ['own level 2 choosing level 2', 2, '社区合伙人', '已申请'],
    ['own level 4 with the first choice', 4, undefined, '已申请'],
  ])('%s reads %s', async (_name, level, choice, text) => {
    const { wrapper } = await open({ level })
    if (choice) await tile(wrapper, choice).trigger('click')
    expect(button(wrapper).text()).toBe(text)
    await button(wrapper).trigger('click')
    await settle()
    if (text === '已申请') {
      expect(topPath()).toBe(PAGE)
      // An inert button must also leave the store alone, or the pay page could later pick up a
      // level that was never applied for.
      expect(useStore().orderDetails).toEqual({})
    } else expect(topPath()).toBe(PAY)
  })

  it('takes the profile again on return: a level raised meanwhile reads 已申请', async () => {
    const { wrapper } = await open({ level: 1 })
    await button(wrapper).trigger('click')
    await settle()
    // The profile changes while the pay page is on top, so the update has to come from the return
    // to this page. The chosen level 4 stays selected, and it is the raised own level that now
    // blocks it.
    useStore().setUserInfo(profile(4))
    await navigateBack()
    await settle()
    expect(topPath()).toBe(PAGE)
    expect(wrapper.find('.level.active .level-name').text()).toBe('城市合伙人')
    expect(button(wrapper).text()).toBe('已申请')
  })

  // The last row is a reply with code 200 whose maker is text instead of a list. It counts as no
  // levels, not as a failed load, so no failure view appears.
  it.each([
    ['a refusal', () => levels(null, 400), true],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/get_maker`, () => HttpResponse.error())), true],
    ['a reply without levels', () => levels({ maker: 'none' }), false],
  ])('after %s the page shows without tiles and applying says to choose', async (_name, answer, failed) => {
    // The table holds functions so that the handler is registered inside the running test, ahead
    // of the load that open starts.
    answer()
    const { wrapper, ui } = await open()
    expect(wrapper.find('loading-stub, .loading').exists()).toBe(false)
    expect(tiles(wrapper)).toHaveLength(0)
    // a failed load says why in place of the tiles
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(failed)
    expect(button(wrapper).text()).toBe('立即申请')
    await button(wrapper).trigger('click')
    await settle()
    expect(ui.titles()).toContain('请选择合伙加盟类型')
    expect(topPath()).toBe(PAGE)
  })

  it.each([
    ['the levels and the offer', true],
    ['the offer alone', false],
  ])('after %s failed, a tap on the failed view loads all that was lost again', async (_name, levelsFail) => {
    // The levels fail for one request only, so the reload reaches the default reply. The renewal
    // failure has no such limit and has to be replaced before the tap.
    if (levelsFail) server.use(http.get(`${baseUrl}/user/get_maker`, () => HttpResponse.error(), { once: true }))
    const { wrapper } = await open({ renewalCode: 500 })
    const failedViews = () => wrapper.findAll('[data-test="load-failed"]')
    // There is a single failure view even when both requests failed, and it then gives the reason
    // for the levels; the renewal message shows when the offer alone is lost.
    expect(failedViews().map((f) => f.text())).toEqual([levelsFail ? '请求失败' : '没有服务地址'])
    expect(tiles(wrapper).length > 0).toBe(!levelsFail)
    // Newer handlers win, so this overrides the refusal registered by open. One tap must then
    // bring back both the tiles and the offer.
    renewal({ id: 900, price: '999.00' })
    await failedViews()[0].trigger('click')
    await settle()
    expect(failedViews()).toHaveLength(0)
    expect(tiles(wrapper)).toHaveLength(4)
    expect(wrapper.find('.consumer').exists()).toBe(true)
  })

  it('the offer opens the consumer-partner page and 查看详情 the exclusive rights', async () => {
    const { wrapper } = await open()
    await wrapper.find('.consumer').trigger('click')
    await settle()
    expect(topPath()).toBe('/pagesA/pay/consumer-partnership')
    await navigateBack()
    await settle()
    await wrapper.find('.rights-more').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/user/maker-invite/maker-invite-two')
  })
})
