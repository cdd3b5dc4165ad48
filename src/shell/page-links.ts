// The pages the screen on show can open, so idle loading takes them first (its own chunk, loaded with
// the idle loading).
import links from 'virtual:page-links'
import { routes } from './routes'
import { currentPage } from './stack'

const HOME = '/pages/home/home'
const opens = new Map<string, string[]>(routes.map((route, i) => [route.path, (links[i] ?? []).map((j) => routes[j]?.path).filter((p) => p !== undefined)]))
const tabs = routes.filter((r) => 'tab' in r).map((r) => r.path)

/** The pages the screen on show can open: the home container's through its tab screens as well. */
export function pagesToOpen(): string[] {
  const path = currentPage()?.path
  if (!path) return []
  const own = opens.get(path) ?? []
  return path === HOME ? [...new Set([...own, ...tabs.flatMap((tab) => opens.get(tab) ?? [])])] : own
}
