/*
 * Checks the earnings tab of a property company, which lives on a single GET: its count part fills
 * the five summary amounts and its communitys part one card each, with plans and months grouped by
 * year. month, place and reply build such an answer, so a test states just the values it is about.
 * Switching a card between month and year works on data already loaded, while a tap on a failure
 * message asks the server again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import Settle from '@/features/property/tabs/property-settle-tab.vue'
import type { MonthProfit, ProfitCommunity, PropertyProfit } from '@/features/property/types'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { server, settle } from '../../../support/helpers'
import { gate } from '../../../support/tab-host'
import { company, mountPropertyTab, top } from '../../../support/property-host'

/**
 * Amounts not named stay 0, since the given ones are spread last; year may be a number or text.
 */
const month = (year: number | string, m: string, amounts: Partial<Record<'month_amount' | 'quarter_amount' | 'year_amount' | 'amount', number | string>> = {}): MonthProfit => ({
  year,
  month: m,
  month_amount: 0,
  quarter_amount: 0,
  year_amount: 0,
  amount: 0,
  ...amounts,
})

/**
 * An undefined month_profits takes the default and becomes an empty list. The id is the length of
 * the name, so one-character names share id 1 and the tests pick cards by position.
 */
const place = (name: string, month_profits: MonthProfit[] | undefined = [], over: Partial<ProfitCommunity> = {}): ProfitCommunity => ({
  id: name.length,
  name,
  community_goods: [
    { id: 1, type: 1, price: '39.00', month: 1, goods_name: '月度服务' },
    { id: 2, type: 3, price: '399.00', month: 12, goods_name: '年度服务' },
  ],
  month_profits,
  ...over,
})

/**
 * Any code but 200 brings the message '不行'; with 200 the message is empty, so a failure then has
 * to show the general '请求失败'.
 */
const reply = (data: PropertyProfit | null, code = 200) => http.get(`${API}/user/property_profit`, () => HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data }))

const cards = (w: VueWrapper) => w.findAll('[data-test="community"]')
const groups = (card: ReturnType<VueWrapper['find']>) => card.findAll('[data-test="year-group"]')
const amountOf = (w: VueWrapper, key: string) => w.find(`[data-test="${key}"]`).text()

/**
 * mode 0 is month and 1 is year; setValue also fires the change event. Rows may be rendered anew,
 * so callers query the cards again afterwards.
 */
async function choose(w: VueWrapper, card: number, mode: 0 | 1): Promise<void> {
  await cards(w)[card].find('select[data-test="mode"]').setValue(String(mode))
  await settle()
}

afterEach(() => server.events.removeAllListeners())

