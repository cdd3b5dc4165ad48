/*
 * Drives the cooperation application form from opening to sending, against the mock API and its
 * store of applications. The form is opened on top of two stub pages, with the profile already in
 * the store, since the phone field is filled from there. The first group covers what the form
 * shows and which fields it posts; the second covers the checks before sending, double taps,
 * failures and a lost login. Sending and listing share one path, so the tests filter by POST
 * wherever they count applications.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { compose, db, fakePage, mountApp, server, settle, topPath, type QueryText } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'
import { partner } from '../../../../../mock/handlers/partner'

const FORM = '/pagesA/join-apply/join-apply'
const LIST = '/pagesA/join-apply/join-apply-list'
const HOME = '/pages/home/home'
const MY = '/pages/user/configure/set'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

afterEach(() => server.events.removeAllListeners())

interface Open {
  query?: QueryText
  identity?: 1 | 2 | 3
  /** the certified phone of the profile in the store */
  mobile?: string
}

/**
 * An empty mobile yields a profile whose details lack the field altogether, which is the case of
 * an account without a certified phone. The profile has to be set before the form opens.
 */
async function open({ query = '?type=1', identity = 1, mobile = '13800000001' }: Open = {}) {
  for (const path of [HOME, MY, LIST]) fakePage(path, stub(path))
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', identity)
  useStore().setUserInfo({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, details: mobile ? { mobile } : {} })
  const requests = recordRequests(server, baseUrl)
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  // opened from a page above the home container, so a second step back would show
  await navigateTo(MY)
  await navigateTo(`${FORM}${query}`)
  await settle()
  return { wrapper, requests, ui }
}

/**
 * The order is relied on throughout: 0 is the company name, 1 the contact and 2 the phone.
 */
const inputs = (w: VueWrapper) => w.findAll<HTMLInputElement>('.join-apply .input-box input')
const chips = (w: VueWrapper) => w.findAll('.chip')
const chip = (w: VueWrapper, name: string) => chips(w).find((c) => c.text() === name)!
const submit = (w: VueWrapper) => w.find('button.submit').trigger('click')
/**
 * Pages lower in the stack may have title bars too, so the last one is read.
 */
const title = (w: VueWrapper) => w.findAll('.title-bar .title').at(-1)!.text()

/**
 * Leaves the phone alone, as it normally comes from the profile. A tap on a chip toggles it, so a
 * type named twice in the list ends up not chosen.
 */
async function fill(w: VueWrapper, name = '杭州绿色回收有限公司', contact = '张三', types = ['资源合作']) {
  await inputs(w)[0].setValue(name)
  await inputs(w)[1].setValue(contact)
  for (const t of types) await chip(w, t).trigger('click')
}

