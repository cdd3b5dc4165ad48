/*
 * Mounts the card wallet page in the app and checks what it shows, what it sends and how it reacts
 * to presses and form input. Accounts are seeded in the mock database, or a single endpoint is
 * overridden, before the mount, because the page asks for its list as it opens. After a gesture
 * the tests settle and then read the DOM, the recorded requests and the toast titles. The request
 * and toast recorders are made anew before each test, so counts start with that test's own mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { recordRequests, watchUi } from '../../../support/spies'
import { db, mountApp, server, settle } from '../../../support/helpers'

const PAGE = '/pagesA/distribution/card-bag/card-bag'
/**
 * Waits in real time; the long-press tests need the page's own timer to run out.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

let requests: ReturnType<typeof recordRequests>
let toasts: ReturnType<typeof watchUi>
beforeEach(() => {
  // Stored before any mount, so the first list request already has it. The accounts are seeded on
  // db.users[0], so this token has to belong to that user.
  setStorageSync('token', 'token-resident')
  requests = recordRequests(server, baseUrl)
  toasts = watchUi()
})
// The server is shared by the tests here. A listener left on its events would keep recording for a
// test that has already ended.
afterEach(() => server.events.removeAllListeners())

/**
 * The bank name falls back to 中国银行 whatever the type, so a case that depends on the displayed name
 * has to pass its own.
 */
const account = (id: number, type: number, bank_code: string, bank_name = '中国银行') => ({ id, type, bank_name, bank_code, is_default: 0 })
/**
 * Replaces the user's whole list instead of adding to it; called without arguments it leaves an
 * empty wallet.
 */
const withAccounts = (...list: ReturnType<typeof account>[]) => (db.users[0].cards = list)
const cards = (w: VueWrapper) => w.findAll('.card-bag .account')
/**
 * Looks a field up by its visible title, since the bank and Alipay forms hold different fields.
 * The result is undefined when no box has that title, hence the non-null assertions at the calls.
 */
const popupField = (w: VueWrapper, title: string) =>
  w
    .findAll('.form .input-box')
    .find((b) => b.find('.input-box-title').text() === title)
    ?.find('input')
/**
 * The form can stay in the DOM after the popup closes, so its presence alone proves nothing; the
 * popup must also not be hidden by display: none. A popup without a style attribute counts as
 * open.
 */
const popupOpen = (w: VueWrapper) => w.find('.form').exists() && (w.find('.ui-popup').attributes('style') ?? '').includes('display: none') === false

/**
 * Holds the pointer down on card i for 550 ms without releasing it, then lets the dialog's answer
 * and the requests after it finish. A test that answers the dialog must mock showConfirm before
 * calling this.
 */
async function longPress(w: VueWrapper, i: number) {
  await cards(w)[i].trigger('pointerdown', { clientX: 10, clientY: 10 })
  await wait(550)
  await settle()
}

