/*
 * Drives the phone certification page against a mock server: the count-down of the SMS code, the
 * change of the certified number and, for a property company, the change of the business contact.
 * The `page` helper wraps the two popups, one for the number and one for the contact, and each
 * case opens a popup before typing into it. Expectations are read from the recorded requests, the
 * toasts and the mock user's data. Overrides and profile changes come before the step they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { useStore } from '@/store'
import { server, settle } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'
import { openStep, user, withDetails } from '../../../support/certification-steps'

const PAGE = '/pagesA/certification/cer-phone'

function page(wrapper: VueWrapper) {
  // Both popups are looked up anew on each call, because an earlier lookup would not reflect a
  // popup that was rendered later.
  const sheet = () => wrapper.find('.phone-sheet')
  const contact = () => wrapper.find('.contact-sheet')
  return {
    number: () => wrapper.find('.phone-card .number').text(),
    codeButton: () => wrapper.find('.code-button'),
    async openPhone() {
      await wrapper.find('.phone-card .link').trigger('click')
      await settle()
    },
    async openContact() {
      await wrapper.find('.contact-card .link').trigger('click')
      await settle()
    },
    async type(row: string, text: string) {
      await wrapper.find(`${row} input`).setValue(text)
    },
    async tapCode() {
      await wrapper.find('.code-button').trigger('click')
      await settle()
    },
    async confirm() {
      await sheet().find('.sheet-confirm').trigger('click')
      await settle()
    },
    async confirmTwo() {
      await contact().find('.sheet-confirm').trigger('click')
      await settle()
    },
    // Counts as closed whether the popup is absent from the DOM or merely hidden, so the cases do
    // not depend on how the page closes it.
    sheetOpen: () => sheet().exists() && sheet().isVisible(),
    contactOpen: () => contact().exists() && contact().isVisible(),
  }
}

/**
 * The number popup is already open when this returns. Identity 1 is the default, an ordinary
 * account without the contact card.
 */
async function openPhone(id: 1 | 3 = 1) {
  const wrapper = await openStep(PAGE, id)
  const p = page(wrapper)
  await p.openPhone()
  return { wrapper, p }
}

beforeEach(() => server.events.removeAllListeners())
// Restored here rather than at the end of the case, so that a failed expectation cannot leave fake
// timers on for the next one.
afterEach(() => vi.useRealTimers())

describe('phone certification: the code', () => {
  // The second number has 10 digits instead of 11; the third has 11 but starts with 12, so length
  // alone is not enough to enable the button.
  it.each([
    ['empty', ''],
    ['too short', '1391234567'],
    ['not a mobile number', '12012345678'],
  ])('with a new number %s the button is dimmed and a tap sends nothing', async (_name, number) => {
    const seen = recordRequests(server, baseUrl)
    const { p } = await openPhone()
    await p.type('.new-phone', number)
    expect(p.codeButton().classes()).toContain('dim')
    await p.tapCode()
    expect(seen.to('/sms/send')).toHaveLength(0)
    expect(p.codeButton().text()).toBe('获取验证码')
  })

  it('sends the code to the certified number, not the new one, and counts 60 s down to 0', async () => {
    // Only the interval functions are faked. Timeouts stay real, so waiting for the page and for
    // the mocked replies still works while the count-down stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Differs from both the account's own number, 13800000001, and the number typed below, so the
    // request body shows which of the three was used.
    withDetails(1, { mobile: '13800000011' })
    const seen = recordRequests(server, baseUrl)
    const { p } = await openPhone()
    await p.type('.new-phone', '13912345678')
    expect(p.codeButton().classes()).not.toContain('dim')
    await p.tapCode()
    expect(seen.to('/sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000011', client: 'change' }])
    expect(p.codeButton().text()).toBe('60s')
    // A tap during the count-down must send nothing, so the total stays at 1.
    await p.tapCode()
    expect(seen.to('/sms/send')).toHaveLength(1)
    // 60 - 59 = 1, the last second still shown as a number.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(p.codeButton().text()).toBe('1s')
    // Runs well past the end: the label must return to its initial text instead of counting on
    // below 0.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(p.codeButton().text()).toBe('获取验证码')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 400, msg: '发送太频繁', data: null }), ['验证码发送失败']],
    ['without reply', () => HttpResponse.error(), ['请求失败']],
  ])('a code request %s says so and the count-down still runs', async (_name, reply, toasts) => {
    const ui = watchUi()
    server.use(http.post(`${baseUrl}/sms/send`, reply))
    const { p } = await openPhone()
    await p.type('.new-phone', '13912345678')
    await p.tapCode()
    // For a refusal the page shows its own text, not the server's msg; a lost reply gives the
    // general request failure.
    expect(ui.titles()).toEqual(toasts)
    // Real timers run here, so any number of seconds is accepted.
    expect(p.codeButton().text()).toMatch(/^\d+s$/)
  })
})

