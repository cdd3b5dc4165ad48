// The applications' calls over the request client, each named by its endpoint key: the known
// communities near a place, the sign applications and the signed contract.
import api from '@/config/api'
import R from '@/services/request'
import type { Community } from '@/types/profile'

/** The known communities near a place name. */
export const getRegion = (query: Record<string, unknown>) => R.get<{ list?: Community[] }>(api.getRegion, query)
/** Applies to serve one community; the reply carries no data. */
export const getServedApply = (body: Record<string, unknown>) => R.post<null>(api.getServedApply, body)
/** Applies to sign or add the wished communities; the reply carries no data. */
export const getCountersign = (body: Record<string, unknown>) => R.post<null>(api.getCountersign, body)
/** Sends the signed contract's pictures with the wished communities; the reply carries no data. */
export const getContract = (body: Record<string, unknown>) => R.post<null>(api.getContract, body)
