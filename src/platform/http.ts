// HTTP for JSON requests, multipart uploads and downloads. A reply of any HTTP status resolves;
// only a request that gets no reply (network, time-out) rejects, with { msg? }.
import { appConfig } from '@/config/app'
import { JSON_CONTENT_TYPE } from '@/config/first-screen-contract'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: Method
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface TransportFailure {
  msg?: string
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    if (Array.isArray(v)) v.forEach((item) => params.append(`${k}[]`, String(item)))
    else params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** Parses a body as JSON when it is JSON, else hands the text back as it came. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A GET that the page's first frame (index.html) sent already: its address, headers and reply. */
export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  reply: Promise<Response>
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(
      Object.entries(h)
        .map(([k, v]) => [k.toLowerCase(), v])
        .sort(),
    )
  return norm(a) === norm(b)
}

/** Takes the early reply of exactly this request, once. */
function takeEarly(url: string, init: RequestInit): Promise<Response> | undefined {
  const early = (globalThis as { __earlyRequests?: EarlyRequest[] }).__earlyRequests
  if (!early || init.method !== 'GET') return undefined
  const i = early.findIndex((e) => e.url === url && sameHeaders(e.headers, (init.headers ?? {}) as Record<string, string>))
  return i < 0 ? undefined : early.splice(i, 1)[0].reply
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpReply<string>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const early = takeEarly(url, init)
    const sent = () => fetch(url, { ...init, signal: controller.signal })
    const timedOut = () => new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('timeout'))))
    // an early request that failed is sent again, the usual way
    const res = await (early ? Promise.race([early.catch(sent), timedOut()]) : sent())
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data: text, header }
  } catch {
    // the browser's own texts are English and say nothing to the user; callers fall back to their text
    const failure: TransportFailure = {}
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export async function request<T = unknown>(req: HttpRequest): Promise<HttpReply<T>> {
  const method = req.method ?? 'GET'
  const data = req.data ?? {}
  const header = { ...(req.header ?? {}) }
  const isGet = method === 'GET'
  const url = isGet ? withQuery(req.url, data) : req.url
  if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
    header['content-type'] = JSON_CONTENT_TYPE
  }
  const reply = await send(url, { method, headers: header, body: isGet ? undefined : JSON.stringify(data) }, req.timeout ?? appConfig.timeouts.request)
  return { ...reply, data: parseBody(reply.data) as T }
}

export interface UploadRequest {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the body comes back as text, as the server sent it. */
export async function uploadFile(req: UploadRequest): Promise<HttpReply<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name ?? 'files', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'image.jpg'))
  return send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? appConfig.timeouts.uploadFile)
}

export async function downloadFile(url: string, timeout: number = appConfig.timeouts.downloadFile): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw { msg: `下载失败 (${res.status})` } satisfies TransportFailure
    return await res.blob()
  } catch (e) {
    throw (e && typeof e === 'object' && 'msg' in e ? e : {}) as TransportFailure
  } finally {
    clearTimeout(timer)
  }
}
