// Build-time configuration of the app: identity, window defaults, time-outs and the route table.

export type TitleBarKind = 'none' | 'white' | 'whiteLine' | 'default'

/**
 * A text button in the title bar. In this table it stands only on 'whiteLine' routes, with
 * four-character labels at 13 px: the glyphs take about 4 × 13 = 52 px of the 70 px width. Neither
 * size is derived from the other, so a longer label or a larger font needs a wider `width` by
 * hand.
 */
export interface TitleBarButton {
  text: string
  /** px */
  fontSize: number
  /** px */
  width: number
  /**
   * Undefined on the four rows under /pagesA that have a button, and this table names no default;
   * the three under /pages set '#F79400'.
   */
  color?: string
}

/**
 * One row of the route table, found by `path`. The optional fields are written only where they
 * apply, so a missing flag reads undefined rather than false: test it for truth, not with `===
 * false`.
 */
export interface RouteConfig {
  /**
   * The lookup key, with its leading slash and without a query. One row can serve several links:
   * config/management.ts names '/pagesA/join-apply/join-apply' with `?type=0` and with `?type=1`.
   */
  path: string
  /**
   * May be empty, even where `titleBar` is not 'none', as for '/pages/article/other-article'.
   * Titles repeat ('详情' stands on several rows), so they can't identify a route.
   */
  title: string
  titleBar: TitleBarKind
  noBounce?: boolean
  /**
   * Set on '/pages/index/index' alone, which sets `noBounce` as well; the one flag does not rule
   * out the other.
   */
  pullDownRefresh?: boolean
  /**
   * Holds looks only: neither the row nor the button names a target, so what a tap does is decided
   * outside this table.
   */
  button?: TitleBarButton
}

/**
 * `as const` narrows the values to readonly literals for the compiler but freezes nothing at run
 * time. Two pairs are kept in step by hand: `versionCode` with `versionName` (1.0.17 gives 1017),
 * and `entryPage` with a `path` in `routes`, since nothing here checks that the table holds it.
 */
export const appConfig = {
  name: 'Larkspin',
  versionName: '1.0.17',
  // the version name's digits without the dots; the forced-update check compares against it
  versionCode: 1017,
  capabilities: ['payment', 'push', 'share', 'ibeacon', 'oauth', 'geolocation', 'maps', 'nativePages'],
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
  window: {
    titleTextColor: '#000000',
    titleText: '环保',
    titleBackground: '#F8F8F8',
    pageBackground: '#F8F8F8',
    /** px from the end at which onReachBottom fires */
    reachBottomDistance: 200,
  },
  timeouts: { request: 50000, uploadFile: 10000, downloadFile: 60000, connectSocket: 60000 },
  entryPage: '/pages/privacy/privacy',
} as const

/**
 * The annotation makes the compiler reject a misspelled `titleBar` or field name, but it can't
 * check paths. Keep each path unique and in step with config/management.ts, whose entries name
 * these pages as plain strings. Row order doesn't affect findRoute. `readonly` guards the array,
 * not the fields of its rows.
 */
