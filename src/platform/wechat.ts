// WeChat on the phone: sign-in, WeChat Pay and sharing through the native WeChat SDK plugin. The providers are
// offered only while WeChat is installed, as its SDK can do nothing without it.
import { CapacitorWechat, type WechatPaymentOptions } from '@capgo/capacitor-wechat'
import type { OAuthBridge } from './oauth'
import type { PaymentBridge } from './payment'
import type { ProviderFailure } from './provider-bridge'

async function wechatInstalled(): Promise<boolean> {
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

export const wechatOAuth: OAuthBridge = {
  providers: async () => ((await wechatInstalled()) ? ['weixin'] : []),
  async login(provider) {
    if (provider !== 'weixin') throw notAvailable('login', provider)
    try {
      // the authorisation code goes to the back end, which alone holds the secret to exchange it
      return { ...(await CapacitorWechat.auth({ scope: 'snsapi_userinfo' })) }
    } catch (e) {
      throw failure('login', e)
    }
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
    try {
      await CapacitorWechat.sendPaymentRequest(request)
    } catch (e) {
      throw failure('requestPayment', e)
    }
  },
}

/** Shares a picture (an address or a data URL) to a WeChat chat; false when WeChat is not installed. */
export async function shareImageToWechat(imageUrl: string): Promise<boolean> {
  if (!(await wechatInstalled())) return false
  try {
    await CapacitorWechat.share({ scene: 0, type: 'image', imageUrl })
  } catch (e) {
    throw failure('share', e)
  }
  return true
}
