/*
 * Mounts the exchange records page against replies stubbed per test, or against the demo data when
 * nothing is stubbed, and reads the rendered text back. Before each test a token is stored and a
 * recorder is attached to the mock server; both must be in place before the page mounts, because
 * the mount itself sends the first request. The recorder's listeners are removed afterwards, so
 * they do not pile up on the shared server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { recordRequests } from '../../../support/spies'
import { mountApp, server, settle } from '../../../support/helpers'

const PAGE = '/pages/user/point-exchange/point-exchange-list'

let requests: ReturnType<typeof recordRequests>
beforeEach(() => {
  setStorageSync('token', 'token-resident')
  requests = recordRequests(server, baseUrl)
})
afterEach(() => server.events.removeAllListeners())

/**
 * Three levels deep: row, line, span. The amount of the first exchange is therefore
 * rows(w)[0][0][1], the second span of the first line.
 */
const rows = (w: VueWrapper) => w.findAll('.point-exchange-list .row').map((r) => r.findAll('.line').map((l) => l.findAll('span').map((s) => s.text())))

describe('exchange records', () => {
  it('asks for the exchanges of page 1 and shows each with two decimals, the fee and what was left', async () => {
    server.use(
      http.get(`${baseUrl}/user/get_integral_logs`, () => HttpResponse.json({ code: 200, msg: '', data: { current_page: 1, data: [{ created_at: '2026-11-05 08:00:00', integral: 50, fee: 0, integral_balance: 1150, type: 8 }] } })),
    )
    const w = await mountApp(PAGE)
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
    expect(rows(w).map((r) => r[0][1])).toEqual(['兑换 -300.00'])
  })

  it.each([
    ['no records', { code: 200, msg: '', data: { data: [] } }, '兑换记录空空如也哦'],
    ['a refusal', { code: 400, msg: '不行', data: null }, '不行'],
    ['a reply outside the list shape', { code: 200, msg: '', data: [{ integral: 1 }] }, '请求失败'],
    ['no reply', null, '请求失败'],
  ])('%s: "%s" without the overlay', async (_name, reply, shown) => {
    // A null reply stands for a broken connection, which HttpResponse.error() produces instead of
    // a JSON body.
    server.use(http.get(`${baseUrl}/user/get_integral_logs`, () => (reply ? HttpResponse.json(reply) : HttpResponse.error())))
    const w = await mountApp(PAGE)
    expect(w.find('.point-exchange-list').text()).toBe(shown)
    expect(w.find('.loading').exists()).toBe(false)
  })

  it('a tap on a failed load asks again', async () => {
    // With `once` the stub fails only the first load, so the request after the tap falls through
    // to the demo data.
    server.use(http.get(`${baseUrl}/user/get_integral_logs`, () => HttpResponse.error(), { once: true }))
    const w = await mountApp(PAGE)
    await w.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
