/*
 * Runs the page for signing further communities inside the app shell, from the home container,
 * against the mock back end. The page turns the device position into an address, looks up known
 * communities with it and adds residential places from the map service; an application then goes
 * out by one tap on a candidate or through the form. `open` prepares the login, the store and the
 * recorders in the order the page needs, and the small helpers below it read or work the page. The
 * position and the nearby places are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { settings } from '@/config/settings'
import { getLocation, type LocationResult } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { navigateBack, navigateTo, stack } from '@/shell'
import { useStore, type PickedPlace } from '@/store'
import type { UserProfile } from '@/types/profile'
import { applications } from '../../../../../mock/handlers/applications'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const HOME = '/pages/home/home'
const PAGE = '/pages/user/add-sign/add-nsign'
const PICKER = '/pages/user/location/mapslistusertwo'
// Both pages just render their path: the tests need them as targets for navigation, not for their
// content.
for (const path of [HOME, PICKER]) fakePage(path, defineComponent({ render: () => h('div', path) }))

const FIX: LocationResult = {
  longitude: 120.1304,
  latitude: 30.2824,
  accuracy: 10,
  address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号', poiName: '', cityCode: '0571', formatted: '' },
}
/**
 * The text the page is expected to build from the parts of FIX: province, city, district, street
 * and number, without the country, as `formatted` is empty.
 */
const FIX_ADDRESS = '浙江省杭州市西湖区文三路478号'
// the device position other screens recorded, with its region
const USER_ADDRESS = { address: '浙江省杭州市西湖区文三路478号', longitude: 120.1304, latitude: 30.2824, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号' }

/**
 * `address` is unknown so that a test can pass something other than text, such as the empty list
 * in the set-up below. The position is one text with longitude first, and the distance is text as
 * well.
 */
const poi = (id: string, name: string, address: unknown, distance = '320') => ({ id, name, address, location: '120.120301,30.283307', pname: '浙江省', cityname: '杭州市', adname: '西湖区', distance })
/**
 * This address lies outside the back end's base URL, so `open` collects these requests separately.
 */
const AROUND = `${settings.mapServiceUrl}/v3/place/around`
const aroundReply = (pois: unknown[]) => http.get(AROUND, () => HttpResponse.json({ status: '1', info: 'OK', pois }))

/**
 * The two places differ in their id: a number here, a text for the map place. The form has to send
 * either one unchanged.
 */
const JIALV: PickedPlace = { id: 2, name: '嘉绿苑', address: '西湖区古墩路88号', longitude: '120.112950', latitude: '30.289460', province: '浙江省', city: '杭州市', district: '西湖区' }
const MAP_PLACE: PickedPlace = { id: 'B0FFH3K2', name: '古荡新村', address: '文二西路12号', longitude: '120.120301', latitude: '30.283307', province: '浙江省', city: '杭州市', district: '西湖区' }

beforeEach(() => {
  vi.mocked(getLocation).mockReset()
  vi.mocked(getLocation).mockResolvedValue(FIX)
  // The second place has a list for its address and is there to be left out of the candidates.
  server.use(aroundReply([poi('B01', '古荡新村', '文二西路12号'), poi('B02', '没有地址', [])]))
})
// `open` adds listeners to the shared server, and without this they would go on collecting in
// later tests.
afterEach(() => server.events.removeAllListeners())

/**
 * Null makes `open` leave `relations` out of the profile altogether, which is a different case
 * from an empty list of communities.
 */
type Relations = UserProfile['relations'] | null

/** The ambassador's way in: the home container, then this page, with the store as the my tab leaves it. */
async function open(relations: Relations = { bind_communitys: [{ id: 1 }, { id: 2 }] }, userAddress: object = USER_ADDRESS) {
  // The token has to be stored before the app is mounted, so that it starts signed in.
  setStorageSync('token', 'token-ambassador')
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  const store = useStore()
  // The store is filled before the page opens, so its title, placeholder and counts have their
  // values from the first show.
  store.setUserInfo({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, ...(relations ? { relations } : {}) })
  store.setAmbassadorHead({ communities_count: 2, users_count: 214 })
  store.setUserAddress(userAddress)
  // Recording starts once the home container is mounted, so its start-up requests do not appear in
  // the counts.
  const requests = recordRequests(server, baseUrl)
  const around: URLSearchParams[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(AROUND)) around.push(new URL(request.url).searchParams)
  })
  await navigateTo(PAGE)
  await idle()
  return { wrapper, ui, requests, around }
}

