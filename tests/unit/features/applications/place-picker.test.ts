/*
 * Checks the place search against the mocked map service and the place picker as a layer in the
 * document. `chooseLocation` returns a promise that stays open while the layer is shown, so a test
 * starts it without awaiting, works the buttons and then awaits the result. The device position is
 * mocked and refused by default; a test that needs a fix sets one before opening the layer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { getLocation } from '@/platform/location'
import { chooseLocation, searchPlaces } from '@/features/applications/place-picker'
import { DEFAULT_CENTRE } from '@/platform/place-search'
import { server, settle } from '../../support/helpers'

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

/**
 * Exactly the point of 翠苑一区, so that place has distance zero and must lead the list of nearby
 * places.
 */
const around = { longitude: 120.130396, latitude: 30.282405 }

describe('place search', () => {
  it('finds places by keyword with their whole address and GCJ-02 point', async () => {
    const found = await searchPlaces({ keyword: '翠苑', ...around })
    expect(found[0]).toEqual({ name: '翠苑一区', address: '浙江省杭州市西湖区文三路478号', longitude: 120.130396, latitude: 30.282405 })
  })

  it('lists the places around a point, nearest first', async () => {
    const found = await searchPlaces(around)
    expect(found.length).toBeGreaterThan(1)
    expect(found[0].name).toBe('翠苑一区')
  })

  it.each([
    ['a refusal of the service', { status: '0', info: 'INVALID_USER_KEY' }],
    ['rows without a point', { status: '1', pois: [{ name: 'x', location: [] }] }],
  ])('gives no places for %s', async (_name, reply) => {
    // Both replies arrive as ordinary HTTP successes. The search has to look into the body, and
    // must drop a row whose `location` is an empty array instead of text.
    server.use(http.get(`${settings.mapServiceUrl}/v3/place/text`, () => HttpResponse.json(reply)))
    expect(await searchPlaces({ keyword: 'x' })).toEqual([])
  })
})

describe('place picker', () => {
  const layer = () => document.querySelector<HTMLElement>('.place-picker')
  const button = (text: string) => [...document.querySelectorAll('.place-picker button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

  // the layer's code (with the map) loads on the first opening: here it is there from the start
  beforeAll(() => import('@/features/applications/components/place-picker.vue'))

  beforeEach(() => {
    // The reset clears the call count along with any fix set by an earlier case; the refusal then
    // becomes the default, which the case without any fix relies on.
    vi.mocked(getLocation).mockReset()
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail denied' })
  })

  /** Where the picker listed the places around: the "lng,lat" of each nearby search. */
  function aroundSearches(): string[] {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/v3/place/around')) seen.push(url.searchParams.get('location') ?? '')
    })
    return seen
  }

  // Blank coordinates count as no stored fix, so the device is asked once; a usable stored fix
  // wins over the device even though that would answer differently. The point is sent with six
  // decimals, longitude first: 120.11295 becomes 120.112950.
  it.each([
    ['the stored fix it is given, without asking the device', { longitude: '120.130396', latitude: '30.282405' }, { longitude: 120.2, latitude: 30.3 }, '120.130396,30.282405', 0],
    ['the current fix without a stored one', { longitude: '', latitude: '' }, { longitude: 120.11295, latitude: 30.28946 }, '120.112950,30.289460', 1],
    ['the fixed spot only without any fix', {}, undefined, `${DEFAULT_CENTRE.longitude.toFixed(6)},${DEFAULT_CENTRE.latitude.toFixed(6)}`, 1],
  ])('opens at %s', async (_name, start, fix, listedAround, asked) => {
    if (fix) vi.mocked(getLocation).mockResolvedValue({ ...fix, accuracy: 10 })
    const seen = aroundSearches()
    const picked = chooseLocation(start)
    await settle()
    expect(seen).toEqual([listedAround])
    expect(vi.mocked(getLocation)).toHaveBeenCalledTimes(asked)
    // Closing the layer settles the promise, so no open picker is carried into the next case.
    button('取消').click()
    await picked
    server.events.removeAllListeners()
  })

  it('hands back the picked place and closes', async () => {
    const picked = chooseLocation(around)
    await settle()
    expect(button('确定').disabled).toBe(true)
    const input = document.querySelector('.place-picker input') as HTMLInputElement
    input.value = '嘉绿苑'
    // Setting `value` from a script fires no event, so the input event is needed for the component
    // to notice the keyword. The search itself starts with the submit below.
    input.dispatchEvent(new Event('input'))
    document.querySelector('.place-picker form')!.dispatchEvent(new Event('submit'))
    await settle()
    const rows = document.querySelectorAll('.place-picker .row')
    expect(rows).toHaveLength(1)
    ;(rows[0] as HTMLElement).click()
    await settle()
    button('确定').click()
    await expect(picked).resolves.toMatchObject({ name: '嘉绿苑', address: '浙江省杭州市西湖区古墩路88号', longitude: 120.11295, latitude: 30.28946 })
    expect(layer()).toBeNull()
  })

  it('hands back nothing on cancel', async () => {
    const picked = chooseLocation()
    await settle()
    button('取消').click()
    await expect(picked).resolves.toBeUndefined()
    expect(layer()).toBeNull()
  })
})
