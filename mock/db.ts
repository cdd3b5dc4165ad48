// Seeded in-memory data of the fake back end. Every test starts from the seed, and so does the demo
// unless it has a state saved from an earlier visit (persist.ts); the state then changes with the
// requests, as a real server's would.
//
// The core here (accounts, communities, articles) is shared by every area. An area keeps state of its
// own with defineState(seed): it is reseeded together with the core by resetDb().
import { imgUrl } from '../src/config/base'
import type { Article } from '../src/features/account/types'
import type { Community, CommunityGoods, UserDetails, UserProfile } from '../src/types/profile'
import { AGREEMENT_ARTICLE, PRIVACY_ARTICLE } from '../src/config/first-screen-contract'

export const pic = (name: string) => `${imgUrl}/bg/img/${name}`

/** An article as the back end keeps it: every field of the reply, and its category's id. */
export interface MockArticle extends Required<Pick<Article, 'id' | 'title' | 'content' | 'views' | 'created_at' | 'updated_at'>> {
  cid: number
}

export interface MockGoods extends CommunityGoods {
  price: string
}

export interface MockCommunity extends Community {
  id: number
  name: string
  address: string
  province: string
  city: string
  area: string
  longitude: string
  latitude: string
  user_address_count: number
  /** 1 open for service, 0 not yet */
  status: number
  community_goods: MockGoods[]
}

export interface MockServiceAddress {
  address: string
  name: string
  mobile: string
  community_id: number
  house: { building: string; unit: string; floor_room: string }
}

export interface MockUser {
  id: number
  mobile: string
  password: string
  nickname: string
  headimg: string
  /** the identities the account has registered; empty until the identity choice */
  identity: number[]
  wallets: { balance: string; integral: string; commission: string; profit: string; service_end_at: string | null }
  details: UserDetails
  relations: { marker_level: number; is_cp: number; bind_communitys: number[] }
  service_address: MockServiceAddress | null
  unread_message: number
  tasks: number
  is_communities: number
  created_at: string
  /** an ambassador application of this account waits for review */
  ambassador_review?: boolean
  /** receiving accounts; the profile lists them as `card` */
  cards: MockCard[]
  [key: string]: unknown
}

/** A picture the fake back end was sent, as base64 text: plain data, as the rest of the state is. */
export interface MockUpload {
  type: string
  base64: string
}

export interface MockCard {
  id: number
  /** 1 bank card, 2 Alipay, 3 WeChat */
  type: number
  bank_name: string
  bank_code: string
  is_default: number
}

const goods = (base: number): MockGoods[] => [
  { id: base + 1, type: 1, price: '39.00', month: 1, goods_name: '月度服务' },
  { id: base + 2, type: 2, price: '109.00', month: 3, goods_name: '季度服务' },
  { id: base + 3, type: 3, price: '399.00', month: 12, goods_name: '年度服务' },
  { id: base + 4, type: 4, price: '999.00', month: 12, goods_name: '消费合伙' },
]

// the household counts are those of the households the ambassadors serve (handlers/ambassador.ts)
function seedCommunities(): MockCommunity[] {
  const c = (id: number, name: string, address: string, area: string, lng: string, lat: string, count: number, status = 1): MockCommunity => ({
    id,
    name,
    address,
    province: '浙江省',
    city: '杭州市',
    area,
    longitude: lng,
    latitude: lat,
    user_address_count: count,
    status,
    community_goods: goods(id * 10),
  })
  return [
    c(1, '翠苑一区', '西湖区文三路478号', '西湖区', '120.130396', '30.282405', 5),
    c(2, '嘉绿苑', '西湖区古墩路88号', '西湖区', '120.112950', '30.289460', 4),
    c(3, '蓝庭花园', '拱墅区湖墅南路186号', '拱墅区', '120.156022', '30.287311', 3),
    c(4, '天阳明珠', '江干区新塘路58号', '上城区', '120.203110', '30.270300', 0, 0),
  ]
}

function profileDefaults(): Pick<MockUser, 'wallets' | 'details' | 'relations' | 'unread_message' | 'tasks' | 'is_communities' | 'cards'> {
  return {
    wallets: { balance: '0.00', integral: '0', commission: '0.00', profit: '0.00', service_end_at: null },
    details: {
      name: '',
      mobile: '',
      is_mobile: 0,
      is_identity: 0,
      is_company: 0,
      is_bank: 0,
      is_certified: 0,
      is_agent: 0,
      cooperation_way: 1,
      identity_img: '',
      business_img: '',
      agent_img: '',
      identity_img_list: [],
      business_img_list: [],
      agent_img_list: [],
    },
    relations: { marker_level: 0, is_cp: 0, bind_communitys: [] },
    unread_message: 0,
    tasks: 0,
    is_communities: 0,
    cards: [],
  }
}

