// One application request at a time on the sign-application pages: the lock holds while the request is
// out and after a success (the page then only waits to be left); a refusal or a lost reply frees it.
import { useSubmit } from '@/composables/submit'
import type { ReplyEnvelope } from '@/services/request'

export function useApplicationSend() {
  const { submitting, submit } = useSubmit()

  /** Sends under the loading indicator; `sent` runs on a success, `failTitle` is the refusal's toast. */
  function send(request: () => Promise<ReplyEnvelope>, failTitle: string, sent: () => void): void {
    submit(request, { loading: '', done: () => sent(), refused: () => ({ toast: failTitle }) })
  }

  return { sending: submitting, send }
}
