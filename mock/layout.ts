// Where the demo's communities and landmarks stand. The seed places them in 杭州; a lookup around a
// position with no community within reach moves the whole layout there, its reference point onto the
// position and every place at the same distance and bearing from it as in the seed. So the pickers, the
// matching and the distances find the demo's communities wherever the browser is. A device fix, which
// the app names through the map service's reverse geocoding, brings a community within the nearby
// picker's 1 km;
// a lookup around a chosen point, such as a city's centre, moves the layout only when nothing is within
// a few kilometres, so a search near the seed's places answers as the seed stands.
import { db, defineState } from './db'

export interface Point {
  lng: number
  lat: number
}

const EARTH = 6371000
const rad = (d: number) => (d * Math.PI) / 180

export function metres(a: Point, b: Point): number {
  const x = rad(b.lng - a.lng) * Math.cos(rad((a.lat + b.lat) / 2))
  const y = rad(b.lat - a.lat)
  return Math.sqrt(x * x + y * y) * EARTH
}

/** The seed's reference point (GCJ-02): between 翠苑一区 and 古荡新村, each under 500 m away. */
const REFERENCE: Point = { lng: 120.125349, lat: 30.282856 }

/** The reach of the nearby-community picker: the device's own lookups bring a community this close. */
export const NEARBY = 1000
/** Farther than this from every community, a position is out of the layout's reach altogether. */
export const NEAR_ENOUGH = 5000

// the seed's own texts, so the seed's layout comes back exactly
const SEED = new Map(db.communities.map((c) => [c.id, { longitude: c.longitude, latitude: c.latitude }]))

/** Where the reference point stands; null while the seed's layout holds. */
const layout = defineState(() => ({ centre: null as Point | null }))

/** A point of the seed as it stands in the current layout. */
export function placed(p: Point): Point {
  const centre = layout.centre
  if (!centre) return p
  // east and north of the reference stay the same in metres; latitudes stay off the poles
  const lat = Math.max(-85, Math.min(85, centre.lat + p.lat - REFERENCE.lat))
  const lng = centre.lng + ((p.lng - REFERENCE.lng) * Math.cos(rad(REFERENCE.lat))) / Math.cos(rad(lat))
  return { lng: ((((lng + 180) % 360) + 360) % 360) - 180, lat }
}

function place(): void {
  for (const c of db.communities) {
    const seed = SEED.get(c.id)
    if (!seed) continue
    if (!layout.centre) Object.assign(c, seed)
    else {
      const p = placed({ lng: Number(seed.longitude), lat: Number(seed.latitude) })
      c.longitude = p.lng.toFixed(6)
      c.latitude = p.lat.toFixed(6)
    }
  }
}

const reaches = (point: Point, reach: number) => db.communities.some((c) => metres(point, { lng: Number(c.longitude), lat: Number(c.latitude) }) <= reach)

/**
 * Makes sure a community stands within `reach` metres of a position asked about: the layout stays when
 * one does, goes back to the seed's when one does there, and else moves onto the position.
 */
export function settle(point: Point, reach: number): void {
  if (!(Math.abs(point.lng) <= 180 && Math.abs(point.lat) <= 90) || reaches(point, reach)) return
  if (layout.centre) {
    layout.centre = null
    place()
    if (reaches(point, reach)) return
  }
  layout.centre = { lng: point.lng, lat: point.lat }
  place()
}

/** Whether the layout has moved off the seed's city: then its communities count as those of any city asked for. */
export const moved = () => layout.centre !== null
