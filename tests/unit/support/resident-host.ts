// Mounts one of the resident's tabs inside a stand-in home container page, with the pages it opens
// stood in by empty ones.
import { defineComponent, h, reactive, type Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/shell/stack'
import { useStore } from '@/store'
import { signedOutProfile, type UserProfile } from '@/types/profile'
import { profileOf } from '../../../mock/db'
import { db, fakePage, mountApp, settle } from './helpers'

export const PAGES = [
  '/pagesA/public/login',
  '/pagesA/pay/serve-pay',
  '/pagesA/pay/consumer-partnership',
  '/pagesA/complaint/complaint',
  '/pagesA/information/information',
  '/pagesA/apply-elchee/apply-elchee',
  '/pagesA/join-apply/join-apply',
  '/pages/user/configure/editaddress',
  '/pages/user/configure/set',
  '/pages/user/configure/nick-name',
  '/pages/user/configure/help',
  '/pages/user/invite/invite',
  '/pages/user/point-exchange/point-exchange',
  '/pages/user/my-property/my-property',
  '/pages/user/my-team/my-team',
  '/pages/user/my-reward/my-reward',
  '/pages/user/maker-invite/maker-invite',
  '/pages/user/customer-service/customer-service',
]

/** Resident 1 as GET /user/info gives it, changed as a test needs. */
export function resident(change: (p: UserProfile) => void = () => undefined): UserProfile {
  const p = profileOf(db.users[0])
  change(p)
  return p
}

interface Options {
  /** the profile handed down and held in the store; signed out when missing */
  profile?: UserProfile
  /** props of the tab beyond loginstatus and userinfo */
  props?: Record<string, unknown>
  /** spelling of the login prop: the serve tab's has a capital S */
  loginProp?: 'loginstatus' | 'loginStatus'
}

export async function mountResidentTab(tab: Component, { profile, props = {}, loginProp = 'loginstatus' }: Options = {}) {
  setStorageSync('identity', 1)
  const signedIn = !!profile
  if (signedIn) setStorageSync('token', 'token-resident')
  const store = useStore()
  store.setUserInfo(profile ?? signedOutProfile())
  store.setLoginStatus(signedIn)
  const state = reactive<Record<string, unknown>>({ [loginProp]: signedIn, userinfo: profile ?? signedOutProfile(), ...props })
  const events: Array<[string, unknown]> = []
  for (const path of PAGES) fakePage(path, defineComponent({ render: () => h('div', { class: 'opened' }, path) }))
  fakePage('/pages/home/home', defineComponent({ setup: () => () => h(tab, { ...state, onHanderAddress: (text: unknown) => events.push(['handerAddress', text]) }) }))
  const wrapper = await mountApp('/pages/home/home')
  await settle()
  return { wrapper, state, events, store }
}

/** The page on top and its query. */
export function top(): { path?: string; query?: Record<string, string> } {
  const entry = stack[stack.length - 1]
  return { path: entry?.path, query: entry?.query }
}

export function click(selector: string, index = 0): Promise<void> {
  const el = document.querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing at ${selector} [${index}]`)
  el.click()
  return settle()
}

/** The element whose own text is `text`. */
export function byText(text: string, selector = '*'): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text && [...el.children].every((c) => c.textContent?.trim() !== text))
}
