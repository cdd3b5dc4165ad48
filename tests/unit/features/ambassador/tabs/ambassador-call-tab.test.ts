/*
 * These tests mount the ambassador's call tab against a mock server and check what it draws and
 * which requests it sends. Small builders make the reply envelope, the call rows and the counts. A
 * test that needs its own reply installs a handler, mostly before mounting because the first list
 * load starts with the mount, and then taps pills, tabs or buttons and reads the rows again.
 * Several tests turn on order: a gate holds one reply back so that a tap or a newer load can
 * overtake it. Tests without a handler of their own run on the shared mock data, which the
 * handled-call request really changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import Call from '@/features/ambassador/tabs/ambassador-call-tab.vue'
import * as ui from '@/platform/ui'
import { stack } from '@/shell/stack'
import { API } from '../../../../../mock/reply'
import { calls } from '../../../../../mock/handlers/ambassador'
import { recordRequests } from '../../../support/spies'
import { server, settle } from '../../../support/helpers'
import { gate, mountTab } from '../../../support/tab-host'

/**
 * A refusal travels as HTTP 200 with another code in the body, so it takes a different path
 * through the tab than a transport failure made with HttpResponse.error().
 */
const reply = (data: unknown, code = 200) => HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data })
/**
 * The household name is joined without separators from city, area, community name, building and
 * room, giving 杭州市西湖区翠苑一区3幢2单元501. The street address is not part of it.
 */
const household = { building_unit: '3幢2单元', floor_room: '501', communities: { city: '杭州市', area: '西湖区', name: '翠苑一区', address: '文三路478号' } }
/**
 * The id is worked into nickname and remark so that a rendered row can be told from its
 * neighbours. The overrides are spread last and therefore win over the defaults.
 */
const call = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id,
  status,
  call_at: '2022-03-01 21:55:00',
  updated_at: '',
  remark: `备注${id}`,
  caller_info: { nickname: `住户${id}` },
  waiter_tasks: household,
  ...over,
})
/**
 * The counts are fixed and do not follow the rows passed in. That mismatch lets a test prove that
 * the pills show the server's count and not a tally of the loaded rows.
 */
const list = (rows: unknown[], my_score = { speed: 3.5, quality: 5, attitude: 0 }) => ({
  calls: rows,
  count: { days: { waits: 1, processed: 2 }, week: { waits: 5, processed: 6 } },
  my_score,
})

afterEach(() => {
  // The server is shared by the tests, so a listener left on it would go on receiving the requests
  // of later tests.
  server.events.removeAllListeners()
})

