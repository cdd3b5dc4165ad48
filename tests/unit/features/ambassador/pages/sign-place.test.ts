/*
 * Checks the page of signed communities: what each card shows, where its button leads and what
 * appears when loading fails. Tests arrange the reply, the stored position and any spies first and
 * then call `open`, because the page loads its list while opening. Positions come from the store
 * and distances are compared with the app's own `getDistance`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as ui from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/shell/stack'
import { useStore } from '@/store'
import { queryRecord } from '@/utils/query-record'
import { getDistance } from '@/utils/validate'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { mountApp, server, settle } from '../../../support/helpers'

const PAGE = '/pagesA/sign-place/sign-place'
/**
 * Builds one community whose household count equals its id. Coordinates are strings, and status 0
 * means not yet served.
 */
const row = (id: number, status = 0) => ({ id, name: `小区${id}`, address: `地址${id}`, user_address_count: id, longitude: '120.130396', latitude: '30.282405', status })
/**
 * Replies with n rows numbered from 1; with 0 the list is present but empty.
 */
const listOf = (n: number) => HttpResponse.json({ code: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => row(i + 1)) } })

/**
 * Waits first for the page to render and then for its request to settle, so callers can read the
 * cards at once.
 */
async function open() {
  setStorageSync('token', 'token-ambassador')
  const wrapper = await mountApp(PAGE)
  await vi.waitFor(() => expect(wrapper.find('.sign-place').exists()).toBe(true))
  await settle()
  return wrapper
}

// Clears whatever listeners a test has put on the server, so recorded requests do not carry over.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('signed communities page', () => {
  it('lists the signed communities with households and whole-metre distances from the stored position', async () => {
    // Must precede `open()`, so that the position is there when the cards are drawn.
    useStore().setUserAddress({ longitude: 120.131, latitude: 30.281 })
    const requests = recordRequests(server, API)
    const wrapper = await open()
    expect(requests.to('/user/ambassador_service')).toHaveLength(1)
    const cards = wrapper.findAll('[data-test="card"]')
    expect(cards.map((c) => c.find('.name').text())).toEqual(['翠苑一区', '嘉绿苑'])
    // Longitude comes first in both pairs. The row's strings are passed as they are, just as the
    // reply delivers them.
    const metres = getDistance(120.131, 30.281, '120.130396', '30.282405')
    expect(cards[0].find('.facts').text()).toMatch(new RegExp(`共计5户\\s*距离您${metres}米`))
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it('gives every card a distance of 0 while the store holds no position', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('[data-test="card"]').every((c) => c.text().includes('距离您0米'))).toBe(true)
  })

  // Pins the threshold for the mark: five rows are still without it, six have it.
  it.each([
    [5, false],
    [6, true],
  ])('with %i rows shows the end-of-list mark: %s', async (n, mark) => {
    server.use(http.get(`${API}/user/ambassador_service`, () => listOf(n)))
    const wrapper = await open()
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(n)
    expect(wrapper.text().includes('我是有底线的哦')).toBe(mark)
  })

  it('a served row only says 已服务; another opens the sign-in page with the row and its distance', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The first row has status 1 and is served. The second has a name full of characters that
    // would split or corrupt a query string if it were not encoded.
    server.use(http.get(`${API}/user/ambassador_service`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [row(1, 1), { ...row(2), name: '绿&苑#2=100%' }] } })))
    const wrapper = await open()
    const buttons = wrapper.findAll('[data-test="go"]')
    expect(buttons[0].text()).toBe('已服务')
    await buttons[0].trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '已服务', icon: 'none' })
    await buttons[1].trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)?.path).toBe('/pages/serve/detail/detail'))
    // The whole row survives the trip through the query, special characters included. The distance
    // is 0 because no position was stored.
    expect(queryRecord(stack.at(-1)!.query.item)).toEqual({ ...row(2), name: '绿&苑#2=100%', distance: 0 })
  })

  // In the third case `data` is an array without a `list` property. That counts as a failed load
  // and not as an empty list, although its code is 200.
  it.each([
    ['an empty list', () => listOf(0), '签约小区空空如也哦！'],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '不行', data: null }), '不行'],
    ['a reply without list', () => HttpResponse.json({ code: 200, msg: '', data: [] }), '请求失败'],
    ['a transport failure', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows "%s" and lowers the overlay', async (_name, answer, shown) => {
    server.use(http.get(`${API}/user/ambassador_service`, answer, { once: true }))
    const wrapper = await open()
    expect(wrapper.find('.sign-place').text()).toBe(shown)
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it('a tap on a failed load asks again; rows that are no records are dropped', async () => {
    server.use(http.get(`${API}/user/ambassador_service`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [null, row(1), 'x'] } })))
    // The handler registered last is asked first. The single failure therefore meets the opening
    // load, and the retry falls through to the mixed list above, of which one row remains.
    server.use(http.get(`${API}/user/ambassador_service`, () => HttpResponse.error(), { once: true }))
    const wrapper = await open()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(1)
  })
})
