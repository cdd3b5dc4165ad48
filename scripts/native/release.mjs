// What a store build must not carry: the placeholder ids a fresh checkout syncs with.
export const PLACEHOLDERS = {
  wechatAppId: 'wx0000000000000000',
  universalLink: 'https://larkspin.cn/app/',
}

/** The host of a universal link (an https address), or undefined. */
export function universalLinkHost(link) {
  try {
    const url = new URL(link)
    return url.protocol === 'https:' && url.hostname ? url.hostname : undefined
  } catch {
    return undefined
  }
}

/**
 * Why a store build of these settings would fail, one line each: WeChat's app id and universal link from
 * capacitor.config.ts, the App Store address and the map key from the web build's settings.
 */
export function releaseProblems({ wechatAppId, universalLink, iosStoreUrl, mapKey }) {
  const problems = []
  if (!/^wx[0-9a-f]{16}$/i.test(wechatAppId ?? '') || wechatAppId === PLACEHOLDERS.wechatAppId) {
    problems.push(`WECHAT_APP_ID is ${wechatAppId ? `"${wechatAppId}"` : 'not set'}: set the app's WeChat Open Platform id (wx and 16 hex digits)`)
  }
  if (!universalLinkHost(universalLink) || universalLink === PLACEHOLDERS.universalLink) {
    problems.push(`WECHAT_UNIVERSAL_LINK is ${universalLink ? `"${universalLink}"` : 'not set'}: set the https universal link registered with WeChat`)
  }
  const storeId = /\/id(\d+)/.exec(iosStoreUrl ?? '')?.[1]
  if (!storeId || /^0+$/.test(storeId)) {
    problems.push(`VITE_IOS_STORE_URL is ${iosStoreUrl ? `"${iosStoreUrl}"` : 'not set'}: set the App Store address with the app's store id`)
  }
  if (!mapKey?.trim()) problems.push('VITE_MAP_KEY is empty: set the map service key')
  return problems
}
