/*
 * Mounts the property home tab in a host and checks how the community list and the ambassadors of
 * the card on show reach the screen. The list goes through the store, the first card or a carousel
 * change picks a community, and its id is sent to ask for ambassadors. Gates hold replies back to
 * expose loading states and late answers, and handlers are overridden to refuse, fail or send odd
 * data. Changes of the login flag serve as the trigger for a reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import Home2 from '@/features/property/tabs/property-home-tab.vue'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import { callHook, stack } from '@/shell/stack'
import { useStore } from '@/store'
import type { Community } from '@/types/profile'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { bodyText, server, settle } from '../../../support/helpers'
import { gate } from '../../../support/tab-host'
import { click, company, mountPropertyTab, top } from '../../../support/property-host'

const rows = (w: VueWrapper) => w.findAll('[data-test="report-row"]')
/**
 * Two separate signs of loading: the overlay belongs to the first load of the list, the loading
 * picture to the ambassadors of a newly shown card.
 */
const overlay = (w: VueWrapper) => w.find('.loading').exists()
const loadingPicture = (w: VueWrapper) => w.find('.loading-img').exists()
const households = (w: VueWrapper) => w.find('.households-num').text()

/**
 * Emits the carousel's change event directly, so no touch gesture or layout is needed. The
 * position is zero-based: 2 is the third card.
 */
async function swipeTo(w: VueWrapper, p: number): Promise<void> {
  w.findComponent(Swipe).vm.$emit('change', p)
  await settle()
}

/**
 * The household count is ten times the id, so the number on screen tells which community is shown:
 * community 1 gives 10.
 */
const community = (id: number, over: Partial<Community> = {}): Community => ({ id, name: `小区${id}`, address: `地址${id}`, user_address_count: id * 10, ...over })
/**
 * The third field decides the case: an undefined list is dropped when the body is turned into
 * JSON, so the reply has no data key at all, whereas null is sent as null.
 */
const listReply = (list: unknown, code = 200) => http.get(`${API}/user/property_index`, () => HttpResponse.json({ code, msg: code === 200 ? 'success' : '不行', data: list }))

// Keeps the listeners of one test from hearing the requests of the next, as the server is shared.
afterEach(() => server.events.removeAllListeners())

