// What a first start's first frame and the app agree on. index.html's early script draws the agreement
// sheet and asks for the agreement before the app's code has arrived; the entry page's own request then
// takes that reply, matched by URL and headers, so both must be the request client's exactly. The
// request client, the entry page, the first-screen module, the tests and (through vite.config.ts, which
// fills in index.html's placeholders from `earlyScriptValues`) the early script all read them here.
// named with its extension: Node loads this module for vite.config.ts as it stands
import { api } from './api.ts'

/** The user agreement: shown on a first start and on the sign-in sheets. */
export const AGREEMENT_ARTICLE = 10
/** The privacy terms, linked beside the agreement. */
export const PRIVACY_ARTICLE = 9

/** The request client's content type, both ways. */
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

/** The headers the request client sends with the stored token (the empty text when signed out). */
export function requestHeaders(token: string): { Authorization: string; 'content-type': string } {
  return { Authorization: token, 'content-type': JSON_CONTENT_TYPE }
}

/** The entry page's request for the agreement: its query, its URL below the API base, its headers (a first start has no sign-in). */
export const agreementRequest = {
  query: { id: AGREEMENT_ARTICLE },
  path: `${api.getArticleDetails}?id=${AGREEMENT_ARTICLE}`,
  headers: requestHeaders(''),
} as const

/** index.html's early-script placeholders: each %NAME% stands for this JavaScript value. */
export const earlyScriptValues = {
  FIRST_SCREEN_REQUEST: JSON.stringify(agreementRequest),
}
