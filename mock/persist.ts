// The demo's fake back end keeps its state (sessions and data) across reloads of the page. The browser
// entry restores the saved state before the app's first request, and the reply to a request that
// changed the state reaches the app only once the change is saved: a reload right after an action keeps
// it. A state saved on another day, or by a back end whose seed has another shape, is dropped, since
// the seed lays its visits, slots and deadlines out around the day it starts. The unit tests' node
// server keeps nothing.
import { RequestHandler } from 'msw'
import { dbState } from './db'

/** What a store keeps: a copy of the state as it was when saved (stores clone it, as IndexedDB does). */
export interface SavedState {
  /** the seed's shape (shapeOf) of the back end that saved it */
  shape: string
  /** the local day it was saved on, YYYY-MM-DD */
  day: string
  core: unknown
  areas: unknown[]
}

export interface StateStore {
  load(): Promise<SavedState | undefined>
  save(state: SavedState): Promise<void>
  clear(): Promise<void>
}

/** The query parameter of the demo's address that starts it afresh from the seed. */
export const RESET_PARAMETER = 'reset-demo'

const union = (values: unknown[]) => [...new Set(values.map(shapeOf))].sort().join('|')

/** The keys of a state and of everything in it, without the values: the same for every seed of one back end. */
export function shapeOf(value: unknown): string {
  if (value instanceof Map) return `M(${union([...value.values()])})`
  if (value instanceof Set) return `S(${union([...value])})`
  if (Array.isArray(value)) return `[${union(value)}]`
  if (ArrayBuffer.isView(value)) return 'B'
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}:${shapeOf(v)}`)
      .join(',')}}`
  return ''
}

function hashed(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  return `${text.length}:${h.toString(36)}`
}

function today(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

// uploaded files weigh by their size alone: a stored file never changes
const digest = () => JSON.stringify(dbState(), (_key, v: unknown) => (v instanceof Map || v instanceof Set ? [...v] : ArrayBuffer.isView(v) ? v.byteLength : v))

const isSaved = (v: unknown): v is SavedState => {
  const s = v as Partial<SavedState> | undefined
  return !!s && typeof s === 'object' && typeof s.shape === 'string' && typeof s.day === 'string' && !!s.core && typeof s.core === 'object' && Array.isArray(s.areas)
}

/** Puts a saved state in place of the current one; false (and nothing changed) when it is not one to keep. */
export function restoreState(saved: unknown, shape: string): boolean {
  const { core, areas } = dbState()
  if (!isSaved(saved) || saved.shape !== shape || saved.day !== today() || saved.areas.length !== areas.length) return false
  Object.assign(core, saved.core)
  areas.forEach((state, i) => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key]
    Object.assign(state, saved.areas[i])
  })
  return true
}

/** The current state to save; the store copies it. */
export function savedState(shape: string): SavedState {
  const { core, areas } = dbState()
  return { shape, day: today(), core, areas: [...areas] }
}

type RunArgs = Parameters<RequestHandler['run']>[0]
type RunResult = Awaited<ReturnType<RequestHandler['run']>>

/** A handler whose replies wait for `after`, which saves what the reply's request changed. */
class Saving extends RequestHandler {
  constructor(
    private readonly inner: RequestHandler,
    private readonly after: () => Promise<void>,
  ) {
    super({ info: { header: inner.info.header }, resolver: () => undefined })
  }

  // run() below asks the inner handler
  predicate(): boolean {
    return false
  }

  log(): void {}

  override async run(args: RunArgs): Promise<RunResult> {
    const result = await this.inner.run(args)
    // a picture changes nothing
    if (result?.response && !result.response.headers.get('content-type')?.startsWith('image/')) await this.after()
    return result
  }
}

/**
 * The handlers that keep the state in `store`, and the restore to run before the first request (with
 * `fresh`, it drops the saved state instead). Made before anything changes the seed, whose shape it takes.
 */
export function keepingState(handlers: readonly RequestHandler[], store: StateStore) {
  const shape = hashed(shapeOf(dbState()))
  let last = digest()
  let saving = Promise.resolve()
  let warned = false
  const after = () => {
    const now = digest()
    if (now === last) return Promise.resolve()
    last = now
    // in order, each taking the state as it stands when its turn comes
    saving = saving.then(() =>
      store.save(savedState(shape)).catch((e: unknown) => {
        if (!warned) console.warn('the demo could not save its state', e)
        warned = true
      }),
    )
    return saving
  }
  return {
    handlers: handlers.map((h) => new Saving(h, after)),
    async restore(fresh = false): Promise<boolean> {
      let kept = false
      try {
        if (fresh) await store.clear()
        else kept = restoreState(await store.load(), shape)
      } catch (e) {
        console.warn('the demo could not read its saved state', e)
      }
      last = digest()
      return kept
    },
  }
}

/** The store of the browser: one record in IndexedDB, which keeps maps and files as they are. */
export function indexedDbStore(name = 'larkspin-demo'): StateStore {
  const KEY = 'state'
  let opened: Promise<IDBDatabase> | undefined
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(KEY)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))
  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open()
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(KEY, mode)
      const req = act(tx.objectStore(KEY))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = tx.onabort = () => reject(tx.error)
    })
  }
  return {
    load: () => run('readonly', (s) => s.get(KEY) as IDBRequest<SavedState | undefined>),
    save: (state) => run('readwrite', (s) => s.put(state, KEY)).then(() => undefined),
    clear: () => run('readwrite', (s) => s.delete(KEY)),
  }
}
