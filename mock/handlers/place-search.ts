// The map service as the place picker meets it: place search by keyword or around a point, answered
// in the service's own shape (status "1", `pois` with "lng,lat" locations), and the map tiles. A search
// around a point far from the demo's places moves them there (layout.ts).
import { http, HttpResponse } from 'msw'
import { baseHttp } from '../../src/config/base'
import { settings } from '../../src/config/settings'
import { db } from '../db'
import { metres, NEAR_ENOUGH, placed, settle } from '../layout'
import { query } from '../reply'

interface Poi {
  /** the service's own identifier, the same in every search */
  id?: string
  name: string
  address: string
  lng: number
  lat: number
  /**
   * The district is kept apart from the street address, and both searches match it, so the keyword
   * 西湖区 lists the places of that district.
   */
  adname: string
  /** the service's category path, which a keyword matches too ("小区" finds the residential places) */
  type: string
}

/**
 * Shared by the communities and the landmark 古荡新村, so a category keyword such as 住宅 finds both
 * kinds in the around search.
 */
const HOMES = '商务住宅;住宅区;住宅小区'

/**
 * These entries carry no id of their own; places() hands one out by position.
 */
const LANDMARKS: Poi[] = [
  { name: '西湖文化广场', address: '中山北路', lng: 120.164672, lat: 30.276817, adname: '拱墅区', type: '风景名胜;公园广场;城市广场' },
  { name: '杭州东站', address: '天城路1号', lng: 120.213047, lat: 30.290851, adname: '上城区', type: '交通设施服务;火车站;火车站' },
  { name: '黄龙体育中心', address: '黄龙路1号', lng: 120.136612, lat: 30.268126, adname: '西湖区', type: '体育休闲服务;运动场馆;综合体育馆' },
  { name: '文三路公交站', address: '文三路', lng: 120.131822, lat: 30.281456, adname: '西湖区', type: '交通设施服务;公交车站;公交车站' },
  { name: '古荡新村', address: '文二西路12号', lng: 120.120301, lat: 30.283307, adname: '西湖区', type: HOMES },
  { name: '武林广场', address: '体育场路', lng: 120.163941, lat: 30.270965, adname: '拱墅区', type: '风景名胜;公园广场;城市广场' },
]

function places(): Poi[] {
  const communities = db.communities.map((c) => ({ name: c.name, address: c.address.replace(c.area, ''), lng: Number(c.longitude), lat: Number(c.latitude), adname: c.area, type: HOMES }))
  const landmarks = LANDMARKS.map((p) => ({ ...p, ...placed(p) }))
  return [...communities, ...landmarks].map((p, i) => ({ ...p, id: `B0FFK${String(i + 1).padStart(5, '0')}` }))
}

/**
 * Longitude comes first, as in the service's location text. A missing parameter splits into a
 * single part, which leaves lat undefined and so gives no point instead of a wrong one.
 */
function readPoint(text: string | null): { lng: number; lat: number } | undefined {
  const [lng, lat] = (text ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
}

/**
 * count is the number of places in this answer, after the caller has cut the list, not the number
 * of matches. distance stays an empty text when the search had no point to measure from.
 */
const reply = (pois: Poi[], near?: { lng: number; lat: number }) =>
  HttpResponse.json({
    status: '1',
    info: 'OK',
    count: String(pois.length),
    pois: pois.map((p, i) => ({
      id: p.id ?? `B0${i + 1}`,
      name: p.name,
      // the service sends an empty list where a place has no street address
      address: p.address || [],
      location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
      pname: '浙江省',
      cityname: '杭州市',
      adname: p.adname,
      distance: near ? String(Math.round(metres(near, p))) : '',
    })),
  })

/**
 * A refusal still arrives as HTTP 200; only status "0" in the body tells the caller that it
 * failed.
 */
const keyless = () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })

const TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#eef2ee"/><path d="M0 128H256M128 0V256" stroke="#d7ded7" stroke-width="6"/><path d="M0 40H256M0 210H256M60 0V256M200 0V256" stroke="#e3e8e3" stroke-width="2"/></svg>`

export const placeSearchHandlers = [
  http.get(`${settings.mapServiceUrl}/v3/place/text`, ({ request }) => {
    const q = query(request)
    if (!q.has('key')) return keyless()
    const keyword = (q.get('keywords') ?? '').trim()
    if (!keyword) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const near = readPoint(q.get('location'))
    if (near) settle(near, NEAR_ENOUGH)
    const found = places().filter((p) => p.name.includes(keyword) || p.address.includes(keyword) || p.adname.includes(keyword))
    if (near) found.sort((a, b) => metres(near, a) - metres(near, b))
    return reply(found.slice(0, Number(q.get('offset')) || 20), near)
  }),
  http.get(`${settings.mapServiceUrl}/v3/place/around`, ({ request }) => {
    const q = query(request)
    if (!q.has('key')) return keyless()
    const near = readPoint(q.get('location'))
    if (!near) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    settle(near, NEAR_ENOUGH)
    const radius = Number(q.get('radius')) || 3000
    const keywords = (q.get('keywords') ?? '').trim()
    if (keywords) {
      const found = places()
        .filter((p) => [p.name, p.address, p.adname, p.type].some((t) => t.includes(keywords)) && metres(near, p) <= radius)
        .sort((a, b) => metres(near, a) - metres(near, b))
      return reply(found.slice(0, Number(q.get('offset')) || 20), near)
    }
    // a quiet map still lists something: the nearest places beyond the radius when none lie inside
    const sorted = places().sort((a, b) => metres(near, a) - metres(near, b))
    const inside = sorted.filter((p) => metres(near, p) <= radius)
    return reply((inside.length ? inside : sorted.slice(0, 5)).slice(0, Number(q.get('offset')) || 20), near)
  }),
  http.get(`${baseHttp}/tiles/:z/:x/:y`, () => new HttpResponse(TILE, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })),
]
