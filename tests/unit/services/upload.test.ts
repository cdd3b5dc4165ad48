/*
 * Checks both ways of sending a picture: as a multipart form, and as base64 text in JSON, which
 * `uploadForPlatform` picks on iOS. A listener on the mock server records what really went out,
 * and the replies come from the mock back end or from a handler put in for one test. A failed
 * upload rejects with a reason: refused by the back end, unreadable reply, or no reply at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { baseUrl, imgUrl } from '@/config/base'
import * as httpModule from '@/platform/http'
import * as system from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { upload, uploadBase64, uploadForPlatform, type UploadFailure } from '@/services/upload'
import { server } from '../support/helpers'

const URL_ = `${baseUrl}/upload/upload`
/**
 * Makes a new seven-byte file on each call; the size check in the first test relies on that
 * length.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'photo.png', { type: 'image/png' })

/**
 * One recorded upload. The content type decides whether `form` or `json` is filled; the other
 * stays undefined.
 */
interface Seen {
  auth: string | null
  type: string
  form?: Record<string, string | { name: string; size: number }>
  json?: unknown
}

/**
 * Call this before the upload, as earlier requests are not recorded. The returned array fills up
 * while requests go out.
 */
function recordUploads(): Seen[] {
  const seen: Seen[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url !== URL_) return
    // A request body can be read only once, so a copy is read here and the original is left for
    // the handler that answers.
    const copy = request.clone()
    const type = copy.headers.get('content-type') ?? ''
    const entry: Seen = { auth: copy.headers.get('Authorization'), type }
    if (type.includes('json')) entry.json = await copy.json()
    else {
      entry.form = {}
      // Files are reduced to name and size, which lets a plain equality check compare the whole
      // form.
      for (const [k, v] of (await copy.formData()).entries()) entry.form[k] = typeof v === 'string' ? v : { name: v.name, size: v.size }
    }
    // Added only after the body has been read, so an entry is complete once it shows up.
    seen.push(entry)
  })
  return seen
}

/**
 * Turns a rejection into a value to compare, and an unexpected success into an error. That throw
 * stands after the try block; inside it, the catch would hand it back as if it were the upload's
 * failure.
 */
async function failure(p: Promise<unknown>): Promise<UploadFailure> {
  try {
    await p
  } catch (e) {
    return e as UploadFailure
  }
  throw new Error('the upload resolved')
}

// Takes the spies down, so a platform set to 'ios' in one test does not decide the route in the
// next.
afterEach(() => vi.restoreAllMocks())

