/*
 * Runs the household sign-in page in the mounted app: how its query chooses slot and community,
 * how a load fills the list, what signing in changes, and which map app is opened. `openDetail`
 * returns after the first load, so handlers for that load must be set before it and handlers for
 * later ones after it. Some tests use the mock back end and its stored sign-ins, others fixed
 * replies made by `reply` and `household`. Request bodies are read back through `recordRequests`,
 * and the store is checked for the sign-in flag that the page shares with others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as system from '@/platform/system'
import * as ui from '@/platform/ui'
import * as actionSheet from '@/ui/action-sheet/action-sheet'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell/stack'
import type { PageUrl } from '@/shell/routes'
import { useStore } from '@/store'
import { encodeQueryRecord, queryRecord } from '@/utils/query-record'
import { API } from '../../../../../mock/reply'
import { todaysSignIns } from '../../../../../mock/handlers/ambassador'
import { recordRequests } from '../../../support/spies'
import { mountApp, server, settle } from '../../../support/helpers'

const DETAIL = '/pages/serve/detail/detail'
/**
 * A refusal is still an HTTP 200; the `code` in the body tells it apart. `HttpResponse.error()`
 * stands for no reply at all.
 */
const reply = (data: unknown, code = 200, msg = '') => HttpResponse.json({ code, msg, data })
/**
 * The user id follows from the household id, 2 giving 102, so a test can tell which of the two was
 * passed on. Status 1 marks a household as signed.
 */
const household = (id: number, status = 0) => ({ id, users_id: 100 + id, communities_id: 1, building_unit: `${id}幢1单元`, floor_room: '101', status })

/**
 * Token and identity are stored before the app mounts. The tabs appear with the page, while the
 * second settle gives the load started by opening time to finish and render.
 */
async function openDetail(url: PageUrl = DETAIL) {
  setStorageSync('token', 'token-ambassador')
  setStorageSync('identity', 2)
  const wrapper = await mountApp()
  await navigateTo(url)
  await settle()
  await vi.waitFor(() => expect(wrapper.find('[data-test="slot-tab"]').exists()).toBe(true))
  await settle()
  return wrapper
}

/**
 * Zero-based; -1 when no tab is active, so an assertion on a slot also proves that one is chosen.
 */
const activeSlot = (wrapper: Awaited<ReturnType<typeof openDetail>>) => wrapper.findAll('[data-test="slot-tab"]').findIndex((t) => t.classes('active'))

