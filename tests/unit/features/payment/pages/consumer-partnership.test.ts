// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { queryRecord } from '@/utils/query-record'
import { db, profileOf } from '../../../../../mock/db'
import { PARTNER_PLAN } from '../../../../../mock/handlers/payment'
import { bodyText, fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const HOME = '/pages/home/home'
const PAGE = '/pagesA/pay/consumer-partnership'
const RENEWAL = '/pagesA/pay/serve-pay'
const FORM = '/pages/user/configure/editaddress'

// Takes off the request recorder's listeners, so it does not carry on into the next case.
afterEach(() => server.events.removeAllListeners())

async function open(userId = 1) {
  setStorageSync('token', 'token-resident')
  useStore().setUserInfo(profileOf(db.users.find((u) => u.id === userId)!))
  for (const path of [HOME, RENEWAL, FORM]) fakePage(path, defineComponent({ render: () => h('div', path) }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(HOME)
  await navigateTo(PAGE)
  await idle()
  return { wrapper, ui, requests }
}

/**
 * Replaces the offer for the rest of the test, so it has to be called before open.
 */
function partner(value: unknown) {
  server.use(http.get(`${baseUrl}/user/wait_renewal`, () => HttpResponse.json({ code: 200, msg: '', data: { partner: value } })))
}

/**
 * Matched by its ending because the price stands in front of the label. The result is undefined
 * when no button is drawn, and several cases check exactly that.
 */
const jump = (w: VueWrapper) => w.findAll('button').find((b) => b.text().endsWith('立即续费'))

describe('consumer-partner offer', () => {
  it('shows the notice sanitised and the price; the button hands the plan to the renewal page with `back`', async () => {
    // Changes the article before it is loaded. It carries one harmless paragraph, an image with an
    // event handler and a script, of which just the paragraph's text may show.
    db.articles.find((a) => a.id === 7)!.content = '<p>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    const { wrapper, requests } = await open()
    // The exact list also fixes the order: the offer is asked for first and its notice second.
    expect(requests.seen.map((r) => r.path)).toEqual(['/user/wait_renewal', '/article_details'])
    const box = wrapper.find('.box-scroll')
    expect(box.text()).toBe('说明')
    expect(box.html()).not.toMatch(/onerror|script/)
    expect(jump(wrapper)!.text()).toBe('￥999.00 立即续费')
    expect(wrapper.find('.loading').exists()).toBe(false)

    await jump(wrapper)!.trigger('click')
    await idle()
    const top = stack[stack.length - 1]
    expect(top.path).toBe(RENEWAL)
    expect(top.query.back).toBe('true')
    // The plan travels inside the page's query, so it is parsed back before comparing; the renewal
    // page must receive the same plan, field for field.
    expect(queryRecord(top.query.item)).toEqual(PARTNER_PLAN)
  })

  // The button depends on a payable price: above zero, at most two decimals and within bounds.
  // '39.999' fails on its third decimal and 1e21 on its size, while the notice is shown
  // regardless.
  it.each([
    ['a price of 0', { ...PARTNER_PLAN, price: 0 }],
    ['no price', { id: 900, type: 4 }],
    ['a price that is no number', { ...PARTNER_PLAN, price: 'abc' }],
    ['no plan', null],
    // the renewal page could not pay these, or would send another sum than the one shown
    ['a price below 0', { ...PARTNER_PLAN, price: -39 }],
    ['a price with three decimals', { ...PARTNER_PLAN, price: '39.999' }],
    ['a price beyond bounds', { ...PARTNER_PLAN, price: 1e21 }],
  ])('%s: the notice without a button', async (_name, plan) => {
    partner(plan)
    const { wrapper } = await open()
    expect(wrapper.find('.box-scroll').text()).toContain('消费合伙计划说明')
    expect(jump(wrapper)).toBeUndefined()
  })

  // User 7 has no service address. The dialog is drawn outside the wrapper and appears a little
  // later, so the case polls the document instead of searching the wrapper.
  it('a resident without a service address is asked to add one; "去添加" opens the form', async () => {
    const { wrapper } = await open(7)
    await jump(wrapper)!.trigger('click')
    await vi.waitFor(() => expect(bodyText()).toContain('您暂无服务地址'))
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toBe('去添加')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topPath()).toBe(FORM))
  })

  it('a community not open yet says so and opens nothing', async () => {
    const { wrapper, ui } = await open(6)
    await jump(wrapper)!.trigger('click')
    await idle()
    expect(ui.titles()).toEqual(['您的服务小区暂未开通服务'])
    expect(topPath()).toBe(PAGE)
  })

  // The last column is the number of notice requests. A refusal is still an answer, so the page
  // goes on to the notice; without a reply it stops before asking.
  it.each([
    ['a refusal still loads the notice and lifts the overlay', () => HttpResponse.json({ code: 400, msg: '', data: null }), 1],
    ['no reply lifts the overlay without the notice', () => HttpResponse.error(), 0],
  ])('%s', async (_name, reply, articles) => {
    server.use(http.get(`${baseUrl}/user/wait_renewal`, reply))
    const { wrapper, requests } = await open()
    expect(requests.to('/article_details')).toHaveLength(articles)
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(jump(wrapper)).toBeUndefined()
  })

  it.each([
    ['the offer refused', 'wait_renewal', () => HttpResponse.json({ code: 400, msg: '服务器繁忙', data: null }), '服务器繁忙'],
    ['no reply to the offer', 'wait_renewal', () => HttpResponse.error(), '请求失败'],
    ['the notice refused', 'article_details', () => HttpResponse.json({ code: 400, msg: '文章不存在', data: null }), '文章不存在'],
  ])('after %s says why instead of vanishing, and a tap loads the offer and its notice again', async (_name, path, reply, why) => {
    // The offer's endpoint lies below user/ and the notice's does not. The failure is used once,
    // so the tap gets the usual answers.
    server.use(http.get(`${baseUrl}/${path === 'wait_renewal' ? 'user/wait_renewal' : path}`, reply, { once: true }))
    const { wrapper } = await open()
    // A function, so the element is looked up afresh after the reload instead of being held from
    // before.
    const failed = () => wrapper.find('[data-test="load-failed"]')
    expect(failed().text()).toContain(why)
    await failed().trigger('click')
    await idle()
    expect(failed().exists()).toBe(false)
    expect(wrapper.find('.box-scroll').text()).toContain('消费合伙计划说明')
    expect(jump(wrapper)).toBeDefined()
  })
})
