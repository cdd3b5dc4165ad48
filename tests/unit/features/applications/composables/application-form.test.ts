/*
 * Checks the rows of wished communities in an application form. The picker page and the form meet
 * in the store: the picker leaves its pick with a row index in itemAddressList, and applyPick
 * copies it into that row when the form shows again.
 */
import { describe, expect, it, vi } from 'vitest'
import { useWishedRows } from '@/features/applications/composables/application-form'
import { blankRow } from '@/features/applications/application'
import herf from '@/services/herf'
import { useStore } from '@/store'
import { watchUi } from '../../../support/spies'

vi.mock('@/services/herf', () => ({ default: vi.fn() }))

const PICKER = '/pages/user/location/mapslist'
const pick = { id: 7, name: '嘉绿苑', address: '古墩路88号', longitude: '120.11295', latitude: '30.28946', province: '浙江省', city: '杭州市', district: '西湖区' }

describe('useWishedRows', () => {
  it('adds rows up to the limit, then says so', () => {
    const ui = watchUi()
    // The list starts with one row, so the first addRegion reaches the limit of two and the second
    // is refused with the message.
    const rows = useWishedRows({ picker: PICKER, limit: { rows: 2, message: '期望服务小区，最多提交两个' } })
    rows.addRegion()
    rows.addRegion()
    expect(rows.list.value).toHaveLength(2)
    expect(ui.titles()).toEqual(['期望服务小区，最多提交两个'])
  })

  it('opens the picker for a row and puts the pick it hands back into that row, on every show', () => {
    const store = useStore()
    const rows = useWishedRows({ picker: PICKER })
    rows.addRegion()
    rows.Jump(1)
    expect(vi.mocked(herf)).toHaveBeenCalledWith(`${PICKER}?pageytype=2&index=1`, 'navigateTo')
    store.setItemAddressList({ ...pick, index: '1' })
    expect(rows.applyPick()).toBe(1)
    // Applying does not use the pick up, so a second show writes the same values again.
    expect(rows.applyPick()).toBe(1)
    // The region names move to the `_id` fields, and the index is not copied into the row.
    expect(rows.list.value).toEqual([blankRow(), { id: 7, name: '嘉绿苑', address: '古墩路88号', province_id: '浙江省', city_id: '杭州市', area_id: '西湖区', longitude: '120.11295', latitude: '30.28946' }])
  })

  it('ignores a pick for a row the form no longer has, and a reset forgets the pick', () => {
    const store = useStore()
    const rows = useWishedRows({ picker: PICKER })
    store.setItemAddressList({ ...pick, index: '3' })
    expect(rows.applyPick()).toBeUndefined()
    store.setItemAddressList({ ...pick, index: '0' })
    // If the pick stayed in the store, the next show would fill the fresh row 0 with it.
    rows.reset()
    expect(store.itemAddressList).toBe('')
    expect(rows.applyPick()).toBeUndefined()
    expect(rows.list.value).toEqual([blankRow()])
  })
})
