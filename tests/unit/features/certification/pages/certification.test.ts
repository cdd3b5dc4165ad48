/*
 * Drives the certification hub page through the real page stack and store, with its requests
 * answered by the mock server. A case first shapes the account with withDetails, withoutCards or a
 * direct push, then signs in and mounts, because the hub reads the profile when it shows; changes
 * made later count from the next show. Results are read back from the cards, the toasts and the
 * top of the stack. The three groups cover how states are labelled, where a tap on a step leads,
 * and what remains on screen when the profile request fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { Management } from '@/config/management'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/shell/stack'
import { useStore } from '@/store'
import { fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { watchUi } from '../../../support/spies'
import { HUB, signIn, user, withDetails } from '../../../support/certification-steps'

/**
 * The tests pick these by index, so the order matters: 0 phone, 1 identity card, 2 company, 3 bank
 * card.
 */
const STEPS = ['/pagesA/certification/cer-phone', '/pagesA/certification/cer-idcard', '/pagesA/certification/cer-company', '/pagesA/certification/cer-backcard'] as const
for (const path of STEPS) fakePage(path, defineComponent({ render: () => h('div', { class: 'step' }, path) }))

/**
 * Submitted pictures are what turn identity flag 0 or 2 into 待审核; the same two files appear once
 * as stored paths and once as full addresses.
 */
const PICTURES = { identity_img: ['uploads/a.jpg', 'uploads/b.jpg'], identity_img_list: ['https://x/a.jpg', 'https://x/b.jpg'] }

/**
 * Gives [name, state] pairs in screen order, so one comparison checks which steps show, their
 * order and their labels.
 */
function cards(wrapper: VueWrapper) {
  return wrapper.findAll('.card').map((c) => [c.find('.card-name').text(), c.find('.status').text()])
}

/** No receiving account and no bank certification. */
function withoutCards(id: number) {
  // Both parts are needed for 未认证: with the flag at 0, a single remaining account would already
  // read as 待审核.
  withDetails(id, { is_bank: 0 })
  user(id).cards.splice(0)
}

/**
 * Signing in must come before mounting, as the hub loads the profile on its first show. The
 * identity defaults to the account's own number; passing another makes the account act in that
 * role.
 */
async function openHub(id: 1 | 2 | 3, identity: 1 | 2 | 3 = id) {
  signIn(id, identity)
  return mountApp(HUB)
}

/**
 * Finds the card by its name, because the position of a step depends on the identity: 收款账户认证 is
 * third for a resident but fourth for identity 3.
 */
async function tapStep(wrapper: VueWrapper, name: string) {
  const card = wrapper.findAll('.card').find((c) => c.find('.card-name').text() === name)!
  await card.find('.status').trigger('click')
  await settle()
}

// Runs after a failed test too, so a case that stops while the clock is faked cannot leave it
// faked for the next one.
afterEach(() => vi.useRealTimers())

