/*
 * Mounts the resident home tab against a mocked server and checks how adverts, menu, visits and
 * report reach the page, and how the tab recovers when some of them fail. Each test first
 * overrides the handlers it needs, because the requests start with the mount, then taps elements
 * and reads the document, the route stack, the store or the recorded requests. Two kinds of
 * failure are kept apart throughout: a refusal carried in the reply body and a request that breaks
 * in transport. Later tests cover links, the position header, the call popup and the unread badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Geolocation } from '@capacitor/geolocation'
import Home from '@/features/resident/tabs/resident-home-tab.vue'
import { settings } from '@/config/settings'
import * as system from '@/platform/system'
import { chooseLocation } from '@/features/applications/place-picker'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { bodyText, server, settle } from '../../../support/helpers'
import { gate } from '../../../support/tab-host'
import { click, mountResidentTab, resident, top } from '../../../support/resident-host'

// Vitest hoists this call above the imports, so the tab already loads with the fake. The position
// is denied by default; a test that needs one queues it for a single call.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn(() => Promise.reject(new Error('denied'))) },
}))
// The place picker never opens here; each test that taps the header states what the picker
// resolves to.
vi.mock('@/features/applications/place-picker', () => ({ chooseLocation: vi.fn() }))

/**
 * A refusal still travels with HTTP status 200: only `code` in the body differs, and `msg` carries
 * the text shown to the user. `HttpResponse.error()` is the other case, where no reply arrives at
 * all.
 */
const reply = (data: unknown, code = 200) => HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data })
const task = (sign_type: number, over: Record<string, unknown> = {}) => ({
  sign_type,
  task_status: 0,
  tasks_at: '2026-12-28 00:00:00',
  plan_at: '2026-12-28 09:00:00',
  sign_at: null,
  advice_content: '',
  served: { nickname: '李大使', headimg: '' },
  ...over,
})
const rows = () => [...document.querySelectorAll('.tab-serve .row')]
/**
 * The child combinator matters: only a loading cover directly under `.home` counts, not one nested
 * inside a widget.
 */
const overlay = () => document.querySelector('.home > .loading')

// Drops the result set by the previous test, so a picked place cannot carry over into the next
// one.
beforeEach(() => {
  vi.mocked(chooseLocation).mockReset()
})