describe('property settle tab', () => {
  it('shows the summary at 0 and the loading picture until the reply, then the amounts as delivered and one card per community', async () => {
    const held = gate()
    // Returning undefined after the wait hands the request on to the demo handler, so nothing
    // arrives until held.open().
    server.use(http.get(`${API}/user/property_profit`, async () => (await held.wait, undefined)))
    // Recording begins before mounting because the tab asks for its data at once.
    const requests = recordRequests(server, API)
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    expect(['history', 'last_month', 'last_quarter', 'month_expected', 'year'].map((k) => amountOf(wrapper, k))).toEqual(['¥0', '¥0', '¥0', '¥0', '¥0'])
    expect(wrapper.find('.loading-img').exists()).toBe(true)
    held.open()
    await settle()
    expect(requests.to('/user/property_profit').map((r) => r.body)).toEqual([{}])
    expect(wrapper.find('.loading-img').exists()).toBe(false)
    expect(cards(wrapper).map((c) => c.find('.community-name').text())).toEqual(['翠苑一区', '嘉绿苑', '蓝庭花园'])
    // the demo plans, the consumer-partner offer not among them
    expect(
      cards(wrapper)[0]
        .findAll('.plan')
        .map((p) => p.text()),
    ).toEqual(['￥39.00/月度服务', '￥109.00/季度服务', '￥399.00/年度服务'])
    expect(wrapper.findAll('[data-test="summary"] .label').map((l) => l.text())).toEqual(['历史累计收益', '上月收益', '上季度收益', '本月预计收益', '本年度收益'])
  })

  // Amounts are not reformatted here: 123.5 gets no second decimal and '8.10' keeps its zero. An
  // absent key, null and an empty text each become 0.
  it.each([
    ['a history of 123.5 shows as delivered and a missing amount as 0', { history: 123.5, last_month: '8.10', month_expected: 0, year: '' }, ['¥123.5', '¥8.10', '¥0', '¥0', '¥0']],
    ['a text amount keeps its decimals', { history: '1000.125', last_month: null, last_quarter: '0.5', month_expected: 3, year: 7 }, ['¥1000.125', '¥0', '¥0.5', '¥3', '¥7']],
  ])('%s', async (_name, count, shown) => {
    server.use(reply({ count, communitys: [] }))
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    expect(['history', 'last_month', 'last_quarter', 'month_expected', 'year'].map((k) => amountOf(wrapper, k))).toEqual(shown)
  })

  it('groups months by year in the order the years first appear, each month under its own year', async () => {
    // The first community lists its years in one run, the second returns to 2024 after 2023, so
    // its January has to join the group already open instead of starting a third.
    server.use(
      reply({
        count: {},
        communitys: [
          place('甲', [month(2024, '03', { amount: 1 }), month(2024, '02', { amount: 2 }), month(2023, '12', { amount: 4 })]),
          place('乙', [month(2024, '03', { amount: 1 }), month(2023, '11', { amount: 2 }), month(2024, '01', { amount: 4 })]),
        ],
      }),
    )
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    const [a, b] = cards(wrapper)
    expect(groups(a).map((g) => g.find('.year-title').text())).toEqual(['2024年', '2023年'])
    expect(groups(a).map((g) => g.findAll('[data-test="income"]').length)).toEqual([2, 1])
    expect(groups(b).map((g) => g.find('.year-title').text())).toEqual(['2024年', '2023年'])
    expect(
      groups(b)[0]
        .findAll('.when')
        .map((w) => w.text()),
    ).toEqual(['03月', '01月'])
    await choose(wrapper, 1, 1)
    // 1 + 4 = 5.00 for 2024 and 2.00 for 2023; had January been added to the year just before it,
    // 2023 would total 6.00.
    expect(groups(cards(wrapper)[1]).map((g) => g.find('.total').text())).toEqual(['合计收益￥5.00', '合计收益￥2.00'])
  })

  it('a month row shows the month and four amounts with two decimals; the year row sums text and numbers', async () => {
    server.use(
      reply({
        count: {},
        communitys: [
          place('甲', [month(2024, '05', { month_amount: '12.5', quarter_amount: 1, year_amount: '0.006', amount: '13.51' }), month(2024, '04', { month_amount: 7.25, quarter_amount: '2', year_amount: 0, amount: 9.25 })]),
        ],
      }),
    )
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    const first = wrapper.findAll('[data-test="income"]')[0]
    expect(first.find('.when').text()).toBe('05月')
    expect(first.find('.total').text()).toBe('合计收益￥13.51')
    // '0.006' rounds up to 0.01, unlike the summary, where amounts keep the decimals delivered.
    expect(first.findAll('.column-amount').map((c) => c.text())).toEqual(['¥12.50', '¥1.00', '¥0.01'])
    await choose(wrapper, 0, 1)
    const year = wrapper.findAll('[data-test="income"]')
    expect(year).toHaveLength(1)
    expect(year[0].find('.when').text()).toBe('2024年')
    // 12.5 + 7.25 = 19.75, and 1 + '2' must be 3.00: joined as text it would read 12. The third
    // column adds 0.006 + 0 and rounds to 0.01.
    expect(year[0].findAll('.column-amount').map((c) => c.text())).toEqual(['¥19.75', '¥3.00', '¥0.01'])
    expect(year[0].find('.total').text()).toBe('合计收益￥22.76')
  })

  it('switching the third card to "年" changes no other card and asks nothing; a row of the third card opens its details with index 2', async () => {
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    // Recording starts after the first load, so any entry could only come from the switch.
    const requests = recordRequests(server, API)
    const rowsBefore = cards(wrapper).map((c) => c.findAll('[data-test="income"]').length)
    await choose(wrapper, 2, 1)
    expect(requests.seen).toHaveLength(0)
    const rowsAfter = cards(wrapper).map((c) => c.findAll('[data-test="income"]').length)
    expect(rowsAfter.slice(0, 2)).toEqual(rowsBefore.slice(0, 2))
    // In year mode a group shrinks to one row, so rows and groups match in number.
    expect(rowsAfter[2]).toBe(groups(cards(wrapper)[2]).length)
    expect(cards(wrapper).map((c) => c.find('.mode-text').text())).toEqual(['月', '月', '年'])
    await cards(wrapper)[2].find('[data-test="income"]').trigger('click')
    await settle()
    // The details page gets the position of the card, counted from 0 and sent as text.
    expect(top()).toEqual({ path: '/pages/settle/settle-details/settle-details', query: { index: '2' } })
  })

  it('the empty states: no community, and a community without income', async () => {
    server.use(reply({ count: {}, communitys: [] }))
    const none = await mountPropertyTab(Settle, { profile: company() })
    expect(none.wrapper.text()).toContain('您的小区空空如也哦！')
    none.wrapper.unmount()

    // A handler added later is tried first, so this one hides the reply without communities.
    server.use(reply({ count: {}, communitys: [place('甲', []), place('乙', undefined, { community_goods: [] })] }))
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    expect(cards(wrapper).map((c) => c.text().includes('收益空空如也哦！'))).toEqual([true, true])
    expect(cards(wrapper)[1].findAll('.plan')).toHaveLength(0)
    expect(cards(wrapper)[1].text()).toContain('付费参考')
  })

  it.each([
    ['a refusal', reply(null, 400), '不行'],
    ['a reply without data', reply(null), '请求失败'],
    ['a transport failure', http.get(`${API}/user/property_profit`, () => HttpResponse.error()), '请求失败'],
  ])('%s shows why in place of the amounts and the communities; a tap loads again', async (_name, handler, why) => {
    server.use(handler)
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    expect(wrapper.find('.loading-img').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('您的小区空空如也哦！')
    // Zeros would read as real earnings of nothing, so a failed load shows no amounts at all.
    expect(wrapper.text()).not.toContain('¥0')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    // The failing handler answers every time until removed; the reset brings back the demo reply
    // before the tap.
    server.resetHandlers()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(cards(wrapper)).toHaveLength(3)
    expect(amountOf(wrapper, 'history')).not.toBe('¥0')
  })

  it('drops communities, months and plans that are no records', async () => {
    // null and 7 sit beside the one real community, and null again inside its plans and months;
    // filtering at each level leaves one card, one plan and one row. Without it, reading a field
    // of null would throw.
    server.use(
      reply({
        count: {},
        communitys: [
          null,
          place('甲', [null, month(2024, '03', { amount: 1 })] as MonthProfit[], { community_goods: [null, { id: 1, type: 1, price: '39.00', month: 1, goods_name: '月度服务' }] } as Partial<ProfitCommunity>),
          7,
        ] as ProfitCommunity[],
      }),
    )
    const { wrapper } = await mountPropertyTab(Settle, { profile: company() })
    expect(cards(wrapper)).toHaveLength(1)
    expect(
      cards(wrapper)[0]
        .findAll('.plan')
        .map((p) => p.text()),
    ).toEqual(['￥39.00/月度服务'])
    expect(cards(wrapper)[0].findAll('[data-test="income"]')).toHaveLength(1)
  })
})
