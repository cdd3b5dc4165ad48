// Local key-value storage. Values are kept as JSON so they come back in the type they were written;
// a missing key reads as the empty text, which every caller treats as empty. The keys and their value
// types are declared in ./storage-keys.
// On the phone the sign-in (SECURE_KEYS) lives in the Keychain / Android Keystore instead of the web view's
// storage. That store answers only asynchronously, so loadSecureStorage() reads it into memory before the
// app's first request; reads are served from memory and writes go there at once and to the store in order.
import { Capacitor } from '@capacitor/core'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { UserProfile } from '@/types/profile'
import { SECURE_KEYS, STORAGE_PREFIX, storageItemName, type StorageKey, type StorageValues } from './storage-keys'

export type { StorageKey, StorageValues }

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

// the JSON texts of the secure keys, as loaded at start and written since
const held = new Map<StorageKey, string>()
let secureWrites: Promise<unknown> = Promise.resolve()

const inSecureStore = (key: StorageKey) => SECURE_KEYS.includes(key) && Capacitor.isNativePlatform()

function secureWrite(what: string, write: () => Promise<unknown>): void {
  secureWrites = secureWrites.then(write).catch((e: unknown) => console.error('secure storage', what, 'failed', e))
}

/** Resolves once every secure write asked for so far has been made. */
export function secureStorageSettled(): Promise<void> {
  return secureWrites.then(() => undefined)
}

/**
 * Reads the secure keys into memory (the phone only); to be awaited before the first request. A token that
 * an older build left in the web view's storage moves across; on a first start (no agreement, no guide yet)
 * the Keychain's token is one a deleted install left behind, and is removed. Never rejects.
 */
export async function loadSecureStorage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await SecureStorage.setKeyPrefix(STORAGE_PREFIX)
    // not carried to another device by an encrypted backup
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    const firstStart = !getStorageSync('is_agreement') && !getStorageSync('first')
    for (const key of SECURE_KEYS) {
      const plain = backend()?.getItem(storageItemName(key))
      if (plain != null) {
        held.set(key, plain)
        secureWrite(`move of ${key}`, async () => {
          await SecureStorage.setItem(key, plain)
          backend()?.removeItem(storageItemName(key))
        })
      } else if (firstStart) {
        secureWrite(`removal of ${key}`, () => SecureStorage.removeItem(key))
      } else {
        const stored = await SecureStorage.getItem(key)
        if (stored != null) held.set(key, stored)
      }
    }
  } catch (e) {
    // the app goes on signed out rather than not at all
    console.error('secure storage could not be read', e)
  }
}

/** The profile as the phone writes it to plain storage: without card numbers and identity-card fields. */
function plainProfile(profile: UserProfile): UserProfile {
  const { card: _card, details, ...rest } = profile
  if (!details || typeof details !== 'object') return rest
  const { identity_card: _number, identity_img: _img, identity_img_list: _list, ...plainDetails } = details
  return { ...rest, details: plainDetails }
}

function storedForm<K extends StorageKey>(key: K, value: StorageValues[K]): unknown {
  if (key === 'userInfo' && Capacitor.isNativePlatform() && value && typeof value === 'object') return plainProfile(value as unknown as UserProfile)
  return value
}

export function getStorageSync<K extends StorageKey>(key: K): StorageValues[K] | '' {
  const raw = inSecureStore(key) ? held.get(key) : backend()?.getItem(storageItemName(key))
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as StorageValues[K]
  } catch {
    return ''
  }
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  if (inSecureStore(key)) {
    const text = JSON.stringify(value)
    held.set(key, text)
    return secureWrite(`write of ${key}`, () => SecureStorage.setItem(key, text))
  }
  try {
    backend()?.setItem(storageItemName(key), JSON.stringify(storedForm(key, value)))
  } catch (e) {
    console.error('storage write failed', key, e)
  }
}

export function setStorage<K extends StorageKey>(key: K, value: StorageValues[K]): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value)
      resolve()
    }, 0)
  })
}

export function removeStorageSync(key: StorageKey): void {
  if (inSecureStore(key)) {
    held.delete(key)
    return secureWrite(`removal of ${key}`, () => SecureStorage.removeItem(key))
  }
  backend()?.removeItem(storageItemName(key))
}

export function clearStorageSync(): void {
  for (const key of SECURE_KEYS) if (inSecureStore(key)) removeStorageSync(key)
  const s = backend()
  if (!s) return
  for (const k of Object.keys(s)) if (k.startsWith(STORAGE_PREFIX)) s.removeItem(k)
}

/**
 * Calls `fn` when another window of the app (another browser tab) changes one of `keys`, or clears the
 * storage (then with null); a window never hears its own writes. Returns the way to stop listening.
 */
export function onOtherWindowChange(keys: readonly StorageKey[], fn: (key: StorageKey | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const names = new Map<string, StorageKey>(keys.map((key) => [storageItemName(key), key]))
  const listener = (e: StorageEvent) => {
    if (e.storageArea && e.storageArea !== backend()) return
    if (e.key === null) return fn(null)
    const key = names.get(e.key)
    if (key && e.oldValue !== e.newValue) fn(key)
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}
