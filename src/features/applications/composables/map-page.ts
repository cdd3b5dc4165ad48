// What the four map pages share: the query's purpose, the stored city, the device fix, the map centre
// and markers, the direct requests to the back end, the records handed back and the hand-back itself.
import { ref } from 'vue'
import type { MapMarker } from '@/features/applications/map-points'
import { baseUrl } from '@/config/base'
import { request } from '@/platform/http'
import { getLocation } from '@/platform/location'
import { recordFix } from '../../../composables/device-fix'
import type { NearbyPlace } from '@/features/applications/nearby-search'
import { DEFAULT_CENTRE } from '@/platform/place-search'
import { getStorageSync } from '@/platform/storage'
import { useStore, type PickedPlace } from '@/store'
import type { Community } from '@/types/profile'
import herf from '@/services/herf'
import { getDistance } from '@/utils/validate'
import positionIcon from '@/static/common/img/position.svg'

export { positionIcon }
export { default as cityPin } from '@/static/common/img/add.svg'
export { default as cityArrow } from '@/static/common/img/more.svg'

export const WHITE = '#fff'
export const GREY = '#f6f6f6'
export const EXAMPLE_COMMUNITY = '杭州市西湖区文三路478号翠苑一区'
export const EXAMPLE_ADDRESS = '杭州市西湖区文三路478号'

/** A geocode of "/get_lolat". */
export interface Geocode {
  formatted_address?: unknown
  location?: unknown
  country?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
}

/** The `regeocode` of "/get_location". */
export interface Regeocode {
  formatted_address?: unknown
  addressComponent?: {
    country?: unknown
    province?: unknown
    city?: unknown
    district?: unknown
    streetNumber?: { location?: unknown }
  }
}

/** A community of a result list, with the distance the page gave it. */
export type CommunityRow = Community & { distance: number }
/** A row of a mixed result list: a community or a place of the nearby search. */
export type ResultRow = { community: CommunityRow; place?: undefined } | { place: NearbyPlace; community?: undefined }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The two halves of "lng,lat", longitude first; they stay texts. Undefined when the text has no comma. */
export function halves(position: unknown): [string, string] | undefined {
  const t = text(position)
  const at = t.indexOf(',')
  return at < 0 ? undefined : [t.slice(0, at), t.slice(at + 1)]
}

/** A city label from a city name: without its final "市". */
export const labelOf = (name: string): string => (name.endsWith('市') ? name.slice(0, -1) : name)

/** A tapped point as one text: the longitude cut to 10 characters, the latitude to 9 (cut, not rounded). */
export const tapText = (lng: number, lat: number): string => `${String(lng).slice(0, 10)},${String(lat).slice(0, 9)}`

/** GET below the API base without the request client: no token, no messages; resolves with the body, rejects without a reply. */
export async function direct(path: string, data: Record<string, string>): Promise<unknown> {
  const reply = await request({ url: baseUrl + path, data })
  return reply.data
}

/** The `data` of a body with `code` 200, else undefined. */
export function okData(body: unknown): unknown {
  return isRecord(body) && Number(body.code) === 200 ? body.data : undefined
}

/** The communities of a "/get_communities_pca" body with `code` 200 (rows that are records); undefined for another code. */
export function communitiesOf(body: unknown): Community[] | undefined {
  const data = okData(body)
  if (data === undefined) return undefined
  return Array.isArray(data) ? data.filter(isRecord).map((c) => c as Community) : []
}

export function fromCommunity(c: Community, index: string | undefined): PickedPlace {
  return withIndex({ id: c.id, name: text(c.name), address: text(c.address), longitude: c.longitude, latitude: c.latitude, province: text(c.province), city: text(c.city), district: text(c.area) }, index)
}

export function fromPlace(p: NearbyPlace, address: string, id: number | string | undefined, index: string | undefined): PickedPlace {
  const [longitude, latitude] = halves(p.location) ?? ['', '']
  return withIndex({ id, name: p.name, address, longitude, latitude, province: p.pname, city: p.cityname, district: p.adname }, index)
}

export function fromGeocode(g: Geocode, index: string | undefined): PickedPlace {
  const [longitude, latitude] = halves(g.location) ?? ['', '']
  return withIndex({ address: text(g.formatted_address), longitude, latitude, country: text(g.country), province: text(g.province), city: text(g.city), district: text(g.district) }, index)
}

export function fromRegeocode(r: Regeocode, index: string | undefined): PickedPlace {
  const c = r.addressComponent ?? {}
  const [longitude, latitude] = halves(c.streetNumber?.location) ?? ['', '']
  return withIndex({ address: text(r.formatted_address), longitude, latitude, country: text(c.country), province: text(c.province), city: text(c.city), district: text(c.district) }, index)
}

function withIndex(place: PickedPlace, index: string | undefined): PickedPlace {
  return index === undefined ? place : { ...place, index }
}

