/*
 * Opens the friends page on top of a faked home page and checks what it makes of a team reply: the
 * counts, the member cards, the end mark, the empty state and a failed load. Each test goes
 * through open, which stores the session, starts the request recorder, navigates and waits for the
 * page to settle. A test that needs its own reply calls team before open, because the page loads
 * while open is still running. The small readers figures and members then turn the rendered page
 * into values to compare.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import { setStorageSync } from '@/platform/storage'
import { callHook, navigateTo, stack } from '@/shell/stack'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'
import { recordRequests } from '../../../support/spies'

const PAGE = '/pages/user/my-team/my-team'
const HOME = '/pages/home/home'

// The server is shared by the tests here, so a listener left on its events would go on hearing the
// requests of the next test.
afterEach(() => server.events.removeAllListeners())

/**
 * A handler given to server.use is tried before those already in place, so this reply wins until
 * server.resetHandlers drops it.
 */
function team(reply: () => Response) {
  server.use(http.get(`${baseUrl}/user/get_team`, reply))
}

/**
 * The number is padded to four digits behind a seven-digit prefix, so row(12) gets a mobile of
 * eleven digits ending in 0012. The patch is spread last and is shallow: one holding user_info
 * would replace that whole record.
 */
const row = (n: number, patch: Record<string, unknown> = {}) => ({
  user_info: { headimg: `${imgUrl}/uploads/u${n}.png`, nickname: `邻居${n}`, mobile: `1380000${String(n).padStart(4, '0')}`, created_at: '2026-10-01 09:00:00' },
  consumption_count: 12.5,
  bounty_count: '3.9',
  bole_count: 0,
  bounty_integral_count: 39,
  bole_integral_count: 0,
  ...patch,
})

/**
 * Token and identity are stored before anything mounts, and the recorder starts before the
 * navigation; started later, it would miss the page's first request.
 */
async function open(token = 'token-resident', identity: 1 | 2 | 3 = 1) {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  setStorageSync('token', token)
  setStorageSync('identity', identity)
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(HOME)
  await navigateTo(PAGE)
  await settle()
  return { wrapper, requests }
}

/**
 * Keyed by label, so a comparison ignores the order of the figures, and two figures with the same
 * label would collapse into one.
 */
const figures = (w: VueWrapper) => Object.fromEntries(w.findAll('.figure').map((f) => [f.find('.figure-label').text(), f.find('.figure-value').text()]))
const members = (w: VueWrapper) => w.findAll('.member')

