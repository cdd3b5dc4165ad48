// The map service's place search (keyword or nearby), behind the base address and key of the settings.
import { settings } from '@/config/settings'
import { request } from './http'

/** A place the user picked; coordinates in GCJ-02, as the map service gives them. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface PlaceQuery {
  /** what to search for; empty lists the places around `longitude`, `latitude` */
  keyword?: string
  longitude?: number
  latitude?: number
}

/** A spot in Hangzhou to start from when the device position is not known yet. */
export const DEFAULT_CENTRE = { longitude: 120.15507, latitude: 30.274085 }

interface ServicePoi {
  name?: unknown
  address?: unknown
  location?: unknown
  pname?: unknown
  cityname?: unknown
  adname?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function placeOf(poi: ServicePoi): ChosenPlace | undefined {
  const [lng, lat] = text(poi.location).split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined
  const region = text(poi.pname) + (text(poi.cityname) === text(poi.pname) ? '' : text(poi.cityname)) + text(poi.adname)
  // the service leaves the region out of the street address; the place's address starts with it
  const street = text(poi.address)
  const address = street.startsWith(region) ? street : region + street
  return { name: text(poi.name), address, longitude: lng, latitude: lat }
}

/** Places found by the map service: by keyword (near a point when given), or around a point. */
export async function searchPlaces(q: PlaceQuery): Promise<ChosenPlace[]> {
  const keyword = (q.keyword ?? '').trim()
  const near = q.longitude !== undefined && q.latitude !== undefined ? `${q.longitude.toFixed(6)},${q.latitude.toFixed(6)}` : undefined
  if (!keyword && !near) return []
  const path = keyword ? '/v3/place/text' : '/v3/place/around'
  const data: Record<string, unknown> = { key: settings.mapKey, offset: 20, page: 1, extensions: 'base' }
  if (keyword) data.keywords = keyword
  if (near) data.location = near
  if (!keyword) data.radius = 2000
  const reply = await request<{ status?: unknown; pois?: unknown }>({ url: settings.mapServiceUrl + path, data })
  const body = reply.data
  if (!body || typeof body !== 'object' || String(body.status) !== '1' || !Array.isArray(body.pois)) return []
  return body.pois.map((p) => placeOf(p as ServicePoi)).filter((p): p is ChosenPlace => p !== undefined)
}

