// The back end's map endpoints that the map pages call without a token: reverse geocoding of a point,
// geocoding of an address text in a city, and the known communities of a city by name.
import { http } from 'msw'
import { db, type MockCommunity } from '../db'
import { moved, NEAR_ENOUGH, settle } from '../layout'
import { API, ok, query, refuse } from '../reply'
import { readPoint, regeocodeAt } from './maps'

const label = (city: string) => (city.endsWith('市') ? city.slice(0, -1) : city)

// the pages send the city label: the name without "市", or only its first two characters; a layout moved
// to the user stands in whatever city the user is in
function inCity(c: MockCommunity, city: string): boolean {
  return !city || moved() || label(c.city).startsWith(label(city))
}

const position = (c: MockCommunity) => `${Number(c.longitude).toFixed(6)},${Number(c.latitude).toFixed(6)}`

/** The community as the map endpoints list it: its address in full, from the province on. */
function listed(c: MockCommunity) {
  return {
    id: c.id,
    name: c.name,
    address: `${c.province}${c.city}${c.address}`,
    province: c.province,
    city: c.city,
    area: c.area,
    longitude: c.longitude,
    latitude: c.latitude,
    user_address_count: c.user_address_count,
    status: c.status,
  }
}

export const mapPageHandlers = [
  http.get(`${API}/get_location`, ({ request }) => {
    const point = readPoint(query(request).get('location'))
    if (!point) return refuse('位置格式不正确')
    settle(point, NEAR_ENOUGH)
    return ok({ status: '1', info: 'OK', regeocode: regeocodeAt(point) })
  }),

  http.get(`${API}/get_lolat`, ({ request }) => {
    const q = query(request)
    const address = (q.get('address') ?? '').trim()
    if (!address) return refuse('请输入详细地址')
    const city = (q.get('city') ?? '').trim()
    const geocodes = db.communities
      .filter((c) => inCity(c, city))
      .filter((c) => {
        const full = `${c.province}${c.city}${c.address}${c.name}`
        return full.includes(address) || address.includes(c.name) || address.includes(c.address)
      })
      .map((c) => ({
        formatted_address: `${c.province}${c.city}${c.address}${c.name}`,
        country: '中国',
        province: c.province,
        city: c.city,
        district: c.area,
        location: position(c),
        level: '兴趣点',
      }))
    return ok({ status: '1', info: 'OK', count: String(geocodes.length), geocodes })
  }),

  http.get(`${API}/get_communities_pca`, ({ request }) => {
    const q = query(request)
    const city = (q.get('city') ?? '').trim()
    const area = (q.get('area') ?? '').trim()
    const found = db.communities.filter((c) => inCity(c, city) && (!area || c.name.includes(area) || c.address.includes(area)))
    return ok(found.map(listed))
  }),
]
