// Shared set-up of the certification tests: a demo account in the store as the hub left it, a step
// page opened above the hub, and pictures the chooser hands over.
import { vi } from 'vitest'
import { navigateTo } from '@/shell/stack'
import type { PageUrl } from '@/shell/routes'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { chooseImage, compressImage, type ChosenImage } from '@/platform/media'
import type { UserProfile } from '@/types/profile'
import { db, profileOf, type MockUser } from '../../../mock/db'
import { mountApp, settle } from './helpers'

export const HUB = '/pagesA/certification/certification'

export const TOKENS: Record<number, string> = { 1: 'token-resident', 2: 'token-ambassador', 3: 'token-property' }

export function user(id: number): MockUser {
  return db.users.find((u) => u.id === id)!
}

/** Changes a demo account's details on the fake back end (before the page reads them). */
export function withDetails(id: number, details: Record<string, unknown>): MockUser {
  const u = user(id)
  Object.assign(u.details, details)
  return u
}

export function signIn(id: 1 | 2 | 3, identity: 1 | 2 | 3 = id): void {
  setStorageSync('token', TOKENS[id])
  setStorageSync('identity', identity)
}

/** The store holds the account's profile, as after the hub's reload. */
export function storeProfile(id: number): UserProfile {
  const profile = profileOf(user(id))
  useStore().setUserInfo(profile)
  return profile
}

/** Signs in, puts the profile into the store and opens the step page above the hub. */
export async function openStep(path: PageUrl, id: 1 | 2 | 3, identity: 1 | 2 | 3 = id) {
  signIn(id, identity)
  const wrapper = await mountApp(HUB)
  storeProfile(id)
  await navigateTo(path)
  await settle()
  return wrapper
}

let picked = 0

/** A picture of `size` bytes, as the chooser hands it over. */
export function picture(size: number, name = 'card.jpg'): ChosenImage {
  picked += 1
  const file = new File([new Uint8Array(size)], name, { type: 'image/jpeg' })
  return { path: `blob:picture-${picked}`, size, file }
}

/** Every choice hands over the next of these pictures; without more, the last again. */
export function picks(...pictures: ChosenImage[]): void {
  const queue = [...pictures]
  vi.mocked(chooseImage).mockImplementation(async () => {
    const next = queue.length > 1 ? queue.shift()! : queue[0]
    return { tempFiles: [next], tempFilePaths: [next.path] }
  })
}

/** Compression hands back a small JPEG of its own. */
export function compressTo(size = 1000): Blob {
  const blob = new Blob([new Uint8Array(size)], { type: 'image/jpeg' })
  vi.mocked(compressImage).mockResolvedValue(blob)
  return blob
}

export interface SeenUpload {
  type: string
  filename?: string
  size?: number
  json?: Record<string, unknown>
}

/** Records the uploads the fake back end receives. */
export function recordUploads(server: { events: { on(e: 'request:start', fn: (a: { request: Request }) => void): void } }): SeenUpload[] {
  const seen: SeenUpload[] = []
  server.events.on('request:start', ({ request }) => {
    if (!request.url.endsWith('/upload/upload')) return
    const copy = request.clone()
    const type = copy.headers.get('content-type') ?? ''
    const entry: SeenUpload = { type }
    seen.push(entry)
    if (type.includes('json')) void copy.json().then((j: Record<string, unknown>) => (entry.json = j))
    else
      void copy.formData().then((form) => {
        entry.filename = String(form.get('filename') ?? '')
        const file = form.get('files')
        entry.size = file && typeof file !== 'string' ? file.size : undefined
      })
  })
  return seen
}
