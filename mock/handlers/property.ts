// The property company's workspace: its communities, the ambassadors serving each today and the income
// that the households' renewals bring it. The income is worked out from one list of renewals, so the
// summary, the months of the settlement tab and the renewals of the details page always agree. Dates
// are counted back from the real current day, so "last month" always has renewals.
import { http } from 'msw'
import dayjs from 'dayjs'
import { db, defineState, findCommunity, pic, type MockCommunity, type MockGoods, type MockUser } from '../db'
import { API, lostLogin, ok, query, refuse, userOf } from '../reply'
import { todaysTakeOvers } from './ambassador'
import { propertyCommunityIds } from './ambassador-head'
import type { ProfitDetails, PropertyProfit, ReportEntry } from '../../src/features/property/types'
import type { Community } from '../../src/types/profile'

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** the company's share of every renewal it earns from: whole cents on every plan price, so the income
 * figures come with two decimals */
export const PROPERTY_SHARE = 0.09

/**
 * Copied as it stands into user_info of a details row, so a field added here reaches the app.
 */
interface MockPayer {
  nickname: string
  headimg: string
  mobile: string
  created_at: string
}

/**
 * Holds neither price nor date: planOf() looks the price up and createdAt() works the date out
 * whenever they are needed.
 */
interface MockRenewal {
  id: number
  community: number
  payer: MockPayer
  /** plan type: 1 monthly, 2 quarterly, 3 yearly */
  type: 1 | 2 | 3
  /** days before today, and the clock time of that day */
  days_ago: number
  /**
   * Keep the two-digit HH:mm:ss form: renewalsOf() compares these texts directly, and 9:12:00
   * would sort after 19:40:00.
   */
  clock: string
  /** 0 balance, 1 Alipay, 2 WeChat Pay */
  pay_type: 0 | 1 | 2
}

const payer = (nickname: string, mobile: string, headimg = ''): MockPayer => ({ nickname, headimg, mobile, created_at: '2025-06-01 10:00:00' })

function seedRenewals(): MockRenewal[] {
  const zhang = payer('张居民', '13800000001', pic('header-img.png'))
  const chen = payer('陈阿姨', '13900000101', pic('avatar/chen.png'))
  const zhou = payer('周先生', '13900000102')
  const wu = payer('吴女士', '13900000103', pic('avatar/wu.png'))
  const zheng = payer('郑大爷', '13900000104')
  const sun = payer('孙女士', '13900000105', pic('avatar/sun.png'))
  const feng = payer('冯先生', '13900000106')
  const chu = payer('褚阿姨', '13900000107', pic('avatar/chu.png'))
  const wei = payer('卫先生', '13900000108')
  const jiang = payer('蒋女士', '13900000109', pic('avatar/jiang.png'))
  const shen = payer('沈先生', '13900000110')
  const han = payer('韩阿姨', '13900000111', pic('avatar/han.png'))
  let id = 0
  const r = (community: number, p: MockPayer, type: MockRenewal['type'], days_ago: number, clock: string, pay_type: MockRenewal['pay_type']): MockRenewal => ({
    id: ++id,
    community,
    payer: p,
    type,
    days_ago,
    clock,
    pay_type,
  })
  return [
    // 翠苑一区
    r(1, zhang, 3, 1, '09:12:00', 0),
    r(1, chen, 1, 3, '19:40:00', 2),
    r(1, zhou, 2, 12, '08:05:00', 1),
    r(1, chen, 1, 34, '20:15:00', 2),
    r(1, wu, 1, 40, '11:30:00', 0),
    r(1, zheng, 2, 70, '10:00:00', 1),
    r(1, zhou, 3, 118, '16:45:00', 2),
    r(1, wu, 1, 160, '09:50:00', 0),
    r(1, zheng, 1, 400, '14:20:00', 1),
    // 嘉绿苑
    r(2, sun, 2, 2, '10:10:00', 1),
    r(2, feng, 1, 20, '21:00:00', 2),
    r(2, chu, 3, 45, '09:00:00', 0),
    r(2, wei, 1, 47, '18:30:00', 2),
    r(2, sun, 1, 95, '12:00:00', 1),
    r(2, feng, 2, 380, '15:10:00', 0),
    // 蓝庭花园
    r(3, jiang, 1, 5, '08:30:00', 2),
    r(3, shen, 3, 62, '19:05:00', 1),
    r(3, han, 2, 130, '10:40:00', 0),
  ]
}

/** The identity documents of the ambassadors, where their profile holds none. */
const AMBASSADOR_DOCS: Record<number, { gender: number; identity_card: string; identity_img_list: string[] }> = {
  2: { gender: 1, identity_card: '330106199006153217', identity_img_list: [pic('idcard/li-front.png'), pic('idcard/li-back.png')] },
  4: { gender: 2, identity_card: '330105198811204526', identity_img_list: [pic('idcard/wang-front.png')] },
  5: { gender: 2, identity_card: '', identity_img_list: [] },
}

/**
 * An ambassador and community without an entry in applies is allowed; reportEntry() then leaves
 * the signing date out.
 */
