/*
 * Drives the matching page through the mounted app: a place goes in as an encoded query record,
 * and the outcome is read from the recorded requests, the rendered rows, the toasts and the mock
 * server's own data. `open` builds the usual stack of three pages, `tap` clicks and waits, and
 * `pick` plays the part of the place picker by writing the store and navigating back. The page
 * looks communities up as it opens, so a replaced `/region` reply has to be registered before
 * `open`, while a reply for the application post can still be replaced afterwards. Store, stack
 * and mock data are shared with the page, so the tests also check what it leaves there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/shell'
import { useStore, type PickedPlace } from '@/store'
import { encodeQueryRecord } from '@/utils/query-record'
import { applications } from '../../../../../mock/handlers/applications'
import { bodyText, db, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const OPENER = '/pages/user/user'
const APPLY = '/pagesA/apply-elchee/apply-elchee'
const MATCHING = '/pagesA/apply-elchee/matching'
const PICKER = '/pages/user/location/mapslist'
// Neither page matters here beyond its place in the stack, so both are replaced by a plain text
// page. The fake picker hands nothing back by itself, which is why `pick` has to write the store.
for (const path of [OPENER, PICKER]) fakePage(path, defineComponent({ render: () => h('div', path) }))

// Request listeners hang on the shared mock server and not on the mounted app. Left in place, they
// would go on recording during later tests.
afterEach(() => server.events.removeAllListeners())

// a place chosen on the place picker: no region
const CHOSEN = { name: '文三路公交站', address: '浙江省杭州市西湖区文三路', longitude: 120.131822, latitude: 30.281456 }
// the device position with its region, as the home container records it
const DEVICE = { address: '浙江省杭州市西湖区文三路478号', longitude: 120.1304, latitude: 30.2824, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号' }

/**
 * The two places differ in the kind of id they carry: the number 2 is sent as it is, the text id
 * below goes out as 0. Both hold their coordinates as text, unlike CHOSEN and DEVICE, which hold
 * numbers.
 */
const JIALV: PickedPlace = { id: 2, name: '嘉绿苑', address: '西湖区古墩路88号', longitude: '120.112950', latitude: '30.289460', province: '浙江省', city: '杭州市', district: '西湖区' }
const MAP_PLACE: PickedPlace = { id: 'B0FFH3K2', name: '古荡新村', address: '浙江省杭州市西湖区文二西路12号', longitude: '120.120301', latitude: '30.283307', province: '浙江省', city: '杭州市', district: '西湖区' }

/** The resident's way in: an opener, the application page, then the matching page with `place`. */
async function open(place: object = CHOSEN, token = 'token-resident') {
  // The token is stored before the app is mounted, so the pages find the resident signed in from
  // the start.
  setStorageSync('token', token)
  const ui = watchUi()
  const wrapper = await mountApp(OPENER)
  await navigateTo(APPLY)
  // Recording begins once the application page is open. What the opener and that page ask is
  // therefore not counted, and the exact request counts below speak for the matching page.
  const requests = recordRequests(server, baseUrl)
  await navigateTo(`${MATCHING}?item=${encodeQueryRecord(place)}`)
  await idle()
  return { wrapper, ui, requests }
}

// covered pages stay in the document: look only inside the matching page
const here = (w: VueWrapper) => w.find(`[data-page="${MATCHING}"]`)
const candidates = (w: VueWrapper) => here(w).findAll('.candidate')
const rows = (w: VueWrapper) => w.findAll('.wished')
const rowName = (w: VueWrapper, i: number) => (rows(w)[i].find('input').element as HTMLInputElement).value

/** Taps a wished row, lets the picker hand `pick` back for it and comes back. */
async function pick(w: VueWrapper, index: number, place: PickedPlace) {
  // Checks both directions of the exchange: the picker must be opened with the row number in its
  // query, and the pick must carry the same number back. The store is filled while the picker is
  // still on top, so the matching page finds the pick waiting when it is shown again. The row
  // number is text on both ways, hence String(index).
  await rows(w)[index].find('.field').trigger('click')
  await idle()
  expect(topPath()).toBe(PICKER)
  expect(stack[stack.length - 1].query).toEqual({ pageytype: '2', index: String(index) })
  useStore().setItemAddressList({ ...place, index: String(index) })
  await navigateBack()
  await idle()
}

