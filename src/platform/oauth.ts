// Sign-in providers (WeChat). A native bridge provides them on the phone; a browser has none, so the
// fake back end's start-up and the tests install a sandbox provider in their place.

/** What the provider hands back after the user allowed the sign-in; sent to the back end unchanged. */
export type AuthResult = Record<string, unknown>

export interface OAuthFailure {
  errMsg: string
  /** the user closed the provider's screen */
  cancelled?: boolean
}

export interface OAuthBridge {
  /** the providers the device offers, such as "weixin" */
  providers(): Promise<string[]>
  login(provider: string): Promise<AuthResult>
}

let bridge: OAuthBridge | undefined

/** Installs the provider implementation (the native bridge, or a sandbox); undefined removes it. */
export function installOAuth(impl: OAuthBridge | undefined): void {
  bridge = impl
}

/** The device's providers; empty where none is installed. Never rejects. */
export async function getProviders(): Promise<string[]> {
  if (!bridge) return []
  try {
    const list = await bridge.providers()
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

/** The provider's login; rejects with an OAuthFailure on refusal, cancel or a missing provider. */
export async function login(provider: string): Promise<AuthResult> {
  if (!bridge) throw { errMsg: `login:fail provider ${provider} not available` } satisfies OAuthFailure
  return bridge.login(provider)
}
