// Sandbox providers for a browser, which has no WeChat: the fake back end's start-up and the tests
// install them so the WeChat road (with its phone binding) can run.
import type { AuthResult, OAuthBridge } from '../src/platform/oauth'

/** The access token the sandbox issues for an openid; the fake back end accepts only this pairing. */
export const sandboxAccessToken = (openid: string) => `sandbox-at:${openid}`

/** A WeChat account already bound to the demo resident (13800000001). */
export const BOUND_OPENID = 'wx-sandbox-resident'
/** A WeChat account bound to nobody: its first sign-in asks for a phone binding. */
export const NEW_OPENID = 'wx-sandbox-newcomer'

export function wechatAuth(openid: string): AuthResult {
  return { openid, access_token: sandboxAccessToken(openid), expires_in: 7200, scope: 'snsapi_userinfo' }
}

/** A device that offers WeChat and signs in as `openid`; `outcome` 'cancel' plays a user who backs out. */
export function wechatSandbox(openid: string = NEW_OPENID, outcome: 'ok' | 'cancel' = 'ok'): OAuthBridge {
  return {
    providers: () => Promise.resolve(['weixin']),
    // eslint-disable-next-line @typescript-eslint/require-await -- async so that a refusal rejects, as the device's does
    login: async (provider) => {
      if (provider !== 'weixin') throw { errMsg: `login:fail provider ${provider} not available` }
      if (outcome === 'cancel') throw { errMsg: 'login:fail cancel', cancelled: true }
      return wechatAuth(openid)
    },
  }
}
