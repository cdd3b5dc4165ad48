// Watches the platform's toasts and loading indicator as the screens use them. A toast takes the place
// of a shown indicator (the platform's rule), so `loading()` is false after either.
import { afterEach, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { settle } from './helpers'

export function watchUi() {
  const toasts: ui.ToastOptions[] = []
  const loadings: string[] = []
  let up = false
  vi.spyOn(ui, 'showLoading').mockImplementation((opts = {}) => {
    loadings.push(opts.title ?? '')
    up = true
  })
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {
    up = false
  })
  vi.spyOn(ui, 'showToast').mockImplementation((opts) => {
    toasts.push(opts)
    up = false
  })
  return {
    toasts,
    loadings,
    titles: () => toasts.map((t) => t.title),
    last: () => toasts[toasts.length - 1],
    loading: () => up,
  }
}

export interface SeenRequest {
  method: string
  path: string
  /** the JSON body, or the query as a record for a GET */
  body: unknown
  auth: string | null
}

// requests the fake back end has not answered yet, counted from the last recordRequests()
let pending = 0
afterEach(() => {
  pending = 0
})

interface Events {
  on(event: 'request:start' | 'request:end', fn: (e: { request: Request }) => void): void
}

/**
 * Waits until the fake back end has answered every request and the screens have handled the replies
 * (a busy test run can take longer than a few turns of the loop). Gives up after `timeout` ms.
 */
export async function idle(timeout = 3000): Promise<void> {
  const until = Date.now() + timeout
  for (;;) {
    await settle()
    if (pending === 0) {
      await settle()
      if (pending === 0) return
    }
    if (Date.now() > until) return
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** Records every request the fake back end receives (path below the API base). Stop with server.events.removeAllListeners(). */
export function recordRequests(server: { events: Events }, base: string) {
  const seen: SeenRequest[] = []
  pending = 0
  server.events.on('request:end', () => (pending = Math.max(0, pending - 1)))
  server.events.on('request:start', ({ request }) => {
    pending += 1
    const url = new URL(request.url)
    if (!request.url.startsWith(base)) return
    const entry: SeenRequest = { method: request.method, path: url.pathname.slice(new URL(base).pathname.length), body: undefined, auth: request.headers.get('Authorization') }
    seen.push(entry)
    if (request.method === 'GET') entry.body = Object.fromEntries(url.searchParams)
    else
      void request
        .clone()
        .text()
        .then(
          (t) => {
            try {
              entry.body = t ? JSON.parse(t) : undefined
            } catch {
              entry.body = t
            }
          },
          () => undefined,
        )
  })
  return {
    seen,
    to: (path: string) => seen.filter((r) => r.path === path),
  }
}
