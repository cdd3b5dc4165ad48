/**
 * Types for chromium.mjs; the path is undefined when no browser is found.
 */
export function chromiumPath(): string | undefined
export function hasChineseFont(): boolean
