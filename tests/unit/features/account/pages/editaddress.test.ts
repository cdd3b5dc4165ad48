import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/shell'
import { useStore } from '@/store'
import { compose, db, fakePage, mountApp, server, topPath, type QueryText } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const FORM = '/pages/user/configure/editaddress'
const SET = '/pages/user/configure/set'
const PICKER = '/pages/user/location/mapslistuser'
const RENEWAL = '/pagesA/pay/serve-pay'

// The server is shared by the tests, so request listeners left on it would go on running in later
// ones.
afterEach(() => server.events.removeAllListeners())

/**
 * A community as the picker hands it back. Its id, 2, is what a save sends as community_id; the
 * geocoded place in a later test has none.
 */
const JIALV = { id: 2, name: '嘉绿苑', address: '西湖区古墩路88号', longitude: '120.112950', latitude: '30.289460', province: '浙江省', city: '杭州市', district: '西湖区', index: '' }

/** Opens the form over a stand-in settings page, with the store's profile loaded as the app has it. */
async function open(token: string, query: QueryText = '') {
  for (const path of [SET, PICKER, RENEWAL]) fakePage(path, defineComponent({ render: () => h('div', path) }))
  setStorageSync('token', token)
  const ui = watchUi()
  const wrapper = await mountApp(SET)
  await idle()
  // Loads the profile with a plain fetch, before recording starts. The single /user/info request
  // counted in the first test is therefore the form's own.
  const me = (await (await fetch(`${baseUrl}/user/info`, { headers: { Authorization: token } })).json()) as { data: never }
  useStore().setUserInfo(me.data)
  const requests = recordRequests(server, baseUrl)
  await navigateTo(`${FORM}${query}`)
  await idle()
  return { wrapper, ui, requests }
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const value = (w: VueWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value
/**
 * Maps short keys to placeholders, by which the inputs are found. In the saved house, floor
 * becomes building and floornumber becomes floor_room. Community name and address are missing here
 * because the picker sets them, not typing.
 */
const FIELDS = { floor: '单位', unit: '单位名称(期/栋/弄/巷子/单元)', floornumber: '楼层门牌', contact_name: '联系人姓名', contact_phone: '联系人手机号码' }

async function fill(w: VueWrapper, values: Partial<Record<keyof typeof FIELDS, string>>) {
  // Fields that are not named keep their loaded text, while an empty string clears one.
  for (const [key, text] of Object.entries(values)) await input(w, FIELDS[key as keyof typeof FIELDS]).setValue(text)
}

async function save(w: VueWrapper) {
  await w.find('.save').trigger('click')
  await idle()
}

/** Comes back to the form from the picker, which handed `place` back. */
async function pick(w: VueWrapper, place: object) {
  await w.find('.locate').trigger('click')
  await idle()
  expect(stack[stack.length - 1].path).toBe(PICKER)
  expect(stack[stack.length - 1].query).toEqual({ pageytype: '1' })
  // The place must be in the store before going back, since the form takes it over when it shows
  // again.
  useStore().setEditAddress(place)
  await navigateBack()
  await idle()
}

/**
 * Call this anew after each save to get the requests sent so far.
 */
const puts = (requests: ReturnType<typeof recordRequests>) => requests.to('/user/edit_service_address')

describe('service address form', () => {
  it('fills in the current address and refreshes the store for the pages behind', async () => {
    const { wrapper, requests } = await open('token-resident')
    expect(value(wrapper, '小区名称')).toBe('翠苑一区')
    expect(value(wrapper, '详细地址')).toBe('西湖区文三路478号')
    expect(Object.fromEntries(Object.entries(FIELDS).map(([k, p]) => [k, value(wrapper, p)]))).toEqual({
      floor: '3幢',
      unit: '2单元',
      floornumber: '501',
      contact_name: '张三',
      contact_phone: '13800000001',
    })
    expect(requests.to('/user/info')).toHaveLength(1)
  })

  it('starts empty for a first address and asks for the community first', async () => {
    const { wrapper, ui, requests } = await open('token-ambassador')
    for (const p of ['小区名称', '详细地址', ...Object.values(FIELDS)]) expect(value(wrapper, p)).toBe('')
    // Fills everything that can be typed, so the community is the one thing missing when the save
    // is checked.
    await fill(wrapper, { floor: '1', unit: '幢', floornumber: '101', contact_name: '李四', contact_phone: '13800000002' })
    await save(wrapper)
    expect(ui.last()?.title).toBe('小区不能为空')
    expect(puts(requests)).toEqual([])
  })

  // Each row spoils a form that is otherwise complete. The phone number 1380000000 has ten digits,
  // one short. The last row breaks two fields and shows that the unit check comes before the phone
  // check.
  it.each([
    [{ floor: '' }, '单位不能为空'],
    [{ unit: '' }, '单位名称不能为空'],
    [{ floornumber: '' }, '楼层门牌不能为空'],
    [{ contact_name: '' }, '联系人不能为空'],
    [{ contact_phone: '' }, '用户手机号不能为空'],
    [{ contact_phone: '1380000000' }, '请填写正确的手机号'],
    [{ floor: '', contact_phone: 'x' }, '单位不能为空'],
  ])('checks %j first: "%s", and sends nothing', async (values, text) => {
    const { wrapper, ui, requests } = await open('token-resident')
    await fill(wrapper, values)
    // Typing can raise a toast of its own, as the unit name does, so the list is emptied to leave
    // what the save shows.
    ui.toasts.length = 0
    await save(wrapper)
    expect(ui.titles()).toEqual([text])
    expect(puts(requests)).toEqual([])
  })

  // Text without a Chinese character is wiped and a toast shown, text with at least one is kept
  // whole, and a single blank is let through.
  it.each([
    ['Latin letters', 'B', ''],
    ['digits', '12', ''],
    ['digits with a Chinese character', '12栋', '12栋'],
    ['letters with a Chinese character', 'A区', 'A区'],
    ['a single blank', ' ', ' '],
  ])('the unit name of %s is kept as "%s"', async (_name, typed, kept) => {
    const { wrapper, ui } = await open('token-resident')
    await input(wrapper, FIELDS.unit).setValue(typed)
    expect(value(wrapper, FIELDS.unit)).toBe(kept)
    // An empty expected value marks the rows that were wiped, and those must show the toast.
    expect(ui.titles()).toEqual(kept === '' ? ['单位名称请根据提示输入中文'] : [])
  })

  it('a unit name typed in pinyin is judged once the word is finished, not wiped mid-word', async () => {
    const { wrapper, ui } = await open('token-resident')
    // Plays an input method: Latin letters stand in the field until the word is chosen. Judging
    // those steps as they come would wipe the field before 单元 could be finished.
    await compose(input(wrapper, FIELDS.unit).element, ['d', 'dan', 'dan y', 'dan yuan'], '单元')
    expect(value(wrapper, FIELDS.unit)).toBe('单元')
    expect(ui.titles()).toEqual([])
    // a word that ends in letters is still judged
    await compose(input(wrapper, FIELDS.unit).element, ['b'], 'b')
    expect(value(wrapper, FIELDS.unit)).toBe('')
    expect(ui.titles()).toEqual(['单位名称请根据提示输入中文'])
  })

  it('saves the whole record once, clears the hand-back and goes back 600 ms later', async () => {
    const { wrapper, ui, requests } = await open('token-resident')
    useStore().setEditAddress({})
    // The blank unit name has to pass twice: it is not wiped while typing and does not count as
    // empty on saving.
    await fill(wrapper, { floor: '5', unit: ' ', floornumber: '601', contact_name: '张小三', contact_phone: '13900000001' })
    await wrapper.find('.save').trigger('click')
    // Clicked again without waiting for the first save to finish; a single request must go out.
    await wrapper.find('.save').trigger('click')
    await idle()
    expect(puts(requests).map((r) => r.body)).toEqual([
      {
        address: '浙江省杭州市西湖区文三路478号翠苑一区3幢2单元501',
        name: '张小三',
        mobile: '13900000001',
        community_id: 1,
        house: { building: '5', unit: ' ', floor_room: '601' },
        community: expect.objectContaining({ id: 1, name: '翠苑一区' }),
      },
    ])
    expect(ui.last()).toEqual({ title: '保存成功', icon: 'success', duration: 2000 })
    // The success toast is up but the form is still on top, because going back waits 600 ms.
    expect(topPath()).toBe(FORM)
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual([SET]), { timeout: 1500 })
    expect(db.users[0].service_address).toMatchObject({ name: '张小三', house: { building: '5', unit: ' ', floor_room: '601' } })
  })

  it('goes on to the renewal page with back=true when opened with indexType=1', async () => {
    const { wrapper } = await open('token-resident', '?indexType=1')
    // Saving without a change is allowed: nothing was typed here, and the form still goes on.
    await save(wrapper)
    await vi.waitFor(() => expect(topPath()).toBe(RENEWAL), { timeout: 1500 })
    expect(stack[stack.length - 1].query).toEqual({ back: 'true' })
    // The renewal page opens above the form, which stays in the stack beneath it.
    expect(stack.map((e) => e.path)).toEqual([SET, FORM, RENEWAL])
  })

  it('applies a community handed back by the picker and saves it', async () => {
    const { wrapper, requests } = await open('token-resident')
    await pick(wrapper, JIALV)
    expect(value(wrapper, '小区名称')).toBe('嘉绿苑')
    expect(value(wrapper, '详细地址')).toBe('西湖区古墩路88号')
    await save(wrapper)
    expect(puts(requests)[0].body).toMatchObject({ community_id: 2, address: '西湖区古墩路88号' })
    expect(useStore().editAddress).toEqual({})
    expect(db.users[0].service_address?.community_id).toBe(2)
  })

  it('a first address with a picked community is accepted', async () => {
    const { wrapper, requests } = await open('token-ambassador')
    await pick(wrapper, JIALV)
    await fill(wrapper, { floor: '1', unit: '幢', floornumber: '101', contact_name: '李四', contact_phone: '13800000002' })
    await save(wrapper)
    // toEqual is exact here: with no earlier record, the body has no community object, unlike the
    // save of an existing address above.
    expect(puts(requests)[0].body).toEqual({ community_id: 2, address: '西湖区古墩路88号', house: { building: '1', unit: '幢', floor_room: '101' }, name: '李四', mobile: '13800000002' })
    expect(db.users[1].service_address?.community_id).toBe(2)
  })

  it('sends a place without id (found by geocoding) without any community id, and keeps the form on the refusal', async () => {
    const place = { name: '文三路100号', address: '浙江省杭州市西湖区文三路100号', longitude: 120.1, latitude: 30.2, country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' }
    const { wrapper, ui, requests } = await open('token-resident')
    await pick(wrapper, place)
    await save(wrapper)
    const sent = puts(requests)[0].body as Record<string, unknown>
    // The old id 1 must not stay behind, or the new address would be saved under the former
    // community.
    expect(sent).not.toHaveProperty('community_id')
    expect(sent.address).toBe('浙江省杭州市西湖区文三路100号')
    expect(ui.last()?.title).toBe('请选择服务小区')
    // A refusal is still an answer, so the hand-back is cleared, while the form itself keeps the
    // picked place for another try.
    expect(useStore().editAddress).toEqual({})
    expect(value(wrapper, '小区名称')).toBe('文三路100号')
    expect(topPath()).toBe(FORM)
    expect(db.users[0].service_address?.community_id).toBe(1)
  })

  it('shows a refusal, clears the hand-back, keeps the values and can save again', async () => {
    // Without once, this handler refuses both saves.
    server.use(http.put(`${baseUrl}/user/edit_service_address`, () => HttpResponse.json({ code: 400, msg: '该小区暂不支持', data: null })))
    const { wrapper, ui, requests } = await open('token-resident')
    await pick(wrapper, JIALV)
    await save(wrapper)
    expect(ui.last()).toEqual({ title: '该小区暂不支持', icon: 'none' })
    expect(useStore().editAddress).toEqual({})
    expect(value(wrapper, '小区名称')).toBe('嘉绿苑')
    await save(wrapper)
    expect(puts(requests)).toHaveLength(2)
    // The store was cleared by the first refusal, so id 2 can come only from the form's own copy
    // of the place.
    expect(puts(requests)[1].body).toMatchObject({ community_id: 2 })
  })

  it('keeps the picked place in the store when the save gets no reply', async () => {
    server.use(http.put(`${baseUrl}/user/edit_service_address`, () => HttpResponse.error()))
    const { wrapper, ui, requests } = await open('token-resident')
    await pick(wrapper, JIALV)
    await save(wrapper)
    expect(ui.last()?.title).toBe('请求失败')
    // With no answer the outcome is unknown to the form, and the hand-back stays in the store,
    // unlike after a refusal.
    expect(useStore().editAddress).toEqual(JIALV)
    await save(wrapper)
    expect(puts(requests)).toHaveLength(2)
  })

  it('shows a place picked and not saved again when the form is opened again', async () => {
    const { wrapper } = await open('token-resident')
    await pick(wrapper, JIALV)
    // Leaves without saving, so the place is still in the store when a new form opens.
    await navigateBack()
    await navigateTo(FORM)
    await idle()
    // Takes the last match, so the newest form is read should the former one still be in the
    // document.
    const form = wrapper.findAll('.edit-address').at(-1)!
    expect((form.find('input[placeholder="小区名称"]').element as HTMLInputElement).value).toBe('嘉绿苑')
  })

  it('fills in from its own load when the store held no profile yet', async () => {
    fakePage(SET, defineComponent({ render: () => h('div', 'set') }))
    setStorageSync('token', 'token-resident')
    // Mounts straight on the form and skips open, so nothing has put a profile in the store
    // beforehand.
    const wrapper = await mountApp(FORM)
    await idle()
    expect(value(wrapper, '小区名称')).toBe('翠苑一区')
    expect(value(wrapper, FIELDS.floornumber)).toBe('501')
  })

  it('keeps a picked place over a late copy of the profile', async () => {
    fakePage(SET, defineComponent({ render: () => h('div', 'set') }))
    setStorageSync('token', 'token-resident')
    // The place is in the store before the form exists, so the profile arrives after it. The two
    // are merged by field: community and address stay as picked, and the floor number 501 still
    // comes from the profile.
    useStore().setEditAddress(JIALV)
    const wrapper = await mountApp(FORM)
    await idle()
    expect(value(wrapper, '小区名称')).toBe('嘉绿苑')
    expect(value(wrapper, '详细地址')).toBe('西湖区古墩路88号')
    expect(value(wrapper, FIELDS.floornumber)).toBe('501')
  })

  it('commits the loaded profile only from a reply that carries one', async () => {
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })))
    // An older profile is put in the store first; the failed reply carries null data, and
    // committing that would lose the nickname checked at the end.
    useStore().setUserInfo({ id: 1, nickname: '旧', wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } })
    fakePage(SET, defineComponent({ render: () => h('div', 'set') }))
    setStorageSync('token', 'token-resident')
    await mountApp(FORM)
    await idle()
    expect(useStore().userInfoState.nickname).toBe('旧')
  })
})
