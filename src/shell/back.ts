// The device back button, the browser's history, the hash mirror and app show/hide.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { appConfig } from '@/config/app'
import { quit } from '@/platform/system'
import { appHide, appShow, callHook, currentPage, currentUrl, navigateBack, onStackChange, stack } from './stack'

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
    return
  }
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? appShow() : appHide()))
  // one history entry above the page catches the browser's back and is put back after each use
  const mirror = () => history.replaceState({ larkspin: true }, '', `#${currentUrl()}`)
  history.replaceState(null, '', location.href)
  history.pushState({ larkspin: true }, '', location.href)
  onStackChange(mirror)
  window.addEventListener('popstate', () => {
    const kept = callHook(currentPage(), 'backPress', { from: 'backbutton' }).includes(true)
    if (!kept && stack.length <= 1) {
      quit()
      return
    }
    history.pushState({ larkspin: true }, '', `#${currentUrl()}`)
    if (!kept) void navigateBack(1)
  })
}

/** The page named by the address's hash, for opening a page directly while developing. */
export function initialUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages') ? hash : appConfig.entryPage
}
