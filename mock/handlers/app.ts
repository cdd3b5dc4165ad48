// Start-up: the version check, the guide pictures, placeholder pictures below the image base.
import { http, HttpResponse } from 'msw'
import { imgUrl } from '../../src/config/base'
import { db } from '../db'
import { placeholder } from '../pictures'
import { API, ok } from '../reply'

export const appHandlers = [
  http.get(`${API}/versions`, () => ok({ ...db.version })),
  http.get(`${API}/guide`, () => ok<string[]>([...db.guide])),
  http.get(`${imgUrl}/*`, ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname)
    return new HttpResponse(placeholder(path), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  }),
]
