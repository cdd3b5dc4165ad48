/**
 * Types the version helpers; both throw on anything but plain major.minor.patch.
 */
export function parseVersion(version: string): { major: number; minor: number; patch: number }
export function versionCode(version: string): number