function buildUser(u: Partial<MockUser> & Pick<MockUser, 'id' | 'mobile' | 'nickname' | 'identity'>): MockUser {
  const d = profileDefaults()
  return {
    password: '123456',
    headimg: pic('header-img.png'),
    service_address: null,
    created_at: '2026-06-01 10:00:00',
    ...d,
    ...u,
    wallets: { ...d.wallets, ...u.wallets },
    details: { ...d.details, ...u.details },
    relations: { ...d.relations, ...u.relations },
  }
}

function seedUsers(): MockUser[] {
  const user = buildUser
  return [
    user({
      id: 1,
      mobile: '13800000001',
      nickname: '张居民',
      identity: [1],
      wallets: { balance: '268.50', integral: '1200', commission: '35.00', profit: '12.80', service_end_at: '2027-03-31 23:59:59' },
      details: { name: '张三', mobile: '13800000001', is_mobile: 1, is_bank: 1, is_certified: 1 },
      relations: { marker_level: 1, is_cp: 0, bind_communitys: [] },
      // the certified receiving account (is_bank 1): withdrawals are open to him
      cards: [{ id: 2, type: 1, bank_name: '中国建设银行', bank_code: '6217000010012345678', is_default: 1 }],
      service_address: { address: '浙江省杭州市西湖区文三路478号翠苑一区3幢2单元501', name: '张三', mobile: '13800000001', community_id: 1, house: { building: '3幢', unit: '2单元', floor_room: '501' } },
      unread_message: 2,
    }),
    user({
      id: 2,
      mobile: '13800000002',
      nickname: '李大使',
      identity: [1, 2],
      wallets: { balance: '1520.00', integral: '300', commission: '420.00', profit: '2680.00', service_end_at: null },
      details: { name: '李四', mobile: '13800000002', is_mobile: 1, is_identity: 1, is_bank: 1, is_certified: 1 },
      relations: { marker_level: 0, is_cp: 0, bind_communitys: [1, 2] },
      // the certified bank card (is_bank 1)
      cards: [{ id: 1, type: 1, bank_name: '中国工商银行', bank_code: '6222021202041234567', is_default: 1 }],
      unread_message: 1,
      tasks: 1,
    }),
    user({
      id: 3,
      mobile: '13800000003',
      nickname: '绿城物业',
      identity: [3],
      wallets: { balance: '8800.00', integral: '0', commission: '0.00', profit: '15600.00', service_end_at: null },
      details: { name: '王五', mobile: '13800000003', company: '绿城物业服务集团', is_mobile: 1, is_identity: 1, is_company: 1, is_certified: 1, cooperation_way: 2 },
      is_communities: 3,
    }),
    // colleagues of the demo ambassador
    user({ id: 4, mobile: '13800000004', nickname: '王大使', identity: [1, 2], details: { name: '王芳', mobile: '13800000004', is_identity: 1, is_certified: 1 }, relations: { marker_level: 0, is_cp: 0, bind_communitys: [3] } }),
    user({ id: 5, mobile: '13800000005', nickname: '赵大使', identity: [1, 2], details: { name: '赵敏', mobile: '13800000005', is_identity: 1, is_certified: 1 }, relations: { marker_level: 0, is_cp: 0, bind_communitys: [2] } }),
    // a resident of a community that is not open yet, and a new account that has chosen no identity
    user({
      id: 6,
      mobile: '13800000006',
      nickname: '钱居民',
      identity: [1],
      ambassador_review: true,
      service_address: { address: '浙江省杭州市上城区新塘路58号天阳明珠1幢1单元101', name: '钱六', mobile: '13800000006', community_id: 4, house: { building: '1幢', unit: '1单元', floor_room: '101' } },
    }),
    user({ id: 7, mobile: '13800000007', nickname: '新用户', identity: [] }),
    // a certified resident who has not chosen how to cooperate: the home container asks on sign-in
    user({ id: 8, mobile: '13800000008', nickname: '孙居民', identity: [1], details: { name: '孙八', mobile: '13800000008', is_mobile: 1, is_certified: 1, cooperation_way: 0 } }),
  ]
}

