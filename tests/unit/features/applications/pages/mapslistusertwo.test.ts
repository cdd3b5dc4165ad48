/*
 * These tests cover a picker that joins two sources: communities found by name through the
 * backend, and places around a point from the map service, listed at any distance. On opening, the
 * places around the device fill the nearby rows; a search shows the communities first and then the
 * places around the last of them, all as cards in the overlay. Markers add up from one search to
 * the next, while the cards are replaced. A recorder attached after openMapPage sees only the
 * nearby searches made by later steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import type { MapMarker } from '@/features/applications/map-points'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { getDistance } from '@/utils/validate'
import { API } from '../../../../../mock/reply'
import { server, topPath } from '../../../support/helpers'
import { idle, recordRequests } from '../../../support/spies'
import { FIX, FORM, HANGZHOU, cards, openMapPage, overlay, rows, search } from '../../../support/map-host'

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const PAGE = '/pages/user/location/mapslistusertwo'
const AROUND = `${settings.mapServiceUrl}/v3/place/around`

// The recorders listen on the shared server, so they must be removed or they would go on
// collecting in later tests.
afterEach(() => server.events.removeAllListeners())

const names = () => rows('nearby').map((r) => r.textContent)
/**
 * This keeps the order in which the nearby searches were sent and reduces each to its
 * "longitude,latitude" string.
 */
const aroundAt = (seen: { path: string; body: unknown }[]) => seen.filter((r) => r.path.endsWith('place/around')).map((r) => (r.body as { location: string }).location)

