/*
 * These tests cover a picker that finds communities by name through the backend and shows them as
 * cards in an overlay, each with its distance from the device. The position comes from the device
 * or, if a city is stored, from that city; it sets the label, the map centre and the city sent
 * with a search. Tapping a card or the address at a tapped point writes a record to the store and
 * goes back when pageytype names a target, and otherwise a card only moves the map. Replies are
 * swapped with server.use between searches to try refusals, failures and late answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getLocation } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/shell'
import { useStore } from '@/store'
import { getDistance } from '@/utils/validate'
import { API } from '../../../../../mock/reply'
import { bodyText, server, topPath } from '../../../support/helpers'
import { idle } from '../../../support/spies'
import { CITY_PICKER, FIX, FORM, SHENZHEN, cards, openMapPage, overlay, rows, search } from '../../../support/map-host'

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const PAGE = '/pages/user/location/mapslistuser'

afterEach(() => server.events.removeAllListeners())

/**
 * This is the record as the backend's usual reply holds it and as the store should receive it. The
 * coordinates are strings, and toEqual would not accept numbers in their place.
 */
const JIALV = { id: 2, name: '嘉绿苑', address: '浙江省杭州市西湖区古墩路88号', longitude: '120.112950', latitude: '30.289460', province: '浙江省', city: '杭州市', district: '西湖区' }

