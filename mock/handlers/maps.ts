// The map service's reverse geocoding, in the service's own shape (status "1", `regeocode` with the
// address parts; an empty list where a part is unknown). A point is named after the nearest known
// community within a few kilometres (farther out the service knows no address). The app names its
// device fixes this way, so a fix brings the demo's communities within the nearby picker's reach.
import { http, HttpResponse } from 'msw'
import { settings } from '../../src/config/settings'
import { db } from '../db'
import { metres, NEAR_ENOUGH, NEARBY, settle } from '../layout'
import { query } from '../reply'

export { metres, NEAR_ENOUGH } from '../layout'

/** "西湖区文三路478号" → street "文三路", number "478号". */
function streetOf(address: string, area: string): { street: string; number: string } {
  const rest = address.startsWith(area) ? address.slice(area.length) : address
  const m = /^(.*?[路街道巷])(\d+号)?/.exec(rest)
  return m ? { street: m[1], number: m[2] ?? '' } : { street: rest, number: '' }
}

const refuse = (info: string, infocode: string) => HttpResponse.json({ status: '0', info, infocode })

const EMPTY_REGEO = { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], township: [], streetNumber: { street: [], number: [] } } }

/** The service's `regeocode` for a point: named after the nearest known community, or empty parts when none is near. */
export function regeocodeAt(point: { lng: number; lat: number }) {
  const nearest = db.communities.map((c) => ({ c, d: metres(point, { lng: Number(c.longitude), lat: Number(c.latitude) }) })).sort((a, b) => a.d - b.d)[0]
  if (!nearest || nearest.d > NEAR_ENOUGH) return EMPTY_REGEO
  const c = nearest.c
  const { street, number } = streetOf(c.address, c.area)
  return {
    formatted_address: `${c.province}${c.city}${c.area}${street}${number}${c.name}`,
    addressComponent: {
      country: '中国',
      province: c.province,
      city: c.city,
      citycode: '0571',
      district: c.area,
      township: [],
      neighborhood: { name: c.name, type: '商务住宅;住宅区;住宅小区' },
      building: { name: [], type: [] },
      streetNumber: { street, number, location: `${Number(c.longitude).toFixed(6)},${Number(c.latitude).toFixed(6)}`, direction: '东', distance: String(Math.round(nearest.d)) },
    },
  }
}

/** "lng,lat" as a point on the globe, or undefined. */
export function readPoint(text: string | null): { lng: number; lat: number } | undefined {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [lng, lat] = parts.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined
}

export const mapHandlers = [
  http.get(`${settings.mapServiceUrl}/v3/geocode/regeo`, ({ request }) => {
    const q = query(request)
    if (!q.has('key')) return refuse('INVALID_USER_KEY', '10001')
    const point = readPoint(q.get('location'))
    if (!point) return refuse('INVALID_PARAMS', '20000')
    settle(point, NEARBY)
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocodeAt(point) })
  }),
]
