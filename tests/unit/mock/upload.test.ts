// The fake back end keeps an uploaded file and serves it back at the address its reply names.
import { describe, expect, it } from 'vitest'
import { baseUrl, imgUrl } from '@/config/base'
import { db, resetDb } from '../../../mock/db'

/**
 * Twelve bytes are enough: the tests compare bytes and the content type and never decode an image.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const base64 = btoa(String.fromCharCode(...PNG))

async function upload(init: RequestInit): Promise<{ url: string; path: string }> {
  // The spread of `init` comes first and its headers are merged again after it; without the merge,
  // the later `headers` would drop the JSON content type.
  const res = await fetch(`${baseUrl}/upload/upload`, { method: 'POST', ...init, headers: { Authorization: 'token-resident', ...init.headers } })
  return ((await res.json()) as { data: { url: string; path: string } }).data
}

/**
 * Sets no content type, because fetch derives it from the FormData together with the boundary.
 */
function multipart(): RequestInit {
  const form = new FormData()
  form.append('files', new File([PNG], 'IMG_0001.png', { type: 'image/png' }))
  return { body: form }
}

const json = (files: string): RequestInit => ({ body: JSON.stringify({ files, type: 'base64' }), headers: { 'Content-Type': 'application/json' } })

describe('uploads of the fake back end', () => {
  it.each([
    ['a multipart file', multipart],
    ['a data URL in JSON', () => json(`data:image/png;base64,${base64}`)],
  ])('serves %s back as it was sent', async (_, init) => {
    const { url, path } = await upload(init())
    expect(url).toBe(`${imgUrl}/${path}`)
    expect(url).not.toContain('IMG_0001')
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('keeps what it was sent in its state: a copy of that state put back, as a reload of the demo does, still serves it', async () => {
    const handed = [await upload(multipart()), await upload(json(`data:image/png;base64,${base64}`))]
    // A deep copy taken before the reset, so clearing `db` cannot reach into it.
    const kept = structuredClone(db)
    resetDb()
    // The 404 shows the file lived in `db`, so the 200 below can only come from the restored
    // state.
    expect((await fetch(handed[0].url)).status).toBe(404)
    // Fills the existing object, since an imported binding cannot be reassigned.
    Object.assign(db, kept)
    for (const { url } of handed) {
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    }
  })

  it('knows no file it was not sent', async () => {
    // `constructor` is inherited by plain objects, so a bare property lookup would wrongly find
    // something.
    for (const name of ['none.png', 'constructor']) expect((await fetch(`${imgUrl}/uploads/${name}`)).status).toBe(404)
  })
})
