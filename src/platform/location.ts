// The device position: checks of the location service, the current position in WGS-84 or GCJ-02 and its
// address from the map service. Capacitor's plugin reports WGS-84 on every platform (the web one asks the
// browser), so a GCJ-02 position is converted here.
import { Geolocation, type Position } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import { reverseGeocode, type GeocodedAddress } from './maps'
import { openSystemSettings, platform } from './system'
import { showModal } from './ui'

export type CoordType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  /** the datum of the position handed back (default GCJ-02) */
  type?: CoordType
  /** also look up the address of the position */
  geocode?: boolean
  highAccuracy?: boolean
  altitude?: boolean
  /** ms to wait for a high-accuracy fix before a coarser one will do */
  highAccuracyExpireTime?: number
}

export interface LocationResult {
  longitude: number
  latitude: number
  accuracy: number
  altitude?: number | null
  /** present when asked for and the map service found it */
  address?: GeocodedAddress
}

export interface LocationFailure {
  errMsg: string
}

const POSITION_TIMEOUT = 10000

/** iOS authorisation statuses as the system numbers them. */
export const AUTHORIZATION = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const

/** Whether the device's location service (the GPS provider on Android) is on. */
export async function isLocationServiceOn(): Promise<boolean> {
  try {
    // the native plugins refuse the permission check while the service is off
    await Geolocation.checkPermissions()
    return true
  } catch {
    return false
  }
}

/** The app's location authorisation (AUTHORIZATION); notDetermined until the user was asked. */
export async function authorizationStatus(): Promise<number> {
  try {
    const { location } = await Geolocation.checkPermissions()
    if (location === 'denied') return AUTHORIZATION.denied
    if (location === 'granted') return AUTHORIZATION.authorized
    return AUTHORIZATION.notDetermined
  } catch {
    return AUTHORIZATION.notDetermined
  }
}

/** What the check of the location service came to: 'on' (go on and locate), 'declined' (the user said no), 'settings' (sent to the system settings) or 'none' (a platform without the check). */
export type LocationCheck = 'on' | 'declined' | 'settings' | 'none'

/**
 * Whether a check lets the app ask for the position: the service is on, or the platform has no check
 * (a browser asks its user itself).
 */
export const mayLocate = (check: LocationCheck): boolean => check === 'on' || check === 'none'

const askToTurnOn = () => showModal({ title: '提示', content: '请打开定位服务功能', showCancel: true })

/**
 * Checks that the position can be had, asking the user to turn the service on when it cannot.
 * Nothing waits for the user's return from the settings: the next check runs again.
 */
export async function checkLocationService(): Promise<LocationCheck> {
  const p = platform()
  if (p === 'android') {
    if (await isLocationServiceOn()) return 'on'
    if (!(await askToTurnOn()).confirm) return 'declined'
    if (await isLocationServiceOn()) return 'on'
    openSystemSettings('location')
    return 'settings'
  }
  if (p === 'ios') {
    if ((await isLocationServiceOn()) && (await authorizationStatus()) !== AUTHORIZATION.denied) return 'on'
    if (!(await askToTurnOn()).confirm) return 'declined'
    openSystemSettings('location')
    return 'settings'
  }
  return 'none'
}

function isTimeout(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | undefined
  return err?.code === 3 || /time\s?out/i.test(String(err?.message ?? ''))
}

async function devicePosition(highAccuracy: boolean, expire: number | undefined): Promise<Position> {
  if (highAccuracy && expire && expire > 0) {
    try {
      return await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: expire, maximumAge: 0 })
    } catch (e) {
      if (!isTimeout(e)) throw e
    }
    return Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 0 })
  }
  return Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT, maximumAge: 0 })
}

/** The current position; rejects with a LocationFailure when the device gives none. */
export async function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  let pos: Position
  try {
    pos = await devicePosition(!!options.highAccuracy, options.highAccuracyExpireTime)
  } catch (e) {
    throw { errMsg: `getLocation:fail ${String((e as { message?: unknown } | undefined)?.message ?? '')}`.trim() } satisfies LocationFailure
  }
  const wgs: [number, number] = [pos.coords.longitude, pos.coords.latitude]
  const gcj = gcoord.transform<[number, number]>(wgs, gcoord.WGS84, gcoord.GCJ02)
  const [longitude, latitude] = options.type === 'wgs84' ? wgs : gcj
  const result: LocationResult = { longitude, latitude, accuracy: pos.coords.accuracy }
  if (options.altitude) result.altitude = pos.coords.altitude
  if (options.geocode) {
    try {
      // the map service reads GCJ-02 whatever datum the caller wants back
      result.address = await reverseGeocode(gcj[0], gcj[1])
    } catch {
      // the position stands without its address
    }
  }
  return result
}