async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await idle()
}

/**
 * Answers a single lookup with the given list. With `once`, any later lookup in the same test
 * falls through to the standard mock reply.
 */
const regionReply = (list: unknown[]) => http.get(`${baseUrl}/region`, () => HttpResponse.json({ code: 200, msg: '', data: { list } }), { once: true })

describe('matching: candidates', () => {
  it('asks for the communities near the place and lists them in the server order with whole metres', async () => {
    const { wrapper, requests } = await open()
    // A place with an address is looked up by that address alone; its coordinates stay out of the
    // request and serve for the distances.
    expect(requests.to('/region').map((r) => r.body)).toEqual([{ name: CHOSEN.address }])
    expect(candidates(wrapper).map((c) => c.find('.name').text())).toEqual(['翠苑一区', '嘉绿苑'])
    // 翠苑一区 lies about 170 m from the bus stop
    expect(candidates(wrapper)[0].find('.distance').text()).toMatch(/^距离您\d+米$/)
    expect(candidates(wrapper)[0].find('.waiting').text()).toBe('待匹配住户：5户')
    expect(here(wrapper).find('.loading').exists()).toBe(false)
  })

  // The longitude step of 0.0000727 degrees is worth about 0.0000727 × 111.2 km × cos(30.28°) ≈
  // 0.00698 km, so the 7 shows that metres are rounded; cutting would give 6. The latitude 'x'
  // becomes NaN, which every further calculation would carry into the text if the page did not
  // turn it into 0.
  it('shows 0 for coordinates that give no number, 7 for 0.007 km, and no waiting line for 0 households', async () => {
    server.use(
      regionReply([
        { id: 9, name: '坐标缺失', address: 'a', longitude: '', latitude: 'x', province: '浙江省', city: '杭州市', area: '西湖区', user_address_count: 0 },
        // 0.007 km east of the place at this latitude
        { id: 10, name: '隔壁小区', address: 'b', longitude: String(CHOSEN.longitude + 0.0000727), latitude: String(CHOSEN.latitude), province: '浙江省', city: '杭州市', area: '西湖区', user_address_count: 3 },
      ]),
    )
    const { wrapper } = await open()
    const [missing, next] = candidates(wrapper)
    expect(missing.find('.distance').text()).toBe('距离您0米')
    expect(missing.find('.waiting').exists()).toBe(false)
    expect(next.find('.distance').text()).toBe('距离您7米')
    expect(next.find('.waiting').text()).toBe('待匹配住户：3户')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '请选择定位地址', data: null }), '请选择定位地址'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows why, not the empty state, and takes the overlay down; a tap looks again', async (_name, reply, why) => {
    // Registered before `open` because the lookup runs on loading. Being valid once, it fails that
    // lookup and lets the one started by the tap reach the standard reply, so candidates appear
    // without another override.
    server.use(http.get(`${baseUrl}/region`, reply, { once: true }))
    const { wrapper } = await open()
    expect(candidates(wrapper)).toHaveLength(0)
    expect(bodyText()).not.toContain('推荐小区空空如也哦！')
    expect(here(wrapper).find('[data-test="load-failed"]').text()).toBe(why)
    expect(here(wrapper).find('.loading').exists()).toBe(false)
    await here(wrapper).find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(candidates(wrapper).length).toBeGreaterThan(0)
  })

  it('looks a device position the map service could not name up by its coordinates', async () => {
    // An empty address alone does not stop the lookup: as long as coordinates are there, they are
    // sent next to the empty name, converted from numbers to text. The next test has neither and
    // must send nothing.
    const { wrapper, requests } = await open({ ...DEVICE, address: '', province: '', city: '', district: '' })
    expect(requests.to('/region').map((r) => r.body)).toEqual([{ name: '', longitude: '120.1304', latitude: '30.2824' }])
    expect(candidates(wrapper).length).toBeGreaterThan(0)
  })

  it('asks nothing for a place without an address (nothing chosen, no device position) and shows the empty state', async () => {
    const { wrapper, requests } = await open({})
    expect(requests.to('/region')).toHaveLength(0)
    expect(bodyText()).toContain('推荐小区空空如也哦！')
    expect(here(wrapper).find('.loading').exists()).toBe(false)
  })

  it('opens empty when the query holds no record', async () => {
    setStorageSync('token', 'token-resident')
    await mountApp(OPENER)
    // The value decodes to "{broken", which cannot be parsed. The page must still open and behave
    // as if no place had been given, instead of failing during navigation.
    await navigateTo(`${MATCHING}?item=%7Bbroken`)
    await idle()
    expect(topPath()).toBe(MATCHING)
    expect(bodyText()).toContain('推荐小区空空如也哦！')
  })
})