describe("property home tab: communities and today's ambassadors", () => {
  // Recording begins before the mount because the requests go out during it. Only the first
  // community's ambassadors are asked for; the others wait until their card comes up.
  it('loads the communities into the store and shows the first with its ambassadors, the phone number whole', async () => {
    const requests = recordRequests(server, API)
    const { wrapper, store } = await mountPropertyTab(Home2, { profile: company() })
    expect(requests.to('/user/property_index')).toHaveLength(1)
    expect(requests.to('/user/ambassadors').map((r) => r.body)).toEqual([{ communities_id: '1' }])
    expect(store.communitys.map((c) => c.name)).toEqual(['翠苑一区', '嘉绿苑', '蓝庭花园'])
    expect(wrapper.find('[data-test="community-count"]').text()).toBe('3个')
    expect(wrapper.findAll('[data-test="area-card"]')).toHaveLength(3)
    expect(wrapper.findAll('.dot')).toHaveLength(3)
    expect(households(wrapper)).toBe('5')
    expect(wrapper.find('[data-test="report-count"]').text()).toBe('1位')
    const row = rows(wrapper)[0]
    expect(row.text()).toContain('李大使')
    expect(row.text()).toContain('13800000002')
    expect(row.text()).toContain('2026-03-15')
    expect(overlay(wrapper)).toBe(false)
    // the card on show has its own picture, the others the map picture
    const cards = wrapper.findAll('[data-test="area-card"]')
    // The picture of the card on show is a different file from the map picture of the rest, so a
    // swipe has to change the style of the cards.
    expect(cards[0].attributes('style')).toContain('index/tuyi.png')
    expect(cards[2].attributes('style')).toContain('index/xiaoyiditu-3.png')
  })

  it('a carousel change shows the loading picture, then the ambassadors of that card; one standing in has no signing date', async () => {
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    const held = gate()
    // The undefined result passes the request on to the regular handler, so the gate adds a delay
    // and leaves the data as it is.
    server.use(http.get(`${API}/user/ambassadors`, async () => (await held.wait, undefined)))
    await swipeTo(wrapper, 2)
    // The household count changes before the gate opens: it comes from the list already loaded,
    // while only the ambassadors have to be waited for.
    expect(households(wrapper)).toBe('3')
    expect(loadingPicture(wrapper)).toBe(true)
    held.open()
    await settle()
    expect(loadingPicture(wrapper)).toBe(false)
    expect(rows(wrapper)).toHaveLength(1)
    expect(rows(wrapper)[0].text()).toContain('签约时间暂无')
    expect(wrapper.findAll('[data-test="area-card"]')[2].attributes('style')).toContain('index/tuyi-3.png')
  })

  // Only the request for community 2 is held. Community 3 is asked later but answered at once, so
  // its reply is overtaken by nothing and must survive the older one that follows.
  it('a late reply for an earlier card does not replace the list of the card on show', async () => {
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    const held = gate()
    server.use(
      http.get(`${API}/user/ambassadors`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('communities_id') === '2') await held.wait
        return undefined
      }),
    )
    await swipeTo(wrapper, 1)
    await swipeTo(wrapper, 2)
    expect(rows(wrapper).map((r) => r.text())).toEqual([expect.stringContaining('暂无')])
    held.open()
    await settle()
    // community 2 has two ambassadors; the card on show (3) keeps its one
    expect(rows(wrapper)).toHaveLength(1)
    expect(households(wrapper)).toBe('3')
  })

  // The reload must not trust the card chosen before: the tab stood on the second card with 4
  // households and has to end on the first with 5, asking for the ambassadors of community 1
  // again.
  it('a change of the login flag loads again and goes back to the first card, without the overlay', async () => {
    const { wrapper, state } = await mountPropertyTab(Home2, { profile: company() })
    await swipeTo(wrapper, 1)
    expect(households(wrapper)).toBe('4')
    const requests = recordRequests(server, API)
    const held = gate()
    server.use(http.get(`${API}/user/property_index`, async () => (await held.wait, undefined)))
    // Each change is settled on its own. Vue batches watchers, so setting false and true in one go
    // would look like no change and nothing would load.
    state.loginstatus = false
    await settle()
    state.loginstatus = true
    await settle()
    expect(overlay(wrapper)).toBe(false)
    held.open()
    await settle()
    // Two list requests are held at the gate, yet the ambassadors below are asked for once, so two
    // replies must not start two follow-up loads.
    expect(requests.to('/user/property_index')).toHaveLength(2)
    expect(households(wrapper)).toBe('5')
    expect(requests.to('/user/ambassadors').map((r) => r.body)).toEqual([{ communities_id: '1' }])
    expect(wrapper.findAll('[data-test="area-card"]')[0].classes()).toContain('current')
  })

  // An empty list is a valid answer, unlike a refusal, and replaces what the store held. Community
  // 9 is put there first to make the emptying visible. Without a community there is no id, hence
  // no ambassador request.
  it('an empty list: counts of 0, no household card, the empty states, and the store emptied', async () => {
    useStore().setCommunitys([community(9)])
    server.use(listReply([]))
    const requests = recordRequests(server, API)
    const { wrapper, store } = await mountPropertyTab(Home2, { profile: company() })
    expect(store.communitys).toEqual([])
    expect(wrapper.find('[data-test="community-count"]').text()).toBe('0个')
    expect(wrapper.text()).toContain('小区空空如也哦！')
    expect(wrapper.find('[data-test="households"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('查看详情')
    expect(wrapper.find('[data-test="report-count"]').text()).toBe('0位')
    expect(wrapper.text()).toContain('今日服务空空如也哦！')
    expect(requests.to('/user/ambassadors')).toHaveLength(0)
    expect(overlay(wrapper)).toBe(false)
  })

  // A single community is drawn without the Swipe component, so no change event can occur and the
  // first card has to be picked without one.
  it('one community: one wide card without dots or carousel', async () => {
    server.use(listReply([community(1)]))
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    expect(wrapper.find('.single').text()).toContain('小区1')
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    expect(wrapper.find('.dot').exists()).toBe(false)
    expect(households(wrapper)).toBe('10')
  })

  // The row has an empty headimg and no signing at all, so both fallbacks are needed at once and
  // must not throw on the absent record.
  it('rows without a picture show the placeholder avatar; rows without a signing show "暂无"', async () => {
    server.use(http.get(`${API}/user/ambassadors`, () => HttpResponse.json({ code: 200, msg: '', data: [{ served: { headimg: '', nickname: '甲', mobile: '13912345678', is_identity: 1 }, replaces: 0 }] })))
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    expect(rows(wrapper)[0].find('img').attributes('src')).toMatch(/\/bg\/img\/header-img\.png$/)
    expect(rows(wrapper)[0].text()).toContain('13912345678')
    expect(rows(wrapper)[0].text()).toContain('签约时间暂无')
  })
})

