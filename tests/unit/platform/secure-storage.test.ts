/*
 * Checks where the sign-in token and the profile are kept, on a phone and in a browser. On the
 * phone a fake native bridge answers for the Keychain out of a map, while local storage plays the
 * web view's plain storage. Each phone test seeds both, loads the storage module, awaits its
 * secure load and then compares memory, map and local storage. Keychain writes finish later than
 * the call that made them, so the map is read only after `secureStorageSettled`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { storageItemName, storageItems, type StorageValues } from '@/platform/storage-keys'
import { server } from '../support/helpers'
import { fakeNativeBridge, type FakeBridge } from '../support/native-bridge'

// the Keychain / Keystore as the plugin's native side keeps it: texts by prefixed key
function secureStore(items: Record<string, string> = {}, failRead = false) {
  // The map is handed back along with the plugin, so a test can look at what the Keychain holds
  // without going through the code under test.
  const kept = new Map(Object.entries(items))
  return {
    kept,
    plugin: {
      internalGetItem: ({ prefixedKey }: Record<string, unknown>) => {
        // Stands for a Keychain that refuses to be read; writes and removals still work in that
        // case.
        if (failRead) throw new Error('osError')
        // A missing key answers with null data, while a kept empty text is passed on as it is,
        // since `??` replaces only null and undefined.
        return { data: kept.get(String(prefixedKey)) ?? null }
      },
      // `void` keeps the handler from answering with the map itself, which `set` returns.
      internalSetItem: ({ prefixedKey, data }: Record<string, unknown>) => void kept.set(String(prefixedKey), String(data)),
      // `delete` tells whether the key was there, so removing a missing key answers with success
      // false.
      internalRemoveItem: ({ prefixedKey }: Record<string, unknown>) => ({ success: kept.delete(String(prefixedKey)) }),
    },
  }
}

let bridge: FakeBridge | undefined
// The optional call covers a run in which no bridge was made, such as the browser test on its own.
afterEach(() => bridge?.restore())

/**
 * Sets up a phone start: plain items first, then the bridge, then the import, so code the storage
 * module runs while loading already finds both. The secure load is left to the test, which decides
 * when it happens.
 */
async function phone(options: { keychain?: Record<string, string>; plain?: Partial<StorageValues>; failRead?: boolean } = {}) {
  for (const [name, text] of storageItems(options.plain ?? {})) localStorage.setItem(name, text)
  const store = secureStore(options.keychain, options.failRead)
  bridge = fakeNativeBridge('ios', { SecureStorage: store.plugin })
  const storage = await import('@/platform/storage')
  return { store, storage, bridge }
}

/**
 * The full key as the plugin receives it, prefix included; the map is keyed by this text and not
 * by the bare name.
 */
const KEY = 'larkspin:token'
/**
 * These items mark a phone on which the app has run before. Without them a start counts as the
 * first one, and a token found in the Keychain is dropped.
 */
const seen = { agreement: { is_agreement: true, first: true } as Partial<StorageValues> }

