// The signed-in account as GET "/user/info" delivers it. Every field but `wallets` may be missing:
// before sign-in the record holds only the four zero amounts.

export interface Wallets {
  balance: number | string
  integral: number | string
  commission: number | string
  profit: number | string
  service_end_at?: string | null
  [key: string]: unknown
}

export interface CommunityGoods {
  id: number
  type: number
  price: number | string
  month: number
  goods_name: string
}

export interface Community {
  id?: number
  name?: string
  address?: string
  province?: string
  city?: string
  area?: string
  longitude?: number | string
  latitude?: number | string
  user_address_count?: number
  status?: number
  community_goods?: CommunityGoods[]
  [key: string]: unknown
}

export interface House {
  building?: string
  unit?: string
  floor_room?: string
}

export interface ServiceAddress {
  address?: string
  name?: string
  mobile?: string
  community_id?: number | string
  community?: Community | null
  house?: House | null
  [key: string]: unknown
}

export interface UserDetails {
  name?: string
  mobile?: string
  gender?: number
  identity_card?: string
  // flags: 1 certified; a server may send them as text (read them through utils/flags)
  is_mobile?: number | string
  is_identity?: number | string
  is_company?: number | string
  is_bank?: number | string
  is_certified?: number | string
  is_agent?: number
  cooperation_way?: number | string
  business_name?: string
  business_mobile?: string
  business_gender?: number
  company?: string
  address?: string
  business_code?: string
  identity_img?: string | string[]
  business_img?: string | string[]
  agent_img?: string | string[]
  identity_img_list?: string[]
  business_img_list?: string[]
  agent_img_list?: string[]
  [key: string]: unknown
}

export interface Relations {
  identity?: number[]
  marker_level?: number
  is_cp?: number
  bind_communitys?: Community[]
  [key: string]: unknown
}

export interface ReceivingAccount {
  id: number
  type: number
  bank_name: string
  bank_code: string
  is_default: number
}

export interface UserProfile {
  id?: number
  mobile?: string
  nickname?: string
  headimg?: string
  username?: string
  unread_message?: number | null
  tasks?: number
  is_communities?: number
  wallets: Wallets
  details?: UserDetails
  relations?: Relations
  service_address?: ServiceAddress | null
  card?: ReceivingAccount[]
  [key: string]: unknown
}

/** The profile before sign-in and after every sign-out. */
export function signedOutProfile(): UserProfile {
  return { wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } }
}

/** Whether a reply's `data` can stand as a profile: only a record can. */
export function isProfile(data: unknown): data is UserProfile {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
}
