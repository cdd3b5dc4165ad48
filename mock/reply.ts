// Reply helpers of the fake back end: the envelope, refusals, the token check.
import { HttpResponse } from 'msw'
import { baseUrl } from '../src/config/base'
import { db, type MockUser } from './db'

export const API = baseUrl

export function ok<T>(data: T, msg = 'success') {
  return HttpResponse.json({ code: 200, msg, data })
}

export function refuse(msg: string, code = 400) {
  return HttpResponse.json({ code, msg, data: null })
}

/** The signed-in user of a request, or undefined when its token is unknown. */
export function userOf(request: Request): MockUser | undefined {
  const token = request.headers.get('Authorization') ?? ''
  const id = token ? db.tokens.get(token) : undefined
  return id === undefined ? undefined : db.users.find((u) => u.id === id)
}

export const lostLogin = () => refuse('登录已失效，请重新登录', 1400)

/** Reads a JSON body, an empty record when there is none or it does not parse. */
export async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const data: unknown = await request.json()
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}
