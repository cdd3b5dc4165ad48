// Test helpers: mount the page stack as the app does, wait for replies, steer the fake back end.
import { mount, flushPromises } from '@vue/test-utils'
import { createApp, nextTick, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import PageStack from '@/shell/PageStack.vue'
import { installGlobals } from '@/app/globals'
import { reLaunch, stack } from '@/shell/stack'
import { setPageLoader } from '@/shell/pages'
import type { PageUrl } from '@/shell/routes'

export { server } from '../../../mock/node'
export { db } from '../../../mock/db'

/** The query part of a page address a test opens. */
export type QueryText = '' | `?${string}`

/** Mounts the page stack with the app's globals and opens `url` as the only page. */
export async function mountApp(url?: PageUrl) {
  const pinia = getActivePinia()!
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: (app: ReturnType<typeof createApp>) => installGlobals(app, pinia) }],
    },
  })
  if (url) {
    await reLaunch(url)
    await settle()
  }
  return wrapper
}

/** Lets pending replies, timers of 0 ms and renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Stands a component in for a page of the route table. */
export function fakePage(path: string, component: Component): void {
  setPageLoader(path, () => Promise.resolve({ default: component }))
}

export function topPath(): string | undefined {
  return stack[stack.length - 1]?.path
}

/** The text shown in the body (pages, toasts, dialogs), without what is hidden. */
export function bodyText(): string {
  const copy = document.body.cloneNode(true) as HTMLElement
  copy.querySelectorAll<HTMLElement>('[style*="display: none"], [style*="display:none"]').forEach((el) => el.remove())
  return copy.textContent ?? ''
}

/**
 * Types through an input method as a phone's pinyin keyboard does: the composition's letters, each an
 * input event marked as composing, then the finished word and compositionend.
 */
export async function compose(el: Element, letters: string[], finished: string): Promise<void> {
  const field = el as HTMLInputElement
  field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
  for (const text of [...letters, finished]) {
    field.value = text
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    await settle()
  }
  field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: finished }))
  await settle()
}
