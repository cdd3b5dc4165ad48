/*
 * Drives the community address step through the mounted app and checks what it shows, what it
 * sends and what reaches the store. Each case goes through `open`, which signs a user in and
 * navigates from the hub to the page, and then through the `page` helper, which reads, types and
 * submits. Requests are answered by a shared mock server, so a `server.use` override or a change
 * to `user(...)` has to come before the action that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { navigateBack, navigateTo } from '@/shell/stack'
import { useStore } from '@/store'
import { fakePage, mountApp, server, settle, topPath, type QueryText } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'
import { HUB, signIn, storeProfile, user } from '../../../support/certification-steps'

const PAGE = '/pagesA/certification/cer-location'
const PICKER = '/pages/user/location/mapslistuser'
// "重新定位" navigates to this route, so a bare page is registered under it. It picks nothing; the
// case that uses it writes the chosen place to the store itself.
fakePage(PICKER, defineComponent({ render: () => h('div', 'picker') }))

/**
 * The order matters: `values()` returns its array in this order, and the refusal table is matched
 * to the form rows by the same index.
 */
const FIELDS = ['address', 'company', 'unitname', 'floor', 'contact', 'phone'] as const

async function open(id: 1 | 2 | 3, query: QueryText = '') {
  signIn(id)
  const wrapper = await mountApp(HUB)
  // The profile goes into the store before the navigation, since the form is filled from it when
  // the page opens.
  storeProfile(id)
  await navigateTo(`${PAGE}${query}`)
  await settle()
  return wrapper
}

function page(wrapper: VueWrapper) {
  const input = (row: string) => wrapper.find(`.row.${row} input`)
  return {
    // A row that is not rendered gives undefined and a rendered blank one gives '', so a case can
    // tell a hidden field from an empty one.
    values: () => FIELDS.map((f) => (input(f).exists() ? (input(f).element as HTMLInputElement).value : undefined)),
    async type(row: string, text: string) {
      await input(row).setValue(text)
    },
    async submit() {
      await wrapper.find('.submit').trigger('click')
      await settle()
    },
  }
}

beforeEach(() => server.events.removeAllListeners())

