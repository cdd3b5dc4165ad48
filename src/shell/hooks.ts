// Page lifecycle hooks. A page and every component inside it register on the page they live in;
// a component's hooks go away with the component.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Query } from './url'

/**
 * Ties each hook name to its argument. `add` and `call` are both typed through this map, so a new
 * hook needs its entry here first; `void` hooks are called with `undefined`.
 */
export interface HookArgs {
  load: Query
  show: void
  ready: void
  hide: void
  unload: void
  pullDownRefresh: void
  reachBottom: void
  pageScroll: { scrollTop: number }
  backPress: { from: 'backbutton' | 'navigateBack' }
  navigationBarButtonTap: { index: number; text: string }
}

export type HookName = keyof HookArgs
type Handler<K extends HookName> = (arg: HookArgs[K]) => unknown

export class PageHooks {
  /**
   * One set per name: the same function added twice under a name runs once, and the first remover
   * called drops it.
   */
  private readonly handlers = new Map<HookName, Set<Handler<HookName>>>()

  add<K extends HookName>(name: K, fn: Handler<K>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn as Handler<HookName>)
    return () => set.delete(fn as Handler<HookName>)
  }

  /** Runs every handler; one that throws is logged and does not stop the others. Returns their results. */
  call<K extends HookName>(name: K, arg: HookArgs[K]): unknown[] {
    const results: unknown[] = []
    // Iterates over a copy, so a handler that adds or removes handlers while running changes the
    // next call, not this one.
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        // An async handler contributes its promise, and the catch sees only synchronous throws. A
        // handler that throws adds no entry, so results may be fewer than handlers.
        results.push(fn(arg))
      } catch (e) {
        console.error(`page hook ${name} failed`, e)
      }
    }
    return results
  }

  has(name: HookName): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

function register<K extends HookName>(name: K, fn: Handler<K>): void {
  // Without a current component instance, `inject` and `onBeforeUnmount` have nothing to attach
  // to, so the registration is silently dropped.
  if (!getCurrentInstance()) return
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) return
  const remove = hooks.add(name, fn)
  // `close` in stack.ts calls `unload` before it takes the entry off the stack, ahead of any
  // unmounting that removal causes.
  onBeforeUnmount(remove)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => unknown) => register('navigationBarButtonTap', fn)