// The server outlives the single test, so listeners left on its events would go on seeing the
// requests of later tests.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('resident home tab', () => {
  it("splits the adverts by position and shows the menu, today's visits and the report", async () => {
    await mountResidentTab(Home, { profile: resident() })
    expect(overlay()).toBeNull()
    expect(document.querySelectorAll('.banner-picture')).toHaveLength(3)
    expect(document.querySelectorAll('.center img')).toHaveLength(3)
    expect([...document.querySelectorAll('.floor-title')].map((e) => e.textContent)).toEqual(['合作申请', '邀请好友'])
    expect(document.querySelectorAll('.index-nav .entry')).toHaveLength(8)
    expect(rows().map((r) => r.querySelector('.window')?.textContent)).toEqual([' 09:00-12:00', ' 14:00-18:00', ' 20:00-07:00'])
    expect(rows().map((r) => r.querySelector('.status')?.textContent?.trim())).toEqual(['已完成', '待服务', '待服务'])
    expect([...document.querySelectorAll('.report-row')].map((r) => r.textContent?.replace(/\s/g, ''))).toEqual(['准时度98%', '清洁度96%', '应急度92%', '满意度99%', '超时率2%', '投诉率1%'])
  })

  it('goes on to the menu and the services after a refused advert reply, with no banner, centre or floor', async () => {
    server.use(http.get(`${API}/get_advert`, () => reply(null, 400)))
    await mountResidentTab(Home, { profile: resident() })
    expect(document.querySelector('.banner')).toBeNull()
    expect(document.querySelector('.center')).toBeNull()
    expect(document.querySelector('.floor')).toBeNull()
    expect(document.querySelectorAll('.index-nav .entry')).toHaveLength(8)
    expect(rows()).toHaveLength(3)
  })

  it.each([
    ['refused', () => reply(null, 400), '不行'],
    ['dropped', () => HttpResponse.error(), '请求失败'],
  ])('with the adverts, menu and report %s says why, and one tap brings all of them back', async (_name, failing, why) => {
    // `once: true` spends each failing handler on its first request. The retry then falls through
    // to the default handlers, which is what lets one tap restore everything. The visits are not
    // made to fail here.
    for (const path of ['get_advert', 'get_menu', 'get_quality_report']) server.use(http.get(`${API}/${path}`, failing, { once: true }))
    await mountResidentTab(Home, { profile: resident() })
    // Kept as a function because the notice must be looked up again after the retry, when it is
    // expected to be gone.
    const failed = () => document.querySelector<HTMLElement>('.parts-failed')
    expect(failed()?.textContent).toContain(why)
    expect(document.querySelector('.banner')).toBeNull()
    failed()!.click()
    await settle()
    expect(failed()).toBeNull()
    expect(document.querySelectorAll('.banner-picture')).toHaveLength(3)
    expect(document.querySelectorAll('.center img')).toHaveLength(3)
    expect(document.querySelectorAll('.floor-title')).toHaveLength(2)
    expect(document.querySelectorAll('.index-nav .entry')).toHaveLength(8)
    expect(document.querySelectorAll('.report-row')).toHaveLength(6)
    expect(rows()).toHaveLength(3)
  })

  it("the services' retry brings back the menu and adverts that failed with them", async () => {
    // Here the visits fail too, so the retry is tapped inside the service list rather than in the
    // notice for the other parts. That single tap must also reload the adverts and the menu.
    for (const path of ['get_advert', 'get_menu', 'day_service']) server.use(http.get(`${API}/${path}`, () => HttpResponse.error(), { once: true }))
    await mountResidentTab(Home, { profile: resident() })
    document.querySelector<HTMLElement>('.tab-serve [data-test="load-failed"]')!.click()
    await settle()
    expect(document.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(document.querySelectorAll('.banner-picture')).toHaveLength(3)
    expect(document.querySelectorAll('.index-nav .entry')).toHaveLength(8)
    expect(rows()).toHaveLength(3)
  })

  it('shows a slot outside 1 to 3 with an empty window, and a refused report with its title and no rows', async () => {
    server.use(
      http.get(`${API}/day_service`, () => reply([task(9)])),
      http.get(`${API}/get_quality_report`, () => reply(null, 400)),
    )
    await mountResidentTab(Home, { profile: resident() })
    expect(rows()[0].querySelector('.window')?.textContent).toBe('')
    expect(document.querySelector('.quality-title')?.textContent).toBe('质量汇报')
    expect(document.querySelectorAll('.report-row')).toHaveLength(0)
  })

  it('signed out shows the fixed centre pictures and "先登录", and its tabs load nothing', async () => {
    const requests = recordRequests(server, API)
    await mountResidentTab(Home)
    const centre = [...document.querySelectorAll<HTMLImageElement>('.center img')].map((i) => i.src.split('/').pop())
    expect(centre).toEqual(['no-login-home.png', 'no-login-to.png', 'no-cal.png'])
    expect(bodyText()).toContain('先登录')
    expect(document.querySelector('.quality')).toBeNull()
    await click('.pill', 2)
    // The single request is the one made on mount; the tap on pill 2 must not add a second while
    // signed out.
    expect(requests.to('/day_service')).toHaveLength(1)
    await click('.center-left img')
    expect(top().path).toBe('/pagesA/public/login')
  })

  it("reloads today's visits when the login flag turns true", async () => {
    const requests = recordRequests(server, API)
    const { state } = await mountResidentTab(Home)
    // Only the flag changes, without a new mount. The two equal 'days' requests are therefore the
    // one from the mount and the one caused by the flag.
    state.loginstatus = true
    await settle()
    expect(requests.to('/day_service').map((r) => r.body)).toEqual([{ type: 'days' }, { type: 'days' }])
  })

  it('keeps the list of the newest period when an earlier period answers last', async () => {
    // The gate holds the week reply back until the month reply has been drawn, which forces the
    // replies to arrive in the opposite order of the taps.
    const week = gate()
    server.use(
      http.get(`${API}/day_service`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        if (type === 'week') {
          await week.wait
          return reply([task(1, { tasks_at: '2026-12-22 00:00:00' })])
        }
        if (type === 'month') return reply([task(2, { tasks_at: '2026-12-03 00:00:00' }), task(3, { tasks_at: '2026-12-02 00:00:00' })])
        return reply([])
      }),
    )
    await mountResidentTab(Home, { profile: resident() })
    await click('.pill', 1)
    await click('.pill', 2)
    expect(rows().map((r) => r.querySelectorAll('.tag')[1]?.textContent)).toEqual(['12-03', '12-02'])
    // The late week reply carries one visit of slot 1. Were it accepted, the list would shrink
    // from two rows to one and the first slot would no longer read 第二次服务. The loading box must be
    // gone as well, although an outdated request was the last to finish.
    week.open()
    await settle()
    expect(rows()).toHaveLength(2)
    expect(rows()[0].querySelector('.slot')?.textContent).toBe('第二次服务')
    expect(document.querySelector('.box-loading')).toBeNull()
  })

  it.each([
    ['a refusal', () => reply(null, 400), '不行'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('a service list ended by %s shows why, not "服务空空如也哦！"; a tap asks again for the period on show', async (_name, answer, why) => {
    const requests = recordRequests(server, API)
    server.use(http.get(`${API}/day_service`, answer))
    await mountResidentTab(Home, { profile: resident() })
    await click('.pill', 3)
    const failed = document.querySelector<HTMLElement>('.tab-serve [data-test="load-failed"]')
    expect(failed?.textContent).toBe(why)
    expect(document.querySelector('.tab-serve')?.textContent).not.toContain('服务空空如也哦！')
    // Removes the failing override so that the retry reaches the default handler and can succeed.
    server.resetHandlers()
    await click('.tab-serve [data-test="load-failed"]')
    // Pill 3 was open when the list failed, so the last request must ask for 'history' again and
    // not fall back to the 'days' of the mount.
    expect(
      requests
        .to('/day_service')
        .map((r) => r.body)
        .at(-1),
    ).toEqual({ type: 'history' })
    expect(document.querySelector('.tab-serve [data-test="load-failed"]')).toBeNull()
  })

  it('covers the tab until the first of the menu and report replies', async () => {
    // Two separate gates let the test release one reply while the other is still pending. Opening
    // only the report has to be enough to lift the cover.
    const menu = gate()
    const report = gate()
    server.use(
      http.get(`${API}/get_menu`, async () => {
        await menu.wait
        return reply([])
      }),
      http.get(`${API}/get_quality_report`, async () => {
        await report.wait
        return reply({})
      }),
    )
    await mountResidentTab(Home, { profile: resident() })
    expect(overlay()).not.toBeNull()
    report.open()
    await settle()
    expect(overlay()).toBeNull()
    // Releases the held menu handler, so no request is left waiting when the test ends.
    menu.open()
  })

  it.each([
    ['the menu and the report', ['/get_menu', '/get_quality_report']],
    ['every request of the load', ['/get_advert', '/get_menu', '/day_service']],
  ])('takes the overlay down when %s fail in transport', async (_name, failing) => {
    server.use(...failing.map((path) => http.get(`${API}${path}`, () => HttpResponse.error())))
    await mountResidentTab(Home, { profile: resident() })
    expect(overlay()).toBeNull()
    expect(document.querySelector('.box-loading')).toBeNull()
  })

  describe('links of the server', () => {
    // The last two columns are the page expected on top and the address expected to be handed to
    // `openURL`. With both undefined the tap must do nothing, so the home page stays on top and
    // `openURL` is not called.
    it.each([
      ['a page of the route table', '/pagesA/pay/serve-pay?x=1', '/pagesA/pay/serve-pay', undefined],
      ['an unknown page', '/pages/nowhere/nowhere', undefined, undefined],
      ['a protocol-relative address', '//evil.example/x', undefined, undefined],
      ['a script', 'javascript:alert(1)', undefined, undefined],
      ['another scheme', 'tel:10086', undefined, undefined],
      ['an outside https address', 'https://www.larkspin.cn/a?b=1', undefined, 'https://www.larkspin.cn/a?b=1'],
      ['an outside http address', 'http://example.com/', undefined, 'http://example.com/'],
    ])('open %s only where they may (banner)', async (_name, url, page, outside) => {
      // The spy records the address and keeps the test from really opening it.
      const opened = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
      // The position 'indexTop' is what places this advert in the banner, where the tap below
      // finds it.
      server.use(http.get(`${API}/get_advert`, () => reply([{ position: 'indexTop', url, images_list: ['x.png'] }])))
      await mountResidentTab(Home, { profile: resident() })
      await click('.banner-picture')
      expect(top().path).toBe(page ?? '/pages/home/home')
      expect(opened.mock.calls).toEqual(outside ? [[outside]] : [])
    })

    // For menu entries the type decides which kind of target is accepted: type 2 opens pages of
    // the app only, other types open web addresses only. The same serve-pay path therefore opens
    // under type 2 and is ignored under type 1.
    it.each([
      ['type 2 opens its page', 2, '/pagesA/pay/serve-pay?x=1', '/pagesA/pay/serve-pay', undefined],
      ['type 2 does not take a web address outside', 2, 'https://www.larkspin.cn/', undefined, undefined],
      ['another type opens a web address outside', 1, 'https://www.larkspin.cn/', undefined, 'https://www.larkspin.cn/'],
      ['another type does not open a page of the app', 1, '/pagesA/pay/serve-pay', undefined, undefined],
      ['another type ignores a script', 3, 'javascript:alert(1)', undefined, undefined],
    ])('menu: %s', async (_name, type, url, page, outside) => {
      const opened = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      server.use(http.get(`${API}/get_menu`, () => reply([{ name: '入口', type, url, images_list: ['x.png'] }])))
      await mountResidentTab(Home, { profile: resident() })
      await click('.index-nav .entry')
      expect(top().path).toBe(page ?? '/pages/home/home')
      expect(opened.mock.calls).toEqual(outside ? [[outside]] : [])
    })
  })

  it("shows the picked place's first nine characters until the container hands down another text", async () => {
    vi.mocked(chooseLocation).mockResolvedValue({ name: '翠苑一区', address: '浙江省杭州市西湖区文三路478号', longitude: 120.13, latitude: 30.28 })
    const { state, store } = await mountResidentTab(Home, { profile: resident(), props: { address: '浙江省杭州市' } })
    const header = () => document.querySelector('.position-text')?.textContent
    expect(header()).toBe('浙江省杭州市')
    await click('.position')
    // The header takes the address of the place, not its name, and cuts it to nine characters:
    // 浙江省杭州市西湖区文三路478号 becomes 浙江省杭州市西湖区. The store keeps the same short text along with the
    // coordinates.
    expect(header()).toBe('浙江省杭州市西湖区')
    expect([store.indexAddress, store.lng, store.lat]).toEqual(['浙江省杭州市西湖区', 120.13, 30.28])
    // A new text from the container replaces the picked place, so the pick holds only until the
    // `address` prop changes.
    state.address = '浙江省杭州市拱墅区'
    await settle()
    expect(header()).toBe('浙江省杭州市拱墅区')
  })

  it.each([
    ['named by the map service', undefined, [['handerAddress', '浙江省杭州市西湖区']], '浙江省杭州市西湖区文三路478号'],
    ['the map service unreachable', () => HttpResponse.error(), [], ''],
  ])('in a browser the header tap records the position, %s', async (_name, regeo, events, address) => {
    // Without an override the default map handler answers with a name. When the map service fails,
    // no event is sent and the address stays empty, yet the coordinates are still stored.
    if (regeo) server.use(http.get(`${settings.mapServiceUrl}/v3/geocode/regeo`, regeo))
    // Queued for one call only, so it serves the first request for a position; later calls are
    // denied again.
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValueOnce({
      timestamp: 0,
      coords: { longitude: 120.125555, latitude: 30.284905, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
    })
    vi.mocked(chooseLocation).mockResolvedValue(undefined)
    const { store, events: sent } = await mountResidentTab(Home, { profile: resident() })
    await click('.position')
    expect(sent).toEqual(events)
    expect(store.userAddress.address).toBe(address)
    // The stored longitude is not the raw reading: 120.125555 must come out above 120.128, a shift
    // of more than 0.0024 degrees. `Number` makes the comparison work for a number or a numeric
    // text.
    expect(Number(store.lng)).toBeGreaterThan(120.128)
    expect(store.userAddress.longitude).toBe(store.lng)
  })

  it('says what the header control does while there is no position text', async () => {
    const { state } = await mountResidentTab(Home, { profile: resident() })
    expect(document.querySelector('.position-text')?.textContent).toBe('选择位置')
    state.address = '浙江省杭州市'
    await settle()
    expect(document.querySelector('.position-text')?.textContent).toBe('浙江省杭州市')
  })

  // The position is denied by the default of the mock and the picker returns nothing, so neither
  // source may touch the header or the store.
  it('changes nothing when the picker is left without a choice', async () => {
    vi.mocked(chooseLocation).mockResolvedValue(undefined)
    const { store } = await mountResidentTab(Home, { profile: resident(), props: { address: '浙江省杭州市' } })
    await click('.position')
    expect(document.querySelector('.position-text')?.textContent).toBe('浙江省杭州市')
    expect(store.indexAddress).toBe('')
  })

  it('calls the ambassador from the third centre picture', async () => {
    const dialled = vi.spyOn(system, 'makePhoneCall').mockImplementation(() => undefined)
    await mountResidentTab(Home, { profile: resident() })
    // The left part of the centre holds the first picture, so index 1 on the right is the third
    // one overall.
    await click('.center-right img', 1)
    // The popup shows the caller's own number with its middle four digits masked, while the number
    // dialled below is the ambassador's.
    expect(document.querySelector('.call .number')?.textContent).toBe('138****0001')
    ;[...document.querySelectorAll<HTMLElement>('.call .btn')].find((b) => b.textContent === '立即拨打')!.click()
    expect(dialled).toHaveBeenCalledExactlyOnceWith('13800000002')
  })

  it.each([
    [0, null],
    [100, '99+'],
  ])('shows %s unread messages as %s', async (count, badge) => {
    const profile = resident((p) => (p.unread_message = count))
    await mountResidentTab(Home, { profile })
    // A missing badge gives undefined through the optional chaining; `?? null` turns that into the
    // null of the table. A count of 0 draws no badge, and 100 is capped to 99+.
    expect(document.querySelector('.message .badge')?.textContent ?? null).toBe(badge)
  })
})