describe('property home tab: refusals, failures and signed out', () => {
  // Anything but an array in data leaves the earlier list alone, even with code 200. The first
  // mount uses the regular handlers, and the override set after it meets only the reload caused by
  // the login flag.
  it.each([
    ['a refusal', listReply(null, 400)],
    ['a reply without data', listReply(undefined)],
    ['a record in place of the list', listReply({ id: 1 })],
  ])('%s after a load leaves the list on screen and in the store', async (_name, handler) => {
    const { wrapper, state, store } = await mountPropertyTab(Home2, { profile: company() })
    server.use(handler)
    state.loginstatus = false
    await settle()
    state.loginstatus = true
    await settle()
    expect(store.communitys).toHaveLength(3)
    expect(wrapper.findAll('[data-test="area-card"]')).toHaveLength(3)
    expect(overlay(wrapper)).toBe(false)
  })

  // Here the failure hits the very first load. The store keeps community 9 from before, but the
  // screen shows the reason instead of a list.
  it('a first load without data lowers the overlay and commits nothing', async () => {
    useStore().setCommunitys([community(9)])
    server.use(listReply(null, 400))
    const { wrapper, store } = await mountPropertyTab(Home2, { profile: company() })
    expect(overlay(wrapper)).toBe(false)
    expect(store.communitys.map((c) => c.id)).toEqual([9])
    // the refusal's msg, not "小区空空如也哦！"; a tap loads again
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('不行')
    expect(wrapper.text()).not.toContain('空空如也')
    server.resetHandlers()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="area-card"]')).toHaveLength(3)
  })

  // A transport failure brings no reply at all, so the overlay has to be lowered on the error path
  // as well, or it would cover the tab for good.
  it('lowers the overlay when the first load fails in transport', async () => {
    server.use(http.get(`${API}/user/property_index`, () => HttpResponse.error()))
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    expect(overlay(wrapper)).toBe(false)
    expect(bodyText()).toContain('请求失败')
  })

  // The old rows belong to the card just left, so keeping them would show the wrong people under
  // the new one. The failure text takes the place of the empty state, because it is not known
  // whether there are ambassadors today.
  it('drops the loading picture and the rows of the earlier card when the ambassadors fail in transport', async () => {
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    server.use(http.get(`${API}/user/ambassadors`, () => HttpResponse.error()))
    await swipeTo(wrapper, 1)
    expect(loadingPicture(wrapper)).toBe(false)
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.text()).not.toContain('今日服务空空如也哦！')
    // Narrowed to the ambassadors' part, because a failed community list uses the same marker.
    expect(wrapper.find('.ambassadors [data-test="load-failed"]').text()).toBe('请求失败')
    server.resetHandlers()
    await wrapper.find('.ambassadors [data-test="load-failed"]').trigger('click')
    await settle()
    expect(rows(wrapper).length).toBeGreaterThan(0)
  })

  // The entries null, "x" and 4 are filtered out before the store and the rows see them. An
  // ambassador list with nothing left counts as empty, not as failed.
  it('drops communities and ambassadors that are no records', async () => {
    server.use(
      http.get(`${API}/user/property_index`, () => HttpResponse.json({ code: 200, msg: '', data: [null, community(1), 'x'] })),
      http.get(`${API}/user/ambassadors`, () => HttpResponse.json({ code: 200, msg: '', data: [null, 4] })),
    )
    const { wrapper, store } = await mountPropertyTab(Home2, { profile: company() })
    expect(store.communitys).toHaveLength(1)
    expect(wrapper.findAll('[data-test="area-card"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('今日服务空空如也哦！')
  })

  // Mounted without a profile or token, so neither request may go out. The overlay must still be
  // down, although no reply will arrive to lower it.
  it('signed out: the heading without count, the empty state and "先登录"; nothing is asked of the back end', async () => {
    const requests = recordRequests(server, API)
    const { wrapper } = await mountPropertyTab(Home2)
    expect(wrapper.text()).toContain('小区总览')
    expect(wrapper.find('[data-test="community-count"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('空空如也哦！')
    expect(wrapper.find('.no-content img').attributes('src')).toMatch(/kongzhuangtai-2\.png$/)
    expect(wrapper.text()).not.toContain('今日服务大使')
    expect(requests.seen).toHaveLength(0)
    expect(overlay(wrapper)).toBe(false)
    await click('.login')
    expect(top().path).toBe('/pagesA/public/login')
  })

  // Token and login flag have separate jobs: the token is enough to load the list into the store,
  // while the flag chooses the view.
  it('with a token but the login flag still clear, loads the communities for the store and shows the signed-out view', async () => {
    const { wrapper, store } = await mountPropertyTab(Home2, { token: 'token-property', loginstatus: false })
    expect(store.communitys).toHaveLength(3)
    expect(wrapper.text()).toContain('先登录')
    expect(overlay(wrapper)).toBe(false)
  })
})

describe('property home tab: title bar and links', () => {
  // The expected value is false where no badge is drawn at all, so a 0 must not appear as a
  // number. Counts too long for the badge are cut: 150 becomes "99+".
  it.each([
    [null, false],
    [0, false],
    [undefined, false],
    [5, '5'],
    [150, '99+'],
  ])('unread_message %s gives the badge %s', async (unread, badge) => {
    const { wrapper } = await mountPropertyTab(Home2, { profile: company((p) => (p.unread_message = unread as number)) })
    const el = wrapper.find('[data-test="badge"]')
    // The && gives false for an absent badge without reading its text, and the text otherwise, so
    // one comparison serves both kinds of case.
    expect(el.exists() && el.text()).toBe(badge)
  })

  // The tab does not switch by itself but emits a number to its container: 1 for settle and 2 for
  // report, in the order of the taps. Messages are a page of their own and go on the stack.
  it('asks the container for the settle and report tabs, and opens the messages', async () => {
    const { wrapper, events } = await mountPropertyTab(Home2, { profile: company() })
    await wrapper.find('[data-test="to-settle"]').trigger('click')
    await wrapper.find('[data-test="to-report"]').trigger('click')
    expect(events).toEqual([1, 2])
    await click('[data-test="messages"]')
    expect(top().path).toBe('/pagesA/information/information')
  })

  it('fades the title bar in over the first 100 px and keeps it past 400', async () => {
    const { wrapper } = await mountPropertyTab(Home2, { profile: company() })
    const bar = () => wrapper.findComponent(TopNavigateBack)
    expect(bar().props('rgba')).toBe(0)
    // The scroll event goes to the page at the bottom of the stack, which hosts the tab. The value
    // is scrollTop divided by 100, so 50 gives 0.5.
    callHook(stack[0], 'pageScroll', { scrollTop: 50 })
    await settle()
    expect(bar().props('rgba')).toBe(0.5)
    expect(bar().props('opacity')).toBe(0.5)
    callHook(stack[0], 'pageScroll', { scrollTop: 400 })
    // Past 400 the value is left as it is: 400 gives 4, and 900 does not raise it to 9.
    callHook(stack[0], 'pageScroll', { scrollTop: 900 })
    await settle()
    expect(bar().props('rgba')).toBe(4)
  })

  // The store outlives the component and other pages read the communities from it, so unmounting
  // must not discard a reply still on its way.
  it('a reply that arrives after the tab was left still reaches the store', async () => {
    const held = gate()
    server.use(http.get(`${API}/user/property_index`, async () => (await held.wait, undefined)))
    const { wrapper, store } = await mountPropertyTab(Home2, { profile: company() })
    wrapper.unmount()
    held.open()
    await settle()
    expect(store.communitys).toHaveLength(3)
  })
})
