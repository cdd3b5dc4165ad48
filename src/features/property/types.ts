// Records of the property company's screens: today's ambassadors of a community and its income.
import type { Community, CommunityGoods, UserDetails } from '../../types/profile'

/** The serving ambassador as the property company sees him. */
export interface ServedUser {
  headimg?: string | null
  nickname?: string
  mobile?: string
  /** 0: identity card not certified */
  is_identity?: number
  [key: string]: unknown
}

/** An ambassador serving a community today, a row of GET "/user/ambassadors". */
export interface ReportEntry {
  served?: ServedUser | null
  served_details?: Pick<UserDetails, 'gender' | 'identity_card' | 'identity_img_list'> | null
  /** the ambassador's signing for this community; missing for one standing in */
  applies?: { updated_at?: string | null } | null
  /** 0 the community's own ambassador, anything else standing in for one */
  replaces?: number
  [key: string]: unknown
}

/** One month of one community's income; amounts are numbers or numeric texts. */
export interface MonthProfit {
  year: number | string
  month: number | string
  month_amount: number | string
  quarter_amount: number | string
  year_amount: number | string
  amount: number | string
}

export interface ProfitCount {
  history?: number | string | null
  last_month?: number | string | null
  last_quarter?: number | string | null
  month_expected?: number | string | null
  year?: number | string | null
}

export interface ProfitCommunity extends Community {
  community_goods?: CommunityGoods[]
  month_profits?: MonthProfit[]
}

/** The `data` of GET "/user/property_profit". */
export interface PropertyProfit {
  count?: ProfitCount
  communitys?: ProfitCommunity[]
}

/** A renewal that earned the company income, a row of GET "/user/property_profit_details". */
export interface ProfitDetail {
  created_at?: string
  profit_price?: number | string
  orders?: {
    pay_type?: number
    updated_at?: string
    user_info?: { headimg?: string | null; nickname?: string; mobile?: string; created_at?: string } | null
  } | null
  community_goods?: Partial<CommunityGoods> | null
  [key: string]: unknown
}

/** The `data` of GET "/user/property_profit_details": the community and the renewals that earned its income. */
export interface ProfitDetails {
  community?: Community
  goods?: ProfitDetail[]
}
