/*
 * Checks that the plain storage functions give back what was put in, type included, and that a
 * missing key reads as the empty text. Seeds written straight into local storage through
 * `storageItems` must be readable the same way, which ties both ways of writing to one text
 * format.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync, type StorageKey } from '@/platform/storage'
import { storageItemName, storageItems } from '@/platform/storage-keys'

// the functions treat every key alike: these stand outside the app's own
const key = (name: string) => name as StorageKey

describe('storage', () => {
  it.each([
    ['a number', 1],
    ['a text that looks like a number', '1'],
    ['true', true],
    ['a record', { id: 3, name: '翠苑', tags: [1, 2] }],
    ['the empty text', ''],
  ])('gives %s back in its own type', (_case, value) => {
    setStorageSync(key('k'), value)
    // Strict equality on purpose: the number 1 and the text '1' have to stay apart after the round
    // trip.
    expect(getStorageSync(key('k'))).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', async () => {
    // Neither null nor undefined, so a reader cannot tell a missing key from a stored empty text.
    expect(getStorageSync(key('never'))).toBe('')
    await setStorage(key('later'), 2)
    expect(getStorageSync(key('later'))).toBe(2)
    removeStorageSync(key('later'))
    expect(getStorageSync(key('later'))).toBe('')
  })

  it('seeds written by name, as the browser tests and scripts write them, read back in their own types', () => {
    const city = { name: '杭州市', short_name: '杭州市', lat: '30.245853', lng: '120.209947', letter: 'H' }
    for (const [name, text] of storageItems({ identity: 3, first: true, token: 'tk', setCity: city })) localStorage.setItem(name, text)
    expect([getStorageSync('identity'), getStorageSync('first'), getStorageSync('token'), getStorageSync('setCity')]).toStrictEqual([3, true, 'tk', city])
    setStorageSync('page', 'my')
    // The quotes are part of the item: values are kept as JSON text.
    expect(localStorage.getItem(storageItemName('page'))).toBe('"my"')
  })
})
