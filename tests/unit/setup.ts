import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../mock/node'
import { resetDb } from '../../mock/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())