function seedArticles(): MockArticle[] {
  const article = (id: number, cid: number, title: string, content: string, at = '2026-11-02 09:30:00', updated = at): MockArticle => ({ id, cid, title, content, views: 10 * id, created_at: at, updated_at: updated })
  return [
    // the registration agreements of the identity choice (category 30): resident, ambassador, property company
    article(
      4,
      30,
      '用户注册协议',
      '<p>欢迎注册成为 Larkspin 用户。</p><p>注册即表示您同意以真实的手机号码注册，并妥善保管账号与验证码。</p><p>添加服务地址并开通服务后，环保大使将每天分三个时段上门回收您分类好的垃圾。</p><p>平台仅在提供服务所必需的范围内使用您的注册信息。</p>',
    ),
    article(
      5,
      30,
      '环保大使注册协议',
      '<p>欢迎注册成为 Larkspin 环保大使。</p><p>环保大使按平台安排的时段上门服务所签约小区的住户，每次上门后及时签到，如实记录服务情况。</p><p>服务收益按月结算，可在“我的资产”中提现；请假或找人代岗须提前在应用中申请。</p><p>注册后您同时保留用户身份，可在设置中切换。</p>',
    ),
    article(
      6,
      30,
      '物业公司注册协议',
      '<p>欢迎注册成为 Larkspin 合作物业公司。</p><p>物业公司为所管理的小区申请签约，签约后可查看小区住户、每日服务的环保大使与服务收益。</p><p>注册后请完成企业认证并签署合作合同，平台审核通过后开通服务。</p>',
    ),
    // notices (category 2) and agreements (category 1)
    article(2, 2, '大使服务公告', '<p>各位环保大使：本周起第三次服务的时段调整为 20:00 至次日 07:00，请合理安排上门时间。</p><p>上门时请佩戴工牌，服务完成后及时签到。</p>', '2026-11-10 08:00:00'),
    article(7, 2, '消费合伙须知', '<p>消费合伙计划说明：开通后享受服务折扣与积分返还。</p>'),
    article(PRIVACY_ARTICLE, 1, '隐私权益', '<p>我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。</p><p>我们仅在提供服务所必需的范围内收集位置与联系方式。</p>'),
    article(AGREEMENT_ARTICLE, 1, '用户协议', '<p>欢迎使用 Larkspin 社区环保服务。</p><p>请您在使用前仔细阅读本协议，特别是免除或限制责任的条款。</p><p>您点击“同意”即表示您已阅读并同意本协议的全部内容。</p>'),
    // the help centre: account (31), service and renewal (32), partnership and withdrawal (33)
    article(101, 31, '如何注册和登录？', '<p>在“我的”页面点击头像区域进入登录页，输入手机号后可用短信验证码或密码登录。</p><p>首次登录需要选择身份：用户、环保大使或物业公司。</p>', '2026-09-01 10:00:00', '2026-10-12 15:20:00'),
    article(102, 31, '忘记密码怎么办？', '<p>在登录页选择“验证码登录”，用短信验证码登录后即可继续使用。</p>', '2026-09-01 10:05:00'),
    article(103, 31, '如何切换用户与大使身份？', '<p>已成为环保大使的账号，可在“设置”中的“切换身份”里在用户与环保大使之间切换。</p><p>物业公司账号不能切换身份。</p>', '2026-09-03 09:00:00'),
    article(104, 32, '环保服务包含哪些内容？', '<p>环保大使每天分三个时段上门，回收您家中分类好的垃圾，并记录服务情况。</p><p>您可以在“服务”页面查看每次上门的记录。</p>', '2026-09-05 14:00:00', '2026-11-01 11:00:00'),
    article(105, 32, '如何开通或续费服务？', '<p>先在“我的”中添加服务地址，再进入“待续费”页面选择月度、季度或年度服务并支付。</p><p>支持余额、支付宝和微信支付。</p>', '2026-09-05 14:30:00'),
    article(106, 32, '服务时间是怎样安排的？', '<p>第一次服务 09:00-12:00，第二次服务 14:00-18:00，第三次服务 20:00-次日07:00。</p>', '2026-09-06 08:30:00'),
    article(107, 33, '如何成为合伙人？', '<p>点击首页底部中间的按钮进入“合伙加盟”，选择合伙等级并完成支付即可开通。</p>', '2026-09-10 16:00:00'),
    article(108, 33, '佣金和余额如何提现？', '<p>完成实名认证并添加收款账户后，在“我的资产”中点击“我要提现”，提交后一到三个工作日到账。</p>', '2026-09-12 10:00:00'),
  ]
}

