// Small helpers shared by the screens: the confirm dialog, the login test, copying, pictures.
import { setClipboard } from '@/platform/system'
import { showConfirm, showToast } from '@/platform/ui'
import { storedToken } from './session'

export interface ModalResult {
  /** 0-based index of the tapped button; 0 is the confirming one */
  index: number
  confirm: boolean
}

/** Native confirm: the first of `buttons` confirms. */
export function showModal(title = '', content = '', callback?: (res: ModalResult) => void, buttons: readonly string[] = ['确认', '取消']): void {
  void showConfirm(title, content, buttons).then((res) => callback?.(res))
}

export function checkLogin(): boolean {
  return storedToken() !== ''
}

export function copy(text: string): void {
  setClipboard(String(text)).then(
    () => showToast({ title: '复制成功', icon: 'none' }),
    () => undefined,
  )
}

/** Reads a picture (a blob, or an address the page can fetch) as a base64 data URL. */
/** A picture as a base64 data URL (the media module comes with the first call, not with the first screen). */
export const pathToBase64 = (source: string | Blob): Promise<string> => import('@/platform/media').then((m) => m.readAsBase64(source))

type AnyFn = (...args: never[]) => unknown

/** Runs `fn` once the calls have paused for `wait` ms. */
export function debounce<F extends AnyFn>(fn: F, wait = 500): (...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
}

/** Runs `fn` at most once every `wait` ms (the first call runs at once). */
export function throttle<F extends AnyFn>(fn: F, wait = 500): (...args: Parameters<F>) => void {
  let last = 0
  return (...args) => {
    const now = Date.now()
    if (now - last >= wait) {
      last = now
      fn(...args)
    }
  }
}

/** Double-tap guard: runs `fn` only while the owner's `noClick` flag is set, then holds it for 1000 ms. */
export function noMultipleClicks(owner: { noClick?: boolean }, fn: () => void): void {
  if (owner.noClick === false) return
  owner.noClick = false
  fn()
  setTimeout(() => (owner.noClick = true), 1000)
}

export interface CountDown {
  day: string
  hour: string
  minute: string
  second: string
  total: number
}

/** Splits the time left until `end` (ms) into padded day, hour, minute and second texts. */
export function countDownUtil(end: number, now: number = Date.now()): CountDown {
  const total = Math.max(0, Math.floor((end - now) / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    day: pad(Math.floor(total / 86400)),
    hour: pad(Math.floor((total % 86400) / 3600)),
    minute: pad(Math.floor((total % 3600) / 60)),
    second: pad(total % 60),
    total,
  }
}
