// The navigation function: every move between pages goes through here, with the app's one login gate.
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/shell/stack'
import { checkLogin, showModal } from './common'
import { checkEmpty } from '../utils/validate'

export type HerfType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export const LOGIN_PAGE = '/pagesA/public/login'

export function herf(url: string | number | null | undefined, type: HerfType | string = 'navigateTo', needLogin = false): void {
  if (checkEmpty(url)) return
  if (needLogin && !checkLogin()) {
    showModal('提示', '您未登录，是否现在登录', (res) => {
      if (res.index === 0) void navigateTo(LOGIN_PAGE)
    })
    return
  }
  const target = String(url)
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

export default herf
