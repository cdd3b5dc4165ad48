// Tests of the signed-in household that the resident's gates share: a service address, an open
// community, a running service, and the login question they ask first.
import type { UserProfile } from '@/types/profile'
import { checkLogin, showModal } from '@/services/common'
import herf from '@/services/herf'
import { LOGIN_PAGE } from '@/shell/page-paths'
import type { PageUrl } from '@/shell/routes'
import { checkEmpty } from '@/utils/validate'

export { checkLogin }

/** A service address with a non-empty `address`. */
export function hasServiceAddress(profile: UserProfile | undefined): boolean {
  const address = profile?.service_address
  return address !== null && typeof address === 'object' && !checkEmpty(address.address)
}

/** Whether the address's community serves; a missing community cannot be shown open, so it counts as not. */
export function communityOpen(profile: UserProfile | undefined): boolean {
  const community = profile?.service_address?.community
  if (community === null || typeof community !== 'object') return false
  const status: unknown = community.status
  return status !== 0 && status !== '0'
}

/** The household's service has an end date. */
export function hasService(profile: UserProfile | undefined): boolean {
  return !checkEmpty(profile?.wallets?.service_end_at)
}

/** "您未登录，是否现在登录": the first button opens the sign-in page. */
export function askLogin(): void {
  showModal('提示', '您未登录，是否现在登录', (res) => {
    if (res.index === 0) herf(LOGIN_PAGE, 'navigateTo')
  })
}

/** "您暂无服务地址": "去添加" opens the address form at `url`. */
export function askAddress(url: PageUrl): void {
  showModal(
    '提示',
    '您暂无服务地址',
    (res) => {
      if (res.index === 0) herf(url, 'navigateTo', true)
    },
    ['去添加', '取消'],
  )
}
