// The payment and partnership calls over the request client, each named by its endpoint key; a key that
// takes a second method has a second function with the method after the key (getCoopApplyPost).
import api from '@/config/api'
import R, { type Paged } from '@/services/request'
import type { RenewalInfo } from './renewal'
import type { Application, JoinType, MakerReply, OrderInfo, RenewalRecord, RewardRow, TeamData } from './types'

/** Places an order (a renewal, a partner level); a level applied for without a way to pay yields its order number. */
export const getSubmitOrder = (body: Record<string, unknown>) => R.post<OrderInfo>(api.getSubmitOrder, body)
/** Places a recharge order; `source` 1 is the consumer credit. */
export const getSubmitRecharge = (body: { money: number | string; pay_id: number; source: 0 | 1 }) => R.post<OrderInfo>(api.getSubmitRecharge, body)

export const waitRenewal = () => R.get<RenewalInfo>(api.waitRenewal)
export const renewalList = () => R.get<RenewalRecord[]>(api.renewalList)

export const getIndexMaker = (query: { page: number }) => R.get<MakerReply>(api.getIndexMaker, query)
export const getQrcode = () => R.get<{ qrcode_url?: string }>(api.getQrcode)
export const getTeam = () => R.get<TeamData>(api.getTeam)
/** The reward log: `type` 1 the invitation rewards. */
export const getLogs = (query: { type: number }) => R.get<Paged<RewardRow>>(api.getLogs, query)

export const getForsType = () => R.get<JoinType[]>(api.getForsType)
export const getCoopApply = () => R.get<Application[]>(api.getCoopApply)
export interface CoopApplication {
  company_name: string
  business_contacts: string
  mobile: string
  type: number[]
  remarks: string
}
/** The reply carries no data. */
export const getCoopApplyPost = (body: CoopApplication) => R.post<null>(api.getCoopApply, { ...body })