describe('matching: one-tap sign-up', () => {
  // The type of the id decides, not its look: 3 passes unchanged, while '3' becomes 0 although it
  // consists of digits. A missing id goes out as an empty text here, whereas the form of wished
  // communities sends 0 for it. JSON drops undefined, so in the third case the reply has no id key
  // at all, and null is covered separately.
  it.each([
    ['a number id', 3, 3],
    ['a text id (even of digits)', '3', 0],
    ['no id', undefined, ''],
    ['a null id', null, ''],
  ])('sends %s as %j with the candidate region and position', async (_name, id, sent) => {
    server.use(regionReply([{ id, name: '新苑', address: '西湖区新路1号', longitude: '120.1', latitude: '30.2', province: '浙江省', city: '杭州市', area: '西湖区', user_address_count: 0 }]))
    const { wrapper, requests, ui } = await open()
    await tap(wrapper, '.candidate .sign')
    // The region and position come from the tapped candidate, not from the place the page was
    // opened with, and `area` of the reply turns into `area_id`. The listed community itself
    // carries just id, name and address.
    expect(requests.to('/user/served_apply').map((r) => r.body)).toEqual([
      { intention_communitys: [{ id: sent, name: '新苑', address: '西湖区新路1号' }], province_id: '浙江省', city_id: '杭州市', area_id: '西湖区', address: '西湖区新路1号', longitude: '120.1', latitude: '30.2' },
    ])
    expect(ui.loadings).toEqual([''])
    expect(ui.loading()).toBe(false)
    expect(bodyText()).toContain('您的签约申请已提交。请等待管理员审核通知~')
  })

  it('records the application, so the identity switch answers that it waits for review', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '.candidate .sign')
    expect(applications()).toHaveLength(1)
    // Looks at what the mock server stored and not at the request, so the sign-up is followed
    // through to the review flag on the user.
    expect(applications()[0]).toMatchObject({ user_id: 1, kind: 'ambassador', intention_communitys: [{ id: 1, name: '翠苑一区' }] })
    expect(db.users.find((u) => u.id === 1)?.ambassador_review).toBe(true)
    // The one-tap sign-up leaves the form below alone: its single starting row is still there.
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('a double tap sends one application, and "知道啦" goes back to the opener once', async () => {
    const { wrapper, requests } = await open()
    const button = wrapper.find('.candidate .sign')
    await button.trigger('click')
    // Awaiting a trigger waits for the next render, not for the reply, so this second click
    // arrives while the first application is still under way.
    await button.trigger('click')
    await idle()
    expect(requests.to('/user/served_apply')).toHaveLength(1)
    const know = document.querySelector<HTMLButtonElement>('.apply-popup .know')!
    know.click()
    // Both clicks happen in the same tick, before the popup can be redrawn. Three pages are open
    // at this point, and exactly the upper two may go, which leaves the opener.
    know.click()
    await idle()
    expect(topPath()).toBe(OPENER)
    expect(stack).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '您的申请正在审核中', data: null }), '签约失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows %s, takes the indicator down and can be tried again', async (_name, reply, toast) => {
    const { wrapper, ui, requests } = await open()
    // Can wait until the page is open, since the post is sent on the tap. The failing reply is
    // used up by the first try, so two requests are counted but a single application is stored.
    server.use(http.post(`${baseUrl}/user/served_apply`, reply, { once: true }))
    await tap(wrapper, '.candidate .sign')
    expect(ui.titles()).toContain(toast)
    expect(ui.loading()).toBe(false)
    expect(bodyText()).not.toContain('请等待管理员审核通知')
    await tap(wrapper, '.candidate .sign')
    expect(requests.to('/user/served_apply')).toHaveLength(2)
    expect(applications()).toHaveLength(1)
  })
})

