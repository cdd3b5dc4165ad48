/*
 * Checks how the withdrawal records page turns the rows of one reply into cards of labelled lines,
 * and what it shows when there are no rows or the load fails. Most tests build rows from a
 * complete default record, stub the reply with them, mount the page and read the cards back as
 * label and value pairs. The ambassador's token and the request recorder have to be set before
 * mounting, since the page loads at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { recordRequests } from '../../../support/spies'
import { mountApp, server, settle } from '../../../support/helpers'

const PAGE = '/pagesA/distribution/withdrawal-list/withdrawal-list'

let requests: ReturnType<typeof recordRequests>
beforeEach(() => {
  setStorageSync('token', 'token-ambassador')
  requests = recordRequests(server, baseUrl)
})
afterEach(() => server.events.removeAllListeners())

/**
 * The overrides are spread last, so they win over the defaults. A test names only the fields it is
 * about; the rest stay a valid record of type 1 and status 0.
 */
const record = (over: Record<string, unknown>) => ({ price: '300.00', services_fee: '3.00', created_at: '2026-10-20 16:45:00', type: 1, status: 0, remarks: '', trade_no: 'TX1', ...over })
/**
 * The rows are the data itself here, not wrapped in a page object; the wrapped form is one of the
 * failure cases below.
 */
const answer = (data: unknown, code = 200) => server.use(http.get(`${baseUrl}/user/get_cash`, () => HttpResponse.json({ code, msg: '', data })))
const cards = (w: VueWrapper) => w.findAll('.withdrawal-list .card')
const lines = (w: VueWrapper, i: number) =>
  cards(w)
    [i].findAll('.line')
    .map((l) => [l.find('.label').text(), l.find('.value').text()])
/**
 * Looks the line up by its label, so an added or missing line above does not shift it. The
 * assertion assumes the line is there: a card without it throws instead of returning an empty
 * value.
 */
const stateOf = (w: VueWrapper, i: number) =>
  cards(w)
    [i].findAll('.line')
    .find((l) => l.find('.label').text() === '状态')!
    .find('.value')

describe('withdrawal records', () => {
  it('shows each record in the order delivered; only a failed one has a "备注" line', async () => {
    answer([record({ type: 0, status: 3, trade_no: 'TX2' }), record({ status: 4, remarks: '银行卡信息有误' })])
    const w = await mountApp(PAGE)
    expect(requests.to('/user/get_cash').map((r) => r.body)).toEqual([{}])
    // Compares the full list of lines, so a "备注" line on this successful record would fail the
    // test. The failed record below is only searched for its remark.
    expect(lines(w, 0)).toEqual([
      ['提现金额', '¥300.00'],
      ['服务费', '¥3.00'],
      ['时间', '2026-10-20 16:45:00'],
      ['提至', '余额(当前账号余额可查看)'],
      ['状态', '成功'],
      ['单号', 'TX2'],
    ])
    expect(lines(w, 1)).toContainEqual(['备注', '银行卡信息有误'])
  })

  it.each([
    [0, '申请中', '#5fb1f8'],
    [1, '审核中', '#f79400'],
    [2, '打款中', '#a900f7'],
    [3, '成功', '#28a745'],
    [4, '失败/拒绝', '#E4372A'],
    [5, '', undefined],
  ])('status %i reads "%s" in its colour', async (status, text, color) => {
    answer([record({ status })])
    const w = await mountApp(PAGE)
    expect(stateOf(w, 0).text()).toBe(text)
    // Status 5 is outside the known ones and has no colour to expect. Its value may carry no style
    // attribute at all, hence the empty fallback before the check.
    if (color) expect(stateOf(w, 0).attributes('style')).toContain(color)
    else expect(stateOf(w, 0).attributes('style') ?? '').not.toContain('color')
  })

  it.each([
    [1, '银行卡'],
    [2, '支付宝'],
    [3, '微信'],
    [8, ''],
  ])('type %i goes to "%s"', async (type, text) => {
    answer([record({ type })])
    const w = await mountApp(PAGE)
    // Index 3 is the fourth line of a card, after amount, fee and time. An unknown type such as 8
    // keeps the line but leaves its value empty.
    expect(lines(w, 0)[3]).toEqual(['提至', text])
  })

  it.each([
    ['no records', { code: 200, msg: '', data: [] }, '提现记录空空如也哦！'],
    ['a refusal', { code: 400, msg: '不行', data: null }, '不行'],
    ['a reply outside the list shape', { code: 200, msg: '', data: { data: [] } }, '请求失败'],
    ['no reply', null, '请求失败'],
  ])('%s: "%s" without the overlay', async (_name, reply, shown) => {
    server.use(http.get(`${baseUrl}/user/get_cash`, () => (reply ? HttpResponse.json(reply) : HttpResponse.error())))
    const w = await mountApp(PAGE)
    expect(w.find('.withdrawal-list').text()).toBe(shown)
    expect(w.find('.loading').exists()).toBe(false)
  })

  it('a tap on a failed load asks again', async () => {
    server.use(http.get(`${baseUrl}/user/get_cash`, () => HttpResponse.error(), { once: true }))
    const w = await mountApp(PAGE)
    await w.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('the demo ambassador sees his requests, newest first', async () => {
    const w = await mountApp(PAGE)
    // The first value of a card is its amount, so the two amounts stand for the order of the
    // records.
    expect(cards(w).map((c) => c.find('.value').text())).toEqual(['¥200.00', '¥300.00'])
  })
})
