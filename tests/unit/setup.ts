/*
 * Gives each test a fresh store and empty localStorage, rejects requests that no mock handler
 * answers, and afterwards resets the mock data, the page stack and the DOM.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../mock/node'
import { resetDb } from '../../mock/db'
import { stack } from '../../src/shell/stack'

enableAutoUnmount(afterEach)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  vi.useRealTimers()
  // Emptied in place, because the shell and the tests share this one array.
  stack.splice(0)
  document.body.innerHTML = ''
})
afterAll(() => server.close())
