// Payment providers (Alipay, WeChat Pay). The native WeChat bridge provides WeChat Pay on the phone; a browser
// has none, so the fake back end's start-up and the tests install the sandbox in their place.
import { providerSlot, type ProviderFailure } from './provider-bridge'
export { isUnanswered } from './provider-bridge'
import { wechatPayment } from './wechat'

/** A provider name as the device reports it and as the pay pages match it ("alipay", "wxpay"). */
export type PaymentProvider = string

export type PaymentFailure = ProviderFailure

export interface PaymentRequest {
  provider: PaymentProvider
  /** the order information of the back end's reply, handed to the provider unchanged */
  orderInfo: unknown
}

export interface PaymentBridge {
  providers(): Promise<PaymentProvider[]>
  /** resolves once the provider reports the payment done; rejects with a PaymentFailure */
  pay(request: PaymentRequest): Promise<void>
}

const slot = providerSlot<PaymentBridge>(wechatPayment)

/** Installs the provider implementation (the native bridge, or the sandbox); undefined removes it. */
export function installPayment(impl: PaymentBridge | undefined): void {
  slot.install(impl)
}

/** The providers the device offers; empty where none is installed. Never rejects. */
export function getPaymentProviders(): Promise<PaymentProvider[]> {
  return slot.providers()
}

/** Whether a payment by `provider` may end without an answer (WeChat Pay through the phone's SDK). */
export function mayGoUnanswered(provider: PaymentProvider): boolean {
  return provider === 'wxpay' && slot.current() === wechatPayment
}

/** Asks the provider to pay; rejects with a PaymentFailure on refusal, cancel or a missing provider. */
export async function requestPayment(request: PaymentRequest): Promise<void> {
  const bridge = slot.current()
  if (!bridge) throw { errMsg: `requestPayment:fail provider ${request.provider} not available` } satisfies PaymentFailure
  return bridge.pay(request)
}

export type SandboxOutcome = 'ok' | 'cancel' | 'fail'

export interface PaymentSandbox extends PaymentBridge {
  /** every payment asked for, in order (tests read what was handed on) */
  readonly requests: PaymentRequest[]
  /** how the next payments end */
  outcome: SandboxOutcome
}

/**
 * A device that offers Alipay and WeChat Pay and pays at once. `outcome` 'cancel' plays a user who backs out,
 * 'fail' a provider that refuses. Installed by the fake back end's start-up and by tests.
 */
export function installPaymentSandbox(options: { providers?: PaymentProvider[]; outcome?: SandboxOutcome } = {}): PaymentSandbox {
  const offered = options.providers ?? ['alipay', 'wxpay']
  const sandbox: PaymentSandbox = {
    requests: [],
    outcome: options.outcome ?? 'ok',
    providers: () => Promise.resolve([...offered]),
    // eslint-disable-next-line @typescript-eslint/require-await -- async so that a refusal rejects, as the device's does
    async pay(request) {
      sandbox.requests.push(request)
      if (!offered.includes(request.provider)) throw { errMsg: `requestPayment:fail provider ${request.provider} not available` } satisfies PaymentFailure
      if (sandbox.outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PaymentFailure
      if (sandbox.outcome === 'fail') throw { errMsg: 'requestPayment:fail' } satisfies PaymentFailure
    },
  }
  installPayment(sandbox)
  return sandbox
}
