/*
 * Exercises the leave form and the leave records inside the mounted app, against the fake back end
 * or replies set for one case. Form tests open the page above a fake home page, choose a type and
 * two times, submit and then check the day count, the toasts, the sent bodies and the page stack.
 * `posts` shows what left the page, while the imported `duty` state shows what the back end
 * stored. Record tests mount the list directly, with their replies arranged beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { baseUrl } from '@/config/base'
import SelectTime from '@/ui/select-time/select-time.vue'
import { setStorageSync } from '@/platform/storage'
import { callHook, navigateTo, stack } from '@/shell/stack'
import { duty } from '../../../../../mock/handlers/duty'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const FORM = '/pages/user/vacate/vacate'
const LIST = '/pages/user/vacate/vacate-list'
const HOME = '/pages/home/home'
const DAY = 86400
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// a day in the future at 09:00, so that the fake back end takes the period
const nine = dayjs().add(10, 'day').hour(9).minute(0).second(0).unix()

/**
 * Reset before each test, so lengths and indexes count only that test's submissions.
 */
let posts: Array<Record<string, unknown>> = []
/**
 * Copies the request before reading it, which leaves the original body for the handler. The entry
 * is added once the JSON has been parsed, some moments after the request starts.
 */
function countPosts({ request }: { request: Request }) {
  if (request.method === 'POST' && request.url.endsWith('/user/leaves'))
    void request
      .clone()
      .json()
      .then((b: Record<string, unknown>) => posts.push(b))
}
beforeEach(() => {
  posts = []
  server.events.on('request:start', countPosts)
})
// Removes this one listener by reference and leaves others on the server alone.
afterEach(() => server.events.removeListener('request:start', countPosts))

/**
 * Returns while the form's timed loading overlay is still up. The helpers can go on regardless,
 * because `trigger` dispatches the event on the element itself and nothing lying over it gets in
 * the way.
 */
async function openForm(): Promise<VueWrapper> {
  setStorageSync('token', 'token-ambassador')
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  const wrapper = await mountApp(HOME)
  await navigateTo(FORM)
  await settle()
  return wrapper
}

/**
 * Returns undefined for a label that is not there, despite the `!`. Hence the tests look at the
 * text of the whole form when they expect the 请假天数 row to be absent.
 */
const row = (wrapper: VueWrapper, label: string) => wrapper.findAll('.vacate .row').find((r) => r.find('.label').text() === label)!

/**
 * Clicking the row decides which time the next `confirm` fills in; the event itself has no such
 * information. Swapping the two steps would set the wrong time or none.
 */
async function pick(wrapper: VueWrapper, label: '开始时间' | '结束时间', seconds: number) {
  await row(wrapper, label).trigger('click')
  wrapper.findComponent(SelectTime).vm.$emit('confirm', seconds)
  await settle()
}

/**
 * The index serves as the type number as well: choosing 2 is sent as `type: 2`. Index 0 is the
 * blank entry.
 */
async function chooseType(wrapper: VueWrapper, index: number) {
  await wrapper.find('select.chooser').setValue(String(index))
  await settle()
}

const submit = (wrapper: VueWrapper) => wrapper.find('button.submit').trigger('click')

describe('leave form: days', () => {
  // Offsets are seconds from `nine`, and `days` is null where the period is refused. 36 hours is
  // 1.5 days and counts as 2, and 30 hours is 1.25 and counts as 1. Twelve hours is 0.5 but is not
  // rounded up to 1: it is refused, unlike in the cover-request form.
  it.each([
    ['09:00 to 09:00 of the next day', 0, DAY, '共计1天', ''],
    ['36 hours', 0, 1.5 * DAY, '共计2天', ''],
    ['30 hours', 0, 1.25 * DAY, '共计1天', ''],
    ['09:00 to 21:00 of the same day', 0, 0.5 * DAY, null, '请假天数必须按天进行'],
    ['the same moment', 0, 0, null, '请假天数必须按天进行'],
    ['an end before the start', DAY, 0, null, '结束时间需大于开始时间'],
  ])('%s', async (_name, start, end, days, toast) => {
    const wrapper = await openForm()
    await pick(wrapper, '开始时间', nine + start)
    // The day count needs both times, so its row must not exist after the first pick.
    expect(wrapper.find('.vacate').text()).not.toContain('请假天数')
    await pick(wrapper, '结束时间', nine + end)
    if (days) {
      expect(row(wrapper, '请假天数').text()).toContain(days)
      expect(row(wrapper, '开始时间').text()).toContain(dayjs.unix(nine + start).format('YYYY-MM-DD'))
    } else {
      expect(bodyText()).toContain(toast)
      // A refused period clears both times, not only the one picked last, and the day count goes
      // with them.
      expect(row(wrapper, '开始时间').text()).toContain('请填写开始时间')
      expect(row(wrapper, '结束时间').text()).toContain('请填写结束时间')
      expect(wrapper.find('.vacate').text()).not.toContain('请假天数')
    }
  })

  // Picks the end first, so the comparison must run after either pick and not only after the end.
  it('compares when the start comes second, and shows the times through week', async () => {
    const wrapper = await openForm()
    await pick(wrapper, '结束时间', nine + 2 * DAY)
    await pick(wrapper, '开始时间', nine)
    expect(row(wrapper, '请假天数').text()).toContain('共计2天')
    // `day()` counts from 0 for Sunday, so the names have to start with 周日.
    const weekday = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][dayjs.unix(nine).day()]
    expect(row(wrapper, '开始时间').text()).toContain(`${dayjs.unix(nine).format('YYYY-MM-DD')} ${weekday} 09:00:00`)
  })
})

