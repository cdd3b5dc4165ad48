// WeChat on the phone: sign-in, WeChat Pay and sharing through the native WeChat SDK plugin. The providers are
// offered only while WeChat is installed, as its SDK can do nothing without it. The app registers with the
// SDK only once the privacy agreement is accepted (before that no call reaches it). WeChat may never answer a
// call (the user comes back by the app switcher, or its answer is lost): such a call fails a short while after
// the app is in front again, so no screen waits for it for good.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { CapacitorWechat, type WechatPaymentOptions } from '@capgo/capacitor-wechat'
import type { OAuthBridge } from './oauth'
import type { PaymentBridge } from './payment'
import type { ProviderFailure } from './provider-bridge'
import { getStorageSync } from './storage'

/** How long an answer may take to arrive once the app is in front again. */
export const WECHAT_ANSWER_GRACE = 3000

let registration: Promise<boolean> | undefined

/**
 * Registers the app with the WeChat SDK, once per run and only once the agreement is accepted; false before
 * that, in a browser, or when the SDK refuses (a later call tries again). Never rejects.
 */
export function registerWechat(): Promise<boolean> {
  if (!Capacitor.isNativePlatform() || !getStorageSync('is_agreement')) return Promise.resolve(false)
  registration ??= CapacitorWechat.initialize({ appId: import.meta.env.WECHAT_APP_ID, universalLink: import.meta.env.WECHAT_UNIVERSAL_LINK }).then(
    () => true,
    (e: unknown) => {
      console.error('WeChat registration failed', e)
      registration = undefined
      return false
    },
  )
  return registration
}

async function wechatInstalled(): Promise<boolean> {
  if (!(await registerWechat())) return false
  try {
    return (await CapacitorWechat.isInstalled()).installed === true
  } catch {
    return false
  }
}

function failure(api: string, e: unknown): ProviderFailure {
  const message = String((e as { message?: unknown } | undefined)?.message ?? e ?? '')
  return /cancel/i.test(message) ? { errMsg: `${api}:fail cancel`, cancelled: true } : { errMsg: `${api}:fail ${message}`.trim() }
}

const notAvailable = (api: string, provider: string): ProviderFailure => ({ errMsg: `${api}:fail provider ${provider} not available` })

/**
 * A call that WeChat answers; rejects with an unanswered failure when no answer has come `WECHAT_ANSWER_GRACE`
 * after the app was in front again (a later answer is then ignored), and with the SDK's failure otherwise.
 */
async function answered<T>(api: string, call: () => Promise<T>): Promise<T> {
  if (!(await registerWechat())) throw { errMsg: `${api}:fail WeChat is not registered` } satisfies ProviderFailure
  let timer: ReturnType<typeof setTimeout> | undefined
  let unanswered: () => void = () => undefined
  const gaveUp = new Promise<never>((_, reject) => {
    unanswered = () => reject({ errMsg: `${api}:fail no answer`, unanswered: true } satisfies ProviderFailure)
  })
  const listener = App.addListener('appStateChange', ({ isActive }) => {
    clearTimeout(timer)
    // the app may step back again (a system prompt, WeChat opening): only a stay in front counts
    if (isActive) timer = setTimeout(unanswered, WECHAT_ANSWER_GRACE)
  }).catch(() => undefined)
  try {
    return await Promise.race([
      call().catch((e: unknown) => {
        throw failure(api, e)
      }),
      gaveUp,
    ])
  } finally {
    clearTimeout(timer)
    void listener.then((l) => l?.remove()).catch(() => undefined)
  }
}

/** A random `state` for a sign-in: WeChat hands it back, and an answer without it is no answer to this call. */
function signInState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const wechatOAuth: OAuthBridge = {
  providers: async () => ((await wechatInstalled()) ? ['weixin'] : []),
  async login(provider) {
    if (provider !== 'weixin') throw notAvailable('login', provider)
    const state = signInState()
    // the callback activity is exported, so another app can send it an answer: only ours is taken
    const result = await answered('login', () => CapacitorWechat.auth({ scope: 'snsapi_userinfo', state }))
    if (result?.state !== state) throw { errMsg: 'login:fail state mismatch' } satisfies ProviderFailure
    // the authorisation code goes to the back end, which alone holds the secret to exchange it
    return { ...result }
  },
}

// WeChat's order fields as the pay API names them, and as the SDK's request names them
const PAY_FIELDS: [keyof WechatPaymentOptions, string][] = [
  ['partnerId', 'partnerid'],
  ['prepayId', 'prepayid'],
  ['nonceStr', 'noncestr'],
  ['timeStamp', 'timestamp'],
  ['package', 'package'],
  ['sign', 'sign'],
]

/** The SDK's pay request from the back end's order information (a record, or its JSON text); undefined when a field is missing. */
export function wechatPayRequest(orderInfo: unknown): WechatPaymentOptions | undefined {
  let order = orderInfo
  if (typeof order === 'string') {
    try {
      order = JSON.parse(order)
    } catch {
      return undefined
    }
  }
  if (!order || typeof order !== 'object') return undefined
  const fields = order as Record<string, unknown>
  const request: Partial<WechatPaymentOptions> = {}
  for (const [key, apiName] of PAY_FIELDS) {
    const value = fields[apiName] ?? fields[key]
    if (value === undefined || value === null || value === '') return undefined
    request[key] = String(value)
  }
  return request as WechatPaymentOptions
}

export const wechatPayment: PaymentBridge = {
  providers: async () => ((await wechatInstalled()) ? ['wxpay'] : []),
  async pay({ provider, orderInfo }) {
    if (provider !== 'wxpay') throw notAvailable('requestPayment', provider)
    const request = wechatPayRequest(orderInfo)
    if (!request) throw { errMsg: 'requestPayment:fail order information incomplete' } satisfies ProviderFailure
    await answered('requestPayment', () => CapacitorWechat.sendPaymentRequest(request))
  },
}

/** Shares a picture (an address or a data URL) to a WeChat chat; false when WeChat is not installed. */
export async function shareImageToWechat(imageUrl: string): Promise<boolean> {
  if (!(await wechatInstalled())) return false
  await answered('share', () => CapacitorWechat.share({ scene: 0, type: 'image', imageUrl }))
  return true
}
