// Pages that several screens open, each named once. A path that is not in the route table fails the
// type check here.
import type { PagePath, PageUrl } from './routes'

export const HOME_PAGE = '/pages/home/home' satisfies PagePath
export const LOGIN_PAGE = '/pagesA/public/login' satisfies PagePath
export const ADDRESS_FORM = '/pages/user/configure/editaddress' satisfies PagePath
export const RENEWAL_PAGE = '/pagesA/pay/serve-pay' satisfies PagePath
export const PARTNER_PAGE = '/pages/user/maker-invite/maker-invite' satisfies PagePath
export const CER_IDCARD_PAGE = '/pagesA/certification/cer-idcard' satisfies PagePath
export const TAKE_OVER_RECORDS_PAGE = '/pages/user/change-guard/change-guard-list' satisfies PagePath
/** the community picker of the applications */
export const COMMUNITY_PICKER = '/pages/user/location/mapslist' satisfies PagePath
/** the picker of the service address */
export const ADDRESS_PICKER = '/pages/user/location/mapslistuser?pageytype=1' satisfies PageUrl
