// Each page's screen comes from its row of the route table. Each page is its own chunk, loaded when it
// is first opened or, before that, in idle time.
import type { Component } from 'vue'
import { appConfig } from '@/config/app'
import { routes, type ScreenLoader } from './routes'
// the entry page comes with the entry chunk: the first screen waits for no second download
import Privacy from '@/features/start/pages/privacy.vue'

export type PageLoader = ScreenLoader

const ENTRY: string = appConfig.entryPage

const loaders = new Map<string, PageLoader>()
for (const route of routes) {
  // the tab routes are shown inside the home container, never pushed
  if ('tab' in route) continue
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- a .vue module: vue-tsc types it, the linter's TypeScript cannot read it
  loaders.set(route.path, route.path === ENTRY ? () => Promise.resolve({ default: Privacy }) : route.component)
}
// a page opened before opens again without going through the module loader
// eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- a .vue module: vue-tsc types it, the linter's TypeScript cannot read it
const loaded = new Map<string, { default: Component }>([[ENTRY, { default: Privacy }]])

export function pageLoader(path: string): PageLoader | undefined {
  const load = loaders.get(path)
  if (!load) return undefined
  return async () => {
    const known = loaded.get(path)
    if (known) return known
    const module = await load()
    // a stand-in set meanwhile is not overwritten by the page it replaced
    if (loaders.get(path) === load) loaded.set(path, module)
    return module
  }
}

/** The screen of a page whose code has arrived, at once; undefined while it has not. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)?.default
}

/** Lets tests stand a component in for a page. */
export function setPageLoader(path: string, loader: PageLoader | undefined): void {
  loaded.delete(path)
  if (loader) loaders.set(path, loader)
  else loaders.delete(path)
}

type Idle = (fn: () => void) => void

/**
 * Loads every page's chunk in idle time, a few at a time, each batch waiting for the one before, so a
 * first push waits for no download nor parse. Each batch takes first the pages that `first` names (the
 * pages the screen on show can open), then the others in the route table's order. A failed load is left
 * to the push that needs the page.
 */
export function prefetchPages(idle: Idle, { batch = 3, first = () => [] }: { batch?: number; first?: () => readonly string[] } = {}): void {
  const waiting = new Set<string>(routes.filter((r) => !('tab' in r) && r.path !== ENTRY).map((r) => r.path))
  const next = (): void => {
    const picked = [...new Set([...first().filter((path) => waiting.has(path)), ...waiting])].slice(0, batch)
    for (const path of picked) waiting.delete(path)
    const loads = picked.flatMap((path) => pageLoader(path)?.().catch(() => undefined) ?? [])
    if (loads.length) void Promise.all(loads).then(() => idle(next))
  }
  idle(next)
}
