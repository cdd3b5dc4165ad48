import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../../mock/node'
import { resetDb } from '../../../mock/db'
import { callHook, stack } from '../../../src/shell/stack'
import { resetLostLogin } from '../../../src/services/request'
import { loadWidgets } from '../../../src/platform/widgets'
import { loadPullRefresh } from '../../../src/shell/pull-refresh'

enableAutoUnmount(afterEach)

// a page's chunk can take over a second to load on a loaded machine; wait longer than Vitest's 1 s
const waitFor = vi.waitFor
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 5000, ...options })

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // in the app they arrive right after start-up or with the first page that needs them; here they are
  // there from the first test
  await Promise.all([loadWidgets(), loadPullRefresh()])
})
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  vi.useRealTimers()
  resetLostLogin()
  // pages end as on a relaunch, so their timers cannot fire into the next test
  for (const entry of [...stack].reverse()) callHook(entry, 'unload', undefined)
  stack.splice(0)
  closeToast(true)
  closeDialog()
  // Vant mounts its toast and dialog once per file and reuses them: keep those, drop the rest
  for (const child of [...document.body.children]) {
    if (!child.querySelector('.van-toast, .van-dialog') && !child.matches('.van-toast, .van-dialog, .van-overlay')) child.remove()
  }
})
afterAll(() => server.close())