describe('card wallet: the cards', () => {
  // Type 1 shows the first three characters, six asterisks and the last three, whatever the
  // length. For 12345 the two ends overlap on the 3, giving 123******345. Types 2 and 3 appear in
  // full.
  it.each([
    ['a nineteen-digit bank card', account(1, 1, '6217000010012345678'), '621******678'],
    ['a five-character bank card', account(1, 1, '12345'), '123******345'],
    ['an Alipay account', account(1, 2, 'zhang@example.com', '支付宝'), 'zhang@example.com'],
    ['a WeChat account', account(1, 3, 'wx_zhang', '微信'), 'wx_zhang'],
  ])('%s shows %s', async (_name, item, shown) => {
    withAccounts(item)
    const w = await mountApp(PAGE)
    expect(cards(w)[0].find('.account-name').text()).toBe(item.bank_name)
    expect(cards(w)[0].find('.account-code').text()).toBe(shown)
  })

  it('Alipay cards take the Alipay picture, the others alternate by position', async () => {
    // The second account keeps the default bank name, so its picture can come from type 2 but not
    // from the name.
    withAccounts(account(1, 1, '6217000010012345678'), account(2, 2, 'a'), account(3, 1, '6217000010012340000'), account(4, 3, 'w'))
    const w = await mountApp(PAGE)
    // The list is fetched with GET, so the page number is recorded as text.
    expect(requests.to('/user/get_cards').map((r) => r.body)).toEqual([{ page: '1' }])
    // Positions 0 and 2 take bg-3.png and position 3 takes bg.png. Position 1 would be an odd one
    // too, but its type 2 gives it bg-2.png.
    expect(cards(w).map((c) => c.attributes('style'))).toEqual(['bg-3.png', 'bg-2.png', 'bg-3.png', 'bg.png'].map((name): unknown => expect.stringContaining(`${imgUrl}/bg/img/distribution/${name}`)))
  })

  // The arrangements are functions so that they run inside the test, after the hooks, and not
  // while the table is being built.
  it.each([
    ['no accounts', () => withAccounts(), '卡包空空如也哦！'],
    ['a refused list', () => server.use(http.get(`${baseUrl}/user/get_cards`, () => HttpResponse.json({ code: 400, msg: '', data: null }), { once: true })), '请求失败'],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/get_cards`, () => HttpResponse.error(), { once: true })), '请求失败'],
  ])('%s: "%s" without the overlay, and the hint below it', async (_name, arrange, shown) => {
    arrange()
    const w = await mountApp(PAGE)
    expect(w.find('.loading').exists()).toBe(false)
    expect(w.find('.card-bag .no-content').text()).toBe(shown)
    expect(w.find('.card-bag .hint').text()).toBe('长按可删除')
  })

  it('a tap on a failed load asks again', async () => {
    // With once, the override serves the first request and is then spent; the tap's request
    // reaches the default handler and succeeds.
    server.use(http.get(`${baseUrl}/user/get_cards`, () => HttpResponse.error(), { once: true }))
    const w = await mountApp(PAGE)
    await w.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})

describe('card wallet: deleting', () => {
  // Two accounts, so that after a deletion the list is shorter but not empty.
  beforeEach(() => withAccounts(account(1, 1, '6217000010012345678'), account(2, 2, 'a', '支付宝')))

  it('a short tap asks nothing', async () => {
    const confirm = vi.spyOn(ui, 'showConfirm')
    const w = await mountApp(PAGE)
    await cards(w)[0].trigger('pointerdown', { clientX: 10, clientY: 10 })
    await cards(w)[0].trigger('pointerup')
    // Waits as long as longPress does. Had the release not cancelled the press, the dialog would
    // have been asked for by now.
    await wait(550)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('a long press answered with "取消" deletes nothing', async () => {
    // Index 1 is the position of 取消 in the button list passed to showConfirm.
    const confirm = vi.spyOn(ui, 'showConfirm').mockResolvedValue({ index: 1, confirm: false })
    const w = await mountApp(PAGE)
    await longPress(w, 0)
    expect(confirm).toHaveBeenCalledWith('提示', '是否删除', ['确认', '取消'])
    expect(requests.to('/user/del_cards')).toHaveLength(0)
  })

  it('"确认" deletes the pressed account and reloads the list', async () => {
    vi.spyOn(ui, 'showConfirm').mockResolvedValue({ index: 0, confirm: true })
    const w = await mountApp(PAGE)
    await longPress(w, 1)
    // Card index 1 carries id 2, so sending the position instead of the id would fail here. The id
    // is text because the deletion goes out as a GET query.
    expect(requests.to('/user/del_cards').map((r) => r.body)).toEqual([{ id: '2' }])
    expect(toasts.titles()).toEqual(['删除成功'])
    // One request from the mount and one from the reload after the deletion.
    expect(requests.to('/user/get_cards')).toHaveLength(2)
    expect(cards(w)).toHaveLength(1)
  })

  it('a refused deletion says why and keeps the list', async () => {
    vi.spyOn(ui, 'showConfirm').mockResolvedValue({ index: 0, confirm: true })
    // Replaces the default handler for the whole test, so the mock database is never asked to
    // delete and both accounts remain.
    server.use(http.get(`${baseUrl}/user/del_cards`, () => HttpResponse.json({ code: 400, msg: '收款账户不存在', data: null })))
    const w = await mountApp(PAGE)
    await longPress(w, 0)
    expect(toasts.titles()).toEqual(['收款账户不存在'])
    expect(cards(w)).toHaveLength(2)
  })
})

describe('card wallet: editing', () => {
  // One account of each type in order: index 0 is a bank card, 1 is Alipay, 2 is WeChat.
  beforeEach(() => withAccounts(account(1, 1, '6217000010012345678'), account(2, 2, 'zhang@example.com', '支付宝'), account(3, 3, 'wx_zhang', '微信')))

  // Mounts the page and opens the popup for card i. The accounts must be seeded by then, which the
  // hook above does.
  async function edit(i: number) {
    const w = await mountApp(PAGE)
    await cards(w)[i].find('button.change').trigger('click')
    await settle()
    return w
  }

  // The form holds the full number even though the card shows it masked. WeChat shares the
  // two-field bank form; Alipay has a single field.
  it.each([
    ['a bank card', 0, ['开户银行', '银行卡号'], ['中国银行', '6217000010012345678']],
    ['an Alipay account', 1, ['支付宝账号'], ['zhang@example.com']],
    ['a WeChat account', 2, ['开户银行', '银行卡号'], ['微信', 'wx_zhang']],
  ])('%s opens its form filled in', async (_name, i, titles, values) => {
    const w = await edit(i)
    expect(w.find('.form-title').text()).toBe('请修改收款账户信息')
    expect(w.findAll('.form .input-box-title').map((t) => t.text())).toEqual(titles)
    expect(w.findAll<HTMLInputElement>('.form input').map((t) => t.element.value)).toEqual(values)
  })

  it.each([
    ['the bank form without a bank', 0, '开户银行', '请填写开户银行'],
    ['the bank form without a number', 0, '银行卡号', '请填写银行卡号'],
    ['the Alipay form without an account', 1, '支付宝账号', '请填写支付宝账户'],
  ])('%s says so and stays open', async (_name, i, title, message) => {
    const w = await edit(i)
    // Empties one field and leaves the others filled in, so the message can be traced to that
    // field.
    await popupField(w, title)!.setValue('')
    await w.find('button.confirm').trigger('click')
    await settle()
    expect(toasts.titles()).toEqual([message])
    expect(popupOpen(w)).toBe(true)
    expect(requests.to('/user/set_cards')).toHaveLength(0)
  })

  it('"确定" sends the values as entered with the account\'s own type and id, then reloads', async () => {
    const w = await edit(2)
    await popupField(w, '开户银行')!.setValue('微信钱包')
    await popupField(w, '银行卡号')!.setValue('wx_new')
    await w.find('button.confirm').trigger('click')
    await settle()
    // Type and id come from the account, not from the form, which has no field for them. They stay
    // numbers here, unlike the text values of the GET requests.
    expect(requests.to('/user/set_cards').map((r) => r.body)).toEqual([{ type: 3, bank_name: '微信钱包', bank_code: 'wx_new', id: 3 }])
    expect(toasts.titles()).toEqual(['修改成功'])
    // Type 3 is shown unmasked, so the new code can be looked for as typed.
    expect(cards(w)[2].text()).toContain('wx_new')
    // closed and emptied: the next edit starts from the account
    expect(popupOpen(w)).toBe(false)
    expect(w.findAll<HTMLInputElement>('.form input').every((i) => i.element.value === '')).toBe(true)
  })

  it('a refused update says why and reloads the list all the same', async () => {
    const w = await edit(0)
    await popupField(w, '银行卡号')!.setValue('123')
    await w.find('button.confirm').trigger('click')
    await settle()
    expect(toasts.titles()).toEqual(['银行卡号有误'])
    expect(requests.to('/user/get_cards')).toHaveLength(2)
    // The second get_cards brings back the stored number, so the rejected 123 must not remain on
    // the card.
    expect(cards(w)[0].find('.account-code').text()).toBe('621******678')
  })

  it('"取消" closes the popup and empties its fields', async () => {
    const w = await edit(1)
    await w.find('button.cancel').trigger('click')
    await settle()
    // The Alipay form's one input is still in the DOM after cancelling, and its value is gone.
    expect(w.findAll<HTMLInputElement>('.form input').map((i) => i.element.value)).toEqual([''])
    expect(requests.to('/user/set_cards')).toHaveLength(0)
  })
})
