/*
 * Checks how the exchange list turns replies into rows, an empty state or neither. Each test signs
 * in through storage, replaces the server's answer where it needs another one, and only then
 * mounts the page, since the page asks for its records as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { recordRequests } from '../../../spies'
import { mountApp, server } from '../../../helpers'

const PAGE = '/pages/user/point-exchange/point-exchange-list'

let requests: ReturnType<typeof recordRequests>
beforeEach(() => {
  setStorageSync('token', 'token-resident')
  // A new recorder per test, so the request list holds only that test's calls.
  requests = recordRequests(server, baseUrl)
})
// The server is shared, so listeners left on it would also hear later tests.
afterEach(() => server.events.removeAllListeners())

/**
 * Nested texts: row, then line, then span.
 */
const rows = (w: VueWrapper) => w.findAll('.point-exchange-list .row').map((r) => r.findAll('.line').map((l) => l.findAll('span').map((s) => s.text())))

describe('exchange records', () => {
  it('asks for the exchanges of page 1 and shows each with two decimals, the fee and what was left', async () => {
    server.use(
      http.get(`${baseUrl}/user/get_integral_logs`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { current_page: 1, data: [{ created_at: '2026-11-05 08:00:00', integral: 50, fee: 0, integral_balance: 1150, type: 8 }] } }),
      ),
    )
    const w = await mountApp(PAGE)
    // Compares the whole list, so a second request would fail too; the values are strings because
    // they travel in the query.
    expect(requests.to('/user/get_integral_logs').map((r) => r.body)).toEqual([{ type: '8', page: '1' }])
    expect(rows(w)).toEqual([
      [
        ['2026-11-05 08:00:00', '兑换 -50.00'],
        ['手续费用 0', '剩余 1150'],
      ],
    ])
  })

  it('the demo resident sees his one exchange', async () => {
    const w = await mountApp(PAGE)
    // Picks the second span of each row's first line, the amount.
    expect(rows(w).map((r) => r[0][1])).toEqual(['兑换 -300.00'])
  })

  it.each([
    ['no rows', { code: 200, msg: '', data: { data: [] } }],
    ['a refusal', { code: 400, msg: '', data: null }],
    ['rows outside the paged shape', { code: 200, msg: '', data: [{ integral: 1 }] }],
  ])('%s: the empty state', async (_name, reply) => {
    server.use(http.get(`${baseUrl}/user/get_integral_logs`, () => HttpResponse.json(reply)))
    const w = await mountApp(PAGE)
    expect(w.find('.point-exchange-list .no-content').text()).toBe('兑换记录空空如也哦')
  })

  it('no reply: the overlay falls, with no false empty state', async () => {
    // Simulates a network failure, where fetch rejects, unlike the refusal above, which is a
    // readable reply.
    server.use(http.get(`${baseUrl}/user/get_integral_logs`, () => HttpResponse.error()))
    const w = await mountApp(PAGE)
    expect(w.find('.loading').exists()).toBe(false)
    expect(w.find('.no-content').exists()).toBe(false)
  })
})
