/*
 * Checks the ambassador list of a property company from the stored communities down to the popup
 * of a single person. The communities put in the store become the tabs, a load sends a GET with
 * one communities_id, the reply becomes the rows, and a tap on a row fills the popup. Tests
 * replace the demo answer through server.use, either before mounting for the first load or after
 * it for a change of tab. The clock is fixed because ages are worked out against the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import Report from '@/features/property/tabs/property-report-tab.vue'
import { useStore } from '@/store'
import type { Community } from '@/types/profile'
import type { ReportEntry } from '@/features/property/types'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { bodyText, db, server, settle } from '../../../support/helpers'
import { gate } from '../../../support/tab-host'
import { company, mountPropertyTab } from '../../../support/property-host'

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]')
const tabs = (w: VueWrapper) => w.findAll('[data-test="tab"]')
const loadingPicture = (w: VueWrapper) => w.find('.loading-img').exists()
const sheet = () => document.querySelector<HTMLElement>('[data-test="sheet"]')

/**
 * Copies each record into a new array on every call, so a test may reverse or cut the list without
 * touching db.
 */
const communities = (): Community[] => db.communities.slice(0, 3).map((c) => ({ ...c }))

/**
 * The merge is shallow: a given served_details replaces the whole default object, and an explicit
 * undefined removes it.
 */
function entry(over: Partial<ReportEntry> = {}): ReportEntry {
  return {
    served: { headimg: '', nickname: '甲大使', mobile: '13912345678', is_identity: 1 },
    served_details: { gender: 1, identity_card: '330106199006153217', identity_img_list: ['https://x/front.png', 'https://x/back.png'] },
    applies: { updated_at: '2026-03-15 10:20:00' },
    replaces: 0,
    ...over,
  }
}

/**
 * Gives the same list for whichever community is asked.
 */
const reply = (list: unknown) => http.get(`${API}/user/ambassadors`, () => HttpResponse.json({ code: 200, msg: '', data: list }))

/**
 * The store is filled before mounting so that the first load, for the first community, already
 * happens as part of opening the tab.
 */
async function open(list: Community[] = communities()) {
  useStore().setCommunitys(list)
  return mountPropertyTab(Report, { profile: company() })
}

beforeEach(() => {
  // the age tags of the demo rows
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 20 November 2026; a birth date of 1990-06-15 then gives 2026 -
  // 1990 = 36, the birthday having passed.
  vi.setSystemTime(new Date(2026, 10, 20, 10, 0))
})
afterEach(() => server.events.removeAllListeners())

