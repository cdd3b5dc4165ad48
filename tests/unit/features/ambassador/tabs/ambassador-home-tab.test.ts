/*
 * These tests mount the ambassador's home tab and check its two independent loads, the header with
 * its day slots and the ranking. The header counts go through the store, while slots and ranking
 * rows come straight from the replies, so the tests look at both the page and the store. Each load
 * can end as filled, empty, refused or lost, and its box must show which. A change of the sign-in
 * flag in the store starts both loads again, and a late reply of an older load must not replace a
 * newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import Home1 from '@/features/ambassador/tabs/ambassador-home-tab.vue'
import { stack } from '@/shell/stack'
import { useStore } from '@/store'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { server, settle } from '../../../support/helpers'
import { gate, mountTab } from '../../../support/tab-host'

/**
 * Only Date is faked. Real timers keep running, so the mock server's replies and the waiting
 * helpers still finish. The month is zero-based and the time is local.
 */
const at = (h: number, m: number) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 28, h, m))
}

/**
 * Rates are fractions of one and are shown as percentages, so 0.875 reads 87.5%. The score loses
 * its decimals without rounding: 92.8 reads 92. The empty headimg calls for the default picture.
 */
const rank = (over: Record<string, unknown> = {}) => ({
  headimg: '',
  nickname: '昵称',
  details: { name: '姓名' },
  sign_rate: 0.5,
  propose_rate: 0,
  response_rate: 1,
  overtime_rate: 0.875,
  all_score: 92.8,
  ...over,
})

