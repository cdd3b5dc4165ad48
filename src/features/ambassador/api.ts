// The ambassador's calls over the request client, each named by its endpoint key; a key that takes a
// second method has a second function with the method after the key (getLeaves, getLeavesPost).
import api from '@/config/api'
import R from '@/services/request'
import type { AmbassadorHead } from '@/store'
import type { CallList, CoverRecord, LeaveRecord, RankReply, ReceiveReply, SignedCommunities, SignRun, SlotServices, TakeOverRecord, TakeOverRequest, TodayServices } from './types'

type Id = number | string

/** The counters over the home container's tabs (a property company gets its own). */
export const getAmbassadorHead = () => R.get<AmbassadorHead>(api.getAmbassadorHead)
export const getRanking = () => R.get<RankReply>(api.getRanking)

/** Today's communities and households of one slot (1 to 3), of every community or of one. */
export const getNewAmbServices = (query: { sign_type: number; communities_id?: Id }) => R.get<TodayServices & SlotServices>(api.getNewAmbServices, query)
export const getAmbService = () => R.get<SignedCommunities>(api.getAmbService)

export interface HouseholdSignIn {
  id: Id | undefined
  users_id: Id | undefined
  communities_id: Id | undefined
  /** a suggestion attached to the sign-in */
  advice_content?: string
  advice_img?: string[]
}

export const getSignin = (body: HouseholdSignIn) => R.put<SignRun>(api.getSignin, { ...body })

/** 1 the calls waiting, 2 those handled */
export const getCalllist = (query: { type: number }) => R.get<CallList>(api.getCalllist, query)
/** The reply carries no data. */
export const getDoneCall = (body: { id: number }) => R.put<null>(api.getDoneCall, body)

export const getLeaves = () => R.get<LeaveRecord[]>(api.getLeaves)
export const getLeavesPost = (body: { type: number | ''; start_at: string; end_at: string; remarks: string; days: number | string }) => R.post<LeaveRecord>(api.getLeaves, body)

export const getSelectReceive = () => R.get<ReceiveReply>(api.getSelectReceive)
export const getReplacepost = () => R.get<CoverRecord[]>(api.getReplacepost)
export interface CoverRequest {
  replace_users_id: Id
  replace_name: string
  replace_mobile: string
  start_at: string
  end_at: string
  days: number | string
  remark: string
}
export const getReplacepostPost = (body: CoverRequest) => R.post<CoverRecord>(api.getReplacepost, { ...body })

/** The take-over request waiting for this ambassador's answer; an empty list when there is none. */
export const getCurreceive = () => R.get<TakeOverRequest | []>(api.getCurreceive)
export const getReceivepost = () => R.get<TakeOverRecord[]>(api.getReceivepost)
/** 1 takes the post over, 2 refuses. */
export const getReceivepostPost = (body: { id: Id | undefined; status: 1 | 2; remark: string }) => R.post<null>(api.getReceivepost, body)
