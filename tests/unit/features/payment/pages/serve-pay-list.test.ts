/*
 * Opens the renewal records page and checks how rows from the server become cards, and what
 * appears when there are none. The function open stores the token, optionally replaces the list
 * reply, and mounts the page directly, since no test here navigates. The builders list and goods
 * keep the replies short.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { mountApp, server, settle } from '../../../support/helpers'

const PAGE = '/pagesA/pay/serve-pay-list'

/**
 * The reply has to be in place before mounting, because the page asks for its records as it opens.
 * Without one, the default handlers answer.
 */
async function open(reply?: Parameters<typeof http.get>[1]) {
  setStorageSync('token', 'token-resident')
  if (reply) server.use(http.get(`${baseUrl}/user/renewal_list`, reply))
  return mountApp(PAGE)
}

/**
 * Returns a function rather than a response, so a fresh response is built for each request.
 */
const list = (data: unknown) => () => HttpResponse.json({ code: 200, msg: '', data })
const goods = (type: number) => ({ id: 1, type, price: '1', month: 1, goods_name: '' })

describe('renewal records', () => {
  it('shows the resident’s renewals in the server’s order', async () => {
    const wrapper = await open()
    const cards = wrapper.findAll('.record')
    expect(cards.map((c) => c.find('.band').text())).toEqual(['按年付费', '月度付费'])
    expect(cards[0].text()).toBe('按年付费续费金额￥399.00支付方式支付宝续费日期2026-03-28 10:12:30')
    expect(cards[1].find('.band').classes()).toContain('green')
  })

  // The type decides band and colour, and pay_type decides the channel, independently of each
  // other. The last row has unknown numbers for both: the texts stay empty and the colour is
  // orange.
  it.each([
    [1, 0, '月度付费', 'green', '余额'],
    [2, 1, '季度付费', 'blue', '支付宝'],
    [3, 2, '按年付费', 'orange', '微信支付'],
    [4, 2, '消费合伙付费', 'orange', '微信支付'],
    [9, 7, '', 'orange', ''],
  ])('type %i paid with %i: band "%s" in %s, "%s"', async (type, pay_type, band, tone, channel) => {
    const wrapper = await open(list([{ community_goods: goods(type), pay_price: 39, orders: { pay_type }, updated_at: '2026-12-01 08:00:00' }]))
    expect(wrapper.find('.band').text()).toBe(band)
    expect(wrapper.find('.band').classes()).toContain(tone)
    expect(wrapper.findAll('.record .line')[1].text()).toBe(`支付方式${channel}`)
    expect(wrapper.find('.price').text()).toBe('￥39.00')
  })

  it('a row without its plan or its order has no band and no channel, and still its three lines', async () => {
    // The plan is null and the order is left out, so both kinds of absence are covered in one row.
    const wrapper = await open(list([{ community_goods: null, pay_price: '10', updated_at: '2026-12-01 08:00:00' }]))
    expect(wrapper.find('.band').exists()).toBe(false)
    expect(wrapper.findAll('.record .line').map((l) => l.text())).toEqual(['续费金额￥10.00', '支付方式', '续费日期2026-12-01 08:00:00'])
  })

  // A null list counts as empty, not as a failure. A refusal shows its own msg, and replies
  // without readable JSON get the general text.
  it.each([
    ['an empty list', list([]), '缴费记录空空如也哦！'],
    ['a missing list', list(null), '缴费记录空空如也哦！'],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '无权查看', data: null }), '无权查看'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 500, headers: { 'content-type': 'text/html' } }), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows "%s" without the overlay', async (_name, reply, shown) => {
    const wrapper = await open(reply)
    expect(wrapper.find('.serve-pay-list').text()).toBe(shown)
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it('a tap on a failed load asks again; rows that are no records are dropped', async () => {
    let calls = 0
    // The first call fails and each later one succeeds, so the single record can only come from
    // the tap. Of its three rows, null and 'x' are dropped and one remains.
    const wrapper = await open(() => (++calls === 1 ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: '', data: [null, 'x', { community_goods: goods(1), pay_price: 39, updated_at: '' }] })))
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('.record')).toHaveLength(1)
  })
})
