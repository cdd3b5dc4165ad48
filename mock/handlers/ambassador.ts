// The ambassador's daily work: the three service slots of today with their communities and households,
// signing in at a household (and attaching a suggestion to that sign-in), the residents' calls and the
// day's ranking. Every date is worked out from the real current day at request time, so "today" is
// always today however long the server runs.
import { http } from 'msw'
import dayjs, { type Dayjs } from 'dayjs'
import { defineState, findCommunity, findUser, pic, userCard, type MockCommunity, type MockUser } from '../db'
import { API, body, lostLogin, ok, query, refuse, userOf } from '../reply'
import type { CallList, RankReply, SignRun, SignedCommunities, SlotServices, TodayServices } from '../../src/features/ambassador/types'

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const SLOTS = [1, 2, 3] as const
type Slot = (typeof SLOTS)[number]

export interface MockHousehold {
  id: number
  users_id: number
  communities_id: number
  building_unit: string
  floor_room: string
}

/** A slot's task at a household has its own id: the household's id, then the slot. */
export const taskId = (household: number, slot: Slot) => household * 10 + slot
const taskParts = (id: number) => ({ household: Math.floor(id / 10), slot: (id % 10) as Slot })

export interface MockSignIn {
  sign_at: string
  advice_content?: string
  advice_img?: string[]
}

export interface MockCall {
  id: number
  ambassador_id: number
  caller_id: number
  /** the household called about; null for a call made without a service address */
  household: number | null
  /** when the call was made (Unix seconds): fixed when it is made, as a server records it */
  call_at: number
  /** 0 pending, 1 handled, 2 withdrawn by the resident */
  status: number
  /** when it was handled (Unix seconds), null while it is not */
  handled_at: number | null
  remark: string
  rating: { speed: number; quality: number; attitude: number } | null
}

function seedHouseholds(): MockHousehold[] {
  const h = (id: number, users_id: number, communities_id: number, building_unit: string, floor_room: string): MockHousehold => ({
    id,
    users_id,
    communities_id,
    building_unit,
    floor_room,
  })
  return [
    // 翠苑一区: the demo resident lives in the first one
    h(1, 1, 1, '3幢2单元', '501'),
    h(2, 101, 1, '3幢1单元', '302'),
    h(3, 102, 1, '5幢1单元', '1101'),
    h(4, 103, 1, '7幢3单元', '201'),
    h(5, 104, 1, '9幢2单元', '603'),
    // 嘉绿苑
    h(6, 105, 2, '1幢1单元', '101'),
    h(7, 106, 2, '2幢2单元', '402'),
    h(8, 107, 2, '4幢1单元', '1502'),
    h(9, 108, 2, '6幢3单元', '801'),
    // 蓝庭花园, served today in place of its own ambassador
    h(10, 109, 3, '1幢1单元', '201'),
    h(11, 110, 3, '2幢1单元', '502'),
    h(12, 111, 3, '3幢2单元', '1203'),
  ]
}

const RESIDENT_NAMES: Record<number, string> = {
  101: '陈阿姨',
  102: '周先生',
  103: '吴女士',
  104: '郑大爷',
  105: '孙女士',
  106: '冯先生',
  107: '褚阿姨',
  108: '卫先生',
  109: '蒋女士',
  110: '沈先生',
  111: '韩阿姨',
}