const state = defineState(() => ({
  renewals: seedRenewals(),
  /** when each ambassador signed for each of his communities: ambassador id -> community id -> date-time */
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the assertion is what the type is inferred from; the rule takes that inference for a declared type
  applies: {
    2: { 1: '2026-03-15 10:20:00', 2: '2026-05-08 14:00:00' },
    4: { 3: '2026-04-12 11:00:00' },
    5: { 2: '2026-07-01 09:30:00' },
  } as Record<number, Record<number, string>>,
}))

// through the decimal text, so 1.0005 rounds up as written and not as its binary neighbour
const round3 = (n: number) => Math.round(Number(`${n}e3`)) / 1000

/**
 * Identity 3 marks a property company; the handlers below refuse anyone without it before reading
 * data.
 */
function isProperty(u: MockUser): boolean {
  return u.identity.includes(3)
}

function companyCommunities(u: MockUser): MockCommunity[] {
  return propertyCommunityIds(u)
    .map((id) => findCommunity(id))
    .filter((c): c is MockCommunity => !!c)
}

/** The plans of a community that a household renews (the consumer-partner offer is not a renewal). */
const servicePlans = (c: MockCommunity): MockGoods[] => c.community_goods.filter((g) => g.type >= 1 && g.type <= 3)

/**
 * Goes to midnight of the current day, steps back whole days and then sets the clock, so the hour
 * of the request has no influence: on 10 July, days_ago 1 with 09:12:00 gives 9 July 09:12:00.
 * Pass one now through a whole answer, or a request running over midnight could mix two days.
 */
function createdAt(r: MockRenewal, now = dayjs()): dayjs.Dayjs {
  const [h, m, s] = r.clock.split(':').map(Number)
  return now.startOf('day').subtract(r.days_ago, 'day').hour(h).minute(m).second(s)
}

/**
 * Finds the plan by type within the renewal's own community. The result is undefined when the
 * community or that plan type is gone, and the price is the plan's present one, so changing it
 * also changes past income.
 */
function planOf(r: MockRenewal): MockGoods | undefined {
  return findCommunity(r.community)?.community_goods.find((g) => g.type === r.type)
}

/**
 * Rounded per renewal before anything is added up, which lets the summary, the month rows and the
 * details agree. A plan of 100.00 yields 8.5; a missing plan yields 0.
 */
const profitOf = (r: MockRenewal) => round3(Number(planOf(r)?.price ?? 0) * PROPERTY_SHARE)

/** The renewals of some communities, newest first. */
function renewalsOf(communities: number[]): MockRenewal[] {
  // filter makes a new array, so the sort leaves the stored list alone. Fewer days ago comes
  // first; on the same day the later clock wins, 19:40:00 before 08:05:00.
  return state.renewals.filter((r) => communities.includes(r.community)).sort((a, b) => a.days_ago - b.days_ago || b.clock.localeCompare(a.clock))
}

/**
 * Groups one community's renewals by calendar month. Rows are added when a month is first met, and
 * the renewals arrive newest first, so the months do too. A month without renewals gets no row.
 */
function monthProfits(community: number, now = dayjs()) {
  const months: Array<{ year: number; month: string; month_amount: number; quarter_amount: number; year_amount: number; amount: number }> = []
  for (const r of renewalsOf([community])) {
    const at = createdAt(r, now)
    const year = at.year()
    const month = at.format('MM')
    // The year must match as well, or a renewal from 400 days ago could land in the same month of
    // a later year.
    let row = months.find((m) => m.year === year && m.month === month)
    if (!row) {
      row = { year, month, month_amount: 0, quarter_amount: 0, year_amount: 0, amount: 0 }
      months.push(row)
    }
    const profit = profitOf(r)
    // The plan type picks the column, so the three columns of a row add up to its amount.
    const key = r.type === 1 ? 'month_amount' : r.type === 2 ? 'quarter_amount' : 'year_amount'
    // Rounding after each addition keeps binary remainders from piling up, such as 0.1 + 0.2
    // giving 0.30000000000000004.
    row[key] = round3(row[key] + profit)
    row.amount = round3(row.amount + profit)
  }
  return months
}

function summary(communities: number[], now = dayjs()) {
  const lastMonth = now.subtract(1, 'month')
  const quarterOf = (d: dayjs.Dayjs) => d.year() * 4 + Math.floor(d.month() / 3)
  const lastQuarter = quarterOf(now) - 1
  // as the server's money columns come: texts with two decimals, which the summary shows as they stand
  const sum = (pick: (at: dayjs.Dayjs) => boolean) => round3(renewalsOf(communities).reduce((n, r) => (pick(createdAt(r, now)) ? n + profitOf(r) : n), 0)).toFixed(2)
  return {
    history: sum(() => true),
    last_month: sum((at) => at.year() === lastMonth.year() && at.month() === lastMonth.month()),
    last_quarter: sum((at) => quarterOf(at) === lastQuarter),
    month_expected: sum((at) => at.year() === now.year() && at.month() === now.month()),
    year: sum((at) => at.year() === now.year()),
  }
}