describe('my team', () => {
  it('asks once and shows the resident’s invited people from the fake back end', async () => {
    const { wrapper, requests } = await open()
    // One empty body in the list proves two things: a single request was sent, and it carried no
    // parameters.
    expect(requests.to('/user/get_team').map((r) => r.body)).toEqual([{}])
    expect(wrapper.find('.total').text()).toBe('累计邀请3人')
    expect(figures(wrapper)).toEqual({ 邀请用户: '2', 邀请大使: '1', 邀请物业: '0' })
    const first = members(wrapper)[0]
    expect(first.find('.nickname').text()).toBe('王大使')
    // the number in full, not masked
    expect(first.find('.mobile').text()).toBe('13800000004')
    expect(first.find('.tag').text()).toBe('#001')
    expect(first.find('.joined').text()).toBe('2026-06-01 10:00:00')
    expect(first.find('.spent').text()).toBe('累计消费 : ￥1090.00')
    // Money keeps two decimals (￥31.10) while points stay whole (311).
    expect(first.findAll('.number').map((n) => n.text())).toEqual(['￥31.10赏金贡献', '￥0.00收益贡献', '311赏金积分', '0收益积分'])
    expect(wrapper.findComponent(TopNavigateBack).props()).toMatchObject({ top_title: '我的好友', is_bold_title: true, border_bottom: false })
  })

  it('counts users without the ambassadors among them', async () => {
    team(() => HttpResponse.json({ code: 200, msg: '', data: { total: 15, user: 10, ambassador: 3, property: 2, list: [] } }))
    const { wrapper } = await open()
    // The reply's 10 users include the 3 ambassadors, so 10 - 3 = 7 is shown; the other two counts
    // appear as sent.
    expect(figures(wrapper)).toEqual({ 邀请用户: '7', 邀请大使: '3', 邀请物业: '2' })
  })

  it('tags twelve people #001 to #012 and marks the end of the list', async () => {
    team(() => HttpResponse.json({ code: 200, msg: '', data: { total: 12, user: 12, ambassador: 0, property: 0, list: Array.from({ length: 12 }, (_v, i) => row(i + 1)) } }))
    const { wrapper } = await open()
    // Twelve rows cover both one-digit and two-digit positions, so the padding to three digits is
    // checked at each width.
    expect(members(wrapper).map((m) => m.find('.tag').text())).toEqual(['#001', '#002', '#003', '#004', '#005', '#006', '#007', '#008', '#009', '#010', '#011', '#012'])
    expect(wrapper.find('.bottom-status').exists()).toBe(true)
  })

  it('shows no end mark for five people', async () => {
    // This reply has no user, ambassador or property count, and the five members must appear
    // regardless.
    team(() => HttpResponse.json({ code: 200, msg: '', data: { total: 5, list: Array.from({ length: 5 }, (_v, i) => row(i + 1)) } }))
    const { wrapper } = await open()
    expect(members(wrapper)).toHaveLength(5)
    expect(wrapper.find('.bottom-status').exists()).toBe(false)
  })

  // Falsy values read as a bare 0, while the text '0' is truthy in JavaScript and therefore gets
  // its two decimals.
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['0', '0.00'],
    [12.5, '12.50'],
  ])('a spending of %j reads %s', async (value, text) => {
    // JSON leaves out a key whose value is undefined, so that case reaches the page as a missing
    // field.
    team(() => HttpResponse.json({ code: 200, msg: '', data: { total: 1, list: [row(1, { consumption_count: value })] } }))
    const { wrapper } = await open()
    expect(members(wrapper)[0].find('.spent').text()).toBe(`累计消费 : ￥${text}`)
  })

  it('shows the default avatar and 0 points for a person without them', async () => {
    // The two integral counts are absent here, not zero, and headimg is an empty text.
    const bare = { user_info: { nickname: '新人', mobile: '13800009999', created_at: '2026-11-01 08:00:00', headimg: '' }, consumption_count: 0, bounty_count: 0, bole_count: 0 }
    team(() => HttpResponse.json({ code: 200, msg: '', data: { total: 1, list: [bare] } }))
    const { wrapper } = await open()
    const m = members(wrapper)[0]
    expect(m.find('.avatar').attributes('src')).toBe(`${imgUrl}/bg/img/header-img.png`)
    expect(m.findAll('.number').map((n) => n.text())).toEqual(['￥0赏金贡献', '￥0收益贡献', '0赏金积分', '0收益积分'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '获取失败', data: null }), '获取失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows why, not zero counts and an empty team, without the overlay; a tap loads again', async (_name, reply, why) => {
    team(reply)
    const { wrapper } = await open()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.find('.total').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    // Removes the failing handler, so that the tap is answered by the server's initial handlers.
    // Without this the second load would fail like the first.
    server.resetHandlers()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('.total').text()).toMatch(/^累计邀请\d+人$/)
  })

  it('drops members that are no records', async () => {
    // The total still says 1, so the empty state has to follow from the filtered list and not from
    // the count.
    team(() => HttpResponse.json({ code: 200, msg: '', data: { total: 1, list: [null, 'x'] } }))
    const { wrapper } = await open()
    expect(members(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-content').text()).toBe('我的团队空空如也哦！')
  })

  it('a property company with nobody invited sees the blue empty picture', async () => {
    const { wrapper } = await open('token-property', 3)
    expect(members(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-content img').attributes('src')).toBe(`${imgUrl}/bg/img/kongzhuangtai-2.png`)
  })

  it('fades the title bar with the scroll', async () => {
    const { wrapper } = await open()
    // The page was opened last and is the top stack entry, so the scroll hook is called there
    // directly, without real scrolling.
    callHook(stack.at(-1), 'pageScroll', { scrollTop: 20 })
    await settle()
    expect(wrapper.findComponent(TopNavigateBack).props()).toMatchObject({ rgba: 20, colorRgba: 55 })
  })
})
