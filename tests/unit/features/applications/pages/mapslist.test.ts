/*
 * These tests cover a picker that first asks the backend for the communities of a city and then
 * the map service for places around a point, listing those nearer than 1000 m. Both services are
 * replaced by msw handlers, and the results are read from the nearby rows, the overlay cards, the
 * map props and the store. The lookup runs on opening, on the return from the city picker and on a
 * text search, so overrides for the first of these must precede openMapPage. A tapped row goes to
 * itemAddressList with pageytype 2 and to editAddress with pageytype 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { getLocation } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/shell'
import { useStore } from '@/store'
import { API } from '../../../../../mock/reply'
import { bodyText, server, topPath } from '../../../support/helpers'
import { idle, recordRequests } from '../../../support/spies'
import { CITY_PICKER, FORM, SHENZHEN, cards, openMapPage, overlay, rows, search } from '../../../support/map-host'

// The getLocation imported above is this same vi.fn(), which is why the tests below can inspect
// the options of its calls.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const PAGE = '/pages/user/location/mapslist'
/**
 * The map service has its own base URL, apart from API, so it needs its own handlers and its own
 * recorder.
 */
const AROUND = `${settings.mapServiceUrl}/v3/place/around`

afterEach(() => server.events.removeAllListeners())

const names = () => rows('nearby').map((r) => r.textContent)
/**
 * The distance is a string, as the page receives it, and the address is only the street part; the
 * full address is pname, cityname, adname and address joined.
 */
const poi = (id: string, name: string, address: string, distance: string, location = '120.1,30.2') => ({ id, name, address, location, pname: '浙江省', cityname: '杭州市', adname: '西湖区', distance })

