// Records the ambassador's endpoints reply with: the ranking, the residents' calls, the service slots with
// their households, the signed communities and the duty requests (leave, cover, take-over).
import type { SlotCounters } from '@/store'
import type { Community } from '@/types/profile'

export interface RankEntry {
  headimg?: string | null
  nickname?: string
  details?: { name?: string | null } | null
  /**
   * The rates and the score may arrive as texts; convert before comparing, since "9" sorts above
   * "10" as text.
   */
  sign_rate?: number | string
  propose_rate?: number | string
  response_rate?: number | string
  overtime_rate?: number | string
  all_score?: number | string
}

export interface RankReply {
  self_rank?: RankEntry[]
  day_ranks?: RankEntry[]
}

export interface CallRecord {
  id: number
  status: number
  call_at?: string | null
  updated_at?: number | string | null
  remark?: string
  caller_info?: { nickname?: string } | null
  waiter_tasks?: { building_unit?: string; floor_room?: string; communities?: Community | null } | null
}

export interface CallCount {
  waits?: number
  processed?: number
}

export interface Score {
  speed: number | string
  quality: number | string
  attitude: number | string
}

export interface CallList {
  calls: CallRecord[]
  count?: { days?: CallCount; week?: CallCount }
  my_score?: Score
}

export interface ServiceCommunity extends Community {
  distance?: number
}

/**
 * getNewAmbServices intersects this with SlotServices, so `day_count` and `list` are required
 * there and each row also carries the household fields.
 */
export interface TodayServices {
  day_count: SlotCounters
  list: ServiceCommunity[]
  replace_list: ServiceCommunity[]
}

export interface Household {
  id: number | string
  /**
   * With `id`, these are the three ids getSignin's body names.
   */
  users_id: number | string
  communities_id: number | string
  building_unit?: string
  floor_room?: string
  status?: number
}

export interface SlotCommunity extends Community {
  not_sign_count?: number
  is_sign_count?: number
  list?: Household[]
}

export interface SlotServices {
  day_count?: SlotCounters
  list?: SlotCommunity[]
}

/**
 * getSignin's reply; an entry may be empty text, null or undefined, so test it before reading
 * `status`.
 */
export type SignRun = Array<{ status?: number } | '' | null | undefined>

export interface LeaveRecord {
  type?: number
  /** 0 pending, 1 approved, anything else refused */
  status?: number
  start_at?: string
  end_at?: string
  /**
   * The request's count comes from leaveDays: 36 hours is 1.5 days and rounds to 2, while under 24
   * hours is refused.
   */
  days?: number
}

export interface CoverRecord {
  created_at?: string
  end_at?: string
  /**
   * 0 is a real count, not a gap: coverDays turns a 10-hour cover (about 0.42 days) into 0.
   */
  days?: number
  replace_name?: string
  /** 0 waiting, 1 agreed, 2 refused */
  status?: number
  remark?: string
}

export interface TakeOverRecord {
  created_at?: string
  end_at?: string
  days?: number
  /** 0 waiting, 1 agreed, 2 refused */
  status?: number
}

/**
 * getCurreceive replies with an empty list when nothing waits, and that list is truthy, so check
 * for an array first.
 */
export interface TakeOverRequest {
  id?: number
  start_at?: string
  end_at?: string
  days?: number
  created_at?: string
  user_info?: { name?: string; mobile?: string } | null
}

export interface ReceiveRow {
  /**
   * Both `served` and `details` can be null, so a reader needs optional chaining at each level.
   */
  served?: { details?: { users_id?: number; name?: string; mobile?: string } | null } | null
}

export interface ReceiveReply {
  communities?: Community[]
  list?: ReceiveRow[]
}

/** The `data` of GET "/user/ambassador_service": the communities signed to the ambassador. */
export interface SignedCommunities {
  list?: Community[]
}
