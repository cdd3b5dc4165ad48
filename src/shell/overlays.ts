// What is open over a page: popups, pickers, sheets, dialogs, the clipper, the place picker. Each one
// registers while it is open, with the page that opened it; the back key (and the browser's back, the
// swipe, Escape) closes the newest one of the page on screen before it leaves that page, and a page that
// closes takes its overlays with it.
import { getCurrentInstance, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { usePage } from './context'

interface Overlay {
  close: () => void
  /** the page's entry id; undefined for the app's own (over every page) */
  owner: number | undefined
}

const open: Overlay[] = []
// the stack tells which page is on screen (and closes a page's overlays when it closes the page)
let pageOnScreen: () => number | undefined = () => undefined

export function setPageOnScreen(current: () => number | undefined): void {
  pageOnScreen = current
}

function closeOne(overlay: Overlay): void {
  const i = open.indexOf(overlay)
  if (i < 0) return
  // out of the list first: a close that answers later cannot be asked twice
  open.splice(i, 1)
  try {
    overlay.close()
  } catch (e) {
    console.error('an overlay did not close', e)
  }
}

/**
 * Registers an open overlay; `close` closes it as its own cancel would. It belongs to the page on
 * screen unless another owner is given ('app' for one that stands over every page). Returns the
 * unregister, to call when it closes by itself.
 */
export function registerOverlay(close: () => void, owner: number | 'app' | undefined = pageOnScreen()): () => void {
  const overlay: Overlay = { close, owner: owner === 'app' ? undefined : owner }
  open.push(overlay)
  return () => {
    const i = open.indexOf(overlay)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest overlay over the page on screen; false when there is none. */
export function closeTopOverlay(): boolean {
  const top = pageOnScreen()
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]
    if (overlay.owner === undefined || overlay.owner === top) {
      closeOne(overlay)
      return true
    }
  }
  return false
}

/** Closes every overlay of one page, newest first. */
export function closeOverlays(owner: number): void {
  for (const overlay of open.filter((o) => o.owner === owner).reverse()) closeOne(overlay)
}

/**
 * For a component: registers while `shown` is true, with the page the component is in (the page on
 * screen when it is in none), and unregisters when it closes or goes away.
 */
export function useOverlay(shown: WatchSource<boolean>, close: () => void): void {
  const owner = usePage()?.entry.id
  let unregister: (() => void) | undefined
  const stop = watch(
    shown,
    (now) => {
      if (now && !unregister) unregister = registerOverlay(close, owner ?? pageOnScreen())
      else if (!now && unregister) {
        unregister()
        unregister = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      unregister?.()
    })
}