describe('property report tab', () => {
  it('highlights the first community and shows its ambassadors: masked phone, tags, whole card number, signing date', async () => {
    const requests = recordRequests(server, API)
    const { wrapper } = await open()
    // The endpoint is a GET, so the recorded body holds its query, where the id is text.
    expect(requests.to('/user/ambassadors').map((r) => r.body)).toEqual([{ communities_id: '1' }])
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['翠苑一区', '嘉绿苑', '蓝庭花园'])
    expect(tabs(wrapper)[0].classes()).toContain('on')
    expect(tabs(wrapper)[0].attributes('style')).toContain('/bg/img/report/bg.png')
    expect(wrapper.find('[data-test="count"]').text()).toBe('1位')
    const row = rows(wrapper)[0].text()
    expect(row).toContain('李大使')
    expect(row).toContain('138****0002')
    expect(row).not.toContain('13800000002')
    expect(row).toContain('正式')
    expect(row).toContain('男')
    expect(rows(wrapper)[0].find('[data-test="age"]').text()).toBe('36岁')
    expect(row).toContain('身份信息：330106199006153217')
    expect(row).toContain('签约时间：2026-03-15')
    expect(wrapper.text()).toContain('暂无更多内容')
  })

  it('a tap on the highlighted tab sends nothing; another tab shows the loading picture, then its rows', async () => {
    const { wrapper } = await open()
    // Recording starts after opening, which leaves the load of the first community out of the
    // count.
    const requests = recordRequests(server, API)
    await tabs(wrapper)[0].trigger('click')
    expect(requests.seen).toHaveLength(0)
    const held = gate()
    // The handler waits for the gate and then returns undefined, which makes msw go on to the next
    // matching handler; the demo reply thus arrives only after held.open(), and the state in
    // between can be checked.
    server.use(http.get(`${API}/user/ambassadors`, async () => (await held.wait, undefined)))
    await tabs(wrapper)[1].trigger('click')
    expect(loadingPicture(wrapper)).toBe(true)
    expect(tabs(wrapper)[1].classes()).toContain('on')
    held.open()
    await settle()
    expect(requests.to('/user/ambassadors').map((r) => r.body)).toEqual([{ communities_id: '2' }])
    expect(rows(wrapper)).toHaveLength(2)
    // 赵大使 has no identity card: no age, "暂无"
    const second = rows(wrapper)[1]
    expect(second.text()).toContain('女')
    expect(second.find('[data-test="age"]').exists()).toBe(false)
    expect(second.text()).toContain('身份信息：暂无')
  })

  it('one standing in: the orange ring, "替岗" and the signing line without a date', async () => {
    const { wrapper } = await open()
    await tabs(wrapper)[2].trigger('click')
    await settle()
    const row = rows(wrapper)[0]
    expect(row.text()).toContain('替岗')
    expect(row.find('.avatar').classes()).toContain('stand')
    expect(row.text()).toContain('签约时间： "暂无"')
  })

  it('a late reply for a tab tapped before does not replace the rows of the highlighted one', async () => {
    const { wrapper } = await open()
    const held = gate()
    server.use(
      http.get(`${API}/user/ambassadors`, async ({ request }) => {
        // Holds back community 2 alone. Community 3 answers first with one row, then the two rows
        // of community 2 arrive; were the tab to accept them, the count would be 2.
        if (new URL(request.url).searchParams.get('communities_id') === '2') await held.wait
        return undefined
      }),
    )
    await tabs(wrapper)[1].trigger('click')
    await tabs(wrapper)[2].trigger('click')
    await settle()
    held.open()
    await settle()
    expect(rows(wrapper)).toHaveLength(1)
    expect(rows(wrapper)[0].text()).toContain('替岗')
  })

  it('one community: a single label with its name, no tappable tabs, its rows loaded', async () => {
    // slice(1, 2) leaves the second community only, whose demo reply has two rows.
    const { wrapper } = await open(communities().slice(1, 2))
    expect(tabs(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="single"]').text()).toBe('嘉绿苑')
    expect(rows(wrapper)).toHaveLength(2)
  })

  it('no communities in the store: no tabs, 0 rows, the empty state, no request and no popup', async () => {
    const requests = recordRequests(server, API)
    const { wrapper } = await open([])
    expect(requests.seen).toHaveLength(0)
    expect(wrapper.find('[data-test="tabs"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="count"]').text()).toBe('0位')
    expect(wrapper.text()).toContain('今日服务空空如也哦！')
    expect(sheet()).toBeNull()
  })

  it('takes the tabs again when the store list changes, loading the first and keeping the highlight where it was', async () => {
    const { wrapper, store } = await open()
    await tabs(wrapper)[2].trigger('click')
    await settle()
    const requests = recordRequests(server, API)
    // communities() builds a new array, so reverse() does not alter the list already stored. Id 3
    // now comes first, hence the single request for '3'.
    store.setCommunitys(communities().reverse())
    await settle()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['蓝庭花园', '嘉绿苑', '翠苑一区'])
    expect(tabs(wrapper).map((t) => t.classes().includes('on'))).toEqual([false, false, true])
    expect(requests.to('/user/ambassadors').map((r) => r.body)).toEqual([{ communities_id: '3' }])
  })

  it('the popup shows the tapped ambassador with certification and identity-card pictures, and "我知道了" closes it', async () => {
    server.use(
      reply([
        entry(),
        entry({ served: { nickname: '乙大使', mobile: '', is_identity: 0, headimg: 'https://x/b.png' }, served_details: { gender: 2, identity_card: '', identity_img_list: ['https://x/only.png'] } }),
        entry({ served: { nickname: '丙大使', mobile: '123', is_identity: 1 }, served_details: undefined, applies: undefined }),
      ]),
    )
    const { wrapper } = await open()
    expect(rows(wrapper)[1].text()).toContain('暂无手机号码')
    expect(rows(wrapper)[2].text()).toContain('123')
    // no details: no tags and no identity line
    expect(rows(wrapper)[2].find('.tags').exists()).toBe(false)
    expect(rows(wrapper)[2].text()).not.toContain('身份信息')

    const pictures = () => [...sheet()!.querySelectorAll<HTMLImageElement>('[data-test="id-card"]')].map((i) => i.getAttribute('src'))
    await rows(wrapper)[1].trigger('click')
    await settle()
    expect(sheet()!.textContent).toContain('乙大使')
    expect(sheet()!.textContent).toContain('未认证')
    expect(sheet()!.textContent).toContain('已签约')
    // Two slots are filled from a list of one; the placeholder takes the free one.
    expect(pictures()).toEqual(['https://x/only.png', expect.stringMatching(/\/bg\/img\/index\/bg-1\.png$/)])

    await rows(wrapper)[2].trigger('click')
    await settle()
    expect(sheet()!.textContent).toContain('已认证')
    expect(pictures().every((src) => /\/bg\/img\/index\/bg-1\.png$/.test(src ?? ''))).toBe(true)

    ;(sheet()!.querySelector('button') as HTMLButtonElement).click()
    await settle()
    // The popup is hidden, not removed, and its display may change after settle has returned, so
    // the style is polled.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.ui-popup')?.style.display).toBe('none'))
  })

  // The years differ by 34, less one until the birthday is reached. Months count from 0, so 5 is
  // June. 20 May covers the order of comparison: its day is past 15, but the month is earlier, so
  // the age stays 33.
  it.each([
    ['on the birthday', new Date(2024, 5, 15), '34岁'],
    ['the day before', new Date(2024, 5, 14), '33岁'],
    ['the day after', new Date(2024, 5, 16), '34岁'],
    ['a month before', new Date(2024, 4, 20), '33岁'],
  ])('the age of a card born 1990-06-15, %s', async (_when, today, age) => {
    vi.setSystemTime(today)
    server.use(reply([entry({ served_details: { gender: 1, identity_card: '33010619900615321X' } })]))
    const { wrapper } = await open()
    expect(rows(wrapper)[0].find('[data-test="age"]').text()).toBe(age)
  })

  it('a card number without a birth date shows no age', async () => {
    // Letters stand where the birth date is read, so no age can be derived, yet the number itself
    // is still displayed in full.
    server.use(reply([entry({ served_details: { gender: 1, identity_card: 'ABCDEFGHIJKLMNOPQR' } })]))
    const { wrapper } = await open()
    expect(rows(wrapper)[0].find('[data-test="age"]').exists()).toBe(false)
    expect(rows(wrapper)[0].text()).toContain('身份信息：ABCDEFGHIJKLMNOPQR')
  })
})

