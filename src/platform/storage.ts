// Local key-value storage. Values are kept as JSON so they come back in the type they were written;
// a missing key reads as the empty text, which every caller treats as empty.
const PREFIX = 'larkspin:'

export type Stored = string | number | boolean | null | object

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = Stored>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: Stored): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify(value))
  } catch (e) {
    console.error('storage write failed', key, e)
  }
}

export function setStorage(key: string, value: Stored): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value)
      resolve()
    }, 0)
  })
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const s = backend()
  if (!s) return
  for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
}