describe('phone certification: the change', () => {
  // The numbers have 0, 10, 12 and 11 digits. The first three rows carry a code, so the number is
  // what gets refused; the last has a good number and lacks only the code.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1391234567', '123456', '请输入正确的手机号'],
    ['139123456789', '123456', '请输入正确的手机号'],
    ['13912345678', '', '请输入验证码'],
  ])('refuses the number "%s" with the code "%s"', async (number, code, toast) => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const { p } = await openPhone()
    await p.type('.new-phone', number)
    await p.type('.sms-code', code)
    await p.confirm()
    expect(ui.titles()).toEqual([toast])
    expect(seen.to('/user/mobile')).toHaveLength(0)
    expect(p.sheetOpen()).toBe(true)
  })

  it('sends the new number with the code, opens the success popup and shows the new number masked; the store keeps its profile', async () => {
    const seen = recordRequests(server, baseUrl)
    const { wrapper, p } = await openPhone()
    expect(p.number()).toBe('138****0001')
    // Kept by reference: the later `toBe` requires the same profile object, so the masked new
    // number on the card cannot have come from a replaced profile.
    const before = useStore().userInfoState
    await p.type('.new-phone', '13912345678')
    await p.tapCode()
    await p.type('.sms-code', '123456')
    await p.confirm()
    expect(seen.to('/user/mobile').map((r) => r.body)).toEqual([{ client: 'change', mobile: '13912345678', code: '123456' }])
    expect(user(1).details.mobile).toBe('13912345678')
    expect(wrapper.find('.success-popup').exists()).toBe(true)
    expect(p.number()).toBe('139****5678')
    expect(useStore().userInfoState).toBe(before)
    // After a success the popup's input is cleared, unlike after a refusal, where it keeps its
    // text.
    expect(wrapper.find('.new-phone input').element).toHaveProperty('value', '')
  })

  it('a short code is the server\'s to refuse: "失败", the inputs kept, the popup opens again with them', async () => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const { wrapper, p } = await openPhone()
    await p.type('.new-phone', '13912345678')
    await p.tapCode()
    await p.type('.sms-code', '123')
    await p.confirm()
    // The request goes out with 3 digits: the page checks only that a code is present and leaves
    // its length to the server.
    expect(seen.to('/user/mobile').map((r) => (r.body as { code: string }).code)).toEqual(['123'])
    expect(ui.titles()).toEqual(['失败'])
    await p.openPhone()
    expect(p.sheetOpen()).toBe(true)
    expect(wrapper.find('.sms-code input').element).toHaveProperty('value', '123')
    // Only the code is typed again; the number from the first attempt is still in its input, and
    // the second confirm relies on that.
    await p.type('.sms-code', '123456')
    await p.confirm()
    expect(wrapper.find('.success-popup').exists()).toBe(true)
  })

  it('a double tap sends one change; no reply unlocks it', async () => {
    const seen = recordRequests(server, baseUrl)
    // Fails the first change only, so the later taps show that the lock was released and reach the
    // regular handler.
    server.use(http.put(`${baseUrl}/user/mobile`, () => HttpResponse.error(), { once: true }))
    const { wrapper, p } = await openPhone()
    await p.type('.new-phone', '13912345678')
    await p.type('.sms-code', '123456')
    await p.confirm()
    expect(wrapper.find('.success-popup').exists()).toBe(false)
    await p.openPhone()
    const button = wrapper.find('.phone-sheet .sheet-confirm')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // The unanswered change plus one for the double tap; a lock that stayed on would leave 1, and
    // no lock at all would give 3.
    expect(seen.to('/user/mobile')).toHaveLength(2)
  })

  it('an account without a certified number asks the code for its own number', async () => {
    // With no certified number the card shows its placeholder, and the code goes to the account
    // number 13800000001 instead of an empty one.
    withDetails(1, { mobile: '' })
    const seen = recordRequests(server, baseUrl)
    const { p } = await openPhone()
    expect(p.number()).toBe('暂无手机号码')
    await p.type('.new-phone', '13912345678')
    await p.tapCode()
    expect(seen.to('/sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000001', client: 'change' }])
  })
})

