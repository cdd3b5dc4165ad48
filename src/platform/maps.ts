// The map service behind the base address and key of the settings: reverse geocoding here, the place
// search (by keyword or around a point) in place-search.ts. The service works in GCJ-02.
import { settings } from '@/config/settings'
import { request } from './http'

export { searchPlaces as searchNearby, type ChosenPlace, type PlaceQuery } from './place-search'

/** The address the map service finds at a point. */
export interface GeocodedAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  cityCode: string
  /** the whole address as the service writes it */
  formatted: string
}

export interface MapServiceFailure {
  msg?: string
}

// the service sends an empty list where a part is unknown (and for the city of a municipality)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

interface Regeo {
  formatted_address?: unknown
  addressComponent?: {
    country?: unknown
    province?: unknown
    city?: unknown
    citycode?: unknown
    district?: unknown
    township?: unknown
    streetNumber?: { street?: unknown; number?: unknown }
    neighborhood?: { name?: unknown }
    building?: { name?: unknown }
  }
}

/** The address at a GCJ-02 point; rejects with { msg } when the service cannot say. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<GeocodedAddress> {
  const reply = await request<{ status?: unknown; info?: unknown; regeocode?: Regeo }>({
    url: `${settings.mapServiceUrl}/v3/geocode/regeo`,
    data: { key: settings.mapKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'base', output: 'JSON' },
  })
  const body = reply.data
  if (!body || typeof body !== 'object' || String(body.status) !== '1' || !body.regeocode) {
    throw { msg: text(body && typeof body === 'object' ? body.info : '') || undefined } satisfies MapServiceFailure
  }
  const c = body.regeocode.addressComponent ?? {}
  const province = text(c.province)
  return {
    country: text(c.country),
    province,
    // a municipality has no city of its own: the province stands for it
    city: text(c.city) || province,
    district: text(c.district),
    street: text(c.streetNumber?.street),
    streetNum: text(c.streetNumber?.number),
    poiName: text(c.building?.name) || text(c.neighborhood?.name),
    cityCode: text(c.citycode),
    formatted: text(body.regeocode.formatted_address),
  }
}