describe('multipart upload', () => {
  it('sends one file under "files" with the stored token and resolves with the stored addresses', async () => {
    setStorageSync('token', 'token-resident')
    const seen = recordUploads()
    const reply = await upload(png())
    expect(seen).toHaveLength(1)
    expect(seen[0].auth).toBe('token-resident')
    expect(seen[0].type).toContain('multipart/form-data')
    // Exact equality: without the option there is no `filename` field in the form.
    expect(seen[0].form).toEqual({ files: { name: 'photo.png', size: 7 } })
    expect(reply.code).toBe(200)
    expect(reply.data.url).toMatch(new RegExp(`^${imgUrl}/uploads/\\w+\\.png$`))
    // `path` is the address without the image host and the slash after it, hence the + 1.
    expect(reply.data.path).toBe(reply.data.url.slice(imgUrl.length + 1))
  })

  it('adds the "filename" field when asked and waits 10000 ms at most', async () => {
    setStorageSync('token', 'token-property')
    const seen = recordUploads()
    const spy = vi.spyOn(httpModule, 'uploadFile')
    await upload(png(), { filename: 'contract' })
    expect(seen[0].form).toMatchObject({ filename: 'contract', files: { name: 'photo.png' } })
    // Looks at the options given to the platform's `uploadFile`, as the time limit cannot be seen
    // in the request itself.
    expect(spy.mock.calls[0][0]).toMatchObject({ url: URL_, name: 'files', timeout: 10000 })
  })

  it.each([
    ['an unknown token', 'token-nobody', png(), 1400],
    ['no token at all', '', png(), 1400],
    ['an empty file', 'token-resident', new File([], 'empty.png', { type: 'image/png' }), 400],
  ])('a refusal for %s rejects with its code and message', async (_case, token, file, code) => {
    setStorageSync('token', token)
    // The refusals come from the mock back end: a bad token is turned away with 1400, an empty
    // file sent with a good token with 400.
    const f = await failure(upload(file))
    expect(f).toMatchObject({ reason: 'refused', code })
    expect(f.msg).toBeTruthy()
  })

  // Each of these is a reply that arrived but names no stored picture. Code 200 is not enough, nor
  // is a `url` without a `path`.
  it.each([
    ['text that is no JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['code 200 without data', () => HttpResponse.json({ code: 200, msg: 'ok', data: null })],
    ['code 200 without a path', () => HttpResponse.json({ code: 200, msg: 'ok', data: { url: `${imgUrl}/uploads/a.png` } })],
  ])('%s is unreadable, never a picture', async (_case, reply) => {
    setStorageSync('token', 'token-resident')
    server.use(mswHttp.post(URL_, reply))
    expect(await failure(upload(png()))).toMatchObject({ reason: 'unreadable' })
  })

  it('no reply rejects as a transport failure and logs it', async () => {
    setStorageSync('token', 'token-resident')
    // Keeps the expected error out of the test output and records that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.use(mswHttp.post(URL_, () => HttpResponse.error()))
    expect(await failure(upload(png()))).toMatchObject({ reason: 'transport' })
    expect(log).toHaveBeenCalled()
  })
})

describe('base64 upload', () => {
  it('on iOS sends the picture as base64 text in JSON with type and filename, and the token', async () => {
    setStorageSync('token', 'token-resident')
    // The platform's answer alone sends the same call down the JSON route; the test below changes
    // only this and gets a form.
    vi.spyOn(system, 'platform').mockReturnValue('ios')
    const seen = recordUploads()
    const reply = await uploadForPlatform(png(), 'idcrad')
    expect(seen).toHaveLength(1)
    expect(seen[0].auth).toBe('token-resident')
    // The picture travels as a data URL, so its type stands in front of the base64 text.
    expect(seen[0].json).toEqual({ files: expect.stringMatching(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/), type: 'base64', filename: 'idcrad' })
    expect(reply.data.url).toMatch(/\/uploads\/\w+\.png$/)
  })

  it('elsewhere sends the same picture as multipart with the same filename', async () => {
    setStorageSync('token', 'token-resident')
    vi.spyOn(system, 'platform').mockReturnValue('android')
    const seen = recordUploads()
    await uploadForPlatform(png(), 'idcrad')
    expect(seen[0].form).toMatchObject({ filename: 'idcrad', files: { name: 'photo.png' } })
  })

  // Base64 without the data URL prefix is accepted too; an empty text and one with characters
  // outside the alphabet are refused.
  it.each([
    ['bare base64', 'iVBORw0KGgo=', 200],
    ['an empty text', '', 400],
    ['text that is no base64', 'not base64!', 400],
  ])('the back end takes %s with code %i', async (_case, files, code) => {
    setStorageSync('token', 'token-resident')
    if (code === 200) expect((await uploadBase64(files, 'contract')).code).toBe(200)
    else expect(await failure(uploadBase64(files, 'contract'))).toMatchObject({ reason: 'refused', code })
  })

  it('an unknown token is refused with 1400', async () => {
    setStorageSync('token', 'token-nobody')
    // The text is the one accepted above, so only the token can cause this refusal.
    expect(await failure(uploadBase64('iVBORw0KGgo=', 'contract'))).toMatchObject({ reason: 'refused', code: 1400 })
  })
})
