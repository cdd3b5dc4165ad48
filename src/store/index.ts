// The one shared store. Each mutation is a plain setter that replaces its field whole; only
// setUserToken and logout touch storage.
import { defineStore } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { signedOutProfile, type Community, type UserProfile } from '@/types/profile'

/**
 * Values are unknown, so a reader has to narrow each one before using it.
 */
export type AnyRecord = Record<string, unknown>

export interface SlotCounters {
  wait_sign?: number
  signed?: number
  overtime?: number
}

export interface AmbassadorHead {
  communities_count?: number
  users_count?: number
  /**
   * Either a list or a record keyed by text; Object.values walks both, while length and the array
   * methods exist only on the list.
   */
  day_count?: SlotCounters[] | Record<string, SlotCounters>
  [key: string]: unknown
}

export interface UserAddress {
  address?: string
  longitude?: number
  latitude?: number
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

/**
 * Coordinates may be numbers or text here, unlike in UserAddress, so convert them before
 * arithmetic: "120" + 1 gives "1201".
 */
export interface PickedPlace {
  id?: number | string
  name?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  province?: string
  city?: string
  district?: string
  country?: string
  index?: string
}

/**
 * The state factory builds new objects for each store instance, signedOutProfile() included, so no
 * two instances share a wallets record. The coordinates start as '' rather than 0, because 0 is a
 * real longitude or latitude; compare with '' instead of testing truthiness.
 */
export const useStore = defineStore('main', {
  /* eslint-disable @typescript-eslint/no-unnecessary-type-assertion -- Pinia infers the state's types from these assertions; the rule takes that inference for a declared type */
  state: () => ({
    userToken: '' as string,
    userInfoState: signedOutProfile(),
    loginStatus: false,
    user: {} as AnyRecord,
    verSion: '' as string,
    lng: '' as number | string,
    lat: '' as number | string,
    indexAddress: '' as string,
    article_list: {} as unknown,
    ambassador_head: {} as AmbassadorHead,
    orderDetails: {} as AnyRecord,
    communitys: [] as Community[],
    payment_list: [] as string[],
    itemAddressList: [] as PickedPlace | '' | never[],
    userAddress: {} as UserAddress,
    editAddress: {} as PickedPlace,
    ambassadorAddress: {} as PickedPlace,
    city: '' as string,
    tj_height: '' as number | string,
    signinStatus: false,
  }),
  /* eslint-enable @typescript-eslint/no-unnecessary-type-assertion */
  actions: {
    // Nothing in this store reads the token back from storage: after a reload userToken is ''
    // until a caller passes the kept token in again.
    setUserToken(token: string) {
      this.userToken = token
      setStorageSync('token', token)
    },
    setUserInfo(profile: UserProfile) {
      this.userInfoState = profile
    },
    // Independent of the token: setting true neither needs nor stores one.
    setLoginStatus(status: boolean) {
      this.loginStatus = status
    },
    logout() {
      this.loginStatus = false
      this.user = {}
      removeStorageSync('user')
      removeStorageSync('token')
    },
    setVersion(version: string) {
      this.verSion = version
    },
    // Longitude and latitude are set by separate calls, so between the two the store pairs a new
    // value with an old one.
    setLngStatus(lng: number | string) {
      this.lng = lng
    },
    setLatStatus(lat: number | string) {
      this.lat = lat
    },
    setIndexAddress(text: string) {
      this.indexAddress = text
    },
    articleList(list: unknown) {
      this.article_list = list
    },
    setAmbassadorHead(head: AmbassadorHead) {
      this.ambassador_head = head
    },
    setOrderDetails(order: AnyRecord) {
      this.orderDetails = order
    },
    // The list is kept without a copy; a later push on the caller's own plain array would change
    // it without triggering Vue's updates.
    setCommunitys(list: Community[]) {
      this.communitys = list
    },
    setPaymentList(list: string[]) {
      this.payment_list = list
    },
    // Passing '' clears the choice, yet the field starts as [], which is truthy. A check for a
    // picked place must allow for both empty forms.
    setItemAddressList(place: PickedPlace | '') {
      this.itemAddressList = place
    },
    setUserAddress(address: UserAddress) {
      this.userAddress = address
    },
    setEditAddress(place: PickedPlace) {
      this.editAddress = place
    },
    setAmbassadorAddresss(place: PickedPlace) {
      this.ambassadorAddress = place
    },
    setCity(city: string) {
      this.city = city
    },
    setTj_height(height: number | string) {
      this.tj_height = height
    },
    setSigninStatus(status: boolean) {
      this.signinStatus = status
    },
  },
})

export type MainStore = ReturnType<typeof useStore>