describe('community address certification', () => {
  it('fills the form from the service address and saves the address as the plain join of its parts', async () => {
    const seen = recordRequests(server, baseUrl)
    const wrapper = await open(1)
    const p = page(wrapper)
    expect(p.values()).toEqual(['西湖区文三路478号', '3幢', '2单元', '501', '张三', '13800000001'])
    await p.type('floor', '602')
    await p.submit()
    const [put] = seen.to('/user/edit_service_address')
    // The parts are joined without separators: 西湖区文三路478号 + 3幢 + 2单元 + 602.
    expect(put.body).toMatchObject({
      address: '西湖区文三路478号3幢2单元602',
      community: { address: '西湖区文三路478号' },
      house: { building: '3幢', unit: '2单元', floor_room: '602' },
      name: '张三',
      mobile: '13800000001',
      community_id: 1,
    })
    // `toMatchObject` lets extra keys through, so the keys are compared separately: the community
    // object must carry the address and nothing else.
    expect(Object.keys((put.body as { community: object }).community)).toEqual(['address'])
    expect(wrapper.find('.success-popup').exists()).toBe(true)
    expect(user(1).service_address?.house.floor_room).toBe('602')
  })

  it('the store takes the saved address only from the profile reloaded after the save', async () => {
    const wrapper = await open(1)
    const store = useStore()
    // Held by reference, so the `toBe` after the refusal proves that the very same object is still
    // in the store, not an equal copy.
    const community = store.userInfoState.service_address?.community
    // `once` limits the refusal to the first save; the second submit reaches the regular handler
    // with the typed 602 still in the form.
    server.use(http.put(`${baseUrl}/user/edit_service_address`, () => HttpResponse.json({ code: 400, msg: '请选择服务小区', data: null }), { once: true }))
    const p = page(wrapper)
    await p.type('floor', '602')
    await p.submit()
    // refused: the store keeps the whole community (its status gates the resident's calls)
    expect(store.userInfoState.service_address?.community).toBe(community)
    expect(store.userInfoState.service_address?.house?.floor_room).toBe('501')
    await p.submit()
    expect(store.userInfoState.service_address?.house?.floor_room).toBe('602')
    expect(store.userInfoState.service_address?.community?.status).toBe(1)
  })

  it('a profile without service address opens empty; the query "current" fills the address', async () => {
    // Must precede `open`, which stores the profile.
    user(2).service_address = null
    const p = page(await open(2, `?current=${encodeURIComponent('西湖区古墩路88号')}`))
    expect(p.values()).toEqual(['西湖区古墩路88号', '', '', '', '', ''])
  })

  it.each([
    [['', '3幢', '2单元', '501', '张三', '13800000001'], '请输入详细地址'],
    [['路', '', '2单元', '501', '张三', '13800000001'], '请输入单位'],
    [['路', '3幢', '', '501', '张三', '13800000001'], '请输入单位名称'],
    [['路', '3幢', '2单元', '', '张三', '13800000001'], '请输入楼层门牌'],
    [['路', '3幢', '2单元', '501', '', '13800000001'], '请输入联系人'],
    [['路', '3幢', '2单元', '501', '张三', ''], '请输入联系人手机号'],
    [['路', '3幢', '2单元', '501', '张三', '1380000'], '请输入正确的联系人手机号'],
  ])('refuses %j with "%s"', async (values, toast) => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const wrapper = await open(1)
    const p = page(wrapper)
    // Each row breaks one field and leaves the others filled, so the toast can only come from that
    // field. In the last row the phone is present but has just 7 digits.
    for (const [i, f] of FIELDS.entries()) await p.type(f, values[i])
    await p.submit()
    expect(ui.titles()).toEqual([toast])
    expect(seen.to('/user/edit_service_address')).toHaveLength(0)
  })

  it('a property company sees and fills only the address', async () => {
    const ui = watchUi()
    const wrapper = await open(3)
    const p = page(wrapper)
    expect(p.values()).toEqual(['', undefined, undefined, undefined, undefined, undefined])
    await p.submit()
    expect(ui.titles()).toEqual(['请输入详细地址'])
  })

  it('"重新定位" takes the address and community of the place picked on the map', async () => {
    const seen = recordRequests(server, baseUrl)
    const wrapper = await open(1)
    await wrapper.find('.locate').trigger('click')
    await settle()
    expect(topPath()).toBe(PICKER)
    // Plays the picker's part: the place is left in the store, and the page collects it once it is
    // back on top.
    useStore().setEditAddress({ id: 2, name: '嘉绿苑', address: '西湖区古墩路88号' })
    await navigateBack()
    await settle()
    const p = page(wrapper)
    expect(p.values()[0]).toBe('西湖区古墩路88号')
    // taken: the service-address form will not find it again
    expect(useStore().editAddress).toEqual({})
    await p.submit()
    // Only the address and community id change; building, unit and room still come from the
    // profile, hence the ending 3幢2单元501.
    expect(seen.to('/user/edit_service_address')[0].body).toMatchObject({ community_id: 2, address: '西湖区古墩路88号3幢2单元501' })
  })

  it.each([
    // a refusal shows its msg
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '请选择服务小区', data: null }), ['请选择服务小区']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
  ])('after %s the indicator falls and the form stays; a double tap then saves once', async (_name, reply, toasts) => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    server.use(http.put(`${baseUrl}/user/edit_service_address`, reply, { once: true }))
    const wrapper = await open(1)
    await page(wrapper).submit()
    expect(ui.loadings).toEqual(['提交中'])
    expect(ui.loading()).toBe(false)
    expect(ui.titles()).toEqual(toasts)
    const button = wrapper.find('.submit')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // One failed save plus one for the two taps. Without a lock during sending the count would be
    // 3.
    expect(seen.to('/user/edit_service_address')).toHaveLength(2)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
  })
})
