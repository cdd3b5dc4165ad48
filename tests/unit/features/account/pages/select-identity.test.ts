/*
 * Covers the page where a new user picks an identity, reads its agreement and either registers or
 * is signed out. A test first queues the agreement replies with `agreements`, then calls `open`,
 * because the page asks for them as soon as it is mounted. Cards and buttons are pressed through
 * `tap`, which waits for the result; a bare `trigger` is used where the state in between matters.
 * Outcomes are read from storage, the store, the page stack and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { handleBack, navigateTo, stack } from '@/shell'
import { useStore } from '@/store'
import { db, fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'
import { storeAnyValue } from '../../../support/storage'

const SELECT = '/pagesA/public/select-identity'
const HOME = '/pages/home/home'

const AGREEMENTS = [
  { id: 31, title: '用户注册协议', content: '<p>用户条款</p>' },
  { id: 32, title: '环保大使协议', content: '<p>大使条款</p>' },
  { id: 33, title: '物业公司协议', content: '<p>物业条款</p>' },
]

/**
 * Answers the n-th request with the n-th reply and repeats the last one after that. With two
 * replies, calls 0, 1 and 2 use indexes 0, 1 and min(2, 1) = 1. At least one reply is needed,
 * since an empty list gives index -1.
 */
function agreements(...replies: Array<() => Response>) {
  let n = 0
  server.use(
    http.post(`${baseUrl}/get_article`, () => {
      const reply = replies[Math.min(n, replies.length - 1)]
      n += 1
      return reply()
    }),
  )
}
/**
 * A function, because a response body can be read only once and each request needs a new one.
 */
const listed = () => HttpResponse.json({ code: 200, msg: '', data: [{ name: '注册协议', article_lists: AGREEMENTS }] })

afterEach(() => server.events.removeAllListeners())

async function open(token = 'token-new') {
  setStorageSync('token', token)
  storeAnyValue('userInfo', { id: 7 })
  // The poster cache is seeded so that the refusal test can show that it survives the sign-out.
  setStorageSync('share_path', 'https://x/poster.png')
  setStorageSync('qrcode_path', 'data:image/png;base64,AAAA')
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(SELECT)
  await idle()
  return { wrapper, ui, requests }
}

/**
 * Counts from 1 like the identities, so `card(w, 3)` takes index 2.
 */
