// HTML that may go into the document: only the sanitiser (richText) makes it, so a plain string fails the
// type check wherever a screen shows server HTML. Kept apart from the sanitiser, whose chunk loads late.
declare const safe: unique symbol

export type SafeHtml = string & { readonly [safe]: true }

/** No content, safe as it stands. */
export const NO_HTML = '' as SafeHtml