function seedCalls(now = dayjs()): MockCall[] {
  // today's calls lie `when` minutes back (not before midnight), earlier ones at a clock time `day` days back;
  // handled ones were handled `handled_after` minutes later (not after now)
  const c = (id: number, caller_id: number, household: number | null, day: number, when: string | number, status: number, handled_after: number | null, remark: string, rating: MockCall['rating'] = null): MockCall => {
    let at: Dayjs
    if (typeof when === 'number') {
      const start = now.startOf('day').add(30, 'second')
      at = now.subtract(when, 'minute')
      if (at.isBefore(start)) at = start
    } else {
      const [h, m, s] = when.split(':').map(Number)
      at = now.startOf('day').subtract(day, 'day').hour(h).minute(m).second(s)
    }
    const handled = at.add(handled_after ?? 5, 'minute')
    return {
      id,
      ambassador_id: 2,
      caller_id,
      household,
      call_at: at.unix(),
      status,
      handled_at: status === 1 ? (handled.isAfter(now) ? now : handled).unix() : null,
      remark,
      rating,
    }
  }
  return [
    // today
    c(1, 1, 1, 0, 12, 0, null, '厨余垃圾较多，麻烦上门取一下'),
    c(2, 101, 2, 0, 35, 0, null, '门口有两袋可回收物'),
    c(3, 105, 6, 0, 80, 1, 6, '家里有旧纸箱需要清运', { speed: 5, quality: 4.5, attitude: 4 }),
    c(4, 102, 3, 0, 50, 2, null, '已自行处理，取消呼叫'),
    c(5, 106, null, 0, 20, 0, null, '请问今天几点上门？'),
    // earlier this week
    c(6, 103, 4, 1, '19:42:10', 1, 9, '大件垃圾需要搬运', { speed: 4, quality: 4, attitude: 3 }),
    c(7, 1, 1, 2, '08:15:00', 1, 4, '玻璃瓶单独放在门口了', { speed: 4.5, quality: 3.5, attitude: 3.5 }),
    c(8, 107, 8, 3, '21:55:00', 0, null, '晚上有一袋有害垃圾'),
    // history
    c(9, 108, 9, 10, '10:05:00', 1, 15, '旧衣物回收', { speed: 5, quality: 4, attitude: 3.5 }),
    c(10, 104, 5, 21, '16:30:00', 1, 7, '快递纸箱较多', { speed: 4, quality: 4, attitude: 4 }),
    c(11, 105, 7, 30, '23:55:00', 2, null, '误触呼叫'),
  ]
}

const state = defineState(() => ({
  households: seedHouseholds(),
  /** who serves which community today in another ambassador's place */
  takeOvers: [{ ambassador: 2, community: 3, absent: 4 }],
  /** tasks signed before the server started: they count as signed on every day */
  seededSigns: new Set<number>([taskId(1, 1), taskId(2, 1), taskId(6, 1), taskId(10, 1), taskId(3, 2), taskId(7, 3)]),
  /** sign-ins made here, by day ("YYYY-MM-DD") and task id */
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the assertion is what the type is inferred from; the rule takes that inference for a declared type
  signs: {} as Record<string, Record<number, MockSignIn>>,
  calls: seedCalls(),
}))

/** What the back end holds for the sign-ins of today (tests read it). */
export const todaysSignIns = (): Readonly<Record<number, MockSignIn>> => state.signs[dayKey()] ?? {}
/** The calls as the back end holds them (tests read them). */
export const calls = (): readonly MockCall[] => state.calls
/** Who serves which community today in another ambassador's place (the property company's report reads it). */
export const todaysTakeOvers = (): ReadonlyArray<Readonly<{ ambassador: number; community: number; absent: number }>> => state.takeOvers

const dayKey = (d: Dayjs = dayjs()) => d.format('YYYY-MM-DD')

function isAmbassador(u: MockUser): boolean {
  return u.identity.includes(2)
}

/** The slot of the clock, as the ambassador's home tab marks it. */
export function slotOfHour(hour: number): Slot {
  if (hour >= 6 && hour < 12) return 1
  if (hour >= 12 && hour < 18) return 2
  return 3
}

/** A slot whose window (09:00-12:00, 14:00-18:00, 20:00-07:00) is over today: its unsigned tasks are overdue. */
function slotOver(slot: Slot, now: Dayjs): boolean {
  if (slot === 1) return now.hour() >= 12
  if (slot === 2) return now.hour() >= 18
  return false
}

function signedToday(task: number): boolean {
  return state.seededSigns.has(task) || !!state.signs[dayKey()]?.[task]
}

