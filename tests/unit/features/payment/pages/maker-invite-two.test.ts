/*
 * Mounts the swipeable page of partner-level rights and checks what it shows, how it recovers from
 * a failed load and how it places an order. Each test goes through open, which seeds the login and
 * profile, mounts the app on a stub home page and navigates to the page; swipes and taps then
 * drive it, and the checks read the DOM, the recorded requests, the store and the page stack. The
 * order of mock replies matters: a reply for the levels must be set before open, because the page
 * loads them as it opens, while a reply for the order must be set after open, which installs a
 * successful one of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { baseUrl, imgUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { navigateBack, navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'

const PAGE = '/pages/user/maker-invite/maker-invite-two'
const HOME = '/pages/home/home'
const PAY = '/pagesA/pay/pay'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const picture = (name: string) => `${imgUrl}/bg/img/user/maker-invite/${name}`

// Listeners on the msw server outlive a test, so without this a recorder from an earlier test
// could still be attached during the next one.
afterEach(() => server.events.removeAllListeners())

/**
 * Handlers added with server.use are tried newest first, so a later call replaces the answer of an
 * earlier one without removing it.
 */
function order(reply: () => Response) {
  server.use(http.post(`${baseUrl}/user/submit_order`, reply))
}

/**
 * The level argument becomes the resident's own marker_level, which decides whether the buttons
 * can be used. The profile has to be in the store and the order reply in place before the page is
 * entered. Home and the pay page are stubs, so a test can check where navigation ended without
 * running the real pages.
 */
async function open(level = 1) {
  fakePage(HOME, stub(HOME))
  fakePage(PAY, stub(PAY))
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  useStore().setUserInfo({ nickname: '张居民', wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, relations: { marker_level: level } })
  order(() => HttpResponse.json({ code: 200, msg: '申请成功', data: 'MK20261120001' }))
  const requests = recordRequests(server, baseUrl)
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  await navigateTo(PAGE)
  await settle()
  return { wrapper, requests, ui }
}

/**
 * Emits the Swipe component's change event directly instead of imitating a touch gesture. The
 * index counts from 0 and the levels on offer start at 2, so with the usual reply index 2 means
 * level 4.
 */
async function swipeTo(wrapper: VueWrapper, index: number) {
  wrapper.findComponent(Swipe).vm.$emit('change', index)
  await settle()
}

const strip = (w: VueWrapper) => w.findAll('.strip-item').map((i) => [i.find('.strip-name').text(), i.find('.strip-price').text()])
/**
 * Reads a single block, since the blocks of all levels are in the DOM together; a search over the
 * whole wrapper would mix their rights.
 */
const rightNames = (w: VueWrapper, page = 0) =>
  w
    .findAll('.block')
    .at(page)!
    .findAll('.right-name')
    .map((n) => n.text())
/**
 * Each block has two buttons that apply for the same level, so tests pick one by position.
 */
const buttons = (w: VueWrapper, page: number) => w.findAll('.block').at(page)!.findAll('button')

