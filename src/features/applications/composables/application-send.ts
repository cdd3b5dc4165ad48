// One application request at a time on the sign-application pages: the lock holds while the request is
// out and after a success (the page then only waits to be left); a refusal or a lost reply frees it.
import type { Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import R from '@/services/request'

export function sendApplication(sending: Ref<boolean>, url: string, body: Record<string, unknown>, failTitle: string, sent: () => void): void {
  sending.value = true
  showLoading()
  R.post(url, body)
    .then((res) => {
      hideLoading()
      if (res?.code === 200) return sent()
      sending.value = false
      showToast({ title: failTitle, icon: 'none' })
    })
    // the request client has shown its toast
    .catch(() => (sending.value = false))
}