export const routes: readonly RouteConfig[] = [
  { path: '/pages/privacy/privacy', title: '', titleBar: 'none' },
  { path: '/pages/splash/splash', title: '', titleBar: 'none' },
  { path: '/pages/home/home', title: '', titleBar: 'none' },
  { path: '/pages/index/index', title: '', titleBar: 'none', noBounce: true, pullDownRefresh: true },
  { path: '/pages/get/get', title: '领取', titleBar: 'none' },
  { path: '/pages/serve/serve', title: '服务', titleBar: 'none' },
  { path: '/pages/user/user', title: '', titleBar: 'none', noBounce: true },
  { path: '/pages/index/index-1', title: '首页', titleBar: 'none' },
  { path: '/pages/serve/serve-1', title: '服务', titleBar: 'none' },
  { path: '/pages/call/call', title: '呼叫', titleBar: 'none' },
  { path: '/pages/user/user-1', title: '我的', titleBar: 'none' },
  { path: '/pages/index/index-2', title: '首页', titleBar: 'none' },
  { path: '/pages/settle/settle', title: '结算', titleBar: 'none' },
  { path: '/pages/report/report', title: '报备', titleBar: 'none' },
  { path: '/pages/user/user-2', title: '我的', titleBar: 'none' },
  { path: '/pages/index/search/search', title: '搜索', titleBar: 'white', noBounce: true },
  { path: '/pages/user/configure/set', title: '设置', titleBar: 'default' },
  { path: '/pages/user/configure/address', title: '小区地址', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/configure/editaddress', title: '编辑地址', titleBar: 'white', noBounce: true },
  { path: '/pages/user/homeposition/homePosition', title: '定位', titleBar: 'white', noBounce: true },
  { path: '/pages/user/vacate/vacate', title: '请假申请', titleBar: 'whiteLine', noBounce: true, button: { text: '请假记录', fontSize: 13, width: 70, color: '#F79400' } },
  { path: '/pages/user/vacate/vacate-list', title: '请假记录', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/change-guard/change-guard', title: '我要接岗', titleBar: 'whiteLine', noBounce: true, button: { text: '接岗记录', fontSize: 13, width: 70, color: '#F79400' } },
  { path: '/pages/user/change-guard/change-guard-list', title: '接岗记录', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/replace-job/replace-job', title: '申请替岗', titleBar: 'whiteLine', noBounce: true, button: { text: '替岗记录', fontSize: 13, width: 70, color: '#F79400' } },
  { path: '/pages/user/replace-job/replace-job-list', title: '替岗记录', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/add-sign/add-sign', title: '申请加签', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/add-sign/add-nsign', title: '申请加签', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/customer-service/customer-service', title: '平台客服', titleBar: 'default' },
  { path: '/pages/user/configure/help', title: '帮助中心', titleBar: 'default' },
  { path: '/pages/user/invite/invite', title: '邀请好友', titleBar: 'none', noBounce: true },
  { path: '/pages/user/my-team/my-team', title: '我的团队', titleBar: 'none', noBounce: true },
  { path: '/pages/user/my-property/my-property', title: '我的资产', titleBar: 'none', noBounce: true },
  { path: '/pages/user/configure/nick-name', title: '修改昵称', titleBar: 'whiteLine' },
  { path: '/pages/user/location/maps', title: '详细地址', titleBar: 'white' },
  { path: '/pages/user/location/mapslist', title: '详细地址', titleBar: 'white' },
  { path: '/pages/user/location/mapslistuser', title: '详细地址', titleBar: 'white' },
  { path: '/pages/user/location/mapslistusertwo', title: '详细地址', titleBar: 'white' },
  { path: '/pages/user/my-reward/my-reward', title: '我的赏金', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/maker-invite/maker-invite', title: '合伙加盟', titleBar: 'none', noBounce: true },
  { path: '/pages/user/maker-invite/maker-invite-two', title: '特享权益', titleBar: 'none', noBounce: true },
  { path: '/pages/serve/detail/detail', title: '服务', titleBar: 'none' },
  { path: '/pages/serve/comment/comment', title: '我要建议', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/settle/settle-details/settle-details', title: '详情', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/user/point-exchange/point-exchange', title: '积分兑换', titleBar: 'none', noBounce: true },
  { path: '/pages/user/point-exchange/point-exchange-list', title: '兑换记录', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/article/article', title: '详情', titleBar: 'whiteLine', noBounce: true },
  { path: '/pages/article/other-article', title: '', titleBar: 'default' },
  { path: '/pagesA/apply-elchee/apply-elchee', title: '申请大使', titleBar: 'none', noBounce: true },
  { path: '/pagesA/apply-elchee/matching', title: '推荐小区', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/sign-place/sign-place', title: '签约小区', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/complaint/complaint', title: '建议/投诉', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/information/information', title: '消息', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/information/information-details', title: '详情', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/join-apply/join-apply', title: '合作申请', titleBar: 'whiteLine', noBounce: true, button: { text: '申请记录', fontSize: 13, width: 70 } },
  { path: '/pagesA/join-apply/join-apply-list', title: '申请记录', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/distribution/application-profit/application-profit', title: '我要提现', titleBar: 'whiteLine', noBounce: true, button: { text: '提现记录', fontSize: 13, width: 70 } },
  { path: '/pagesA/distribution/add-bankCard/add-bankCard', title: '添加收款账户', titleBar: 'none', noBounce: true },
  { path: '/pagesA/distribution/card-bag/card-bag', title: '卡包', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/distribution/withdrawal-list/withdrawal-list', title: '提现记录', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/distribution/extract/extract', title: '我要提取', titleBar: 'whiteLine', noBounce: true, button: { text: '提取记录', fontSize: 13, width: 70 } },
  { path: '/pagesA/distribution/extract-list/extract-list', title: '提取记录', titleBar: 'default', noBounce: true },
  { path: '/pagesA/certification/certification', title: '实名认证', titleBar: 'none', noBounce: true },
  { path: '/pagesA/certification/cer-phone', title: '手机认证', titleBar: 'none' },
  { path: '/pagesA/certification/cer-idcard', title: '身份认证', titleBar: 'none' },
  { path: '/pagesA/certification/cer-company', title: '公司认证', titleBar: 'none' },
  { path: '/pagesA/certification/cer-contract', title: '合同签署', titleBar: 'none' },
  { path: '/pagesA/certification/cer-backcard', title: '银行卡认证', titleBar: 'none' },
  { path: '/pagesA/certification/cer-location', title: '小区认证', titleBar: 'none' },
  { path: '/pagesA/pay/pay', title: '确认支付', titleBar: 'whiteLine' },
  { path: '/pagesA/pay/consumer-partnership', title: '消费合伙', titleBar: 'whiteLine' },
  { path: '/pagesA/pay/serve-pay', title: '待续费', titleBar: 'whiteLine', noBounce: true, button: { text: '续费记录', fontSize: 13, width: 70 } },
  { path: '/pagesA/pay/serve-pay-list', title: '缴费记录', titleBar: 'whiteLine' },
  { path: '/pagesA/pay/consumer-pay', title: '消费金充值', titleBar: 'whiteLine', noBounce: true },
  { path: '/pagesA/public/login', title: '', titleBar: 'none', noBounce: true },
  { path: '/pagesA/public/select-identity', title: '', titleBar: 'none', noBounce: true },]

/**
 * Built once when the module loads, so a row added to the array later would not be found. Of two
 * rows with the same path the later one would replace the earlier without an error. The values are
 * the row objects of `routes`, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the whole string, case included: '/pagesA/pay/pay' finds its row, while 'pagesA/pay/pay'
 * and '/pagesA/pay/pay?id=1' give undefined, so a query has to be cut off before the call and a
 * miss handled after it. The result is the shared row: a field written to it is seen by later
 * lookups of that path.
 */
export function findRoute(path: string): RouteConfig | undefined {
  return byPath.get(path)
}