// Takes the request recorders off the shared server, so they do not go on recording in later
// tests.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('household sign-in page: opening', () => {
  it.each([
    ['no query', '', 0, { sign_type: '1' }],
    ['sign_type "0"', '?sign_type=0', 0, { sign_type: '1' }],
    ['sign_type "2"', '?sign_type=2', 2, { sign_type: '3' }],
    ['a sign_type that is no slot', '?sign_type=7', 0, { sign_type: '1' }],
    ['a sign_type that is no number', '?sign_type=abc', 0, { sign_type: '1' }],
  ] as const)('with %s chooses slot %i and asks for it', async (_name, qs, slot, sent) => {
    // The recorder must be listening before the page opens, or the first load would be missed. The
    // query counts slots from 0 and the request from 1: `sign_type=2` activates the third tab and
    // sends `3`. A value outside the slots falls back to the first.
    const requests = recordRequests(server, API)
    const wrapper = await openDetail(`${DETAIL}${qs}`)
    expect(activeSlot(wrapper)).toBe(slot)
    expect(requests.to('/user/ambassador_service_today').map((r) => r.body)).toEqual([sent])
  })

  it('reads a community whose texts hold the query separators, and asks for that community', async () => {
    const requests = recordRequests(server, API)
    // The texts contain `&`, `#`, `=`, `%` and `?`, each of which could cut or corrupt the query
    // if it were not escaped.
    const item = { id: 2, name: '嘉绿&苑#1=50%', address: '古墩路 88号?x=1&y', distance: 12 }
    const wrapper = await openDetail(`${DETAIL}?item=${encodeQueryRecord(item)}`)
    expect(queryRecord(stack.at(-1)!.query.item)).toEqual(item)
    // The id goes out as the text `2`, since a GET carries it in the query string. The name on the
    // card is the server's, not the one passed in the item.
    expect(requests.to('/user/ambassador_service_today').map((r) => r.body)).toEqual([{ communities_id: '2', sign_type: '1' }])
    expect(wrapper.findAll('[data-test="community"]').map((c) => c.find('.name').text())).toEqual(['嘉绿苑'])
  })

  it.each([
    ['text that is no JSON', 'item={bad'],
    ['a broken escape', 'item=%E0%A4%A'],
    ['JSON that is no record', 'item=%5B1%2C2%5D'],
  ])('opens without a community when item is %s', async (_name, qs) => {
    // The three queries fail at different stages: parsing the JSON, undoing the escapes, and
    // checking the shape, where `[1,2]` is valid JSON but an array. In each case the request
    // leaves out `communities_id`, and both communities come back.
    const requests = recordRequests(server, API)
    const wrapper = await openDetail(`${DETAIL}?${qs}`)
    expect(requests.to('/user/ambassador_service_today').map((r) => r.body)).toEqual([{ sign_type: '1' }])
    expect(wrapper.findAll('[data-test="community"]')).toHaveLength(2)
  })

  it('commits signinStatus false when it opens', async () => {
    // Set to true first, so that the false below can come only from opening the page.
    useStore().setSigninStatus(true)
    await openDetail()
    expect(useStore().signinStatus).toBe(false)
  })

  it('puts the communities with households first, the later ones in front', async () => {
    // The character code gives each community a distinct id, `A` being 65.
    const c = (name: string, list: unknown[]) => ({ id: name.charCodeAt(0), name, address: name, list, not_sign_count: list.length, is_sign_count: 0 })
    server.use(http.get(`${API}/user/ambassador_service_today`, () => reply({ day_count: {}, list: [c('A', []), c('B', [household(1)]), c('C', []), c('D', [household(2)])] })))
    const wrapper = await openDetail()
    const cards = wrapper.findAll('[data-test="community"]')
    // The result equals going through the list and putting a community with households in front,
    // one without at the back: A; then B, A; then B, A, C; then D, B, A, C. So the filled ones end
    // up reversed while the empty ones keep their order.
    expect(cards.map((card) => card.find('.name').text())).toEqual(['D', 'B', 'A', 'C'])
    expect(cards[2].text()).toContain('暂无用户！')
  })

  it.each([
    ['a refused load', () => reply(null, 400, '不行'), '不行'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows why without numbers, not "小区空空如也哦！"; a tap loads again', async (_name, answer, why) => {
    // Only the first load fails; the tap below is answered by the default handler.
    server.use(http.get(`${API}/user/ambassador_service_today`, answer, { once: true }))
    const wrapper = await openDetail()
    // A failed load must not read as an empty list, which would tell the user that there are no
    // communities.
    expect(wrapper.text()).not.toContain('小区空空如也哦！')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    // The pattern allows nothing but white space between the labels, so even a zero in place of a
    // count would fail.
    expect(wrapper.find('.counts').text()).toMatch(/^\s*待签到\s*已签到\s*已超时\s*$/)
    expect(wrapper.find('.loading').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="community"]').length).toBeGreaterThan(0)
  })

  it('drops communities and households that are no records', async () => {
    // Null stands once among the communities and once among the households, so both levels are
    // filtered. The valid entries beside them must survive.
    server.use(
      http.get(`${API}/user/ambassador_service_today`, () =>
        reply({ day_count: {}, list: [null, { id: 1, name: '翠苑一区', list: [null, { id: 5, users_id: 1, communities_id: 1, building_unit: '1幢', floor_room: '101', status: 0 }] }] }),
      ),
    )
    const wrapper = await openDetail()
    expect(wrapper.findAll('[data-test="community"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="household"]')).toHaveLength(1)
  })
})