const card = (w: VueWrapper, n: number) => w.findAll('.card')[n - 1]
/**
 * Needs the exact text: a search for '同意' by containment would also match '不同意'.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await idle()
}

describe('identity choice', () => {
  it.each([
    [1, '用户注册协议', [1]],
    [2, '环保大使协议', [1, 2]],
    [3, '物业公司协议', [3]],
  ])('registers card %i after its agreement, stores the identity and relaunches the home container', async (n, title, list) => {
    agreements(listed)
    const { wrapper, ui, requests } = await open()
    expect(requests.to('/get_article').map((r) => r.body)).toEqual([{ cid: [3] }])
    await tap(card(wrapper, n))
    expect(wrapper.find('.sheet-title').text()).toBe(title)
    await tap(button(wrapper, '同意'))
    expect(requests.to('/user/info').map((r) => [r.method, r.body])).toEqual([['PUT', { identity: list }]])
    expect(ui.loadings).toEqual(['注册中'])
    expect(ui.loading()).toBe(false)
    expect(getStorageSync('identity')).toBe(n)
    expect(topPath()).toBe(HOME)
    expect(db.users.find((u) => u.id === 7)!.identity).toEqual(list)
  })

  it('stays and says why when the back end refuses the registration', async () => {
    agreements(listed)
    // A known starting value, so the check below can tell that the refused choice of 3 was not
    // stored.
    setStorageSync('identity', 1)
    const { wrapper, ui } = await open('token-resident')
    await tap(card(wrapper, 3))
    await tap(button(wrapper, '同意'))
    expect(ui.last()?.title).toBe('已选择过身份')
    expect(ui.loading()).toBe(false)
    expect(getStorageSync('identity')).toBe(1)
    expect(topPath()).toBe(SELECT)
    expect(getStorageSync('token')).toBe('token-resident')
  })

  it('takes the indicator down when the registration gets no reply, and can try again', async () => {
    agreements(listed)
    server.use(http.put(`${baseUrl}/user/info`, () => HttpResponse.error()))
    const { wrapper, ui, requests } = await open()
    await tap(card(wrapper, 1))
    await tap(button(wrapper, '同意'))
    expect(ui.last()?.title).toBe('请求失败')
    expect(ui.loading()).toBe(false)
    expect(topPath()).toBe(SELECT)
    // The retry goes through the card and its agreement again, as a user would.
    await tap(card(wrapper, 1))
    await tap(button(wrapper, '同意'))
    expect(requests.to('/user/info')).toHaveLength(2)
  })

  it('sends one registration for a double tap', async () => {
    agreements(listed)
    const { wrapper, requests } = await open()
    await tap(card(wrapper, 2))
    // Plain triggers without waiting, so the second tap arrives before the first registration has
    // finished.
    await button(wrapper, '同意').trigger('click')
    await button(wrapper, '同意').trigger('click')
    await idle()
    expect(requests.to('/user/info')).toHaveLength(1)
  })

  it('opens an empty agreement when they did not load, asks again and fills it when they come', async () => {
    // The first load is refused and the second succeeds, so the agreements can come only from the
    // page's second request.
    agreements(() => HttpResponse.json({ code: 400, msg: '无', data: null }), listed)
    const { wrapper, requests } = await open()
    // Not `tap`: waiting here would let the second reply in, and the empty title could no longer
    // be seen.
    await card(wrapper, 3).trigger('click')
    expect(wrapper.find('.sheet-title').text()).toBe('')
    await idle()
    expect(requests.to('/get_article')).toHaveLength(2)
    expect(wrapper.find('.sheet-title').text()).toBe('物业公司协议')
  })

  it('refusing the agreement signs out, keeps the profile and the poster cache, and stores the identity looked at', async () => {
    agreements(listed)
    setStorageSync('identity', 1)
    const { wrapper, requests } = await open()
    const store = useStore()
    // The store is filled after mounting so that there is a login to clear and a profile to keep.
    store.setLoginStatus(true)
    store.setUserToken('token-new')
    store.setUserInfo({ id: 7, nickname: '新用户', wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } })
    await tap(card(wrapper, 3))
    await tap(button(wrapper, '不同意'))
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(store.userToken).toBe('')
    expect(store.loginStatus).toBe(false)
    expect(store.userInfoState.nickname).toBe('新用户')
    expect(getStorageSync('share_path')).toBe('https://x/poster.png')
    expect(getStorageSync('qrcode_path')).toBe('data:image/png;base64,AAAA')
    // Identity 3 replaces the seeded 1 merely from opening that card, although no registration was
    // sent.
    expect(getStorageSync('identity')).toBe(3)
    expect(topPath()).toBe(HOME)
    expect(requests.to('/user/info')).toEqual([])
  })

  it.each([
    ['the back arrow', (w: DOMWrapper<Element>) => tap(w.find('.back'))],
    [
      'the system back',
      async () => {
        // The system back works on the stack itself and needs no element, so it ignores the
        // argument that the arrow uses.
        await handleBack()
        await idle()
      },
    ],
  ])('going back by %s signs out and keeps the identity', async (_name, goBack) => {
    agreements(listed)
    setStorageSync('identity', 2)
    setStorageSync('user', { a: 1 })
    const { wrapper } = await open()
    // Puts a second copy on top of the first, which gives going back a page to land on; one entry
    // must remain.
    await navigateTo(SELECT)
    await idle()
    const store = useStore()
    store.setLoginStatus(true)
    // Both copies are in the wrapper, and only the last one is the page on top.
    const top = wrapper.findAll('.select-identity').at(-1)!
    await goBack(top)
    expect(stack.map((e) => e.path)).toEqual([SELECT])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('user')).toBe('')
    expect(store.loginStatus).toBe(false)
    expect(getStorageSync('identity')).toBe(2)
  })
})
