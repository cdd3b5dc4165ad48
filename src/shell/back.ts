// The device back button, the browser's history, the hash mirror and app show/hide.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { appConfig } from '@/config/app'
import { isPageUrl, type PagePath, type PageUrl } from './routes'
import { HOME_PAGE } from './page-paths'
import { getStorageSync } from '@/platform/storage'
import { platform, quit } from '@/platform/system'
import { checkEmpty } from '@/utils/validate'
import { pageLoader } from './pages'
import { appHide, appShow, callHook, currentPage, currentUrl, navigateBack, onStackChange, stack } from './stack'
import { resolveUrl } from './url'

/** Asks the top page, then goes back; on the last page (the entry page) it leaves the app. */
export async function handleBack(): Promise<void> {
  const top = currentPage()
  if (!top) return
  if (callHook(top, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return
  if (stack.length > 1) await navigateBack(1)
  else quit()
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
  mirrorHistory()
}

// one history entry above the page catches the browser's back (or the swipe) and is put back after each use
function mirrorHistory(): void {
  const mirror = () => history.replaceState({ larkspin: true }, '', `#${currentUrl()}`)
  history.replaceState(null, '', location.href)
  history.pushState({ larkspin: true }, '', location.href)
  onStackChange(mirror)
  if (stack.length) mirror()
  window.addEventListener('popstate', () => {
    const kept = callHook(currentPage(), 'backPress', { from: 'backbutton' }).includes(true)
    // where the app cannot quit (iOS) the entry is put back, so the gesture keeps working
    if (!kept && stack.length <= 1 && quit()) return
    history.pushState({ larkspin: true }, '', `#${currentUrl()}`)
    if (!kept && stack.length > 1) void navigateBack(1)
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
