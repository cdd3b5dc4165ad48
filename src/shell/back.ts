// The device back button, the browser's history, the hash mirror and app show/hide.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { appConfig } from '@/config/app'
import { isPageUrl, type PagePath, type PageUrl } from './routes'
import { HOME_PAGE } from './page-paths'
import { getStorageSync } from '@/platform/storage'
import { HISTORY_PLACE, platform, quit } from '@/platform/system'
import { checkEmpty } from '@/utils/validate'
import { pageLoader } from './pages'
import { appHide, appShow, callHook, currentPage, currentUrl, navigateBack, onStackChange, onTheWay, stack } from './stack'
import { closeTopOverlay } from './overlays'
import { resolveUrl } from './url'

type BackStep = { kind: 'overlay' | 'kept' | 'back' | 'last'; done?: Promise<unknown> }

/**
 * One press of back (the key, the browser's back, the swipe, Escape): closes the overlay on top first;
 * with none it drops a page on its way, or asks the top page and goes back. 'last' when there is no page
 * to go back to: the caller leaves the app, or stays.
 */
function backStep(): BackStep {
  if (closeTopOverlay()) return { kind: 'overlay' }
  if (onTheWay.value) return { kind: 'back', done: navigateBack(1) }
  const top = currentPage()
  if (!top) return { kind: 'kept' }
  if (callHook(top, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return { kind: 'kept' }
  if (stack.length > 1) return { kind: 'back', done: navigateBack(1) }
  return { kind: 'last' }
}

/** The device's back key: closes what is on top, then goes back; on the last page it leaves the app. */
export async function handleBack(): Promise<void> {
  const step = backStep()
  if (step.kind === 'last') quit()
  await step.done
}

let installed = false

export function installBackHandling(): void {
  if (installed) return
  installed = true
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => void handleBack())
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? appShow() : appHide()))
    // iOS has no back button: the web view's edge swipe steps back through the history mirror instead
    if (platform() === 'ios') mirrorHistory()
    return
  }
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? appShow() : appHide()))
  // Escape in a desktop browser: back within the app, never out of it
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing) void backStep().done
  })
  mirrorHistory()
}

/**
 * The app keeps two entries of the history, marked with their place among its own (HISTORY_PLACE): the
 * first, and one above it that catches the browser's back (or the swipe) and is put back after each use.
 * A reload keeps the entries it finds, so the history stays in step with the stack however often the app
 * goes back, reloads or relaunches; on the last page a back steps out of the app, past its first entry.
 */
function mirrorHistory(): void {
  const url = () => `#${currentUrl()}`
  const placeOf = (state: unknown): number | undefined => {
    const place = (state as Record<string, unknown> | null)?.[HISTORY_PLACE]
    return typeof place === 'number' ? place : undefined
  }
  let here = placeOf(history.state) ?? -1
  const pushAbove = () => {
    here++
    history.pushState({ [HISTORY_PLACE]: here }, '', url())
  }
  if (here < 0) {
    here = 0
    history.replaceState({ [HISTORY_PLACE]: 0 }, '', location.href)
  }
  if (here === 0) pushAbove()
  // a back taken from the history puts the entry above back itself
  let stepping = false
  onStackChange(() => {
    if (stepping) return
    if (here === 0) pushAbove()
    else history.replaceState({ [HISTORY_PLACE]: here }, '', url())
  })
  if (stack.length) history.replaceState({ [HISTORY_PLACE]: here }, '', url())
  window.addEventListener('popstate', (e) => {
    const place = placeOf(e.state)
    if (place === undefined || place >= here) {
      // an address opened within the app, or a step forward: that entry is the top one now, mirroring
      // the stack as it stands
      here = place ?? here + 1
      history.replaceState({ [HISTORY_PLACE]: here }, '', url())
      return
    }
    here = place
    stepping = true
    let step: BackStep
    try {
      step = backStep()
    } finally {
      stepping = false
    }
    // the first entry mirrors the stack too: coming forward to it again opens what was left
    history.replaceState({ [HISTORY_PLACE]: here }, '', url())
    // the entry above goes back at once, so a second back is caught too; where the app cannot leave
    // (iOS) it stays
    if (step.kind !== 'last' || !quit()) pushAbove()
  })
  // back into the app from the page it left for: the entry above it comes back
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted) return
    here = placeOf(history.state) ?? 0
    if (here === 0) pushAbove()
  })
}

// pages that lead on by themselves and stand alone
const STANDALONE = new Set<string>([appConfig.entryPage, '/pages/splash/splash', HOME_PAGE] satisfies PagePath[])

/**
 * The pages to open at start, lowest first. A page named by the address's hash stands on the home
 * container, so the back arrow and the back key lead somewhere; a first start passes the agreement
 * first, and an address that names no page opens the entry page.
 */
export function startPages(): PageUrl[] {
  // the phone always starts at the entry page, also when its web view reloads with the mirror's hash
  if (Capacitor.isNativePlatform()) return [appConfig.entryPage]
  const hash = location.hash.replace(/^#/, '')
  if (!hash || checkEmpty(getStorageSync('is_agreement'))) return [appConfig.entryPage]
  // the mirror writes the page's own address; anything else opens the entry page
  if (!isPageUrl(hash)) return [appConfig.entryPage]
  const { path } = resolveUrl(hash)
  if (!pageLoader(path)) return [appConfig.entryPage]
  return STANDALONE.has(path) ? [hash] : [HOME_PAGE, hash]
}