describe('ambassador call tab', () => {
  // The deadline is the call time plus ten minutes: 21:55 gives 22:05, and 23:55 runs over
  // midnight to 00:05. An empty time must give the fallback wording and not an invalid date.
  it('writes the deadline and the handled time as 24-hour clocks, whatever the locale says', async () => {
    // a 12-hour locale text, which the clock must not depend on
    vi.spyOn(Date.prototype, 'toLocaleString').mockReturnValue('3/1/2022, 10:05:00 PM')
    // Unix seconds made from local time, so the expected 13:07 does not depend on the machine's
    // time zone. The 40 seconds are cut off, not rounded up to 13:08.
    const handledAt = dayjs('2022-03-01 13:07:40').unix()
    server.use(
      http.get(`${API}/user/call_list`, () =>
        reply(list([call(1, 0), call(2, 0, { call_at: '2022-03-01 23:55:00' }), call(3, 0, { call_at: '' }), call(4, 1, { updated_at: handledAt }), call(5, 1, { updated_at: `${handledAt}.9` }), call(6, 1, { updated_at: '' })])),
      ),
    )
    const { wrapper } = await mountTab(Call)
    // A function and not a stored list, because the rows are replaced when another pill is chosen.
    const bands = () => wrapper.findAll('[data-test="call"] .band-text').map((b) => b.text())
    expect(bands()).toEqual(['剩余10分钟（ 22:05分前去服务）', '剩余10分钟（ 00:05分前去服务）', '剩余10分钟（暂无处理时间）'])
    expect(wrapper.find('[data-test="call"]').text()).toContain('呼叫时间：2022-03-01 21:55:00')
    await wrapper.findAll('[data-test="pill"]')[1].trigger('click')
    // The second row sent its time as text with a fraction, and it must read the same as the plain
    // number.
    expect(bands()).toEqual(['很棒哦~（ 13:07分前已处理）', '很棒哦~（ 13:07分前已处理）', '很棒哦~（暂无已处理时间）'])
  })

  it('splits the calls by status: status 2 under no pill, and in the history without a band', async () => {
    // Two calls are pending, one is handled and one has status 2. The last pending call has no
    // household, to cover a null waiter_tasks.
    server.use(http.get(`${API}/user/call_list`, () => reply(list([call(1, 0), call(2, 1), call(3, 2), call(4, 0, { waiter_tasks: null })]))))
    const { wrapper } = await mountTab(Call)
    const ids = () => wrapper.findAll('[data-test="call"]').map((c) => c.find('.line').text())
    expect(ids()).toEqual(['呼叫人：住户1', '呼叫人：住户4'])
    // Two pending rows are on screen while the pill says 1, and one handled row stands against 2:
    // the figures are those of count.days.
    expect(wrapper.findAll('[data-test="pill"]').map((p) => p.text())).toEqual(['待处理:1', '已处理:2'])
    const rows = wrapper.findAll('[data-test="call"]')
    expect(rows[0].find('.household-name').text()).toBe('杭州市西湖区翠苑一区3幢2单元501')
    expect(rows[1].find('.household').exists()).toBe(false)
    expect(rows[1].find('.address').exists()).toBe(false)

    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    // The same rows come back for the week, so only the switch from count.days to count.week can
    // change the figures to 5 and 6.
    expect(wrapper.findAll('[data-test="pill"]').map((p) => p.text())).toEqual(['待处理:5', '已处理:6'])
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    await settle()
    expect(wrapper.find('[data-test="pill"]').exists()).toBe(false)
    // The history lists all four calls in reply order, without filtering. A null stands for a row
    // with no band, here the one with status 2.
    expect(wrapper.findAll('[data-test="call"]').map((c) => (c.find('.band').exists() ? c.find('.band').text() : null))).toEqual(['待处理', '已处理', null, '待处理'])
  })

  // Five hearts are drawn for a numeric rating: 3.5 gives three full, one half and one empty,
  // while the 0.2 of 4.2 earns no half heart. Numeric text counts as a number, other text draws no
  // hearts, and of these ratings only 5 reads 很好.
  it.each([
    ['3.5', ['xin', 'xin', 'xin', 'banxin', 'kongxin'], '一般'],
    [5, ['xin', 'xin', 'xin', 'xin', 'xin'], '很好'],
    [0, ['kongxin', 'kongxin', 'kongxin', 'kongxin', 'kongxin'], '一般'],
    [4.2, ['xin', 'xin', 'xin', 'xin', 'kongxin'], '一般'],
    [0.5, ['banxin', 'kongxin', 'kongxin', 'kongxin', 'kongxin'], '一般'],
    ['很好', [], '一般'],
  ])('a rating of %s draws %j and reads %s', async (rating, hearts, word) => {
    server.use(http.get(`${API}/user/call_list`, () => reply(list([], { speed: rating as number, quality: 1, attitude: 1 }))))
    const { wrapper } = await mountTab(Call)
    const line = wrapper.find('[data-test="rating-speed"]')
    // Reduces each image address to its bare file name, so the order of full, half and empty
    // hearts can be compared as a list.
    expect(line.findAll('img.heart').map((img) => img.attributes('src')!.match(/call\/(\w+)\.png$/)![1])).toEqual(hearts)
    expect(line.find('.word').text()).toBe(word)
  })

  // Runs on the shared mock handlers, so the request changes the mock's own record and the
  // reloaded list must show it: 3 pending and 1 handled become 2 and 2.
  it('marks a call handled and shows it among the handled ones', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const requests = recordRequests(server, API)
    const { wrapper } = await mountTab(Call)
    const before = wrapper.findAll('[data-test="pill"]').map((p) => p.text())
    expect(before).toEqual(['待处理:3', '已处理:1'])
    const first = wrapper.find('[data-test="call"]')
    // The third line of a row is the remark. It is kept here because the row leaves the pending
    // list once the call is handled.
    const remark = first.findAll('.line')[2].text()
    await first.find('[data-test="done"]').trigger('click')
    await settle()
    const put = requests.to('/user/done_call')
    expect(put).toHaveLength(1)
    expect(put[0].method).toBe('PUT')
    expect(toast).toHaveBeenCalledWith({ title: '处理成功', icon: 'success', duration: 2000 })
    // Looks up the id that was actually sent, which proves that the request named a call the mock
    // knows and that its status moved to 1.
    expect(calls().find((c) => c.id === (put[0].body as { id: number }).id)?.status).toBe(1)
    expect(wrapper.findAll('[data-test="pill"]').map((p) => p.text())).toEqual(['待处理:2', '已处理:2'])
    await wrapper.findAll('[data-test="pill"]')[1].trigger('click')
    expect(wrapper.findAll('[data-test="call"]').map((c) => c.findAll('.line')[2].text())).toContain(remark)
  })

  it('says 处理失败 on a refusal and loads the list again', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const requests = recordRequests(server, API)
    server.use(http.put(`${API}/user/done_call`, () => reply(null, 400)))
    const { wrapper } = await mountTab(Call)
    await wrapper.find('[data-test="done"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '处理失败', icon: 'none' })
    // One load comes from the mount and the second from the refusal. Without the reload the tab
    // would go on showing a list the server may no longer agree with.
    expect(requests.to('/user/call_list')).toHaveLength(2)
  })

  it('never fills the chosen tab with the reply of a tab left meanwhile', async () => {
    const held = gate()
    let todayCalls = 0
    server.use(
      http.get(`${API}/user/call_list`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        // The counter moves only for type 1, so the first load passes and the reload after the tap
        // is held. Requests for the week tab are never delayed.
        if (type === '1' && ++todayCalls === 2) await held.wait
        return reply(list([call(Number(type) * 100, 0, { remark: `tab ${type}` })]))
      }),
    )
    const { wrapper } = await mountTab(Call)
    // the reload after 处理 is out when the week tab is chosen; its today reply comes back last
    await wrapper.find('[data-test="done"]').trigger('click')
    await settle()
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    // Only now does the outdated today reply arrive, after the week rows are drawn. If the tab
    // accepted it, the remark would read tab 1.
    held.open()
    await settle()
    expect(wrapper.findAll('[data-test="tab"]')[1].classes('active')).toBe(true)
    expect(wrapper.findAll('[data-test="call"]').map((c) => c.findAll('.line')[2].text())).toEqual(['备注：tab 2'])
  })

  it('ignores tab taps while a tab load is out, and comes back to the pending pill', async () => {
    const held = gate()
    const requests = recordRequests(server, API)
    const { wrapper } = await mountTab(Call)
    // Leaves the default pill first; otherwise the return to the pending pill at the end could not
    // be seen.
    await wrapper.findAll('[data-test="pill"]')[1].trigger('click')
    server.use(
      http.get(`${API}/user/call_list`, async () => {
        await held.wait
        return reply(list([]))
      }),
    )
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(true)
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    held.open()
    await settle()
    // The list of types shows that the tap on the third tab was dropped, not queued: no request of
    // type 3 follows even after the gate opens.
    expect(requests.to('/user/call_list').map((r) => r.body)).toEqual([{ type: '1' }, { type: '2' }])
    expect(wrapper.findAll('[data-test="pill"]')[0].classes('active')).toBe(true)
  })

  it('unlocks the tabs when the list request fails in transport', async () => {
    server.use(http.get(`${API}/user/call_list`, () => HttpResponse.error()))
    const { wrapper } = await mountTab(Call)
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(false)
    // Removes the failing handler so that the default mock answers. The tap then works only if the
    // failed load released the lock on the tabs.
    server.resetHandlers()
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="call"]').length).toBeGreaterThan(0)
  })

  // A refusal shows the server's own msg. A code-200 reply whose data is an array and a lost
  // connection both fall back to 请求失败, since neither brings a usable message.
  it.each([
    ['a refusal', () => reply(null, 400), '不行'],
    ['a reply without a record', () => reply([]), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('a first load ended by %s shows why, not "呼叫空空如也哦！"; a tap loads again', async (_name, answer, why) => {
    // With once the handler answers a single request, so the tap on the message reaches the
    // default mock and gets rows.
    server.use(http.get(`${API}/user/call_list`, answer, { once: true }))
    const { wrapper } = await mountTab(Call)
    expect(wrapper.text()).not.toContain('呼叫空空如也哦！')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="call"]').length).toBeGreaterThan(0)
  })

  it('drops calls that are no records', async () => {
    server.use(http.get(`${API}/user/call_list`, () => reply(list([null, call(1, 0), 'x']))))
    const { wrapper } = await mountTab(Call)
    expect(wrapper.findAll('[data-test="call"]')).toHaveLength(1)
  })

  it('a refused list hides the pills and keeps the rows and ratings it had', async () => {
    const { wrapper, state } = await mountTab(Call)
    const rows = wrapper.findAll('[data-test="call"]').length
    server.use(http.get(`${API}/user/call_list`, () => reply(null, 400)))
    // Signing out and in again makes the tab load anew. The settle between the two changes
    // matters, because Vue batches changes made in one tick and would see no difference.
    state.loginstatus = false
    await settle()
    state.loginstatus = true
    await settle()
    expect(wrapper.find('[data-test="pill"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="call"]')).toHaveLength(rows)
    expect(wrapper.find('[data-test="rating-speed"] .word').text()).not.toBe('')
  })

  it('signed out shows the card 今日呼叫 with the way to sign in, and the search box opens the search', async () => {
    const { wrapper } = await mountTab(Call, { loginstatus: false }, '')
    expect(wrapper.text()).toContain('今日呼叫')
    expect(wrapper.text()).toContain('暂无服务哦!')
    expect(wrapper.find('[data-test="tab"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('满意度')
    await wrapper.find('[data-test="search"]').trigger('click')
    // Opening a page is asynchronous, so the stack is polled until the search page is on top.
    await vi.waitFor(() => expect(stack.at(-1)?.path).toBe('/pages/index/search/search'))
  })
})
