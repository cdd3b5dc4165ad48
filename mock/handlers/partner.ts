// The partner scheme: the partner levels with their rights, the invitation link, the invited team and
// the cooperation applications with their types. The bounty entries live here too; the wallet's log
// (GET /user/get_account_logs) lists them.
import { http } from 'msw'
import dayjs from 'dayjs'
import { defineState, findUser, userCard, type MockUser } from '../db'
import { API, body, lostLogin, ok, refuse, userOf } from '../reply'
import type { Application, JoinType, MakerReply, TeamData } from '../../src/features/payment/types'

const FMT = 'YYYY-MM-DD HH:mm:ss'
/**
 * Eleven digits in all: a 1, two digits from the accepted prefixes, then eight more. 13800000001
 * passes, while any number starting with 142 fails.
 */
const MOBILE = /^1(3\d|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

// ---- partner levels ------------------------------------------------------------------------------

const RIGHTS: Array<[string, string]> = [
  ['分享用户激活', '永久激活续费分佣'],
  ['分享大使服务', '大使收益分佣'],
  ['分享物业公司', '物业收益分佣'],
  ['分享合伙加盟', '激活升级分佣'],
  ['分享合伙人', '永久伯乐优才收益'],
  ['分享第三方', '订单交易分佣'],
  ['分享广告商', '广告标额分佣'],
  ['获赠等额积分', '对应分红标的/兑换'],
  ['创业合伙计划', '低成本0门槛创业'],
  ['合伙人分红', '永久持续分佣'],
  ['官方平台收益', '平台收益分佣'],
  ['平台广告收益', '广告收益分佣'],
  ['第三方应用', '合作交易订单分佣'],
  ['享受订单受益', ''],
]

export interface MockMakerLevel {
  id: number
  name: string
  /** yuan */
  price: number
  /** the rights by number (1 to 14); the last one's name is the level's own */
  rights: number[]
  /**
   * Replaces the name of right 14. Levels without it do not list 14 among their rights.
   */
  orderRight?: string
}

/**
 * Numbers 1 to 14, taken from the position in RIGHTS. Inserting an entry in the middle would shift
 * the numbers that the levels below refer to.
 */
const all = RIGHTS.map((_r, i) => i + 1)

/** Levels 1 to 5, as `marker_level` counts them; the pay page prices a level order from here. */
export const MAKER_LEVELS: readonly MockMakerLevel[] = [
  { id: 1, name: '合伙加盟', price: 0, rights: [1, 4, 8, 9] },
  { id: 2, name: '社区合伙人', price: 20000, rights: all.filter((n) => n !== 10 && n !== 14) },
  { id: 3, name: '县区合伙人', price: 100000, rights: all, orderRight: '享受社区订单受益' },
  { id: 4, name: '城市合伙人', price: 300000, rights: all, orderRight: '享受县区订单受益' },
  { id: 5, name: '联合创始人', price: 1000000, rights: all, orderRight: '享受城市订单受益' },
]

/**
 * Takes the id as a request sends it: 3 and "3" both find level 3, while a missing id becomes NaN
 * and an empty one 0, which match nothing. The result is the shared level object, so callers must
 * not change it.
 */
export function makerLevel(id: unknown): MockMakerLevel | undefined {
  return MAKER_LEVELS.find((l) => l.id === Number(id))
}

// the server keeps no icons of its own: the app fills them in by number
function rightsOf(level: MockMakerLevel) {
  // Rights count from 1 and the array from 0: right 4 is RIGHTS[3]. For level 3, right 14 is shown
  // as "享受社区订单受益" in place of the general name.
  return level.rights.map((n) => ({ id: n, name: n === 14 && level.orderRight ? level.orderRight : RIGHTS[n - 1][0], desc: RIGHTS[n - 1][1], icon: null }))
}

// ---- invitations ----------------------------------------------------------------------------------

interface Invitee {
  /**
   * The invited person; the inviter is the key of the invitations map.
   */
  user_id: number
  consumption_count: string
  bounty_count: string
  bole_count: string
  /**
   * Points are kept beside the money, not computed from it. The seeded rows hold ten points per
   * yuan, such as 311 for 31.10, and new rows should be given both.
   */
  bounty_integral_count: number
  bole_integral_count: number
}

interface BountyEntry {
  id: number
  /**
   * The inviter who receives the money, as opposed to from_id.
   */
  user_id: number
  /** the invited person whose payment earned it */
  from_id: number
  money: string
  /**
   * The running total after this entry: the seeds go 10.90, then 14.80 after 3.90 more, then 35.00
   * after 20.20 more.
   */
  balance: string
  remarks: string
  created_at: string
}

export interface CoopApplication {
  id: number
  user_id: number
  company_name: string
  business_contacts: string
  mobile: string
  type: number[]
  remarks: string
  /**
   * Empty on a new application. The seeded one carries an acknowledgement here, so a filled field
   * does not by itself mean a refusal.
   */
  reject_reason: string
  created_at: string
}

/**
 * Ids follow the position, and applications store only the ids, so new types belong at the end.
 * The seeded [1, 5] stands for 资源合作 and 投资合作.
 */
const COOP_TYPES = ['资源合作', '产品合作', '第三方应用接入', '广告投放', '投资合作', '加盟合伙', '其他'].map((name, i) => ({ id: i + 1, name }))

const invitee = (user_id: number, consumption: string, bounty: string, bole: string, bountyPoints = 0, bolePoints = 0): Invitee => ({
  user_id,
  consumption_count: consumption,
  bounty_count: bounty,
  bole_count: bole,
  bounty_integral_count: bountyPoints,
  bole_integral_count: bolePoints,
})

export const partner = defineState(() => ({
  /** inviter id -> the people he invited, in the order they joined */
  invitations: new Map<number, Invitee[]>([
    // the resident's commission of 35.00 is the sum of his bounty entries below
    [1, [invitee(4, '1090.00', '31.10', '0.00', 311, 0), invitee(6, '39.00', '3.90', '0.00', 39, 0), invitee(7, '0', '0', '0')]],
    [2, [invitee(5, '399.00', '39.90', '120.00', 399, 1200), invitee(3, '0.00', '0.00', '380.10', 0, 3801)]],
  ]),
  bounties: [
    { id: 3, user_id: 1, from_id: 4, money: '20.20', balance: '35.00', remarks: '续费分佣', created_at: '2026-11-12 19:40:12' },
    { id: 2, user_id: 1, from_id: 6, money: '3.90', balance: '14.80', remarks: '激活分佣', created_at: '2026-10-21 08:15:00' },
    { id: 1, user_id: 1, from_id: 4, money: '10.90', balance: '10.90', remarks: '续费分佣', created_at: '2026-10-08 10:02:36' },
  ] as BountyEntry[],
  applications: [
    {
      id: 1,
      user_id: 1,
      company_name: '杭州绿色回收有限公司',
      business_contacts: '张三',
      mobile: '13800000001',
      type: [1, 5],
      remarks: '希望在西湖区合作设立回收站点。',
      reject_reason: '已收到，招商经理将在三个工作日内与您联系。',
      created_at: '2026-10-30 14:20:00',
    },
  ] as CoopApplication[],
  nextApplication: 2,
}))

function inviteCode(user: MockUser): string {
  // User 1 gets LS000001; an id of more than six digits is kept whole.
  return `LS${String(user.id).padStart(6, '0')}`
}

/**
 * Anything but a string becomes empty, so a mobile sent as a number fails the pattern in the POST
 * on ask_fors instead of being converted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const partnerHandlers = [
  http.get(`${API}/user/get_maker`, ({ request }) => {
    if (!userOf(request)) return lostLogin()
    const maker = MAKER_LEVELS.map((level) => ({ id: level.id, name: level.name, price: level.price, dividend: rightsOf(level) }))
    // before a level is tapped the page shows the rights of the level it highlights first (the fourth)
    return ok<MakerReply>({ maker, dividend: rightsOf(MAKER_LEVELS[3]) })
  }),

  http.get(`${API}/user/get_qrcode_url`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    return ok<{ qrcode_url?: string }>({ qrcode_url: `https://www.larkspin.cn/invite?code=${inviteCode(user)}` })
  }),

  http.get(`${API}/user/get_team`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    // Invited people whose account is not found are left out here, before counting, so the totals
    // agree with the list shown. A user who invited nobody gets an empty list and zeros.
    const list = (partner.invitations.get(user.id) ?? []).flatMap((row) => {
      const person = findUser(row.user_id)
      return person ? [{ person, row }] : []
    })
    // The groups overlap: an ambassador who is no property company counts under both user and
    // ambassador. It is user plus property that adds up to the total.
    const count = (test: (u: MockUser) => boolean) => list.filter(({ person }) => test(person)).length
    return ok<TeamData>({
      total: list.length,
      // every account but the property companies, ambassadors among them
      user: count((u) => !u.identity.includes(3)),
      ambassador: count((u) => u.identity.includes(2)),
      property: count((u) => u.identity.includes(3)),
      list: list.map(({ person, row }) => ({ ...row, user_info: userCard(person) })),
    })
  }),

  http.get(`${API}/user/ask_fors_type`, ({ request }) => {
    if (!userOf(request)) return lostLogin()
    return ok<JoinType[]>(COOP_TYPES.map((t) => ({ ...t })))
  }),

  http.get(`${API}/user/ask_fors`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    // Ids rise with each submission, so the highest id is the newest. The sort works on the
    // filtered array and leaves the stored order alone.
    const mine = partner.applications.filter((a) => a.user_id === user.id).sort((a, b) => b.id - a.id)
    // The spread alone would share the type array with the stored record, so it is copied
    // separately.
    return ok<Application[]>(mine.map((a) => ({ ...a, type: [...a.type] })))
  }),

  http.post(`${API}/user/ask_fors`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    const company = text(b.company_name).trim()
    const contact = text(b.business_contacts).trim()
    const mobile = text(b.mobile)
    // A remark of the wrong kind, such as a number, becomes empty here; the check further down
    // looks at the raw value and refuses it.
    const remarks = b.remarks === undefined || b.remarks === null ? '' : text(b.remarks)
    const types = Array.isArray(b.type) ? b.type : []
    if (!company) return refuse('请填写企业名称')
    if (company.length > 50) return refuse('企业名称最多50个字')
    if (!contact) return refuse('请填写业务联系')
    if (contact.length > 20) return refuse('业务联系最多20个字')
    if (!MOBILE.test(mobile)) return refuse('请填写正确的手机号')
    if (types.length === 0) return refuse('请选择合作类型')
    // Ids must be real numbers, so "1" is refused, and so is a repeated one: [1, 1] makes a set of
    // size 1 against a length of 2. The cast to number[] below relies on this check.
    if (!types.every((t) => Number.isInteger(t) && COOP_TYPES.some((c) => c.id === t)) || new Set(types).size !== types.length) return refuse('合作类型有误')
    if (typeof b.remarks !== 'undefined' && b.remarks !== null && typeof b.remarks !== 'string') return refuse('补充描述有误')
    // Spreading counts whole characters, so an emoji outside the basic range counts once where
    // length would count two.
    if ([...remarks].length > 300) return refuse('补充描述最多300个字')
    partner.applications.push({
      id: partner.nextApplication++,
      user_id: user.id,
      company_name: company,
      business_contacts: contact,
      mobile,
      type: types as number[],
      remarks,
      reject_reason: '',
      created_at: dayjs().format(FMT),
    })
    return ok(null, '提交成功')
  }),
]