describe('community picker by name', () => {
  // Each row gives the pageytype, the rest of the query, the store field to be filled and the
  // record expected there. The index reaches the record as a string, and only when the query has
  // one.
  it.each([
    ['1', '', 'editAddress', JIALV],
    ['2', '&index=2', 'itemAddressList', { ...JIALV, index: '2' }],
  ] as const)('pageytype %s hands the community back in the store and goes back one page', async (kind, more, field, record) => {
    const { wrapper, requests } = await openMapPage(`${PAGE}?pageytype=${kind}${more}`)
    const store = useStore()
    // A city is set so that the later check for an empty string proves that picking a community
    // clears it.
    store.setCity('杭州')
    expect(store.userAddress).toMatchObject({ address: '浙江省杭州市西湖区文三路478号', city: '杭州市', streetNum: '478号' })
    expect([store.lng, store.lat]).toEqual([FIX.longitude, FIX.latitude])
    expect(wrapper.find('.city-label').text()).toBe('杭州')

    await search(wrapper, '嘉绿苑')
    const sent = requests.to('/get_communities_pca')
    expect(sent.map((r) => [r.body, r.auth])).toEqual([[{ city: '杭州', area: '嘉绿苑' }, null]])
    // The expected distance comes from the same helper with the device's coordinates. Requiring
    // more than 1000 m shows that this page does not drop distant communities.
    const metres = getDistance(FIX.longitude, FIX.latitude, JIALV.longitude, JIALV.latitude)
    expect(metres).toBeGreaterThan(1000)
    expect(cards()).toEqual([`嘉绿苑距离您${metres}米浙江省杭州市西湖区古墩路88号`])

    rows('card')[0].click()
    await idle()
    expect(store[field]).toEqual(record)
    expect(store.city).toBe('')
    expect(topPath()).toBe(FORM)
    // A stack of one page shows that the picker was removed, not that a second form was opened on
    // top of it.
    expect(stack).toHaveLength(1)
  })

  it.each([
    ['no pageytype', ''],
    ['pageytype 3', '?pageytype=3'],
  ] as const)('with %s a tap only moves the map to the community', async (_name, query) => {
    const { wrapper, map } = await openMapPage(`${PAGE}${query}`)
    // The single character 区 matches several communities, which gives the tap below a card other
    // than the first to choose.
    await search(wrapper, '区')
    expect(cards()).toHaveLength(4)
    expect(map().props('markers')).toHaveLength(4)
    expect([map().props('longitude'), map().props('latitude')]).toEqual(['120.203110', '30.270300'])
    rows('card')[1].click()
    await idle()
    expect(topPath()).toBe(PAGE)
    // The tapped community's marker replaces all four from the search, and the map has no other
    // left.
    expect(map().props('markers')).toEqual([expect.objectContaining({ longitude: JIALV.longitude, latitude: JIALV.latitude, width: 20, height: 25 })])
    const store = useStore()
    // These are the untouched starting values; itemAddressList starts as an array, although a pick
    // stores an object in it.
    expect([store.editAddress, store.itemAddressList]).toEqual([{}, []])
  })

  it.each([
    ['深圳市', '深圳'],
    ['杭州', '杭州'],
  ])('a stored city named %s gives the label %s, without locating; its communities are 0 m away', async (name, label) => {
    // Only the name is changed, so in both cases the map is centred on the same stored
    // coordinates, even when the label says 杭州.
    setStorageSync('setCity', { ...SHENZHEN, name })
    const { wrapper, requests, map } = await openMapPage(`${PAGE}?pageytype=1`)
    expect(getLocation).not.toHaveBeenCalled()
    expect(wrapper.find('.city-label').text()).toBe(label)
    expect([map().props('longitude'), map().props('latitude')]).toEqual([SHENZHEN.lng, SHENZHEN.lat])
    // The override answers with 嘉绿苑 whatever city is asked for, so the search has a card to show
    // for 深圳 too.
    server.use(http.get(`${API}/get_communities_pca`, () => HttpResponse.json({ code: 200, data: [JIALV] })))
    await search(wrapper, '嘉绿苑')
    expect(requests.to('/get_communities_pca')[0].body).toEqual({ city: label, area: '嘉绿苑' })
    // With a stored city there is no device position to measure from, and the distance is given as
    // 0.
    expect(cards()).toEqual(['嘉绿苑距离您0米浙江省杭州市西湖区古墩路88号'])
  })

  it("takes only the first two characters of the device's city and opens the city picker with the label", async () => {
    // A city name of four characters shows the rule: 哈尔滨市 becomes 哈尔, so the label is cut by
    // length and not by removing 市. For 杭州市 both would give 杭州.
    const { wrapper } = await openMapPage(PAGE, { ...FIX, address: { ...FIX.address!, city: '哈尔滨市' } })
    expect(wrapper.find('.city-label').text()).toBe('哈尔')
    await wrapper.find('[data-test="city"]').trigger('click')
    await idle()
    // The label is passed as it is shown, so the picker receives the shortened name in current.
    expect(stack[stack.length - 1]).toMatchObject({ path: CITY_PICKER, query: { current: '哈尔' } })
  })

  it('a position the map service could not name still centres the map and measures the distances; the label stays empty', async () => {
    // The coordinates are there but the address is not, so everything that depends on the position
    // must work without a name.
    const { wrapper, map } = await openMapPage(PAGE, { ...FIX, address: undefined })
    const store = useStore()
    expect(store.userAddress).toMatchObject({ address: '', longitude: FIX.longitude, latitude: FIX.latitude })
    expect([store.lng, store.lat]).toEqual([FIX.longitude, FIX.latitude])
    expect([map().props('longitude'), map().props('latitude')]).toEqual([FIX.longitude, FIX.latitude])
    expect(map().props('markers')).toEqual([expect.objectContaining({ longitude: FIX.longitude, latitude: FIX.latitude })])
    expect(wrapper.find('.city-label').text()).toBe('')
    await search(wrapper, '嘉绿苑')
    expect(cards()).toEqual([`嘉绿苑距离您${getDistance(FIX.longitude, FIX.latitude, JIALV.longitude, JIALV.latitude)}米浙江省杭州市西湖区古墩路88号`])
  })

  it('without a device position keeps an empty label and searches with an empty city', async () => {
    const { wrapper, requests } = await openMapPage(PAGE, null)
    expect(wrapper.find('.city-label').text()).toBe('')
    await search(wrapper, '翠苑')
    expect(requests.to('/get_communities_pca')[0].body).toEqual({ city: '', area: '翠苑' })
    // With no position the distance falls back to 0, as it does for a stored city.
    expect(cards()).toEqual([expect.stringMatching(/^翠苑一区距离您0米/)])
  })

  it('hints with an empty box and sends nothing; emptying the box closes the overlay', async () => {
    const { wrapper, ui, requests } = await openMapPage(PAGE)
    await search(wrapper, '')
    expect(ui.titles()).toEqual([expect.stringMatching(/^请输入小区详细名称。例如:.+/)])
    expect(requests.to('/get_communities_pca')).toEqual([])
    await search(wrapper, '翠苑')
    expect(overlay()).not.toBeNull()
    // The colour may be read back as rgb or as hex; both forms are accepted, f6 being 246.
    expect((wrapper.find('.map-frame').element as HTMLElement).style.background).toMatch(/246, 246, 246|#f6f6f6/)
    // Only the text changes here and no search is started, so the input itself has to close the
    // overlay.
    await wrapper.find('.map-frame input').setValue('')
    expect(overlay()).toBeNull()
  })

  it('opens the overlay over the last results on a refusal, and empties the list on a transport failure, without a message', async () => {
    const { wrapper, ui } = await openMapPage(PAGE)
    await search(wrapper, '翠苑')
    // The first search must have succeeded, since its card is what the refused one is expected to
    // leave in place.
    server.use(http.get(`${API}/get_communities_pca`, () => HttpResponse.json({ code: 400, msg: '城市不能为空', data: null })))
    await search(wrapper, '嘉绿苑')
    expect(cards()).toEqual([expect.stringMatching(/^翠苑一区/)])
    // Unlike the refusal, a transport failure clears the cards, and the open overlay then shows
    // 暂无数据. Neither case raises a toast.
    server.use(http.get(`${API}/get_communities_pca`, () => HttpResponse.error()))
    await search(wrapper, '嘉绿苑')
    expect(overlay()).not.toBeNull()
    expect(cards()).toEqual([])
    expect(bodyText()).toContain('暂无数据')
    expect(ui.titles()).toEqual([])
  })

  it('an empty list opens an empty overlay', async () => {
    const { wrapper } = await openMapPage(PAGE)
    await search(wrapper, '不存在的小区')
    expect(overlay()).not.toBeNull()
    expect(cards()).toEqual([])
  })

  it('drops the reply of an older search that comes after a newer one', async () => {
    const { wrapper } = await openMapPage(PAGE)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only the request for 翠苑 waits for release. For any other area the resolver returns
    // undefined, and msw passes the request on to the usual handler, which answers at once.
    server.use(
      http.get(`${API}/get_communities_pca`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('area') !== '翠苑') return undefined
        await held
        return HttpResponse.json({ code: 200, data: [{ ...JIALV, id: 1, name: '翠苑一区' }] })
      }),
    )
    // The box and the button are used directly, so that the second search can start while the
    // first reply is still held.
    const box = wrapper.find('.map-frame input')
    await box.setValue('翠苑')
    await wrapper.find('.map-frame .go').trigger('click')
    await box.setValue('嘉绿苑')
    await wrapper.find('.map-frame .go').trigger('click')
    // The newer result has to be on the page before release, so that the older reply really
    // arrives last.
    await vi.waitFor(() => expect(cards()).toEqual([expect.stringMatching(/^嘉绿苑/)]))
    release()
    // Waiting here gives the late reply time to do harm. If the page used it, the card would read
    // 翠苑一区.
    await idle()
    expect(cards()).toEqual([expect.stringMatching(/^嘉绿苑/)])
  })

  it('offers the address at a tapped point and hands it back without an id', async () => {
    const { requests, map } = await openMapPage(`${PAGE}?pageytype=1`)
    map().vm.$emit('tap', { longitude: 120.11295012345, latitude: 30.28946098765 })
    await idle()
    // The six decimals are cut, not rounded, so the latitude 30.28946098765 is sent as 30.289460.
    expect(requests.to('/get_location').map((r) => [r.body, r.auth])).toEqual([[{ location: '120.112950,30.289460' }, null]])
    const row = rows('regeo')[0]
    expect(row.textContent).toBe('浙江省杭州市西湖区古墩路88号嘉绿苑')
    row.click()
    await idle()
    const address = '浙江省杭州市西湖区古墩路88号嘉绿苑'
    // A tapped point has no name of its own, so its address fills both name and address. The
    // coordinates are the strings from the reply, not the tapped numbers.
    expect(useStore().editAddress).toEqual({ name: address, address, longitude: '120.112950', latitude: '30.289460', country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(topPath()).toBe(FORM)
  })
})