function ownCommunities(u: MockUser): MockCommunity[] {
  const handedOver = new Set(state.takeOvers.filter((t) => t.absent === u.id).map((t) => t.community))
  return u.relations.bind_communitys
    .filter((id) => !handedOver.has(id))
    .map((id) => findCommunity(id))
    .filter((c): c is MockCommunity => !!c)
}

function takenOver(u: MockUser): MockCommunity[] {
  return state.takeOvers
    .filter((t) => t.ambassador === u.id)
    .map((t) => findCommunity(t.community))
    .filter((c): c is MockCommunity => !!c)
}

const householdsOf = (community: number) => state.households.filter((h) => h.communities_id === community)

function householdRow(h: MockHousehold, slot: Slot) {
  const id = taskId(h.id, slot)
  return {
    id,
    users_id: h.users_id,
    communities_id: h.communities_id,
    building_unit: h.building_unit,
    floor_room: h.floor_room,
    sign_type: slot,
    status: signedToday(id) ? 1 : 0,
  }
}

function communityRow(c: MockCommunity, slot: Slot) {
  const list = householdsOf(c.id).map((h) => householdRow(h, slot))
  const signed = list.filter((h) => h.status === 1).length
  const { community_goods: _goods, ...community } = c
  return {
    ...community,
    user_address_count: list.length,
    // 1: every household of the community is signed in this slot
    status: list.length > 0 && signed === list.length ? 1 : 0,
    not_sign_count: list.length - signed,
    is_sign_count: signed,
    list,
  }
}

function dayCount(communities: MockCommunity[], slot: Slot, now = dayjs()) {
  const tasks = communities.flatMap((c) => householdsOf(c.id)).map((h) => taskId(h.id, slot))
  const signed = tasks.filter(signedToday).length
  const open = tasks.length - signed
  const over = slotOver(slot, now)
  return { wait_sign: over ? 0 : open, signed, overtime: over ? open : 0 }
}

/**
 * The ambassador header of GET /user/ambassador_head, worked out from the same households and sign-ins:
 * signed communities and households, and the counts of today's three slots.
 */
export function ambassadorHeadOf(u: MockUser) {
  const own = ownCommunities(u)
  const served = [...own, ...takenOver(u)]
  return {
    communities_count: own.length,
    users_count: own.reduce((n, c) => n + householdsOf(c.id).length, 0),
    day_count: SLOTS.map((slot) => dayCount(served, slot)),
  }
}

function readSlot(value: string | null): Slot | undefined {
  const n = Number(value)
  return value !== null && value !== '' && (SLOTS as readonly number[]).includes(n) ? (n as Slot) : undefined
}

// --- calls ---

/** Whole days between the call's day and today (0 today). */
const daysBack = (call: MockCall, now: Dayjs) => now.startOf('day').diff(dayjs.unix(call.call_at).startOf('day'), 'day')

function householdCard(id: number | null) {
  const h = id === null ? undefined : state.households.find((x) => x.id === id)
  const c = h ? findCommunity(h.communities_id) : undefined
  if (!h || !c) return null
  const { community_goods: _goods, ...communities } = c
  return { id: h.id, users_id: h.users_id, building_unit: h.building_unit, floor_room: h.floor_room, communities_id: c.id, communities }
}

function callerCard(id: number) {
  const u = findUser(id)
  if (u) return userCard(u)
  const name = RESIDENT_NAMES[id] ?? '住户'
  return { id, headimg: pic('header-img.png'), nickname: name, mobile: `1390000${String(id).padStart(4, '0')}`, name, created_at: '2026-06-01 10:00:00' }
}

function callRow(call: MockCall) {
  return {
    id: call.id,
    status: call.status,
    call_at: dayjs.unix(call.call_at).format(DATE_TIME),
    updated_at: call.status === 1 ? (call.handled_at ?? '') : '',
    remark: call.remark,
    caller_info: callerCard(call.caller_id),
    waiter_tasks: householdCard(call.household),
  }
}

const halfStep = (n: number) => Math.round(n * 2) / 2

