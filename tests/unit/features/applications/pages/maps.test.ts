/*
 * These tests open the geocoding map page through openMapPage and drive it as a user would: typing
 * a search, tapping the map, tapping rows. Mocked HTTP replies feed the page, and the checks read
 * the rows, the map props, the recorded requests, the store and the page on top. With pageytype 3
 * a tapped row ends up in ambassadorAddress and the form returns; the other modes tried leave the
 * store untouched. Handlers a page needs on opening must be in place before openMapPage, while
 * those for a later step are swapped in just before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { API } from '../../../../../mock/reply'
import { bodyText, server, topPath } from '../../../support/helpers'
import { idle } from '../../../support/spies'
import { FIX, FORM, SHENZHEN, openMapPage, rows, search } from '../../../support/map-host'

// Vitest hoists this call above the imports, so the page modules load with the replaced
// getLocation. The factory is the whole module: any other export of it would be absent.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const PAGE = '/pages/user/location/maps'

// This drops the listeners that record requests, so one test's recorder does not go on counting in
// the next. It does not undo server.use overrides.
afterEach(() => server.events.removeAllListeners())

/**
 * The number tells the replies apart: geocode(2) is 地址2 at "120.12,30.22", one string with the
 * longitude first, which the page has to split.
 */
const geocode = (n: number) => ({ formatted_address: `地址${n}`, location: `120.1${n},30.2${n}`, country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' })
const text = (test: string) => rows(test).map((r) => r.textContent)

describe('geocoding map page', () => {
  it('locates the device on opening, ignores the stored city, and shows "暂无数据"', async () => {
    // The stored city must be written before the page opens, otherwise the check that it is
    // ignored would prove nothing.
    setStorageSync('setCity', SHENZHEN)
    const { wrapper, map } = await openMapPage(PAGE)
    expect(wrapper.find('.city-label').text()).toBe('杭州')
    expect([map().props('longitude'), map().props('latitude')]).toEqual([FIX.longitude, FIX.latitude])
    expect(useStore().userAddress).toMatchObject({ address: '浙江省杭州市西湖区文三路478号' })
    expect(bodyText()).toContain('暂无数据')
    // Tapping the label leaves this page on top, so the city cannot be changed from here.
    await wrapper.find('[data-test="city"]').trigger('click')
    await idle()
    expect(topPath()).toBe(PAGE)
  })

  it('with pageytype 3 geocodes the typed address and hands a geocode back without id or name', async () => {
    server.use(http.get(`${API}/get_lolat`, () => HttpResponse.json({ code: 200, data: { geocodes: [geocode(1), geocode(2), geocode(3)] } })))
    const { wrapper, requests, map } = await openMapPage(`${PAGE}?pageytype=3&index=4`)
    await search(wrapper, '文三路478号')
    // The null is the recorded auth: the geocoding request goes out without credentials. The city
    // is the short label 杭州, not 杭州市.
    expect(requests.to('/get_lolat').map((r) => [r.body, r.auth])).toEqual([[{ address: '文三路478号', city: '杭州' }, null]])
    expect(text('geocode')).toEqual(['地址1', '地址2', '地址3'])
    expect(map().props('markers')).toHaveLength(3)
    // The centre rests on the last geocode, the third, and its coordinates stay strings cut from
    // "120.13,30.23".
    expect([map().props('longitude'), map().props('latitude')]).toEqual(['120.13', '30.23'])
    // rows gives plain DOM elements, so click returns nothing to await; idle lets the store write
    // and the navigation finish.
    rows('geocode')[1].click()
    await idle()
    // The index is the string '4' because it comes straight from the query. toEqual ignores keys
    // whose value is undefined, so this excludes an id or name with a value, not a bare key.
    expect(useStore().ambassadorAddress).toEqual({ address: '地址2', longitude: '120.12', latitude: '30.22', country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', index: '4' })
    expect(topPath()).toBe(FORM)
  })

  it.each([
    ['no pageytype', ''],
    ['pageytype 1', '?pageytype=1'],
  ] as const)('with %s searching, tapping the map and tapping rows hand nothing back', async (_name, query) => {
    const { wrapper, map } = await openMapPage(`${PAGE}${query}`)
    await search(wrapper, '翠苑一区')
    expect(text('geocode')).toEqual(['浙江省杭州市西湖区文三路478号翠苑一区'])
    rows('geocode')[0].click()
    await idle()
    // Each of the three ways to pick an address is tried in turn, and the page must still be on
    // top after the last one.
    map().vm.$emit('tap', { longitude: 120.1129501, latitude: 30.2894601 })
    await idle()
    rows('regeo')[0].click()
    await idle()
    expect(topPath()).toBe(PAGE)
    const store = useStore()
    expect([store.ambassadorAddress, store.editAddress]).toEqual([{}, {}])
  })

  it('a map tap removes the geocode rows at once and shows the address found there; with pageytype 3 it goes back', async () => {
    const { wrapper, requests, map } = await openMapPage(`${PAGE}?pageytype=3`)
    await search(wrapper, '翠苑一区')
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is called, which is what
    // the "!" on its declaration promises the compiler.
    const held = new Promise<void>((r) => (release = r))
    // A resolver that returns undefined lets msw go on to the next matching handler. The usual
    // reply is therefore only delayed until release, not replaced.
    server.use(http.get(`${API}/get_location`, async () => (await held, undefined)))
    map().vm.$emit('tap', { longitude: 120.11295012345, latitude: 30.28946098765 })
    // This has to be seen while the reply is still held. After release, the rows might have gone
    // because of the answer and not because of the tap.
    await vi.waitFor(() => expect(text('geocode')).toEqual([]))
    release()
    await idle()
    // The coordinates are cut to six decimals, not rounded: 30.28946098765 would round to
    // 30.289461, but 30.289460 is sent.
    expect(requests.to('/get_location')[0].body).toEqual({ location: '120.112950,30.289460' })
    expect(text('regeo')).toEqual(['浙江省杭州市西湖区古墩路88号嘉绿苑'])
    // the marker stays at the tapped point; the centre goes to the street number
    expect(map().props('markers')).toEqual([expect.objectContaining({ longitude: 120.11295012345 })])
    expect([map().props('longitude'), map().props('latitude')]).toEqual(['120.112950', '30.289460'])
    rows('regeo')[0].click()
    await idle()
    expect(useStore().ambassadorAddress).toEqual({ address: '浙江省杭州市西湖区古墩路88号嘉绿苑', longitude: '120.112950', latitude: '30.289460', country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' })
  })

  it('shows "暂无数据" after a refused reverse geocoding; a failed one only drops the geocode rows', async () => {
    const { wrapper, map, ui } = await openMapPage(PAGE)
    // A refusal is a normal HTTP reply whose body has code 400, while HttpResponse.error() further
    // down makes the request itself fail. The page takes different paths for the two.
    server.use(http.get(`${API}/get_location`, () => HttpResponse.json({ code: 400, msg: '位置格式不正确', data: null })))
    map().vm.$emit('tap', { longitude: 120.1, latitude: 30.2 })
    await idle()
    expect(rows('regeo')).toEqual([])
    expect(bodyText()).toContain('暂无数据')
    // The search puts geocode rows on the page again, so that the failed lookup has something to
    // drop.
    await search(wrapper, '翠苑一区')
    server.use(http.get(`${API}/get_location`, () => HttpResponse.error()))
    map().vm.$emit('tap', { longitude: 120.1, latitude: 30.2 })
    await idle()
    expect(rows('geocode')).toEqual([])
    expect(ui.titles()).toEqual([])
  })

  it.each([
    ['fails in transport', () => HttpResponse.error()],
    ['has no geocodes', () => HttpResponse.json({ code: 400, msg: '不行', data: null })],
  ])('keeps the geocode rows when "/get_lolat" %s', async (_name, answer) => {
    const { wrapper, ui } = await openMapPage(PAGE)
    await search(wrapper, '翠苑一区')
    // The override comes after the first search, whose rows must already be there to be kept.
    server.use(http.get(`${API}/get_lolat`, answer))
    await search(wrapper, '嘉绿苑')
    expect(text('geocode')).toEqual(['浙江省杭州市西湖区文三路478号翠苑一区'])
    expect(ui.titles()).toEqual([])
  })

  it('hints with an empty box, sends nothing, and with no device position sends an empty city', async () => {
    const { wrapper, ui, requests } = await openMapPage(PAGE, null)
    await search(wrapper, '')
    expect(ui.titles()).toEqual([expect.stringMatching(/^请输入详细地址。例如:.+/)])
    await search(wrapper, '翠苑')
    // The full list is compared, so the single entry for 翠苑 also proves that the empty search
    // before it sent nothing.
    expect(requests.to('/get_lolat').map((r) => r.body)).toEqual([{ address: '翠苑', city: '' }])
  })
})
