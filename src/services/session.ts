// Clearing a sign-in, shared by the forced sign-out, the settings page and the identity choice.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { signedOutProfile } from '@/types/profile'

export interface ClearOptions {
  /** keep the store's profile and the cached invitation pictures (the identity choice's refusal) */
  keepProfile?: boolean
}

/** Removes the stored sign-in and resets the store; storage `token` ends up holding the empty text. */
export function clearSignIn(options: ClearOptions = {}): void {
  const store = useStore()
  removeStorageSync('token')
  removeStorageSync('userInfo')
  store.setUserToken('')
  if (!options.keepProfile) store.setUserInfo(signedOutProfile())
  store.setLoginStatus(false)
  // the last account's counters are not shown signed out
  store.setAmbassadorHead({})
  if (options.keepProfile) return
  removeStorageSync('share_path')
  removeStorageSync('qrcode_path')
}

/** The token stored at this moment ("" when none). */
export function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : String(token ?? '')
}
