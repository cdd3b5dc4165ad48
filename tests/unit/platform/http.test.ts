import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { http, HttpResponse } from 'msw'
import R from '@/services/request'
import api from '@/config/api'
import { baseHttp, baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import type { EarlyRequest } from '@/platform/http'
import { server } from '../support/helpers'

// the agreement request that index.html sends on a first start, as it stands there
const html = readFileSync(`${process.cwd()}/index.html`, 'utf8')
const earlyHeaders = new Function(`return ${/var headers = (\{[^}]*\})/.exec(html)![1]}`)() as Record<string, string>
const earlyUrl = /var url = '([^']+)'/.exec(html)![1].replace('%VITE_SERVER%', baseHttp)

const g = globalThis as { __earlyRequests?: EarlyRequest[] }
const served: string[] = []

function early(reply: Promise<Response>): void {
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
const agreement = () => R.get<{ title: string }>(api.getArticleDetails, { id: 10 })

afterEach(() => {
  delete g.__earlyRequests
})

describe('the agreement asked for by the first frame', () => {
  it('answers the entry page once, without a second request; the next one goes to the server', async () => {
    early(Promise.resolve(Response.json({ code: 200, msg: '', data: { title: '早到', content: '' } })))
    expect((await agreement()).data.title).toBe('早到')
    expect(served).toEqual([])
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