describe('cooperation application: the form', () => {
  // A missing type is treated like type=0. The query changes the title alone; the posted body is
  // the same for all three rows.
  it.each([
    ['?type=0', '广告投放'],
    ['', '广告投放'],
    ['?type=1', '合作申请'],
  ] as const)('opened with %j is titled %s and sends the same fields', async (query, text) => {
    const { wrapper, requests } = await open({ query })
    expect(title(wrapper)).toBe(text)
    expect(requests.to('/user/ask_fors_type')).toHaveLength(1)
    await fill(wrapper, '杭州绿色回收有限公司', '张三', ['产品合作', '投资合作'])
    await wrapper.find('textarea').setValue('想合作')
    await submit(wrapper)
    await settle()
    // The chips' names become numbers: 产品合作 is 2 and 投资合作 is 5, hence [2, 5].
    expect(
      requests
        .to('/user/ask_fors')
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    ).toEqual([{ company_name: '杭州绿色回收有限公司', business_contacts: '张三', mobile: '13800000001', type: [2, 5], remarks: '想合作' }])
    expect(wrapper.find('.success').text()).toContain('资料提交成功！')
    // The newest record in the mock's own store, which shows that the application was kept and not
    // merely answered.
    const saved = partner.applications.at(-1)!
    expect(saved).toMatchObject({ user_id: 1, type: [2, 5], remarks: '想合作', reject_reason: '' })
    // The time depends on when the test runs, so only its shape is checked.
    expect(saved.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows the server’s types; without them the seven local ones under the cooperation names', async () => {
    const { wrapper } = await open()
    expect(chips(wrapper).map((c) => c.text())).toEqual(['资源合作', '产品合作', '第三方应用接入', '广告投放', '投资合作', '加盟合伙', '其他'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '获取失败', data: null })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s the local types stand in and the overlay falls', async (_name, reply) => {
    // Must be installed before the form opens, because the types are fetched on opening.
    server.use(http.get(`${baseUrl}/user/ask_fors_type`, reply))
    const { wrapper, requests } = await open()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(chips(wrapper).map((c) => c.text())).toEqual(['资源合作', '产品合作', '第三方应用接入', '广告投放', '投资合作', '加盟合伙', '其他'])
    await fill(wrapper, 'A', 'B', ['其他'])
    await submit(wrapper)
    await settle()
    // The local types have to carry the same numbers as the served ones, or an application sent
    // after a failed fetch would name the wrong type. 其他 is 7 here.
    expect(requests.to('/user/ask_fors').find((r) => r.method === 'POST')?.body).toMatchObject({ type: [7] })
  })

  it('starts with the certified phone, read-only', async () => {
    const { wrapper } = await open()
    expect(inputs(wrapper)[2].element.value).toBe('13800000001')
    expect(inputs(wrapper)[2].attributes()).toHaveProperty('readonly')
  })

  it('without a certified phone the field starts empty and locked; the pencil unlocks it and the eleventh digit locks it again', async () => {
    const { wrapper } = await open({ mobile: '' })
    // A function, so that the field is looked up again after each render.
    const phone = () => inputs(wrapper)[2]
    expect(phone().element.value).toBe('')
    expect(phone().attributes()).toHaveProperty('readonly')
    await wrapper.find('.pencil').trigger('click')
    expect(phone().attributes()).not.toHaveProperty('readonly')
    // Ten digits leave the field open; the lock returns with the eleventh, so a correction after
    // that needs the pencil again.
    await phone().setValue('1380000000')
    expect(phone().attributes()).not.toHaveProperty('readonly')
    await phone().setValue('13800000002')
    expect(phone().attributes()).toHaveProperty('readonly')
  })

  it('sends the types in the order the still chosen chips were tapped', async () => {
    const { wrapper, requests } = await open()
    // The taps are 2, 4, 2, 6. The second tap on 2 takes it out again, which leaves [4, 6] in the
    // order of tapping.
    await fill(wrapper, 'A', 'B', ['产品合作', '广告投放', '产品合作', '加盟合伙'])
    expect(
      chips(wrapper)
        .filter((c) => c.classes('chosen'))
        .map((c) => c.text()),
    ).toEqual(['广告投放', '加盟合伙'])
    await submit(wrapper)
    await settle()
    expect(requests.to('/user/ask_fors').find((r) => r.method === 'POST')?.body).toMatchObject({ type: [4, 6], remarks: '' })
  })

  it('counts the description and back to 0 when it is cleared', async () => {
    const { wrapper } = await open()
    const counter = () => wrapper.find('.counter').text()
    expect(counter()).toBe('0/300')
    await wrapper.find('textarea').setValue('补充一下')
    expect(counter()).toBe('4/300')
    await wrapper.find('textarea').setValue('')
    expect(counter()).toBe('0/300')
  })

  it('counts a description typed in pinyin once the word is finished, not its letters', async () => {
    const { wrapper } = await open()
    const box = wrapper.find('textarea').element as HTMLTextAreaElement
    // Imitates an input method at work: the box already holds letters, but the composition has not
    // ended. Counting them would show 8/300 here; the finished word has two characters and gives
    // 2/300.
    box.dispatchEvent(new CompositionEvent('compositionstart'))
    box.value = 'bu chong'
    box.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await settle()
    expect(wrapper.find('.counter').text()).toBe('0/300')
    await compose(box, [], '补充')
    expect(wrapper.find('.counter').text()).toBe('2/300')
  })

  it('uses the blue colour set for a property company', async () => {
    const { wrapper } = await open({ identity: 3, mobile: '13800000003' })
    // the app root carries the identity's colours, which the button takes
    expect(wrapper.find('.join-apply').element.closest('.identity-3')).not.toBeNull()
    expect(wrapper.find('button.submit').classes()).toContain('bg-brand')
  })

  it('its title-bar button opens the records', async () => {
    const { wrapper } = await open()
    // The last action belongs to the form, since pages lower in the stack may have their own.
    await wrapper.findAll('.title-bar .action').at(-1)!.trigger('click')
    await settle()
    expect(topPath()).toBe(LIST)
  })
})

describe('cooperation application: sending', () => {
  // Each row spoils one field and leaves the others valid, so the message can come from that check
  // alone. 12800000000 has the right length and fails by its prefix, while 1380000000 has a good
  // prefix and is one digit short.
  it.each([
    ['no company name', { name: '' }, '请填写企业名称'],
    ['no contact', { contact: '' }, '请填写业务联系'],
    ['no phone', { phone: '' }, '请填写联系手机号'],
    ['a phone that is no mobile number', { phone: '12800000000' }, '请填写正确的手机号'],
    ['a ten-digit phone', { phone: '1380000000' }, '请填写正确的手机号'],
    ['no type', { types: [] }, '请选择合作类型'],
  ])('with %s says so and sends nothing', async (_name, patch: { name?: string; contact?: string; phone?: string; types?: string[] }, message) => {
    const { wrapper, requests, ui } = await open()
    // ?? replaces undefined only, so an empty name or an empty list of types from the table does
    // reach the form.
    await fill(wrapper, patch.name ?? 'A', patch.contact ?? 'B', patch.types ?? ['资源合作'])
    if (patch.phone !== undefined) {
      // The phone from the profile is locked, so the pencil has to come first.
      await wrapper.find('.pencil').trigger('click')
      await inputs(wrapper)[2].setValue(patch.phone)
    }
    await submit(wrapper)
    await settle()
    expect(ui.last()).toMatchObject({ title: message, icon: 'none' })
    expect(requests.to('/user/ask_fors').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('checks in order: the first missing field is named', async () => {
    const { wrapper, ui } = await open({ mobile: '' })
    // Company, contact, phone and type are all missing at this point, yet a single toast is
    // expected: checking stops at the first gap.
    await submit(wrapper)
    await settle()
    expect(ui.titles()).toEqual(['请填写企业名称'])
  })

  it('lets blanks pass as written', async () => {
    const { wrapper, requests } = await open()
    // Nothing is trimmed before the check, so two spaces count as a filled-in company name; only
    // an empty field is refused.
    await fill(wrapper, '  ', ' ', ['其他'])
    await submit(wrapper)
    await settle()
    expect(requests.to('/user/ask_fors').filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  it('a double tap sends one application; the popup goes back once', async () => {
    const { wrapper, requests } = await open()
    await fill(wrapper)
    await submit(wrapper)
    // The submit helper waits for a render and not for the reply, so the second tap comes while
    // the first application is still on its way.
    await submit(wrapper)
    await settle()
    expect(requests.to('/user/ask_fors').filter((r) => r.method === 'POST')).toHaveLength(1)
    const ok = wrapper.find('.success-btn')
    expect(ok.text()).toBe('我知道了')
    await ok.trigger('click')
    await ok.trigger('click')
    await settle()
    // One step back from the form leaves home and the page above it. A second step, caused by the
    // second tap, would leave home alone.
    expect(stack.map((p) => p.path)).toEqual([HOME, MY])
    // The mock already holds one application of user 1, so one sent application makes two; a
    // duplicate would make three.
    expect(partner.applications.filter((a) => a.user_id === 1)).toHaveLength(2)
  })

  // The refusal's own message is not passed on: the page shows 申请失败 in its place. A missing reply
  // gets the general text.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '请填写企业名称', data: null }), '申请失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s keeps the form and may send again', async (_name, reply, message) => {
    server.use(http.post(`${baseUrl}/user/ask_fors`, reply))
    const { wrapper, requests, ui } = await open()
    await fill(wrapper)
    await submit(wrapper)
    await settle()
    expect(ui.titles()).toEqual([message])
    expect(wrapper.find('.success').exists()).toBe(false)
    expect(inputs(wrapper)[0].element.value).toBe('杭州绿色回收有限公司')
    expect(chip(wrapper, '资源合作').classes()).toContain('chosen')
    // The guard against double taps has to be released after a failure, otherwise this tap would
    // send nothing. The handler is still in force, so the second attempt fails too and the form
    // stays on top.
    await submit(wrapper)
    await settle()
    expect(requests.to('/user/ask_fors').filter((r) => r.method === 'POST')).toHaveLength(2)
    expect(topPath()).toBe(FORM)
  })

  it('a lost login is no success', async () => {
    // The device still has its token in storage, but the mock no longer knows it, which is how an
    // expired login looks to the page.
    db.tokens.delete('token-resident')
    const { wrapper, ui } = await open()
    await fill(wrapper)
    await submit(wrapper)
    await settle()
    expect(ui.titles()).toContain('登录已失效，请重新登录')
    expect(wrapper.find('.success').exists()).toBe(false)
  })
})
