// The resident's calls over the request client, each named by its endpoint key: the home tab's adverts,
// menu, visits and quality report, the serve tab's visits and the call to the ambassador.
import api from '@/config/api'
import R from '@/services/request'
import type { Advert, CalledAmbassador, MyServices, NavItem, QualityReport, ServiceTask } from './types'

export const getIndexAdvert = () => R.get<Advert[]>(api.getIndexAdvert)
export const getIndexMenu = () => R.get<NavItem[]>(api.getIndexMenu)
/** The visits of a period: "days", "week", "month" or "history". */
export const getIndexService = (query: { type: string }) => R.get<ServiceTask[]>(api.getIndexService, query)
export const getIndexReport = () => R.get<QualityReport>(api.getIndexReport)
export const getMyservice = () => R.get<MyServices>(api.getMyservice)
/** Calls the household's ambassador, who calls back on `mobile`. */
export const getCallamb = (query: { mobile: string }) => R.get<CalledAmbassador>(api.getCallamb, query)
