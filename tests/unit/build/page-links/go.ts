/**
 * Returns the url unchanged, so callers name a path without navigating.
 */
export const go = (url: string) => url
