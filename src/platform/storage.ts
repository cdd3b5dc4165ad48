// Local key-value storage. Values are kept as JSON so they come back in the type they were written;
// a missing key reads as the empty text, which every caller treats as empty. The keys and their value
// types are declared in ./storage-keys.
import { STORAGE_PREFIX, storageItemName, type StorageKey, type StorageValues } from './storage-keys'

export type { StorageKey, StorageValues }

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<K extends StorageKey>(key: K): StorageValues[K] | '' {
  const raw = backend()?.getItem(storageItemName(key))
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as StorageValues[K]
  } catch {
    return ''
  }
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  try {
    backend()?.setItem(storageItemName(key), JSON.stringify(value))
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
  backend()?.removeItem(storageItemName(key))
}

export function clearStorageSync(): void {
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
