// Runtime facts and device services: platform, sizes, version, quitting, outside links, dialler, clipboard.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings'
import { appConfig } from '@/config/app'

export type PlatformName = 'android' | 'ios' | 'web'

export function platform(): PlatformName {
  return Capacitor.getPlatform() as PlatformName
}

/** The operating system's own name, as the update check compares it ("Android", "iOS", else the browser's). */
export function osName(): string {
  const p = platform()
  if (p === 'android') return 'Android'
  if (p === 'ios') return 'iOS'
  return 'web'
}

let statusBar: number | undefined

/** Height of the system status bar in px: the safe-area inset on phones, 0 in a desktop browser. */
export function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  statusBar = probe.getBoundingClientRect().height || 0
  probe.remove()
  return statusBar
}

export interface SystemInfo {
  platform: PlatformName
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

// the app draws in a phone-sized column (#app) that a desktop window is wider than
// Measured once and again after a resize only: measuring while a page is being opened would lay out
// the whole new page at once, in the middle of its opening.
let column: { width: number; height: number } | undefined

function appColumn(): { width: number; height: number } | undefined {
  if (column || typeof document === 'undefined') return column
  const box = document.getElementById('app')?.getBoundingClientRect()
  if (!box || box.width <= 0 || box.height <= 0) return undefined
  column = { width: box.width, height: box.height }
  addEventListener('resize', () => (column = undefined), { once: true })
  return column
}

export function getSystemInfo(): SystemInfo {
  const column = appColumn()
  return {
    platform: platform(),
    osName: osName(),
    windowWidth: column?.width ?? globalThis.innerWidth ?? 375,
    windowHeight: column?.height ?? globalThis.innerHeight ?? 812,
    statusBarHeight: statusBarHeight(),
  }
}

// The native StatusBar plugin, where the app shell has it; a browser has no status bar to colour.
interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>
}

const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar')

/** Light text (for dark pictures behind the bar) or dark text. */
export function setStatusBarStyle(text: 'light' | 'dark'): void {
  if (!Capacitor.isNativePlatform()) return
  // the plugin names the style by the background it suits
  StatusBar.setStyle({ style: text === 'light' ? 'DARK' : 'LIGHT' }).catch(() => undefined)
}

/** The installed app's version; the web build reports its own configuration. */
export async function appVersion(): Promise<{ name: string; code: number }> {
  if (Capacitor.isNativePlatform()) {
    try {
      const info = await App.getInfo()
      return { name: info.version, code: Number(info.build) }
    } catch {
      // fall back to the build's own numbers
    }
  }
  return { name: appConfig.versionName, code: appConfig.versionCode }
}

// Other apps are asked through the native AppLauncher plugin; the web build has none of them.
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}

const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher')

/**
 * The key under which the app's own history entries carry their place among them (0 the first): a
 * browser leaves the app by going back past the first.
 */
export const HISTORY_PLACE = 'larkspin'

/**
 * Leaves the app. Returns false where the system offers no supported way to quit (iOS), so the caller can
 * tell the user instead; never rejects.
 */
export function quit(): boolean {
  const p = platform()
  if (p === 'ios') return false
  if (p === 'android') {
    App.exitApp().catch(() => undefined)
    return true
  }
  // a browser tab cannot close itself unless script opened it; the nearest thing is going back to where
  // the user came from, past the app's own history entries (with nothing before them the tab stays)
  globalThis.close?.()
  if (globalThis.closed || !globalThis.history) return true
  const place = (history.state as Record<string, unknown> | null)?.[HISTORY_PLACE]
  history.go(-((typeof place === 'number' && place > 0 ? place : 0) + 1))
  return true
}

/** Opens an outside address in the system (browser, store, another app). */
export function openURL(url: string): void {
  if (Capacitor.isNativePlatform()) {
    // the app's web view opens no outside address itself; the system hands it to the app that owns it
    AppLauncher.openUrl({ url }).catch(() => undefined)
    return
  }
  globalThis.open?.(url, '_system')
}

/** Hands a bare number to the dialler. */
export function makePhoneCall(phoneNumber: string): void {
  const number = String(phoneNumber).replace(/[^\d+#*]/g, '')
  if (!number) return
  globalThis.location.href = `tel:${number}`
}

// the clipboard's and the settings' plugins come with their first use, not with the first screen
export async function setClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard')
  await Clipboard.write({ string: text })
}

/** Whether another app is installed: by its package name on Android, by its URL scheme on iOS. The web has no other apps. */
export async function isAppInstalled(app: { pname?: string; action?: string }): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false
  const url = platform() === 'android' ? app.pname : app.action
  if (!url) return false
  try {
    return (await AppLauncher.canOpenUrl({ url })).value
  } catch {
    return false
  }
}

/** Opens another app by its URL; resolves false when the system could not open it (always on the web). */
export async function openApp(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false
  try {
    return (await AppLauncher.openUrl({ url })).completed
  } catch {
    return false
  }
}

/**
 * Opens the system settings: on Android the location sources; on iOS the app's own settings page (location
 * permission included), the only settings page iOS lets an app open: other Settings addresses are refused in
 * the store's review, so an iOS address asked for leads there too.
 */
export function openSystemSettings(target: string = 'location'): void {
  const p = platform()
  if (p === 'android' && target === 'location') NativeSettings.openAndroid({ option: AndroidSettings.Location }).catch(() => undefined)
  // the system's own address of the app's settings page (NativeSettings is not in the iOS build)
  else if (p === 'ios') void openApp('app-settings:')
}
