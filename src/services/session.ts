// Clearing a sign-in, shared by the forced sign-out, the settings page and the identity choice; and
// following a sign-in that another window of the app changed.
import type { Pinia } from 'pinia'
import { getStorageSync, onOtherWindowChange, removeStorageSync } from '@/platform/storage'
import { HOME_PAGE } from '@/shell/page-paths'
import { reLaunch } from '@/shell/stack'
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

/**
 * Another window of the web build signed in or out, or changed the identity: this one drops the account it
 * shows and starts again from the home container, which shows the sign-in and identity stored now (as the
 * forced sign-out relaunches it). The storage is the other window's: nothing is written here. Returns the
 * way to stop following.
 */
// the other window's writes of one change arrive as events one after the other
const FOLLOW_DELAY = 100

export function followOtherWindows(pinia?: Pinia): () => void {
  let queued = false
  return onOtherWindowChange(['token', 'identity'], () => {
    // a sign-in writes the token and then the identity: one relaunch for both
    if (queued) return
    queued = true
    setTimeout(() => {
      queued = false
      const store = useStore(pinia)
      store.setUserInfo(signedOutProfile())
      store.setLoginStatus(false)
      store.setAmbassadorHead({})
      void reLaunch(HOME_PAGE)
    }, FOLLOW_DELAY)
  })
}