describe('exclusive rights: the levels', () => {
  it('shows levels 2 to 5, one page each, with the first level’s picture and twelve rights', async () => {
    const { wrapper, requests } = await open()
    // The levels are fetched with GET, so the page number travels in the query and is recorded as
    // the text '1', not a number.
    expect(requests.to('/user/get_maker').map((r) => r.body)).toEqual([{ page: '1' }])
    expect(strip(wrapper)).toEqual([
      ['社区合伙人', '￥2w'],
      ['县区合伙人', '￥10w'],
      ['城市合伙人', '￥30w'],
      ['联合创始人', '￥100w'],
    ])
    expect(wrapper.findAll('.block')).toHaveLength(4)
    expect(wrapper.find('.top-img').attributes('src')).toBe(picture('shequ.png'))
    const names = rightNames(wrapper)
    expect(names).toHaveLength(12)
    // These two names are what separates the twelve rights here from the fourteen on the later
    // pages.
    expect(names).not.toContain('合伙人分红')
    expect(names).not.toContain('享受订单受益')
    expect(wrapper.find('.strip-item.current .strip-name').text()).toBe('社区合伙人')
  })

  it('a price that is missing or no amount is not free, and shows nothing', async () => {
    const names = ['社区合伙人', '县区合伙人', '城市合伙人', '联合创始人', '五', '六', '七']
    // JSON leaves out a key whose value is undefined, so the second entry tests a price that is
    // really absent. The others catch loose conversion: Number(null) and Number('') are 0 and
    // would look free, and Number([39]) is 39 and would look like a real price.
    const prices = [null, undefined, '', 'abc', [39], -39, '1,000']
    // Level 1 is put in front with price 0 and must not appear in the strip; the prices under test
    // get the ids 2 to 8.
    const maker = [{ id: 1, name: '合伙加盟', price: 0 }, ...prices.map((price, i) => ({ id: i + 2, name: names[i], price }))]
    server.use(http.get(`${baseUrl}/user/get_maker`, () => HttpResponse.json({ code: 200, msg: '', data: { maker } })))
    const { wrapper } = await open()
    // Only index 6, the text '1,000', keeps its price, although Number would turn it into NaN: a
    // grouped amount counts as an amount and is shown as sent.
    expect(strip(wrapper)).toEqual(names.map((name, i) => [name, i === 6 ? '￥1,000' : '']))
  })

  // A real 0 reads as free, unlike the missing prices above. The row of 100000 beside it is
  // shortened to ￥10w, so the free label belongs to one level and not to the whole strip.
  it('shows 限免 for a free level', async () => {
    server.use(
      http.get(`${baseUrl}/user/get_maker`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            maker: [
              { id: 1, name: '合伙加盟', price: 0 },
              { id: 2, name: '社区合伙人', price: 0 },
              { id: 3, name: '县区合伙人', price: 100000 },
            ],
          },
        }),
      ),
    )
    const { wrapper } = await open()
    expect(strip(wrapper)).toEqual([
      ['社区合伙人', '限免'],
      ['县区合伙人', '￥10w'],
    ])
  })

  it.each([
    [1, 'xiangqu.png', '享受社区订单受益'],
    [2, 'chengshi.png', '享受县区订单受益'],
    [3, 'lianhe.png', '享受城市订单受益'],
  ])('page %i shows its picture and all fourteen rights, the last named %s', async (index, pic, last) => {
    const { wrapper } = await open()
    await swipeTo(wrapper, index)
    expect(wrapper.find('.top-img').attributes('src')).toBe(picture(pic))
    const names = rightNames(wrapper, index)
    expect(names).toHaveLength(14)
    // Position matters as well as presence: the dividend right sits tenth and the order-income
    // right closes the list, with a name that changes from level to level.
    expect(names[9]).toBe('合伙人分红')
    expect(names[13]).toBe(last)
    expect(wrapper.find('.strip-item.current .strip-name').text()).toBe(['社区合伙人', '县区合伙人', '城市合伙人', '联合创始人'][index])
  })

  // Going 3, 0, 1 visits a long list, the short one and a long one again. If a swipe edited the
  // rights left by the previous swipe, the count of twelve or the name at index 13 would come out
  // wrong.
  it('starts each page from the table again, so the changes never add up', async () => {
    const { wrapper } = await open()
    await swipeTo(wrapper, 3)
    await swipeTo(wrapper, 0)
    expect(rightNames(wrapper)).toHaveLength(12)
    await swipeTo(wrapper, 1)
    expect(rightNames(wrapper, 1)[13]).toBe('享受社区订单受益')
  })

  it('sizes the pages by the rights block on show', async () => {
    // The test DOM does no layout and would report a height of 0, so the block gets a fixed 300;
    // the page adds 50, which gives the expected 350px. A plain function is needed because the
    // mock reads the measured element from this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.classList.contains('block') ? 300 : 0, width: 0, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }
    })
    const { wrapper } = await open()
    expect(wrapper.find('.pages').attributes('style')).toContain('height: 350px')
  })

  it('asks for light status-bar text', async () => {
    const style = vi.spyOn(system, 'setStatusBarStyle')
    await open()
    expect(style).toHaveBeenCalledWith('light')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '获取失败', data: null }), '获取失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s the overlay falls, no page shows and the reason does; a tap loads again', async (_name, reply, why) => {
    // With once the failing handler answers a single request. The load after the tap falls through
    // to the default reply, which is how the same test can see both the failure and the recovery.
    server.use(http.get(`${baseUrl}/user/get_maker`, reply, { once: true }))
    const { wrapper } = await open()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.findAll('.block')).toHaveLength(0)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('.block').length).toBeGreaterThan(0)
  })
})

