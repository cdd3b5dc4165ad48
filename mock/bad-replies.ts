// The fake back end misbehaving: every request to the API or the map service gets one kind of bad reply,
// or its real reply mutated (pictures and the app's own files pass untouched).
// The survival checks of the screens use it, in node and in the browser (switch "mock:bad").
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { baseUrl } from '../src/config/base'
import { settings } from '../src/config/settings'
import type { FixedKind, Mutation, Plan } from './bad-reply-kinds'

export * from './bad-reply-kinds'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
/**
 * A place in the tree, held by its parent and key, so a node can be replaced or removed and not
 * just read.
 */
interface Slot {
  get: () => Json
  set: (v: Json) => void
  drop: () => void
}

const HUGE_LIST = 200
const HUGE_TEXT = '很长的文字'.repeat(4000)

/**
 * Lists the nodes root first, then depth first: {"a":[1,2]} gives the root, the list, 1 and 2, as
 * slots 0 to 3.
 */
function slots(root: { value: Json }): Slot[] {
  // The root has no parent to be removed from, so dropping it leaves an empty object.
  const out: Slot[] = [{ get: () => root.value, set: (v) => (root.value = v), drop: () => (root.value = {}) }]
  const walk = (value: Json) => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        // The index is fixed here and a drop shifts the later items, so slots hold for one
        // mutation only; apply() lists them anew each time.
        out.push({ get: () => value[i], set: (v) => (value[i] = v), drop: () => value.splice(i, 1) })
        walk(item)
      })
    } else if (value !== null && typeof value === 'object') {
      for (const key of Object.keys(value)) {
        out.push({ get: () => value[key], set: (v) => (value[key] = v), drop: () => delete value[key] })
        walk(value[key])
      }
    }
  }
  walk(root.value)
  return out
}

/**
 * Changes the type but keeps a trace of the value: 5 becomes '5x', true becomes 'true', 'a'
 * becomes ['a'].
 */
function swapped(v: Json): Json {
  if (Array.isArray(v)) return {}
  if (v === null) return 0
  if (typeof v === 'object') return []
  if (typeof v === 'string') return v === '' ? 0 : [v]
  if (typeof v === 'number') return String(v) + 'x'
  return String(v)
}

function apply(value: Json, { op, at }: Mutation): Json {
  const root = { value }
  const all = slots(root)
  // The root is always listed, so the length is at least 1. With 4 slots, at 5 picks slot 1.
  const slot = all[at % all.length]
  const v = slot.get()
  switch (op) {
    case 'drop':
      slot.drop()
      break
    case 'swap':
      slot.set(swapped(v))
      break
    case 'null':
      slot.set(null)
      break
    case 'empty':
      // Numbers, booleans and null have no empty form of their own and become {}.
      slot.set(Array.isArray(v) ? [] : typeof v === 'string' ? '' : {})
      break
    case 'huge-list':
      // Each row is its own clone, so a later mutation inside one row leaves the others alone. An
      // empty list becomes 200 nulls.
      slot.set(Array.from({ length: HUGE_LIST }, () => structuredClone(Array.isArray(v) ? (v[0] ?? null) : v)))
      break
    case 'huge-text':
      slot.set(HUGE_TEXT)
      break
  }
  return root.value
}

/** Every list gets a row that is null at its head and at its end. */
function withNullRows(value: Json): Json {
  if (Array.isArray(value)) return [null, ...value.map(withNullRows), null]
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullRows(v)]))
  return value
}

const envelope = (body: Record<string, unknown>) => HttpResponse.json(body)

function fixed(kind: Exclude<FixedKind, 'real' | 'null-rows'>): Response {
  switch (kind) {
    case 'data-null':
      return envelope({ code: 200, msg: 'success', data: null })
    case 'data-text':
      return envelope({ code: 200, msg: 'success', data: 'success' })
    case 'no-data':
      return envelope({ code: 200, msg: 'success' })
    case 'code-400':
      return envelope({ code: 400, msg: '请求被拒绝', data: null })
    case 'code-500':
      return envelope({ code: 500, msg: '服务器繁忙', data: null })
    case 'not-json':
      // Cut off in mid-object under status 200, so only parsing the body fails.
      return new HttpResponse('{"code":200,"data":', { status: 200, headers: { 'content-type': 'text/plain' } })
    case 'http-500-html':
      return HttpResponse.html('<html><body><h1>500 Internal Server Error</h1></body></html>', { status: 500 })
    case 'aborted':
      // A network error: the request itself fails, with no status to read.
      return HttpResponse.error()
    case 'code-1400':
      return envelope({ code: 1400, msg: '登录已失效，请重新登录', data: null })
    case 'code-1401':
      return envelope({ code: 1401, msg: '登录已失效', data: null })
  }
}

/** One handler in front of `handlers` that answers every request to the API and the map service by the plan. */
export function badReplies(plan: Plan, handlers: readonly RequestHandler[]): RequestHandler {
  let n = 0
  return http.all('*', async ({ request }) => {
    // Returning undefined passes the request on to the next handler, and it uses up no turn of the
    // plan.
    if (plan.length === 0 || !(request.url.startsWith(baseUrl) || request.url.startsWith(settings.mapServiceUrl))) return undefined
    const reply = plan[n++ % plan.length]
    if (typeof reply === 'string' && reply !== 'real' && reply !== 'null-rows') return fixed(reply)
    // The real handlers run here, so even a mutated reply has its effect on the fake back end's
    // state; the fixed kinds above return before that.
    const real = await getResponse([...handlers], request)
    if (!real || reply === 'real') return real
    let json: Json
    try {
      // Reading a body consumes it, so the clone is read and a reply that is not JSON can still be
      // returned whole.
      json = (await real.clone().json()) as Json
    } catch {
      return real
    }
    // Mutations apply in turn, each counting nodes in the tree the one before it left.
    const bad = reply === 'null-rows' ? withNullRows(json) : reply.reduce(apply, json)
    return HttpResponse.json(bad, { status: real.status })
  })
}
