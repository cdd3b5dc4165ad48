/*
 * Mounts the resident's serve tab and checks what it draws from the reply of `/user/my_service`:
 * the cards of today, the history rows, the empty state, the failed view, and the ways out to the
 * complaint and renewal pages. Cases that need particular visits build them with `task` and
 * install them with `serve` before mounting, because the handler has to be in place when the tab
 * asks. The sign-in case and the retries rest on the mock back end's own visits instead. Results
 * are read from the document by class name.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import Serve from '@/features/resident/tabs/resident-serve-tab.vue'
import { queryRecord } from '@/utils/query-record'
import { API } from '../../../../../mock/reply'
import { bodyText, server } from '../../../support/helpers'
import { byText, click, mountResidentTab, resident, top } from '../../../support/resident-host'

/**
 * A refusal lives in the body's `code`, while the HTTP status stays 200. Only a refusal carries a
 * text, so finding 不行 on the screen proves that it came from the reply.
 */
const reply = (data: unknown, code = 200) => HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data })
/**
 * Builds one visit whose id follows from type and status: `task(2, 1)` gets 21, and two calls with
 * the same pair share an id. `over` is spread last and wins, even with `undefined`, which JSON
 * then leaves out. The `plan_at` of 'x' is a marker that must not reach the user.
 */
const task = (sign_type: number, task_status: number, over: Record<string, unknown> = {}) => ({
  id: sign_type * 10 + task_status,
  sign_type,
  task_status,
  tasks_at: '2026-12-28 00:00:00',
  plan_at: 'x',
  sign_at: null,
  advice_content: '',
  served: { id: 2, nickname: '李大使', headimg: '' },
  ...over,
})
const serve = (days: unknown[], history: unknown[]) => server.use(http.get(`${API}/user/my_service`, () => reply({ days, history })))
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim())
const mount = (profile = resident()) => mountResidentTab(Serve, { profile, loginProp: 'loginStatus' })

