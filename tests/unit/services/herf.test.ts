/*
 * Checks how `herf` turns a URL, a navigation type and a login flag into changes of the page
 * stack. The app is mounted on stub pages, and after each call the test waits for things to settle
 * and then reads the paths on the stack. Where a login is needed, the stored token decides between
 * opening the page and asking the user first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import herf from '@/services/herf'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/shell/stack'
import { bodyText, fakePage, mountApp, settle, topPath } from '../support/helpers'

const HOME = '/pages/user/configure/set'
const TARGET = '/pages/user/configure/nick-name'
const LOGIN = '/pagesA/public/login'
const page = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * Stub pages are registered before the app mounts on HOME, so each test starts from a stack of
 * exactly that one path.
 */
async function setup() {
  fakePage(HOME, page('home'))
  fakePage(TARGET, page('target'))
  fakePage(LOGIN, page('login'))
  await mountApp(HOME)
}

function dialogButton(text: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))
  // Fails with the label in the message, which is clearer than a click on undefined.
  if (!button) throw new Error(`no dialog button ${text}`)
  return button
}

describe('herf', () => {
  it.each([
    ['', 'navigateTo', true],
    [null, 'navigateTo', false],
    [undefined, 'reLaunch', true],
  ] as const)('does nothing for the empty url %j', async (url, type, login) => {
    await setup()
    // The first case demands a login and no token is stored, yet no question appears: the empty
    // URL ends the call before the login check counts.
    herf(url, type, login)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(bodyText()).not.toContain('您未登录')
  })

  it('opens, replaces and relaunches without a login check when none is needed', async () => {
    await setup()
    herf(TARGET, 'navigateTo', false)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME, TARGET])
    // With `navigateBack` the first argument is a number of pages instead of a path; 1 drops
    // TARGET and uncovers HOME.
    herf(1, 'navigateBack', false)
    await settle()
    expect(topPath()).toBe(HOME)
    // Replaces the top page, so [HOME] becomes [TARGET] and does not grow. The login flag is left
    // out here, and no login is asked for.
    herf(TARGET, 'redirectTo')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([TARGET])
    herf(HOME, 'reLaunch')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
    // This type moves nothing within the app: the stack stays as it was.
    herf(TARGET, 'openWindow')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([HOME])
  })

  it.each([
    ['确认', [HOME, LOGIN]],
    ['取消', [HOME]],
  ])('with a login needed and no token asks first; "%s" leads to %j and never to the page asked for', async (answer, paths) => {
    await setup()
    herf(TARGET, 'navigateTo', true)
    await settle()
    expect(bodyText()).toContain('您未登录，是否现在登录')
    // Confirming puts the login page on top of HOME and cancelling stays on HOME; in neither case
    // is TARGET opened afterwards.
    dialogButton(answer).click()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(paths)
  })

  it('opens a page that needs a login when a token is stored', async () => {
    await setup()
    setStorageSync('token', 'token-resident')
    herf(TARGET, 'navigateTo', true)
    await settle()
    expect(topPath()).toBe(TARGET)
  })
})