function scoreOf(u: MockUser) {
  const rated = state.calls.filter((c) => c.ambassador_id === u.id && c.rating)
  if (rated.length === 0) return { speed: 5, quality: 5, attitude: 5 }
  const avg = (k: 'speed' | 'quality' | 'attitude') => halfStep(rated.reduce((n, c) => n + c.rating![k], 0) / rated.length)
  return { speed: avg('speed'), quality: avg('quality'), attitude: avg('attitude') }
}

// --- ranking ---

interface RankRow {
  headimg: string
  nickname: string
  details: { name: string | null } | null
  sign_rate: number
  propose_rate: number
  response_rate: number
  overtime_rate: number
  all_score: number
  users_id: number
}

const OTHER_AMBASSADORS: RankRow[] = [
  { users_id: 4, headimg: '', nickname: '王大使', details: { name: '王芳' }, sign_rate: 0.875, propose_rate: 0, response_rate: 1, overtime_rate: 0.125, all_score: 92.8 },
  { users_id: 5, headimg: pic('header-img.png'), nickname: '赵大使', details: { name: null }, sign_rate: 0.8, propose_rate: 0.05, response_rate: 0.9, overtime_rate: 0.2, all_score: 86.4 },
  { users_id: 201, headimg: '', nickname: '孙大使', details: null, sign_rate: 0.6, propose_rate: 0.1, response_rate: 0.75, overtime_rate: 0.4, all_score: 71.25 },
  { users_id: 202, headimg: pic('header-img.png'), nickname: '周大使', details: { name: '周强' }, sign_rate: 0.5, propose_rate: 0, response_rate: 0.5, overtime_rate: 0.5, all_score: 59.99 },
]

const rate = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 1000)

function ownRank(u: MockUser): RankRow {
  const served = [...ownCommunities(u), ...takenOver(u)]
  const counts = SLOTS.map((slot) => dayCount(served, slot))
  const total = counts.reduce((n, d) => n + d.wait_sign + d.signed + d.overtime, 0)
  const signed = counts.reduce((n, d) => n + d.signed, 0)
  const overtime = counts.reduce((n, d) => n + d.overtime, 0)
  const mine = state.calls.filter((c) => c.ambassador_id === u.id && c.status !== 2)
  const sign_rate = rate(signed, total)
  const response_rate = rate(mine.filter((c) => c.status === 1).length, mine.length)
  const overtime_rate = rate(overtime, total)
  const all_score = Math.round((40 + 40 * sign_rate + 20 * response_rate - 10 * overtime_rate) * 100) / 100
  return { users_id: u.id, headimg: u.headimg, nickname: u.nickname, details: { name: String(u.details.name ?? '') }, sign_rate, propose_rate: 0, response_rate, overtime_rate, all_score }
}

