/**
 * Types the store-build check, where an empty problem list means the sync goes on.
 */
export const PLACEHOLDERS: { wechatAppId: string; universalLink: string }
export function universalLinkHost(link: string | undefined): string | undefined
export function releaseProblems(settings: { wechatAppId?: string; universalLink?: string; iosStoreUrl?: string; mapKey?: string }): string[]
