import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell'
import { useStore } from '@/store'
import { db, fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const NICK = '/pages/user/configure/nick-name'
const SET = '/pages/user/configure/set'
const HOME = '/pages/home/home'

// Listeners on the shared msw server outlive a test unless they are removed here.
afterEach(() => server.events.removeAllListeners())

async function open(nickname = '张居民') {
  fakePage(SET, defineComponent({ render: () => h('div', 'set') }))
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  setStorageSync('token', 'token-resident')
  // The store must hold the nickname before the page opens, because the field starts from it.
  useStore().setUserInfo({ nickname, wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } })
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(SET)
  await idle()
  // Going there from the settings page leaves two stack entries, so a successful save has
  // somewhere to return to.
  await navigateTo(NICK)
  await idle()
  return { wrapper, ui, requests }
}

const field = (w: VueWrapper) => w.find('input[placeholder="请输入昵称"]')
const save = async (w: VueWrapper) => {
  await w.find('.save').trigger('click')
  await idle()
}

describe('nickname page', () => {
  it('starts from the profile, takes six characters and saves: "保存成功" and back', async () => {
    const { wrapper, ui, requests } = await open()
    expect((field(wrapper).element as HTMLInputElement).value).toBe('张居民')
    expect(field(wrapper).attributes('maxlength')).toBe('6')
    await field(wrapper).setValue('小张')
    await save(wrapper)
    // Comparing the whole list proves there was one request and that its body carries the nickname
    // alone.
    expect(requests.to('/user/info').map((r) => [r.method, r.body])).toEqual([['PUT', { nickname: '小张' }]])
    expect(ui.last()).toEqual({ title: '保存成功', icon: 'none' })
    expect(stack.map((e) => e.path)).toEqual([SET])
    expect(db.users[0].nickname).toBe('小张')
    // the settings page reloads the profile; this page leaves the store alone
    expect(useStore().userInfoState.nickname).toBe('张居民')
  })

  it('the clear picture empties the field; saving then says "昵称不能为空" and sends nothing', async () => {
    const { wrapper, ui, requests } = await open()
    await wrapper.find('.clear').trigger('click')
    expect((field(wrapper).element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.clear').exists()).toBe(false)
    await save(wrapper)
    expect(ui.titles()).toEqual(['昵称不能为空'])
    expect(requests.seen).toEqual([])
  })

  it('sends blanks unchanged and keeps the text when the save is refused', async () => {
    const { wrapper, ui, requests } = await open()
    // Three blanks are not an empty text, so the page's own check lets them through and the
    // refusal comes from the reply.
    await field(wrapper).setValue('   ')
    await save(wrapper)
    expect(requests.to('/user/info')[0].body).toEqual({ nickname: '   ' })
    expect(ui.last()?.title).toBe('保存失败')
    expect((field(wrapper).element as HTMLInputElement).value).toBe('   ')
    expect(topPath()).toBe(NICK)
  })

  it('stays when the save gets no reply, and can save again', async () => {
    server.use(http.put(`${baseUrl}/user/info`, () => HttpResponse.error()))
    const { wrapper, ui, requests } = await open()
    await save(wrapper)
    expect(ui.last()?.title).toBe('请求失败')
    expect(topPath()).toBe(NICK)
    // The failing handler is still in force, so this attempt fails too; the count of two shows
    // only that the page accepts another save.
    await save(wrapper)
    expect(requests.to('/user/info')).toHaveLength(2)
  })

  it('sends one save for a double tap and goes back once', async () => {
    const { wrapper, requests } = await open()
    // No `idle` between the two clicks: the second must land while the first save is still
    // running.
    await wrapper.find('.save').trigger('click')
    await wrapper.find('.save').trigger('click')
    await idle()
    expect(requests.to('/user/info')).toHaveLength(1)
    expect(stack.map((e) => e.path)).toEqual([SET])
  })

  it('a lost login fails the save, and the request client signs out', async () => {
    setStorageSync('identity', 2)
    const { wrapper, ui } = await open()
    // Swapped after opening, so the page loads with a known token and only the save meets the
    // unknown one.
    setStorageSync('token', 'token-unknown')
    await save(wrapper)
    expect(ui.titles()).toEqual(['登录已失效，请重新登录', '保存失败'])
    // The move home may come after `idle` has returned, hence the polling for up to two seconds.
    await vi.waitFor(() => expect(topPath()).toBe(HOME), { timeout: 2000 })
    expect(getStorageSync('token')).toBe('')
  })
})
