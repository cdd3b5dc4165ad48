// Storage as a test finds it, beside what the app writes: a value its types do not admit (a partial
// profile, an identity stored as text) stands for data from elsewhere that the screens must survive.
import { storageItemName, type StorageKey } from '@/platform/storage-keys'

/** Writes `value` under `key` as the app stores values (JSON), whatever its type. */
export function storeAnyValue(key: StorageKey, value: unknown): void {
  localStorage.setItem(storageItemName(key), JSON.stringify(value))
}