describe('household sign-in page: slots', () => {
  it('ignores slot taps while a load is out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const requests = recordRequests(server, API)
    const wrapper = await openDetail()
    // Registered after the page has opened, so the first load is answered normally and only the
    // load of the tapped slot is held.
    server.use(
      http.get(`${API}/user/ambassador_service_today`, async () => {
        await held
        return reply({ day_count: {}, list: [] })
      }),
    )
    await wrapper.findAll('[data-test="slot-tab"]')[1].trigger('click')
    // This tap falls while the second load is waiting. It must neither send a request nor move the
    // active tab.
    await wrapper.findAll('[data-test="slot-tab"]')[2].trigger('click')
    release()
    await settle()
    // Two requests in all: one for opening and one for the first tap. The ignored tap is not made
    // up for after the release.
    expect(requests.to('/user/ambassador_service_today').map((r) => r.body)).toEqual([{ sign_type: '1' }, { sign_type: '2' }])
    expect(activeSlot(wrapper)).toBe(1)
  })

  it('lifts the overlay and the slot lock when a load fails in transport', async () => {
    // Fails the load made on opening; the tap further down gets a normal reply.
    server.use(http.get(`${API}/user/ambassador_service_today`, () => HttpResponse.error(), { once: true }))
    const requests = recordRequests(server, API)
    const wrapper = await openDetail()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.find('[data-test="counts-loading"]').exists()).toBe(false)
    // This tap would be ignored if the failed load had left the slots locked.
    await wrapper.findAll('[data-test="slot-tab"]')[2].trigger('click')
    await settle()
    expect(requests.to('/user/ambassador_service_today').at(-1)?.body).toEqual({ sign_type: '3' })
    expect(wrapper.findAll('[data-test="community"]')).toHaveLength(2)
  })
})

