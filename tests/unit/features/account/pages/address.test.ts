/*
 * Opens the service address page in a mounted app on the mocked back end and checks what it shows
 * for a profile with, without and with a partial address. The profile is requested on every show
 * and kept in the store, so an earlier one survives a failed load. Without a stored address a
 * failure is told in place of the empty state, and a tap on it asks again. Each test picks its
 * user by the token stored before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/shell'
import { useStore } from '@/store'
import { db, fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, recordRequests } from '../../../support/spies'

const ADDRESS = '/pages/user/configure/address'
const FORM = '/pages/user/configure/editaddress'

afterEach(() => server.events.removeAllListeners())

async function open(token: string) {
  // The form page is replaced by a stub, which gives navigation a target without running the real
  // form.
  fakePage(FORM, defineComponent({ render: () => h('div', 'form') }))
  setStorageSync('token', token)
  // Recording starts before the page mounts, so the first load is counted as well.
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(ADDRESS)
  await idle()
  return { wrapper, requests }
}

describe('service address page', () => {
  it('shows the community, the address and the contact, and opens the form', async () => {
    const { wrapper } = await open('token-resident')
    expect(wrapper.find('.name').text()).toBe('翠苑一区')
    expect(wrapper.find('.tag').text()).toBe('当前服务地址')
    expect(wrapper.find('.address').text()).toBe('浙江省杭州市西湖区文三路478号翠苑一区3幢2单元501')
    expect(wrapper.find('.contact').text()).toBe('张三13800000001')
    expect(wrapper.find('.button').text()).toBe('修改服务地址')
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(useStore().userInfoState.id).toBe(1)
    await wrapper.find('.card').trigger('click')
    await idle()
    expect(topPath()).toBe(FORM)
  })

  it('shows the empty state and "添加服务地址" without an address', async () => {
    const { wrapper } = await open('token-ambassador')
    expect(wrapper.text()).toContain('服务地址空空如也哦！')
    expect(wrapper.find('.button').text()).toBe('添加服务地址')
    await wrapper.find('.button').trigger('click')
    await idle()
    expect(topPath()).toBe(FORM)
  })

  it('leaves out the community line for an address without community', async () => {
    // With community set to null the address and the contact still have to appear; only the head
    // line goes.
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 200, msg: '', data: { id: 1, wallets: {}, service_address: { address: '某路1号', name: '张三', mobile: '13800000001', community: null } } })))
    const { wrapper } = await open('token-resident')
    expect(wrapper.find('.head').exists()).toBe(false)
    expect(wrapper.find('.address').text()).toBe('某路1号')
  })

  it('reloads on every show', async () => {
    const { wrapper, requests } = await open('token-resident')
    await navigateTo(FORM)
    // Changed in the back end while the form covers the page, so the new button text can only come
    // from a second request.
    db.users[0].service_address = null
    await navigateBack()
    await idle()
    // One request from opening the page and one from coming back to it.
    expect(requests.to('/user/info')).toHaveLength(2)
    expect(wrapper.find('.button').text()).toBe('添加服务地址')
  })

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a reply without a profile', () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })],
  ])('takes the overlay down and keeps the profile it has after %s', async (_name, reply) => {
    server.use(http.get(`${baseUrl}/user/info`, reply))
    // Put into the store before the page opens, so the failed load has something to fall back on.
    useStore().setUserInfo({ id: 1, wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, service_address: { address: '旧地址', name: '张三', mobile: '13800000001' } })
    const { wrapper } = await open('token-resident')
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.find('.address').text()).toBe('旧地址')
  })
})

describe('service address page without a stored address', () => {
  it.each([
    ['no reply', () => HttpResponse.error(), '请求失败'],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '繁忙', data: null }), '繁忙'],
  ])('after %s says why instead of "服务地址空空如也哦！", and a tap loads again', async (_name, reply, why) => {
    // Answers a single request; the tap further down then reaches the normal handler and gets the
    // real profile.
    server.use(http.get(`${baseUrl}/user/info`, reply, { once: true }))
    const { wrapper } = await open('token-resident')
    // The empty state would tell the user that there is no address, which a failed load cannot
    // know.
    expect(wrapper.text()).not.toContain('服务地址空空如也哦！')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await idle()
    expect(wrapper.find('.name').text()).toBe('翠苑一区')
  })
})
