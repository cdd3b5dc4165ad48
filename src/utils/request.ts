// The request client: API base in front of the path, the stored token as Authorization, JSON both ways.
// It resolves with the reply body whatever its code; the caller tests `code`. On 1400 and 1401 the
// login is gone and the client signs out by itself a second later.
import { appConfig } from '@/config/app'
import { baseUrl } from '@/config/base'
import * as http from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/shell/stack'
import { clearSignIn, storedToken } from './session'

export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface RequestOptions {
  url: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  method?: http.Method
  dataType?: 'json'
}

type Params = Record<string, unknown>

const SIGN_OUT_DELAY = 1000

function common(): Required<RequestOptions> {
  return {
    url: '',
    header: { Authorization: storedToken(), 'content-type': 'application/json;charset=UTF-8' },
    data: {},
    method: 'GET',
    dataType: 'json',
  }
}

function forcedSignOut(relaunch: boolean): void {
  clearSignIn()
  setStorageSync('page', 'home')
  setStorageSync('identity', 1)
  if (relaunch) void reLaunch('/pages/home/home')
}

function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

async function request<T = unknown>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  const defaults = common()
  let reply: http.HttpReply
  try {
    reply = await http.request({
      url: baseUrl + options.url,
      header: options.header ?? defaults.header,
      data: options.data ?? defaults.data,
      method: options.method ?? defaults.method,
      timeout: appConfig.timeouts.request,
    })
  } catch (failure) {
    const msg = (failure as http.TransportFailure | undefined)?.msg
    showToast({ title: msg || '请求失败', icon: 'none' })
    throw undefined
  }
  const body = reply.data as ReplyEnvelope<T>
  const code = codeOf(body)
  if (code === 1400) {
    showToast({ title: String((body as ReplyEnvelope).msg ?? ''), icon: 'none' })
    setTimeout(() => forcedSignOut(true), SIGN_OUT_DELAY)
  } else if (code === 1401) {
    setTimeout(() => forcedSignOut(false), SIGN_OUT_DELAY)
  }
  return body
}

function withMethod(method: http.Method) {
  return <T = unknown>(url: string, data: Params = {}, options: Partial<RequestOptions> = {}) =>
    request<T>({ ...options, url, data, method })
}

export const R = {
  get: withMethod('GET'),
  post: withMethod('POST'),
  put: withMethod('PUT'),
  delete: withMethod('DELETE'),
  request,
  common,
  baseUrl: () => baseUrl,
}

export type RequestClient = typeof R
export default R

/** True for a reply that carries code 200 and a record in `data`. */
export function isRecordReply<T extends object = Record<string, unknown>>(res: unknown): res is ReplyEnvelope<T> {
  if (codeOf(res) !== 200) return false
  const data = (res as ReplyEnvelope).data
  return data !== null && typeof data === 'object' && !Array.isArray(data)
}

const rowsOnly = <T>(list: unknown[]): T[] => list.filter((row) => row !== null && typeof row === 'object') as T[]

/** The rows of a code-200 reply whose `data` is a list; undefined for any other reply. */
export function listRows<T extends object = Record<string, unknown>>(res: unknown): T[] | undefined {
  if (codeOf(res) !== 200) return undefined
  const data = (res as ReplyEnvelope).data
  return Array.isArray(data) ? rowsOnly<T>(data) : undefined
}

/** The rows of a code-200 paged reply (the rows in `data.data`); undefined for any other reply. */
export function pagedRows<T extends object = Record<string, unknown>>(res: unknown): T[] | undefined {
  if (!isRecordReply<{ data?: unknown }>(res)) return undefined
  const rows = res.data.data
  return Array.isArray(rows) ? rowsOnly<T>(rows) : undefined
}
