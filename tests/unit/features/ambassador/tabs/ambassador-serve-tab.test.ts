/*
 * Mounts the ambassador serve tab against a mock back end and checks what it loads for a slot,
 * what it shows when a load is late, refused or malformed, and what it passes to the detail page.
 * The position comes from the shared `device` object, so a test sets the fields it depends on
 * before it mounts the tab. Gates hold a reply or the position back, which lets a test look at the
 * tab in between. Tests that record requests take their listeners off the shared server at the
 * end.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import Serve1 from '@/features/ambassador/tabs/ambassador-serve-tab.vue'
import * as ui from '@/platform/ui'
import { stack } from '@/shell/stack'
import { queryRecord } from '@/utils/query-record'
import { getDistance } from '@/utils/validate'
import { API } from '../../../../../mock/reply'
import { recordRequests } from '../../../support/spies'
import { server, settle } from '../../../support/helpers'
import { gate, mountTab } from '../../../support/tab-host'

// the device position: resolved at once with `spot` unless a test holds it back
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the assertion is what the type is inferred from; the rule takes that inference for a declared type
const device = vi.hoisted(() => ({ spot: { longitude: 120.131, latitude: 30.281 } as { longitude: number; latitude: number } | null, held: null as Promise<void> | null }))
// Vitest hoists vi.mock above the imports, so `device` has to come from vi.hoisted to exist for
// this factory. Its fields are read at the time of each getLocation call, which is why a test can
// change them without mocking again.
vi.mock('@/platform/location', () => ({
  getLocation: async () => {
    // The wait comes before `spot` is read, so the value set at the moment the gate opens is the
    // one that counts.
    if (device.held) await device.held
    // The rejection is a plain object with errMsg, not an Error, so code that handles it cannot
    // count on `message` or a stack.
    if (!device.spot) throw { errMsg: 'getLocation:fail' }
    return { ...device.spot, accuracy: 10 }
  },
}))

/**
 * The code sits in the JSON body while the HTTP status stays 200, so a refusal is a normal reply
 * for the transport. With a code other than 200 the envelope carries a message, which the refusal
 * case below expects on screen.
 */
const reply = (data: unknown, code = 200) => HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data })
/**
 * Coordinates are text here, unlike the numbers in `device.spot`. A status of 1 gives the served
 * community used further down; the default 0 is one still open for service.
 */
const community = (id: number, name: string, status = 0) => ({ id, name, longitude: '120.130396', latitude: '30.282405', status, list: [] })

