/*
 * Checks how a device position is obtained, retried and given an address, with the geolocation
 * plugin mocked and the map service answered by a mock server. The plugin mock shows how many
 * attempts were made and with which options, while the results show what survives when the address
 * lookup fails or finds nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Geolocation } from '@capacitor/geolocation'
import { settings } from '@/config/settings'
import { getLocation } from '@/platform/location'
import { server } from '../support/helpers'

// Vitest hoists this call above the imports, so the location module receives the mocked plugin as
// well.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}))

const getCurrentPosition = vi.mocked(Geolocation.getCurrentPosition)
const at = (longitude: number, latitude: number) => ({
  timestamp: 0,
  coords: { longitude, latitude, accuracy: 30, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
})

describe('device position', () => {
  beforeEach(() => {
    // A reset also drops queued one-time answers, which a plain clearing of the calls would leave
    // for the next test.
    getCurrentPosition.mockReset()
  })

  it('takes a coarser fix when no high-accuracy one comes within the limit', async () => {
    // Code 3 is a timeout in the web Geolocation API. Only the first attempt gets it, and the
    // second finds a position.
    getCurrentPosition.mockRejectedValueOnce({ code: 3, message: 'Timeout expired' }).mockResolvedValueOnce(at(120.125555, 30.284905))
    const res = await getLocation({ type: 'wgs84', highAccuracy: true, highAccuracyExpireTime: 3100 })
    expect(res.longitude).toBe(120.125555)
    // The first attempt runs under the caller's limit of 3100 ms, the second without high accuracy
    // under a limit of 10000 ms.
    expect(getCurrentPosition.mock.calls.map(([o]) => [o?.enableHighAccuracy, o?.timeout])).toEqual([
      [true, 3100],
      [false, 10000],
    ])
  })

  it('rejects when the device refuses, without a second try', async () => {
    // Code 1 is a denied permission, which lower accuracy cannot cure. The mock would refuse a
    // second attempt too, so the call count is what shows there was none.
    getCurrentPosition.mockImplementation(async () => {
      throw Object.assign(new Error('User denied Geolocation'), { code: 1 })
    })
    const failure = await getLocation({ highAccuracy: true, highAccuracyExpireTime: 3100 }).then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(failure).toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
    expect(getCurrentPosition.mock.calls).toHaveLength(1)
  })

  it('keeps the position without an address when the map service refuses', async () => {
    getCurrentPosition.mockResolvedValue(at(120.125555, 30.284905))
    server.use(http.get(`${settings.mapServiceUrl}/v3/geocode/regeo`, () => HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' })))
    const res = await getLocation({ geocode: true })
    expect(res.address).toBeUndefined()
    // The device gave 120.125555, so the result has moved east by more than 0.004 degrees: the
    // point is still converted when the address is missing.
    expect(res.longitude).toBeGreaterThan(120.13)
  })

  it("names a point far from every known place with empty parts, not with the service's empty lists", async () => {
    getCurrentPosition.mockResolvedValue(at(116.397, 39.908))
    // the fake back end brings its places to any position: the service's answer for a place it cannot name
    const unknown = { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], township: [], streetNumber: { street: [], number: [] } } }
    server.use(http.get(`${settings.mapServiceUrl}/v3/geocode/regeo`, () => HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: unknown })))
    const res = await getLocation({ geocode: true })
    expect(res.address).toMatchObject({ province: '', city: '', district: '', street: '', streetNum: '' })
  })
})
