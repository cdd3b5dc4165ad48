// The slot that a provider bridge (sign-in, payment) is installed into: the native bridge on the phone,
// a sandbox in the browser and the tests, nothing at all on a plain web build.

/** How a provider's request ended when it did not succeed. */
export interface ProviderFailure {
  errMsg: string
  /** the user closed the provider's screen */
  cancelled?: boolean
}

export interface ProviderSlot<B extends { providers(): Promise<string[]> }> {
  install(impl: B | undefined): void
  /** the installed bridge, if any */
  current(): B | undefined
  /** the device's providers; empty where none is installed. Never rejects. */
  providers(): Promise<string[]>
}

export function providerSlot<B extends { providers(): Promise<string[]> }>(): ProviderSlot<B> {
  let bridge: B | undefined
  return {
    install(impl) {
      bridge = impl
    },
    current: () => bridge,
    async providers() {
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