/**
 * One line of the details page, dated and priced by the same helpers as the totals. The order id
 * is derived, renewal 1 having order 9001, and the payment is dated one minute after the renewal.
 */
function detailRow(r: MockRenewal, now = dayjs()) {
  const at = createdAt(r, now)
  // May be undefined; the row is still sent, with community_goods null and a profit of 0.
  const plan = planOf(r)
  return {
    id: r.id,
    created_at: at.format(DATE_TIME),
    profit_price: profitOf(r),
    orders: {
      id: 9000 + r.id,
      pay_type: r.pay_type,
      updated_at: at.add(1, 'minute').format(DATE_TIME),
      user_info: { ...r.payer },
    },
    community_goods: plan ? { ...plan } : null,
  }
}

/** An ambassador serving a community today as the company sees him. */
function reportEntry(u: MockUser, community: number, replaces: number) {
  // Undefined for an ambassador not listed there, hence the last defaults below: gender 1, an
  // empty card number and no images.
  const docs = AMBASSADOR_DOCS[u.id]
  const details = u.details as { gender?: number; identity_card?: string; identity_img_list?: string[]; is_identity?: number }
  // An empty list counts as no images, so the seeded documents still step in.
  const ownImages = Array.isArray(details.identity_img_list) && details.identity_img_list.length > 0 ? details.identity_img_list : undefined
  const signed = replaces === 0 ? state.applies[u.id]?.[community] : undefined
  // Profile values win over the seeded documents. gender falls back only when null or undefined,
  // while an empty identity_card also falls back. The image list is copied so the answer does not
  // share the stored array.
  return {
    served: { id: u.id, headimg: u.headimg, nickname: u.nickname, mobile: u.mobile, is_identity: Number(details.is_identity ?? 0) },
    served_details: {
      gender: details.gender ?? docs?.gender ?? 1,
      identity_card: details.identity_card || docs?.identity_card || '',
      identity_img_list: [...(ownImages ?? docs?.identity_img_list ?? [])],
    },
    ...(signed ? { applies: { communities_id: community, updated_at: signed } } : {}),
    replaces,
  }
}

function servingToday(community: number) {
  const takeOvers = todaysTakeOvers().filter((t) => t.community === community)
  // Built from this community's take-overs only, so an ambassador replaced elsewhere still counts
  // as serving here.
  const absent = new Set(takeOvers.map((t) => t.absent))
  const regular = db.users.filter((u) => u.identity.includes(2) && u.relations.bind_communitys.includes(community) && !absent.has(u.id))
  // A take-over whose ambassador is no longer among the users is dropped, while the absent one
  // stays off the list.
  const standIns = takeOvers.map((t) => db.users.find((u) => u.id === t.ambassador)).filter((u): u is MockUser => !!u)
  return [...regular.map((u) => reportEntry(u, community, 0)), ...standIns.map((u) => reportEntry(u, community, 1))]
}

/** The community of the company that a request names, or the refusal to send. */
function ownCommunity(u: MockUser, raw: string | null): MockCommunity | string {
  // Tested before the conversion, because Number('') is 0 and would be reported as an unknown
  // community instead of a missing choice.
  if (raw === null || raw.trim() === '') return '请选择小区'
  const id = Number(raw)
  // Searches only the company's own communities, so another company's id gets the same answer as
  // one that does not exist. Texts such as abc or 1.5 end there too.
  const community = Number.isInteger(id) ? companyCommunities(u).find((c) => c.id === id) : undefined
  // A text result is the refusal message; callers tell it from a community with typeof.
  return community ?? '小区不存在'
}

export const propertyHandlers = [
  http.get(`${API}/user/property_index`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isProperty(user)) return refuse('您还不是物业公司')
    return ok<Community[]>(companyCommunities(user).map((c) => ({ ...c, community_goods: c.community_goods.map((g) => ({ ...g })) })))
  }),

  http.get(`${API}/user/ambassadors`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isProperty(user)) return refuse('您还不是物业公司')
    const community = ownCommunity(user, query(request).get('communities_id'))
    if (typeof community === 'string') return refuse(community)
    return ok<ReportEntry[]>(servingToday(community.id))
  }),

  http.get(`${API}/user/property_profit`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isProperty(user)) return refuse('您还不是物业公司')
    const now = dayjs()
    const communities = companyCommunities(user)
    return ok<PropertyProfit>({
      count: summary(
        communities.map((c) => c.id),
        now,
      ),
      communitys: communities.map((c) => ({
        id: c.id,
        name: c.name,
        address: c.address,
        user_address_count: c.user_address_count,
        community_goods: servicePlans(c).map((g) => ({ ...g })),
        month_profits: monthProfits(c.id, now),
      })),
    })
  }),

  http.get(`${API}/user/property_profit_details`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isProperty(user)) return refuse('您还不是物业公司')
    const community = ownCommunity(user, query(request).get('id'))
    if (typeof community === 'string') return refuse(community)
    const now = dayjs()
    return ok<ProfitDetails>({ community: { id: community.id, name: community.name, address: community.address }, goods: renewalsOf([community.id]).map((r) => detailRow(r, now)) })
  }),
]
