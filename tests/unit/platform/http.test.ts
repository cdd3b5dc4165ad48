/*
 * Checks that a request sent by the page's first frame can stand in for the app's own agreement
 * request, once, and that the server answers otherwise. The early address and headers are captured
 * by running the inline script against a stubbed fetch, so the first test fails if the script and
 * the app stop asking for the same thing. Each case puts one early entry on the global list, and a
 * second list records what reached the mock server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import R from '@/services/request'
import api from '@/config/api'
import { baseUrl } from '@/config/base'
import { agreementRequest } from '@/config/first-screen-contract'
import { setStorageSync } from '@/platform/storage'
import type { EarlyRequest } from '@/platform/http'
import { server } from '../support/helpers'
import { firstFrameScript } from '../support/first-frame'

// the agreement request that index.html's first frame sends on a first start, as it sends it
function firstFrameRequest(): { url: string; headers: Record<string, string> } {
  // The reply never settles: only the arguments of the call are wanted here, so no reply handling
  // in the script gets to run.
  const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => undefined))
  vi.stubGlobal('fetch', fetch)
  document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs index.html's inline script, as the page does
    ;(new Function(firstFrameScript()) as () => void)()
  } finally {
    // Runs even when the script throws, so that the stub, the element and the list left by the
    // script do not leak into the tests.
    vi.unstubAllGlobals()
    document.getElementById('app')?.remove()
    delete (globalThis as { __earlyRequests?: unknown }).__earlyRequests
  }
  const [url, init] = fetch.mock.calls[0]
  return { url, headers: init.headers as Record<string, string> }
}
const { url: earlyUrl, headers: earlyHeaders } = firstFrameRequest()

const g = globalThis as { __earlyRequests?: EarlyRequest[] }
const served: string[] = []

function early(reply: Promise<Response>): void {
  // Marks a rejection as handled in case nobody reads the reply; the stored promise still rejects
  // for whoever awaits it.
  reply.catch(() => undefined)
  g.__earlyRequests = [{ url: earlyUrl, headers: earlyHeaders, reply }]
  served.length = 0
  server.use(
    http.get(`${baseUrl}${api.getArticleDetails}`, () => {
      served.push('server')
      return HttpResponse.json({ code: 200, msg: '', data: { title: '服务器', content: '' } })
    }),
  )
}
const agreement = () => R.get<{ title: string }>(api.getArticleDetails, { ...agreementRequest.query })

afterEach(() => {
  delete g.__earlyRequests
})

describe('the agreement asked for by the first frame', () => {
  it('answers the entry page once, without a second request; the next one goes to the server', async () => {
    early(Promise.resolve(Response.json({ code: 200, msg: '', data: { title: '早到', content: '' } })))
    expect((await agreement()).data.title).toBe('早到')
    expect(served).toEqual([])
    // The same query again: the early entry is used up by now.
    expect((await agreement()).data.title).toBe('服务器')
    expect(served).toEqual(['server'])
  })

  it.each([
    ['a request with a stored token', () => setStorageSync('token', 'tk'), () => Promise.resolve(Response.json({ code: 200, data: { title: '早到' } }))],
    ['an early request that failed', () => undefined, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves %s to the server', async (_name, arrange, reply) => {
    arrange()
    early(reply())
    expect((await agreement()).data.title).toBe('服务器')
    expect(served).toEqual(['server'])
  })
})
