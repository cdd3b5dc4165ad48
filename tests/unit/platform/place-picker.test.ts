/*
 * Checks the place search and the picker built on it, with the map service answered by a mock
 * server. The search is called directly for its results and its handling of bad replies. The
 * picker is worked through the document as a user would, up to the point where its promise
 * resolves and its layer is gone.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { chooseLocation, searchPlaces } from '@/platform/place-picker'
import { server, settle } from '../helpers'

/**
 * The same point as the first place expected below, which therefore has distance zero and heads
 * the list.
 */
const around = { longitude: 120.130396, latitude: 30.282405 }

describe('place search', () => {
  it('finds places by keyword with their whole address and GCJ-02 point', async () => {
    const found = await searchPlaces({ keyword: '翠苑', ...around })
    expect(found[0]).toEqual({ name: '翠苑一区', address: '浙江省杭州市西湖区文三路478号', longitude: 120.130396, latitude: 30.282405 })
  })

  it('lists the places around a point, nearest first', async () => {
    const found = await searchPlaces(around)
    expect(found.length).toBeGreaterThan(1)
    expect(found[0].name).toBe('翠苑一区')
  })

  // Neither reply throws: a refused request and a row whose location is an empty list both end as
  // no result.
  it.each([
    ['a refusal of the service', { status: '0', info: 'INVALID_USER_KEY' }],
    ['rows without a point', { status: '1', pois: [{ name: 'x', location: [] }] }],
  ])('gives no places for %s', async (_name, reply) => {
    server.use(http.get(`${settings.mapServiceUrl}/v3/place/text`, () => HttpResponse.json(reply)))
    expect(await searchPlaces({ keyword: 'x' })).toEqual([])
  })
})

describe('place picker', () => {
  const layer = () => document.querySelector('.place-picker') as HTMLElement | null
  // Looked up afresh at each use, since the layer comes and goes and its buttons change state.
  const button = (text: string) => [...document.querySelectorAll('.place-picker button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

  it('hands back the picked place and closes', async () => {
    const picked = chooseLocation(around)
    await settle()
    // Nothing is picked yet, so there is nothing to confirm.
    expect(button('确定').disabled).toBe(true)
    const input = document.querySelector('.place-picker input') as HTMLInputElement
    input.value = '嘉绿苑'
    // Setting the value from code fires no event, so it is sent by hand for the picker to notice
    // the text.
    input.dispatchEvent(new Event('input'))
    document.querySelector('.place-picker form')!.dispatchEvent(new Event('submit'))
    await settle()
    const rows = document.querySelectorAll('.place-picker .row')
    expect(rows).toHaveLength(1)
    ;(rows[0] as HTMLElement).click()
    await settle()
    button('确定').click()
    await expect(picked).resolves.toMatchObject({ name: '嘉绿苑', address: '浙江省杭州市西湖区古墩路88号', longitude: 120.11295, latitude: 30.28946 })
    expect(layer()).toBeNull()
  })

  it('hands back nothing on cancel', async () => {
    const picked = chooseLocation()
    await settle()
    button('取消').click()
    // A cancel resolves to undefined and does not reject, so callers must check for a missing
    // place.
    await expect(picked).resolves.toBeUndefined()
    expect(layer()).toBeNull()
  })
})