describe('household sign-in page: signing in', () => {
  // Sets up one community with two open households and one signed. The PUT handler reads `answer`
  // at each request, and the returned function replaces it, so one test can sign in several times
  // with different results. The list reply never changes: households 1 and 2 still count as open
  // after a reload and can be tapped again.
  const runReply = (run: unknown[]) => {
    let answer = run
    server.use(
      http.get(`${API}/user/ambassador_service_today`, () => reply({ day_count: {}, list: [{ id: 1, name: '翠苑一区', list: [household(1), household(2), household(3, 1)] }] })),
      http.put(`${API}/user/sign_task`, () => reply(answer)),
    )
    return (next: unknown[]) => (answer = next)
  }
  // One boolean per slot, true where the dot is lit.
  const dots = (wrapper: Awaited<ReturnType<typeof openDetail>>) => wrapper.findAll('[data-test="dot"]').map((d) => d.classes('lit'))

  it('signs in at a household of the real back end and lights the dot of its slot', async () => {
    const requests = recordRequests(server, API)
    const wrapper = await openDetail()
    // 嘉绿苑 comes first: its second household is not signed in the first slot yet
    const open = wrapper.findAll('[data-test="sign"]').find((b) => b.text() === '签到')!
    await open.trigger('click')
    await settle()
    // The body holds three ids and no slot number. The task id is the key under which the mock
    // back end stores the sign-in.
    const put = requests.to('/user/sign_task')[0]
    expect(put.method).toBe('PUT')
    expect(Object.keys(put.body as object).sort()).toEqual(['communities_id', 'id', 'users_id'])
    expect(todaysSignIns()[(put.body as { id: number }).id]).toBeDefined()
    expect(wrapper.find('[data-test="sign-popup"]').text()).toContain('签到成功')
    // The page was opened without a query, so the first slot is the one that lights up.
    expect(dots(wrapper)).toEqual([true, false, false])
    expect(useStore().signinStatus).toBe(true)
    // the slot is loaded again and shows the household signed
    expect(requests.to('/user/ambassador_service_today')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="sign"]').filter((b) => b.text() === '已签到').length).toBeGreaterThan(0)
  })

  it('changes only the dot of the first entry that is not empty, and keeps the others of the visit', async () => {
    // The empty text is skipped and the entry at index 1 decides: status 1 lights the second dot.
    // The entry after it is not looked at.
    const next = runReply(['', { status: 1 }, { status: 0 }])
    const wrapper = await openDetail()
    await wrapper.findAll('[data-test="sign"]')[0].trigger('click')
    await settle()
    expect(dots(wrapper)).toEqual([false, true, false])
    // There are two lines, and both must carry the same colour. The pattern accepts it as decimal
    // numbers or as hex, because f6, ae and 43 are 246, 174 and 67.
    expect(wrapper.findAll('.line').map((l) => l.attributes('style'))).toEqual([expect.stringMatching(/246, 174, 67|#f6ae43/i), expect.stringMatching(/246, 174, 67|#f6ae43/i)])

    // Now the third entry is the first with content. The second dot stays lit although its entry
    // is null, because the dots carry over from one sign-in to the next.
    next([null, null, { status: 1 }])
    await wrapper.findAll('[data-test="sign"]')[1].trigger('click')
    await settle()
    expect(dots(wrapper)).toEqual([false, true, true])

    // a first entry with status 0 puts dot 1 out and still confirms
    next([{ status: 0 }])
    await wrapper.findAll('[data-test="sign"]')[0].trigger('click')
    await settle()
    expect(dots(wrapper)).toEqual([false, true, true])
    expect(wrapper.find('[data-test="sign-popup"]').text()).toContain('签到成功')
  })

  it('an empty run says 签到成功 in a toast, reloads and opens no popup', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // With no entries there is no dot to change, so the toast takes the place of the popup. Flag
    // and reload are the same as for a sign-in with entries.
    runReply([])
    const requests = recordRequests(server, API)
    const wrapper = await openDetail()
    await wrapper.findAll('[data-test="sign"]')[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '签到成功', icon: 'none' })
    expect(wrapper.find('[data-test="sign-popup"]').exists()).toBe(false)
    expect(useStore().signinStatus).toBe(true)
    expect(requests.to('/user/ambassador_service_today')).toHaveLength(2)
  })

  it('a household already signed says 今天已签到 and sends nothing; a refusal shows its msg', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const requests = recordRequests(server, API)
    runReply([])
    const wrapper = await openDetail()
    // Index 2 is the household with status 1; it is turned away in the page, before a request is
    // made.
    await wrapper.findAll('[data-test="sign"]')[2].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '今天已签到', icon: 'none' })
    expect(requests.to('/user/sign_task')).toHaveLength(0)

    // Takes precedence over the PUT handler of `runReply`, so the next tap is refused.
    server.use(http.put(`${API}/user/sign_task`, () => reply(null, 400, '不在服务时间')))
    await wrapper.findAll('[data-test="sign"]')[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith({ title: '不在服务时间', icon: 'none' })
    // Neither the repeated tap nor the refused request may set the flag.
    expect(useStore().signinStatus).toBe(false)
  })

  it('"我要建议>>" closes the popup and hands the household on to the suggestion page', async () => {
    runReply([{ status: 1 }])
    const wrapper = await openDetail()
    await wrapper.findAll('[data-test="sign"]')[1].trigger('click')
    await settle()
    await wrapper.find('[data-test="suggest"]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)?.path).toBe('/pages/serve/comment/comment'))
    // The second household has id 2 and user 102 in community 1. The names `userid` and `commid`
    // are the ones that the suggestion page expects in its query.
    expect(queryRecord(stack.at(-1)!.query.params)).toEqual({ id: 2, userid: 102, commid: 1 })
  })
})