describe('the sign-in on the phone', () => {
  it('is read from the Keychain at start, and the first request carries it', async () => {
    // The Keychain holds JSON text, so the inner quotes belong to the kept value: '"tk-keychain"'
    // has to reach the header as tk-keychain.
    const { storage } = await phone({ keychain: { [KEY]: '"tk-keychain"' }, plain: seen.agreement })
    const sent: (string | null)[] = []
    server.use(http.get(`${baseUrl}/user/info`, ({ request }) => (sent.push(request.headers.get('Authorization')), HttpResponse.json({ code: 200, msg: '', data: { wallets: {} } }))))
    // Awaited before the request, because a header built earlier would have no Keychain token to
    // carry.
    await storage.loadSecureStorage()
    const { default: R } = await import('@/services/request')
    await R.get('/user/info')
    expect(sent).toEqual(['tk-keychain'])
    expect(localStorage.getItem(storageItemName('token'))).toBeNull()
  })

  it('is written to memory at once and to the Keychain, never to the web view’s storage', async () => {
    const { storage, store, bridge } = await phone({ plain: seen.agreement })
    await storage.loadSecureStorage()
    storage.setStorageSync('token', 'tk-new')
    // Read back before anything is awaited, which shows that the value comes from memory and does
    // not wait for the Keychain write.
    expect(storage.getStorageSync('token')).toBe('tk-new')
    await storage.secureStorageSettled()
    expect(store.kept.get(KEY)).toBe('"tk-new"')
    // kept on this device only: not carried over by an encrypted backup
    expect(bridge.callsOf('SecureStorage', 'internalSetItem')).toEqual([expect.objectContaining({ access: 1 })])
    // a sign-out: removed, then the empty text written, in that order
    storage.removeStorageSync('token')
    storage.setStorageSync('token', '')
    expect(storage.getStorageSync('token')).toBe('')
    await storage.secureStorageSettled()
    // The JSON form of the empty text. Had the removal run after the write, the key would be
    // missing here instead.
    expect(store.kept.get(KEY)).toBe('""')
    // Matching on the ending finds a token item whatever its name starts with.
    expect(Object.keys(localStorage).filter((k) => k.endsWith('token'))).toEqual([])
  })

  it('moves a token an older build left in the web view’s storage into the Keychain', async () => {
    // Both places hold a token, and they differ: the plain one has to win over the Keychain's and
    // then replace it there.
    const { storage, store } = await phone({ keychain: { [KEY]: '"tk-stale"' }, plain: { ...seen.agreement, token: 'tk-plain' } })
    await storage.loadSecureStorage()
    expect(storage.getStorageSync('token')).toBe('tk-plain')
    await storage.secureStorageSettled()
    expect(store.kept.get(KEY)).toBe('"tk-plain"')
    expect(localStorage.getItem(storageItemName('token'))).toBeNull()
  })

  it('on a first start drops the token a deleted install left in the Keychain', async () => {
    const { storage, store, bridge } = await phone({ keychain: { [KEY]: '"tk-old-install"' } })
    await storage.loadSecureStorage()
    expect(storage.getStorageSync('token')).toBe('')
    await storage.secureStorageSettled()
    expect(store.kept.has(KEY)).toBe(false)
    // The old token is removed without being read: no get call reaches the bridge on a first
    // start.
    expect(bridge.callsOf('SecureStorage', 'internalGetItem')).toEqual([])
  })

  it('starts signed out when the Keychain cannot be read, without failing the start', async () => {
    // Keeps an error logged for the failed read out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { storage } = await phone({ plain: seen.agreement, failRead: true })
    await expect(storage.loadSecureStorage()).resolves.toBeUndefined()
    expect(storage.getStorageSync('token')).toBe('')
  })

  it('leaves the bank card and identity-card fields out of the profile it keeps in plain storage', async () => {
    const { storage } = await phone({ plain: seen.agreement })
    const profile = {
      nickname: '张居民',
      wallets: { balance: '268.50', integral: '1200', commission: '35.00', profit: '12.80' },
      details: { name: '张三', is_bank: 1, identity_card: '330106199001011234', identity_img: 'id.png', identity_img_list: ['id-front.png'] },
      card: [{ id: 2, type: 1, bank_name: '中国建设银行', bank_code: '6217000010012345678', is_default: 1 }],
    }
    await storage.setStorage('userInfo', profile)
    const written = localStorage.getItem(storageItemName('userInfo'))!
    // Searches the raw text, so a secret kept under some other field name would be found too.
    for (const secret of ['6217000010012345678', '330106199001011234', 'id.png', 'id-front.png']) expect(written).not.toContain(secret)
    // The card list is gone as a whole, while `details` loses only its identity-card fields and
    // keeps the rest.
    expect(JSON.parse(written)).toEqual({ nickname: '张居民', wallets: profile.wallets, details: { name: '张三', is_bank: 1 } })
  })
})

describe('the sign-in in a browser', () => {
  it('stays in local storage, with the whole profile', async () => {
    const storage = await import('@/platform/storage')
    // Without a native bridge the same start-up call must still resolve and leave local storage in
    // charge.
    await storage.loadSecureStorage()
    storage.setStorageSync('token', 'tk-web')
    storage.setStorageSync('userInfo', { wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, card: [{ id: 1, type: 1, bank_name: 'b', bank_code: '6217', is_default: 1 }] })
    expect(localStorage.getItem(storageItemName('token'))).toBe('"tk-web"')
    // The bank code is part of the kept text here, unlike on the phone, where the card list is
    // left out.
    expect(localStorage.getItem(storageItemName('userInfo'))).toContain('6217')
  })
})
