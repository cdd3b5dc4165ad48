// Server HTML (agreements, articles, notices) is fitted to the phone first, then stripped of anything
// that could run: scripts, event attributes, javascript: links.
import DOMPurify from 'dompurify'
import { formatRichText } from './common'

export function richText(html: string | null | undefined): string {
  return DOMPurify.sanitize(formatRichText(html), { USE_PROFILES: { html: true } })
}
