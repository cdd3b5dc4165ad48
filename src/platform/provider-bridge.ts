// The slot that a provider bridge (sign-in, payment) is installed into: a sandbox in the browser and the
// tests; on the phone the native bridge serves while nothing is installed; a plain web build has none.
import { Capacitor } from '@capacitor/core'

/** How a provider's request ended when it did not succeed. */
export interface ProviderFailure {
  errMsg: string
  /** the user closed the provider's screen */
  cancelled?: boolean
  /** the provider never answered: what became of the request is not known */
  unanswered?: boolean
}

/** Whether a request failed for want of an answer, so it may have gone through all the same. */
export function isUnanswered(failure: unknown): boolean {
  return (failure as ProviderFailure | undefined)?.unanswered === true
}

export interface ProviderSlot<B extends { providers(): Promise<string[]> }> {
  install(impl: B | undefined): void
  /** the installed bridge, if any */
  current(): B | undefined
  /** the device's providers; empty where none is installed. Never rejects. */
  providers(): Promise<string[]>
}

export function providerSlot<B extends { providers(): Promise<string[]> }>(native?: B): ProviderSlot<B> {
  let installed: B | undefined
  const current = () => installed ?? (native && Capacitor.isNativePlatform() ? native : undefined)
  return {
    install(impl) {
      installed = impl
    },
    current,
    async providers() {
      const bridge = current()
      if (!bridge) return []
      try {
        const list = await bridge.providers()
        return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
      } catch {
        return []
      }
    },
  }
}
