import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from './stack'

export interface PageContext {
  entry: PageEntry
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
  /** the page's scrolling element, once it is mounted */
  scroller(): HTMLElement | undefined
  /** whether the page is the one on screen (a covered page is not displayed) */
  shown(): boolean
  /** a title bar the page draws itself, fixed at its top, this tall (a CSS length); returns the release */
  setTopBar(height: string): () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The page a component is shown in (undefined outside the stack, as in a bare component test). */
export function usePage(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
