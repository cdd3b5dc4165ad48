// The calls on the signed-in account that screens of every area make: its record (GET "/user/info"),
// changes of its fields and of its service address. Each function is named by its endpoint key.
import api from '@/config/api'
import type { ServiceAddress, UserProfile } from '@/types/profile'
import R from './request'

/** The fields PUT "/user/info" changes, one or several at a time. */
export interface ProfileChange {
  nickname?: string
  headimg?: string
  cooperation_way?: number
  /** the identities registered by the identity choice */
  identity?: number[]
}

export const userInfoUrl = () => R.get<UserProfile>(api.userInfoUrl)
/** The reply carries no data. */
export const userInfoUrlPut = (change: ProfileChange) => R.put<null>(api.userInfoUrl, { ...change })
/** Saves the service address; the reply carries no data. */
export const putService = (address: ServiceAddress) => R.put<null>(api.putService, address)
