// The fake back end answers position lookups around the position asked: the nearby-community picker,
// the matching's recommended communities and the distances work from any place, not only in 杭州.
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/base'
import { settings } from '@/config/settings'
import { getDistance } from '@/utils/validate'

interface Community {
  id: number
  name: string
  address: string
  longitude: string
  latitude: string
}
interface Poi {
  name: string
  address: string
  location: string
  pname: string
  cityname: string
  adname: string
  distance: string
}

const point = (p: { lng: number; lat: number }) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`

async function json<T>(url: string, token = ''): Promise<T> {
  const res = await fetch(url, { headers: token ? { Authorization: token } : {} })
  return (await res.json()) as T
}

/** The device's reverse geocoding, as every fix of the app asks for it. */
async function regeo(p: { lng: number; lat: number }) {
  const body = await json<{ regeocode: { formatted_address: unknown; addressComponent: { city: unknown } } }>(`${settings.mapServiceUrl}/v3/geocode/regeo?key=k&location=${point(p)}`)
  return body.regeocode
}

const communities = async (city: string) => (await json<{ data: Community[] }>(`${baseUrl}/get_communities_pca?city=${encodeURIComponent(city)}&area=`)).data
const around = async (p: { lng: number; lat: number }, keywords = '小区') => (await json<{ pois: Poi[] }>(`${settings.mapServiceUrl}/v3/place/around?key=k&keywords=${encodeURIComponent(keywords)}&location=${point(p)}`)).pois
const region = async (p: { lng: number; lat: number }) => (await json<{ data: { list: Community[] } }>(`${baseUrl}/region?name=&longitude=${p.lng}&latitude=${p.lat}`, 'token-resident')).data.list

// 翠苑一区 itself; the demo's start position, 1.8 km from the nearest community; 北京; Sydney
const BY_CUIYUAN = { lng: 120.130396, lat: 30.282405 }
const START = { lng: 120.159765, lat: 30.271756 }
const BEIJING = { lng: 116.403963, lat: 39.915119 }
const SYDNEY = { lng: 151.209295, lat: -33.86882 }

const byId = (rows: Community[]) => Object.fromEntries(rows.map((c) => [c.id, [c.longitude, c.latitude]]))

describe('position lookups of the fake back end', () => {
  it.each([
    ['beside 翠苑一区', BY_CUIYUAN],
    ['at the demo’s start position in 杭州', START],
    ['in 北京', BEIJING],
    ['in Sydney', SYDNEY],
  ])('%s the nearby-community picker finds a known community within 1 km, and the matching recommends it', async (_where, p) => {
    // the picker's steps: the fix named (its city gives the label), the city's communities, the places around the fix
    const named = await regeo(p)
    expect(named.formatted_address).toEqual(expect.stringContaining('杭州市'))
    const known = await communities(String(named.addressComponent.city).slice(0, 2))
    const near = (await around(p)).filter((poi) => Number(poi.distance) < 1000)
    const matched = near.map((poi) => known.find((c) => c.address === poi.pname + poi.cityname + poi.adname + poi.address)).filter(Boolean)
    expect(matched.length).toBeGreaterThan(0)
    // the distance the service gives is the one the app works out from the coordinates
    for (const poi of near) {
      const [lng, lat] = poi.location.split(',')
      expect(Math.abs(getDistance(p.lng, p.lat, lng, lat) - Number(poi.distance))).toBeLessThanOrEqual(2)
    }
    const recommended = await region(p)
    expect(recommended.map((c) => c.id)).toContain(matched[0]!.id)
  })

  it('keeps the seed’s places near them, moves them whole to a far position and brings them back', async () => {
    const seed = byId(await communities('杭州'))
    expect(seed[1]).toEqual(['120.130396', '30.282405'])
    const seedGap = getDistance(seed[1][0], seed[1][1], seed[2][0], seed[2][1])

    await regeo(BY_CUIYUAN)
    expect(byId(await communities('杭州'))).toEqual(seed)

    await regeo(BEIJING)
    const moved = await communities('北京')
    const there = byId(moved)
    expect(Number(there[1][1])).toBeCloseTo(BEIJING.lat, 1)
    // the same distances between the places as in the seed
    expect(Math.abs(getDistance(there[1][0], there[1][1], there[2][0], there[2][1]) - seedGap)).toBeLessThanOrEqual(2)
    // lookups around a place of the moved layout leave it where it is
    await around({ lng: Number(there[2][0]), lat: Number(there[2][1]) })
    await regeo({ lng: Number(there[3][0]), lat: Number(there[3][1]) })
    expect(byId(await communities('杭州'))).toEqual(there)

    await regeo(BY_CUIYUAN)
    expect(byId(await communities('杭州'))).toEqual(seed)
    // back in the seed's city, a lookup by another city's name finds none of them
    expect(await communities('北京')).toEqual([])
  })

  it('answers a search around a city centre 3 km from the nearest community as the seed stands', async () => {
    const seed = byId(await communities('杭州'))
    const pois = await around({ lng: 120.209947, lat: 30.245853 })
    expect(pois.length).toBeGreaterThan(0)
    expect(byId(await communities('杭州'))).toEqual(seed)
  })
})
