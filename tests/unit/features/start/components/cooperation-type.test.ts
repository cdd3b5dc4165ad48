/*
 * Clicks through the popup in which a user picks a way of cooperating, and checks what is sent,
 * stored and shown. A confirm sends PUT `/user/info` and, if that succeeds, closes the popup and
 * reloads the profile with a GET on the same address. Tests prepare the sign-in and the handlers
 * first, then mount, click and `settle` before they look. The mock's user records, the storage and
 * the store are the shared state in which the result is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import CooperationType from '@/features/start/components/cooperation-type.vue'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Identity } from '@/types/identity'
import { useStore } from '@/store'
import { signedOutProfile } from '@/types/profile'
import { bodyText, db, mountApp, server, settle } from '../../../support/helpers'
import { watchUi } from '../../../support/spies'

/**
 * The save and the reload share this address, so handlers and listeners tell them apart by method.
 */
const INFO = `${baseUrl}/user/info`

/**
 * Resets the stored choice to 0, so a later 1 or 2 can only come from a save. The record returned
 * is the mock's live one, which lets a test see the change on the server side.
 */
function signIn(identity: number, userId: number, token: string) {
  setStorageSync('identity', identity as Identity)
  setStorageSync('token', token)
  const user = db.users.find((u) => u.id === userId)!
  user.details.cooperation_way = 0
  return user
}

/**
 * Attached to the document because the helpers below search there and not in the wrapper.
 */
async function mountPopup(show_bool = true, host: Element = document.body) {
  const w = mount(CooperationType, { props: { show_bool }, attachTo: host })
  await settle()
  return w
}

/** What the back end received on PUT /user/info. */
function recordPuts(): unknown[] {
  // The array is returned empty and fills as requests go out, so read it after `settle`.
  const puts: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read once; the clone leaves the original for the handler.
    if (request.method === 'PUT' && request.url === INFO) puts.push(await request.clone().json())
  })
  return puts
}

/**
 * A closed popup can stay in the document with display none, so being present is not enough. One
 * that has never opened may be missing altogether, which counts as closed too.
 */
const isOpen = () => {
  const el = document.querySelector<HTMLElement>('.cooperation-type')?.closest<HTMLElement>('.van-popup')
  return Boolean(el && el.style.display !== 'none')
}
const cards = () => [...document.querySelectorAll<HTMLElement>('.cooperation-type .card')]
const confirm = () => document.querySelector<HTMLElement>('.cooperation-type .confirm')!
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((el) => el.style.display !== 'none')

