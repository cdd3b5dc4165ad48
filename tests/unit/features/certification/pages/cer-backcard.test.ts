/*
 * Plays the bank-card step from prefilled fields to the stored account. Each test first shapes the
 * mock user, then opens the step, types and submits through the `page` helper, and finally
 * compares the request body, the toasts and the user's cards. The user data must be arranged
 * before `openStep`, because the fields are prefilled from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { server, settle } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'
import { openStep, user, withDetails } from '../../../support/certification-steps'

const PAGE = '/pagesA/certification/cer-backcard'

/**
 * Wraps the form by row name. The inputs are looked up again on every call, so a re-render between
 * two steps does no harm.
 */
function page(wrapper: VueWrapper) {
  const input = (row: string) => wrapper.find(`.row.${row} input`)
  return {
    value: (row: string) => (input(row).element as HTMLInputElement).value,
    async type(row: string, text: string) {
      await input(row).setValue(text)
    },
    async submit() {
      await wrapper.find('.submit').trigger('click')
      await settle()
    },
  }
}

/** The resident with no receiving account and no bank certification. */
function noAccounts() {
  withDetails(1, { is_bank: 0 })
  // Empties the existing array in place, so whatever else holds this list sees it empty as well.
  user(1).cards.splice(0)
}

// Clears the request listeners of the previous test, which would otherwise keep recording on the
// shared server.
beforeEach(() => server.events.removeAllListeners())

describe('bank-card certification', () => {
  it('without accounts shows empty bank fields and creates the default bank card for review', async () => {
    noAccounts()
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    expect(p.value('holder')).toBe('张三')
    expect(wrapper.find('.row.holder input').attributes('readonly')).toBeDefined()
    expect([p.value('bank'), p.value('number')]).toEqual(['', ''])
    await p.type('bank', '招商银行')
    await p.type('number', '6225880112345678')
    await p.submit()
    expect(ui.loadings).toEqual(['提交中'])
    expect(ui.loading()).toBe(false)
    // Id 0 stands for an account that does not exist yet; the card is created as the default one.
    // `is_bank` goes out as 0 and is still 0 on the user afterwards, so the submission alone does
    // not certify the card.
    expect(seen.to('/user/set_cards').map((r) => r.body)).toEqual([{ id: 0, is_default: 1, type: 1, bank_name: '招商银行', bank_code: '6225880112345678', is_bank: 0 }])
    expect(user(1).cards).toEqual([expect.objectContaining({ type: 1, bank_name: '招商银行', bank_code: '6225880112345678', is_default: 1 })])
    expect(user(1).details.is_bank).toBe(0)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
    // asked again, as the step has always done; the hub behind commits it when it shows
    expect(seen.to('/user/info').length).toBeGreaterThanOrEqual(2)
  })

  it('an Alipay account first in the list fills the bank fields and is turned into a bank card', async () => {
    noAccounts()
    user(1).cards.push({ id: 70, type: 2, bank_name: '支付宝', bank_code: 'zhang@example.com', is_default: 0 })
    const seen = recordRequests(server, baseUrl)
    const p = page(await openStep(PAGE, 1))
    expect([p.value('bank'), p.value('number')]).toEqual(['支付宝', 'zhang@example.com'])
    await p.type('number', '6225880112345678')
    await p.submit()
    // The existing account is changed, not joined by a second one: id 70 stays while type 2
    // becomes 1. The bank name is still 支付宝 because the test retypes nothing but the number.
    expect(seen.to('/user/set_cards').map((r) => r.body)).toEqual([expect.objectContaining({ id: 70, type: 1, bank_name: '支付宝' })])
    expect(user(1).cards[0]).toMatchObject({ id: 70, type: 1, bank_code: '6225880112345678' })
  })

  it('takes the card number prefilled as it is', async () => {
    const p = page(await openStep(PAGE, 2))
    expect([p.value('bank'), p.value('number')]).toEqual(['中国工商银行', '6222021202041234567'])
  })

  // Each case leaves one field empty and fills the other, so the toast must name the field that is
  // missing and no request may go out.
  it.each([
    ['', '6225880112345678', '请输入开户银行'],
    ['招商银行', '', '请输入银行卡号'],
  ])('refuses the bank "%s" with the number "%s"', async (bank, number, toast) => {
    noAccounts()
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const p = page(await openStep(PAGE, 1))
    await p.type('bank', bank)
    await p.type('number', number)
    await p.submit()
    expect(ui.titles()).toEqual([toast])
    expect(seen.to('/user/set_cards')).toHaveLength(0)
  })

  it('an empty holder and a bank of blanks do not stop the submission', async () => {
    noAccounts()
    withDetails(1, { name: '' })
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 1)
    expect(wrapper.find('.row.holder input').attributes('placeholder')).toBe('默认为认证时候的姓名不准修改')
    const p = page(wrapper)
    // Two blanks count as a filled field here, in contrast to the empty text refused above. The
    // holder is read-only, so an empty one cannot be corrected in this form and must not block it.
    await p.type('bank', '  ')
    await p.type('number', '6225880112345678')
    await p.submit()
    expect(seen.to('/user/set_cards')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '银行卡号有误', data: null }), ['认证失败']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
  ])('after %s the indicator falls and the form stays for a new try; a double tap then sends once', async (_name, reply, toasts) => {
    noAccounts()
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    // Fails the first submission only; the later taps reach the standard handler.
    server.use(http.post(`${baseUrl}/user/set_cards`, reply, { once: true }))
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.type('bank', '招商银行')
    await p.type('number', '6225880112345678')
    await p.submit()
    expect(ui.titles()).toEqual(toasts)
    expect(ui.loading()).toBe(false)
    expect(p.value('number')).toBe('6225880112345678')
    const button = wrapper.find('.submit')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // One request is the failed try and one comes from the double tap, whose second click falls
    // while the first is still being sent.
    expect(seen.to('/user/set_cards')).toHaveLength(2)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
  })
})