describe('leave form: submit', () => {
  // Each case fills in one field more than the one before. With everything missing the type is
  // reported, then the start, then the end, which fixes the order of the checks.
  it.each([
    ['no type', false, false, false, '请选择请假类型'],
    ['no start', true, false, false, '请选择开始时间'],
    ['no end', true, true, false, '请选择结束时间'],
  ])('with %s it says so and sends nothing', async (_name, type, start, end, toast) => {
    const wrapper = await openForm()
    if (type) await chooseType(wrapper, 2)
    if (start) await pick(wrapper, '开始时间', nine)
    if (end) await pick(wrapper, '结束时间', nine + DAY)
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain(toast)
    expect(posts).toHaveLength(0)
  })

  it('the blank type after a named one shows the hint again and counts as no type', async () => {
    const wrapper = await openForm()
    await chooseType(wrapper, 3)
    expect(row(wrapper, '请假类型').find('.value').text()).toBe('病假')
    // Going back to the blank entry must undo the earlier choice; if the old type were kept, the
    // submit would complain about the start time instead.
    await chooseType(wrapper, 0)
    expect(row(wrapper, '请假类型').find('.value').text()).toBe('请输入请假类型')
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain('请选择请假类型')
  })

  it('a double tap sends one request with the fields, then goes back once', async () => {
    const wrapper = await openForm()
    await chooseType(wrapper, 2)
    await pick(wrapper, '开始时间', nine)
    await pick(wrapper, '结束时间', nine + 2 * DAY)
    // The stored leaves may already hold seeded entries or ones from earlier tests, so the check
    // below is relative to this count.
    const before = duty.leaves.length
    await submit(wrapper)
    await submit(wrapper)
    await settle()
    // Two full days from `nine` give `days: 2`. The untouched remark is sent as an empty string
    // and not left out.
    expect(posts).toEqual([{ type: 2, start_at: dayjs.unix(nine).format('YYYY-MM-DD HH:mm:ss'), end_at: dayjs.unix(nine + 2 * DAY).format('YYYY-MM-DD HH:mm:ss'), remarks: '', days: 2 }])
    expect(duty.leaves).toHaveLength(before + 1)
    expect(bodyText()).toContain('提交成功')
    expect(topPath()).toBe(FORM)
    // A third tap, after the success but while the form is still on top. It must not send either,
    // so the guard has to hold until the page has gone.
    await submit(wrapper)
    await wait(900)
    await settle()
    expect(posts).toHaveLength(1)
    expect(stack.map((e) => e.path)).toEqual([HOME])
  })

  // These handlers stay in force, so both submits fail and each one is recorded. The retry is
  // possible only if a failure lifts the guard.
  it.each([
    ['a refusal', () => server.use(http.post(`${baseUrl}/user/leaves`, () => HttpResponse.json({ code: 400, msg: '该时间段已有请假申请', data: null }))), '提交失败'],
    ['no reply', () => server.use(http.post(`${baseUrl}/user/leaves`, () => HttpResponse.error())), '请求失败'],
  ])('after %s the form keeps its content and can be sent again', async (_name, arrange, toast) => {
    arrange()
    const wrapper = await openForm()
    await chooseType(wrapper, 1)
    await pick(wrapper, '开始时间', nine)
    await pick(wrapper, '结束时间', nine + DAY)
    await wrapper.find('textarea').setValue('回老家')
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain(toast)
    expect(row(wrapper, '请假天数').text()).toContain('共计1天')
    await submit(wrapper)
    await settle()
    expect(posts).toHaveLength(2)
    // The second body shows that type, remark and day count were kept and sent again, not just
    // left visible on the form.
    expect(posts[1]).toMatchObject({ type: 1, remarks: '回老家', days: 1 })
    expect(topPath()).toBe(FORM)
  })

  it('the title-bar button opens the records', async () => {
    await openForm()
    callHook(stack.at(-1), 'navigationBarButtonTap', { index: 0, text: '请假记录' })
    await vi.waitFor(() => expect(topPath()).toBe(LIST))
  })

  // The overlay runs on time and not on a reply. The first check works only because `openForm`
  // returns in under 900 ms; waiting 950 ms more is then enough whatever the opening took.
  it('covers itself with the loading overlay for its first 900 ms', async () => {
    const wrapper = await openForm()
    expect(wrapper.find('.vacate .loading').exists()).toBe(true)
    await wait(950)
    expect(wrapper.find('.vacate .loading').exists()).toBe(false)
  })
})