describe('exclusive rights: applying', () => {
  it('places an order of 500 for the level on show and opens the pay page with the level', async () => {
    const { wrapper, requests, ui } = await open()
    await swipeTo(wrapper, 2)
    await buttons(wrapper, 2)[1].trigger('click')
    await settle()
    expect(ui.loadings).toEqual(['申请中'])
    // The order carries a fixed 500 and the id of the level on show, not the level's price: index
    // 2 gives goods_id 4, while the price of 300000 reaches the pay page only through the store.
    expect(requests.to('/user/submit_order').map((r) => r.body)).toEqual([{ money: 500, goods_id: 4 }])
    expect(useStore().orderDetails).toMatchObject({ id: 4, name: '城市合伙人', price: 300000 })
    expect(ui.loading()).toBe(false)
    expect(topPath()).toBe(PAY)
    expect(stack.at(-1)!.query).toEqual({ makeId: 'MK20261120001' })
  })

  it('a double tap places one order and opens the pay page once', async () => {
    const { wrapper, requests } = await open()
    // The two taps hit different buttons, with no settle between them, so the guard against a
    // second order must be shared by both buttons and already hold while the first request is
    // under way.
    const [small, wide] = buttons(wrapper, 0)
    await small.trigger('click')
    await wide.trigger('click')
    await settle()
    expect(requests.to('/user/submit_order')).toHaveLength(1)
    expect(stack.filter((p) => p.path === PAY)).toHaveLength(1)
    // back on the page, a new tap may order again
    await navigateBack()
    await settle()
    await small.trigger('click')
    await settle()
    expect(requests.to('/user/submit_order')).toHaveLength(2)
  })

  it('goes on to the pay page whatever the order’s code', async () => {
    const { wrapper } = await open()
    // Set after open so that it takes precedence over the successful reply registered there.
    order(() => HttpResponse.json({ code: 400, msg: '合伙等级不存在', data: null }))
    await buttons(wrapper, 0)[0].trigger('click')
    await settle()
    expect(topPath()).toBe(PAY)
    // The refused order has no data, so makeId arrives as empty text, yet the chosen level is
    // still stored for the pay page.
    expect(stack.at(-1)!.query).toEqual({ makeId: '' })
    expect(useStore().orderDetails).toMatchObject({ id: 2 })
  })

  it('stays after an order with no reply, and may try again', async () => {
    const { wrapper, requests, ui } = await open()
    order(() => HttpResponse.error())
    await buttons(wrapper, 0)[0].trigger('click')
    await settle()
    expect(topPath()).toBe(PAGE)
    expect(ui.titles()).toContain('请求失败')
    // The level is not stored until the server has answered, so a lost request leaves orderDetails
    // empty. The second tap then shows that the failure released the double-tap guard.
    expect(useStore().orderDetails).toEqual({})
    await buttons(wrapper, 0)[0].trigger('click')
    await settle()
    expect(requests.to('/user/submit_order')).toHaveLength(2)
  })

  it('with own level 3 the levels 2 and 3 read 已申请 and do nothing, 4 and 5 read 立即申请', async () => {
    const { wrapper, requests } = await open(3)
    const texts: string[] = []
    for (const index of [0, 1, 2, 3]) {
      await swipeTo(wrapper, index)
      texts.push(
        buttons(wrapper, index)
          .map((b) => b.text())
          .join('/'),
      )
      // Indexes 0 and 1 are levels 2 and 3, at or below the own level 3. They are really tapped,
      // so the zero orders checked below prove that the buttons are inert and not merely
      // relabelled.
      if (index < 2) {
        await buttons(wrapper, index)[1].trigger('click')
        await settle()
      }
    }
    expect(texts).toEqual(['已申请/已申请', '已申请/已申请', '立即申请/立即申请', '立即申请/立即申请'])
    expect(requests.to('/user/submit_order')).toHaveLength(0)
    expect(topPath()).toBe(PAGE)
    expect(bodyText()).not.toContain('申请中')
  })
})
