// The fake back end's handlers as one: a request finds the handler MSW itself would have picked.
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { routes } from '../../../mock/routes'

const BASE = 'https://api.test'
const said = (what: string) => () => HttpResponse.text(what)

const table = routes([
  http.get(`${BASE}/files/special.pdf`, said('special')),
  http.get(`${BASE}/files/*`, ({ request }) => (request.url.endsWith('.skip') ? undefined : HttpResponse.text('file'))),
  http.get(`${BASE}/files/late.pdf`, said('late')),
  http.get(`${BASE}/items/:id`, ({ params }) => HttpResponse.text(`item ${String(params.id)}`)),
  http.get(`${BASE}/user/info`, said('get info')),
  http.post(`${BASE}/user/info`, said('post info')),
  http.get(`${BASE}/files/x.skip`, said('after a pass')),
])

/**
 * The table goes in as one single handler. When it finds nothing, getResponse gives undefined and
 * the optional call keeps that, which is why the rows without a handler expect undefined.
 */
const answer = async (url: string, method = 'GET') => (await getResponse([table], new Request(url, { method })))?.text()

describe('routes of the fake back end', () => {
  // The expected text names the handler that answered, so a wrong pick shows up as a wrong text.
  it.each([
    ['an exact address, by method', `${BASE}/user/info`, 'GET', 'get info'],
    ['the same address posted', `${BASE}/user/info`, 'POST', 'post info'],
    ['with a query, a trailing slash, in capitals', `${BASE}/User/Info/?a=1`, 'GET', 'get info'],
    ['an exact address before a pattern', `${BASE}/files/special.pdf`, 'GET', 'special'],
    ['a pattern before a later exact address', `${BASE}/files/late.pdf`, 'GET', 'file'],
    ['a pattern with parameters', `${BASE}/items/7`, 'GET', 'item 7'],
    ['a handler that passes, then the next that matches', `${BASE}/files/x.skip`, 'GET', 'after a pass'],
    ['no handler', `${BASE}/user/other`, 'GET', undefined],
    ['no handler for the method', `${BASE}/user/info`, 'DELETE', undefined],
  ])('%s', async (_, url, method, expected) => {
    expect(await answer(url, method)).toBe(expected)
  })
})
