/*
 * Runs the take-over page and its records page in the mounted app, with msw answering the
 * requests. A listener on the server counts loads in `gets` and collects answers in `posts`, while
 * `pending` holds what the next load returns; `beforeEach` resets all three. Count-down tests set
 * the clock before they open the page, then move it by hand with `tick`. The remaining tests cover
 * answering a request, failed loads and the list of past requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { callHook, navigateBack, navigateTo, reLaunch, stack } from '@/shell/stack'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const PAGE = '/pages/user/change-guard/change-guard'
const LIST = '/pages/user/change-guard/change-guard-list'
const HOME = '/pages/home/home'

/**
 * The deadline the tests expect lies three hours after `created_at`, so this request runs out at
 * 13:00:00 on 2 March. The clock times below are chosen around that moment; `start_at` plays no
 * part in the count-down.
 */
const request = {
  id: 31,
  start_at: '2026-03-03 08:00:00',
  end_at: '2026-03-05 08:00:00',
  days: 2,
  created_at: '2026-03-02 10:00:00',
  user_info: { name: '赵敏', mobile: '13800000005' },
}

/**
 * Typed `unknown` because tests also put an empty array here, which the page takes as no request
 * pending.
 */
let pending: unknown = request
let gets = 0
let posts: Array<Record<string, unknown>> = []

/**
 * Counts when a request starts, so loads that end in a refusal or a transport error count too. The
 * body is read from a clone, because a body can be consumed only once and the handler may need it.
 * That read is asynchronous, so a test has to flush before it looks at `posts`.
 */
function count({ request: r }: { request: Request }) {
  if (r.url.includes('/user/cur_receive')) gets++
  if (r.method === 'POST' && r.url.endsWith('/user/task_receive'))
    void r
      .clone()
      .json()
      .then((b: Record<string, unknown>) => posts.push(b))
}

beforeEach(() => {
  // Reset before the page opens, since earlier tests replace `pending` and leave their counts
  // behind.
  pending = request
  gets = 0
  posts = []
  server.events.on('request:start', count)
  // The first handler reads `pending` when it answers, not when it is registered, so a test can
  // change the reply between two loads. Handlers that a test adds later with `server.use` take
  // precedence over these.
  server.use(
    http.get(`${baseUrl}/user/cur_receive`, () => HttpResponse.json({ code: 200, msg: '', data: pending })),
    http.post(`${baseUrl}/user/task_receive`, () => HttpResponse.json({ code: 200, msg: '', data: null })),
    http.get(`${baseUrl}/user/ambassador_service`, () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: {
          list: [
            { id: 1, name: '翠苑一区', user_address_count: 128 },
            { id: 2, name: '嘉绿苑', user_address_count: 86 },
          ],
        },
      }),
    ),
  )
  setStorageSync('token', 'token-ambassador')
  // A plain page to lie under the tested one, so that `navigateBack` has somewhere to go.
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
})
// Needs the same function reference that was registered. Left attached, the listener would be
// added again by the next test and each request would count twice.
afterEach(() => server.events.removeListener('request:start', count))