describe('resident serve tab', () => {
  it("shows today's cards with their titles, tags and times", async () => {
    // The signed visit shows its signing time cut to the minute. The others show the date of
    // `tasks_at` with the hours of their type, such as 14:00-18:00 for type 2. The third has no
    // `served` key at all, so its card has to cope without an ambassador.
    serve([task(1, 1, { sign_at: '2026-12-28 09:42:59', advice_content: '垃圾已清运' }), task(2, 0), task(3, 3, { served: undefined })], [])
    await mount()
    expect(texts('.today .card-title')).toEqual(['今日第一次服务', '今日第二次服务', '今日第三次服务'])
    expect(texts('.today .time')).toEqual(['签到时间：2026-12-28 09:42', '预计时间：2026-12-28 14:00-18:00', '预计时间：2026-12-28 20:00-7:00'])
    // a timed-out visit of status 3 has no tag on its card
    expect(texts('.today .status')).toEqual(['已完成', '待服务'])
    expect(texts('.today .advice')).toEqual(['建议备注：垃圾已清运'])
    // An empty `headimg` and a missing `served` both fall back to the same picture; only the file
    // name is compared, as `src` resolves to a full address.
    const avatars = [...document.querySelectorAll<HTMLImageElement>('.today .avatar')].map((i) => i.src.split('/').pop())
    expect(avatars).toEqual(['header-img.png', 'header-img.png', 'header-img.png'])
    expect(texts('.today .name')[2]).toBe('')
    expect(bodyText()).toContain('暂无更多服务哦！')
  })

  it('lists the history with one time line by status and the end mark past five rows', async () => {
    // Six rows, one past the limit for the end mark. A done visit with an empty `sign_at` shows
    // the bare label, statuses 2 and 3 both read as timed out, and type 9 has no hours of its own,
    // so only the date is left.
    const history = [task(1, 0), task(1, 1, { sign_at: '' }), task(2, 1, { sign_at: '2026-12-27 15:08:40' }), task(3, 2), task(3, 3), task(9, 3, { tasks_at: '2026-12-20 00:00:00' })]
    serve([], history)
    await mount()
    expect(bodyText()).toContain('本日暂无服务哦！')
    expect(texts('.history-row .time')).toEqual(['预计时间：2026-12-28 9:00-12:00', '签到时间：', '签到时间：2026-12-27 15:08', '时间范围：2026-12-28 20:00-7:00', '时间范围：2026-12-28 20:00-7:00', '时间范围：2026-12-20'])
    expect(texts('.history-row .status')).toEqual(['待服务', '已完成', '已完成', '已超时', '已超时', '已超时'])
    expect(document.querySelector('.bottom-status')).not.toBeNull()
  })

  it('shows no end mark for five history rows', async () => {
    serve(
      [],
      Array.from({ length: 5 }, () => task(1, 1)),
    )
    await mount()
    expect(document.querySelector('.bottom-status')).toBeNull()
  })

  it('hands the whole visit to the complaint form, intact whatever its texts hold', async () => {
    // These characters carry meaning in a query string: unescaped, & or # would cut the value
    // short, and a bare % would break decoding.
    const note = '门口有两袋 & 一箱#旧报纸?=100%'
    serve([task(1, 1, { advice_content: note })], [])
    await mount()
    await click('.complain')
    const { path, query } = top()
    expect(path).toBe('/pagesA/complaint/complaint')
    // The reply said 'x' for `plan_at`, so the hours here were worked out by the tab before it
    // handed the visit on.
    expect(queryRecord(query?.item)).toMatchObject({ advice_content: note, plan_at: '2026-12-28 9:00-12:00', served: { id: 2 } })
  })

  it('shows a visit the ambassador has just signed in at as done', async () => {
    // Signs in through the mock back end itself rather than a canned reply, so the tab's own load
    // must pick up the changed visit.
    const signed = await fetch(`${API}/user/sign_task`, {
      method: 'PUT',
      headers: { Authorization: 'token-ambassador', 'content-type': 'application/json' },
      body: JSON.stringify({ id: 12, users_id: 1, communities_id: 1 }),
    })
    expect(((await signed.json()) as { code?: unknown }).code).toBe(200)
    await mount()
    expect(texts('.today .status')).toEqual(['已完成', '已完成', '待服务'])
    expect(texts('.today .time')[1]).toMatch(/^签到时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  // Each handler answers once and is used up by the first load, so the tap reaches the mock back
  // end and succeeds.
  it.each([
    ['a refused reply', () => server.use(http.get(`${API}/user/my_service`, () => reply(null, 400), { once: true })), '不行'],
    ['a reply without data', () => server.use(http.get(`${API}/user/my_service`, () => reply(null), { once: true })), '请求失败'],
    ['a transport failure', () => server.use(http.get(`${API}/user/my_service`, () => HttpResponse.error(), { once: true })), '请求失败'],
  ])('after %s shows why under the title, not the empty state; a tap loads again', async (_name, setUp, why) => {
    setUp()
    await mount(resident((p) => (p.wallets.service_end_at = null)))
    // The day's own empty text, 本日暂无服务哦！, contains this string too, so both empty states are ruled
    // out.
    expect(bodyText()).not.toContain('暂无服务哦！')
    expect(texts('[data-test="load-failed"]')).toEqual([why])
    expect(bodyText()).toContain('服务')
    await click('[data-test="load-failed"]')
    expect(texts('[data-test="load-failed"]')).toEqual([])
    expect(document.querySelectorAll('.today, .history-row').length).toBeGreaterThan(0)
  })

  it('drops visits that are no records', async () => {
    serve([null, task(1, 1), 5], [null])
    await mount()
    expect(texts('.today .card-title')).toEqual(['今日第一次服务'])
  })

  it('offers no button to a household with service and no visit', async () => {
    serve([], [])
    await mount()
    expect(bodyText()).toContain('暂无服务哦！')
    expect(byText('开通服务', 'button')).toBeUndefined()
  })

  it('opens the renewal page from "开通服务"', async () => {
    serve([], [])
    await mount(resident((p) => (p.wallets.service_end_at = '')))
    await click('.open')
    expect(top().path).toBe('/pagesA/pay/serve-pay')
  })
})
