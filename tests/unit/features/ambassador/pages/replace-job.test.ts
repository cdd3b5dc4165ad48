/*
 * Drives the cover-request form and its record list through the mounted app, with msw answering
 * the network. Most form tests put a fake home page below the form, set times and a colleague
 * through small helpers, submit, and then read the page text, the toasts and the request bodies
 * gathered in `posts`. A listener fills `posts` anew for each test. Replies are overridden with
 * `server.use` before the request they are meant for, so the order of arranging and opening
 * matters. One test changes the stored token to play both sides of a request, and another calls
 * the back end directly.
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
import R from '@/services/request'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const FORM = '/pages/user/replace-job/replace-job'
const LIST = '/pages/user/replace-job/replace-job-list'
const HOME = '/pages/home/home'
const DAY = 86400
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Five days ahead at 08:00 local time, in whole seconds. It has to lie in the future because the
 * fake back end refuses past periods, as the overlap test below shows.
 */
const eight = dayjs().add(5, 'day').hour(8).minute(0).second(0).unix()
/**
 * The form sends its times as local date strings, so expected bodies are built from the same
 * seconds with this format.
 */
const text = (s: number) => dayjs.unix(s).format('YYYY-MM-DD HH:mm:ss')

/**
 * Bodies of the cover requests sent in the current test, in the order their JSON was read.
 */
let posts: Array<Record<string, unknown>> = []
/**
 * Records each POST to the cover-request address, whether it comes from the page or from a direct
 * `R.post`. The body is read from a clone because a request body can be consumed only once and the
 * handler still needs it. Reading is asynchronous, so tests call `settle()` before they look at
 * `posts`.
 */
function countPosts({ request }: { request: Request }) {
  if (request.method === 'POST' && request.url.endsWith('/user/task_replace'))
    void request
      .clone()
      .json()
      .then((b: Record<string, unknown>) => posts.push(b))
}
// The listener must be the same function that `afterEach` removes; otherwise bodies would be
// recorded twice from the second test on. The fake home page gives the form something to return to
// after a successful submit.
beforeEach(() => {
  posts = []
  server.events.on('request:start', countPosts)
  setStorageSync('token', 'token-ambassador')
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
})
afterEach(() => server.events.removeListener('request:start', countPosts))

/**
 * Replaces the reply that feeds the form with colleagues and communities. The code sits in the
 * JSON body while the HTTP status stays 200, so `receive(null, 400)` is a refusal and not a
 * transport error. Call it before the load that should see it.
 */
function receive(data: unknown, code = 200) {
  server.use(http.get(`${baseUrl}/user/receive`, () => HttpResponse.json({ code, msg: '', data })))
}

/**
 * Opens the form on top of home instead of mounting it directly, so that the stack holds two pages
 * and going back can be observed. `settle()` lets the first load finish before a test reads the
 * page.
 */
async function openForm(): Promise<VueWrapper> {
  const wrapper = await mountApp(HOME)
  await navigateTo(FORM)
  await settle()
  return wrapper
}

/**
 * Searches are limited to the form's root because the wrapper belongs to the whole app.
 */
const form = (wrapper: VueWrapper) => wrapper.find('.replace-job')
/**
 * Finds a row by its exact label. The `!` only quiets the type checker: with a wrong label the
 * result is undefined and the next call on it throws.
 */
const row = (wrapper: VueWrapper, label: string) =>
  form(wrapper)
    .findAll('.row')
    .find((r) => r.find('.label').text() === label)!

/**
 * Sets one of the two times without operating the picker itself. The emitted event carries only
 * seconds, so the click on the row has to come first: it alone tells the page whether the start or
 * the end is meant.
 */
async function pick(wrapper: VueWrapper, label: '开始时间' | '结束时间', seconds: number) {
  await row(wrapper, label).trigger('click')
  wrapper.findComponent(SelectTime).vm.$emit('confirm', seconds)
  await settle()
}

/**
 * The index counts the blank entry, so 0 means nobody and 1 is the first colleague.
 */
async function chooseCandidate(wrapper: VueWrapper, index: number) {
  await form(wrapper).find('select.chooser').setValue(String(index))
  await settle()
}

const submit = (wrapper: VueWrapper) => form(wrapper).find('.submit').trigger('click')

