// Sign-in providers (WeChat). The native WeChat bridge provides them on the phone; a browser has none, so the
// fake back end's start-up and the tests install a sandbox provider in their place.
import { providerSlot, type ProviderFailure } from './provider-bridge'
import { wechatOAuth } from './wechat'

/** What the provider hands back after the user allowed the sign-in; sent to the back end unchanged. */
export type AuthResult = Record<string, unknown>

export type OAuthFailure = ProviderFailure

export interface OAuthBridge {
  /** the providers the device offers, such as "weixin" */
  providers(): Promise<string[]>
  login(provider: string): Promise<AuthResult>
}

const slot = providerSlot<OAuthBridge>(wechatOAuth)

/** Installs the provider implementation (the native bridge, or a sandbox); undefined removes it. */
export function installOAuth(impl: OAuthBridge | undefined): void {
  slot.install(impl)
}

/** The device's providers; empty where none is installed. Never rejects. */
export function getProviders(): Promise<string[]> {
  return slot.providers()
}

/** The provider's login; rejects with an OAuthFailure on refusal, cancel or a missing provider. */
export async function login(provider: string): Promise<AuthResult> {
  const bridge = slot.current()
  if (!bridge) throw { errMsg: `login:fail provider ${provider} not available` } satisfies OAuthFailure
  return bridge.login(provider)
}
