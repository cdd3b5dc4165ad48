/*
 * Checks the list of bounty entries: how a row is formatted, when the end mark appears and what
 * stands in for an empty or failed list. A test that needs its own entries registers them with
 * logs before open, since the page fetches them when it is entered; without that the default back
 * end answers. The checks then read the rendered rows and, in the first test, the recorded
 * request.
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

const PAGE = '/pages/user/my-reward/my-reward'
const HOME = '/pages/home/home'

// Keeps the request listeners of one test from staying on the shared server for the next.
afterEach(() => server.events.removeAllListeners())

function logs(reply: () => Response) {
  server.use(http.get(`${baseUrl}/user/get_account_logs`, reply))
}

/**
 * Wraps rows the way the paged endpoint does: the list lies in data.data, one level below the
 * reply's own data.
 */
const paged = (rows: unknown[]) => HttpResponse.json({ code: 200, msg: '', data: { current_page: 1, total: rows.length, data: rows } })

/**
 * The money is a number and the balance a text with one decimal, so a single row covers both
 * forms. A patch replaces whole top-level fields: giving ext_data drops the default picture and
 * name together.
 */
const entry = (patch: Record<string, unknown> = {}) => ({
  type: 2,
  money: 3,
  balance: '14.8',
  remarks: '激活分佣',
  created_at: '2026-10-21 08:15:00',
  ext_data: { headimg: `${imgUrl}/uploads/a.png`, nickname: '钱居民' },
  ...patch,
})

async function open() {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(HOME)
  await navigateTo(PAGE)
  await settle()
  return { wrapper, requests }
}

const rows = (w: VueWrapper) => w.findAll('.reward')

describe('my rewards', () => {
  it('asks for the bounty entries without a page and lists the resident’s from the fake back end', async () => {
    const { wrapper, requests } = await open()
    // The type goes out as text in the query of a GET, and no page number is sent.
    expect(requests.to('/user/get_account_logs').map((r) => r.body)).toEqual([{ type: '1' }])
    expect(rows(wrapper).map((r) => r.find('.money').text())).toEqual(['赏金 +20.20', '赏金 +3.90', '赏金 +10.90'])
    expect(rows(wrapper)[0].find('.name').text()).toBe('王**')
    expect(rows(wrapper)[0].find('.balance').text()).toBe('￥35.00')
  })

  // The entry has type 2 although the page asks for type 1, so the label cannot depend on the
  // row's type.
  it('shows each entry as a bounty, whatever its type', async () => {
    logs(() => paged([entry()]))
    const { wrapper } = await open()
    const row = rows(wrapper)[0]
    expect(row.find('.avatar').attributes('src')).toBe(`${imgUrl}/uploads/a.png`)
    // a three-character name keeps its first character
    expect(row.find('.name').text()).toBe('钱**')
    expect(row.find('.remarks').text()).toBe('激活分佣')
    // Both amounts are brought to two decimals: the number 3 becomes 3.00 here and the text '14.8'
    // becomes 14.80 below.
    expect(row.find('.money').text()).toBe('赏金 +3.00')
    expect(row.find('.time').text()).toBe('2026-10-21 08:15:00')
    expect(row.find('.balance').text()).toBe('￥14.80')
  })

  // Covers ext_data as null and as an empty record, so neither the person nor the fields may be
  // assumed to exist. The picture falls back to a default, but the name element is left out
  // entirely.
  it.each([
    ['no person', { ext_data: null }],
    ['a person without picture or name', { ext_data: {} }],
  ])('an entry with %s shows the default avatar and no name', async (_name, patch) => {
    logs(() => paged([entry(patch)]))
    const { wrapper } = await open()
    expect(rows(wrapper)[0].find('.avatar').attributes('src')).toBe(`${imgUrl}/bg/img/header-img.png`)
    expect(rows(wrapper)[0].find('.name').exists()).toBe(false)
  })

  // The two rows sit on either side of the limit: five entries show no end mark, six do.
  it.each([
    [6, true],
    [5, false],
  ])('with %i entries the end mark shows: %s', async (count, mark) => {
    logs(() => paged(Array.from({ length: count }, () => entry())))
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(count)
    expect(wrapper.find('.bottom-status').exists()).toBe(mark)
  })

  // An empty list has its own text, and a refusal shows the server's message. Rows that are no
  // list are treated like a lost connection, even though the code is 200.
  it.each([
    ['no rows', () => HttpResponse.json({ code: 200, msg: '', data: { data: [] } }), '收益记录空空如也哦！'],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '类型有误', data: null }), '类型有误'],
    ['a reply without rows', () => HttpResponse.json({ code: 200, msg: '', data: { data: 'none' } }), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows "%s" without the overlay', async (_name, reply, shown) => {
    logs(reply)
    const { wrapper } = await open()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-content').text()).toBe(shown)
  })
})
