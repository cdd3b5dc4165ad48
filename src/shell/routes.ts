// The route table: every page of the app by its path, with its window settings, the area of the code
// that holds it and its screen (a lazy import, so each screen is its own chunk). The twelve tab routes are
// declared but never pushed: the home container shows their screens by identity and key.
import type { Component } from 'vue'
import type { Identity } from '@/types/identity'

/**
 * A closed set: the table's `satisfies` check refuses a row with any other word, so a new kind of
 * bar has to be added here before a row can use it. Every row must name one, since `titleBar` is
 * not optional in `RouteConfig`.
 */
export type TitleBarKind = 'none' | 'white' | 'whiteLine' | 'default'

/**
 * A row states all of the button except what a tap does: there is no handler here, so the table
 * stays plain data. On '/pages/user/vacate/vacate', for example, the text is the title of the list
 * page in the row after it, at 13 px in a space 70 px wide.
 */
export interface TitleBarButton {
  text: string
  /** px */
  fontSize: number
  /** px */
  width: number
  /**
   * May be left out, so code that draws the button has to cope with undefined. The ambassador rows
   * with a button set '#F79400'; the payment and wallet rows with one give no colour.
   */
  color?: string
}

/** The folders under src/features/. */
export type Area = 'start' | 'account' | 'resident' | 'ambassador' | 'property' | 'payment' | 'certification' | 'wallet' | 'applications'

/**
 * Passes the type on, so code that works with routes can import it from here as well. `export
 * type` is erased when compiled, so this adds no run-time import of the types module.
 */
export type { Identity }

/**
 * A key is unique only within one identity: 'home' stands on the rows of identities 1, 2 and 3,
 * with the tags 'home', 'home-1' and 'home-2'. Look a tab up by identity and key together, or by
 * its tag.
 */
export type TabKey = 'home' | 'get' | 'join' | 'serve' | 'call' | 'settle' | 'report' | 'my'

/**
 * A function rather than a promise, so building the table downloads nothing; the chunk is
 * requested when the function is called. The promise can reject when the download fails: `arrive`
 * in stack.ts logs that and drops the page, while `prefetchPages` swallows it and leaves the page
 * to a later push.
 */
export type ScreenLoader = () => Promise<{ default: Component }>

/**
 * The wide shape that the rows are checked against and that lookups return. The rows' own types
 * are narrower, and a row that leaves out an optional field has no such property in its type;
 * reading `button` or `pullDownRefresh` from an arbitrary row therefore goes through this type, as
 * `findRoute` gives it.
 */
export interface RouteConfig {
  /**
   * The row's identity throughout the shell: `byPath` here, the loaders in pages.ts and the link
   * map in page-links.ts are all keyed by it. It holds no query or fragment, because lookups
   * compare the whole string. Renaming one also changes `PagePath`, so the constants in
   * page-paths.ts that name it stop compiling until they follow.
   */
  path: string
  /**
   * Only the starting title. `arrive` copies it into a ref of the opened page, and
   * `setNavigationBarTitle` writes to that ref, so a page that renames itself does not alter the
   * table or the next opening of the same path.
   */
  title: string
  titleBar: TitleBarKind
  noBounce?: boolean
  /**
   * Makes the page wait for two things: `arrive` loads the pull-refresh component along with the
   * screen, and opens the page without a loading state only when both are already there. Leaving
   * it out spares the page that second wait.
   */
  pullDownRefresh?: boolean
  button?: TitleBarButton
  /**
   * The folder that the row's `component` is imported from. No type ties the two together, so
   * moving a screen to another area means changing this word and the import path in the same row.
   */
  area: Area
  /** the only identity whose screens open this page; for a tab route, the identity whose tab set holds it */
  identity?: Identity
  /** a tab route: the key the home container shows it under and the global component's tag */
  tab?: { key: TabKey; tag: string }
  /**
   * pages.ts takes this function as the page's loader, except for the entry page, whose screen is
   * already in the entry chunk. It must resolve to a module with a default export, as a .vue file
   * does.
   */
  component: ScreenLoader
}

/**
 * `as const` keeps each path as a literal, from which `PagePath` is built; an annotation of
 * `RouteConfig[]` would turn that type into plain string and end the checking of addresses.
 * `satisfies` still checks the rows without widening them. Order counts: page-links.ts matches its
 * links to rows by index, idle loading follows this order, and so do the tabs. A row that is no
 * tab must omit `tab` altogether, because the code tests `'tab' in route`, which is true even for
 * an undefined value.
 */
