// A device fix as the store keeps it (`userAddress`, `lng`, `lat`). The coordinates always count: when
// the map service could not name the place, only the address texts are missing.
import type { LocationResult } from '@/platform/location'
import { useStore, type UserAddress } from '@/store'

export function userAddressOf(fix: LocationResult): UserAddress {
  const a = fix.address
  return {
    address: a ? `${a.province}${a.city}${a.district}${a.street}${a.streetNum}` : '',
    longitude: fix.longitude,
    latitude: fix.latitude,
    province: a?.province ?? '',
    city: a?.city ?? '',
    district: a?.district ?? '',
    street: a?.street ?? '',
    streetNum: a?.streetNum ?? '',
  }
}

/** Commits the fix: `setUserAddress`, then `setLngStatus` and `setLatStatus`. */
export function recordFix(fix: LocationResult): UserAddress {
  const store = useStore()
  const record = userAddressOf(fix)
  store.setUserAddress(record)
  store.setLngStatus(fix.longitude)
  store.setLatStatus(fix.latitude)
  return record
}

/** The region text of a fix's address (province, city, district), or '' without an address. */
export const regionOf = (fix: LocationResult): string => (fix.address ? fix.address.province + fix.address.city + fix.address.district : '')
