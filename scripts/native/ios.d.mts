/**
 * Types the sync's two iOS text builders; both return text and write nothing.
 */
export function withDisplayName(plist: string, name: string): string
export function entitlements(linkHost: string): string
