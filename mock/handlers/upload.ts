// The picture upload: multipart with one file under "files", or base64 text in a JSON body. The file is
// kept in the fake back end's state and served back at the address the reply names, below the image base.
import { http, HttpResponse } from 'msw'
import { imgUrl } from '../../src/config/base'
import { db } from '../db'
import { API, body, lostLogin, refuse, userOf } from '../reply'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }
const DATA_URL = /^data:([\w/+.-]+);base64,([A-Za-z0-9+/]+={0,2})$/
const BARE_BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  return Uint8Array.from(raw, (c) => c.charCodeAt(0))
}

function toBase64(bytes: Uint8Array): string {
  let raw = ''
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(raw)
}

// the stored name is the server's own: nothing of the client's file name reaches a path
function stored(type: string, bytes: Uint8Array) {
  const kind = type in EXTENSIONS ? type : 'image/jpeg'
  const count = Object.keys(db.uploads).length + 1
  const name = `${Date.now().toString(36)}${String(count).padStart(4, '0')}.${EXTENSIONS[kind]}`
  db.uploads[name] = { type: kind, base64: toBase64(bytes) }
  return HttpResponse.json({ code: 200, msg: '上传成功', data: { url: `${imgUrl}/uploads/${name}`, path: `uploads/${name}` } })
}

export const uploadHandlers = [
  http.post(`${API}/upload/upload`, async ({ request }) => {
    if (!userOf(request)) return lostLogin()
    const contentType = request.headers.get('content-type') ?? ''
    if (contentType.includes('application/json')) {
      const b = await body(request)
      const files = typeof b.files === 'string' ? b.files.trim() : ''
      if (!files) return refuse('请选择要上传的文件')
      if (b.type !== 'base64') return refuse('上传类型有误')
      const dataUrl = DATA_URL.exec(files)
      if (!dataUrl && !BARE_BASE64.test(files)) return refuse('图片内容有误')
      return stored(dataUrl ? dataUrl[1] : 'image/jpeg', fromBase64(dataUrl ? dataUrl[2] : files))
    }
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('files')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string' || file.size === 0) return refuse('请选择要上传的文件')
    return stored(file.type, new Uint8Array(await file.arrayBuffer()))
  }),
  // what was uploaded, at the address the upload answered with
  http.get(`${imgUrl}/uploads/:name`, ({ params }) => {
    const name = String(params.name)
    const file = Object.hasOwn(db.uploads, name) ? db.uploads[name] : undefined
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(fromBase64(file.base64), { headers: { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600' } })
  }),
]
