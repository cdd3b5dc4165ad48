// Clearing a sign-in, shared by the forced sign-out and the settings page.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { signedOutProfile } from '@/types/profile'

/** Removes the stored sign-in and resets the store; storage `token` ends up holding the empty text. */
export function clearSignIn(): void {
  const store = useStore()
  removeStorageSync('token')
  removeStorageSync('userInfo')
  store.setUserToken('')
  store.setUserInfo(signedOutProfile())
  store.setLoginStatus(false)
  removeStorageSync('share_path')
  removeStorageSync('qrcode_path')
}

/** The token stored at this moment ("" when none). */
export function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : String(token ?? '')
}
