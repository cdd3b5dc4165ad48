// Outside web pages shown over the app. The phone opens them in the system's in-app browser (a chat host may
// forbid framing, which leaves a frame blank); a browser build frames them in the page instead.
import { Capacitor } from '@capacitor/core'
import { Browser } from '@capacitor/browser'

/** Whether outside pages open in the system's in-app browser rather than a frame of the page. */
export function opensWebViewOverApp(): boolean {
  return Capacitor.isNativePlatform()
}

export interface WebView {
  /** closes the view when it is still open; its onClose does not run then */
  close(): void
}

/**
 * Opens `url` in the in-app browser over the app; `onClose` runs once when the user closes it.
 * Rejects when the system could not open it.
 */
export async function openWebView(url: string, { onClose, toolbarColor }: { onClose: () => void; toolbarColor?: string }): Promise<WebView> {
  let open = true
  const finished = await Browser.addListener('browserFinished', () => {
    if (!open) return
    open = false
    void finished.remove()
    onClose()
  })
  try {
    await Browser.open({ url, toolbarColor, presentationStyle: 'fullscreen' })
  } catch (e) {
    open = false
    void finished.remove()
    throw e
  }
  return {
    close() {
      if (!open) return
      open = false
      void finished.remove()
      // Android's custom tab cannot be closed from the app; the user closes it
      Browser.close().catch(() => undefined)
    },
  }
}
