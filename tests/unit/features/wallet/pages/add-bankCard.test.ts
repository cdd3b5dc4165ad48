/*
 * Fills in the form for a receiving account, Alipay on the first tab and bank card on the second,
 * and checks what reaches /user/set_cards and which messages appear. The setup signs a user in,
 * puts the certified name in the store and starts the request and UI recorders before the page
 * mounts. The helpers then work on the mounted page, and the assertions read the recorders
 * afterwards. A test that needs a special reply installs its handler before saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordRequests, watchUi } from '../../../support/spies'
import { db, mountApp, server, settle, topPath } from '../../../support/helpers'

const PAGE = '/pagesA/distribution/add-bankCard/add-bankCard'
const CARD_BAG = '/pagesA/distribution/card-bag/card-bag'

let requests: ReturnType<typeof recordRequests>
let ui: ReturnType<typeof watchUi>
beforeEach(() => {
  setStorageSync('token', 'token-resident')
  useStore().setUserInfo({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, details: { name: '张三' } })
  requests = recordRequests(server, baseUrl)
  ui = watchUi()
})
// The server object is shared by the tests of this file, so its listeners are dropped after each
// one; otherwise they would pile up from test to test.
afterEach(() => server.events.removeAllListeners())

const page = (w: VueWrapper) => w.find('.add-bank-card')
const tabs = (w: VueWrapper) => page(w).findAll('button.tab')
/**
 * Finds an input by the exact title of its box. Boxes without a title are ruled out first, because
 * text() on an element that was not found throws. An unknown title fails the test right here
 * instead of returning an empty wrapper.
 */
const field = (w: VueWrapper, title: string) =>
  page(w)
    .findAll('.input-box')
    .find((b) => b.find('.input-box-title').exists() && b.find('.input-box-title').text() === title)!
    .find('input')
const save = (w: VueWrapper) => page(w).find('button.submit').trigger('click')
const saves = () => requests.to('/user/set_cards')

describe('add a receiving account', () => {
  it('shows the certified name read-only on both tabs, under the label of each', async () => {
    const w = await mountApp(PAGE)
    const holder = page(w).find('.holder')
    expect(holder.find('.card-title').text()).toBe('账户姓名')
    expect(holder.find<HTMLInputElement>('input').element.value).toBe('张三')
    expect(holder.find('input').attributes('readonly')).toBeDefined()
    // holder was looked up before the switch and is used again after it, so the page has to keep
    // the same element and change only its label.
    await tabs(w)[1].trigger('click')
    expect(holder.find('.card-title').text()).toBe('持卡人姓名')
    expect(holder.text()).toContain('收款人姓名必须和认证的身份信息姓名保持一致。')
  })

  it.each([
    ['an empty Alipay account', 0, {}],
    ['a bank card without its bank', 1, { 银行卡号: '6222021202041234567' }],
    ['a bank without its card number', 1, { 开户银行: '中国银行' }],
  ])('%s says "请完善收款账号信息" and sends nothing', async (_name, tab, values: Record<string, string>) => {
    const w = await mountApp(PAGE)
    await tabs(w)[tab].trigger('click')
    // The keys of values are the field titles of the selected tab. Fields not named stay empty,
    // and that is the gap each row tests.
    for (const [title, value] of Object.entries(values)) await field(w, title).setValue(value)
    await save(w)
    await settle()
    expect(ui.titles()).toEqual(['请完善收款账号信息'])
    expect(saves()).toHaveLength(0)
  })

  it('each tab keeps what was typed into it; an Alipay account goes out as type 2 without a bank', async () => {
    const w = await mountApp(PAGE)
    await field(w, '支付宝账户').setValue('13800000001')
    await tabs(w)[1].trigger('click')
    await field(w, '开户银行').setValue('中国银行')
    await tabs(w)[0].trigger('click')
    expect(field(w, '支付宝账户').element.value).toBe('13800000001')
    await save(w)
    await settle()
    // The bank typed on the other tab is still kept there, yet bank_name goes out empty: the
    // request takes only what belongs to the active tab.
    expect(saves().map((r) => r.body)).toEqual([{ type: 2, bank_code: '13800000001', bank_name: '' }])
    expect(ui.toasts).toEqual([{ title: '添加成功', icon: 'none' }])
    // the page stays, with its text
    expect(topPath()).toBe(PAGE)
    expect(field(w, '支付宝账户').element.value).toBe('13800000001')
    // The request carried no bank name, so the 支付宝 found here was filled in by the mock server
    // when it saved the account.
    expect(db.users[0].cards.map((c) => [c.type, c.bank_name, c.bank_code])).toContainEqual([2, '支付宝', '13800000001'])
  })

  it('a bank card goes out as type 1 with its number and bank; a double tap sends it once', async () => {
    // The 30 ms delay keeps the first request open while the second tap arrives. With an instant
    // reply the two taps could count as two separate, legitimate sends.
    server.use(http.post(`${baseUrl}/user/set_cards`, async () => (await delay(30), HttpResponse.json({ code: 200, msg: '', data: null }))))
    const w = await mountApp(PAGE)
    await tabs(w)[1].trigger('click')
    await field(w, '开户银行').setValue('中国银行')
    await field(w, '银行卡号').setValue('6216 6100-0001')
    // the number keyboard takes digits only
    expect(field(w, '银行卡号').element.value).toBe('621661000001')
    await save(w)
    await save(w)
    // A real wait of 60 ms outlasts the 30 ms reply, so a second request would have been recorded
    // by the time of the check.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(saves().map((r) => r.body)).toEqual([{ type: 1, bank_code: '621661000001', bank_name: '中国银行' }])
  })

  it.each([
    ["a refusal shows the server's message", () => server.use(http.post(`${baseUrl}/user/set_cards`, () => HttpResponse.json({ code: 400, msg: '银行卡号有误', data: null }))), '银行卡号有误'],
    ["no reply shows the client's message", () => server.use(http.post(`${baseUrl}/user/set_cards`, () => HttpResponse.error())), '请求失败'],
  ])('%s, and the account can be sent again', async (_name, arrange, toast) => {
    // The handler stays for the whole test, so both sends fail alike. The second one shows that a
    // failed send releases the lock against double taps.
    arrange()
    const w = await mountApp(PAGE)
    await field(w, '支付宝账户').setValue('13800000001')
    await save(w)
    await settle()
    expect(ui.titles()).toEqual([toast])
    await save(w)
    await settle()
    expect(saves()).toHaveLength(2)
  })

  it('"卡包" opens the card wallet', async () => {
    const w = await mountApp(PAGE)
    await page(w).find('.bag').trigger('click')
    // The card wallet is not stubbed here, so its real page has to load; waitFor polls until it is
    // on top.
    await vi.waitFor(() => expect(topPath()).toBe(CARD_BAG))
  })
})