describe('certification hub: the steps of each identity', () => {
  it.each([
    [
      1,
      1,
      [
        ['手机认证', '已认证'],
        ['身份认证', '未认证'],
        ['收款账户认证', '未认证'],
      ],
    ],
    [
      2,
      2,
      [
        ['手机认证', '已认证'],
        ['身份认证', '已认证'],
        ['收款账户认证', '已认证'],
      ],
    ],
    [
      3,
      3,
      [
        ['手机认证', '已认证'],
        ['身份认证', '已认证'],
        ['公司认证', '已认证'],
        ['收款账户认证', '未认证'],
      ],
    ],
    // the ambassador acting as resident sees the resident's steps with his own states
    [
      2,
      1,
      [
        ['手机认证', '已认证'],
        ['身份认证', '已认证'],
        ['收款账户认证', '已认证'],
      ],
    ],
  ] as const)('account %i as identity %i', async (id, identity, expected) => {
    // Account 1 loses its bank data so that its last row is sure to read 未认证; the other accounts
    // run on their seeded data.
    if (id === 1) withoutCards(1)
    const wrapper = await openHub(id, identity)
    expect(cards(wrapper)).toEqual(expected)
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it('commits the reloaded profile to the store and to storage, and writes the states into the shared rows', async () => {
    const wrapper = await openHub(3)
    expect(useStore().userInfoState.id).toBe(3)
    expect((getStorageSync('userInfo') as { id: number }).id).toBe(3)
    // The rows belong to a table shared by the whole program, and the hub writes into it. The four
    // numbers line up with the labels account 3 gets in the table above: 1 for 已认证, 0 for 未认证.
    expect(Management.certification_list.map((r) => r.status)).toEqual([1, 1, 1, 0])
    expect(wrapper.find('.card .status.done').exists()).toBe(true)
  })

  it.each([
    ['phone not certified, whatever else', { is_mobile: 0, ...PICTURES }, '手机认证', '未认证'],
    ['identity pictures under review', { is_identity: 0, ...PICTURES }, '身份认证', '待审核'],
    ['identity flag 2 with pictures', { is_identity: 2, ...PICTURES }, '身份认证', '待审核'],
    ['identity flag given as the text "1"', { is_identity: '1' }, '身份认证', '已认证'],
    ['licence under review', { is_company: 0, business_img_list: ['https://x/l.jpg'] }, '公司认证', '待审核'],
  ])('%s', async (_name, details, step, label) => {
    // Has to precede openHub, otherwise the first load would still deliver the seeded details.
    withDetails(3, details)
    const wrapper = await openHub(3)
    expect(cards(wrapper).find(([n]) => n === step)?.[1]).toBe(label)
  })

  it('a receiving account of any type reads as under review until the bank flag is 1', async () => {
    withoutCards(1)
    // The bank flag is still 0 from withoutCards, so this one account is what lifts the label from
    // 未认证 to 待审核. It has no bank name, which makes no difference to the label.
    user(1).cards.push({ id: 50, type: 2, bank_name: '', bank_code: 'zhang@alipay', is_default: 0 })
    const wrapper = await openHub(1)
    expect(cards(wrapper)[2]).toEqual(['收款账户认证', '待审核'])
  })
})

describe('certification hub: opening the steps', () => {
  it('opens each step page, a certified one too', async () => {
    const wrapper = await openHub(3)
    await tapStep(wrapper, '公司认证')
    expect(topPath()).toBe(STEPS[2])
    await navigateBack()
    await settle()
    await tapStep(wrapper, '手机认证')
    expect(topPath()).toBe(STEPS[0])
  })

  it('sends to the identity card first when none was submitted, one second after saying so', async () => {
    const ui = watchUi()
    const wrapper = await openHub(1)
    // The clock is faked after mounting, so the first load runs on real timers. The tap below is
    // made by hand instead of through tapStep, which would call settle while the timers stand
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const card = wrapper.findAll('.card').find((c) => c.find('.card-name').text() === '收款账户认证')!
    await card.find('.status').trigger('click')
    expect(ui.titles()).toEqual(['请先进行身份认证!'])
    expect(topPath()).toBe(HUB)
    // Pins the delay from both sides: at 999 ms the hub is still on top, and the one further
    // millisecond makes the full second that opens the identity step.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(HUB)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(topPath()).toBe(STEPS[1])
  })

  it('opens nothing while the identity card is under review', async () => {
    const ui = watchUi()
    withDetails(1, { is_identity: 0, ...PICTURES })
    const wrapper = await openHub(1)
    await tapStep(wrapper, '收款账户认证')
    // Waits on the real clock beyond the one-second delay of the case above, so a late navigation
    // would show up as a second entry on the stack.
    await new Promise((r) => setTimeout(r, 1100))
    expect(ui.titles()).toEqual(['身份正在审核中,请等待审核完成!'])
    expect(stack).toHaveLength(1)
  })

  // No pictures are added here. Flag 2 therefore lets the tap through, although together with
  // pictures the same flag is labelled 待审核.
  it.each([
    ['certified', { is_identity: 1 }],
    ['flag 2', { is_identity: 2 }],
    ['flag missing', { is_identity: undefined }],
  ])('opens the bank-card step at once with the identity %s', async (_name, details) => {
    withDetails(1, details)
    const wrapper = await openHub(1)
    await tapStep(wrapper, '收款账户认证')
    expect(topPath()).toBe(STEPS[3])
  })

  it('shows the new state on coming back from a step page', async () => {
    const wrapper = await openHub(1)
    expect(cards(wrapper)[1]).toEqual(['身份认证', '未认证'])
    await tapStep(wrapper, '身份认证')
    // the step page's submission, as the back end records it
    withDetails(1, { is_identity: 0, ...PICTURES })
    // The details changed while the step page was on top, so the new label can come only from the
    // hub loading again when it is shown.
    await navigateBack()
    await settle()
    expect(topPath()).toBe(HUB)
    expect(cards(wrapper)[1]).toEqual(['身份认证', '待审核'])
  })
})

describe('certification hub: failures', () => {
  // A refusal raises no toast on this page, whereas a request without reply brings the request
  // client's own text.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '服务繁忙', data: null }), []],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
  ])('after %s on the first show the overlay falls, no card shows and the store keeps its profile', async (_name, reply, toasts) => {
    const ui = watchUi()
    signIn(1)
    const before = useStore().userInfoState
    server.use(http.get(`${baseUrl}/user/info`, reply))
    const wrapper = await mountApp(HUB)
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.findAll('.card')).toHaveLength(0)
    // Compares by reference: the store must still hold the very same object, not an equal copy
    // written again.
    expect(useStore().userInfoState).toBe(before)
    expect(ui.titles()).toEqual(toasts)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s on the first show says why below the header and loads again on a tap', async (_name, reply, why) => {
    signIn(1)
    // The failing answer is used up by the first load; the tap then reaches the usual handler and
    // gets the resident's three cards.
    server.use(http.get(`${baseUrl}/user/info`, reply, { once: true }))
    const wrapper = await mountApp(HUB)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain(why)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('a failed reload keeps the cards shown before', async () => {
    const wrapper = await openHub(1)
    await navigateTo(STEPS[0])
    // Installed after the hub has loaded once, so the failure hits the reload on the way back and
    // not the first show.
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.error()))
    await navigateBack()
    await settle()
    expect(cards(wrapper)).toHaveLength(3)
    expect(useStore().userInfoState.id).toBe(1)
  })
})