function seedCore() {
  return {
    /** the version the back end announces, and whether it is forced */
    version: { version: '1.0.17', forced: 1 as number },
    guide: [pic('guide/guide-1.png'), pic('guide/guide-2.png'), pic('guide/guide-3.png')],
    articles: seedArticles(),
    communities: seedCommunities(),
    users: seedUsers(),
    /** token -> user id; the demo accounts start signed in under these tokens for tests */
    tokens: new Map<string, number>([
      ['token-resident', 1],
      ['token-ambassador', 2],
      ['token-property', 3],
      ['token-colleague', 4],
      ['token-closed', 6],
      ['token-new', 7],
      ['token-cooperation', 8],
    ]),
    /** uploaded pictures by their stored name: served for as long as this state is kept */
    uploads: {} as Record<string, MockUpload>,
  }
}

export type MockDb = ReturnType<typeof seedCore>

export const db: MockDb = seedCore()

const areaResets: Array<() => void> = []
const areaStates: object[] = []

/** State of one area of the fake back end, reseeded with the core. */
export function defineState<T extends object>(seed: () => T): T {
  const state = seed()
  areaStates.push(state)
  areaResets.push(() => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key]
    Object.assign(state, seed())
  })
  return state
}

/** The whole state: the core and each area's, in the order the areas were defined. */
export function dbState(): { core: MockDb; areas: readonly object[] } {
  return { core: db, areas: areaStates }
}

export function resetDb(): void {
  Object.assign(db, seedCore())
  areaResets.forEach((reset) => reset())
}

export function findUser(id: number): MockUser | undefined {
  return db.users.find((u) => u.id === id)
}

export function findCommunity(id: number): MockCommunity | undefined {
  return db.communities.find((c) => c.id === Number(id))
}

/** A short view of another user, as lists show people. */
export function userCard(u: MockUser) {
  return { id: u.id, headimg: u.headimg, nickname: u.nickname, mobile: u.mobile, name: String(u.details.name ?? ''), created_at: u.created_at }
}

const DAY_MS = 86400000

/** How the household service stands at `now`, as the renewal data and the profile report it. */
export function serviceState(end: string | null, now = new Date()): { is_over: '未缴费' | '未过期' | '已过期'; service_over_days: number } {
  if (!end) return { is_over: '未缴费', service_over_days: 0 }
  const left = new Date(end.replace(/-/g, '/')).getTime() - now.getTime()
  return left > 0 ? { is_over: '未过期', service_over_days: Math.ceil(left / DAY_MS) } : { is_over: '已过期', service_over_days: 0 }
}

/** GET /user/info: the account as the app sees it. */
export function profileOf(u: MockUser): UserProfile {
  const community = u.service_address ? findCommunity(u.service_address.community_id) : undefined
  return {
    id: u.id,
    mobile: u.mobile,
    username: u.mobile,
    nickname: u.nickname,
    headimg: u.headimg,
    unread_message: u.unread_message,
    tasks: u.tasks,
    is_communities: u.is_communities,
    wallets: { ...u.wallets, ...serviceState(u.wallets.service_end_at) },
    details: { ...u.details },
    relations: { ...u.relations, identity: [...u.identity], bind_communitys: u.relations.bind_communitys.map((id) => findCommunity(id)).filter((c): c is MockCommunity => c !== undefined) },
    service_address: u.service_address ? { ...u.service_address, house: { ...u.service_address.house }, community: community ? { ...community } : null } : null,
    card: u.cards.map((c) => ({ ...c })),
  }
}

/** The key for a new receiving account: unique over every account. */
export function nextCardId(): number {
  return Math.max(0, ...db.users.flatMap((u) => u.cards.map((c) => c.id))) + 1
}

export function findUserByMobile(mobile: string): MockUser | undefined {
  return db.users.find((u) => u.mobile === mobile)
}

/** A new account, registered by its first sign-in with an SMS code: no identity, no password. */
export function createUser(mobile: string): MockUser {
  const id = Math.max(0, ...db.users.map((u) => u.id)) + 1
  const u = buildUser({ id, mobile, nickname: `用户${mobile.slice(-4)}`, identity: [], password: '', created_at: '2026-11-20 10:00:00' })
  db.users.push(u)
  return u
}

/** A token for a fresh sign-in. */
export function issueToken(userId: number): string {
  const token = `tk-${userId}-${Math.random().toString(36).slice(2, 10)}`
  db.tokens.set(token, userId)
  return token
}
