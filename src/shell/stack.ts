// The page stack: every opened page stays alive until it is closed, as on a phone.
import { markRaw, nextTick, reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { appConfig } from '@/config/app'
import { findRoute, type PageUrl, type RouteConfig } from './routes'
import { PageHooks, type HookArgs, type HookName } from './hooks'
import { loadedPage, pageLoader } from './pages'
import { loadPullRefresh, pullRefresh } from './pull-refresh'
import { closeOverlays, setPageOnScreen } from './overlays'
import { setMotion } from './motion'
import { resolveUrl, stringifyQuery, type Query } from './url'

export interface PageEntry {
  id: number
  path: string
  query: Query
}

export interface PageRecord {
  route: RouteConfig
  /** the page's screen: undefined while its code is on its way */
  component: ShallowRef<Component | undefined>
  hooks: PageHooks
  title: ShallowRef<string>
  /** scroll offset kept while the page is covered */
  scrollTop: number
  /** the pages it replaces once it opens: none (a push), the top one (a redirect) or all (a relaunch) */
  replaces: Replaces
}

type Replaces = 'none' | 'top' | 'all'

export const stack = reactive<PageEntry[]>([])
const records = new Map<number, PageRecord>()
let nextId = 1
const listeners = new Set<() => void>()

/**
 * The page whose code is on its way: shown over the stack at once (its title bar and a loading state),
 * it joins the stack when its code has arrived. A back drops it; a redirect or a relaunch takes its
 * place; a push waits for it (it is refused meanwhile).
 */
export const onTheWay = shallowRef<PageEntry | undefined>()
// the url a redirect or a relaunch on its way will open, so the same one is not taken twice
let onTheWayPath: string | undefined

export function pageRecord(id: number): PageRecord | undefined {
  return records.get(id)
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// pages that pass straight on to the next by themselves (the forced-update question comes up over them):
// what opens over them stands over the app, and outlives their relaunch
const PASSING = new Set<string>([appConfig.entryPage, '/pages/splash/splash'])
setPageOnScreen(() => {
  const top = currentPage()
  return top && !PASSING.has(top.path) ? top.id : undefined
})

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

interface Target {
  path: string
  query: Query
  route: RouteConfig
  load: () => Promise<{ default: Component }>
}

function resolve(url: string): Target | null {
  try {
    const { path, query } = resolveUrl(url, currentPage()?.path)
    const route = findRoute(path)
    const load = pageLoader(path)
    if (!route || !load) {
      console.error(`navigation failed: no page at "${url}"`)
      return null
    }
    return { path, query, route, load }
  } catch (e) {
    console.error(`navigation failed: "${url}"`, e)
    return null
  }
}

function close(entry: PageEntry): void {
  callHook(entry, 'unload', undefined)
  closeOverlays(entry.id)
  const i = stack.findIndex((e) => e.id === entry.id)
  if (i >= 0) stack.splice(i, 1)
  records.delete(entry.id)
}

/** Drops the page on its way; true when there was one. */
export function dropOnTheWay(): boolean {
  const entry = onTheWay.value
  if (!entry) return false
  records.delete(entry.id)
  onTheWay.value = undefined
  onTheWayPath = undefined
  return true
}

/**
 * Makes the page, showing it over the stack at once when its code has not arrived yet (in place of any
 * other page on its way); resolves with it once its code is there, or undefined when that failed or the
 * page was dropped meanwhile.
 */
async function arrive(target: Target, replaces: Replaces): Promise<PageEntry | undefined> {
  dropOnTheWay()
  const entry: PageEntry = { id: nextId++, path: target.path, query: target.query }
  const known = loadedPage(target.path)
  const record: PageRecord = {
    route: target.route,
    component: shallowRef(known && markRaw(known)),
    hooks: new PageHooks(),
    title: shallowRef(target.route.title),
    scrollTop: 0,
    replaces,
  }
  records.set(entry.id, record)
  if (record.component.value && (!target.route.pullDownRefresh || pullRefresh())) return entry
  onTheWay.value = entry
  onTheWayPath = target.path
  try {
    const [{ default: component }] = await Promise.all([target.load(), target.route.pullDownRefresh ? loadPullRefresh() : undefined])
    if (onTheWay.value !== entry) return undefined
    record.component.value = markRaw(component)
    return entry
  } catch (e) {
    if (onTheWay.value === entry) {
      console.error(`navigation failed: "${target.path}"`, e)
      dropOnTheWay()
    }
    return undefined
  }
}

/**
 * The page joins the stack, closing the pages it replaces first, in the same change as it leaves its
 * place over the stack (so it stays the same element on screen), then runs its load, show and ready.
 */
async function open(entry: PageEntry, query: Query): Promise<boolean> {
  if (onTheWay.value && onTheWay.value !== entry) return false
  const replaces = records.get(entry.id)?.replaces
  if (!replaces) return false
  if (replaces === 'none') callHook(currentPage(), 'hide', undefined)
  else for (const old of replaces === 'all' ? [...stack].reverse() : stack.slice(-1)) close(old)
  stack.push(entry)
  onTheWay.value = undefined
  onTheWayPath = undefined
  notify()
  await nextTick()
  callHook(entry, 'load', { ...query })
  callHook(entry, 'show', undefined)
  await nextTick()
  callHook(entry, 'ready', undefined)
  return true
}

/**
 * Pushes a new page; resolves false when the address names no page, and while a page is on its way (a
 * second tap, or a tap before the first one's page has arrived).
 */
export async function navigateTo(url: PageUrl): Promise<boolean> {
  const target = onTheWay.value ? null : resolve(url)
  if (!target) return false
  setMotion('push', currentPage()?.id)
  const entry = await arrive(target, 'none')
  return !!entry && open(entry, target.query)
}

/** Replaces the top page. */
export async function redirectTo(url: PageUrl): Promise<boolean> {
  const target = resolve(url)
  if (!target || onTheWayPath === target.path) return false
  setMotion('none')
  const entry = await arrive(target, 'top')
  return !!entry && open(entry, target.query)
}

/** Closes every page and opens one. */
export async function reLaunch(url: PageUrl): Promise<boolean> {
  const target = resolve(url)
  if (!target || onTheWayPath === target.path) return false
  setMotion('none')
  const entry = await arrive(target, 'all')
  return !!entry && open(entry, target.query)
}

/** Closes `delta` pages, never the last one, and shows the page revealed. A page on its way counts as one. */
export async function navigateBack(delta = 1): Promise<boolean> {
  const wanted = Math.max(1, Math.floor(Number(delta) || 1))
  setMotion('back')
  const dropped = dropOnTheWay()
  const n = Math.min(wanted - (dropped ? 1 : 0), stack.length - 1)
  if (n <= 0) return dropped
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