describe('household sign-in page: navigation in a map app', () => {
  // Name and address differ, so the expected URLs show which of them is passed on: the address,
  // with its space and characters escaped.
  const community = { id: 1, name: '翠苑一区', address: '文三路 478号', longitude: '120.130396', latitude: '30.282405', list: [] }
  const withCommunity = () => server.use(http.get(`${API}/user/ambassador_service_today`, () => reply({ day_count: {}, list: [community] })))
  // This URL takes latitude before longitude in a single value, whereas the other names each
  // separately. Swapping them would point to a different place.
  const baidu = 'baidumap://map/marker?location=30.282405,120.130396&title=%E6%96%87%E4%B8%89%E8%B7%AF%20478%E5%8F%B7&src=cn.larkspin.app'
  // On the web the tests expect the `ios` prefix with `dev=1`, on Android the `android` prefix
  // with `dev=0`.
  const amap = (os: string, dev: number) => `${os}amap://viewMap?sourceApplication=cn.larkspin.app&poiname=%E6%96%87%E4%B8%89%E8%B7%AF%20478%E5%8F%B7&lat=30.282405&lon=120.130396&dev=${dev}`

  it('on the web offers both apps at once and, with none installed, alerts', async () => {
    withCommunity()
    const sheet = vi.spyOn(actionSheet, 'showActionSheet').mockResolvedValue({ tapIndex: 0 })
    const alert = vi.spyOn(ui, 'alert').mockResolvedValue()
    // A spy without a replacement: the call goes through, finds no app, and leads to the alert
    // checked below.
    const open = vi.spyOn(system, 'openApp')
    const wrapper = await openDetail()
    await wrapper.find('[data-test="nav"]').trigger('click')
    await settle()
    expect(sheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    expect(open).toHaveBeenCalledWith(baidu)
    expect(alert).toHaveBeenCalledWith('本机未安装指定的地图应用')

    sheet.mockResolvedValue({ tapIndex: 1 })
    await wrapper.find('[data-test="nav"]').trigger('click')
    await settle()
    // `LastCalledWith` is needed because the first choice has already called `openApp` with the
    // other URL.
    expect(open).toHaveBeenLastCalledWith(amap('ios', 1))

    // Null stands for a sheet closed without a choice. The alert's earlier calls are cleared
    // first, so the check below concerns this tap alone.
    sheet.mockResolvedValue(null)
    alert.mockClear()
    await wrapper.find('[data-test="nav"]').trigger('click')
    await settle()
    expect(alert).not.toHaveBeenCalled()
  })

  // The third column holds either the text of the confirm box or one of two markers: `sheet` for a
  // choice between the apps, `nothing` for no question at all. The last column is the URL opened,
  // if there is one.
  it.each<[string, string[], string, string | undefined]>([
    ['both apps', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], 'sheet', amap('android', 0)],
    ['only Amap', ['com.autonavi.minimap'], '是否打开“高德地图”进行导航？', amap('android', 0)],
    ['only Baidu Maps', ['com.baidu.BaiduMap'], '是否打开“百度地图”进行导航？', baidu],
    ['neither app', [], 'nothing', undefined],
  ])('on Android with %s installed', async (_name, installed, asks, opened) => {
    withCommunity()
    vi.spyOn(system, 'osName').mockReturnValue('Android')
    // Answers by package name from the table row, so each row acts as a phone with its own set of
    // apps.
    const asked = vi.spyOn(system, 'isAppInstalled').mockImplementation(async (app) => installed.includes(app.pname ?? ''))
    // Replaced by an empty function, so no URL is really opened.
    const openURL = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
    // Index 1 is the second entry of the sheet, which is why the row with both apps ends with
    // Amap.
    const sheet = vi.spyOn(actionSheet, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
    const confirm = vi.spyOn(ui, 'showConfirm').mockResolvedValue({ index: 0, confirm: true })
    const wrapper = await openDetail()
    await wrapper.find('[data-test="nav"]').trigger('click')
    await settle()
    // Both apps are looked up in each row and in this order, even when the first one is found.
    expect(asked.mock.calls.map(([app]) => app)).toEqual([
      { pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
      { pname: 'com.autonavi.minimap', action: 'androidamap://' },
    ])
    expect(sheet).toHaveBeenCalledTimes(asks === 'sheet' ? 1 : 0)
    if (asks !== 'sheet' && asks !== 'nothing') expect(confirm).toHaveBeenCalledWith('公告', asks, ['确认', '取消'])
    else expect(confirm).not.toHaveBeenCalled()
    // Compares the full list of opened URLs, so with neither app installed the tap opens nothing.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : [])
  })
})
