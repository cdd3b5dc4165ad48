/*
 * Mounts the community income page against a mocked back end and follows it from the query's
 * position to a community id, then to month cards built from the renewal rows. The stored
 * communities, or a list the page asks for itself, supply the id, and the chooser can replace it
 * later. Helpers build rows and replies, and the tests override handlers before the request they
 * want to influence. The last group leaves the page out and calls the fake back end directly, to
 * prove that its income figures agree with each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { Community } from '@/types/profile'
import type { ProfitDetail } from '@/features/property/types'
import R from '@/services/request'
import { API } from '../../../../../mock/reply'
import { PROPERTY_SHARE } from '../../../../../mock/handlers/property'
import { recordRequests } from '../../../support/spies'
import { db, mountApp, server, settle } from '../../../support/helpers'
import { gate } from '../../../support/tab-host'

const PAGE = '/pages/settle/settle-details/settle-details'

/**
 * Each row is a shallow copy, so a page that writes to a community's own fields does not change
 * the shared db. Positions 0, 1 and 2 hold the ids 1, 2 and 3 that the requests below expect.
 */
const communities = (): Community[] => db.communities.slice(0, 3).map((c) => ({ ...c }))

/**
 * The order's updated_at is 30 seconds after created_at when that ends in ":00", so the two times
 * differ but share the minute. The spread of over comes last and is shallow: a test that passes
 * orders replaces the whole record, pay_type included.
 */
function renewal(created_at: string, profit_price: number | string, over: Partial<ProfitDetail> = {}): ProfitDetail {
  return {
    created_at,
    profit_price,
    orders: { pay_type: 1, updated_at: created_at.replace(/:00$/, ':30'), user_info: { headimg: 'https://x/a.png', nickname: '张居民' } },
    community_goods: { goods_name: '年度服务' },
    ...over,
  }
}

/**
 * A refusal travels in the body's code, with data null, while the HTTP status stays 200. The
 * handler ignores the id, so it answers alike for whichever community is asked.
 */
const reply = (goods: unknown, code = 200) => http.get(`${API}/user/property_profit_details`, () => HttpResponse.json({ code, msg: code === 200 ? '' : '小区不存在', data: code === 200 ? { goods } : null }))

/**
 * Token, identity and store must be in place before the mount, because the page loads as it opens.
 * Leaving list out stores the three communities; passing null skips the store, so the page finds
 * no list there.
 */
async function open(index: string | number = 0, list: Community[] | null = communities()) {
  setStorageSync('token', 'token-property')
  setStorageSync('identity', 3)
  if (list) useStore().setCommunitys(list)
  return mountApp(`${PAGE}?index=${index}`)
}

const months = (w: VueWrapper) => w.findAll('[data-test="month"]')
const heading = (m: ReturnType<VueWrapper['find']>) => m.find('.month-title').text()
/**
 * Searches the whole document, not the wrapper, so the rows are found wherever the popup is
 * rendered. Each call queries again, which matters after a reopen.
 */
const chooserRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="place-row"]')]
const highlighted = () => chooserRows().map((r) => r.classList.contains('on'))
/**
 * The label has to match exactly. With no such button the result is undefined despite the "!", and
 * the click on it throws.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.chooser-buttons button')].find((b) => b.textContent === text)!

async function openChooser(w: VueWrapper): Promise<void> {
  await w.find('[data-test="place"]').trigger('click')
  await settle()
}

// The server is shared by the tests, and listeners on its events outlive a test unless they are
// removed here.
afterEach(() => server.events.removeAllListeners())

describe('community income details: months', () => {
  // The query holds a zero-based position, not an id: position 1 is the second community, whose id
  // goes out as the text "2".
  it("asks for the community at the query's position and shows its name and address", async () => {
    const requests = recordRequests(server, API)
    const wrapper = await open(1)
    expect(requests.to('/user/property_profit_details').map((r) => r.body)).toEqual([{ id: '2' }])
    expect(wrapper.find('[data-test="place"]').text()).toContain('嘉绿苑')
    expect(wrapper.find('[data-test="place"]').text()).toContain('西湖区古墩路88号')
    expect(months(wrapper).length).toBeGreaterThan(0)
  })

  // A February row stands between the March rows, so grouping only neighbours would give a second
  // March card. March sums 1 + 2 + 8 = 11, and the cards follow the first appearance of their
  // month.
  it('rows of 2024-03-05, 2024-03-20 and 2024-02-11 give two cards; alternating months still one card per month', async () => {
    server.use(reply([renewal('2024-03-05 09:13:00', 1), renewal('2024-03-20 10:00:00', 2), renewal('2024-02-11 18:00:00', 4), renewal('2024-03-30 08:00:00', 8)]))
    const wrapper = await open()
    expect(months(wrapper).map(heading)).toEqual(['2024年03月', '2024年02月'])
    expect(months(wrapper).map((m) => m.findAll('[data-test="row"]').length)).toEqual([3, 1])
    expect(months(wrapper).map((m) => m.find('[data-test="sum"]').text())).toEqual(['¥11.000', '¥4.000'])
    const row = months(wrapper)[0].find('[data-test="row"]')
    expect(row.find('.row-title').text()).toBe('张居民—续费年度服务')
    expect(row.find('.row-time').text()).toBe('2024-03-05 09:13')
  })

  // Sums need decimal rounding: 0.1 + 0.2 is slightly more than 0.3 in binary, and 1.0005 is
  // stored slightly below its half, so a plain toFixed(3) would give 1.000 instead of 1.001. Rows
  // keep the decimals they came with, except that whole amounts get two.
  it.each([
    ['0.1 and 0.2', [0.1, 0.2], '¥0.300', ['+0.1', '+0.2']],
    ['whole amounts', [5, '12'], '¥17.000', ['+5.00', '+12.00']],
    ['three decimals', [0.125, '3.315'], '¥3.440', ['+0.125', '+3.315']],
    ['an exact half of the third decimal', [1.0005], '¥1.001', ['+1.0005']],
    ['a text with trailing zero', ['12.50'], '¥12.500', ['+12.50']],
  ])('%s: the month sum with three decimals, each row with its own', async (_name, prices, sum, shown) => {
    // The index becomes the day of May, which puts all prices of a case on one card; the "0" in
    // front allows for up to nine of them.
    server.use(reply(prices.map((p, i) => renewal(`2024-05-0${i + 1} 10:00:00`, p))))
    const wrapper = await open()
    expect(months(wrapper)[0].find('[data-test="sum"]').text()).toBe(sum)
    expect(
      months(wrapper)[0]
        .findAll('[data-test="price"]')
        .map((p) => p.text()),
    ).toEqual(shown)
  })

  // Three rows are where folding starts. Folding is only a class on the list, so the rows stay in
  // the DOM and can be counted while folded. The April row with headimg null also covers the
  // placeholder avatar.
  it('a card with three rows starts folded and still holds them; two rows show unfolded, and the link folds and unfolds', async () => {
    server.use(
      reply([
        renewal('2024-05-01 10:00:00', 1),
        renewal('2024-05-02 10:00:00', 1),
        renewal('2024-05-03 10:00:00', 1),
        renewal('2024-04-01 10:00:00', 1, { orders: { updated_at: '2024-04-01 10:00:00', user_info: { headimg: null, nickname: '无头像' } } }),
        renewal('2024-04-02 10:00:00', 1),
      ]),
    )
    const wrapper = await open()
    const [may, april] = months(wrapper)
    expect(may.find('[data-test="rows"]').classes()).toContain('folded')
    expect(may.findAll('[data-test="row"]')).toHaveLength(3)
    expect(april.find('[data-test="rows"]').classes()).not.toContain('folded')
    expect(april.find('[data-test="row"] img').attributes('src')).toMatch(/\/bg\/img\/header-img\.png$/)
    expect(april.find('[data-test="fold"]').text()).toBe('点此展开')
    await april.find('[data-test="fold"]').trigger('click')
    expect(months(wrapper)[1].find('[data-test="fold"]').text()).toBe('点此收起')
    await months(wrapper)[0].find('[data-test="fold"]').trigger('click')
    expect(months(wrapper)[0].find('[data-test="rows"]').classes()).not.toContain('folded')
    await months(wrapper)[0].find('[data-test="fold"]').trigger('click')
    expect(months(wrapper)[0].find('[data-test="rows"]').classes()).toContain('folded')
  })
})

describe('community income details: the chooser', () => {
  // Three states of the highlight: position 2 from the query on the first opening, nothing once
  // the chooser was closed, then the row just tapped. The community on the page is not what a
  // reopened chooser marks.
  it("highlights the query's community at first, none after a close, and a tapped row until confirmed", async () => {
    const wrapper = await open(2)
    await openChooser(wrapper)
    expect(chooserRows().map((r) => r.querySelector('.place-name')!.textContent)).toEqual(['翠苑一区', '嘉绿苑', '蓝庭花园'])
    expect(highlighted()).toEqual([false, false, true])
    button('取消').click()
    await settle()
    await openChooser(wrapper)
    expect(highlighted()).toEqual([false, false, false])
    chooserRows()[0].click()
    await settle()
    expect(highlighted()).toEqual([true, false, false])
  })

  it('"确定" shows the loading picture and then the chosen community\'s income', async () => {
    const wrapper = await open(0)
    // Recording starts after the page has loaded, so the single request expected below is the one
    // made by the confirmation.
    const requests = recordRequests(server, API)
    await openChooser(wrapper)
    chooserRows()[2].click()
    await settle()
    const held = gate()
    // Returning undefined makes msw go on to the next matching handler, so this one merely delays
    // the regular reply until the gate opens.
    server.use(http.get(`${API}/user/property_profit_details`, async () => (await held.wait, undefined)))
    button('确定').click()
    await settle()
    expect(wrapper.find('.loading-img').exists()).toBe(true)
    // The new name is already shown while its income is still on the way; it comes from the list,
    // not from the reply.
    expect(wrapper.find('[data-test="place"]').text()).toContain('蓝庭花园')
    held.open()
    await settle()
    expect(requests.to('/user/property_profit_details').map((r) => r.body)).toEqual([{ id: '3' }])
    expect(wrapper.find('.loading-img').exists()).toBe(false)
    expect(months(wrapper).length).toBeGreaterThan(0)
  })

  // Closing the chooser clears the selection, so a confirmation after reopening has nothing to
  // apply. It must then close the popup without a request rather than load an undefined community.
  it('"确定" without a row tapped since the last close keeps the community and asks nothing', async () => {
    const wrapper = await open(1)
    await openChooser(wrapper)
    button('取消').click()
    await settle()
    await openChooser(wrapper)
    const requests = recordRequests(server, API)
    button('确定').click()
    await settle()
    expect(requests.seen).toHaveLength(0)
    expect(wrapper.find('[data-test="place"]').text()).toContain('嘉绿苑')
    // Polled, because the popup may still be on its way out when settle returns.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.ui-popup')?.style.display).toBe('none'))
  })

  // Community 1 is asked first but answered last, after community 2 was chosen and shown. Its row
  // is from January 2020, so a page that took the late reply would show a different heading.
  it("a late reply for the community shown before does not replace the chosen one's months", async () => {
    const held = gate()
    server.use(
      http.get(`${API}/user/property_profit_details`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('id') === '1') {
          await held.wait
          return HttpResponse.json({ code: 200, msg: '', data: { goods: [renewal('2020-01-01 10:00:00', 1)] } })
        }
        return HttpResponse.json({ code: 200, msg: '', data: { goods: [renewal('2024-05-01 10:00:00', 2)] } })
      }),
    )
    const wrapper = await open(0)
    await openChooser(wrapper)
    chooserRows()[1].click()
    await settle()
    button('确定').click()
    await settle()
    held.open()
    await settle()
    expect(months(wrapper).map(heading)).toEqual(['2024年05月'])
  })
})

describe('community income details: refusals, failures and a missing community', () => {
  // Only the refusal carries a reason of its own. A reply with code 200 but no goods counts as a
  // failure too and gets the general text, as does a broken connection, so "no income" is not
  // claimed when the income is unknown.
  it.each([
    ['a refusal', reply(null, 400), '小区不存在'],
    ['a reply without rows', http.get(`${API}/user/property_profit_details`, () => HttpResponse.json({ code: 200, msg: '成功', data: {} })), '请求失败'],
    ['a transport failure', http.get(`${API}/user/property_profit_details`, () => HttpResponse.error()), '请求失败'],
  ])('%s shows why in place of the loading picture, never the empty state; a tap loads again', async (_name, handler, why) => {
    server.use(handler)
    const wrapper = await open()
    expect(wrapper.find('.loading-img').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('收益空空如也哦！')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    // Drops the override, so the tap is answered by the regular handlers.
    server.resetHandlers()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(months(wrapper).length).toBeGreaterThan(0)
  })

  it('a refused community list shows its reason, and a tap asks for the list again', async () => {
    // With once the override serves a single request; the tap's second request reaches the regular
    // handler. The null list below is what makes the page ask for the communities at all.
    server.use(http.get(`${API}/user/property_index`, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), { once: true }))
    const wrapper = await open(2, null)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('服务繁忙')
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="place"]').text()).toContain('蓝庭花园')
  })

  // Of four reply rows only the record is left, and of four stored entries three reach the
  // chooser. The reply is the same for any id, so this case does not settle which community
  // position 1 means beside the null entry.
  it('rows that are no records are dropped, from the reply and from the stored communities', async () => {
    server.use(reply([null, renewal('2024-05-02 10:00:00', '1.5'), 'x', 3]))
    const wrapper = await open(1, [null, ...communities()] as Community[])
    expect(months(wrapper).map(heading)).toEqual(['2024年05月'])
    await openChooser(wrapper)
    expect(chooserRows()).toHaveLength(3)
  })

  // The order matters: the income request needs an id, which is known only after the list has
  // arrived. Position 2 then gives id 3. The page keeps the fetched list to itself and leaves the
  // store empty.
  it('with no list in the store (the home tab not shown yet) it asks for the communities itself', async () => {
    const requests = recordRequests(server, API)
    const wrapper = await open(2, null)
    expect(requests.seen.map((r) => r.path)).toEqual(['/user/property_index', '/user/property_profit_details'])
    expect(requests.to('/user/property_profit_details')[0].body).toEqual({ id: '3' })
    expect(wrapper.find('[data-test="place"]').text()).toContain('蓝庭花园')
    expect(useStore().communitys).toEqual([])
  })

  // Three communities fill positions 0 to 2, so 7 finds none. The loading picture has to go
  // although no reply will ever come to take it away.
  it('a position that no community has: no income request, and the empty state', async () => {
    const requests = recordRequests(server, API)
    const wrapper = await open(7)
    expect(requests.to('/user/property_profit_details')).toHaveLength(0)
    expect(wrapper.find('.loading-img').exists()).toBe(false)
    expect(wrapper.text()).toContain('收益空空如也哦！')
  })
})

describe("the fake back end's income", () => {
  // Three views of the same money are compared: the monthly amounts of a community, its single
  // renewals, and the history total over all communities. toBeCloseTo with 6 digits absorbs the
  // floating point error of the sums.
  it('agrees with itself: months, summary and renewals add up, each renewal earning the share of its plan', async () => {
    setStorageSync('token', 'token-property')
    const profit = (await R.get<{ count: Record<string, string>; communitys: Array<{ id: number; month_profits: Array<Record<string, number>> }> }>('/user/property_profit')).data
    let history = 0
    for (const c of profit.communitys) {
      const details = (await R.get<{ goods: ProfitDetail[] }>('/user/property_profit_details', { id: c.id })).data.goods
      const renewals = details.reduce((n, r) => n + Number(r.profit_price), 0)
      const months = c.month_profits.reduce((n, m) => n + m.amount, 0)
      expect(months).toBeCloseTo(renewals, 6)
      for (const m of c.month_profits) expect(m.month_amount + m.quarter_amount + m.year_amount).toBeCloseTo(m.amount, 6)
      for (const r of details) {
        // A renewal names its plan only by goods_name, so the plan is looked up within the same
        // community; a name without a plan would make the price access below throw.
        const plan = db.communities.find((x) => x.id === c.id)!.community_goods.find((g) => g.goods_name === r.community_goods?.goods_name)!
        expect(Number(r.profit_price)).toBeCloseTo(Number(plan.price) * PROPERTY_SHARE, 6)
      }
      history += renewals
    }
    expect(profit.count.history).toBeCloseTo(history, 6)
    expect(Number(profit.count.year)).toBeLessThanOrEqual(Number(profit.count.history))
  })

  // A refusal resolves with its code instead of rejecting, so it is read like any reply. The token
  // is switched in storage between calls, and the later calls are answered for the new account.
  it('refuses an account that is no property company, and a community of another company', async () => {
    setStorageSync('token', 'token-resident')
    expect((await R.get('/user/property_profit')).code).toBe(400)
    setStorageSync('token', 'token-property')
    expect(await R.get('/user/ambassadors', { communities_id: 4 })).toMatchObject({ code: 400, msg: '小区不存在' })
    expect(await R.get('/user/property_profit_details', {})).toMatchObject({ code: 400, msg: '请选择小区' })
  })
})
