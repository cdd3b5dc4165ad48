// A form's submit, one at a time: a lock held from the tap while the request is out (a double tap sends
// one request), an optional loading indicator, then what the page does with the reply: the success
// toast and, later, where it goes (back, the records, home); or the refusal toast. No reply frees the
// lock: the request client has shown its "请求失败" toast, which took the indicator's place (a refusal
// for want of a sign-in takes it down and asks the user to sign in). Timers a
// submit starts end with the page, and a reply to a closed page leads nowhere.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { failureText } from '@/composables/load-state'
import { hideLoading, showLoading, showToast, type ToastOptions } from '@/platform/ui'
import { askToSignIn, isSignedOut, type ReplyEnvelope } from '@/services/request'
import { onUnload } from '@/shell/hooks'

/** How a submit ends once its reply is read. */
export interface SubmitEnd {
  /** the toast: its text (no icon), or the whole toast; none when absent */
  toast?: string | ToastOptions
  /** where the page goes next: `delay` ms after the reply, or at once without a delay */
  leave?: () => unknown
  delay?: number
  /**
   * Whether the lock is freed: at once, or as the page leaves (once a promise `leave` returns has
   * settled). By default a success keeps it (the form is sent; the page leaves or shows it is done)
   * and a refusal frees it.
   */
  free?: boolean
}

export interface SubmitFlow<T> {
  /** the loading indicator's text while the request is out; no indicator when absent */
  loading?: string
  /** a code-200 reply: the page's own effects, and how the submit ends */
  done(res: ReplyEnvelope<T>): SubmitEnd | void
  /** any other reply; by default its `msg` (or "请求失败") as a toast */
  refused?(res: ReplyEnvelope<T> | undefined): SubmitEnd | void
}

const refusal = (res: unknown): SubmitEnd => ({ toast: failureText(res) })

export function useSubmit() {
  const submitting = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function stop(): void {
    alive = false
    timers.forEach(clearTimeout)
    timers.clear()
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  function end(step: SubmitEnd, free: boolean): void {
    if (step.toast !== undefined) showToast(typeof step.toast === 'string' ? { title: step.toast, icon: 'none' } : step.toast)
    const { leave } = step
    // a page closed meanwhile goes nowhere: its leave would move whichever page is on top now
    if (!leave || !alive) {
      if (free) submitting.value = false
      return
    }
    const release = () => (submitting.value = false)
    const go = (): void => {
      const left = leave()
      if (!free) return
      if (left instanceof Promise) left.then(release, release)
      else release()
    }
    if (step.delay === undefined) return go()
    const timer = setTimeout(() => {
      timers.delete(timer)
      go()
    }, step.delay)
    timers.add(timer)
  }

  /** Sends the request unless a submit is under way; false when the lock turned the tap away. */
  function submit<T>(send: () => Promise<ReplyEnvelope<T>>, flow: SubmitFlow<T>): boolean {
    if (submitting.value) return false
    submitting.value = true
    if (flow.loading !== undefined) showLoading({ title: flow.loading })
    let sent: Promise<ReplyEnvelope<T>>
    try {
      sent = send()
    } catch (e) {
      // a request that could not even be made leaves the form as it was
      if (flow.loading !== undefined) hideLoading()
      submitting.value = false
      throw e
    }
    sent.then(
      (res) => {
        if (flow.loading !== undefined) hideLoading()
        const ok = res?.code === 200
        const step = (ok ? flow.done(res) : (flow.refused ?? refusal)(res)) ?? {}
        end(step, step.free ?? !ok)
      },
      (reason: unknown) => {
        // refused signed out: no toast takes the indicator's place, and the user is asked to sign in
        if (isSignedOut(reason)) {
          if (flow.loading !== undefined) hideLoading()
          askToSignIn(reason)
        }
        submitting.value = false
      },
    )
    return true
  }

  return { submitting, submit }
}