describe('ambassador home tab', () => {
  // The pairs sit on both sides of each border: slot 0 runs from 6:00 to 11:59, slot 1 from 12:00
  // to 17:59, and slot 2 takes the rest, including the half hour after midnight.
  it.each([
    [5, 59, 2],
    [6, 0, 0],
    [11, 59, 0],
    [12, 0, 1],
    [17, 59, 1],
    [18, 0, 2],
    [0, 30, 2],
  ])('a load at %i:%i marks slot %i as the current one', async (h, m, slot) => {
    // The clock has to be set before mounting, because the current slot is worked out during the
    // load.
    at(h, m)
    const { wrapper } = await mountTab(Home1)
    const rows = wrapper.findAll('[data-test="slot"]')
    expect(rows).toHaveLength(3)
    // Every row is checked, not just the expected one, so a second row marked as current would
    // fail too.
    rows.forEach((row, i) => {
      expect(row.text().includes('进行中')).toBe(i === slot)
      expect(row.classes('current')).toBe(i === slot)
      expect(row.find('img.marker').attributes('src')).toMatch(i === slot ? /xuanzhong\.png$/ : /yuanquan\.png$/)
    })
  })

  it('shows the header counts of the store and the slot counts of the reply, and lowers the overlay', async () => {
    const { wrapper } = await mountTab(Home1)
    const store = useStore()
    expect(store.ambassador_head.communities_count).toBe(2)
    expect(wrapper.find('[data-test="sign-place"]').text()).toContain('2')
    expect(wrapper.find('[data-test="households"]').text()).toContain('9')
    const first = wrapper.findAll('[data-test="slot"]')[0]
    expect(first.text()).toContain('第1次')
    expect(wrapper.find('.loading').exists()).toBe(false)
    // A header without communities_count must read 0. It also shows that the page follows the
    // store after the load and does not keep a copy of the reply.
    store.setAmbassadorHead({ users_count: 3 })
    await settle()
    expect(wrapper.find('[data-test="sign-place"]').text()).toContain('0')
  })

  it('draws the ranking: own row by real name only, crowns and badges on the first three day rows', async () => {
    server.use(
      http.get(`${API}/user/rank`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            self_rank: [rank({ details: { name: null }, nickname: '不该出现', sign_rate: 0, response_rate: 1, all_score: 59.99 })],
            day_ranks: [rank(), rank({ details: { name: null }, nickname: '小赵' }), rank({ details: undefined, nickname: '小孙', sign_rate: 0.07 }), rank({ nickname: '第四' })],
          },
        }),
      ),
    )
    const { wrapper } = await mountTab(Home1)
    const own = wrapper.find('[data-test="own-rank"]')
    // The own row never falls back to the nickname: without a real name it stays blank, although
    // the reply carries one.
    expect(own.find('.name').text()).toBe('')
    expect(own.text()).toContain('签到率 0%')
    expect(own.text()).toContain('响应率 100%')
    // 59.99 must show as 59. Rounding would present it as 60.
    expect(own.text()).toContain('59分')
    expect(own.find('[data-test="crown"]').exists()).toBe(false)

    const rows = wrapper.findAll('[data-test="day-rank"]')
    // Day rows do fall back to the nickname, both for a null name and for missing details. The
    // fourth row has a real name, so its nickname 第四 must not appear.
    expect(rows.map((r) => r.find('.name').text())).toEqual(['姓名', '小赵', '小孙', '姓名'])
    expect(rows[0].text()).toContain('签到率 50%')
    expect(rows[0].text()).toContain('超时率 87.5%')
    expect(rows[0].text()).toContain('92分')
    // the float noise of 0.07 × 100 is not shown
    expect(rows[2].text()).toContain('签到率 7%')
    // The false in the last place stands for a row without a badge, so the list proves both the
    // three labels and where they stop.
    expect(rows.map((r) => r.find('[data-test="badge"]').exists() && r.find('[data-test="badge"]').text())).toEqual(['NO.1', 'NO.2', 'NO.3', false])
    expect(rows[2].find('[data-test="crown"]').attributes('src')).toMatch(/huangguan-3\.png$/)
    expect(rows[3].find('[data-test="crown"]').exists()).toBe(false)
    expect(rows[0].find('.headimg').attributes('src')).toMatch(/header-img\.png$/)
  })

  // Here an empty array in place of the ranking record counts as an empty ranking, not as a
  // failure, as long as the code is 200.
  it('a code-200 empty list is the empty state of its box', async () => {
    server.use(
      http.get(`${API}/user/ambassador_head`, () => HttpResponse.json({ code: 200, msg: '', data: { day_count: [] } })),
      http.get(`${API}/user/rank`, () => HttpResponse.json({ code: 200, msg: '', data: [] })),
    )
    const { wrapper } = await mountTab(Home1)
    expect(wrapper.text()).toContain('今日服务空空如也哦！')
    expect(wrapper.text()).toContain('今日排行空空如也哦！')
  })

  it('a refusal shows its msg in its box, not the empty state, and a tap loads again; the store keeps its header', async () => {
    server.use(
      http.get(`${API}/user/ambassador_head`, () => HttpResponse.json({ code: 400, msg: '不行', data: null }), { once: true }),
      http.get(`${API}/user/rank`, () => HttpResponse.json({ code: 500, msg: '排行繁忙', data: null }), { once: true }),
    )
    // Filled before mounting, so that the refused load has something it could wrongly overwrite.
    // The count of 5 must still be there afterwards.
    useStore().setAmbassadorHead({ communities_count: 5, users_count: 7 })
    const { wrapper } = await mountTab(Home1)
    expect(wrapper.text()).not.toContain('空空如也')
    // Each box reports its own failure, the services first and then the ranking. One shared
    // message would hide which load went wrong.
    expect(wrapper.findAll('[data-test="load-failed"]').map((f) => f.text())).toEqual(['不行', '排行繁忙'])
    expect(useStore().ambassador_head.communities_count).toBe(5)
    expect(wrapper.find('.loading').exists()).toBe(false)
    server.resetHandlers()
    // Each box is tapped in turn. The checks after the loop need both the slots and the own row,
    // so both loads must have been repeated.
    for (const box of wrapper.findAll('[data-test="load-failed"]')) await box.trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="slot"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="own-rank"]').exists()).toBe(true)
  })

  it('drops slots and ranking rows that are no records', async () => {
    // One slot survives out of two entries, which shows that entries are dropped singly and that
    // the rest of the list is kept. A self_rank holding only null leaves no own row at all.
    server.use(
      http.get(`${API}/user/ambassador_head`, () => HttpResponse.json({ code: 200, msg: '', data: { day_count: [null, { wait_sign: 1, signed: 0, overtime: 0 }] } })),
      http.get(`${API}/user/rank`, () => HttpResponse.json({ code: 200, msg: '', data: { self_rank: [null], day_ranks: [null, rank(), 3] } })),
    )
    const { wrapper } = await mountTab(Home1)
    expect(wrapper.findAll('[data-test="slot"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="own-rank"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="day-rank"]')).toHaveLength(1)
  })

  it('lowers the overlay when the header request fails in transport', async () => {
    server.use(http.get(`${API}/user/ambassador_head`, () => HttpResponse.error()))
    const { wrapper } = await mountTab(Home1)
    // No reply arrives in this case, so the overlay must also come down on the failure path;
    // otherwise it would cover the tab for good.
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(document.body.textContent).toContain('请求失败')
  })

  it('opens the pages of its controls and asks the container for the serve tab', async () => {
    const { wrapper, events } = await mountTab(Home1)
    await wrapper.findAll('[data-test="wait-sign"]')[2].trigger('click')
    // The tapped position travels as text in the query: the third button, index 2, gives sign_type
    // '2'.
    await vi.waitFor(() => expect(stack.at(-1)).toMatchObject({ path: '/pages/serve/detail/detail', query: { sign_type: '2' } }))

    await wrapper.find('[data-test="more"]').trigger('click')
    // The container expects the shape of a tap event, with the name of the wanted tab under
    // currentTarget.dataset.cur.
    expect(events).toEqual([['setPageCur', { currentTarget: { dataset: { cur: 'serve' } } }]])
  })

  it('reloads once when a visit to the sign-in page turns signinStatus true, however many sign-ins follow', async () => {
    const requests = recordRequests(server, API)
    await mountTab(Home1)
    const store = useStore()
    expect(requests.to('/user/ambassador_head')).toHaveLength(1)
    store.setSigninStatus(false)
    await settle()
    store.setSigninStatus(true)
    await settle()
    // Setting true a second time changes nothing, so it must not start a load. With the mount's
    // load that makes two requests to each address, not three.
    store.setSigninStatus(true)
    await settle()
    expect(requests.to('/user/ambassador_head')).toHaveLength(2)
    expect(requests.to('/user/rank')).toHaveLength(2)
    server.events.removeAllListeners()
  })

  it('keeps the newest load when an older reply comes back last', async () => {
    const held = gate()
    let calls = 0
    server.use(
      http.get(`${API}/user/ambassador_head`, async () => {
        calls += 1
        // Only the mount's own load is held. The one started by the sign-in flag is answered at
        // once and so finishes first.
        if (calls === 1) {
          await held.wait
          return HttpResponse.json({ code: 200, msg: '', data: { communities_count: 1, users_count: 1, day_count: [{ wait_sign: 111 }] } })
        }
        // Empty records still count as slots, hence three rows here against one in the older
        // reply. The row count alone tells which reply won.
        return HttpResponse.json({ code: 200, msg: '', data: { communities_count: 2, users_count: 2, day_count: [{ wait_sign: 222 }, {}, {}] } })
      }),
    )
    const { wrapper } = await mountTab(Home1)
    const store = useStore()
    store.setSigninStatus(true)
    await settle()
    held.open()
    await settle()
    expect(wrapper.findAll('[data-test="slot"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="wait-sign"]').text()).toContain('222')
    // The older reply must be kept out of the store as well, where it would have set this count to
    // 1.
    expect(store.ambassador_head.communities_count).toBe(2)
  })

  it('signed out shows only the header, the notice and the way to sign in', async () => {
    const { wrapper } = await mountTab(Home1, { loginstatus: false }, '')
    expect(wrapper.text()).toContain('暂无服务哦!')
    expect(wrapper.text()).toContain('安心居家首选Larkspin！')
    expect(wrapper.find('[data-test="slot"]').exists()).toBe(false)
    await wrapper.find('button.login').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)?.path).toBe('/pagesA/public/login'))
  })
})
