// The demo's fake back end keeps sessions and data across reloads: saved before a changing reply
// reaches the app, restored before the first request, dropped when it belongs to another day or seed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseUrl, imgUrl } from '@/config/base'
import { dbState, resetDb } from '../../../mock/db'
import { handlers } from '../../../mock/handlers'
import { keepingState, shapeOf, type SavedState, type StateStore } from '../../../mock/persist'
import { server } from '../support/helpers'

/** A store like IndexedDB: it keeps a copy of what it is given. */
function memoryStore() {
  let kept: SavedState | undefined
  const store = {
    saves: 0,
    // Copies on the way out as well as on the way in. Otherwise the running back end and the store
    // would share objects, and a change never saved would still seem to survive a reload.
    load: async () => (kept === undefined ? undefined : structuredClone(kept)),
    save: async (state: SavedState) => {
      kept = structuredClone(state)
      store.saves += 1
    },
    clear: async () => {
      kept = undefined
    },
    // Hands out the kept object itself, not a copy, so a test that wants to alter it has to clone
    // it first.
    peek: () => kept,
  }
  return store
}

/** The fake back end of one page load over `store`: its handlers answer first. */
function pageLoad(store: StateStore) {
  // The wrapped handlers are put in front of the server's own, so they take every request both
  // could answer. Nothing is restored yet: the caller awaits restore() before its first request.
  const kept = keepingState(handlers, store)
  server.use(...kept.handlers)
  return kept
}

/** A reload: the page's memory starts from the seed again and the old page's handlers are gone. */
function reload() {
  // Both steps are needed. Leftover handlers would go on saving into the old store, and leftover
  // data would make a restore look successful without one.
  server.resetHandlers()
  resetDb()
}

async function call<T = unknown>(method: string, path: string, token = '', data?: unknown): Promise<{ code: number; data: T }> {
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  // The content type is set only when there is a body, so a GET goes out without one.
  if (data !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(`${baseUrl}${path}`, { method, headers, body: data === undefined ? undefined : JSON.stringify(data) })
  return (await res.json()) as { code: number; data: T }
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

afterEach(() => vi.useRealTimers())

describe('the demo’s saved state', () => {
  it('keeps a new sign-in, a changed profile and an uploaded file across a reload', async () => {
    const store = memoryStore()
    await pageLoad(store).restore()
    const { data } = await call<{ token: string }>('POST', '/login', '', { username: '13800000001', password: '123456' })
    await call('PUT', '/user/info', data.token, { nickname: '重载之后' })
    // No content type is given for the upload: fetch has to write it itself, with the boundary
    // that separates the form's parts.
    const form = new FormData()
    form.append('files', new File([PNG], 'a.png', { type: 'image/png' }))
    const uploaded = (await (await fetch(`${baseUrl}/upload/upload`, { method: 'POST', body: form, headers: { Authorization: data.token } })).json()) as { data: { url: string } }

    reload()
    // Asked before the restore, the token of the new sign-in is unknown to the seed and gets 1400.
    // This proves that the later 200 comes from the saved state.
    expect((await call('GET', '/user/info', data.token)).code).toBe(1400)
    expect(await pageLoad(store).restore()).toBe(true)
    const profile = await call<{ nickname: string }>('GET', '/user/info', data.token)
    expect([profile.code, profile.data.nickname]).toEqual([200, '重载之后'])
    const file = await fetch(uploaded.data.url)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG)
    expect(uploaded.data.url.startsWith(`${imgUrl}/uploads/`)).toBe(true)
  })

  it('answers a change only once it is saved, and saves nothing for a request that changed nothing', async () => {
    const store = memoryStore()
    let release: (() => void) | undefined
    // The spread copies the methods and the value of `saves` at this moment, so the count must be
    // read from `store`, not from `slow`. Its save() stays pending until release() is called,
    // which holds the real save back for as long as the test wants.
    const slow: StateStore = {
      ...store,
      save: (s) =>
        new Promise<void>((resolve) => {
          release = () => void store.save(s).then(resolve)
        }),
    }
    await pageLoad(slow).restore()
    await call('GET', '/user/info', 'token-resident')
    await call('GET', '/versions')
    // Both requests so far only read, so the store must not have been written.
    expect(store.saves).toBe(0)

    let answered = false
    const reply = call('PUT', '/user/info', 'token-resident', { nickname: '已保存' }).then(() => (answered = true))
    // Once release is set, the save has begun and is waiting. The 20 ms after that give a reply
    // sent too early the time to arrive and set `answered`.
    await vi.waitFor(() => expect(release).toBeDefined())
    await new Promise((r) => setTimeout(r, 20))
    expect(answered).toBe(false)
    release!()
    await reply
    expect(store.saves).toBe(1)
    expect(JSON.stringify(store.peek()?.core)).toContain('已保存')
  })

  it.each([
    ['saved on another day', (s: SavedState) => ({ ...s, day: '2020-01-01' })],
    ['saved by a back end with another seed', (s: SavedState) => ({ ...s, shape: `${s.shape}x` })],
    ['not a saved state', () => ({ core: null })],
  ])('starts from the seed with a state %s', async (_name, spoil) => {
    // A genuine state is saved first and then spoiled in one respect, so only that respect can be
    // the reason for dropping it. The changed nickname must be gone and the seed's be back.
    const store = memoryStore()
    await pageLoad(store).restore()
    await call('PUT', '/user/info', 'token-resident', { nickname: '不该留下' })
    const saved = store.peek()!
    reload()
    // Only load() is replaced. It works on a clone, since peek() returns the kept object.
    await pageLoad({ ...store, load: async () => spoil(structuredClone(saved)) as SavedState }).restore()
    expect((await call<{ nickname: string }>('GET', '/user/info', 'token-resident')).data.nickname).toBe('张居民')
  })

  it('drops the saved state when the demo starts afresh', async () => {
    const store = memoryStore()
    await pageLoad(store).restore()
    await call('PUT', '/user/info', 'token-resident', { nickname: '不该留下' })
    reload()
    // The argument asks for a fresh start: although a valid state of the same day is there,
    // nothing is restored and the store is emptied.
    expect(await pageLoad(store).restore(true)).toBe(false)
    expect(store.peek()).toBeUndefined()
    expect((await call<{ nickname: string }>('GET', '/user/info', 'token-resident')).data.nickname).toBe('张居民')
  })

  it('holds only data a structured clone keeps, in a shape that does not change with the clock', () => {
    const state = dbState()
    // structuredClone throws on functions and strips class instances of their prototype; the
    // strict comparison notices the latter, and keys that hold undefined too.
    expect(structuredClone(state)).toStrictEqual(state)
    // The seed is rebuilt under each faked date, so its own times differ between the two calls.
    // The dates lie half a year apart, one shortly after midnight and one shortly before, and the
    // shape must still be the same.
    const shapeAt = (time: string) => {
      vi.useFakeTimers({ now: new Date(time), toFake: ['Date'] })
      resetDb()
      return shapeOf(dbState())
    }
    expect(shapeAt('2027-01-05T00:10:00')).toBe(shapeAt('2027-07-20T23:50:00'))
  })
})
