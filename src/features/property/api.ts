// The property company's calls over the request client, each named by its endpoint key.
import api from '@/config/api'
import R from '@/services/request'
import type { Community } from '@/types/profile'
import type { ProfitDetails, PropertyProfit, ReportEntry } from './types'

export const getPropertyIndex = () => R.get<Community[]>(api.getPropertyIndex)
/** The ambassadors serving a community today. */
export const getReportList = (query: { communities_id: number | string | undefined }) => R.get<ReportEntry[]>(api.getReportList, query)
export const propertyProfit = () => R.get<PropertyProfit>(api.propertyProfit)
/** The renewals that earned one community's income. */
export const propertyProfitDetails = (query: { id: number | string | undefined }) => R.get<ProfitDetails>(api.propertyProfitDetails, query)