/**
 * Queries are limited to this page's element, because other pages of the stack can be in the
 * document too.
 */
const here = (w: VueWrapper) => w.find(`[data-page="${PAGE}"]`)
const candidates = (w: VueWrapper) => here(w).findAll('.candidate')
const names = (w: VueWrapper) => candidates(w).map((c) => c.find('.name').text())
const rows = (w: VueWrapper) => here(w).findAll('.wished')
const rowName = (w: VueWrapper, i: number) => (rows(w)[i].find('input').element as HTMLInputElement).value
/**
 * Each page on the stack may bring a title bar; the last one belongs to the page on top.
 */
const title = (w: VueWrapper) => w.findAll('.title-bar .title').at(-1)!.text()

async function tap(w: VueWrapper, selector: string) {
  await here(w).find(selector).trigger('click')
  await idle()
}

/**
 * Plays a whole trip to the picker: tap the row, check the query, leave the place in the store as
 * the picker would, go back. The row fills when the page shows again, so the store must be set
 * before navigateBack.
 */
async function pick(w: VueWrapper, index: number, place: PickedPlace) {
  await rows(w)[index].find('.field').trigger('click')
  await idle()
  expect(topPath()).toBe(PICKER)
  expect(stack[stack.length - 1].query).toEqual({ pageytype: '2', index: String(index) })
  // The index ties the pick to the tapped row and is text, as in the query.
  useStore().setItemAddressList({ ...place, index: String(index) })
  await navigateBack()
  await idle()
}

async function households(w: VueWrapper, text: string) {
  await here(w).find('input.households').setValue(text)
}

