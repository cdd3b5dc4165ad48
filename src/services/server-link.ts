// Links that the server hands out (adverts, menu entries): a page of the route table opens in the app,
// an http or https address opens outside; anything else (another scheme, an unknown page) is ignored.
import { isPagePath, isPageUrl, type PagePath } from '@/shell/routes'
import { openURL } from '@/platform/system'
import { checkLogin } from './common'
import herf, { askLogin } from './herf'

/** The in-app page a link names, when it names one of the route table. */
export function routeOf(url: string): PagePath | undefined {
  const path = url.split(/[?#]/)[0]
  return isPagePath(path) ? path : undefined
}

/** Opens an http or https address outside the app; returns whether it did. */
export function openWebAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !isWebAddress(url.trim())) return false
  openURL(url.trim())
  return true
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a server's link; returns whether it opened (or asked for the login it needs). */
export function openServerLink(url: unknown, needLogin = false): boolean {
  if (typeof url !== 'string') return false
  const target = url.trim()
  if (!target) return false
  if (isPageUrl(target)) {
    herf(target, 'navigateTo', needLogin)
    return true
  }
  if (!isWebAddress(target)) return false
  if (needLogin && !checkLogin()) askLogin()
  else openURL(target)
  return true
}