export const routes = [
  { path: '/pages/privacy/privacy', title: '', titleBar: 'none', area: 'start', component: () => import('@/features/start/pages/privacy.vue') },
  { path: '/pages/splash/splash', title: '', titleBar: 'none', area: 'start', component: () => import('@/features/start/pages/splash.vue') },
  { path: '/pages/home/home', title: '', titleBar: 'none', area: 'start', component: () => import('@/features/start/pages/home-container.vue') },
  {
    path: '/pages/index/index',
    title: '',
    titleBar: 'none',
    noBounce: true,
    pullDownRefresh: true,
    area: 'resident',
    identity: 1,
    tab: { key: 'home', tag: 'home' },
    // pages.ts skips rows with a `tab` when it collects loaders, so `pageLoader` has none for this
    // path, and `navigateTo` on it logs an error and resolves false. Idle loading leaves these
    // rows out of its own list too.
    component: () => import('@/features/resident/tabs/resident-home-tab.vue'),
  },
  { path: '/pages/get/get', title: '领取', titleBar: 'none', area: 'resident', identity: 1, tab: { key: 'get', tag: 'get' }, component: () => import('@/features/resident/tabs/resident-get-tab.vue') },
  { path: '/pages/serve/serve', title: '服务', titleBar: 'none', area: 'resident', identity: 1, tab: { key: 'serve', tag: 'serve' }, component: () => import('@/features/resident/tabs/resident-serve-tab.vue') },
  { path: '/pages/user/user', title: '', titleBar: 'none', noBounce: true, area: 'resident', identity: 1, tab: { key: 'my', tag: 'user' }, component: () => import('@/features/resident/tabs/resident-my-tab.vue') },
  { path: '/pages/index/index-1', title: '首页', titleBar: 'none', area: 'ambassador', identity: 2, tab: { key: 'home', tag: 'home-1' }, component: () => import('@/features/ambassador/tabs/ambassador-home-tab.vue') },
  { path: '/pages/serve/serve-1', title: '服务', titleBar: 'none', area: 'ambassador', identity: 2, tab: { key: 'serve', tag: 'serve-1' }, component: () => import('@/features/ambassador/tabs/ambassador-serve-tab.vue') },
  { path: '/pages/call/call', title: '呼叫', titleBar: 'none', area: 'ambassador', identity: 2, tab: { key: 'call', tag: 'call' }, component: () => import('@/features/ambassador/tabs/ambassador-call-tab.vue') },
  { path: '/pages/user/user-1', title: '我的', titleBar: 'none', area: 'ambassador', identity: 2, tab: { key: 'my', tag: 'user-1' }, component: () => import('@/features/ambassador/tabs/ambassador-my-tab.vue') },
  { path: '/pages/index/index-2', title: '首页', titleBar: 'none', area: 'property', identity: 3, tab: { key: 'home', tag: 'home-2' }, component: () => import('@/features/property/tabs/property-home-tab.vue') },
  { path: '/pages/settle/settle', title: '结算', titleBar: 'none', area: 'property', identity: 3, tab: { key: 'settle', tag: 'settle' }, component: () => import('@/features/property/tabs/property-settle-tab.vue') },
  { path: '/pages/report/report', title: '报备', titleBar: 'none', area: 'property', identity: 3, tab: { key: 'report', tag: 'report' }, component: () => import('@/features/property/tabs/property-report-tab.vue') },
  { path: '/pages/user/user-2', title: '我的', titleBar: 'none', area: 'property', identity: 3, tab: { key: 'my', tag: 'user-2' }, component: () => import('@/features/property/tabs/property-my-tab.vue') },
  { path: '/pages/index/search/search', title: '搜索', titleBar: 'white', noBounce: true, area: 'account', component: () => import('@/features/account/pages/search.vue') },
  { path: '/pages/user/configure/set', title: '设置', titleBar: 'default', area: 'account', component: () => import('@/features/account/pages/set.vue') },
  { path: '/pages/user/configure/address', title: '小区地址', titleBar: 'whiteLine', noBounce: true, area: 'account', component: () => import('@/features/account/pages/address.vue') },
  { path: '/pages/user/configure/editaddress', title: '编辑地址', titleBar: 'white', noBounce: true, area: 'account', component: () => import('@/features/account/pages/editaddress.vue') },
  { path: '/pages/user/homeposition/homePosition', title: '定位', titleBar: 'white', noBounce: true, area: 'account', component: () => import('@/features/account/pages/homePosition.vue') },
  {
    path: '/pages/user/vacate/vacate',
    title: '请假申请',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '请假记录', fontSize: 13, width: 70, color: '#F79400' },
    area: 'ambassador',
    identity: 2,
    // The import path has to stay a literal string here and in the other rows: the bundler reads
    // it at build time to cut the chunk, and could not do so from a variable or a helper that
    // builds the path.
    component: () => import('@/features/ambassador/pages/vacate.vue'),
  },
  { path: '/pages/user/vacate/vacate-list', title: '请假记录', titleBar: 'whiteLine', noBounce: true, area: 'ambassador', identity: 2, component: () => import('@/features/ambassador/pages/vacate-list.vue') },
  {
    path: '/pages/user/change-guard/change-guard',
    title: '我要接岗',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '接岗记录', fontSize: 13, width: 70, color: '#F79400' },
    area: 'ambassador',
    identity: 2,
    // The list page in the next row is also named in page-paths.ts, as `TAKE_OVER_RECORDS_PAGE`;
    // change its path in both places.
    component: () => import('@/features/ambassador/pages/change-guard.vue'),
  },
  { path: '/pages/user/change-guard/change-guard-list', title: '接岗记录', titleBar: 'whiteLine', noBounce: true, area: 'ambassador', identity: 2, component: () => import('@/features/ambassador/pages/change-guard-list.vue') },
  {
    path: '/pages/user/replace-job/replace-job',
    title: '申请替岗',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '替岗记录', fontSize: 13, width: 70, color: '#F79400' },
    area: 'ambassador',
    identity: 2,
    component: () => import('@/features/ambassador/pages/replace-job.vue'),
  },
  { path: '/pages/user/replace-job/replace-job-list', title: '替岗记录', titleBar: 'whiteLine', noBounce: true, area: 'ambassador', identity: 2, component: () => import('@/features/ambassador/pages/replace-job-list.vue') },
  { path: '/pages/user/add-sign/add-sign', title: '申请加签', titleBar: 'whiteLine', noBounce: true, area: 'applications', identity: 2, component: () => import('@/features/applications/pages/add-sign.vue') },
  { path: '/pages/user/add-sign/add-nsign', title: '申请加签', titleBar: 'whiteLine', noBounce: true, area: 'applications', identity: 2, component: () => import('@/features/applications/pages/add-nsign.vue') },
  { path: '/pages/user/customer-service/customer-service', title: '平台客服', titleBar: 'default', area: 'account', component: () => import('@/features/account/pages/customer-service.vue') },
  { path: '/pages/user/configure/help', title: '帮助中心', titleBar: 'default', area: 'account', component: () => import('@/features/account/pages/help.vue') },
  { path: '/pages/user/invite/invite', title: '邀请好友', titleBar: 'none', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/invite.vue') },
  { path: '/pages/user/my-team/my-team', title: '我的团队', titleBar: 'none', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/my-team.vue') },
  { path: '/pages/user/my-property/my-property', title: '我的资产', titleBar: 'none', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/my-property.vue') },
  { path: '/pages/user/configure/nick-name', title: '修改昵称', titleBar: 'whiteLine', area: 'account', component: () => import('@/features/account/pages/nick-name.vue') },
  { path: '/pages/user/location/maps', title: '详细地址', titleBar: 'white', area: 'applications', component: () => import('@/features/applications/pages/maps.vue') },
  { path: '/pages/user/location/mapslist', title: '详细地址', titleBar: 'white', area: 'applications', component: () => import('@/features/applications/pages/mapslist.vue') },
  { path: '/pages/user/location/mapslistuser', title: '详细地址', titleBar: 'white', area: 'applications', component: () => import('@/features/applications/pages/mapslistuser.vue') },
  { path: '/pages/user/location/mapslistusertwo', title: '详细地址', titleBar: 'white', area: 'applications', component: () => import('@/features/applications/pages/mapslistusertwo.vue') },
  { path: '/pages/user/my-reward/my-reward', title: '我的赏金', titleBar: 'whiteLine', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/my-reward.vue') },
  { path: '/pages/user/maker-invite/maker-invite', title: '合伙加盟', titleBar: 'none', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/maker-invite.vue') },
  { path: '/pages/user/maker-invite/maker-invite-two', title: '特享权益', titleBar: 'none', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/maker-invite-two.vue') },
  { path: '/pages/serve/detail/detail', title: '服务', titleBar: 'none', area: 'ambassador', identity: 2, component: () => import('@/features/ambassador/pages/detail.vue') },
  { path: '/pages/serve/comment/comment', title: '我要建议', titleBar: 'whiteLine', noBounce: true, area: 'ambassador', identity: 2, component: () => import('@/features/ambassador/pages/comment.vue') },
  { path: '/pages/settle/settle-details/settle-details', title: '详情', titleBar: 'whiteLine', noBounce: true, area: 'property', identity: 3, component: () => import('@/features/property/pages/settle-details.vue') },
  { path: '/pages/user/point-exchange/point-exchange', title: '积分兑换', titleBar: 'none', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/point-exchange.vue') },
  { path: '/pages/user/point-exchange/point-exchange-list', title: '兑换记录', titleBar: 'whiteLine', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/point-exchange-list.vue') },
  { path: '/pages/article/article', title: '详情', titleBar: 'whiteLine', noBounce: true, area: 'account', component: () => import('@/features/account/pages/article.vue') },
  { path: '/pages/article/other-article', title: '', titleBar: 'default', area: 'account', component: () => import('@/features/account/pages/other-article.vue') },
  { path: '/pagesA/apply-elchee/apply-elchee', title: '申请大使', titleBar: 'none', noBounce: true, area: 'applications', component: () => import('@/features/applications/pages/apply-elchee.vue') },
  { path: '/pagesA/apply-elchee/matching', title: '推荐小区', titleBar: 'whiteLine', noBounce: true, area: 'applications', component: () => import('@/features/applications/pages/matching.vue') },
  { path: '/pagesA/sign-place/sign-place', title: '签约小区', titleBar: 'whiteLine', noBounce: true, area: 'ambassador', identity: 2, component: () => import('@/features/ambassador/pages/sign-place.vue') },
  { path: '/pagesA/complaint/complaint', title: '建议/投诉', titleBar: 'whiteLine', noBounce: true, area: 'account', component: () => import('@/features/account/pages/complaint.vue') },
  { path: '/pagesA/information/information', title: '消息', titleBar: 'whiteLine', noBounce: true, area: 'account', component: () => import('@/features/account/pages/information.vue') },
  { path: '/pagesA/information/information-details', title: '详情', titleBar: 'whiteLine', noBounce: true, area: 'account', component: () => import('@/features/account/pages/information-details.vue') },
  {
    path: '/pagesA/join-apply/join-apply',
    title: '合作申请',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '申请记录', fontSize: 13, width: 70 },
    area: 'payment',
    component: () => import('@/features/payment/pages/join-apply.vue'),
  },
  { path: '/pagesA/join-apply/join-apply-list', title: '申请记录', titleBar: 'whiteLine', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/join-apply-list.vue') },
  {
    path: '/pagesA/distribution/application-profit/application-profit',
    title: '我要提现',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '提现记录', fontSize: 13, width: 70 },
    area: 'wallet',
    component: () => import('@/features/wallet/pages/application-profit.vue'),
  },
  { path: '/pagesA/distribution/add-bankCard/add-bankCard', title: '添加收款账户', titleBar: 'none', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/add-bankCard.vue') },
  { path: '/pagesA/distribution/card-bag/card-bag', title: '卡包', titleBar: 'whiteLine', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/card-bag.vue') },
  { path: '/pagesA/distribution/withdrawal-list/withdrawal-list', title: '提现记录', titleBar: 'whiteLine', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/withdrawal-list.vue') },
  {
    path: '/pagesA/distribution/extract/extract',
    title: '我要提取',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '提取记录', fontSize: 13, width: 70 },
    area: 'wallet',
    component: () => import('@/features/wallet/pages/extract.vue'),
  },
  { path: '/pagesA/distribution/extract-list/extract-list', title: '提取记录', titleBar: 'default', noBounce: true, area: 'wallet', component: () => import('@/features/wallet/pages/extract-list.vue') },
  { path: '/pagesA/certification/certification', title: '实名认证', titleBar: 'none', noBounce: true, area: 'certification', component: () => import('@/features/certification/pages/certification.vue') },
  { path: '/pagesA/certification/cer-phone', title: '手机认证', titleBar: 'none', area: 'certification', component: () => import('@/features/certification/pages/cer-phone.vue') },
  { path: '/pagesA/certification/cer-idcard', title: '身份认证', titleBar: 'none', area: 'certification', component: () => import('@/features/certification/pages/cer-idcard.vue') },
  { path: '/pagesA/certification/cer-company', title: '公司认证', titleBar: 'none', area: 'certification', identity: 3, component: () => import('@/features/certification/pages/cer-company.vue') },
  { path: '/pagesA/certification/cer-contract', title: '合同签署', titleBar: 'none', area: 'applications', identity: 3, component: () => import('@/features/applications/pages/cer-contract.vue') },
  { path: '/pagesA/certification/cer-backcard', title: '银行卡认证', titleBar: 'none', area: 'certification', component: () => import('@/features/certification/pages/cer-backcard.vue') },
  { path: '/pagesA/certification/cer-location', title: '小区认证', titleBar: 'none', area: 'certification', identity: 3, component: () => import('@/features/certification/pages/cer-location.vue') },
  { path: '/pagesA/pay/pay', title: '确认支付', titleBar: 'whiteLine', area: 'payment', component: () => import('@/features/payment/pages/pay.vue') },
  { path: '/pagesA/pay/consumer-partnership', title: '消费合伙', titleBar: 'whiteLine', area: 'payment', component: () => import('@/features/payment/pages/consumer-partnership.vue') },
  {
    path: '/pagesA/pay/serve-pay',
    title: '待续费',
    titleBar: 'whiteLine',
    noBounce: true,
    button: { text: '续费记录', fontSize: 13, width: 70 },
    area: 'payment',
    // page-paths.ts names this path as `RENEWAL_PAGE`. It is also the beginning of the next row's
    // path, which does no harm, since lookups match whole paths and never prefixes.
    component: () => import('@/features/payment/pages/serve-pay.vue'),
  },
  { path: '/pagesA/pay/serve-pay-list', title: '缴费记录', titleBar: 'whiteLine', area: 'payment', component: () => import('@/features/payment/pages/serve-pay-list.vue') },
  { path: '/pagesA/pay/consumer-pay', title: '消费金充值', titleBar: 'whiteLine', noBounce: true, area: 'payment', component: () => import('@/features/payment/pages/consumer-pay.vue') },
  { path: '/pagesA/public/login', title: '', titleBar: 'none', noBounce: true, area: 'account', component: () => import('@/features/account/pages/login.vue') },
  { path: '/pagesA/public/select-identity', title: '', titleBar: 'none', noBounce: true, area: 'account', component: () => import('@/features/account/pages/select-identity.vue') },
] as const satisfies readonly RouteConfig[]

/** A path of the route table. */
export type PagePath = (typeof routes)[number]['path']

/** An address the navigation functions take: a path of the table, with a query or a fragment after it. */
export type PageUrl = PagePath | `${PagePath}?${string}` | `${PagePath}#${string}`

/**
 * Built once when the module loads. The key is typed as plain string so that any text can be
 * looked up, and the value as `RouteConfig` so that optional fields can be read. If two rows had
 * the same path, the later one would win here without an error.
 */
const byPath = new Map<string, RouteConfig>(routes.map((r) => [r.path, r]))

/**
 * Expects a bare path: with a query still attached it finds nothing, which is why `resolve` in
 * stack.ts splits the address first. Tab routes are found as well, so `resolve` also asks for a
 * loader before it accepts a page.
 */
export function findRoute(path: string): RouteConfig | undefined {
  // Hands out the table's own row, not a copy. Every open page of that path holds the same object
  // as its `route`, so treat it as read-only.
  return byPath.get(path)
}

/** The run-time check for a path that comes from outside the code (the server's links). */
export function isPagePath(path: string): path is PagePath {
  // An exact, case-sensitive match that tells only whether the path is in the table. It is true
  // for a tab route such as '/pages/get/get' too, although that one cannot be pushed.
  return byPath.has(path)
}

/** Whether an address names a page of the table; the query and the fragment are not looked at. */
export function isPageUrl(url: string): url is PageUrl {
  // Cuts at the first '?' or '#', whichever comes first:
  // '/pages/user/location/mapslistuser?pageytype=1' is checked as
  // '/pages/user/location/mapslistuser' and passes. With neither sign, the split returns the whole
  // text as its first item. A full web address keeps its scheme and host, so it matches no row.
  return isPagePath(url.split(/[?#]/)[0])
}

/** The tab routes of one identity, in the route table's order. */
export function tabRoutes(identity: Identity): (RouteConfig & { tab: NonNullable<RouteConfig['tab']> })[] {
  // The `'tab' in r` test comes first because ordinary pages carry an identity too: vacate has 2
  // but is no tab. Identity 2 gives home, serve, call and my, in that order; identity 3 gives
  // home, settle, report and my. The type predicate makes `tab` certain, so callers read `tab.key`
  // without a check. The array is new on each call, but its rows are the table's own.
  return routes.filter((r): r is (typeof routes)[number] & { tab: NonNullable<RouteConfig['tab']> } => 'tab' in r && r.identity === identity)
}