describe('community picker with nearby places', () => {
  it('lists the residential places around the device at any distance, and marks them beside the device', async () => {
    const { map } = await openMapPage(`${PAGE}?pageytype=2&index=1`)
    expect(names()).toEqual(['翠苑一区', '古荡新村', '嘉绿苑', '蓝庭花园'])
    // Four places and the device itself make five markers.
    expect(map().props('markers')).toHaveLength(5)

    rows('nearby')[1].click()
    await idle()
    const store = useStore()
    // A nearby place is handed back with the map service's own id and only its street address,
    // without province, city and district in front.
    expect(store.itemAddressList).toEqual({ id: 'B0FFK00009', name: '古荡新村', address: '文二西路12号', longitude: '120.120301', latitude: '30.283307', province: '浙江省', city: '杭州市', district: '西湖区', index: '1' })
    expect(store.city).toBe('')
    expect(topPath()).toBe(FORM)
  })

  it('a search lists the communities with their distances from the device, then the places around the last one', async () => {
    const { wrapper, map } = await openMapPage(`${PAGE}?pageytype=2&index=0`)
    const around = recordRequests(server, settings.mapServiceUrl)
    await search(wrapper, '嘉绿苑')
    const metres = getDistance(FIX.longitude, FIX.latitude, '120.112950', '30.289460')
    // The search is centred on the community found, not on the device.
    expect(aroundAt(around.seen)).toEqual(['120.112950,30.289460'])
    expect(cards()[0]).toBe(`嘉绿苑距离您${metres}米浙江省杭州市西湖区古墩路88号`)
    // The distances of the places count from the community, so 嘉绿苑 appears twice: as a community
    // with its distance from the device, and as a place with 0 m.
    expect(cards().slice(1)).toEqual(['嘉绿苑距离您0米古墩路88号', expect.stringMatching(/^古荡新村距离您\d+米/), expect.stringMatching(/^翠苑一区/)])
    // the nearby list waits for the next show
    expect(names()).toEqual([])
    // The five markers from opening stay, and the search adds one community and three places.
    expect(map().props('markers')).toHaveLength(5 + 1 + 3)

    rows('card')[0].click()
    await idle()
    // The first card is the community, so the record has the backend's id 2 and the full address.
    expect(useStore().itemAddressList).toEqual({ id: 2, name: '嘉绿苑', address: '浙江省杭州市西湖区古墩路88号', longitude: '120.112950', latitude: '30.289460', province: '浙江省', city: '杭州市', district: '西湖区', index: '0' })
    expect(topPath()).toBe(FORM)
  })

  it('with a stored city searches around it and gives its communities 0 m', async () => {
    setStorageSync('setCity', HANGZHOU)
    const { wrapper } = await openMapPage(`${PAGE}?pageytype=1`)
    const around = recordRequests(server, settings.mapServiceUrl)
    expect(wrapper.find('.city-label').text()).toBe('杭州')
    await search(wrapper, '翠苑')
    expect(cards()[0]).toBe('翠苑一区距离您0米浙江省杭州市西湖区文三路478号')
    rows('card')[0].click()
    await idle()
    expect(useStore().editAddress).toMatchObject({ id: 1, name: '翠苑一区' })
    expect(useStore().editAddress).not.toHaveProperty('index')
    // The only nearby search goes to the coordinates of 翠苑一区, the community found, not to those of
    // the stored city.
    expect(aroundAt(around.seen)).toEqual(['120.130396,30.282405'])
  })

  it('a second search replaces the results and keeps the earlier markers; an empty one says "暂无数据" after an earlier search', async () => {
    const { wrapper, map } = await openMapPage(PAGE)
    await search(wrapper, '嘉绿苑')
    // The count is taken before the second search, since the prop is read afresh each time and
    // would then include the new markers.
    const first = (map().props('markers') as MapMarker[]).length
    await search(wrapper, '翠苑')
    // community cards carry the full address, the places their street address
    expect(cards().filter((c) => c?.includes('浙江省'))).toEqual([expect.stringMatching(/^翠苑一区距离您0米/)])
    expect((map().props('markers') as MapMarker[]).length).toBeGreaterThan(first)
    await search(wrapper, '不存在')
    expect(cards()).toEqual([])
    // The message depends on an earlier search having taken place; the next test has none and
    // expects the overlay without it.
    expect(overlay()?.textContent).toContain('暂无数据')
  })

  it('an empty first search opens a silent empty overlay', async () => {
    const { wrapper } = await openMapPage(PAGE)
    await search(wrapper, '不存在')
    expect(overlay()).not.toBeNull()
    expect(overlay()?.textContent).not.toContain('暂无数据')
  })

  it('a refusal opens the overlay over the last results without a nearby search; a transport failure empties them', async () => {
    const { wrapper, ui } = await openMapPage(PAGE)
    await search(wrapper, '翠苑')
    // The cards are saved for comparison, so the refused search must leave the whole list as it
    // was, order included.
    const shown = cards()
    server.use(http.get(`${API}/get_communities_pca`, () => HttpResponse.json({ code: 400, msg: '不行', data: null })))
    const around = recordRequests(server, settings.mapServiceUrl)
    await search(wrapper, '嘉绿苑')
    expect(cards()).toEqual(shown)
    // A refusal yields no community to search around, so the map service is not asked at all.
    expect(aroundAt(around.seen)).toEqual([])
    server.use(http.get(`${API}/get_communities_pca`, () => HttpResponse.error()))
    await search(wrapper, '嘉绿苑')
    expect(overlay()).not.toBeNull()
    expect(cards()).toEqual([])
    expect(ui.titles()).toEqual([])
  })

  it('a failed nearby search leaves the lists as they were', async () => {
    // The override precedes opening, so both the first nearby search and the one after the text
    // search fail.
    server.use(http.get(AROUND, () => HttpResponse.error()))
    const { wrapper } = await openMapPage(PAGE)
    expect(names()).toEqual([])
    await search(wrapper, '翠苑')
    // The community card remains alone: the failed second step adds no places and does not remove
    // what the backend found.
    expect(cards()).toEqual([expect.stringMatching(/^翠苑一区/)])
  })

  it('without a position or a stored city searches nothing nearby and sends an empty city', async () => {
    const { wrapper, requests } = await openMapPage(PAGE, null)
    await search(wrapper, '翠苑')
    expect(requests.to('/get_communities_pca')[0].body).toEqual({ city: '', area: '翠苑' })
    expect(names()).toEqual([])
  })
})