describe('more communities: candidates', () => {
  it('takes a fresh position and lists the known communities near it, then the residential places around it', async () => {
    const { wrapper, requests, around } = await open()
    expect(vi.mocked(getLocation)).toHaveBeenCalledWith({ type: 'gcj02', highAccuracy: true, altitude: true, geocode: true })
    // With an address at hand the lookup goes by its text alone, without coordinates.
    expect(requests.to('/region').map((r) => r.body)).toEqual([{ name: FIX_ADDRESS }])
    expect(around).toHaveLength(1)
    // The nearby search gets the city without its suffix, 杭州 for 杭州市, and the position as one text
    // with longitude first.
    expect(Object.fromEntries(around[0])).toMatchObject({ keywords: '小区', city: '杭州', location: '120.1304,30.2824' })
    // the place without an address is not listed
    expect(names(wrapper)).toEqual(['翠苑一区', '嘉绿苑', '古荡新村'])
    // A known community's distance is matched by its form, whereas the map place below shows the
    // 320 its own record carries.
    expect(candidates(wrapper)[0].find('.distance').text()).toMatch(/^距离您\d+米$/)
    expect(candidates(wrapper)[2].find('.distance').text()).toBe('距离您320米')
    expect(candidates(wrapper)[2].find('.waiting').exists()).toBe(false)
    expect(here(wrapper).find('.loading').exists()).toBe(false)
    expect(here(wrapper).find('.sign-advice').text()).toBe('当前已成功签约2个小区，共计214户。建议最高签约户数不超过600户哦！')
  })

  it('asks for the position in WGS-84 on iOS', async () => {
    vi.spyOn(system, 'platform').mockReturnValue('ios')
    await open()
    expect(vi.mocked(getLocation)).toHaveBeenCalledWith(expect.objectContaining({ type: 'wgs84' }))
  })

  it('lists no server row whose address is no text, and shows the empty state when nothing is left', async () => {
    // Handlers added here come before those of the set-up. The rows have a number, a list and no
    // address at all, and the nearby search returns nothing, so an unfiltered row would be the
    // only thing listed.
    server.use(
      http.get(
        `${baseUrl}/region`,
        () =>
          HttpResponse.json({
            code: 200,
            msg: '',
            data: {
              list: [
                { id: 1, name: '数字', address: 5 },
                { id: 2, name: '列表', address: [] },
                { id: 3, name: '没有' },
              ],
            },
          }),
        { once: true },
      ),
      aroundReply([]),
    )
    const { wrapper } = await open()
    expect(candidates(wrapper)).toHaveLength(0)
    expect(bodyText()).toContain('推荐小区空空如也哦！')
  })

  it('with the map service unreachable looks the known communities up by the position and lists them with their distances', async () => {
    // the position comes without its address, and the nearby search fails
    vi.mocked(getLocation).mockResolvedValue({ ...FIX, address: undefined })
    server.use(http.get(AROUND, () => HttpResponse.error()))
    const { wrapper, requests } = await open()
    // Without an address the name is empty and the position goes along as text, so the lookup does
    // not depend on the map service.
    expect(requests.to('/region').map((r) => r.body)).toEqual([{ name: '', longitude: '120.1304', latitude: '30.2824' }])
    // the demo's communities within a few kilometres
    expect(names(wrapper)).toEqual(['翠苑一区', '嘉绿苑', '蓝庭花园'])
    expect(candidates(wrapper)[0].find('.distance').text()).toMatch(/^距离您\d+米$/)
    expect(here(wrapper).find('.loading').exists()).toBe(false)
  })

  it('keeps the known communities when the map service fails', async () => {
    server.use(http.get(AROUND, () => HttpResponse.error()))
    const { wrapper } = await open()
    // Here the position did bring its address, so the lookup by text still yields its two
    // communities.
    expect(names(wrapper)).toEqual(['翠苑一区', '嘉绿苑'])
    expect(here(wrapper).find('.loading').exists()).toBe(false)
  })

  // The third column is the number of lookups expected: without a position none is sent, while a
  // refused or unanswered one counts as sent. A refusal shows the back end's message, a lost reply
  // the general text.
  it.each([
    ['no position', () => vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail' }), 0, '推荐小区空空如也哦！'],
    ['a refused lookup', () => server.use(http.get(`${baseUrl}/region`, () => HttpResponse.json({ code: 400, msg: '请选择定位地址', data: null }), { once: true })), 1, '请选择定位地址'],
    ['a lookup without reply', () => server.use(http.get(`${baseUrl}/region`, () => HttpResponse.error(), { once: true })), 1, '请求失败'],
  ])('after %s takes the overlay down and shows "%s", the form still usable', async (_name, arrange, lookups, shown) => {
    arrange()
    const { wrapper, requests, around } = await open()
    expect(requests.to('/region')).toHaveLength(lookups)
    // The nearby search comes after the lookup, so a failed lookup leaves it out.
    expect(around).toHaveLength(0)
    expect(here(wrapper).find('.loading').exists()).toBe(false)
    expect(here(wrapper).find('.community-candidates .no-content').text()).toBe(shown)
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('a tap on a failed lookup looks the communities up again', async () => {
    // The failure is used up by the first lookup; the tap then reaches the default handler.
    server.use(http.get(`${baseUrl}/region`, () => HttpResponse.error(), { once: true }))
    const { wrapper } = await open()
    await here(wrapper).find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(candidates(wrapper).length).toBeGreaterThan(0)
  })

  // The list does not grow in step with the window: 300 px more window give 185 px more list.
  it.each([
    [600, 190],
    [900, 375],
  ])('a window %i px high gives a list %i px high', async (windowHeight, list) => {
    vi.spyOn(system, 'getSystemInfo').mockReturnValue({ platform: 'web', osName: 'web', windowWidth: 375, windowHeight, statusBarHeight: 0 })
    const { wrapper } = await open()
    expect(here(wrapper).find('.candidates').attributes('style')).toContain(`height: ${list}px`)
  })
})

describe('more communities: title and wording', () => {
  // The title and the placeholder treat missing relations differently: the title is that of an
  // ambassador with communities, while the rows use the wording for one without.
  it.each([
    ['bound communities', { bind_communitys: [{ id: 1 }] }, '申请加签', '请输入加签小区名称'],
    ['no bound community', { bind_communitys: [] }, '我要签署', '请输入签约小区名称'],
    ['a profile without relations', null, '申请加签', '请输入签约小区名称'],
  ])('with %s the title is %s and the rows ask %s', async (_name, relations, heading, placeholder) => {
    const { wrapper } = await open(relations)
    expect(title(wrapper)).toBe(heading)
    expect(rows(wrapper)[0].find('input').attributes('placeholder')).toBe(placeholder)
  })

  it('shows 0 communities and 0 households while the header has no counts', async () => {
    // Set up by hand, since `open` would put counts into the header.
    setStorageSync('token', 'token-ambassador')
    const wrapper = await mountApp(HOME)
    await navigateTo(PAGE)
    await idle()
    expect(here(wrapper).find('.sign-advice').text()).toContain('当前已成功签约0个小区，共计0户。')
  })
})

describe('more communities: one-tap sign-up', () => {
  // The number picks the candidate: 1 takes the first in the list, 2 the third, which is the map
  // place. A known community keeps its id, while the map place is sent with id 0 in place of its
  // text id.
  it.each([
    ['a known community', 1, { id: 1, name: '翠苑一区', address: '西湖区文三路478号' }, { longitude: '120.130396', latitude: '30.282405' }],
    ['a map place', 2, { id: 0, name: '古荡新村', address: '文二西路12号' }, { longitude: '120.120301', latitude: '30.283307' }],
  ])('sends %s with its own region names and position', async (_name, index, entry, position) => {
    const { wrapper, requests, ui } = await open()
    await candidates(wrapper)[index === 1 ? 0 : 2].find('.sign').trigger('click')
    await idle()
    // The region and position at the top level are the candidate's own, not those of the device.
    // The entry itself carries just id, name and address.
    expect(requests.to('/user/served_apply').map((r) => r.body)).toEqual([{ intention_communitys: [entry], province_id: '浙江省', city_id: '杭州市', area_id: '西湖区', address: entry.address, ...position }])
    expect(ui.loading()).toBe(false)
    expect(bodyText()).toContain('您的签约申请已提交。请等待管理员审核通知~')
    // The mock's own list confirms that the application was accepted, and filed for this user as
    // one for more communities.
    expect(applications()[0]).toMatchObject({ user_id: 2, kind: 'more' })
  })

  // For a refusal the page shows its own wording, not the back end's 小区不存在.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '小区不存在', data: null }), '签约失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows %s and can be tried again', async (_name, reply, toast) => {
    const { wrapper, ui, requests } = await open()
    server.use(http.post(`${baseUrl}/user/served_apply`, reply, { once: true }))
    await candidates(wrapper)[0].find('.sign').trigger('click')
    await idle()
    expect(ui.titles()).toContain(toast)
    expect(ui.loading()).toBe(false)
    await candidates(wrapper)[0].find('.sign').trigger('click')
    await idle()
    // A second request can go out only if the failure freed the lock.
    expect(requests.to('/user/served_apply')).toHaveLength(2)
  })
})

describe('more communities: the form', () => {
  it('asks for the households first, then for every row', async () => {
    const { wrapper, ui, requests } = await open()
    await tap(wrapper, '.submit')
    expect(ui.titles()).toEqual(['请输入期望加签户数'])
    await households(wrapper, '120')
    await tap(wrapper, '.submit')
    // The list of titles grows over the test, so the first message is still in it. The empty row
    // is reported only once the households are filled in.
    expect(ui.titles()).toEqual(['请输入期望加签户数', '请输入期望加签小区名称'])
    expect(requests.to('/user/served_apply')).toHaveLength(0)
  })

  it('adds rows up to three', async () => {
    const { wrapper, ui } = await open()
    // The form starts with one row: two taps bring it to three, and the third tap yields the
    // message.
    for (let i = 0; i < 3; i++) await tap(wrapper, '.add-region')
    expect(rows(wrapper)).toHaveLength(3)
    expect(ui.titles()).toEqual(['期望服务小区，最多提交三个'])
  })

  it('sends the rows with their ids as handed back, the stored device position and the households as typed', async () => {
    const { wrapper, requests } = await open()
    await tap(wrapper, '.add-region')
    // The second row is filled before the first, so the request below shows that the order sent is
    // that of the rows, not of the picks.
    await pick(wrapper, 1, MAP_PLACE)
    await pick(wrapper, 0, JIALV)
    // Characters and letters are allowed on purpose: the text must arrive unchanged in
    // customer_number, neither parsed nor trimmed to digits.
    await households(wrapper, '八百户abc')
    await tap(wrapper, '.submit')
    // Maps a picked place to the row as sent: the region names go into the `_id` fields, and the
    // position stays text.
    const row = (p: PickedPlace) => ({ id: p.id, name: p.name, address: p.address, province_id: p.province, city_id: p.city, area_id: p.district, longitude: p.longitude, latitude: p.latitude })
    // Unlike the one-tap application, the top level carries the device's address and position from
    // the store, as numbers, while each row keeps its own.
    expect(requests.to('/user/served_apply').map((r) => r.body)).toEqual([
      {
        intention_communitys: [row(JIALV), row(MAP_PLACE)],
        province_id: '浙江省',
        city_id: '杭州市',
        area_id: '西湖区',
        address: USER_ADDRESS.address,
        longitude: USER_ADDRESS.longitude,
        latitude: USER_ADDRESS.latitude,
        remark: '',
        customer_number: '八百户abc',
      },
    ])
    expect(bodyText()).toContain('您的签约申请已提交，手动填写的期望小区，可能暂未开通服务。请等待管理员审核通知~')
    // A success puts the form back to one blank row with no households, so the same application is
    // not sent again by accident.
    expect(rows(wrapper)).toHaveLength(1)
    expect(rowName(wrapper, 0)).toBe('')
    expect((here(wrapper).find('input.households').element as HTMLInputElement).value).toBe('')
  })

  it('leaves out the position fields while the store holds no device position', async () => {
    // `undefined` keeps the default relations; the empty object is a store without a device
    // position.
    const { wrapper, requests } = await open(undefined, {})
    await pick(wrapper, 0, JIALV)
    await households(wrapper, '50')
    await tap(wrapper, '.submit')
    // Comparing the exact set of keys would also catch a position field sent with a null value.
    expect(Object.keys(requests.to('/user/served_apply')[0].body as object).sort()).toEqual(['customer_number', 'intention_communitys', 'remark'])
  })

  it('a double tap sends one request, and "知道啦" leads back to the home container once', async () => {
    const { wrapper, requests } = await open()
    await pick(wrapper, 0, JIALV)
    await households(wrapper, '50')
    const button = here(wrapper).find('.submit')
    // The two clicks come without waiting for the request to finish, so the second one meets the
    // lock while the first is still out.
    await button.trigger('click')
    await button.trigger('click')
    await idle()
    expect(requests.to('/user/served_apply')).toHaveLength(1)
    const know = document.querySelector<HTMLButtonElement>('.apply-popup .know')!
    // Native clicks in direct succession: the second comes before the first navigation can finish,
    // and must not start another step back.
    know.click()
    know.click()
    await idle()
    expect(topPath()).toBe(HOME)
    // The home container alone is left, so the page was closed and not covered by a second home.
    expect(stack).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '小区不存在', data: null }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s keeps the form and sends again', async (_name, reply, toast) => {
    const { wrapper, ui, requests } = await open()
    await pick(wrapper, 0, JIALV)
    await households(wrapper, '50')
    server.use(http.post(`${baseUrl}/user/served_apply`, reply, { once: true }))
    await tap(wrapper, '.submit')
    expect(ui.titles()).toContain(toast)
    expect(ui.loading()).toBe(false)
    // The picked row survives the failure, so the next tap on submit can send without any new
    // input.
    expect(rowName(wrapper, 0)).toBe('嘉绿苑')
    await tap(wrapper, '.submit')
    expect(requests.to('/user/served_apply')).toHaveLength(2)
  })
})
