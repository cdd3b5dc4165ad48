// Mounts one tab screen inside a stand-in home container page, signed in as the demo ambassador.
import { defineComponent, h, reactive, type Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { fakePage, mountApp } from './helpers'

export async function mountTab(tab: Component, props: Record<string, unknown> = { loginstatus: true }, token = 'token-ambassador') {
  if (token) setStorageSync('token', token)
  setStorageSync('identity', 2)
  const state = reactive({ ...props })
  const events: Array<[string, unknown]> = []
  fakePage(
    '/pages/home/home',
    defineComponent({
      setup: () => () => h(tab, { ...state, onSetPageCur: (e: unknown) => events.push(['setPageCur', e]) }),
    }),
  )
  const wrapper = await mountApp('/pages/home/home')
  return { wrapper, state, events }
}

/** A promise with its resolve at hand, to hold a reply back. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}
