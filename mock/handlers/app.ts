// Start-up: the version check, the guide pictures, placeholder pictures below the image base.
import { http, HttpResponse } from 'msw'
import { imgUrl } from '../../src/config/base'
import { db } from '../db'
import { API, ok } from '../reply'

const COLOURS = ['#18c099', '#33cc99', '#78adfa', '#f7b500', '#f79400', '#9ad8c2']

function placeholder(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '')
  const colour = COLOURS[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % COLOURS.length]
  const label = name.replace(/\.\w+$/, '').replace(/[<>&"']/g, '').slice(0, 14)
  // full-screen guide pictures are portrait; icons, avatars and banners get a square that CSS sizes
  const [w, h] = path.includes('/guide/') ? [750, 1334] : [240, 240]
  // a small, faint name: enough to tell the pictures apart without reading as content
  const size = Math.min(w, h) / 14
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice"><rect width="${w}" height="${h}" fill="${colour}"/><text x="${w / 2}" y="${h / 2}" font-size="${size}" fill="#fff" fill-opacity="0.6" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${label}</text></svg>`
}

export const appHandlers = [
  http.get(`${API}/versions`, () => ok({ ...db.version })),
  http.get(`${API}/guide`, () => ok([...db.guide])),
  http.get(`${imgUrl}/*`, ({ request }) =>
    new HttpResponse(placeholder(new URL(request.url).pathname), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }),
  ),
]