describe('property report tab: refusals and failures', () => {
  // once lets each handler answer one request and then drop out, so the tap on the message reaches
  // the demo handler and succeeds.
  it.each([
    ['a refusal', http.get(`${API}/user/ambassadors`, () => HttpResponse.json({ code: 400, msg: '小区不存在', data: null }), { once: true }), '小区不存在'],
    ['a reply without a list', http.get(`${API}/user/ambassadors`, () => HttpResponse.json({ code: 200, msg: '', data: {} }), { once: true }), '请求失败'],
    ['a transport failure', http.get(`${API}/user/ambassadors`, () => HttpResponse.error(), { once: true }), '请求失败'],
  ])('%s after a tab change ends the loading, shows why and leaves no rows of the community before; a tap loads again', async (_name, handler, why) => {
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(1)
    // Installed after opening: the first community must load its one row so that there is
    // something to clear.
    server.use(handler)
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(loadingPicture(wrapper)).toBe(false)
    expect(rows(wrapper)).toHaveLength(0)
    // A failed load must not pass for a community without ambassadors.
    expect(wrapper.text()).not.toContain('今日服务空空如也哦！')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    expect(sheet()).toBeNull()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it("a transport failure at creation shows the client's message and drops the loading picture", async () => {
    server.use(http.get(`${API}/user/ambassadors`, () => HttpResponse.error()))
    const { wrapper } = await open()
    expect(bodyText()).toContain('请求失败')
    expect(loadingPicture(wrapper)).toBe(false)
  })

  it('drops stored communities and rows that are no records', async () => {
    // null and 'x' are dropped from a valid list, which leaves an empty result and not a failure,
    // unlike the reply whose data is no list.
    server.use(http.get(`${API}/user/ambassadors`, () => HttpResponse.json({ code: 200, msg: '', data: [null, 'x'] })))
    // The leading null must be gone before the tabs are built, leaving three.
    const { wrapper } = await open([null, ...communities()] as Community[])
    expect(tabs(wrapper)).toHaveLength(3)
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('今日服务空空如也哦！')
  })
})
