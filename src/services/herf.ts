// The navigation function: every move between pages goes through here, with the app's one login gate.
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/shell/stack'
import { LOGIN_PAGE } from '@/shell/page-paths'
import type { PageUrl } from '@/shell/routes'
import { checkLogin, showModal } from './common'
import { checkEmpty } from '../utils/validate'

export type HerfType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Opens a page; an empty address does nothing. */
export function herf(url: PageUrl | '' | null | undefined, type?: HerfType | (string & {}), needLogin?: boolean): void
/** Closes `delta` pages. */
export function herf(delta: number, type: 'navigateBack', needLogin?: boolean): void
export function herf(url: PageUrl | number | '' | null | undefined, type: string = 'navigateTo', needLogin = false): void {
  if (checkEmpty(url)) return
  if (needLogin && !checkLogin()) return askLogin()
  // the overloads pair a number with navigateBack only
  const target = String(url) as PageUrl
  switch (type) {
    case 'navigateTo':
      void navigateTo(target)
      break
    case 'redirectTo':
      void redirectTo(target)
      break
    // the app has no native tab pages: a tab switch opens the page afresh
    case 'reLaunch':
    case 'switchTab':
      void reLaunch(target)
      break
    case 'navigateBack':
      void navigateBack(Number(url) || 1)
      break
    default:
      break
  }
}

/** "您未登录，是否现在登录": the first button opens the sign-in page. */
export function askLogin(): void {
  showModal('提示', '您未登录，是否现在登录', (res) => {
    if (res.index === 0) void navigateTo(LOGIN_PAGE)
  })
}

export default herf
