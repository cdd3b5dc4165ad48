// The page stack: every opened page stays alive until it is closed, as on a phone.
import { markRaw, nextTick, reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { findRoute, type PageUrl, type RouteConfig } from './routes'
import { PageHooks, type HookArgs, type HookName } from './hooks'
import { pageLoader } from './pages'
import { loadPullRefresh } from './pull-refresh'
import { resolveUrl, stringifyQuery, type Query } from './url'

export interface PageEntry {
  id: number
  path: string
  query: Query
}

export interface PageRecord {
  route: RouteConfig
  component: Component
  hooks: PageHooks
  title: ShallowRef<string>
  /** scroll offset kept while the page is covered */
  scrollTop: number
}

export const stack = reactive<PageEntry[]>([])
const records = new Map<number, PageRecord>()
let nextId = 1
const listeners = new Set<() => void>()

export function pageRecord(id: number): PageRecord | undefined {
  return records.get(id)
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Called after every change of the top page (the hash mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function notify(): void {
  listeners.forEach((fn) => fn())
}

export function callHook<K extends HookName>(entry: PageEntry | undefined, name: K, arg: HookArgs[K]): unknown[] {
  return entry ? (records.get(entry.id)?.hooks.call(name, arg) ?? []) : []
}

async function prepare(url: string): Promise<{ path: string; query: Query; route: RouteConfig; component: Component } | null> {
  try {
    const { path, query } = resolveUrl(url, currentPage()?.path)
    const route = findRoute(path)
    const load = pageLoader(path)
    if (!route || !load) {
      console.error(`navigation failed: no page at "${url}"`)
      return null
    }
    const [{ default: component }] = await Promise.all([load(), route.pullDownRefresh ? loadPullRefresh() : undefined])
    return { path, query, route, component }
  } catch (e) {
    console.error(`navigation failed: "${url}"`, e)
    return null
  }
}

function close(entry: PageEntry): void {
  callHook(entry, 'unload', undefined)
  const i = stack.findIndex((e) => e.id === entry.id)
  if (i >= 0) stack.splice(i, 1)
  records.delete(entry.id)
}

async function open(target: NonNullable<Awaited<ReturnType<typeof prepare>>>): Promise<void> {
  const entry: PageEntry = { id: nextId++, path: target.path, query: target.query }
  records.set(entry.id, {
    route: target.route,
    component: markRaw(target.component),
    hooks: new PageHooks(),
    title: shallowRef(target.route.title),
    scrollTop: 0,
  })
  stack.push(entry)
  notify()
  await nextTick()
  callHook(entry, 'load', { ...target.query })
  callHook(entry, 'show', undefined)
  await nextTick()
  callHook(entry, 'ready', undefined)
}

/** Pushes a new page; resolves false when the address names no page. */
export async function navigateTo(url: PageUrl): Promise<boolean> {
  const target = await prepare(url)
  if (!target) return false
  callHook(currentPage(), 'hide', undefined)
  await open(target)
  return true
}

/** Replaces the top page. */
export async function redirectTo(url: PageUrl): Promise<boolean> {
  const target = await prepare(url)
  if (!target) return false
  const top = currentPage()
  if (top) close(top)
  await open(target)
  return true
}

/** Closes every page and opens one. */
export async function reLaunch(url: PageUrl): Promise<boolean> {
  const target = await prepare(url)
  if (!target) return false
  for (const entry of [...stack].reverse()) close(entry)
  await open(target)
  return true
}

/** Closes `delta` pages, never the last one, and shows the page revealed. */
export async function navigateBack(delta = 1): Promise<boolean> {
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  if (n <= 0) return false
  for (let i = 0; i < n; i++) close(stack[stack.length - 1])
  notify()
  await nextTick()
  callHook(currentPage(), 'show', undefined)
  return true
}

/** Sets the title of the top page's native title bar. */
export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  const record = top && records.get(top.id)
  if (record) record.title.value = title
}

/** The app came back from the background / went to it. */
export function appShow(): void {
  callHook(currentPage(), 'show', undefined)
}

export function appHide(): void {
  callHook(currentPage(), 'hide', undefined)
}

export function currentUrl(): string {
  const top = currentPage()
  if (!top) return ''
  const qs = stringifyQuery(top.query)
  return top.path + (qs ? `?${qs}` : '')
}