/** Whether both are readable coordinates (numbers or numeric texts). */
export function isPoint(lng: unknown, lat: unknown): boolean {
  return [lng, lat].every((v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)))
}

/** A sequence of requests of which only the latest may apply its reply. */
export function latest() {
  let n = 0
  return { take: () => ++n, now: () => n, is: (t: number) => t === n }
}

export interface StoredCity {
  name: string
  lat: string | number
  lng: string | number
}

/** The city chosen in the city picker, or undefined while none was chosen. */
export function storedCity(): StoredCity | undefined {
  const c: unknown = getStorageSync('setCity')
  return isRecord(c) && typeof c.name === 'string' ? (c as unknown as StoredCity) : undefined
}

export interface DeviceFix {
  longitude: number
  latitude: number
  /** the fix's city name */
  city: string
}

/** The page state and steps of a map page; `kinds` are the `pageytype` values it hands back for. */
export function useMapPage(kinds: number[]) {
  const store = useStore()
  const search_address = ref('')
  const city = ref('')
  // the map shows somewhere sensible until the stored city or the device sets the centre
  const longitude = ref<number | string>(DEFAULT_CENTRE.longitude)
  const latitude = ref<number | string>(DEFAULT_CENTRE.latitude)
  const covers = ref<MapMarker[]>([])
  const searchHide = ref(0)
  const background = ref(WHITE)
  const pageyType = ref('')
  const index = ref<string | undefined>(undefined)
  // a new show starts a new city: fixes and replies asked for before it are dropped
  const shows = latest()

  const marker = (lng: number | string, lat: number | string): MapMarker => ({ longitude: lng, latitude: lat, iconPath: positionIcon, width: 20, height: 25 })

  function moveTo(lng: number | string, lat: number | string): void {
    longitude.value = lng
    latitude.value = lat
  }

  /** Centre and one marker at a point. */
  function pinTo(lng: number | string, lat: number | string): void {
    moveTo(lng, lat)
    covers.value = [marker(lng, lat)]
  }

  function readQuery(query: Record<string, string>): void {
    if (query.pageytype === undefined) return
    pageyType.value = query.pageytype
    index.value = query.index
  }

  /** Applies the stored city (label, centre, one marker); false when none is stored. */
  function applyStoredCity(): boolean {
    const c = storedCity()
    if (!c) return false
    city.value = labelOf(c.name)
    pinTo(c.lng, c.lat)
    return true
  }

  /**
   * The device fix: commits it to the store and, unless a newer show came first, moves the map and the
   * label there. Undefined without a fix.
   */
  async function locate(show: number): Promise<(DeviceFix & { current: boolean }) | undefined> {
    let fix
    try {
      fix = await getLocation({ type: 'gcj02', highAccuracy: true, altitude: true, geocode: true })
    } catch (e) {
      console.log('getLocation failed', e)
      return undefined
    }
    recordFix(fix)
    const current = shows.is(show)
    if (current) {
      pinTo(fix.longitude, fix.latitude)
      // a position the map service could not name says nothing about the city: the label stays
      if (fix.address) city.value = fix.address.city.slice(0, 2)
    }
    return { longitude: fix.longitude, latitude: fix.latitude, city: fix.address?.city ?? '', current }
  }

  function switchPositioning(): void {
    herf(`/pages/user/homeposition/homePosition?current=${encodeURIComponent(city.value)}`, 'navigateTo')
  }

  /** Every input in the search box: an emptied box closes the overlay. */
  function typed(value: string): void {
    search_address.value = value
    if (value === '') {
      searchHide.value = 0
      background.value = WHITE
    }
  }

  /** Moves the map to the pick and, for a purpose this page serves, hands it back and goes back one page. */
  function checkAddress(place: PickedPlace, options: { clearCity?: boolean } = {}): void {
    if (isPoint(place.longitude, place.latitude)) pinTo(place.longitude!, place.latitude!)
    const kind = pageyType.value === '' ? NaN : Number(pageyType.value)
    if (!kinds.includes(kind)) return
    if (options.clearCity) store.setCity('')
    if (kind === 1) store.setEditAddress(place)
    else if (kind === 2) store.setItemAddressList(place)
    else if (kind === 3) store.setAmbassadorAddresss(place)
    herf(1, 'navigateBack')
  }

  return {
    search_address,
    city,
    longitude,
    latitude,
    covers,
    searchHide,
    background,
    pageyType,
    index,
    shows,
    marker,
    moveTo,
    pinTo,
    readQuery,
    applyStoredCity,
    locate,
    switchPositioning,
    typed,
    checkAddress,
  }
}

/** The distance rule of the community rows: whole metres from the page's device position; 0 without one. */
export function distanceOf(c: Community, lng: number | string, lat: number | string): number {
  return getDistance(lng, lat, c.longitude ?? '', c.latitude ?? '')
}