export const ambassadorHandlers = [
  // today's communities and households of one slot
  http.get(`${API}/user/ambassador_service_today`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isAmbassador(user)) return refuse('您还不是环保大使')
    const q = query(request)
    const slot = readSlot(q.get('sign_type'))
    if (!slot) return refuse('服务时段有误')
    const own = ownCommunities(user)
    const replaced = takenOver(user)
    const served = [...own, ...replaced]
    const wanted = q.get('communities_id')
    if (wanted !== null && wanted !== '') {
      const community = served.find((c) => String(c.id) === wanted)
      if (!community) return refuse('您未服务该小区')
      return ok<TodayServices & SlotServices>({ day_count: dayCount([community], slot), list: [communityRow(community, slot)], replace_list: [] })
    }
    return ok<TodayServices & SlotServices>({
      day_count: dayCount(served, slot),
      list: own.map((c) => communityRow(c, slot)),
      replace_list: replaced.map((c) => communityRow(c, slot)),
    })
  }),

  // the ambassador's signed communities, served or not in the slot of the clock
  http.get(`${API}/user/ambassador_service`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isAmbassador(user)) return refuse('您还不是环保大使')
    const slot = slotOfHour(dayjs().hour())
    return ok<SignedCommunities>({ list: ownCommunities(user).map((c) => communityRow(c, slot)) })
  }),

  // a sign-in at a household, or a suggestion attached to a sign-in already made
  http.put(`${API}/user/sign_task`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isAmbassador(user)) return refuse('您还不是环保大使')
    const b = await body(request)
    const id = Number(b.id)
    const { household, slot } = taskParts(id)
    const h = state.households.find((x) => x.id === household)
    const served = [...ownCommunities(user), ...takenOver(user)]
    if (!Number.isInteger(id) || !h || !(SLOTS as readonly number[]).includes(slot) || !served.some((c) => c.id === h.communities_id)) return refuse('签到任务不存在')
    if (Number(b.users_id) !== h.users_id || Number(b.communities_id) !== h.communities_id) return refuse('签到信息有误')
    const today = (state.signs[dayKey()] ??= {})

    if ('advice_content' in b || 'advice_img' in b) {
      if (!signedToday(id)) return refuse('请先签到后再提建议')
      const text = b.advice_content
      if (typeof text !== 'string' || text.length === 0) return refuse('请输入建议说明')
      if (text.length > 500) return refuse('建议说明最多500字')
      const images = b.advice_img ?? []
      if (!Array.isArray(images) || images.length > 9 || images.some((p) => typeof p !== 'string' || !p)) return refuse('建议图片有误')
      today[id] = { ...(today[id] ?? { sign_at: dayjs().format(DATE_TIME) }), advice_content: text, advice_img: images as string[] }
      return ok(null, '提交成功')
    }

    if (signedToday(id)) return refuse('今天已签到')
    today[id] = { sign_at: dayjs().format(DATE_TIME) }
    // a household served in a colleague's place has no run of sign-ins of this ambassador's own
    if (!ownCommunities(user).some((c) => c.id === h.communities_id)) return ok<SignRun>([], '签到成功')
    // the household's slots of today: the earlier ones are left out, the rest say whether they are signed
    const run = SLOTS.map((s) => (s < slot ? '' : { sign_type: s, status: signedToday(taskId(h.id, s)) ? 1 : 0 }))
    return ok<SignRun>(run, '签到成功')
  }),

  // the residents' calls: 1 today, 2 this week (today and the six days before), 3 all
  http.get(`${API}/user/call_list`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isAmbassador(user)) return refuse('您还不是环保大使')
    const type = Number(query(request).get('type'))
    if (![1, 2, 3].includes(type)) return refuse('呼叫类型有误')
    const now = dayjs()
    const mine = state.calls.filter((c) => c.ambassador_id === user.id)
    const within = (days: number) => mine.filter((c) => daysBack(c, now) < days)
    const counts = (list: MockCall[]) => ({ waits: list.filter((c) => c.status === 0).length, processed: list.filter((c) => c.status === 1).length })
    const shown = type === 1 ? within(1) : type === 2 ? within(7) : mine
    const rows = shown.map((c) => callRow(c)).sort((a, b) => b.call_at.localeCompare(a.call_at) || b.id - a.id)
    return ok<CallList>({ calls: rows, count: { days: counts(within(1)), week: counts(within(7)) }, my_score: scoreOf(user) })
  }),

  // a pending call marked handled
  http.put(`${API}/user/done_call`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    const call = state.calls.find((c) => c.id === Number(b.id) && c.ambassador_id === user.id)
    if (!call) return refuse('呼叫不存在')
    if (call.status === 1) return refuse('该呼叫已处理')
    if (call.status !== 0) return refuse('该呼叫已取消')
    call.status = 1
    call.handled_at = dayjs().unix()
    return ok(null, '处理成功')
  }),

  // today's ranking of ambassadors, the asker's own entry apart
  http.get(`${API}/user/rank`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!isAmbassador(user)) return refuse('您还不是环保大使')
    const own = ownRank(user)
    const others = OTHER_AMBASSADORS.filter((r) => r.users_id !== user.id)
    const day_ranks = [own, ...others].sort((a, b) => b.all_score - a.all_score)
    return ok<RankReply>({ self_rank: [own], day_ranks })
  }),
]
