// Records the payment and partnership endpoints reply with: renewal records, partner levels, the team,
// rewards and cooperation applications. The renewal data and the partner levels live in renewal.ts and
// partner.ts with their readers.
import type { CommunityGoods } from '@/types/profile'
import type { PartnerLevel, PartnerRight } from './partner'

export interface RenewalRecord {
  community_goods?: CommunityGoods | null
  pay_price?: number | string
  /** pay_type 0 balance, 1 Alipay, 2 WeChat Pay */
  orders?: { pay_type?: number; updated_at?: string } | null
  updated_at?: string
  ext_data?: string
}

export interface RewardRow {
  ext_data?: { headimg?: string; nickname?: string } | null
  remarks?: string
  money?: unknown
  created_at?: string
  balance?: unknown
}

export interface Application {
  type?: unknown
  created_at?: string
  remarks?: string
  reject_reason?: string
}

export interface JoinType {
  id: number
  name: string
}

export interface UserCard {
  headimg?: string
  nickname?: string
  mobile?: string
  created_at?: string
}

export interface TeamRow {
  user_info?: UserCard | null
  consumption_count?: unknown
  bounty_count?: unknown
  bole_count?: unknown
  bounty_integral_count?: unknown
  bole_integral_count?: unknown
}

export interface TeamData {
  total?: number
  user?: number
  ambassador?: number
  property?: number
  list?: TeamRow[]
}

/** The `data` of GET "/user/get_maker": the partner levels and the rights of the top one. */
export interface MakerReply {
  maker?: PartnerLevel[]
  dividend?: PartnerRight[]
}

/** What an order's reply carries for the payment provider (a signed order text or record), handed on as it is. */
export type OrderInfo = unknown
