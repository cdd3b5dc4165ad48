/*
 * Feeds one fix with a named address and one without through the conversion helpers, then checks
 * that recording a fix puts the same values into the store.
 */
import { describe, expect, it } from 'vitest'
import { recordFix, regionOf, userAddressOf } from '@/composables/device-fix'
import type { LocationResult } from '@/platform/location'
import { useStore } from '@/store'

/**
 * The country, city code and the two empty fields are given so that the result can show they are
 * left out.
 */
const address = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号', poiName: '', cityCode: '0571', formatted: '' }
const named: LocationResult = { longitude: 120.130396, latitude: 30.282405, accuracy: 10, address }
const unnamed: LocationResult = { longitude: 120.2, latitude: 30.3, accuracy: 10 }

describe('device fix', () => {
  it('keeps the coordinates of a fix the map service could not name, with empty texts', () => {
    expect(userAddressOf(named)).toEqual({ address: '浙江省杭州市西湖区文三路478号', longitude: 120.130396, latitude: 30.282405, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号' })
    expect(userAddressOf(unnamed)).toEqual({ address: '', longitude: 120.2, latitude: 30.3, province: '', city: '', district: '', street: '', streetNum: '' })
    // The region joins province, city and district only, while the full address goes on with
    // street and number.
    expect([regionOf(named), regionOf(unnamed)]).toEqual(['浙江省杭州市西湖区', ''])
  })

  it('commits the fix to the store: the address record and both coordinates', () => {
    const store = useStore()
    const record = recordFix(unnamed)
    // The returned record is also what the store holds, so a caller may use either.
    expect(store.userAddress).toEqual(record)
    expect([store.lng, store.lat]).toEqual([120.2, 30.3])
  })
})