describe('matching: wished communities', () => {
  it('adds rows up to three and refuses a fourth', async () => {
    const { wrapper, ui } = await open()
    await tap(wrapper, '.add-region')
    await tap(wrapper, '.add-region')
    expect(rows(wrapper).map((r) => r.find('.label').text())).toEqual(['01', '02', '03'])
    await tap(wrapper, '.add-region')
    // Compares the whole list of toasts, which also proves that the two additions before the limit
    // were silent.
    expect(ui.titles()).toEqual(['期望服务小区，最多提交三个'])
    expect(rows(wrapper)).toHaveLength(3)
  })

  it('fills only the row a pick is for, replaces it on a new pick, and shows its address', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '.add-region')
    await pick(wrapper, 1, MAP_PLACE)
    expect([rowName(wrapper, 0), rowName(wrapper, 1)]).toEqual(['', '古荡新村'])
    expect(rows(wrapper)[0].find('.address').exists()).toBe(false)
    await pick(wrapper, 1, JIALV)
    expect(rowName(wrapper, 1)).toBe('嘉绿苑')
    expect(rows(wrapper)[1].find('.address .text').text()).toBe('西湖区古墩路88号')
    // "重新定位" of a row opens the picker for that row
    await rows(wrapper)[1].find('.again').trigger('click')
    await idle()
    expect(stack[stack.length - 1].query).toEqual({ pageytype: '2', index: '1' })
  })

  it('sends nothing while a row is blank', async () => {
    const { wrapper, ui, requests } = await open()
    // The blank row comes first and the filled one second, so a check that looked at the last row
    // alone would let this through.
    await tap(wrapper, '.add-region')
    await pick(wrapper, 1, JIALV)
    await tap(wrapper, '.form .submit')
    expect(ui.titles()).toEqual(['请输入期望加签小区名称'])
    expect(requests.to('/user/served_apply')).toHaveLength(0)
  })

  it('sends the rows in order with ids that are no number as 0, the place it was opened with and an empty remark', async () => {
    const { wrapper, requests } = await open(DEVICE)
    await tap(wrapper, '.add-region')
    await tap(wrapper, '.add-region')
    await pick(wrapper, 0, JIALV)
    await pick(wrapper, 1, MAP_PLACE)
    // Takes the id out of the copy altogether, which gives a third kind of row next to the number
    // id and the text id; it is expected to go out as 0 as well.
    const { id: _drop, ...noId } = JIALV
    await pick(wrapper, 2, { ...noId, name: '没编号' })
    await tap(wrapper, '.form .submit')
    const [sent] = requests.to('/user/served_apply').map((r) => r.body as Record<string, unknown>)
    const wishedRow = (p: PickedPlace, id: number) => ({ id, name: p.name, address: p.address, province_id: p.province, city_id: p.city, area_id: p.district, longitude: p.longitude, latitude: p.latitude })
    // Rows and outer fields come from different sources: each row carries the region and the text
    // coordinates of its own pick, the outer fields those of DEVICE, whose coordinates stay
    // numbers through the query record. The comparison is exact, so street and house number of
    // DEVICE must not be sent.
    expect(sent).toEqual({
      intention_communitys: [wishedRow(JIALV, 2), wishedRow(MAP_PLACE, 0), wishedRow({ ...JIALV, name: '没编号' }, 0)],
      province_id: '浙江省',
      city_id: '杭州市',
      area_id: '西湖区',
      address: DEVICE.address,
      longitude: DEVICE.longitude,
      latitude: DEVICE.latitude,
      remark: '',
    })
  })

  it('leaves out the region a place chosen on the place picker lacks', async () => {
    const { wrapper, requests } = await open(CHOSEN)
    await pick(wrapper, 0, JIALV)
    await tap(wrapper, '.form .submit')
    const sent = requests.to('/user/served_apply')[0].body as Record<string, unknown>
    // Compares the key names so that a region sent as null or blank would fail too. CHOSEN has no
    // province, city or district, and the three fields must then be absent from the body.
    expect(Object.keys(sent).sort()).toEqual(['address', 'intention_communitys', 'latitude', 'longitude', 'remark'])
  })

  it('after a success shows its text, resets the form, and a stale pick does not come back', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '.add-region')
    await pick(wrapper, 0, JIALV)
    await pick(wrapper, 1, MAP_PLACE)
    await tap(wrapper, '.form .submit')
    expect(bodyText()).toContain('您的签约申请已提交，手动填写的期望小区，可能暂未开通服务。请等待管理员审核通知~')
    expect(rows(wrapper)).toHaveLength(1)
    expect(rowName(wrapper, 0)).toBe('')
    // The last pick has to leave the store as well. If it stayed, the reset form could fill itself
    // again the next time the page is shown.
    expect(useStore().itemAddressList).toBe('')
  })

  // A refusal of the form has a toast of its own, 提交失败, where the one-tap sign-up shows 签约失败; a
  // missing reply gives the same 请求失败 in both.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '小区不存在', data: null }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s keeps the form and sends again on the next tap', async (_name, reply, toast) => {
    const { wrapper, ui, requests } = await open()
    await pick(wrapper, 0, JIALV)
    server.use(http.post(`${baseUrl}/user/served_apply`, reply, { once: true }))
    await tap(wrapper, '.form .submit')
    expect(ui.titles()).toContain(toast)
    expect(ui.loading()).toBe(false)
    expect(rowName(wrapper, 0)).toBe('嘉绿苑')
    await tap(wrapper, '.form .submit')
    expect(requests.to('/user/served_apply')).toHaveLength(2)
  })

  it('a double tap on "确认提交" sends one application', async () => {
    const { wrapper, requests } = await open()
    await pick(wrapper, 0, JIALV)
    const button = wrapper.find('.form .submit')
    await button.trigger('click')
    await button.trigger('click')
    await idle()
    expect(requests.to('/user/served_apply')).toHaveLength(1)
  })

  it('forgets a pick left from an earlier form when it loads, and ignores one for a row it lacks', async () => {
    setStorageSync('token', 'token-resident')
    const wrapper = await mountApp(OPENER)
    // Steps in between mounting and navigating, which `open` leaves no room for: the pick must
    // already be in the store when the page loads.
    useStore().setItemAddressList({ ...JIALV, index: '0' })
    await navigateTo(`${MATCHING}?item=${encodeQueryRecord(CHOSEN)}`)
    await idle()
    expect(useStore().itemAddressList).toBe('')
    expect(rowName(wrapper, 0)).toBe('')
    // Index 2 means the third row, but the form has one. `pick` cannot be used because there is no
    // such row to tap, so the page is covered by the picker and uncovered again by hand.
    useStore().setItemAddressList({ ...JIALV, index: '2' })
    await navigateTo(PICKER)
    await navigateBack()
    await idle()
    expect(rows(wrapper)).toHaveLength(1)
    expect(rowName(wrapper, 0)).toBe('')
  })
})