describe('cover request: candidates and communities', () => {
  it('offers the colleagues behind a blank entry and shows the signed communities', async () => {
    const wrapper = await openForm()
    // The empty first option is what lets the form start with no colleague chosen, which the hints
    // checked next depend on.
    expect(
      form(wrapper)
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['', '王芳', '赵敏'])
    expect(row(wrapper, '接岗人姓名').find('.value').text()).toBe('请选择接岗人')
    expect(row(wrapper, '接岗人手机').find('.value').text()).toBe('请选择接岗人手机')
    expect(row(wrapper, '替岗天数').find('.value').text()).toBe('合计天数')
    expect(
      form(wrapper)
        .findAll('.community')
        .map((c) => c.text()),
    ).toEqual(['翠苑一区共5户', '嘉绿苑共4户'])
    // Index 2 is the second colleague, 赵敏, because the blank entry takes index 0. Name and phone
    // both follow from this one choice.
    await chooseCandidate(wrapper, 2)
    expect(row(wrapper, '接岗人姓名').find('.value').text()).toBe('赵敏')
    expect(row(wrapper, '接岗人手机').find('.value').text()).toBe('13800000005')
    expect(form(wrapper).find('.loading').exists()).toBe(false)
  })

  it('with communities and no colleague shows "暂无接岗人！" in place of the rows, and a submit says "暂无接岗人"', async () => {
    // The community carries no household count, and the page is expected to show 0 for it instead
    // of leaving a gap.
    receive({ communities: [{ id: 1, name: '翠苑一区' }], list: [] })
    const wrapper = await openForm()
    expect(form(wrapper).find('.rows').exists()).toBe(false)
    expect(form(wrapper).text()).toContain('暂无接岗人！')
    expect(form(wrapper).find('.community').text()).toBe('翠苑一区共0户')
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain('暂无接岗人')
    expect(posts).toHaveLength(0)
  })

  it('a tap on a failed load asks again; colleagues and communities that are no records are dropped', async () => {
    // `once` uses up the failure on the first load. The good reply is registered only after the
    // form has opened, so it can reach nothing but the retry.
    server.use(http.get(`${baseUrl}/user/receive`, () => HttpResponse.error(), { once: true }))
    const wrapper = await openForm()
    // The only community is null, so dropping it leaves an empty list and the empty-community text
    // appears. Of the two colleagues the one with a record under `served.details` stays.
    receive({ communities: [null], list: [null, { served: { details: { users_id: 4, name: '王芳', mobile: '13800000004' } } }] })
    await form(wrapper).find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(
      form(wrapper)
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['', '王芳'])
    expect(form(wrapper).text()).toContain('替岗小区空空如也哦！')
  })

  // An empty community list does not hide the rows; they depend on there being a colleague.
  it('with colleagues and no community shows the empty community state', async () => {
    receive({ communities: [], list: [{ served: { details: { users_id: 4, name: '王芳', mobile: '13800000004' } } }] })
    const wrapper = await openForm()
    expect(form(wrapper).find('.rows').exists()).toBe(true)
    expect(form(wrapper).text()).toContain('替岗小区空空如也哦！')
  })

  // A failed load must not look like an empty result, so the empty-state text has to be absent
  // while the retry element is present. The refusal has an empty message and its `toast` entry is
  // empty too, which skips the toast check for that case.
  it.each([
    ['a refusal', () => receive(null, 400), ''],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/receive`, () => HttpResponse.error())), '请求失败'],
  ])('after %s shows why, not "空空如也哦！", lifts the overlay, and a submit says "暂无接岗人"', async (_name, arrange, toast) => {
    arrange()
    const wrapper = await openForm()
    expect(form(wrapper).text()).not.toContain('空空如也哦！')
    expect(form(wrapper).find('[data-test="load-failed"]').exists()).toBe(true)
    expect(form(wrapper).find('.rows').exists()).toBe(false)
    expect(form(wrapper).find('.loading').exists()).toBe(false)
    if (toast) expect(bodyText()).toContain(toast)
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain('暂无接岗人')
  })
})

describe('cover request: days', () => {
  // Start and end are offsets in seconds from `eight`. The results fit rounding to the nearest day
  // with halves going up: 43200 s is 0.5 day and shows 1, while 34560 s is 0.4 day and gives 0. A
  // result of 0 shows the hint and not "共计0天".
  it.each([
    ['the same moment', 0, 0, '合计天数'],
    ['08:00 to 20:00 of the same day', 0, 0.5 * DAY, '共计1天'],
    ['less than twelve hours', 0, 0.4 * DAY, '合计天数'],
    ['two days', 0, 2 * DAY, '共计2天'],
  ])('%s', async (_name, start, end, shown) => {
    const wrapper = await openForm()
    await pick(wrapper, '开始时间', eight + start)
    await pick(wrapper, '结束时间', eight + end)
    expect(row(wrapper, '替岗天数').find('.value').text()).toBe(shown)
    expect(row(wrapper, '开始时间').find('.value').text()).toContain(dayjs.unix(eight + start).format('YYYY-MM-DD'))
  })

  // The start is one day after the end, so both are dropped. Picking a start again then shows that
  // no old end is left behind: with one, a day count or another warning could appear.
  it('an end before the start clears both; a new start alone then shows no days', async () => {
    const wrapper = await openForm()
    await pick(wrapper, '开始时间', eight + DAY)
    await pick(wrapper, '结束时间', eight)
    expect(bodyText()).toContain('结束时间需大于开始时间')
    expect(row(wrapper, '开始时间').find('.value').text()).toBe('请选择开始时间')
    expect(row(wrapper, '结束时间').find('.value').text()).toBe('请选择结束时间')
    await pick(wrapper, '开始时间', eight)
    expect(row(wrapper, '替岗天数').find('.value').text()).toBe('合计天数')
  })
})

describe('cover request: submit', () => {
  // The flags say which times are filled in. The first case lacks start, end and colleague
  // together and still expects the message about the start, and the second lacks end and colleague
  // and expects the one about the end. This fixes the order of the checks: start, end, colleague.
  it.each([
    ['no start', false, false, 0, '请选择开始时间'],
    ['no end', true, false, 0, '请选择结束时间'],
    ['the blank colleague', true, true, 0, '请选择接岗人姓名'],
  ])('with %s it says so and sends nothing', async (_name, start, end, candidate, toast) => {
    const wrapper = await openForm()
    if (start) await pick(wrapper, '开始时间', eight)
    if (end) await pick(wrapper, '结束时间', eight + DAY)
    await chooseCandidate(wrapper, candidate)
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain(toast)
    expect(posts).toHaveLength(0)
  })

  it('a double tap sends one request, goes back once, and the colleague then finds it pending and can answer it', async () => {
    const wrapper = await openForm()
    await pick(wrapper, '开始时间', eight)
    await pick(wrapper, '结束时间', eight)
    await chooseCandidate(wrapper, 1)
    // No `settle()` stands between the two taps, so the second comes before the test has waited
    // for the first request to finish.
    await submit(wrapper)
    await submit(wrapper)
    await settle()
    // Start and end are the same moment here, which the form accepts and sends as `days: 0`.
    // Candidate 1 supplies the id, name and phone.
    expect(posts).toEqual([{ replace_users_id: 4, replace_name: '王芳', replace_mobile: '13800000004', start_at: text(eight), end_at: text(eight), days: 0, remark: '' }])
    expect(bodyText()).toContain('提交成功')
    // The return to home is awaited in real time, as no fake timers are in use. Afterwards home
    // alone is on the stack and still only one request was sent.
    await wait(1050)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(posts).toHaveLength(1)

    // From here the test acts as the colleague. The request stored by the page's own submit is
    // looked up, so this also checks that what the form sends is usable on the receiving side.
    setStorageSync('token', 'token-colleague')
    const pending = await R.get<{ id: number; start_at: string; user_info: { name: string; mobile: string } }>('/user/cur_receive')
    expect(pending.data).toMatchObject({ start_at: text(eight), days: 0, user_info: { name: '李四', mobile: '13800000002' } })
    const answer = await R.post('/user/task_receive', { id: pending.data.id, status: 1, remark: '' })
    expect(answer.code).toBe(200)
    // With nothing left to answer the reply is an empty array, not an object as before.
    expect((await R.get('/user/cur_receive')).data).toEqual([])

    // Back to the requester, whose newest record is expected first and must carry the status 1
    // that the colleague has just given.
    setStorageSync('token', 'token-ambassador')
    const mine = await R.get<Array<{ replace_name: string; status: number }>>('/user/task_replace')
    expect(mine.data[0]).toMatchObject({ replace_name: '王芳', status: 1 })
  })

  // The overriding handlers have no `once`, so the second submit fails as well. Two recorded
  // bodies therefore prove that a failure releases the guard against double sending. On a refusal
  // the toast is the form's own text, not the message from the reply.
  it.each([
    ['a refusal', () => server.use(http.post(`${baseUrl}/user/task_replace`, () => HttpResponse.json({ code: 400, msg: '该时间段已申请替岗', data: null }))), '提交失败'],
    ['no reply', () => server.use(http.post(`${baseUrl}/user/task_replace`, () => HttpResponse.error())), '请求失败'],
  ])('after %s the form keeps its content and can be sent again', async (_name, arrange, toast) => {
    arrange()
    const wrapper = await openForm()
    await pick(wrapper, '开始时间', eight)
    await pick(wrapper, '结束时间', eight + DAY)
    await chooseCandidate(wrapper, 2)
    await submit(wrapper)
    await settle()
    expect(bodyText()).toContain(toast)
    expect(row(wrapper, '接岗人姓名').find('.value').text()).toBe('赵敏')
    await submit(wrapper)
    await settle()
    expect(posts).toHaveLength(2)
    expect(topPath()).toBe(FORM)
  })

  // The first period runs for 24 hours from `eight`. The second starts one hour in and so shares
  // 23 hours with it, and naming a different colleague does not help. The third begins ten days
  // before `eight`, about five days ago, overlaps nothing and is refused all the same.
  it('the fake back end refuses a period that overlaps one already asked for', async () => {
    const first = await R.post('/user/task_replace', { replace_users_id: 4, replace_name: '王芳', replace_mobile: '', start_at: text(eight), end_at: text(eight + DAY), days: 1, remark: '' })
    expect(first.code).toBe(200)
    const again = await R.post('/user/task_replace', { replace_users_id: 5, replace_name: '赵敏', replace_mobile: '', start_at: text(eight + 3600), end_at: text(eight + 2 * DAY), days: 1, remark: '' })
    expect(again).toMatchObject({ code: 400, msg: '该时间段已申请替岗' })
    const past = await R.post('/user/task_replace', { replace_users_id: 5, replace_name: '赵敏', replace_mobile: '', start_at: text(eight - 10 * DAY), end_at: text(eight - 9 * DAY), days: 1, remark: '' })
    expect(past.code).toBe(400)
  })

  it('the title-bar button opens the records', async () => {
    await openForm()
    // The title-bar button is not part of the rendered page, so its hook is called on the top
    // stack entry. Navigation completes later, hence the `waitFor`.
    callHook(stack.at(-1), 'navigationBarButtonTap', { index: 0, text: '替岗记录' })
    await vi.waitFor(() => expect(topPath()).toBe(LIST))
  })
})

describe('cover records', () => {
  // The rows have no `start_at`: the line labelled 开始时间 is filled from `created_at`. Status 1, 2
  // and 0 read as 同意, 拒绝 and 等待, and the unknown 7 leaves the state blank but keeps the card.
  it('shows each request with its state, and the remark only when there is one', async () => {
    server.use(
      http.get(`${baseUrl}/user/task_replace`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [
            { created_at: '2026-03-02 10:00:00', end_at: '2026-03-05 08:00:00', days: 2, replace_name: '王芳', status: 1, remark: '' },
            { created_at: '2026-02-20 10:00:00', end_at: '2026-02-23 08:00:00', days: 1, replace_name: '赵敏', status: 2, remark: '时间冲突' },
            { created_at: '2026-02-10 10:00:00', end_at: '2026-02-12 08:00:00', days: 1, replace_name: '赵敏', status: 0, remark: '' },
            { created_at: '2026-02-01 10:00:00', end_at: '2026-02-02 08:00:00', days: 1, replace_name: '赵敏', status: 7, remark: '' },
          ],
        }),
      ),
    )
    const wrapper = await mountApp(LIST)
    // Each card becomes an array of its lines. Index 4 is the state, and a remark adds a sixth
    // line, which is why `slice(4)` yields two entries for the second card and the first has only
    // five lines.
    const cards = wrapper.findAll('.card').map((c) => c.findAll('.line').map((l) => l.text()))
    expect(cards[0]).toEqual(['开始时间：2026-03-02 周一 10:00:00', '结束时间：2026-03-05 周四 08:00:00', '替岗天数：共计2天', '接岗人姓名：王芳', '替岗状态：同意'])
    expect(cards[1].slice(4)).toEqual(['替岗状态：拒绝', '备注：时间冲突'])
    expect(cards[2][4]).toBe('替岗状态：等待')
    expect(cards[3][4]).toBe('替岗状态：')
  })

  it('shows the seeded records of the demo ambassador', async () => {
    const wrapper = await mountApp(LIST)
    expect(wrapper.findAll('.card').length).toBeGreaterThan(0)
    expect(wrapper.text()).toContain('接岗人超时未同意，已自动驳回')
  })

  // A refusal shows the message from the reply. A null row is dropped, which leaves nothing to
  // list, so that case ends in the empty-state text.
  it.each([
    ['a refusal', () => server.use(http.get(`${baseUrl}/user/task_replace`, () => HttpResponse.json({ code: 400, msg: '不行', data: null }))), '不行'],
    ['a null row', () => server.use(http.get(`${baseUrl}/user/task_replace`, () => HttpResponse.json({ code: 200, msg: '', data: [null] }))), '替岗记录空空如也哦！'],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/task_replace`, () => HttpResponse.error())), '请求失败'],
  ])('after %s shows "%s" without the overlay', async (_name, arrange, shown) => {
    arrange()
    const wrapper = await mountApp(LIST)
    await settle()
    // Compares the full text of the records area, so no card or second message may stand beside
    // the expected one.
    expect(wrapper.find('.records').text()).toBe(shown)
    expect(wrapper.find('.loading').exists()).toBe(false)
  })
})
