// The records of the community applications: candidates found for a place, wished communities handed
// back by the map pickers, and the bodies the application forms send.
import type { NearbyPlace } from '@/features/applications/nearby-search'
import type { PickedPlace } from '@/store'
import { getDistance } from '../../utils/validate'

/** A candidate community of the recommended list. */
export interface RecommendedCommunity {
  /** absent for a place of the map service */
  id?: unknown
  name: string
  address: string
  longitude: string | number
  latitude: string | number
  pname: string
  cityname: string
  adname: string
  /** metres from the applicant's place */
  distance: number | string
  user_address_count: number
}

/** A wished community of an application form, as a picker handed it back. */
export interface IntentionCommunity {
  id?: number | string
  name: string
  address: string
  province_id: string
  city_id: string
  area_id: string
  longitude: string | number
  latitude: string | number
}

/** A form row nobody has picked a community for yet. */
export interface BlankRow {
  name: ''
  province_id: ''
  city_id: ''
  district: ''
  address: ''
  longitude: ''
  latitude: ''
}

export type WishedRow = IntentionCommunity | BlankRow

/** The wished community without its id, as the contract request carries it. */
export type ContractCommunity = Omit<IntentionCommunity, 'id'>

/** A place an application is made from: the place picker's choice or the device position. */
export interface ApplicantPlace {
  address?: string
  longitude?: number | string
  latitude?: number | string
  province?: string
  city?: string
  district?: string
  [key: string]: unknown
}

export const MAX_WISHED = 3

export function blankRow(): BlankRow {
  return { name: '', province_id: '', city_id: '', district: '', address: '', longitude: '', latitude: '' }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const position = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The pick a store field holds, or undefined while it holds none (the empty text, an empty list, an empty record). */
export function heldPick(value: unknown): PickedPlace | undefined {
  if (!isRecord(value) || Object.keys(value).length === 0) return undefined
  return value
}

/** The form row a pick is meant for, or undefined when its `index` names no row of a form of `rows` rows. */
export function rowOf(pick: PickedPlace, rows: number): number | undefined {
  const raw = pick.index
  if (raw === undefined || raw === null || String(raw).trim() === '') return undefined
  const index = Number(raw)
  return Number.isInteger(index) && index >= 0 && index < rows ? index : undefined
}

export function intentionOf(pick: PickedPlace): IntentionCommunity {
  const row: IntentionCommunity = {
    name: text(pick.name),
    address: text(pick.address),
    province_id: text(pick.province),
    city_id: text(pick.city),
    area_id: text(pick.district),
    longitude: position(pick.longitude),
    latitude: position(pick.latitude),
  }
  if (pick.id !== undefined && pick.id !== null) row.id = pick.id
  return row
}

/** Every row has been picked (names come only from picks). */
export const allPicked = (rows: WishedRow[]): boolean => rows.every((row) => row.name !== '')

export function withoutId(row: WishedRow): ContractCommunity {
  const r = row as IntentionCommunity
  return { name: r.name, address: r.address, province_id: text(r.province_id), city_id: text(r.city_id), area_id: text(r.area_id), longitude: r.longitude, latitude: r.latitude }
}

/** A community row of "/region" as a candidate, with its distance from `from`. */
export function candidateOfCommunity(row: Record<string, unknown>, from: { longitude?: unknown; latitude?: unknown }): RecommendedCommunity {
  const longitude = position(row.longitude)
  const latitude = position(row.latitude)
  const count = Number(row.user_address_count)
  return {
    id: row.id,
    name: text(row.name),
    address: text(row.address),
    longitude,
    latitude,
    pname: text(row.province),
    cityname: text(row.city),
    adname: text(row.area),
    distance: getDistance(position(from.longitude), position(from.latitude), longitude, latitude),
    user_address_count: Number.isFinite(count) ? count : 0,
  }
}

/** A place of the map service's nearby search as a candidate: no id, nobody waiting, the service's distance. */
export function candidateOfPlace(place: NearbyPlace): RecommendedCommunity {
  const [longitude = '', latitude = ''] = place.location.split(',')
  return {
    name: place.name,
    address: place.address,
    longitude,
    latitude,
    pname: place.pname,
    cityname: place.cityname,
    adname: place.adname,
    distance: place.distance,
    user_address_count: 0,
  }
}

/** The body of a one-tap sign-up for a candidate; `id` is the entry's id as the form decides it. */
export function oneTapBody(row: RecommendedCommunity, id: unknown): Record<string, unknown> {
  return {
    intention_communitys: [{ id, name: row.name, address: row.address }],
    province_id: row.pname,
    city_id: row.cityname,
    area_id: row.adname,
    address: row.address,
    longitude: row.longitude,
    latitude: row.latitude,
  }
}

/**
 * The applicant's fields of a wished-community application, from a place: each field the place lacks
 * (or holds empty) is left out.
 */
export function applicantFields(place: ApplicantPlace | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  if (!place) return fields
  const take = (name: string, value: unknown) => {
    if (value !== undefined && value !== null && value !== '') fields[name] = value
  }
  take('province_id', place.province)
  take('city_id', place.city)
  take('area_id', place.district)
  take('address', place.address)
  take('longitude', place.longitude)
  take('latitude', place.latitude)
  return fields
}

/**
 * The query of the "/region" lookup for a place: its address text or, for a place the map service could
 * not name, its coordinates beside the empty name. Undefined for a place with neither.
 */
export function regionQuery(place: { address?: unknown; longitude?: unknown; latitude?: unknown }): Record<string, unknown> | undefined {
  if (typeof place.address === 'string' && place.address !== '') return { name: place.address }
  const point = [place.longitude, place.latitude]
  if (point.some((v) => (typeof v !== 'number' && typeof v !== 'string') || v === '' || !Number.isFinite(Number(v)))) return undefined
  return { name: '', longitude: place.longitude, latitude: place.latitude }
}

/** The label of a wished row: "01", "02", "03". */
export const rowLabel = (index: number): string => `0${index + 1}`

export const hasAddress = (row: WishedRow): boolean => row.address !== ''