describe('leave records', () => {
  async function openList() {
    setStorageSync('token', 'token-ambassador')
    return mountApp(LIST)
  }
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.card').map((c) => c.findAll('.line').map((l) => l.text()))

  // A first line joins label, type name and state, so type 2 with status 0 reads 事假申请中. Type 0 has
  // no name, which leaves 请假类型：拒绝. Status 5 is shown as refused, in red.
  it('shows every record with its type and state, in the order received', async () => {
    server.use(
      http.get(`${baseUrl}/user/leaves`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [
            { type: 2, status: 0, start_at: '2026-03-02 09:00:00', end_at: '2026-03-04 09:00:00', days: 2 },
            { type: 8, status: 1, start_at: '2026-03-07 09:00:00', end_at: '2026-03-08 09:00:00', days: 1 },
            { type: 0, status: 5, start_at: '2026-03-09 09:00:00', end_at: '2026-03-10 09:00:00', days: 1 },
          ],
        }),
      ),
    )
    const wrapper = await openList()
    expect(cards(wrapper)).toEqual([
      ['请假类型：事假申请中', '开始时间：2026-03-02 周一 09:00:00', '结束时间：2026-03-04 周三 09:00:00', '请假天数：共计2天'],
      ['请假类型：其它已通过', '开始时间：2026-03-07 周六 09:00:00', '结束时间：2026-03-08 周日 09:00:00', '请假天数：共计1天'],
      ['请假类型：拒绝', '开始时间：2026-03-09 周一 09:00:00', '结束时间：2026-03-10 周二 09:00:00', '请假天数：共计1天'],
    ])
    expect(wrapper.findAll('.state').map((s) => s.classes())).toEqual([
      ['state', 'blue'],
      ['state', 'green'],
      ['state', 'red'],
    ])
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it('shows the seeded records of the demo ambassador in all three states', async () => {
    const wrapper = await openList()
    // Both sides are sorted because the order does not matter here. The comparison still demands
    // exactly one record for each state.
    expect(
      wrapper
        .findAll('.state')
        .map((s) => s.text())
        .sort(),
    ).toEqual(['申请中', '拒绝', '已通过'].sort())
  })

  // Returns a function, so that the table below can be built when tests are collected while the
  // handler is registered only inside the running test. A ready `Response` is passed on unchanged
  // and anything else becomes JSON. `once` limits it to the first request.
  const leaves = (body: unknown) => () => server.use(http.get(`${baseUrl}/user/leaves`, () => (body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>)), { once: true }))

  // In the third case the message 成功 must not be shown, since a code of 200 without a list is a
  // failed load. Only the missing reply is checked for a toast as well.
  it.each([
    ['an empty list', leaves({ code: 200, msg: '', data: [] }), '请假记录空空如也哦！', ''],
    ['a refusal', leaves({ code: 400, msg: '失败', data: null }), '失败', ''],
    ['a code-200 reply without a list', leaves({ code: 200, msg: '成功', data: null }), '请求失败', ''],
    ['no reply', leaves(HttpResponse.error()), '请求失败', '请求失败'],
  ])('after %s shows "%s" without the overlay', async (_name, arrange, shown, toast) => {
    arrange()
    const wrapper = await openList()
    expect(wrapper.find('.records').text()).toBe(shown)
    expect(wrapper.find('.loading').exists()).toBe(false)
    if (toast) expect(bodyText()).toContain(toast)
  })

  it('a tap on a failed load asks again and shows the records', async () => {
    // The trailing call registers the handler at once. It is spent on the first load, so the retry
    // reaches the fake back end and its seeded records.
    leaves({ code: 500, msg: '服务繁忙', data: null })()
    const wrapper = await openList()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('.card').length).toBeGreaterThan(0)
  })

  it('drops rows that are no records', async () => {
    // Null and a bare string are not records; one of the three rows is left.
    leaves({ code: 200, msg: '', data: [null, 'x', { type: 2, status: 0, start_at: '2026-03-02 09:00:00', end_at: '2026-03-04 09:00:00', days: 2 }] })()
    const wrapper = await openList()
    expect(cards(wrapper)).toHaveLength(1)
  })
})
