// Toasts, loading indicator and dialogs, built on Vant. A toast replaces a loading indicator that is
// showing (Vant keeps one toast at a time), so a failure message never leaves a mask behind.
import type { DialogOptions } from 'vant'
import { registerOverlay } from '@/shell/overlays'
import { widgetsReady, withWidgets } from './widgets'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}

// a notice that must stay readable (a lost sign-in before its relaunch) holds the toast place until then
let heldUntil = 0
const held = () => Date.now() < heldUntil

/** Keeps the toast shown now up for `ms`: other toasts and loading indicator changes meanwhile are dropped. */
export function holdToast(ms: number): void {
  heldUntil = Date.now() + ms
}

/** Ends a hold at once (a fresh run). */
export function releaseToast(): void {
  heldUntil = 0
}

export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  if (held()) return
  withWidgets((w) => {
    if (icon === 'success') w.showToast({ type: 'success', message: title, duration, forbidClick: false })
    else w.showToast({ message: title, duration, forbidClick: false, wordBreak: 'break-word' })
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  if (held()) return
  withWidgets((w) => w.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 }))
}

export function hideLoading(): void {
  if (held()) return
  withWidgets((w) => w.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The shell's modal dialog: resolves { confirm } and never rejects. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const options = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: 'var(--green)',
    // Vant points aria-labelledby at the title's text rather than an element; name the dialog directly
    'aria-labelledby': undefined,
    'aria-label': opts.title || opts.content || undefined,
  } as DialogOptions
  let unregister: (() => void) | undefined
  try {
    const ready = widgetsReady()
    const w = ready instanceof Promise ? await ready : ready
    // the back key closes it as its cancel button would
    const dismissed = new Promise<never>((_, reject) => {
      unregister = registerOverlay(() => {
        w.closeDialog()
        reject(new Error('dismissed'))
      })
    })
    await Promise.race([opts.showCancel === false ? w.showDialog(options) : w.showConfirmDialog(options), dismissed])
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    unregister?.()
  }
}

/** Native confirm with a list of buttons: the first is the confirming one. */
export async function showConfirm(title: string, content: string, buttons: readonly string[]): Promise<{ index: number; confirm: boolean }> {
  const res = await showModal({ title, content, confirmText: buttons[0] ?? '确认', cancelText: buttons[1] ?? '取消', showCancel: buttons.length > 1 })
  return { index: res.confirm ? 0 : 1, confirm: res.confirm }
}

/** A plain alert with one message. */
export async function alert(content: string, title = ''): Promise<void> {
  await showModal({ title, content, showCancel: false, confirmText: '确定' })
}