describe('cooperation-type', () => {
  // Identities 1 and 2 share texts and frame and differ in their colour class; identity 3 has its
  // own set of all three.
  it.each([
    [1, ['普通方式默认', '托管方式'], 'xuanzhongkuang.png', 'identity-1'],
    [2, ['普通方式默认', '托管方式'], 'xuanzhongkuang.png', 'identity-2'],
    [3, ['资源合伙默认', '授权托管'], 'xuanzhongkuang-2.png', 'identity-3'],
  ])('identity %i sees %j, with card 1 selected in its colour set', async (identity, texts, frame, colours) => {
    setStorageSync('identity', identity as Identity)
    // inside the app's root, which carries the identity's colours
    await mountPopup(true, (await mountApp()).element as Element)
    expect(isOpen()).toBe(true)
    expect(bodyText()).toContain('选择合作方式')
    expect(cards().map((c) => c.textContent?.replace(/\s/g, ''))).toEqual(texts)
    expect(cards()[0].classList).toContain('selected')
    expect(cards()[0].style.backgroundImage).toContain(`/bg/img/pop-up/${frame}`)
    expect(confirm().closest(`.${colours}`)).not.toBeNull()
    expect(confirm().classList).toContain('bg-brand')
  })

  it('"确定" without touching a card saves 1, closes at once and commits the reloaded profile', async () => {
    const user = signIn(1, 1, 'token-resident')
    const puts = recordPuts()
    await mountPopup()
    confirm().click()
    await settle()
    expect(puts).toEqual([{ cooperation_way: 1 }])
    expect(user.details.cooperation_way).toBe(1)
    expect(isOpen()).toBe(false)
    const store = useStore()
    // The PUT carried no mobile number, so the one found in the store below shows that the whole
    // profile was reloaded.
    expect(store.userInfoState.details?.cooperation_way).toBe(1)
    expect(store.userInfoState.mobile).toBe('13800000001')
    expect(store.loginStatus).toBe(true)
    // The popup commits to the store alone; the `userInfo` entry in storage stays unset.
    expect(getStorageSync('userInfo')).toBe('')
    expect(loadingShown()).toBe(false)
  })

  it('saves the card the user picked', async () => {
    signIn(3, 3, 'token-property')
    const puts = recordPuts()
    await mountPopup()
    // The value sent is the card's position counted from 1, so index 1 saves 2.
    cards()[1].click()
    await settle()
    expect(cards()[1].classList).toContain('selected')
    expect(cards()[0].classList).not.toContain('selected')
    confirm().click()
    await settle()
    expect(puts).toEqual([{ cooperation_way: 2 }])
    expect(useStore().userInfoState.details?.cooperation_way).toBe(2)
  })

  it('a tap on the mask does not close it', async () => {
    await mountPopup()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(isOpen()).toBe(true)
  })

  it.each([
    ['a refusal shows nothing', () => HttpResponse.json({ code: 400, msg: '合作方式有误', data: null }), []],
    ["no reply shows the client's message", () => HttpResponse.error(), ['请求失败']],
  ])('%s, drops the loading indicator and keeps the popup open', async (_case, reply, messages) => {
    signIn(1, 1, 'token-resident')
    server.use(http.put(INFO, reply))
    // Has to watch before the popup mounts and sends, or the calls would be missed.
    const ui = watchUi()
    await mountPopup()
    confirm().click()
    await settle()
    expect(ui.titles()).toEqual(messages)
    expect(ui.loading()).toBe(false)
    expect(isOpen()).toBe(true)
    // With the save failed, nothing is reloaded: the store stays signed out although a token is
    // stored.
    expect(useStore().userInfoState).toEqual(signedOutProfile())
    expect(useStore().loginStatus).toBe(false)
  })

  it('a double tap sends one save', async () => {
    signIn(1, 1, 'token-resident')
    const puts = recordPuts()
    await mountPopup()
    // Both clicks fall in the same tick, before any redraw or reply, so the guard has to take hold
    // at once and cannot wait for a disabled button.
    confirm().click()
    confirm().click()
    await settle()
    expect(puts).toHaveLength(1)
  })

  // Only the GET is replaced, so the save goes through and the popup closes whatever the reload
  // brings. The second case shows that `code` decides, not the presence of a record.
  it.each([
    ['a record-less reply', () => HttpResponse.json({ code: 200, msg: 'success', data: null })],
    ['a refusal carrying a record', () => HttpResponse.json({ code: 400, msg: '', data: { wallets: {} } })],
    ['no reply', () => HttpResponse.error()],
  ])('the profile stays as it was after %s to the reload', async (_case, reply) => {
    signIn(1, 1, 'token-resident')
    server.use(http.get(INFO, reply))
    await mountPopup()
    confirm().click()
    await settle()
    expect(isOpen()).toBe(false)
    expect(useStore().userInfoState).toEqual(signedOutProfile())
    expect(useStore().loginStatus).toBe(false)
  })

  it('opens whenever show_bool turns true; turning false does not close it', async () => {
    const w = await mountPopup(false)
    expect(isOpen()).toBe(false)
    await w.setProps({ show_bool: true })
    await settle()
    expect(isOpen()).toBe(true)
    // Picks the second card so that the reopening below has a choice to reset.
    cards()[1].click()
    // The popup ignores this, but without it the next `true` would be no change of the prop and
    // nothing would react.
    await w.setProps({ show_bool: false })
    await settle()
    expect(isOpen()).toBe(true)
    await w.setProps({ show_bool: true })
    await settle()
    expect(cards()[0].classList).toContain('selected')
  })
})
