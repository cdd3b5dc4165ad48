/*
 * Covers the logic shared by the map pages: small parsers for map service and back end data, a
 * sequence that tells stale answers from current ones, and useMapPage, which holds the centre, the
 * city and the search state. A pick travels back to the asking page through a store field chosen
 * by the purpose in the query. Navigation and the device position are mocked, so a test sees the
 * calls and not their effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { communitiesOf, halves, isPoint, labelOf, latest, okData, storedCity, tapText, useMapPage } from '@/features/applications/composables/map-page'
import { getLocation } from '@/platform/location'
import { DEFAULT_CENTRE } from '@/platform/place-search'
import { setStorageSync } from '@/platform/storage'
import herf from '@/services/herf'
import { useStore } from '@/store'

vi.mock('@/services/herf', () => ({ default: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const address = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号', poiName: '', cityCode: '0571', formatted: '' }

// mockReset drops recorded calls as well as prepared answers; the check further down that herf was
// not called depends on it.
beforeEach(() => {
  vi.mocked(herf).mockReset()
  vi.mocked(getLocation).mockReset()
})

describe('map page helpers', () => {
  it('read the texts of the map service and the back end as they come', () => {
    // Anything that is not text gives undefined instead of throwing.
    expect([halves('120.1,30.2'), halves(120), halves(undefined)]).toEqual([['120.1', '30.2'], undefined, undefined])
    expect([labelOf('杭州市'), labelOf('上海')]).toEqual(['杭州', '上海'])
    // Longitude comes first and both are cut to six decimals: 30.28240512 becomes 30.282405.
    expect(tapText(120.1303961234, 30.28240512)).toBe('120.130396,30.282405')
    // The code may be a number or text; a refusal and a reply that is no record both give
    // undefined.
    expect([okData({ code: '200', data: 1 }), okData({ code: 400, data: 1 }), okData('x')]).toEqual([1, undefined, undefined])
    expect(communitiesOf({ code: 200, data: [{ id: 1 }, null, 'x'] })).toEqual([{ id: 1 }])
    // A success without data is an empty list, while a refusal is undefined, so a caller can tell
    // "none" from "failed".
    expect([communitiesOf({ code: 200, data: null }), communitiesOf({ code: 400 })]).toEqual([[], undefined])
    // Empty text needs its own refusal, because Number('') is 0 and would pass as a coordinate.
    expect([isPoint('120.1', 30), isPoint('', 30), isPoint('x', 30), isPoint(undefined, 30)]).toEqual([true, false, false, false])
  })

  it('let only the latest of a sequence apply', () => {
    // `take` starts a turn and makes earlier ones stale, `is` tests a turn, and `now` reads the
    // current one without starting another.
    const asks = latest()
    const first = asks.take()
    const second = asks.take()
    expect([asks.is(first), asks.is(second), asks.now()]).toEqual([false, true, second])
  })

  it('take a stored city only when it is one', () => {
    expect(storedCity()).toBeUndefined()
    const city = { name: '杭州市', short_name: '杭州', lat: '30.27', lng: '120.15', letter: 'H' }
    setStorageSync('setCity', city)
    expect(storedCity()).toEqual(city)
  })
})

describe('useMapPage', () => {
  it('starts at the fixed centre, then pins the stored city', () => {
    const page = useMapPage([1])
    expect([page.longitude.value, page.latitude.value]).toEqual([DEFAULT_CENTRE.longitude, DEFAULT_CENTRE.latitude])
    // With nothing stored it reports false, so the caller knows that the centre was not replaced.
    expect(page.applyStoredCity()).toBe(false)
    setStorageSync('setCity', { name: '宁波市', short_name: '宁波', lat: '29.87', lng: '121.55', letter: 'N' })
    expect(page.applyStoredCity()).toBe(true)
    // The short name becomes the city, and the coordinates stay text as stored; one cover marks
    // the place.
    expect([page.city.value, page.longitude.value, page.latitude.value, page.covers.value.length]).toEqual(['宁波', '121.55', '29.87', 1])
  })

  it('commits every fix, but moves the map only for the show that asked', async () => {
    const store = useStore()
    vi.mocked(getLocation).mockResolvedValue({ longitude: 120.13, latitude: 30.28, accuracy: 10, address })
    const page = useMapPage([1])
    // The second `take` stands for a newer show, which makes the first ticket stale before its
    // position arrives.
    const stale = page.shows.take()
    page.shows.take()
    await expect(page.locate(stale)).resolves.toMatchObject({ city: '杭州市', current: false })
    // The store takes the position even from a stale show, since it is still where the device is;
    // the city on the page stays untouched.
    expect(store.lng).toBe(120.13)
    expect(page.city.value).toBe('')
    await expect(page.locate(page.shows.now())).resolves.toMatchObject({ current: true })
    expect([page.city.value, page.longitude.value]).toEqual(['杭州', 120.13])

    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail' })
    // A failed position resolves to undefined, so callers test the result and need no catch.
    await expect(page.locate(page.shows.now())).resolves.toBeUndefined()
  })

  it.each([
    ['1', 'editAddress'],
    ['2', 'itemAddressList'],
    ['3', 'ambassadorAddress'],
  ] as const)('hands a pick back for purpose %s through %s and goes back one page', (kind, field) => {
    const store = useStore()
    const page = useMapPage([1, 2, 3])
    // The query carries the purpose as text, while the page was given its purposes as numbers; the
    // two must still match.
    page.readQuery({ pageytype: kind, index: '0' })
    const place = { name: '嘉绿苑', address: '古墩路88号', longitude: '120.11', latitude: '30.28', index: '0' }
    page.checkAddress(place)
    expect(store[field]).toEqual(place)
    expect(vi.mocked(herf)).toHaveBeenCalledWith(1, 'navigateBack')
    expect([page.longitude.value, page.latitude.value]).toEqual(['120.11', '30.28'])
  })

  it('only moves the map for a purpose it does not serve, or without one', () => {
    const page = useMapPage([1])
    page.checkAddress({ name: 'x', longitude: '120.2', latitude: '30.3' })
    // Purpose 2 is not among those given to this page, so nothing is handed back. The place after
    // it has empty coordinates and leaves the map at 120.2.
    page.readQuery({ pageytype: '2' })
    page.checkAddress({ name: 'x', longitude: '', latitude: '' })
    expect(vi.mocked(herf)).not.toHaveBeenCalled()
    expect(page.longitude.value).toBe('120.2')
  })

  it('closes the search overlay when the box is emptied', () => {
    const page = useMapPage([1])
    page.searchHide.value = 1
    page.typed('翠')
    // Text in the box leaves the overlay open; emptying the box is what sets searchHide back to 0.
    expect(page.searchHide.value).toBe(1)
    page.typed('')
    expect([page.searchHide.value, page.search_address.value]).toEqual([0, ''])
  })
})
