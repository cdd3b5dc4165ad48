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
  id?: unknown
  name?: unknown
  address?: unknown
  location?: unknown
  pname?: unknown
  cityname?: unknown
  adname?: unknown
  distance?: unknown
}

/** A place as the map service's nearby search lists it; `location` is "lng,lat", `distance` metres as the service writes them. */
export interface NearbyPlace {
  id: string
  name: string
  address: string
  location: string
  pname: string
  cityname: string
  adname: string
  distance: string
}

export interface AroundQuery {
  key: string
  /** what to look for ("小区" lists the residential places) */
  keywords: string
  /** the point to search around, "lng,lat" (GCJ-02) */
  location: string
  city?: string
}

// the service sends an empty list where a place lacks a part
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The service's rows for a search; undefined when the service refuses. Rejects when no reply comes. */
async function servicePois(path: string, data: Record<string, unknown>): Promise<ServicePoi[] | undefined> {
  const reply = await request<{ status?: unknown; pois?: unknown }>({ url: settings.mapServiceUrl + path, data })
  const body = reply.data
  if (!body || typeof body !== 'object' || String(body.status) !== '1' || !Array.isArray(body.pois)) return undefined
  return body.pois.filter((p): p is ServicePoi => p !== null && typeof p === 'object')
}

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
  const pois = await servicePois(path, data)
  return (pois ?? []).map(placeOf).filter((p): p is ChosenPlace => p !== undefined)
}

/** The places around a point that match the keywords, as the service lists them; undefined when it refuses. */
export async function placesAround(q: AroundQuery): Promise<NearbyPlace[] | undefined> {
  const data: Record<string, unknown> = { key: q.key, location: q.location, keywords: q.keywords, output: 'json' }
  if (q.city) data.city = q.city
  const pois = await servicePois('/v3/place/around', data)
  return pois?.map((p) => ({
    id: text(p.id),
    name: text(p.name),
    address: text(p.address),
    location: text(p.location),
    pname: text(p.pname),
    cityname: text(p.cityname),
    adname: text(p.adname),
    distance: text(p.distance),
  }))
}