describe('nearby-community picker', () => {
  it("lists the residential places within 1000 m of the device for its city and hands one back with the known community's id", async () => {
    const { wrapper, requests, map } = await openMapPage(`${PAGE}?pageytype=2&index=0`)
    expect(wrapper.find('.city-label').text()).toBe('杭州')
    // An empty area asks for every community of the city, and the lookup carries no auth.
    expect(requests.to('/get_communities_pca').map((r) => [r.body, r.auth])).toEqual([[{ city: '杭州', area: '' }, null]])
    expect(names()).toEqual(['翠苑一区', '古荡新村'])
    // every place found is marked, the farther ones too; the centre rests on the last
    expect(map().props('markers')).toHaveLength(4)
    expect([map().props('longitude'), map().props('latitude')]).toEqual([120.156022, 30.287311])

    const store = useStore()
    // The city is set beforehand so that the later check can show that picking a place here leaves
    // it alone.
    store.setCity('杭州')
    rows('nearby')[0].click()
    await idle()
    // The id 1 belongs to the known community with the same full address; the place's own map
    // service id is not used.
    expect(store.itemAddressList).toEqual({ id: 1, name: '翠苑一区', address: '浙江省杭州市西湖区文三路478号', longitude: '120.130396', latitude: '30.282405', province: '浙江省', city: '杭州市', district: '西湖区', index: '0' })
    expect(store.city).toBe('杭州')
    expect(topPath()).toBe(FORM)
  })

  it('keeps places below 1000 m, gives each the id of the first community with exactly its full address, and otherwise its own', async () => {
    // Both handlers must be registered before the page opens, since it loads at once. Ids 7 and 8
    // share an address, so the first wins. The address of id 9 contains a space, so it differs
    // from that of 丙, which therefore keeps P3.
    server.use(
      http.get(`${API}/get_communities_pca`, () =>
        HttpResponse.json({
          code: 200,
          data: [
            { id: 7, address: '浙江省杭州市西湖区文一路1号' },
            { id: 8, address: '浙江省杭州市西湖区文一路1号' },
            { id: 9, address: '浙江省杭州市 西湖区文二路2号' },
          ],
        }),
      ),
      http.get(AROUND, () => HttpResponse.json({ status: '1', pois: [poi('P1', '甲', '文一路1号', '999'), poi('P2', '乙', '文一路1号', '1000'), poi('P3', '丙', '文二路2号', '10')] })),
    )
    const { map } = await openMapPage(`${PAGE}?pageytype=1`)
    // The limit is exclusive: 999 stays and 1000 is left out, though 乙 still gets a marker.
    expect(names()).toEqual(['甲', '丙'])
    expect(map().props('markers')).toHaveLength(3)
    rows('nearby')[0].click()
    await idle()
    expect(useStore().editAddress).toMatchObject({ id: 7, address: '浙江省杭州市西湖区文一路1号' })
    // The address had no index in its query, so the record must not even have the key;
    // toMatchObject alone would not notice one.
    expect(useStore().editAddress).not.toHaveProperty('index')
    // The first pick went back to the form, so the page is opened anew to try the second row.
    await navigateTo(`${PAGE}?pageytype=1`)
    await idle()
    rows('nearby')[1].click()
    await idle()
    expect(useStore().editAddress).toMatchObject({ id: 'P3', name: '丙' })
  })

  it('looks the stored city up without locating the page, and again on the return from the city picker', async () => {
    setStorageSync('setCity', SHENZHEN)
    const { wrapper, requests } = await openMapPage(PAGE)
    expect(wrapper.find('.city-label').text()).toBe('深圳')
    // Only a call with geocode set counts as locating the page; calls without it are allowed here.
    // The empty userAddress below confirms that no address was stored.
    expect(vi.mocked(getLocation).mock.calls.some(([o]) => o?.geocode)).toBe(false)
    expect(useStore().userAddress).toEqual({})
    expect(requests.to('/get_communities_pca').map((r) => r.body)).toEqual([{ city: '深圳', area: '' }])

    await wrapper.find('[data-test="city"]').trigger('click')
    await idle()
    expect(topPath()).toBe(CITY_PICKER)
    // Writing the storage by hand stands for a choice made in the picker. The page notices it only
    // when navigateBack shows it again.
    setStorageSync('setCity', { ...SHENZHEN, name: '杭州市', lat: '30.245853', lng: '120.209947' })
    await navigateBack()
    await idle()
    expect(wrapper.find('.city-label').text()).toBe('杭州')
    // Comparing the whole list shows that the return causes exactly one further lookup, with 杭州市
    // shortened to 杭州.
    expect(requests.to('/get_communities_pca').map((r) => r.body)).toEqual([
      { city: '深圳', area: '' },
      { city: '杭州', area: '' },
    ])
    expect(names()).toEqual(['翠苑一区', '古荡新村'])
  })

  it('a text search opens the overlay with its places; one with none within 1000 m shows "暂无数据"', async () => {
    const { wrapper } = await openMapPage(PAGE)
    // The recorder starts after opening, so the page's first nearby search is not among its
    // requests.
    const around = recordRequests(server, settings.mapServiceUrl)
    await search(wrapper, '翠苑')
    expect(around.seen.find((r) => r.path.endsWith('place/around'))?.body).toMatchObject({ keywords: '翠苑', location: '120.130396,30.282405', city: '杭州' })
    expect(cards()).toEqual(['翠苑一区距离您0米文三路478号'])
    expect(names()).toEqual(['翠苑一区'])
    // 嘉绿苑 lies more than 1000 m from the device, so its place is filtered out, yet the overlay
    // from the search before stays open.
    await search(wrapper, '嘉绿苑')
    expect(overlay()).not.toBeNull()
    expect(cards()).toEqual([])
    expect(overlay()?.textContent).toContain('暂无数据')
  })

  it('back from the city picker with text in the box: the lookup sends it and leaves an open overlay empty and silent', async () => {
    const { wrapper, requests } = await openMapPage(PAGE)
    await search(wrapper, '翠苑')
    setStorageSync('setCity', { ...SHENZHEN, name: '杭州市' })
    await navigateTo(CITY_PICKER)
    await navigateBack()
    await idle()
    // The last request is the one made on the return. It carries the text still in the box as
    // area, unlike the opening lookup.
    expect(requests.to('/get_communities_pca').at(-1)?.body).toEqual({ city: '杭州', area: '翠苑' })
    expect(overlay()).not.toBeNull()
    expect(cards()).toEqual([])
    expect(overlay()?.textContent).not.toContain('暂无数据')
    // The nearby list is filled in full again, although the box still holds 翠苑, whose search had
    // narrowed the list to one.
    expect(names()).toEqual(['翠苑一区', '古荡新村'])
  })

  it.each([
    ['fails in transport', () => HttpResponse.error()],
    ['refuses', () => HttpResponse.json({ code: 400, msg: '不行', data: null })],
    ['finds no community', () => HttpResponse.json({ code: 200, data: [] })],
  ])('lists nothing when the community lookup %s, and asks the map service nothing', async (_name, answer) => {
    server.use(http.get(`${API}/get_communities_pca`, answer))
    const { ui } = await openMapPage(PAGE)
    // Calls with geocode come from locating the page on opening and are filtered out. None must
    // remain, which shows that the page stops before preparing a nearby search.
    expect(vi.mocked(getLocation).mock.calls.filter(([o]) => !o?.geocode)).toEqual([])
    expect(names()).toEqual([])
    expect(bodyText()).toContain('暂无数据')
    expect(ui.titles()).toEqual([])
  })

  it('"搜索" with an empty box empties the nearby list and sends nothing', async () => {
    const { wrapper, ui, requests } = await openMapPage(PAGE)
    // The list is checked to be filled first; otherwise its being empty after the search would
    // mean nothing.
    expect(names()).toHaveLength(2)
    await search(wrapper, '')
    expect(names()).toEqual([])
    expect(ui.titles()).toEqual([expect.stringMatching(/^请输入小区详细名称。例如:/)])
    // The one request is the lookup made on opening.
    expect(requests.to('/get_communities_pca')).toHaveLength(1)
  })

  it('a failed nearby search empties the result list and opens no overlay', async () => {
    const { wrapper } = await openMapPage(PAGE)
    // The service reports this failure in the body, with status '0' in a successful HTTP reply.
    // The community lookup still works, so only the second step fails.
    server.use(http.get(AROUND, () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' })))
    await search(wrapper, '翠苑')
    expect(overlay()).toBeNull()
    expect(names()).toEqual([])
  })

  it('without a device position keeps "深圳市" and looks it up all the same', async () => {
    const { wrapper, requests } = await openMapPage(PAGE, null)
    // This label keeps its 市, whereas a stored 深圳市 is shortened to 深圳, and the lookup sends it as
    // shown.
    expect(wrapper.find('.city-label').text()).toBe('深圳市')
    expect(requests.to('/get_communities_pca').map((r) => r.body)).toEqual([{ city: '深圳市', area: '' }])
  })
})