describe('ambassador serve tab', () => {
  it('loads the first slot with the distance of each card in whole metres', async () => {
    device.spot = { longitude: 120.131, latitude: 30.281 }
    device.held = null
    // Recording has to start before the mount, because the first load goes out while the tab is
    // being mounted.
    const requests = recordRequests(server, API)
    const { wrapper } = await mountTab(Serve1)
    expect(requests.to('/user/ambassador_service_today').map((r) => r.body)).toEqual([{ sign_type: '1' }])
    const cards = wrapper.findAll('[data-test="card"]')
    expect(cards.map((c) => c.find('.name').text())).toEqual(['翠苑一区', '嘉绿苑', '蓝庭花园'])
    // The expected value comes from the same helper the app has, fed with the numeric device
    // position and the first card's text coordinates. The two points lie roughly 170 metres apart.
    const metres = getDistance(120.131, 30.281, '120.130396', '30.282405')
    // Without this check a helper that gave 0 or a fraction could still match the card's text, and
    // 0 is what a card shows when no position is known yet.
    expect(Number.isInteger(metres) && metres > 0).toBe(true)
    expect(cards[0].text()).toContain(`距离您${metres}米`)
    expect(wrapper.find('[data-test="list"]').text()).toContain('共2个小区')
    expect(wrapper.find('[data-test="replace_list"]').text()).toContain('共1个小区')
    expect(wrapper.find('.loading').exists()).toBe(false)
    server.events.removeAllListeners()
  })

  it('shows a distance of 0 when the list comes before the position', async () => {
    const position = gate()
    device.held = position.wait
    device.spot = { longitude: 120.131, latitude: 30.281 }
    const { wrapper } = await mountTab(Serve1)
    expect(wrapper.findAll('[data-test="card"]')[0].text()).toContain('距离您0米')
    position.open()
    await settle()
    // Opening the gate does not work the distances out again: cards built without a position keep
    // their 0 until another load.
    expect(wrapper.findAll('[data-test="card"]')[0].text()).toContain('距离您0米')
    device.held = null
  })

  it('locks the pills while a load is out: a tap on another slot sends nothing', async () => {
    device.held = null
    const first = gate()
    const requests = recordRequests(server, API)
    server.use(
      http.get(`${API}/user/ambassador_service_today`, async () => {
        // The reply waits on the gate, so the load stays out for as long as the test needs.
        await first.wait
        return reply({ day_count: { wait_sign: 4, signed: 1 }, list: [], replace_list: [] })
      }),
    )
    const { wrapper } = await mountTab(Serve1)
    // This proves that the load is still out when the tap comes; otherwise the tap would not meet
    // the lock at all.
    expect(wrapper.find('[data-test="counts-loading"]').exists()).toBe(true)
    await wrapper.findAll('[data-test="pill"]')[1].trigger('click')
    await settle()
    // Neither the request count nor the active pill moves, so the marked slot and the data on its
    // way stay the same slot.
    expect(requests.to('/user/ambassador_service_today')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="pill"]')[0].classes('active')).toBe(true)
    first.open()
    await settle()
    // a missing overtime shows 0
    expect(wrapper.find('.counts').text()).toMatch(/4\s*待签到\s*1\s*已签到\s*0\s*已超时/)
    server.events.removeAllListeners()
  })

  it('releases the overlay and the pills when a load fails in transport', async () => {
    device.held = null
    let calls = 0
    server.use(
      http.get(`${API}/user/ambassador_service_today`, ({ request }) => {
        calls += 1
        // HttpResponse.error() is a network failure: there is no status and no envelope to read,
        // so the tab has to free itself without a reply.
        if (calls === 1) return HttpResponse.error()
        // The name is built from the sign_type asked for, so the card's text tells which slot was
        // loaded: pill index 1 asks for 2 and yields 第2时段小区.
        return reply({ day_count: {}, list: [community(1, `第${new URL(request.url).searchParams.get('sign_type')}时段小区`)], replace_list: [] })
      }),
    )
    const { wrapper } = await mountTab(Serve1)
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.find('[data-test="counts-loading"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="pill"]')[1].trigger('click')
    await settle()
    expect(wrapper.find('[data-test="card"]').text()).toContain('第2时段小区')
  })

  it('opens the sign-in page of the selected slot from 待签到, with the 0-based index', async () => {
    device.held = null
    const requests = recordRequests(server, API)
    const { wrapper } = await mountTab(Serve1)
    // One slot has two numberings under the same key. Pill index 2 loads with sign_type 3, while
    // the detail page below gets sign_type 2; making them equal would open the wrong slot.
    await wrapper.findAll('[data-test="pill"]')[2].trigger('click')
    await settle()
    expect(requests.to('/user/ambassador_service_today').at(-1)?.body).toEqual({ sign_type: '3' })
    await wrapper.find('[data-test="wait-sign"]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)).toMatchObject({ path: '/pages/serve/detail/detail', query: { sign_type: '2' } }))
    server.events.removeAllListeners()
  })

  it('hands the whole row on through 去服务, and a served one only says 已服务', async () => {
    device.held = null
    const toast = vi.spyOn(ui, 'showToast')
    // The characters &, #, = and % and the blank all mean something in a URL. A row put into the
    // query without encoding would be cut short or changed on the way.
    const tricky = { ...community(7, '华苑&东区#2号=100%'), address: '文三路 1号' }
    server.use(http.get(`${API}/user/ambassador_service_today`, () => reply({ day_count: {}, list: [community(6, '已服务小区', 1), tricky], replace_list: [] })))
    const { wrapper } = await mountTab(Serve1)
    const buttons = wrapper.findAll('[data-test="go"]')
    expect(buttons[0].text()).toBe('已服务')
    await buttons[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '已服务', icon: 'none' })
    // One page on the stack means that the tap on the served row did not navigate.
    expect(stack).toHaveLength(1)

    await buttons[1].trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)?.path).toBe('/pages/serve/detail/detail'))
    // The decoded row must equal the original field by field, including its empty list and text
    // coordinates, plus the distance the tab added.
    expect(queryRecord(stack.at(-1)!.query.item)).toEqual({ ...tricky, distance: expect.any(Number) })
  })

  it('keeps the highlighted card position of each section across a slot change', async () => {
    device.held = null
    const { wrapper } = await mountTab(Serve1)
    // A function rather than a fixed list, so that the cards are looked up afresh after each
    // redraw.
    const cards = () => wrapper.findAll('[data-test="card"]')
    // The default reply has two signed cards and one take-over card, so indexes 1 and 2 lie in
    // different sections. The second tap must not clear the first section's highlight.
    await cards()[1].trigger('click')
    await cards()[2].trigger('click')
    expect(cards().map((c) => c.classes('highlighted'))).toEqual([false, true, true])
    await wrapper.findAll('[data-test="pill"]')[1].trigger('click')
    await settle()
    expect(cards().map((c) => c.classes('highlighted'))).toEqual([false, true, true])
  })

  // A refusal shows the back end's own message. A success whose data has no lists, and a call
  // without a reply, have no such message and show the general text.
  it.each([
    ['a refusal', () => reply(null, 400), '不行'],
    ['a record without lists', () => reply([]), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows why in the counter box and no empty sections; a tap loads again', async (_name, answer, why) => {
    device.held = null
    // With `once` the failing answer is used up by the first load, so the tap further down reaches
    // the default handler and gets cards.
    server.use(http.get(`${API}/user/ambassador_service_today`, answer, { once: true }))
    const { wrapper } = await mountTab(Serve1)
    // The empty text would claim that there are no communities, which a failed load cannot know.
    expect(wrapper.text()).not.toContain('空空如也')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    expect(wrapper.find('.loading').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="card"]').length).toBeGreaterThan(0)
  })

  it('drops communities that are no records', async () => {
    device.held = null
    // A null and a bare number are skipped without losing the valid row beside them. The second
    // list holds nothing but a number, so it counts as empty.
    server.use(http.get(`${API}/user/ambassador_service_today`, () => reply({ day_count: {}, list: [null, community(1, '翠苑一区')], replace_list: [7] })))
    const { wrapper } = await mountTab(Serve1)
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="replace_list"]').text()).toContain('接岗小区服务空空如也哦！')
  })

  it('shows the take-over cards under an empty signed section', async () => {
    device.held = null
    // Each section decides on its own whether it is empty, so the empty text of one may stand
    // above the cards of the other.
    server.use(http.get(`${API}/user/ambassador_service_today`, () => reply({ day_count: {}, list: [], replace_list: [community(3, '蓝庭花园')] })))
    const { wrapper } = await mountTab(Serve1)
    expect(wrapper.find('[data-test="list"]').text()).toContain('签约小区服务空空如也哦！')
    expect(wrapper.find('[data-test="replace_list"]').text()).toContain('共1个小区')
    expect(wrapper.find('[data-test="replace_list"]').text()).toContain('蓝庭花园')
  })

  it('signed out offers only the sign-in', async () => {
    device.held = null
    const { wrapper } = await mountTab(Serve1, { loginstatus: false }, '')
    expect(wrapper.text()).toContain('暂无服务哦!')
    expect(wrapper.find('[data-test="pill"]').exists()).toBe(false)
  })
})
