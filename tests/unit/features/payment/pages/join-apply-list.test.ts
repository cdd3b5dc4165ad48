/*
 * Opens the cooperation records page above a fake home page and checks how the reply to GET
 * /user/ask_fors becomes cards or an empty state. A test that needs a different reply installs it
 * before opening, because the page asks for its records as it opens. The rendered labels then show
 * which rows a record was given, and the text of the empty state tells an empty list from a
 * failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/shell/stack'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'
import { recordRequests } from '../../../support/spies'

const LIST = '/pagesA/join-apply/join-apply-list'
const HOME = '/pages/home/home'

afterEach(() => server.events.removeAllListeners())

/**
 * The token decides whose records the mock returns and the identity decides the colours, so a test
 * for another kind of account has to pass both.
 */
async function open(token = 'token-resident', identity: 1 | 2 | 3 = 1) {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  setStorageSync('token', token)
  setStorageSync('identity', identity)
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(HOME)
  await navigateTo(LIST)
  await settle()
  return { wrapper, requests }
}

function records(reply: () => Response) {
  server.use(http.get(`${baseUrl}/user/ask_fors`, reply))
}

const cards = (w: VueWrapper) => w.findAll('.card')
const lines = (card: ReturnType<VueWrapper['find']>) => card.findAll('.line').map((l) => l.find('.label').text())

describe('cooperation records', () => {
  it('lists the own applications with the platform’s feedback', async () => {
    const { wrapper, requests } = await open()
    // Compares the whole list, so a second request would fail the test as well as a wrong method.
    expect(requests.to('/user/ask_fors').map((r) => [r.method, r.body])).toEqual([['GET', {}]])
    const [card] = cards(wrapper)
    expect(card.findAll('.type').map((t) => t.text())).toEqual(['资源合作', '投资合作'])
    expect(lines(card)).toEqual(['合作类型', '申请时间', '补充描述', '反馈信息'])
    expect(card.text()).toContain('2026-10-30 14:20:00')
    expect(card.find('.feedback').text()).toBe('已收到，招商经理将在三个工作日内与您联系。')
  })

  it('shows only the type and time of a record without description and feedback, and no text for an unknown type', async () => {
    // The first record has an empty reject_reason and the second has none at all; both must lose
    // the feedback row.
    records(() =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: [{ type: [4, 9, 7], created_at: '2026-11-01 10:00:00', remarks: '', reject_reason: '' }, null, {}, { type: [3], created_at: '2026-11-02 10:00:00', remarks: '备注' }],
      }),
    )
    const { wrapper } = await open()
    // the empty entries are skipped
    expect(cards(wrapper)).toHaveLength(2)
    const [first, second] = cards(wrapper)
    expect(lines(first)).toEqual(['合作类型', '申请时间'])
    // The unknown type 9 keeps its place between 4 and 7 as an element without text, so three
    // types still give three elements.
    expect(first.findAll('.type').map((t) => t.text())).toEqual(['广告投放', '', '其他'])
    expect(lines(second)).toEqual(['合作类型', '申请时间', '补充描述'])
    expect(second.find('.type').text()).toBe('第三方应用接入')
  })

  // The third row has code 200, but its list is wrapped in an object. That counts as a failed
  // request and must not pass for an account without applications.
  it.each([
    ['no applications', () => HttpResponse.json({ code: 200, msg: '', data: [] }), '申请记录空空如也哦！'],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '获取失败', data: null }), '获取失败'],
    ['a reply that is no list', () => HttpResponse.json({ code: 200, msg: '', data: { list: [] } }), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows "%s" without the overlay', async (_name, reply, shown) => {
    records(reply)
    const { wrapper } = await open()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-content').text()).toBe(shown)
  })

  it('an account without applications sees the empty state in its colours', async () => {
    const { wrapper } = await open('token-property', 3)
    // The empty-state picture is the visible sign of the identity, so its file name is compared in
    // full.
    expect(wrapper.find('.no-content img').attributes('src')).toBe(`${imgUrl}/bg/img/kongzhuangtai-2.png`)
  })
})
