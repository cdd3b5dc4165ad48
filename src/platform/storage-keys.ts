// Every key the app keeps in device storage, with the type of the value written under it. The keys live
// under one prefix, which index.html's first-frame script (filled in by vite.config.ts), the tests and the
// scripts that seed or read storage take from here. Only types are imported, so Node can load this too.
import type { City } from '@/types/city'
import type { Identity } from '@/types/identity'
import type { UserProfile } from '@/types/profile'

export const STORAGE_PREFIX = 'larkspin:'

export interface StorageValues {
  /** the sign-in; the empty text once the store's token has been emptied */
  token: string
  /** the profile of the last GET "/user/info" */
  userInfo: UserProfile
  /** only ever removed (by the store's `logout`): nothing writes it */
  user: unknown
  identity: Identity
  /** the key of the home container's shown tab */
  page: string
  /** the guide carousel has been passed */
  first: boolean
  /** the agreement has been accepted */
  is_agreement: boolean
  /** the city chosen in the city picker */
  setCity: City
  /** the address of the uploaded invitation poster */
  share_path: string
  /** the invitation QR code as a data URL */
  qrcode_path: string
  /** the invitation link the QR code holds */
  qrcode_url: string
  /** the address text of the device's position */
  indexAddress: string
}

export type StorageKey = keyof StorageValues

/** Keys kept in the Keychain / Android Keystore on the phone, not in the web view's storage. */
export const SECURE_KEYS: readonly StorageKey[] = ['token']

/** The name of a key's item in the browser's localStorage. */
export function storageItemName(key: StorageKey): string {
  return STORAGE_PREFIX + key
}

/** localStorage items holding these values as the app writes them (JSON), for a test's or script's start state. */
export function storageItems(values: Partial<StorageValues>): [string, string][] {
  return Object.entries(values).map(([key, value]) => [storageItemName(key as StorageKey), JSON.stringify(value)])
}
