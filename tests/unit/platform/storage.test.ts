/*
 * Round-trips values through the setters and the synchronous getter. A value keeps its type, so 1
 * and '1' stay distinct, and a key with nothing stored reads as the empty text, just as a stored
 * empty text does.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'

describe('storage', () => {
  it.each([
    ['a number', 1],
    ['a text that looks like a number', '1'],
    ['true', true],
    ['a record', { id: 3, name: '翠苑', tags: [1, 2] }],
    ['the empty text', ''],
  ])('gives %s back in its own type', (_case, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', async () => {
    expect(getStorageSync('never')).toBe('')
    await setStorage('later', 2)
    expect(getStorageSync('later')).toBe(2)
    removeStorageSync('later')
    expect(getStorageSync('later')).toBe('')
  })
})