/** Lets replies and renders run while the timers stand still. */
async function flush() {
  // One round is not enough: a reply can cause a render, which can start further work. Eight is a
  // fixed bound, so the loop ends even if the page never comes to rest.
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** The clock stands at `now`; setInterval and Date are fake, setTimeout too when asked. */
function clockAt(now: string, withTimeouts = false) {
  // Timeouts stay real by default; only the test that measures the delays after an answer needs
  // them to stand still.
  const toFake: Array<'setInterval' | 'clearInterval' | 'Date' | 'setTimeout' | 'clearTimeout'> = ['setInterval', 'clearInterval', 'Date']
  if (withTimeouts) toFake.push('setTimeout', 'clearTimeout')
  vi.useFakeTimers({ toFake })
  // The `T` makes this an ISO date-time without an offset, which is parsed as local time. The
  // count-down therefore reads the same in whichever time zone the tests run.
  vi.setSystemTime(new Date(now.replace(' ', 'T')))
}

// no settle(): it waits on setTimeout, which some tests stop
async function openPage(): Promise<VueWrapper> {
  // Home is launched first and the page is put on top, giving a stack of two. The clock must
  // already be set by then, because the page works out the time left from the moment it loads.
  const wrapper = await mountApp()
  await reLaunch(HOME)
  await navigateTo(PAGE)
  await flush()
  return wrapper
}

const page = (wrapper: VueWrapper) => wrapper.find('.change-guard')
/**
 * Texts of the hour, minute and second boxes, in that order.
 */
const countdown = (wrapper: VueWrapper) =>
  page(wrapper)
    .findAll('.box')
    .map((b) => b.text())
/**
 * The flush after the advance lets the new numbers render, and lets a reload started by the timer
 * get its reply.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

describe('take-over page: count-down', () => {
  it('fills the rows and counts down from the time left, once a second', async () => {
    clockAt('2026-03-02 11:30:00')
    const wrapper = await openPage()
    const rows = page(wrapper)
      .findAll('.row')
      .map((r) => r.text())
    // The slice leaves out whatever rows follow the first three.
    expect(rows.slice(0, 3)).toEqual(['开始时间：2026-03-03 周二 08:00:00', '结束时间：2026-03-05 周四 08:00:00', '接岗天数：共计2天'])
    expect((page(wrapper).find('input[aria-label="申请人姓名"]').element as HTMLInputElement).value).toBe('赵敏')
    expect((page(wrapper).find('input[aria-label="申请人手机"]').element as HTMLInputElement).value).toBe('13800000005')
    expect(
      page(wrapper)
        .findAll('.community')
        .map((c) => c.text()),
    ).toEqual(['翠苑一区共128户', '嘉绿苑共86户'])
    // From 11:30 to 13:00 is 1 hour 30 minutes. A single digit is padded to two places, but zero
    // is shown as a bare `0`.
    expect(countdown(wrapper)).toEqual(['01', '30', '0'])
    expect(page(wrapper).text()).toContain('接岗人超时未同意，则自动驳回申请!')
    await tick(1000)
    expect(countdown(wrapper)).toEqual(['01', '29', '59'])
    // 65 seconds off 01:29:59 leaves 01:28:54, so the step crosses a minute boundary and the
    // borrow is tested as well.
    await tick(65_000)
    expect(countdown(wrapper)).toEqual(['01', '28', '54'])
    expect(page(wrapper).find('.loading').exists()).toBe(false)
  })

  it('loads the pending request again exactly once when it reaches zero', async () => {
    // Three seconds before the deadline, so zero is reached within a few ticks.
    clockAt('2026-03-02 12:59:57')
    const wrapper = await openPage()
    expect(countdown(wrapper)).toEqual(['0', '0', '03'])
    expect(gets).toBe(1)
    await tick(2000)
    expect(countdown(wrapper)).toEqual(['0', '0', '01'])
    await tick(1000)
    expect(countdown(wrapper)).toEqual(['0', '0', '0'])
    // The second load is the one triggered by reaching zero. It returns the same request, now
    // expired, which is what could start an endless chain of reloads.
    expect(gets).toBe(2)
    // the reloaded request is past its deadline: zeros, and no further reload
    await tick(10_000)
    expect(countdown(wrapper)).toEqual(['0', '0', '0'])
    expect(gets).toBe(2)
  })

  it('shows zeros at once and loads nothing more for a request already past its deadline', async () => {
    // Exactly at the deadline no time is left. Only a count-down that was running reloads on
    // reaching zero, so one load is all there is.
    clockAt('2026-03-02 13:00:00')
    const wrapper = await openPage()
    expect(countdown(wrapper)).toEqual(['0', '0', '0'])
    await tick(5000)
    expect(gets).toBe(1)
  })

  it('stops when the page closes', async () => {
    clockAt('2026-03-02 12:59:50')
    await openPage()
    await navigateBack()
    await flush()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    // The deadline was ten seconds away, so a count-down that outlived its page would have reached
    // zero and loaded again by now. The timer count shows that the interval itself is gone, not
    // just idle.
    await tick(30_000)
    expect(gets).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with no request pending opens the records on top, and going back shows empty rows without a count-down', async () => {
    pending = []
    const wrapper = await openPage()
    // The records page opens by itself once the empty reply is in, without a tap.
    await vi.waitFor(() => expect(topPath()).toBe(LIST))
    await navigateBack()
    await flush()
    expect(topPath()).toBe(PAGE)
    expect(page(wrapper).find('.row').text()).toBe('开始时间：')
    expect(page(wrapper).find('.countdown').exists()).toBe(false)
    expect(page(wrapper).text()).toContain('共计天')
  })

  it.each([
    ['a refusal', () => server.use(http.get(`${baseUrl}/user/cur_receive`, () => HttpResponse.json({ code: 400, msg: '失败', data: null }))), ''],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/cur_receive`, () => HttpResponse.error())), '请求失败'],
  ])('after %s stays empty and lifts the overlay', async (_name, arrange, toast) => {
    // Added after the handlers of `beforeEach` and before the page opens, so the first load
    // already meets the failure.
    arrange()
    const wrapper = await openPage()
    expect(topPath()).toBe(PAGE)
    expect(page(wrapper).find('.loading').exists()).toBe(false)
    expect(page(wrapper).find('.countdown').exists()).toBe(false)
    // An empty text in the table means that the row makes no claim about a toast.
    if (toast) expect(bodyText()).toContain(toast)
  })

  it('an empty community list shows an empty grid', async () => {
    // A refused community load leaves the grid empty, just as an empty list would; the request
    // itself still loads normally.
    server.use(http.get(`${baseUrl}/user/ambassador_service`, () => HttpResponse.json({ code: 400, msg: '', data: null })))
    const wrapper = await openPage()
    expect(page(wrapper).findAll('.community')).toHaveLength(0)
  })
})

describe('take-over page: answer', () => {
  // Matches the whole button text. If no such button exists the call throws, so a missing button
  // fails the test instead of passing unnoticed.
  const tap = (wrapper: VueWrapper, text: string) =>
    page(wrapper)
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')

  it('a double tap on "同意接岗" sends one answer; the overlay comes at 700 ms and the reload at 1500 ms', async () => {
    // Timeouts are faked here too, because the overlay and the reload are both measured to the
    // millisecond.
    clockAt('2026-03-02 11:30:00', true)
    const wrapper = await openPage()
    await tap(wrapper, '同意接岗')
    // The second tap comes before any flush, while the first answer is still under way, and must
    // be dropped.
    await tap(wrapper, '同意接岗')
    await flush()
    expect(posts).toEqual([{ id: 31, status: 1, remark: '' }])
    expect(bodyText()).toContain('接岗成功')
    // Set before the reload: the reload then finds nothing pending, and that is what brings up the
    // records page.
    pending = []
    // 699 ms is one short of the delay, so the overlay must still be absent; the single
    // millisecond that follows completes 700.
    await tick(699)
    expect(page(wrapper).find('.loading').exists()).toBe(false)
    await tick(1)
    expect(page(wrapper).find('.loading').exists()).toBe(true)
    expect(gets).toBe(1)
    // 700 and 800 make 1500 ms, the moment of the second load.
    await tick(800)
    expect(gets).toBe(2)
    // the records page module loads without timers
    for (let i = 0; i < 20 && topPath() !== LIST; i++) await flush()
    expect(topPath()).toBe(LIST)
    // going back shows the answered request, its count-down stopped
    await navigateBack()
    await flush()
    const shown = countdown(wrapper)
    expect(page(wrapper).find('.row').text()).toContain('2026-03-03')
    // Three seconds would change the seconds box if the interval were still running.
    await tick(3000)
    expect(countdown(wrapper)).toEqual(shown)
    expect(page(wrapper).find('.loading').exists()).toBe(false)
  })

  it('"拒绝接岗" answers 2 and says "拒岗成功"', async () => {
    const wrapper = await openPage()
    await tap(wrapper, '拒绝接岗')
    await flush()
    // Agreeing and refusing share one request and differ only in `status`, 1 against 2.
    expect(posts).toEqual([{ id: 31, status: 2, remark: '' }])
    expect(bodyText()).toContain('拒岗成功')
  })

  it.each([
    ['a refusal', () => server.use(http.post(`${baseUrl}/user/task_receive`, () => HttpResponse.json({ code: 400, msg: '该申请已处理', data: null }))), '失败'],
    ['no reply', () => server.use(http.post(`${baseUrl}/user/task_receive`, () => HttpResponse.error())), '请求失败'],
  ])('after %s it may be sent again', async (_name, arrange, toast) => {
    arrange()
    const wrapper = await openPage()
    await tap(wrapper, '同意接岗')
    await flush()
    expect(bodyText()).toContain(toast)
    // A failed answer must release the guard against double taps; otherwise this tap would send
    // nothing and `posts` would stay at one.
    await tap(wrapper, '同意接岗')
    await flush()
    expect(posts).toHaveLength(2)
  })

  // an empty record is never answered: the failed view says why and loads the request (and its communities) again
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '服务器繁忙', data: null }), '服务器繁忙'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('with no request loaded after %s offers no answer, says why, and loads again on a tap', async (_name, reply, why) => {
    // `once` uses each failing handler up on the first load. The tap then falls through to the
    // working handlers of `beforeEach`, so the same page recovers without new handlers.
    server.use(http.get(`${baseUrl}/user/cur_receive`, reply, { once: true }), http.get(`${baseUrl}/user/ambassador_service`, reply, { once: true }))
    const wrapper = await openPage()
    expect(
      page(wrapper)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual([])
    const failed = page(wrapper).find('[data-test="load-failed"]')
    expect(failed.text()).toContain(why)
    await failed.trigger('click')
    await flush()
    expect(page(wrapper).find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page(wrapper).findAll('.community').length).toBeGreaterThan(0)
    // The answer carries id 31, which shows that the reloaded request has really replaced the
    // empty record.
    await tap(wrapper, '同意接岗')
    await flush()
    expect(posts).toEqual([{ id: 31, status: 1, remark: '' }])
  })

  it('the title-bar button opens the records', async () => {
    await openPage()
    // Raises the title-bar event on the top stack entry, in place of a tap on the button.
    callHook(stack.at(-1), 'navigationBarButtonTap', { index: 0, text: '接岗记录' })
    await vi.waitFor(() => expect(topPath()).toBe(LIST))
  })
})

describe('take-over records', () => {
  // The start line of a card is filled from `created_at`, unlike on the take-over page, where it
  // shows `start_at`. States 0, 1 and 2 have a word each; state 3 has none, and its line ends
  // after the label.
  it('shows when each request was made, its end, days and state', async () => {
    server.use(
      http.get(`${baseUrl}/user/task_receive`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [
            { created_at: '2026-03-02 10:00:00', end_at: '2026-03-05 08:00:00', days: 2, status: 0 },
            { created_at: '2026-02-20 10:00:00', end_at: '2026-02-23 08:00:00', days: 1, status: 1 },
            { created_at: '2026-02-10 10:00:00', end_at: '2026-02-12 08:00:00', days: 1, status: 2 },
            { created_at: '2026-02-01 10:00:00', end_at: '2026-02-02 08:00:00', days: 1, status: 3 },
          ],
        }),
      ),
    )
    const wrapper = await mountApp(LIST)
    const cards = wrapper.findAll('.card')
    expect(cards[0].findAll('.line').map((l) => l.text())).toEqual(['开始时间：2026-03-02 周一 10:00:00', '结束时间：2026-03-05 周四 08:00:00', '接岗天数：共计2天', '接岗状态：等待'])
    expect(cards.map((c) => c.findAll('.line')[3].text())).toEqual(['接岗状态：等待', '接岗状态：同意', '接岗状态：拒绝', '接岗状态：'])
  })

  it.each([
    ['a refusal', () => server.use(http.get(`${baseUrl}/user/task_receive`, () => HttpResponse.json({ code: 400, msg: '不行', data: null }))), '不行'],
    ['a null row', () => server.use(http.get(`${baseUrl}/user/task_receive`, () => HttpResponse.json({ code: 200, msg: '', data: [null] }))), '接岗记录空空如也哦！'],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/task_receive`, () => HttpResponse.error())), '请求失败'],
  ])('after %s shows "%s" without the overlay', async (_name, arrange, shown) => {
    arrange()
    const wrapper = await mountApp(LIST)
    await settle()
    // Compares the whole text, so no card or second message may stand beside the expected one. A
    // list holding just a null row reads like an empty list.
    expect(wrapper.find('.records').text()).toBe(shown)
    expect(wrapper.find('.loading').exists()).toBe(false)
  })
})