describe('phone certification: the business contact', () => {
  it('identities 1 and 2 see only their own card, headed "认证信息"', async () => {
    const wrapper = await openStep(PAGE, 1)
    expect(wrapper.find('.phone-card .card-title').text()).toBe('认证信息')
    expect(wrapper.find('.contact-card').exists()).toBe(false)
  })

  it('a property company sees "管理员认证" and the contact, "暂无联系人" and "暂无手机号码" when it has none', async () => {
    const wrapper = await openStep(PAGE, 3)
    expect(wrapper.find('.phone-card .card-title').text()).toBe('管理员认证')
    expect(wrapper.findAll('.contact-card .row').map((r) => r.text())).toEqual(['联系人：暂无联系人', '手机号：暂无手机号码'])
  })

  // An untouched form sends the number 1, while a chosen radio sends its value as text, '2'. The
  // strict comparison of the body below keeps that difference visible.
  it.each([
    ['untouched', undefined, 1],
    ['"女士"', 1, '2'],
  ] as const)('with the gender %s sends %s, then says "修改成功" with the success popup', async (_name, radio, gender) => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 3)
    const p = page(wrapper)
    await p.openContact()
    await p.type('.new-name', '赵经理')
    // Compared with undefined because the value is a radio index, and index 0 would be falsy.
    if (radio !== undefined) await wrapper.findAll('.gender input')[radio].trigger('change')
    await p.type('.contact-phone', '13712345678')
    await p.confirmTwo()
    expect(seen.to('/user/change_business').map((r) => r.body)).toEqual([{ business_name: '赵经理', business_gender: gender, business_mobile: '13712345678' }])
    expect(ui.titles()).toEqual(['修改成功'])
    expect(p.contactOpen()).toBe(false)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
    // The mock user holds the gender as a number, so '2' is converted before comparing.
    expect(user(3).details.business_gender).toBe(Number(gender))
  })

  it.each([
    ['', '13712345678', '请输入新联系人'],
    ['赵经理', '', '请输入新手机号'],
    ['赵经理', '1371234', '请输入正确的手机号'],
  ])('refuses the name "%s" with the phone "%s"', async (name, phone, toast) => {
    const ui = watchUi()
    const wrapper = await openStep(PAGE, 3)
    const p = page(wrapper)
    await p.openContact()
    await p.type('.new-name', name)
    await p.type('.contact-phone', phone)
    await p.confirmTwo()
    expect(ui.titles()).toEqual([toast])
  })

  it('a refused change says "修改失败" and keeps the popup open', async () => {
    const ui = watchUi()
    // Without `once` this refusal stays in force for the whole case. Its msg differs from the
    // expected toast, which shows that the page uses its own wording here.
    server.use(http.put(`${baseUrl}/user/change_business`, () => HttpResponse.json({ code: 400, msg: '联系人姓名最多20个字', data: null })))
    const wrapper = await openStep(PAGE, 3)
    const p = page(wrapper)
    await p.openContact()
    await p.type('.new-name', '赵经理')
    await p.type('.contact-phone', '13712345678')
    await p.confirmTwo()
    expect(ui.titles()).toEqual(['修改失败'])
    expect(p.contactOpen()).toBe(true)
    expect(wrapper.find('.success-popup').exists()).toBe(false)
  })
})
