// The SMS code button of every form that asks for one: it sends POST sendSms with the number and the
// flow's `client`, and counts 60 seconds down from the tap without waiting for the reply.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { onUnload } from '@/shell/hooks'
import type { ReplyEnvelope } from '../services/request'
import { sendSms, type SmsClient } from '../services/sms'
import { checkPhone } from '../utils/validate'

export type { SmsClient }

export const SMS_SECONDS = 60
const IDLE_TEXT = '获取验证码'

export interface SendOptions {
  /** test the number first and say "手机号有误" (default true); a caller that tests another number itself passes false */
  check?: boolean
  /** toast for a request that gets no reply; null shows nothing beyond the request client's own text */
  failureText?: string | null
}

export function useSmsCode(client: SmsClient) {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** Back to idle at once: the button can be used again. */
  function reset(): void {
    stop()
    count.value = 0
  }

  function start(): void {
    stop()
    count.value = SMS_SECONDS
    timer = setInterval(() => {
      count.value -= 1
      if (count.value <= 0) reset()
    }, 1000)
  }

  /**
   * Asks for a code. Resolves with the reply, or undefined when nothing was sent (counting, bad number)
   * or no reply came; it never rejects.
   */
  async function send(mobile: string, options: SendOptions = {}): Promise<ReplyEnvelope | undefined> {
    if (count.value > 0) return undefined
    if (options.check !== false && checkPhone(mobile)) {
      showToast({ title: '手机号有误', icon: 'none' })
      return undefined
    }
    const pending = sendSms({ mobile, client })
    start()
    try {
      return await pending
    } catch {
      const text = options.failureText === undefined ? '发送手机验证码失败' : options.failureText
      if (text) showToast({ title: text, icon: 'none' })
      return undefined
    }
  }

  const label = computed(() => (count.value > 0 ? `${count.value}s` : IDLE_TEXT))

  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }

  return { count, label, counting: computed(() => count.value > 0), send, reset }
}
