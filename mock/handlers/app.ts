// Start-up: the version check, the guide pictures, placeholder pictures below the image base.
import { http, HttpResponse } from 'msw'
import { imgUrl } from '../../src/config/base'
import { db } from '../db'
import { API, ok } from '../reply'

const COLOURS = ['#18c099', '#33cc99', '#78adfa', '#f7b500', '#f79400', '#9ad8c2']

function placeholder(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '')
  const colour = COLOURS[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % COLOURS.length]
  const label = name.replace(/\.\w+$/, '').replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><rect width="750" height="1334" fill="${colour}"/><text x="375" y="667" font-size="48" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

export const appHandlers = [
  http.get(`${API}/versions`, () => ok({ ...db.version })),
  http.get(`${API}/guide`, () => ok([...db.guide])),
  http.get(`${imgUrl}/*`, ({ request }) =>
    new HttpResponse(placeholder(new URL(request.url).pathname), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }),
  ),
]
