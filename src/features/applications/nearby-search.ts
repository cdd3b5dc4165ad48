// The map service's nearby-place search as the map pages use it: a client made with the service key,
// one call per search, around a given point or, without one, around the device.
import { getLocation } from '../../platform/location'
import { placesAround, type NearbyPlace } from '../../platform/place-search'

export type { NearbyPlace } from '../../platform/place-search'

export interface NearbyQuery {
  querykeywords: string
  city?: string
  /** "lng,lat" to search around; without it the search goes around the device's position */
  location?: string
}

export interface NearbyResult {
  poisData: NearbyPlace[]
  /** the positions of the places found, in their order */
  markers: { longitude: number; latitude: number }[]
}

export interface NearbyClient {
  /** Resolves with the places found; rejects when the service refuses, no reply comes or the device gives no position. */
  getPoiAround(q: NearbyQuery): Promise<NearbyResult>
}

export function createNearbyClient(key: string): NearbyClient {
  return {
    async getPoiAround(q) {
      let location = q.location
      if (!location) {
        const fix = await getLocation({ type: 'gcj02' })
        location = `${fix.longitude.toFixed(6)},${fix.latitude.toFixed(6)}`
      }
      const poisData = await placesAround({ key, keywords: q.querykeywords, location, city: q.city })
      if (!poisData) throw new Error('nearby search refused')
      const markers = poisData.map((p) => p.location.split(',').map(Number)).map(([longitude, latitude]) => ({ longitude, latitude }))
      return { poisData, markers: markers.filter((m) => Number.isFinite(m.longitude) && Number.isFinite(m.latitude)) }
    },
  }
}
