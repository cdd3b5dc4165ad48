// Mounts one of the property company's tabs inside a stand-in home container page, with the pages it
// opens stood in by empty ones.
import { defineComponent, h, reactive, type Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/shell/stack'
import { useStore } from '@/store'
import { signedOutProfile, type UserProfile } from '@/types/profile'
import { profileOf } from '../../../mock/db'
import { db, fakePage, mountApp, settle } from './helpers'

export const PAGES = [
  '/pagesA/public/login',
  '/pagesA/information/information',
  '/pagesA/certification/certification',
  '/pagesA/join-apply/join-apply',
  '/pagesA/complaint/complaint',
  '/pages/user/configure/set',
  '/pages/user/configure/nick-name',
  '/pages/user/configure/help',
  '/pages/user/customer-service/customer-service',
  '/pages/user/add-sign/add-sign',
  '/pages/user/invite/invite',
  '/pages/user/my-property/my-property',
  '/pages/user/my-team/my-team',
  '/pages/user/my-reward/my-reward',
  '/pages/user/maker-invite/maker-invite',
  '/pages/settle/settle-details/settle-details',
]

/** The demo property company as GET /user/info gives it, changed as a test needs. */
export function company(change: (p: UserProfile) => void = () => undefined): UserProfile {
  const p = profileOf(db.users[2])
  change(p)
  return p
}

interface Options {
  /** the profile handed down; signed out (no token either) when missing */
  profile?: UserProfile
  /** the container's login flag; true with a profile unless given */
  loginstatus?: boolean
  /** a token without a profile (the container before its first profile load) */
  token?: string
}

export async function mountPropertyTab(tab: Component, { profile, loginstatus, token }: Options = {}) {
  setStorageSync('identity', 3)
  const stored = token ?? (profile ? 'token-property' : '')
  if (stored) setStorageSync('token', stored)
  const store = useStore()
  if (profile) store.setUserInfo(profile)
  const state = reactive<Record<string, unknown>>({ loginstatus: loginstatus ?? !!profile, userinfo: profile ?? signedOutProfile() })
  const events: unknown[] = []
  for (const path of PAGES) fakePage(path, defineComponent({ render: () => h('div', { class: 'opened' }, path) }))
  fakePage('/pages/home/home', defineComponent({ setup: () => () => h(tab, { ...state, onReportJump: (which: unknown) => events.push(which) }) }))
  const wrapper = await mountApp('/pages/home/home')
  await settle()
  return { wrapper, state, events, store }
}

/** The page on top and its query. */
export function top(): { path?: string; query?: Record<string, string> } {
  const entry = stack[stack.length - 1]
  return { path: entry?.path, query: entry?.query }
}

export async function click(selector: string, index = 0): Promise<void> {
  const el = document.querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing at ${selector} [${index}]`)
  el.click()
  await settle()
}

/** The innermost element whose text is `text`. */
export function byText(text: string, selector = '*'): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text && [...el.children].every((c) => c.textContent?.trim() !== text))
}
