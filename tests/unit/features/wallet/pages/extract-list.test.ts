/*
 * Checks the extraction records page: the request it sends, the lines of a record, the status
 * texts and what replaces the list when there is nothing to show. The reply for get_cash is set
 * before the mount, since the page loads on opening, and the results are read from the rendered
 * cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { recordRequests } from '../../../support/spies'
import { mountApp, server, settle } from '../../../support/helpers'

const PAGE = '/pagesA/distribution/extract-list/extract-list'

let requests: ReturnType<typeof recordRequests>
beforeEach(() => {
  setStorageSync('token', 'token-ambassador')
  requests = recordRequests(server, baseUrl)
})
afterEach(() => server.events.removeAllListeners())

/**
 * Wraps data in the usual reply envelope and answers every get_cash request of the test, as it is
 * not limited to once.
 */
const answer = (data: unknown, code = 200) => server.use(http.get(`${baseUrl}/user/get_cash`, () => HttpResponse.json({ code, msg: '', data })))
const lines = (w: VueWrapper, i: number) =>
  w
    .findAll('.extract-list .card')
    [i].findAll('.line')
    .map((l) => [l.find('.label').text(), l.find('.value').text()])

describe('extraction records', () => {
  it('asks for type 4; a record shows its lines, "暂无" without a number, and no "备注"', async () => {
    // The record does carry remarks, and the exact six-line comparison below proves that they are
    // not rendered. The empty trade_no is what leads to 暂无.
    answer([{ price: '150.00', services_fee: '0.00', created_at: '2026-12-20 10:00:00', type: 0, status: 0, remarks: '原因', trade_no: '' }])
    const w = await mountApp(PAGE)
    expect(requests.to('/user/get_cash').map((r) => r.body)).toEqual([{ type: '4' }])
    expect(lines(w, 0)).toEqual([
      ['提取金额', '¥150.00'],
      ['服务费', '¥0.00'],
      ['时间', '2026-12-20 10:00:00'],
      ['提至', '余额(当前账号余额可查看)'],
      ['状态', '申请'],
      ['单号', '暂无'],
    ])
  })

  // Status 9 has no text of its own: the line stays with an empty value, so the number is still
  // found at index 5.
  it.each([
    [1, '审核中'],
    [2, '打款中'],
    [3, '成功'],
    [4, '失败或者拒绝'],
    [9, ''],
  ])('status %i reads "%s"', async (status, text) => {
    answer([{ price: 1, services_fee: 0, created_at: '', type: 0, status, trade_no: 'TX9' }])
    const w = await mountApp(PAGE)
    expect(lines(w, 0)[4]).toEqual(['状态', text])
    expect(lines(w, 0)[5]).toEqual(['单号', 'TX9'])
  })

  // Only a bare array counts as a list. The third case wraps it in an object and is reported as a
  // failed load, not as an empty one, while a refusal shows the server's own message. A null reply
  // stands for a broken connection.
  it.each([
    ['no records', { code: 200, msg: '', data: [] }, '提取记录空空如也哦！'],
    ['a refusal', { code: 400, msg: '不行', data: null }, '不行'],
    ['a reply outside the list shape', { code: 200, msg: '', data: { data: [] } }, '请求失败'],
    ['no reply', null, '请求失败'],
  ])('%s: "%s" without the overlay', async (_name, reply, shown) => {
    server.use(http.get(`${baseUrl}/user/get_cash`, () => (reply ? HttpResponse.json(reply) : HttpResponse.error())))
    const w = await mountApp(PAGE)
    // Compares the text of the whole page, so nothing else may be shown beside the message.
    expect(w.find('.extract-list').text()).toBe(shown)
    expect(w.find('.loading').exists()).toBe(false)
  })

  it('a tap on a failed load asks again', async () => {
    // Fails the first load only; the request made by the tap gets the default answer.
    server.use(http.get(`${baseUrl}/user/get_cash`, () => HttpResponse.error(), { once: true }))
    const w = await mountApp(PAGE)
    await w.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
