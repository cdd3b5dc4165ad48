// The request client: API base in front of the path, the stored token as Authorization, JSON both ways.
// It resolves with the reply body whatever its code; the caller tests `code`. On 1400 and 1401 the
// login is gone and the client signs out by itself a second later, once per sign-in.
import { needsToken } from '@/config/api'
import { appConfig } from '@/config/app'
import { baseUrl } from '@/config/base'
import { requestHeaders } from '@/config/first-screen-contract'
import * as http from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { saveIdentity } from '@/composables/identity'
import { holdToast, releaseToast, showToast } from '@/platform/ui'
import { HOME_PAGE } from '@/shell/page-paths'
import { reLaunch } from '@/shell/stack'
import { askLogin } from './herf'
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

/** What a token-checked request rejects with when no token is stored: it is never sent. */
export const SIGNED_OUT = Object.freeze({ signedOut: true as const })

// the same refusal once the user has been asked to sign in for it
const SIGNED_OUT_ASKED = Object.freeze({ signedOut: true as const, asked: true as const })

export function isSignedOut(reason: unknown): boolean {
  return reason === SIGNED_OUT || reason === SIGNED_OUT_ASKED
}

/** For a tap whose request was refused signed out: asks the user to sign in, unless that is said already. */
export function askToSignIn(reason: unknown): void {
  if (reason === SIGNED_OUT && !storedToken()) askLogin()
}

// The sign-in whose loss has been seen and whose sign-out is waiting for its timer. Every other
// lost-login reply of the same sign-in joins it: a server answering 1400 to everything must not
// relaunch the app once per reply.
let lost: { token: string; relaunch: boolean } | undefined

/** Forgets a waiting sign-out (a fresh run; tests start each case as one). */
export function resetLostLogin(): void {
  lost = undefined
  releaseToast()
}

function common(): Required<RequestOptions> {
  return {
    url: '',
    // index.html's early agreement request copies these (see the first-screen contract)
    header: requestHeaders(storedToken()),
    data: {},
    method: 'GET',
    dataType: 'json',
  }
}

function forcedSignOut(token: string): void {
  const relaunch = lost?.token === token && lost.relaunch
  if (lost?.token === token) lost = undefined
  // signed out by hand or signed in anew meanwhile: that sign-in is not the lost one
  if (storedToken() !== token) return
  clearSignIn()
  setStorageSync('page', 'home')
  saveIdentity(1)
  if (relaunch) void reLaunch(HOME_PAGE)
}

/** The `code` of a reply body; undefined for a body that is no record. */
export function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

/** A lost login counts only for the sign-in that is still stored; one sign-out per sign-in. */
function loginLost(token: string, code: unknown, msg: unknown): void {
  if (code !== 1400 && code !== 1401) return
  // a request sent without a token, or with one that is gone by now, has no sign-in to lose
  if (!token || token !== storedToken()) return
  const relaunch = code === 1400
  if (lost?.token === token) {
    if (relaunch && !lost.relaunch) {
      lost.relaunch = true
      notice(msg)
    }
    return
  }
  lost = { token, relaunch }
  if (relaunch) notice(msg)
  setTimeout(() => forcedSignOut(token), SIGN_OUT_DELAY)
}

/** The lost sign-in's message: the page's own failure toast right after it must not cover it before the relaunch. */
function notice(msg: unknown): void {
  showToast({ title: String(msg ?? ''), icon: 'none' })
  holdToast(SIGN_OUT_DELAY)
}

async function request<T = unknown>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  const token = storedToken()
  // the server would only answer a lost login: the screen shows its signed-out state instead
  if (needsToken(options.url) && (!token || lost?.token === token)) {
    // a load shows its screen's signed-out state; a change is a tap, whose user is asked to sign in (a
    // sign-in whose loss is being handled has its notice and its sign-out on the way)
    if (!token && (options.method ?? 'GET') !== 'GET') {
      askLogin()
      throw SIGNED_OUT_ASKED
    }
    throw SIGNED_OUT
  }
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
  const sent = options.header ? String(options.header.Authorization ?? '') : token
  loginLost(sent, codeOf(body), (body as ReplyEnvelope | null)?.msg)
  return body
}

function withMethod(method: http.Method) {
  return <T = unknown>(url: string, data: Params = {}, options: Partial<RequestOptions> = {}) => request<T>({ ...options, url, data, method })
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

/** The rows of a list that are records; none for anything that is not a list. */
export function recordRows<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[]) : []
}

/** The rows of a code-200 reply whose `data` is a list; undefined for any other reply. */
export function listRows<T extends object = Record<string, unknown>>(res: unknown): T[] | undefined {
  if (codeOf(res) !== 200) return undefined
  const data = (res as ReplyEnvelope).data
  return Array.isArray(data) ? recordRows<T>(data) : undefined
}

/** The `data` of a paged list: the rows of the page in `data`. */
export interface Paged<T> {
  data?: T[]
  [key: string]: unknown
}

/** The rows of a code-200 paged reply (the rows in `data.data`); undefined for any other reply. */
export function pagedRows<T extends object = Record<string, unknown>>(res: unknown): T[] | undefined {
  if (!isRecordReply<{ data?: unknown }>(res)) return undefined
  const rows = res.data.data
  return Array.isArray(rows) ? recordRows<T>(rows) : undefined
}
