// The renewal gate: leads a household with a service address in an open community to the renewal
// page. The serve tab carries it without the login test; the my tab and the service list with it.
import type { UserProfile } from '@/types/profile'
import { showToast } from '@/platform/ui'
import herf from '@/services/herf'
import { askAddress, askLogin, checkLogin, communityOpen, hasServiceAddress } from '../../../composables/household'
import { ADDRESS_FORM, RENEWAL_PAGE } from '@/shell/page-paths'

export interface ServePayOptions {
  /** the host's profile at the moment of the tap */
  userinfo: () => UserProfile | undefined
  /** false on the serve tab, which starts with the address test */
  loginTest?: boolean
}

export function useServePay({ userinfo, loginTest = true }: ServePayOptions): () => void {
  return function servePay(): void {
    if (loginTest && !checkLogin()) return askLogin()
    const profile = userinfo()
    // the form opens the renewal page itself after the save
    if (!hasServiceAddress(profile)) return askAddress(`${ADDRESS_FORM}?indexType=1`)
    if (!communityOpen(profile)) return showToast({ title: '您的服务小区暂未开通服务', icon: 'none' })
    herf(RENEWAL_PAGE, 'navigateTo', true)
  }
}
